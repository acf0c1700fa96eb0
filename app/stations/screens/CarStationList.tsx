// The station list: every station near the phone, narrowed by the configuration's type and
// distance filters.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { useMountedRef } from '@/app/shell/hooks';
import { EmptyView } from '@/app/shell/components/EmptyView';
import { useFirstLoad } from '@/app/shell/components/useFirstLoad';
import type { PagedListHandle } from '@/app/shell/components/PagedList';
import { LoadMoreStatus } from '@/app/shell/components/pagedListRules';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { FilterMenu } from '../components/FilterMenu';
import { OfflineDataNote } from '../components/OfflineDataNote';
import { SearchBar } from '../components/SearchBar';
import { StationCardList } from '../components/StationCardList';
import { StationFilterBar } from '../components/StationFilterBar';
import {
  chooseOption,
  closeMenu,
  initialFilterState,
  openDistanceMenu,
  openTypeMenu,
  type FilterState,
} from '../filterMenu';
import { buildListQuery, optionsFromConfig } from '../query';
import { useKeptStations } from '../useKeptStations';
import { useShownStations } from '../useShownStations';
import { useStationPosition } from '../useStationPosition';
import { readStations, type FilterOption } from '../vocabulary';

/**
 * Data runs one way: the mount effect finds the position and starts the list's refresh, the list
 * calls back into loadStationData, and the answer lands in dataArray through useShownStations. A
 * filter choice skips the refresh and calls loadStationData itself.
 */
export function CarStationList() {
  const list = useRef<PagedListHandle | null>(null);
  const { dataArray, setDataArray, collectRequest } = useShownStations();
  // Turns true once stations have been set from an answer or from the kept data. Until then
  // emptyView returns null, so the initial empty array is not presented as "no stations".
  const [isLoad, setIsLoad] = useState(false);
  const [filters, setFiltersState] = useState<FilterState>(initialFilterState);
  // Handlers and requests read the filters here, because the `filters` of their closure stays at
  // the value of its render.
  const filtersRef = useRef(filters);
  // Writes the ref before the state, so code running later in the same handler already sees the
  // new filters. Changing the state alone would leave loadStationData querying with the old
  // choice.
  const setFilters = (next: FilterState) => {
    filtersRef.current = next;
    setFiltersState(next);
  };
  const { position, getLocation } = useStationPosition();
  const alive = useMountedRef();
  const firstLoad = useFirstLoad();
  const kept = useKeptStations('list');

  // Replaces the whole list on success. A refused answer leaves the stations as they are; a thrown
  // error falls back to the kept ones.
  const loadStationData = async () => {
    // Read when the load starts, not at render, as is position.current below.
    const { stationType, distanceType } = filtersRef.current;
    const query = buildListQuery({ ...position.current, stationType, distanceType });
    try {
      const answer = await ServiceApi.getStationsList(query);
      if (!alive.current) return;
      firstLoad.settle(isSuccess(answer));
      if (isSuccess(answer)) {
        // The raw data is kept, not the parsed stations, so kept data passes through readStations
        // again when it is brought back. This also clears keptAt, which removes the offline note.
        kept.answered(answer.data);
        setDataArray(readStations(answer.data));
        setIsLoad(true);
      }
    } catch {
      // No answer: the last kept stations, marked as such; without any, the stations shown stay.
      const keptData = await kept.unanswered();
      // `alive` is tested again because reading the kept data is another wait. Null can mean
      // either nothing kept or an unmounted screen, so the else branch needs its own test before
      // settling.
      if (keptData && alive.current) {
        setDataArray(readStations(keptData));
        setIsLoad(true);
      } else if (alive.current) firstLoad.settle(false);
    }
    // Reached after success, refusal and failure alike, so the list's loading state ends whatever
    // the outcome. No page is passed to the query, hence NoMoreData.
    if (alive.current) list.current?.endLoadMore(LoadMoreStatus.NoMoreData);
  };

  // Fills the options of both menus. The station load does not depend on it, so a refusal costs a
  // toast and the menus' options, not the list.
  const getConfig = async () => {
    try {
      const answer = await ServiceApi.getAppConfig();
      if (!alive.current) return;
      if (!isSuccess(answer)) {
        showToast(answer?.msg);
        return;
      }
      // Spreads the filters as they are now, after the wait, so a menu opened while the
      // configuration was loading stays open.
      const next = {
        ...filtersRef.current,
        stationTypeArray: optionsFromConfig(answer.data?.station_type),
        distanceTypeArray: optionsFromConfig(answer.data?.distance_type),
      };
      setFilters(next);
    } catch {
      // Both menus stay empty.
    }
  };

  // The configuration is not awaited, so a slow answer there does not delay the stations. The
  // position is awaited, because the query takes its coordinates from position.current.
  useEffect(() => {
    void getConfig();
    void (async () => {
      await getLocation();
      if (alive.current) list.current?.startRefresh();
    })();
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: the option must be in filtersRef before loadStationData builds its query
  // from it.
  const onChoose = (option: FilterOption) => {
    setFilters(chooseOption(filtersRef.current, option));
    void loadStationData();
  };

  // The two filters share one menu, so the highlighted key comes from the filter being edited.
  // With nothing chosen there it is undefined.
  const menuSelectedKey = filters.selectedStationType ? filters.stationType?.key : filters.distanceType?.key;

  // The note is tested against undefined, so a saved time of 0 would still show it. FilterMenu
  // follows the list inside the body, which draws it on top where the two overlap.
  return (
    <View style={styles.page}>
      <SearchBar
        leftTitle="电站列表"
        placeholder="地址或充电站名称"
        centerAction={() => NavigationService.push('SearchCarStation')}
      />
      <StationFilterBar
        typeSelected={filters.typeSelected}
        distanceSelected={filters.distanceSelected}
        typePress={() => setFilters(openTypeMenu(filtersRef.current))}
        distancePress={() => setFilters(openDistanceMenu(filtersRef.current))}
      />
      {kept.keptAt !== undefined && <OfflineDataNote savedAt={kept.keptAt} style={styles.offlineNote} />}
      <View style={styles.body}>
        <StationCardList
          ref={list}
          style={styles.list}
          data={dataArray}
          refresh
          refreshCallBack={() => void loadStationData()}
          loadFailed={firstLoad.failed}
          onCollect={collectRequest}
          emptyView={() => (isLoad ? <EmptyView /> : null)}
          contentContainerStyle={styles.content}
          testID="station-list"
        />
        <FilterMenu
          visible={filters.showAction}
          options={filters.siftArray}
          selectedKey={menuSelectedKey}
          onSelect={onChoose}
          onClose={() => setFilters(closeMenu(filtersRef.current))}
          style={styles.menu}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  list: { backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 16 },
  menu: { top: 0 },
  offlineNote: { marginHorizontal: 16, marginTop: 8 },
});
