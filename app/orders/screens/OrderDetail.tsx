// One order of any kind: its rows, a coupon choice, the material upload of agency services,
// paying through the shared paying sequence, and a refund once paid.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isLooseSuccess, isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  AppFont,
  LoadFailedView,
  MainButton,
  NavigationBar,
  px2dp,
  useFirstLoad,
} from '@/app/shell/components';
import { DeviceEvents, PAY_STATUS_EMIT, useDeviceEvent } from '@/app/shell/events';
import { showLoading, showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { useFocusPage } from '@/app/shell/navigation/useFocusPage';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';
import { confirm } from '@/platform/confirm';

import { DetailSection } from '../components/DetailSection';
import type { MaterialUploadStripHandle } from '../components/MaterialUploadStrip';
import { handleUiData, hasMaterials, isPaidOrder, RowKind, type DetailRow } from '../orderDetailRules';
import { usePayOrder } from '../payment/usePayOrder';
import {
  isLooseValue,
  isNumberValue,
  readCoupon,
  readOrderDetail,
  readPayWays,
  type Amount,
  type CouponRecord,
  type OrderDetailData,
} from '../vocabulary';

export const MATERIAL_FAILURE_TEXT = '资料上传失败';
export const REFUND_LOADING_TEXT = '正在请求退款，请稍后...';
export const REFUND_QUESTION = '确认申请退款？';

export function OrderDetail({ route }: ScreenProps<'OrderDetail'>) {
  // Part of getData's dependencies, so a changed order number builds a new getData and thereby
  // loads the new order.
  const orderNo = route.params?.orderNo ?? '';
  const mounted = useMountedRef();
  const [orderData, setOrderData] = useState<OrderDetailData | null>(null);
  // The same data as the state, but readable at once: submit takes the order from here, so it sees
  // the latest answer even before the next render.
  const latestData = useRef<OrderDetailData | null>(null);
  // A ref and not state, so that choosing a coupon does not rebuild getData and set off the
  // loading effect a second time.
  const selectedCoupon = useRef<CouponRecord | null>(null);
  // Numbers the requests so that late answers can be told apart. If request 1 is still running
  // when a coupon choice starts request 2, the count is 2 and the answer to 1 is dropped.
  const requestCount = useRef(0);
  // The mounted upload strips by row key; saving asks them for their current pictures, which this
  // screen does not hold itself.
  const strips = useRef(new Map<string, MaterialUploadStripHandle>());
  // Like `refunding`, a ref because it changes at once: a second tap before the next render
  // already finds it set.
  const submitting = useRef(false);
  const refunding = useRef(false);
  // The order as it was when its payment began: what the payment result shows.
  const paidOrder = useRef<{ price: Amount; title: string }>({ price: '', title: '' });

  const { failed, settle } = useFirstLoad();

  // Loads the order with the chosen coupon's id, or 0 when none is chosen. A refused answer marks
  // the load as failed but keeps the order already shown, so the retry view appears only when
  // nothing was ever loaded.
  const getData = useCallback(async () => {
    const request = ++requestCount.current;
    try {
      const answer = await ServiceApi.getOrderDetail(orderNo, selectedCoupon.current?.id ?? 0);
      // Only the latest request decides what is shown.
      if (!mounted.current || request !== requestCount.current) return;
      settle(isSuccess(answer));
      if (!isSuccess(answer)) return;
      const data = readOrderDetail(answer.data);
      latestData.current = data;
      setOrderData(data);
    } catch {
      // The screen stays as it was.
      if (request === requestCount.current) settle(false);
    }
  }, [orderNo, mounted, settle]);

  useEffect(() => {
    void getData();
  }, [getData]);
  useDeviceEvent(PAY_STATUS_EMIT, () => void getData());

  // Runs after a bank or a balance payment. The event also reaches this screen's own listener, so
  // the order is requested twice, and the request count lets the later request decide. The result
  // screen takes its amount and title from `paidOrder`, which the reloads do not change.
  const afterPayment = () => {
    void getData();
    DeviceEvents.emit(PAY_STATUS_EMIT);
    const { price, title } = paidOrder.current;
    NavigationService.push('PayResult', { price, detail: title });
  };
  const { choosePayWay, paying } = usePayOrder({
    onBankSuccess: afterPayment,
    onBalancePaid: afterPayment,
    onBankFailure: () => showToast('支付异常'),
  });

  const order = orderData?.order ?? null;
  const paid = isPaidOrder(order);
  // Paid while open (perhaps under the payment result), the order turns into its bill, headed by
  // the amount: the bill shows from its top, now or once the screen is in view again.
  const scroller = useRef<ScrollView | null>(null);
  // True from the moment the order turns paid until the screen next appears. The scroll in the
  // effect below may run while the result screen covers this one, so viewDidAppear repeats it once
  // and clears the mark.
  const billUnseen = useRef(false);
  useEffect(() => {
    billUnseen.current = paid;
    if (paid) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [paid]);
  useFocusPage({
    viewDidAppear: () => {
      if (!billUnseen.current) return;
      billUnseen.current = false;
      // After the frame that shows the screen again: a hidden scroll view does not move.
      requestAnimationFrame(() => scroller.current?.scrollTo({ y: 0, animated: false }));
    },
  });
  // Null until an order has loaded. The result is a list of row groups; submit relies on the group
  // at index 2 being the one with the material rows.
  const sections = useMemo(
    () => (orderData?.order ? handleUiData(orderData.order, orderData.coupon) : null),
    [orderData],
  );

  const chooseCoupon = () => {
    NavigationService.push('Coupon', {
      coupons: orderData?.coupon.list ?? [],
      // The coupon is stored before the reload because getData reads it from the ref. Each later
      // load, such as the one after a payment event, sends the same coupon id again.
      callback: (item: unknown) => {
        selectedCoupon.current = readCoupon(item);
        void getData();
      },
    });
  };

  /** Uploads what is pending and stores the materials; answers whether the service stored them. */
  const saveMaterials = async (rows: DetailRow[]): Promise<boolean> => {
    // Picture paths by row key, sent in one request. The strips are asked one after another, and
    // the first that fails ends the whole save before anything is sent.
    const itemData: Record<string, string[]> = {};
    for (const row of rows) {
      if (row.kind !== RowKind.uploadImg) continue;
      // A row whose strip is not mounted falls back to the pictures that came with the order, so
      // saving does not empty that section.
      const strip = strips.current.get(row.key);
      try {
        itemData[row.key] = strip ? await strip.getUploadImages() : (row.uploadImages ?? []);
      } catch {
        showToast(MATERIAL_FAILURE_TEXT);
        return false;
      }
    }
    // No upload rows means nothing to store, which counts as success and makes no request.
    if (Object.keys(itemData).length === 0) return true;
    try {
      const answer = await ServiceApi.saveOrderService(orderNo, itemData);
      if (isSuccess(answer)) return true;
      // An empty message falls back to the general failure text, so a refusal is shown in either
      // case.
      if (mounted.current) showToast(answer?.msg || MATERIAL_FAILURE_TEXT);
    } catch {
      if (mounted.current) showToast(MATERIAL_FAILURE_TEXT);
    }
    return false;
  };

  // Handles both "完成支付" and "保存". The steps depend on their order: materials are stored first,
  // then a pay_status of the number 1 leads to the payment ways, and any other status ends with a
  // toast and a pop.
  const submit = async () => {
    const current = latestData.current?.order;
    // Does nothing without a loaded order, while an earlier tap is still being handled, or while a
    // payment is under way.
    if (!current || !sections || submitting.current || paying) return;
    submitting.current = true;
    try {
      // The materials are stored before anything else: a refused save keeps the screen and pays nothing.
      if (hasMaterials(current) && !(await saveMaterials(sections[2]))) return;
      if (!mounted.current) return;
      // Strict on type: the text "1" goes to the save branch, in step with the button title, which
      // uses the same check.
      if (isNumberValue(current.pay_status, 1)) {
        let answer;
        try {
          answer = await ServiceApi.getPaymentChannel({ order_no: current.order_no });
        } catch {
          // Ends without a message; the finally block still frees the button for another try.
          return;
        }
        if (!mounted.current || !isSuccess(answer)) return;
        // Set before the dialog opens, because afterPayment reads it once the payment has
        // succeeded.
        paidOrder.current = { price: current.total_price, title: current.title };
        choosePayWay(current.order_no, current.total_price, readPayWays(answer.data));
        return;
      }
      showToast('保存成功');
      NavigationService.pop();
    } finally {
      // Runs on each return above as well. Without it one refused save would leave the button dead
      // until the screen is opened again.
      submitting.current = false;
    }
  };

  // The service's own loader is switched off because this method shows one with its own text. The
  // reload is not awaited, so the loader closes as soon as the refund request has been answered or
  // has failed.
  const orderRefund = async () => {
    if (!order || refunding.current) return;
    refunding.current = true;
    showLoading(true, REFUND_LOADING_TEXT);
    try {
      const answer = await ServiceApi.orderRefund(order.order_no, '', { showLoader: false });
      if (isLooseSuccess(answer)) void getData();
    } catch {
      // A refused or unanswered request shows nothing.
    } finally {
      refunding.current = false;
      showLoading(false);
    }
  };

  // Money goes back only on a clear intent: one tap on "退款" asks first.
  const askRefund = () =>
    confirm.alert('提示', REFUND_QUESTION, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void orderRefund() },
    ]);

  const onAction = (row: DetailRow) => {
    if (row.action === 'chooseCoupon') chooseCoupon();
  };
  // The map holds only mounted strips: a null strip removes its key, so saving never asks one that
  // is gone.
  const stripRef = useCallback((key: string, strip: MaterialUploadStripHandle | null) => {
    if (strip) strips.current.set(key, strip);
    else strips.current.delete(key);
  }, []);

  // The refund button needs a paid order whose can_refund is loosely 1, so the text "1" counts
  // too. An unpaid order gets the submit button instead, and the two never show together.
  return (
    <View style={styles.page}>
      <NavigationBar title={paid ? '账单详情' : '订单详情'} />
      <ScrollView ref={scroller} contentContainerStyle={styles.content} testID="order-detail">
        {failed && !orderData ? <LoadFailedView onRetry={() => void getData()} /> : null}
        {order && paid ? (
          <View style={styles.bill}>
            <Image source={Images.icon_pay_bill} style={styles.billImage} />
            {order.station_name !== '' ? <Text style={styles.billStation}>{order.station_name}</Text> : null}
            <Text style={styles.billAmount} testID="bill-amount">{`¥${String(order.total_price)}`}</Text>
          </View>
        ) : null}
        {sections?.map((rows, index) => (
          <DetailSection key={index} rows={rows} onAction={onAction} stripRef={stripRef} />
        ))}
        {order && paid && isLooseValue(order.can_refund, 1) ? (
          <MainButton title="退款" onPress={askRefund} style={styles.button} />
        ) : null}
        {order && !paid ? (
          <MainButton
            title={isNumberValue(order.pay_status, 1) ? '完成支付' : '保存'}
            onPress={() => void submit()}
            style={styles.button}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: px2dp(30) },
  bill: {
    marginTop: px2dp(10),
    marginHorizontal: px2dp(12),
    paddingVertical: px2dp(20),
    backgroundColor: AppColor.white,
    borderRadius: px2dp(8),
    alignItems: 'center',
  },
  billImage: { width: px2dp(48), height: px2dp(48) },
  billStation: { marginTop: px2dp(10), fontSize: px2dp(14), color: '#555' },
  billAmount: {
    marginTop: px2dp(8),
    fontSize: px2dp(32),
    color: '#222',
    fontFamily: AppFont.DINAlternateBold,
  },
  button: { alignSelf: 'center', marginTop: px2dp(30) },
});
