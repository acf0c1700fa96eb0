// Orders not yet invoiced (tick some, see their sum, apply for one invoice) and those applied for.
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  AppFont,
  EmptyView,
  ListCell,
  NavigationBar,
  PagedList,
  TAB_BAR_SAGE_HEIGHT,
  px2dp,
  usePagedRows,
} from '@/app/shell/components';
import { DeviceEvents, RefreshInvoiceKey, useDeviceEvent } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Button, Text } from '@/app/shell/ui';

import { MoneyTabs } from '../components/MoneyTabs';
import {
  invoiceOrderIds,
  invoiceSumText,
  readInvoiceItem,
  tickedRows,
  toggleTicked,
  untickAll,
  type InvoiceItem,
} from '../invoiceRules';
import { MyInvoiceType } from '../vocabulary';
import { useOneAtATime } from '../useOneAtATime';

/**
 * The enum numbers become text because tab keys are strings; `renderPane` turns them back with
 * `Number(key)`. A key that is not numeric text would reach the pane as NaN.
 */
const TABS = [
  { key: String(MyInvoiceType.noApply), title: '未申请' },
  { key: String(MyInvoiceType.alreadyApply), title: '已申请' },
] as const;

export function Invoice() {
  return (
    <View style={styles.page}>
      <NavigationBar
        title="我的发票"
        rightTitle="发票抬头"
        rightTouchAction={() => NavigationService.push('InvoiceTitle')}
      />
      <MoneyTabs tabs={TABS} swipeEnabled={false} renderPane={(key) => <InvoiceSub type={Number(key)} />} />
    </View>
  );
}

/** One pane of invoice orders of a `MyInvoiceType`; "未申请" lets the driver tick and apply. */
export function InvoiceSub({ type }: { type: number }) {
  // `rows` is what this render shows, while `currentRows` is a ref for handlers that run later,
  // such as the application after its await.
  const { list, rows, setRows, currentRows, loaded, listProps } = usePagedRows<InvoiceItem>({
    load: (page) => ServiceApi.getMyInvoice(type, page),
    read: readInvoiceItem,
  });
  const oneAtATime = useOneAtATime();
  // In the other pane rows get no press handler and show a fixed label instead of a tick, and the
  // bar with the sum is never rendered.
  const canTick = type === MyInvoiceType.noApply;

  // Loading goes through the list's handle, so the first page arrives the same way as a refresh.
  // The optional call does nothing while no list is attached.
  useEffect(() => {
    list.current?.startRefresh();
  }, [type, list]);

  // Every mounted pane listens for itself, so an application made in one pane also reloads the
  // other if it is mounted, and both lists ask the service again.
  useDeviceEvent(RefreshInvoiceKey, () => {
    // The handle is read once, so the three calls reach the same list, with the refresh last.
    const handle = list.current;
    handle?.resentTotal();
    handle?.replacePage();
    handle?.startRefresh();
  });

  // The ticks live in the rows themselves and are derived again on each render, so the bar and its
  // sum cannot drift from what the rows show.
  const ticked = tickedRows(rows);
  // The index refers to the rows held by the ref, and the toggle starts from them rather than from
  // the rows captured by this render. New rows must therefore keep the positions the list
  // displays.
  const toggle = (index: number) => setRows(toggleTicked(currentRows.current, index));

  const apply = () =>
    void oneAtATime(async () => {
      // The choice is taken at the moment the work starts and stays the same during the request,
      // even if a row is ticked or unticked meanwhile.
      const chosen = tickedRows(currentRows.current);
      // Without a ticked row no request is sent, even though the button is normally hidden then.
      if (chosen.length === 0) return;
      try {
        const answer = await ServiceApi.applyOpenInvoice(invoiceOrderIds(chosen));
        // A refusal leaves ticks and rows as they are, without success message or event, so the
        // same choice can be sent again.
        if (!isSuccess(answer)) return;
        showToast('已申请成功！');
        // The rows are read again after the await, because the list may have changed while the
        // request ran. Unticking hides the bar at once instead of waiting for the refresh.
        setRows(untickAll(currentRows.current));
        // This pane hears its own event through `useDeviceEvent` above, so no separate refresh is
        // needed here.
        DeviceEvents.emit(RefreshInvoiceKey);
      } catch {
        // The ticks stay.
      }
    });

  // The empty view waits for `loaded`, which keeps it from appearing before the first answer. The
  // bar needs both a pane that allows ticks and at least one ticked row.
  return (
    <View style={styles.pane}>
      <PagedList<InvoiceItem>
        {...listProps}
        renderItem={({ item, index }) => (
          <ListCell
            leftImage={Images.icon_detail_order}
            title={item.title}
            detail={item.ctime}
            onPress={canTick ? () => toggle(index) : undefined}
            accessibilityLabel={`${item.title} ${item.ctime}`}
            rightElement={
              canTick ? (
                <Image
                  source={item.selected ? Images.icon_check_selected : Images.icon_check_unselected}
                  style={styles.tick}
                  testID={item.selected ? 'invoice-ticked' : 'invoice-unticked'}
                />
              ) : (
                <Text style={styles.applied}>已申请</Text>
              )
            }
            testID={`invoice-row-${type}`}
          />
        )}
        emptyView={() => (loaded ? <EmptyView style={styles.empty} /> : null)}
        style={styles.list}
        testID={`invoice-list-${type}`}
      />
      {canTick && ticked.length > 0 ? (
        <View style={styles.bar} testID="invoice-bar">
          <Text style={styles.barText}>
            开票金额：
            <Text style={styles.sum} testID="invoice-sum">
              {invoiceSumText(ticked)}
            </Text>
            元
          </Text>
          <Button
            title="申请开票"
            onPress={apply}
            style={styles.applyButton}
            titleStyle={styles.applyTitle}
            testID="invoice-apply"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar's bottom padding is its usual 8 plus `TAB_BAR_SAGE_HEIGHT`, which lifts the button by
 * that height above the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  pane: { flex: 1 },
  list: { backgroundColor: AppColor.white },
  empty: { height: px2dp(300) },
  tick: { width: px2dp(20), height: px2dp(20) },
  applied: { fontSize: px2dp(13), color: AppColor.grayColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    paddingHorizontal: px2dp(16),
    paddingTop: px2dp(8),
    paddingBottom: px2dp(8) + TAB_BAR_SAGE_HEIGHT,
    borderTopWidth: px2dp(0.5),
    borderTopColor: AppColor.lineColor,
  },
  barText: { flex: 1, fontSize: px2dp(14), color: AppColor.textColor },
  sum: { fontSize: px2dp(18), color: AppColor.themeColor, fontFamily: AppFont.DINAlternateBold },
  applyButton: {
    width: px2dp(110),
    height: px2dp(40),
    borderRadius: px2dp(20),
    backgroundColor: AppColor.themeColor,
  },
  applyTitle: { color: AppColor.white, fontSize: px2dp(15), fontWeight: 'bold' },
});
