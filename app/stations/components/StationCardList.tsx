import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { px2dp } from '@/app/shell/components';
import { PagedList, type PagedListProps } from '@/app/shell/components/PagedList';

import { openStationDetail } from '../openStationDetail';
import type { StationRecord } from '../vocabulary';

import { StationCard } from './StationCard';

export interface StationCardListProps extends Omit<PagedListProps<StationRecord>, 'renderItem'> {
  /** A card's favourite icon. */
  onCollect: (station: StationRecord) => void | Promise<void>;
}

/**
 * Every card takes the same height (its name and address have fixed line counts), so the list
 * knows where each card lies without measuring it: thousands of cards then scroll without
 * stalling on layout.
 */
export const STATION_ROW_HEIGHT = px2dp(210);

const rowLayout = (_data: ArrayLike<StationRecord> | null | undefined, index: number) => ({
  length: STATION_ROW_HEIGHT,
  offset: STATION_ROW_HEIGHT * index,
  index,
});

interface StationRowProps {
  item: StationRecord;
  onCollect: StationCardListProps['onCollect'];
}

/**
 * The list draws every row in its window again whenever the window moves; a row whose station
 * and handler are the same stops there instead of drawing its card again.
 */
const StationRow = React.memo(function StationRow({ item, onCollect }: StationRowProps) {
  const open = useCallback(() => openStationDetail(item), [item]);
  const collect = useCallback(() => void onCollect(item), [item, onCollect]);
  return (
    <View style={styles.row}>
      <StationCard item={item} callback={open} collectCallback={collect} />
    </View>
  );
});

/** Station cards in a paged list, drawn a few at a time; a tap on a card opens its detail. */
export function StationCardList({ onCollect, ...list }: StationCardListProps) {
  const renderItem = useCallback<ListRenderItem<StationRecord>>(
    ({ item }) => <StationRow item={item} onCollect={onCollect} />,
    [onCollect],
  );
  return (
    <PagedList<StationRecord>
      initialNumToRender={6}
      maxToRenderPerBatch={3}
      windowSize={5}
      getItemLayout={rowLayout}
      {...list}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: STATION_ROW_HEIGHT, overflow: 'hidden' },
});
