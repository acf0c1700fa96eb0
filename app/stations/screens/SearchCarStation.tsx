// The station search: the service's stations for the text in the box, one query per change.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { useFirstLoad } from '@/app/shell/components/useFirstLoad';
import { useMountedRef } from '@/app/shell/hooks';
import type { PagedListHandle } from '@/app/shell/components/PagedList';
import { LoadMoreStatus } from '@/app/shell/components/pagedListRules';

import { SearchBar } from '../components/SearchBar';
import { StationCardList } from '../components/StationCardList';
import { buildSearchQuery } from '../query';
import { useShownStations } from '../useShownStations';
import { useStationPosition } from '../useStationPosition';
import { readStations } from '../vocabulary';

/**
 * Unlike the station list, the opening load is called directly after the position is known,
 * without a list refresh. Later loads come from typing, a refresh or a retry, and all go through
 * loadStationData.
 */
export function SearchCarStation() {
  const list = useRef<PagedListHandle | null>(null);
  const { dataArray, setDataArray, collectRequest } = useShownStations();
  const [searchKey, setSearchKeyState] = useState('');
  // Holds the text for the query. onChangeText sends its query before the next render, when
  // `searchKey` still has the previous text.
  const searchKeyRef = useRef('');
  const { position, getLocation } = useStationPosition();
  const alive = useMountedRef();
  // Answers may come back out of order: only the newest query's answer is shown.
  const latestQuery = useRef(0);
  const firstLoad = useFirstLoad();

  // Takes no argument: position and keyword are read from refs at the start, so a retry asks for
  // the text now in the box.
  const loadStationData = async () => {
    // Numbers the query. If three changes follow the opening query, they get 2, 3 and 4, and when
    // 3 comes back it no longer equals latestQuery.current and is dropped.
    const ticket = ++latestQuery.current;
    const query = buildSearchQuery({ ...position.current, keyword: searchKeyRef.current });
    try {
      const answer = await ServiceApi.getStationsList(query);
      // An outdated answer must not settle the first load either, or its failure could be reported
      // while the newest query is still under way.
      if (alive.current && ticket === latestQuery.current) {
        firstLoad.settle(isSuccess(answer));
        if (isSuccess(answer)) setDataArray(readStations(answer.data));
      }
    } catch {
      // The stations shown stay.
      if (alive.current && ticket === latestQuery.current) firstLoad.settle(false);
    }
    // Outside the ticket test, so an outdated answer ends the list's loading state too.
    if (alive.current) list.current?.endLoadMore(LoadMoreStatus.NoMoreData);
  };

  // The position comes first because the query is built from position.current. The mounted test
  // covers a screen closed during that wait.
  useEffect(() => {
    void (async () => {
      await getLocation();
      if (alive.current) void loadStationData();
    })();
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is set before the load reads it. There is no delay between keystrokes, so the ticket
  // alone keeps fast typing in order.
  const onChangeText = (text: string) => {
    searchKeyRef.current = text;
    setSearchKeyState(text);
    void loadStationData();
  };

  // With "handled", a tap on a card's button works while the keyboard is open, instead of being
  // spent on closing it.
  return (
    <View style={styles.page}>
      <SearchBar editable placeholder="地址或充电站名称" value={searchKey} onChangeText={onChangeText} />
      <StationCardList
        ref={list}
        style={styles.list}
        data={dataArray}
        refresh
        refreshCallBack={() => void loadStationData()}
        loadFailed={firstLoad.failed}
        onCollect={collectRequest}
        keyboardShouldPersistTaps="handled"
        testID="search-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { backgroundColor: '#F5F5F5' },
});
