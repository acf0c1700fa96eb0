// The reviews tab: the station's reviews page by page, reloaded when a new review is accepted.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLooseSuccess, listOf } from '@/app/service/answers';
import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { ONE_PX, px2dp } from '@/app/shell/components';
import { EmptyView } from '@/app/shell/components/EmptyView';
import { PagedList, type PagedListHandle } from '@/app/shell/components/PagedList';
import { StationJudgeKey, useDeviceEvent } from '@/app/shell/events';
import { Text } from '@/app/shell/ui';

import { toDecimal } from '../displayRules';
import { readComment, type CommentRecord, type StationId } from '../vocabulary';
import { StarRating } from './StarRating';

export interface StationCommentListProps {
  stationId: StationId;
}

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
  const list = useRef<PagedListHandle | null>(null);
  const [dataArray, setDataArray] = useState<CommentRecord[]>([]);
  const shown = useRef<CommentRecord[]>([]);

  const getData = useCallback(
    async (page = 1) => {
      try {
        const answer = await ServiceApi.getStationComments(stationId, page);
        if (isLooseSuccess(answer)) {
          const items = listOf(answer.data?.data).map(readComment);
          const next = page === 1 ? items : [...shown.current, ...items];
          shown.current = next;
          setDataArray(next);
          list.current?.endLoadMoreWithTotal(next.length);
          return;
        }
      } catch {
        // Reported as "no change" below.
      }
      list.current?.endLoadMoreWithTotal(shown.current.length);
    },
    [stationId],
  );

  // Page 1 afresh: later pages follow on from it, not from where paging stood before.
  const reloadFirstPage = useCallback(() => {
    list.current?.replacePage();
    list.current?.resentTotal();
    void getData(1);
  }, [getData]);

  useEffect(() => {
    reloadFirstPage();
  }, [reloadFirstPage]);

  useDeviceEvent(StationJudgeKey, reloadFirstPage);

  return (
    <PagedList<CommentRecord>
      ref={list}
      data={dataArray}
      renderItem={({ item }) => <CommentRow item={item} />}
      refresh
      loadMore
      refreshCallBack={() => void getData(1)}
      loadMoreCallBack={({ currentPage }) => void getData(currentPage)}
      emptyView={() => <EmptyView style={styles.empty} />}
      testID="comment-list"
    />
  );
}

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
