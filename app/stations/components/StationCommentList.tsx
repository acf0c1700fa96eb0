// The reviews tab: the station's reviews page by page, reloaded when a new review is accepted.
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { ONE_PX, px2dp, usePagedRows } from '@/app/shell/components';
import { EmptyView } from '@/app/shell/components/EmptyView';
import { PagedList } from '@/app/shell/components/PagedList';
import { StationJudgeKey, useDeviceEvent } from '@/app/shell/events';
import { Text } from '@/app/shell/ui';

import { toDecimal } from '../displayRules';
import { readComment, type CommentRecord, type StationId } from '../vocabulary';
import { StarRating } from './StarRating';

export interface StationCommentListProps {
  stationId: StationId;
}

/**
 * The rating goes through toDecimal first, so a missing or non-numeric one is drawn as 0, and the
 * text "4.5" and the number 4.5 give the same key: a reload that only changes the form of the
 * value keeps the star control.
 */
function CommentRow({ item }: { item: CommentRecord }) {
  const rating = toDecimal(item.rating);
  return (
    <View style={styles.row} testID="comment-row">
      <View style={styles.line}>
        <View style={styles.stars}>
          {/* The stars read their rating once; a new rating in this row makes a new control. */}
          <StarRating
            key={String(rating)}
            rating={rating}
            starSize={16}
            interitemSpacing={4}
            selectStar={Images.icon_star_selected}
            unSelectStar={Images.icon_star}
          />
        </View>
        <Text style={styles.gray}>{item.user_name}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.content} numberOfLines={2}>
          {item.content}
        </Text>
        <Text style={styles.gray}>{item.utime}</Text>
      </View>
    </View>
  );
}

export function StationCommentList({ stationId }: StationCommentListProps) {
  // The hook and the PagedList below share the list ref: the hook supplies rows, failure state and
  // callbacks, while reloadFirstPage resets paging through the ref.
  const { list, rows, failed, loadPage, listCallbacks } = usePagedRows<CommentRecord>({
    load: (page) => ServiceApi.getStationComments(stationId, page),
    read: readComment,
  });

  // Page 1 afresh: later pages follow on from it, not from where paging stood before.
  const reloadFirstPage = useCallback(() => {
    // Both resets run before page 1 is requested, so its answer meets paging that is already back
    // at the start. With no list mounted the resets are skipped and the load still starts.
    list.current?.replacePage();
    list.current?.resentTotal();
    void loadPage(1);
  }, [list, loadPage]);

  // Again for another station.
  useEffect(() => {
    // Runs on mount and on each change of station. The body never reads stationId; it is a
    // dependency so that a new station reloads even if reloadFirstPage stays the same function.
    reloadFirstPage();
  }, [stationId, reloadFirstPage]);

  // The handler takes no arguments, so whatever the event carries, the station shown here is
  // reloaded from page 1.
  useDeviceEvent(StationJudgeKey, reloadFirstPage);

  return (
    <PagedList<CommentRecord>
      ref={list}
      data={rows}
      renderItem={({ item }) => <CommentRow item={item} />}
      refresh
      loadMore
      {...listCallbacks}
      loadFailed={failed}
      emptyView={() => <EmptyView style={styles.empty} />}
      testID="comment-list"
    />
  );
}

/**
 * Row height is fixed and the review text is capped at two lines, so a long review is cut instead
 * of stretching its row.
 */
const styles = StyleSheet.create({
  row: {
    height: px2dp(108),
    paddingHorizontal: px2dp(16),
    justifyContent: 'center',
    borderBottomWidth: ONE_PX,
    borderBottomColor: '#f3f3f3',
    backgroundColor: '#fff',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: px2dp(6),
  },
  stars: { width: px2dp(100), alignItems: 'flex-start' },
  gray: { fontSize: px2dp(12), color: '#999', marginLeft: px2dp(8) },
  content: { flex: 1, fontSize: px2dp(13), color: '#222' },
  empty: { height: px2dp(300), backgroundColor: 'transparent' },
});
