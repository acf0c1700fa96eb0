/*
 * Shows one service record and sells it. The record is loaded by the route's id when the screen is
 * first shown and again after a payment event, and everything drawn reads from that single state.
 * Buying turns the loaded record into an order request, waits for the order number and then opens
 * the order screen. A failed reload keeps the record already held, while a successful answer
 * without a record clears it, which also stops further orders.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isEmptyObject } from '@/app/service/helpers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  AppStyle,
  FormRow,
  MainButton,
  NavigationBar,
  SCREEN_WIDTH,
  px2dp,
} from '@/app/shell/components';
import { PAY_STATUS_EMIT, useDeviceEvent } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { cardRowStyle } from '../components/cardRowStyle';
import { pageStyles } from '../components/pageStyles';
import { placeGoodsOrder } from '../goodsOrder';
import { NO_DATA_TEXT, serviceOrderParams } from '../purchaseRules';
import { successOf } from '../serviceAnswer';
import { useFirstShow } from '../useFirstShow';
import { readService, type ServiceRecord } from '../vocabulary';

export const COMMISSION_NOTE = '代办服务购买后，将有专业客服为您1对1服务';

/** One agency service: what it includes, its price and the documents it needs; "购买" orders it. */
export function Commission({ route }: ScreenProps<'Commission'>) {
  // A route opened without parameters still draws; the request then goes out with an empty id.
  const id = route.params?.id ?? '';
  // Null both before the first answer and when the service has no record; the rows then show empty
  // text and buying is refused.
  const [data, setData] = useState<ServiceRecord | null>(null);
  // What lies below the service's texts waits for the first answer (or its failure): drawn
  // before, it would be pushed down by them.
  const [answered, setAnswered] = useState(false);
  const mounted = useMountedRef();

  const getCommissionData = async () => {
    const answer = await successOf(() => ServiceApi.getCommissionData(id));
    // Guards both state updates below, as the user may leave while the request runs.
    if (!mounted.current) return;
    // A success without a record leaves nothing to sell, as a failed first load does.
    if (answer) setData(isEmptyObject(answer.data) ? null : readService(answer.data));
    // Set after a failure as well, so the button still appears and a press can explain the lack of
    // data instead of the page staying half drawn. It never goes back to false, so a reload
    // doesn't make the lower part vanish.
    setAnswered(true);
  };

  useFirstShow(() => void getCommissionData());
  // Paid beneath on the order screen: the service record may have changed.
  useDeviceEvent(PAY_STATUS_EMIT, () => void getCommissionData());

  const buildGoodsOrder = async () => {
    // Without a record there is neither a price nor a service id to send, so the press ends in a
    // message and no order is created.
    if (!data) {
      showToast(NO_DATA_TEXT);
      return;
    }
    // The price sent is the one held when the button was pressed: a record priced '299.00' goes
    // out as 299, even if a reload changes the record while the request runs.
    const orderNo = await placeGoodsOrder(serviceOrderParams(data));
    // Null means no order to open, and any refusal message was already shown by placeGoodsOrder.
    // The mounted check keeps a late answer from pushing the order screen over whatever page the
    // user has moved to; the order itself exists by then.
    if (orderNo !== null && mounted.current) NavigationService.push('OrderDetail', { orderNo });
  };

  // Title and rows fall back to empty text, so the upper card keeps its place while the record
  // loads and fills in afterwards.
  return (
    <View style={pageStyles.page} testID="commission">
      <NavigationBar title={data?.name ?? ''} />
      <ScrollView contentContainerStyle={pageStyles.content}>
        <View style={[AppStyle.card, pageStyles.card]}>
          <FormRow style={cardRowStyle} title="服务项目" detail={data?.name ?? ''} testID="commission-name" />
          <FormRow
            style={cardRowStyle}
            title="服务内容"
            detail={data?.desc ?? ''}
            multiline
            testID="commission-desc"
          />
          <FormRow
            style={cardRowStyle}
            title="服务价格"
            detail={data?.price ?? ''}
            testID="commission-price"
          />
        </View>
        {answered ? (
          <>
            <View style={[AppStyle.card, pageStyles.card, styles.means]}>
              <Text style={styles.meansTitle}>需提交资料清单如下</Text>
              {(data?.items ?? []).map((title, index) => (
                <Text key={`${index}-${title}`} style={styles.meansItem}>
                  {title}
                </Text>
              ))}
            </View>
            <View style={styles.tips}>
              <Text style={styles.tipsTitle}>温馨提示</Text>
              <Text style={styles.tipsText}>{COMMISSION_NOTE}</Text>
            </View>
            <View style={pageStyles.bottom}>
              <MainButton title="购买" onPress={() => void buildGoodsOrder()} />
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The tips block sets the same width as the shared card but without its style, so its text lines
 * up with the cards while lying directly on the grey page.
 */
const styles = StyleSheet.create({
  means: { paddingHorizontal: px2dp(16), paddingVertical: px2dp(14) },
  meansTitle: { fontSize: px2dp(15), fontWeight: 'bold', color: AppColor.textColor, marginBottom: px2dp(6) },
  meansItem: { fontSize: px2dp(14), color: '#555', lineHeight: px2dp(26) },
  tips: { width: SCREEN_WIDTH - px2dp(32), marginTop: px2dp(16) },
  tipsTitle: { fontSize: px2dp(14), fontWeight: 'bold', color: AppColor.textColor },
  tipsText: { marginTop: px2dp(6), fontSize: px2dp(13), color: AppColor.grayColor, lineHeight: px2dp(20) },
});
