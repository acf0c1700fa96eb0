// The user's messages, ten a page, with an unread dot; opening one marks the shown copies read.
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, ListCell, NavigationBar, PagedList, px2dp, usePagedRows } from '@/app/shell/components';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { markRead, readMessage, showsUnreadDot, type MessageRecord } from '../messageRules';

export const LOAD_FAILED_TEXT = '加载失败！';

export function NoticeList() {
  // The hook holds the rows and the paging; this screen supplies the request, the reader that
  // turns each raw record into a row, and the two toasts.
  const { list, setRows, currentRows, listProps } = usePagedRows<MessageRecord>({
    load: (page) => ServiceApi.getMessagesList(page),
    read: readMessage,
    // A refusal is answered with the service's own words, a request that fails outright with the
    // fixed text.
    refusedToast: (answer) => answer?.msg,
    failedToast: LOAD_FAILED_TEXT,
  });

  // Asks for the first page once the list is mounted, since its handle is not there during the
  // first render.
  useEffect(() => {
    list.current?.startRefresh();
  }, [list]);

  const openMessage = (item: MessageRecord) => {
    // Starts from the rows held at the moment of the tap and marks by id, so repeated copies of
    // one message lose their dots together. Nothing is sent to the service here.
    setRows(markRead(currentRows.current, item.id));
    // The id goes along so that the detail can be reopened from its address alone. A message
    // without one is passed only as `data`, so no empty id is named; the detail then finds nothing
    // to ask for and gives way to this list.
    NavigationService.push('NoticeDetail', item.id === '' ? { data: item } : { data: item, id: item.id });
  };

  return (
    <View style={styles.page}>
      <NavigationBar title="消息通知" />
      <PagedList<MessageRecord>
        {...listProps}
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

/**
 * The dot is positioned absolutely in the icon's corner, so its coming and going does not move the
 * icon or the text beside it.
 */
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
