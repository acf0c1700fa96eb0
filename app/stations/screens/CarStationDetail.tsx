// One station: its card, four tabs (details, connectors, prices, reviews) and a bottom bar that
// leads to scanning or, on the reviews tab, to writing a review.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, NavigationBar, SCREEN_WIDTH, px2dp, renderTabBar } from '@/app/shell/components';
import { DeviceEvents, StationJudgeKey } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';

import { announceFavourite, isStationId, sameStation, useFavouriteChanges } from '../collectRequest';
import { CommentDialog, type CommentDialogHandle } from '../components/CommentDialog';
import {
  ConnectorList,
  JudgeButtonBar,
  PricePeriodTable,
  StationInfoTab,
  StationPriceBar,
} from '../components/DetailTabs';
import { StationCard } from '../components/StationCard';
import { StationCommentList } from '../components/StationCommentList';
import { isCollected } from '../displayRules';
import { tryCurrentPosition } from '@/app/shell/position';
import { buildDetailRequest } from '../query';
import { emptyStation, readStation, type StationId, type StationRecord } from '../vocabulary';

/**
 * Every level is optional, so the screen can be rendered without a route; the id then falls back
 * to an empty one, and favourites need an id from the record.
 */
export interface CarStationDetailProps {
  route?: { params?: { station_id?: StationId } };
}

/**
 * The order matters: the bottom bar switches on index 3, the reviews tab, so moving or inserting a
 * tab means changing that check too. The literal keys also give the type below, which the scene
 * switch covers without a default.
 */
export const DETAIL_TABS = [
  { key: 'detail', title: '电站详情' },
  { key: 'first', title: '充电桩' },
  { key: 'second', title: '收费标准' },
  { key: 'sss', title: '用户评价' },
] as const;

type TabKey = (typeof DETAIL_TABS)[number]['key'];

export const NETWORK_ERROR_TEXT = '网络异常~';

/**
 * Waits for a position, asks for the station, and shows only a loading view until a successful
 * answer arrives. After that the card and price bar follow the live record, while the tabs are
 * drawn from the record as first loaded. Favourite changes come back through the shared
 * announcement and not straight from the press handler.
 */
export function CarStationDetail({ route }: CarStationDetailProps) {
  // Read once on first render: later changes of the route parameters do not reach this screen, so
  // the loading effect runs for one id only.
  const [stationId] = useState<StationId>(() => route?.params?.station_id ?? '');
  const [isLoading, setIsLoading] = useState(true);
  const [stationData, setStationDataState] = useState<StationRecord>(emptyStation);
  // Mirrors the state for handlers that go on after an await, whose closure would still hold the
  // record of an older render. Write through setStationData only, or the two drift apart.
  const stationRef = useRef<StationRecord>(emptyStation);
  const setStationData = (next: StationRecord) => {
    stationRef.current = next;
    setStationDataState(next);
  };
  // The tabs keep the record they were built from; later changes reach only the card and the bar.
  const [tabRecord, setTabRecord] = useState<StationRecord | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const dialog = useRef<CommentDialogHandle | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because an effect that is cleaned up and run again
    // would otherwise find it false and drop each answer.
    alive.current = true;
    void (async () => {
      const position = await tryCurrentPosition();
      const request = buildDetailRequest(stationId, position);
      try {
        const answer = await ServiceApi.getStationDetail(request.id, request.lng, request.lat);
        if (!alive.current) return;
        if (isSuccess(answer)) {
          const record = readStation(answer.data);
          setStationData(record);
          setTabRecord(record);
          // Comes last, so the card and the tabs have their record by the time the loading view
          // gives way. A refused or failed request never gets here and leaves the spinner up.
          setIsLoading(false);
        } else {
          showToast(answer?.msg);
        }
      } catch {
        if (alive.current) showToast(NETWORK_ERROR_TEXT);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [stationId]);

  // The record's own id wins over the route's; with neither usable nothing is sent. The answer is
  // checked only for success, and the new state is the opposite of the one held: is_collect 0
  // announces true. The record itself is changed by the listener below.
  const collectRequest = async () => {
    const shownId = stationRef.current.station_id;
    const id = isStationId(shownId) ? shownId : stationId;
    if (!isStationId(id)) return;
    try {
      const answer = await ServiceApi.collectStation(id);
      if (!isSuccess(answer)) return;
      const collected = !isCollected(stationRef.current);
      // Announced even if the screen has been left meanwhile, so other listeners still learn of
      // the change; only the toast depends on the screen being there.
      announceFavourite(id, collected);
      if (alive.current) showToast(collected ? '收藏成功!' : '取消收藏成功!');
    } catch {
      if (alive.current) showToast(NETWORK_ERROR_TEXT);
    }
  };

  // The star follows every recorded change of this station's favourite, wherever it was made.
  useFavouriteChanges((changedId, collected) => {
    // A record without an id is matched by the route's id. The copy gives React a new object, so
    // the card redraws.
    const current = stationRef.current;
    if (sameStation(current.station_id ?? stationId, changedId))
      setStationData({ ...current, is_collect: collected ? 1 : 0 });
  });

  // A refused review is told and the dialog opens again with what was typed, for another try.
  const judge = async (content: string, rating: number) => {
    try {
      const answer = await ServiceApi.judgeStation(stationId, rating, content);
      if (!alive.current) return;
      if (!isSuccess(answer)) {
        showToast(answer?.msg);
        dialog.current?.openPress();
        return;
      }
      // The reviews tab listens for this and asks for its first page again, so the new review can
      // appear without leaving the screen.
      DeviceEvents.emit(StationJudgeKey);
      showToast('已评价成功');
    } catch {
      // Unanswered: the client has said so; the typed text waits in the dialog.
    }
  };

  // Stays below all the hooks: returning earlier would change the number of hooks between the
  // loading render and the next, which React does not allow.
  if (isLoading) {
    return (
      <View style={styles.page}>
        <NavigationBar title="" />
        <ActivityIndicator
          size="small"
          color={AppColor.grayColor}
          style={styles.spinner}
          testID="detail-loading"
        />
      </View>
    );
  }

  // Three tabs draw from the loaded record; the reviews tab gets only the id and asks for its own
  // pages.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: TabKey } }) => {
    switch (tab.key) {
      case 'detail':
        return <StationInfoTab data={tabRecord} />;
      case 'first':
        return <ConnectorList data={tabRecord?.connectors} />;
      case 'second':
        return <PricePeriodTable data={tabRecord?.policy_info} />;
      case 'sss':
        return <StationCommentList stationId={stationId} />;
    }
  };

  // With lazy set, a tab's scene is built on its first visit, so reviews are not requested before
  // their tab is opened. The dialog sits outside the tabs and stays mounted, which lets its ref
  // reopen it with the typed text after a refusal.
  return (
    <View style={styles.page}>
      <NavigationBar title={stationData.station_name} />
      <StationCard
        item={stationData}
        collectCallback={() => void collectRequest()}
        testID="detail-station-card"
      />
      <View style={styles.tabs}>
        <TabView
          navigationState={{ index: currentIndex, routes: [...DETAIL_TABS] }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setCurrentIndex}
          initialLayout={{ width: SCREEN_WIDTH }}
          lazy
        />
      </View>
      {currentIndex === 3 ? (
        <JudgeButtonBar onPress={() => dialog.current?.openPress()} />
      ) : (
        <StationPriceBar data={stationData} />
      )}
      <CommentDialog ref={dialog} confirmCallback={(content, rating) => void judge(content, rating)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  spinner: { marginTop: px2dp(20) },
  tabs: { flex: 1, marginTop: px2dp(10), backgroundColor: '#fff' },
});
