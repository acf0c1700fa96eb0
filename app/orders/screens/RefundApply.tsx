// The driver's refund requests in two panes: pending and refunded.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  EmptyView,
  ListCell,
  NavigationBar,
  PagedList,
  px2dp,
  usePagedRows,
} from '@/app/shell/components';

import { MoneyTabs } from '../components/MoneyTabs';
import { RefundListType } from '../vocabulary';
import { readRefundItem, type RefundItem } from '../refundRules';

/**
 * Tab keys are strings, so the numeric RefundListType is turned into text here and back with
 * Number in renderPane. A key that is not numeric would give the pane NaN as its type.
 */
const TABS = [
  { key: String(RefundListType.apply), title: '申请中' },
  { key: String(RefundListType.refund), title: '已退款' },
] as const;

export function RefundApply() {
  return (
    <View style={styles.page}>
      <NavigationBar title="退款申请" />
      <MoneyTabs
        tabs={TABS}
        swipeEnabled={false}
        renderPane={(key) => <RefundApplySub type={Number(key)} />}
      />
    </View>
  );
}

/** One pane of refund requests of a `RefundListType`. */
export function RefundApplySub({ type }: { type: number }) {
  // usePagedRows drives the paging: it calls load with a page number, and read turns the answer's
  // rows into RefundItem. The pane's own part is to bind the type into the request.
  const { list, loaded, listProps } = usePagedRows<RefundItem>({
    load: (page) => ServiceApi.getRefundList(type, page),
    read: readRefundItem,
  });

  useEffect(() => {
    // The first load starts here after mounting, and a changed type starts over the same way.
    list.current?.startRefresh();
  }, [type, list]);

  // The empty view waits for loaded, so a first load that failed shows a blank list instead of
  // claiming that there are no requests.
  return (
    <PagedList<RefundItem>
      {...listProps}
      renderItem={({ item }) => (
        <ListCell
          leftImage={Images.icon_detail_order}
          title={item.reason}
          detail={item.cdate}
          rightText={item.status_name}
          rightTextStyle={styles.status}
        />
      )}
      emptyView={() => (loaded ? <EmptyView style={styles.empty} /> : null)}
      style={styles.list}
      testID={`refund-list-${type}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  list: { backgroundColor: AppColor.white },
  empty: { height: px2dp(300) },
  status: { color: AppColor.grayColor },
});
