/*
 * Loads one order by its number and draws a pay button or a paid mark from its status. Pressing
 * the button asks the service for the pay ways and hands them with the order's number and total to
 * `usePayOrder`, whose reactions come back as a reload with the result page or as a toast. The
 * order on screen changes only through `getData`, so the paid mark comes from the service's answer
 * and not from the payment's own report.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isLooseValue, PriceText, readOrder, readPayWays, usePayOrder, type OrderRecord } from '@/app/orders';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  AppFont,
  AppStyle,
  FormRow,
  ListCell,
  MainButton,
  NavigationBar,
  px2dp,
} from '@/app/shell/components';
import { PAY_STATUS_EMIT, useDeviceEvent } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { recordOf } from '@/app/service/wire';
import { Text } from '@/app/shell/ui';

import { cardRowStyle } from '../components/cardRowStyle';
import { pageStyles } from '../components/pageStyles';
import { LoadingPage } from '../components/LoadingPage';
import { successOf } from '../serviceAnswer';
import { useFirstShow } from '../useFirstShow';

/** `pay_status` of a paid order. */
const PAID_STATUS = 2;

/** The order of a bought coupon, paid through the shared paying sequence. */
export function PromDetail({ route }: ScreenProps<'PromDetail'>) {
  const orderNo = route.params?.order_no ?? '';
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const mounted = useMountedRef();

  const getData = async () => {
    // A first load that fails leaves the indicator.
    const answer = await successOf(() => ServiceApi.getOrderDetail(orderNo));
    // A failed reload skips this, so an order already on screen stays as it was.
    if (answer && mounted.current) setOrder(readOrder(recordOf(answer.data).order));
  };
  useFirstShow(() => void getData());
  // This also gives a failed first load another chance: a success after the event replaces the
  // indicator with the order.
  useDeviceEvent(PAY_STATUS_EMIT, () => void getData());

  // The order reloads at once, so coming back from the result (or by the browser's back) shows it paid.
  const showResult = () => {
    // Not awaited, so the result page opens at once. Its price and title come from the order as
    // last rendered, not from the reload just started.
    void getData();
    NavigationService.push('PayResult', { price: order?.total_price ?? '', detail: order?.title ?? '' });
  };
  const { choosePayWay, paying } = usePayOrder({
    onBankSuccess: showResult,
    // The order is left untouched here, so the pay button stays for another try.
    onBankFailure: () => showToast('支付异常'),
    onBalancePaid: showResult,
  });

  // One request per press: a second press while the pay ways are on their way does nothing.
  const asking = useRef(false);
  // The ref changes at once, whereas a state would still read false for a second press before the
  // next render. It is released before the answer is examined, so a refused or failed request
  // leaves the button usable.
  const confirmToPay = async () => {
    if (paying || asking.current) return;
    // The number in the loaded order goes before the one from the route.
    const number = order?.order_no ?? orderNo;
    asking.current = true;
    const answer = await successOf(() => ServiceApi.getPaymentChannel({ order_no: number }));
    asking.current = false;
    if (!answer || !mounted.current) return;
    // The total goes on as the order holds it, for example '2.00'. The button is drawn only with
    // an order loaded, so '0' just covers the null the type allows.
    choosePayWay(number, order ? order.total_price : '0', readPayWays(answer.data));
  };

  // Stays below all the hook calls: React needs the same hooks in every render, and the order is
  // null in the first one.
  if (!order) return <LoadingPage title="详情" testID="promotion-order-loading" />;
  // A paid order offers no second payment.
  const paid = isLooseValue(order.pay_status, PAID_STATUS);
  // The quantity is a fixed text, not a field of the order. The goods row shows `price`, while the
  // amount to pay is `total_price`.
  return (
    <View style={pageStyles.page} testID="promotion-order">
      <NavigationBar title="详情" />
      <ScrollView contentContainerStyle={pageStyles.content}>
        <View style={[AppStyle.card, pageStyles.card]}>
          <ListCell
            style={cardRowStyle}
            leftElement={
              <Text style={styles.price}>
                <Text style={styles.sign}>¥</Text>
                {String(order.price)}
              </Text>
            }
            title={order.title}
            testID="promotion-order-goods"
          />
          <FormRow style={cardRowStyle} title="数量" detail="1" testID="promotion-order-count" />
          <FormRow style={cardRowStyle} title="订单号" detail={order.order_no} testID="promotion-order-no" />
          <FormRow
            style={cardRowStyle}
            title="订单时间"
            detail={order.ctime}
            showBottomLine={false}
            testID="promotion-order-time"
          />
        </View>
        <View style={[AppStyle.card, pageStyles.card]}>
          <ListCell
            style={cardRowStyle}
            title="订单总费用"
            showBottomLine={false}
            rightElement={
              <PriceText
                content={order.total_price}
                showZero
                style={styles.total}
                decimalStyle={styles.totalDecimals}
                testID="promotion-order-total"
              />
            }
          />
        </View>
        <View style={pageStyles.bottom}>
          {paid ? (
            <Text style={styles.paid} testID="promotion-order-paid">
              已支付
            </Text>
          ) : (
            <MainButton title="去支付" onPress={() => void confirmToPay()} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `sign` is nested in the price text and inherits its font and colour, so it sets only a smaller
 * size.
 */
const styles = StyleSheet.create({
  price: {
    marginRight: px2dp(12),
    fontFamily: AppFont.DINAlternateBold,
    fontSize: px2dp(24),
    color: AppColor.themeColor,
  },
  sign: { fontSize: px2dp(14) },
  total: { fontFamily: AppFont.DINAlternateBold, fontSize: px2dp(22), color: AppColor.themeColor },
  totalDecimals: { fontSize: px2dp(13), color: AppColor.themeColor },
  paid: { textAlign: 'center', fontSize: px2dp(16), color: '#999' },
});
