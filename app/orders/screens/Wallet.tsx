// The wallet: unpaid orders and past recharges in two panes, a top-up paid through the shared paying
// sequence, and a withdrawal request.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { textOf } from '@/app/service/wire';
import {
  AppColor,
  ListCell,
  NavigationBar,
  PagedList,
  TAB_BAR_SAGE_HEIGHT,
  px2dp,
  useFirstLoad,
  type PagedListHandle,
} from '@/app/shell/components';
import { DeviceEvents, PAY_STATUS_EMIT, WalletRefreshKey, useDeviceEvent } from '@/app/shell/events';
import { showLoading, showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { OpenCloseHandle } from '@/app/shell/popup';
import { Button } from '@/app/shell/ui';
import { confirm } from '@/platform/confirm';

import { MoneyTabs } from '../components/MoneyTabs';
import { RechargeDialog } from '../components/RechargeDialog';
import { usePayOrder } from '../payment/usePayOrder';
import { useOneAtATime } from '../useOneAtATime';
import {
  MallOrderType,
  MyWalletEnum,
  OrderTypeEnum,
  readPayWays,
  type PayWayRecord,
  type WalletItem,
} from '../vocabulary';
import {
  rechargePrice,
  walletAmountText,
  walletBalanceFen,
  walletRows,
  withdrawQuestion,
} from '../walletRules';

/**
 * The keys are the enum values as text, because renderPane gets the key back and turns it into the
 * pane's type with Number.
 */
const TABS = [
  { key: String(MyWalletEnum.waitPay), title: '待付款' },
  { key: String(MyWalletEnum.record), title: '充值记录' },
] as const;

const RECHARGE_DETAIL = '钱包充值';
const WITHDRAW_DONE_TEXT = '提现申请已提交';

/**
 * Owns what the two panes and the dialogs share. A top-up runs from the recharge dialog to
 * toRecharge, then choosePayWay, then one of the reactions below; a withdrawal runs from withdraw
 * through the question to the request. After either, the panes are told to reload by an event, not
 * by a direct call.
 */
export function Wallet() {
  const mounted = useMountedRef();
  const [payWays, setPayWays] = useState<PayWayRecord[]>([]);
  // The latest top-up: the amount as typed and its order.
  const payPrice = useRef('0');
  // Refs rather than state: the values are written and read inside one async run, where state
  // would still show the value of the render that started it.
  const tempOrderNo = useRef('');
  const rechargeDialog = useRef<OpenCloseHandle | null>(null);
  // The balance the last pane answer reported: what a withdrawal would take out.
  const lastBalanceFen = useRef<number | null>(null);
  // Both panes report here and the later answer wins. Writing to a ref avoids a render for a
  // number that is needed only when the question is put.
  const onBalance = useCallback((fen: number) => {
    lastBalanceFen.current = fen;
  }, []);
  // Two separate guards, so a running top-up does not block a withdrawal or the other way round.
  const ordering = useOneAtATime();
  const withdrawing = useOneAtATime();

  useEffect(() => {
    void (async () => {
      try {
        const answer = await ServiceApi.getPaymentChannel({ order_type: OrderTypeEnum.mall });
        if (mounted.current && isSuccess(answer)) setPayWays(readPayWays(answer.data));
      } catch {
        // No pay ways: the pay-method dialog offers none.
      }
    })();
  }, [mounted]);

  // Reads the amount when the payment ends, not when the reaction was made, so it shows the top-up
  // that was last ordered.
  const showResult = () =>
    NavigationService.push('PayResult', { price: payPrice.current, detail: RECHARGE_DETAIL });

  // Both bank outcomes refresh the panes, the failed one included, and only a success goes on to
  // the result page. A balance payment goes there without an event from here.
  const { choosePayWay } = usePayOrder({
    onBankSuccess: () => {
      DeviceEvents.emit(WalletRefreshKey);
      showResult();
    },
    onBankFailure: () => {
      DeviceEvents.emit(WalletRefreshKey);
      showToast('支付异常');
    },
    onBalancePaid: showResult,
  });

  // Creates the order for the typed amount and hands it to the paying step. A call made while an
  // earlier one is unanswered is dropped by the guard.
  const toRecharge = (text: string) =>
    void ordering(async () => {
      // Set inside the guarded run on purpose: with '12.30' under way, a dropped call with '5'
      // would otherwise change the amount shown for the first order.
      payPrice.current = text;
      try {
        const answer = await ServiceApi.buildGoodsOrder({
          business_type: MallOrderType.reset,
          price: rechargePrice(text),
        });
        // If the driver has left the screen meanwhile, neither a toast nor a pay dialog may appear
        // over another page.
        if (!mounted.current) return;
        if (!isSuccess(answer)) {
          showToast(answer?.msg);
          return;
        }
        tempOrderNo.current = textOf(answer.data);
        choosePayWay(tempOrderNo.current, payPrice.current, payWays);
      } catch {
        // The client reports transport failures itself.
      }
    });

  // Builds the question from the balance known at the press; null, before any pane has reported
  // one, leaves the amount out. The request itself carries no amount.
  const withdraw = () =>
    confirm.alert('提示', withdrawQuestion(lastBalanceFen.current), [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        // The guard is taken on confirmation, not when the question opens, so cancelling has
        // nothing to release.
        onPress: () =>
          void withdrawing(async () => {
            showLoading(true, '提现中，请稍后...');
            let answer: Awaited<ReturnType<typeof ServiceApi.walletRefund>> | undefined;
            try {
              // A refusal is toasted by the client.
              answer = await ServiceApi.walletRefund();
            } catch {
              // Likewise.
            } finally {
              // Runs after an answer, a refusal or an error, and before the mounted check, so the
              // overlay does not stay up when the screen is gone.
              showLoading(false);
            }
            // An answer is still undefined here if the request threw; that case and a refusal end
            // without the success toast or a reload.
            if (!mounted.current || !answer || !isSuccess(answer)) return;
            // Money left: the driver is told so, and the panes show the new record and balance.
            showToast(answer.msg || WITHDRAW_DONE_TEXT);
            // Each reloading pane also reports its balance through onBalance, which renews the
            // amount for the next withdrawal question.
            DeviceEvents.emit(WalletRefreshKey);
          }),
      },
    ]);

  return (
    <View style={styles.page}>
      <NavigationBar title="我的钱包" />
      <MoneyTabs tabs={TABS} renderPane={(key) => <WalletSub type={Number(key)} onBalance={onBalance} />} />
      <View style={styles.buttons}>
        <Button
          title="提现"
          onPress={withdraw}
          style={[styles.button, styles.grey]}
          titleStyle={styles.buttonTitle}
          testID="wallet-withdraw"
        />
        <Button
          title="充值"
          onPress={() => rechargeDialog.current?.openPress()}
          style={[styles.button, styles.theme]}
          titleStyle={styles.buttonTitle}
          testID="wallet-recharge"
        />
      </View>
      <RechargeDialog ref={rechargeDialog} confirmCallback={toRecharge} />
    </View>
  );
}

/** One wallet pane of a `MyWalletEnum`: unpaid orders open their detail, recharges nothing. */
export function WalletSub({ type, onBalance }: { type: number; onBalance?: (fen: number) => void }) {
  const list = useRef<PagedListHandle | null>(null);
  const mounted = useMountedRef();
  const [rows, setRows] = useState<WalletItem[]>([]);

  // A pane whose rows never came says so and offers "重新加载", instead of the empty view: an
  // empty "待付款" would read as nothing to pay.
  const firstLoad = useFirstLoad();

  // Serves the first load, the pull to refresh and both events. next stays null unless the answer
  // held readable rows, and that alone decides between loaded and failed.
  const getData = async () => {
    let next: WalletItem[] | null = null;
    try {
      const answer = await ServiceApi.getWalletData(type);
      if (!mounted.current) return;
      next = walletRows(answer);
      // An empty array is truthy, so an empty answer clears the list, while null leaves the old
      // rows in place.
      if (next) setRows(next);
      const balance = walletBalanceFen(answer);
      // Compared with null because a balance of 0 is a real report and has to replace the earlier
      // one.
      if (balance !== null) onBalance?.(balance);
    } catch {
      if (!mounted.current) return;
    }
    // Reached after a failed request too, since the catch does not return while the pane is
    // mounted; otherwise the first load would stay open.
    firstLoad.settle(next !== null);
    // The panes do not page: the list is told a full page whatever came.
    list.current?.endLoadMoreWithTotal(10);
  };

  useEffect(() => {
    // Starts the first load through the list, which comes back to getData by refreshCallBack. A
    // changed type loads again the same way.
    list.current?.startRefresh();
  }, [type]);
  useDeviceEvent(WalletRefreshKey, () => void getData());
  useDeviceEvent(PAY_STATUS_EMIT, () => void getData());

  // Without an onPress the row is no button, which is how recharge rows stay inert.
  const opens = type === MyWalletEnum.waitPay;
  return (
    <PagedList<WalletItem>
      ref={list}
      data={rows}
      refresh
      refreshCallBack={() => void getData()}
      loadFailed={firstLoad.failed}
      renderItem={({ item }) => (
        <ListCell
          leftImage={Images.icon_detail_order}
          title={item.title}
          detail={item.cdate}
          rightText={walletAmountText(item)}
          rightTextStyle={styles.amount}
          onPress={
            opens ? () => NavigationService.push('OrderDetail', { orderNo: item.order_no }) : undefined
          }
          testID={`wallet-row-${type}`}
        />
      )}
      style={styles.list}
      testID={`wallet-list-${type}`}
    />
  );
}

/**
 * The button bar adds TAB_BAR_SAGE_HEIGHT to its own bottom padding, which lifts the two buttons
 * by that much above the screen's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  list: { backgroundColor: AppColor.white },
  amount: { fontSize: px2dp(15), color: AppColor.textColor },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(16),
    paddingTop: px2dp(10),
    paddingBottom: px2dp(10) + TAB_BAR_SAGE_HEIGHT,
    backgroundColor: AppColor.white,
  },
  button: { width: px2dp(165), height: px2dp(44), borderRadius: px2dp(22) },
  grey: { backgroundColor: '#CCCCCC' },
  theme: { backgroundColor: AppColor.themeColor },
  buttonTitle: { color: AppColor.white, fontSize: px2dp(16), fontWeight: 'bold' },
});
