// The user's messages, ten a page, with an unread dot; opening one marks the shown copies read.
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isLooseSuccess, listOf } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  ListCell,
  NavigationBar,
  PagedList,
  px2dp,
  type PagedListHandle,
} from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { markRead, readMessage, showsUnreadDot, type MessageRecord } from '../messageRules';

export const LOAD_FAILED_TEXT = '加载失败！';

export function NoticeList() {
  const list = useRef<PagedListHandle | null>(null);
  const mounted = useMountedRef();
  const [dataList, setDataListState] = useState<MessageRecord[]>([]);
  // The rows as they are now, for answers that come one after another.
  const shown = useRef<MessageRecord[]>([]);
  const setDataList = (next: MessageRecord[]) => {
    shown.current = next;
    setDataListState(next);
  };

  const getDataList = async (page = 1) => {
    try {
      const answer = await ServiceApi.getMessagesList(page);
      if (!mounted.current) return;
      if (isLooseSuccess(answer)) {
        const items = listOf<unknown>(answer.data?.data).map(readMessage);
        const next = page === 1 ? items : [...shown.current, ...items];
        setDataList(next);
        list.current?.endLoadMoreWithTotal(next.length);
        return;
      }
      showToast(answer?.msg);
    } catch {
      if (!mounted.current) return;
      showToast(LOAD_FAILED_TEXT);
    }
    list.current?.endLoadMoreWithTotal(shown.current.length);
  };

  useEffect(() => {
    list.current?.startRefresh();
  }, []);

  const openMessage = (item: MessageRecord) => {
    setDataList(markRead(shown.current, item.id));
    NavigationService.push('NoticeDetail', { data: item });
  };

  return (
    <View style={styles.page}>
      <NavigationBar title="消息通知" />
      <PagedList<MessageRecord>
        ref={list}
        data={dataList}
        refresh
        loadMore
        refreshCallBack={({ list: handle }) => {
          // A pull starts paging afresh, so an unchanged first page still lets page 2 come.
          handle.resentTotal();
          void getDataList(1);
        }}
        loadMoreCallBack={({ currentPage }) => void getDataList(currentPage)}
        renderItem={({ item }) => (
          <ListCell
            leftElement={<MessageIcon unread={showsUnreadDot(item)} />}
            title={item.title}
            detail={item.content}
            rightText={item.ctime}
            rightTextStyle={styles.time}
            onPress={() => openMessage(item)}
            testID="notice-row"
          />
        )}
        testID="notice-list"
      />
    </View>
  );
}

function MessageIcon({ unread }: { unread: boolean }) {
  return (
    <View style={styles.icon}>
      <Image source={Images.icon_news} style={styles.iconImage} />
      {unread ? <View style={styles.dot} testID="notice-unread-dot" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  icon: { width: px2dp(20), height: px2dp(20), marginRight: px2dp(10) },
  iconImage: { width: px2dp(20), height: px2dp(20) },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px2dp(6),
    height: px2dp(6),
    borderRadius: px2dp(3),
    backgroundColor: AppColor.themeColor,
  },
  time: { fontSize: px2dp(13), color: AppColor.grayColor },
});
