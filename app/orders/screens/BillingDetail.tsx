// One order as a read-only bill; reached only by its route name with an order number.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  AppFont,
  AppStyle,
  FormRow,
  LoadFailedView,
  NavigationBar,
  px2dp,
  useFirstLoad,
} from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { billingAmountText, billingSections, type BillingRow } from '../billingRules';
import { cardRowStyle } from '../components/cardRowStyle';
import { readOrderDetail, type OrderDetailData } from '../vocabulary';

/**
 * The props are Partial, so `route` itself may be absent as well as its params; both cases fall
 * back to an empty order number, and the request is still made with it.
 */
export function BillingDetail({ route }: Partial<ScreenProps<'BillingDetail'>>) {
  // Read once by the state initialiser. Later changes of the params are ignored, which is what
  // allows the loading effect below to run with an empty dependency list.
  const [orderNo] = useState(() => route?.params?.orderNo ?? '');
  const [orderData, setOrderData] = useState<OrderDetailData | null>(null);
  const mounted = useMountedRef();
  const { failed, settle } = useFirstLoad();

  // Serves both the first load and the retry button. A rejected request becomes a null answer, so
  // it takes the same path as a refused one: settle(false), no toast, and the order data left as
  // it was.
  const getData = async () => {
    let answer;
    try {
      answer = await ServiceApi.getOrderDetail(orderNo);
    } catch {
      // The header stays at "0.00".
      answer = null;
    }
    // The screen may have been closed while the request was running; in that case neither the load
    // state nor the order data is touched.
    if (!mounted.current) return;
    const ok = answer !== null && isSuccess(answer);
    settle(ok);
    // Data is stored only from a successful answer, so a failed load leaves `orderData` null. That
    // null is what keeps the cards hidden and lets the retry view appear.
    if (ok) setOrderData(readOrderDetail(answer?.data));
  };

  useEffect(() => {
    // Sets state only once the answer has arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
    // The order number is fixed for the screen's life: loaded once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null means "not loaded yet", which differs from loaded sections whose second list is empty:
  // the first draws no card at all, the second draws just the first card. The header does not
  // depend on it and is drawn in either case.
  const sections = orderData === null ? null : billingSections(orderData);
  const station = orderData?.order?.station_name ?? '';

  return (
    <View style={styles.page}>
      <NavigationBar title="账单详情" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[AppStyle.card, styles.header]} testID="billing-header">
          <Image source={Images.icon_pay_bill} style={styles.bill} />
          {station !== '' ? <Text style={styles.station}>{station}</Text> : null}
          <Text style={styles.amount} testID="billing-amount">
            ¥{billingAmountText(orderData)}
          </Text>
        </View>
        {failed && !sections ? <LoadFailedView onRetry={() => void getData()} /> : null}
        {sections ? <BillingCard rows={sections.first} testID="billing-first" /> : null}
        {sections && sections.second.length > 0 ? (
          <BillingCard rows={sections.second} testID="billing-second" />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one card of title and detail rows. The title is also the React key, so titles must differ
 * within a card. The bottom line separates rows and is left off the last one: of three rows,
 * indexes 0 and 1 have it and index 2 does not.
 */
function BillingCard({ rows, testID }: { rows: BillingRow[]; testID: string }) {
  return (
    <View style={AppStyle.card} testID={testID}>
      {rows.map((row, index) => (
        <FormRow
          style={cardRowStyle}
          key={row.title}
          title={row.title}
          titleStyle={styles.rowTitle}
          detail={row.detail}
          showBottomLine={index < rows.length - 1}
          testID="billing-row"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  content: { alignItems: 'center', paddingBottom: px2dp(30) },
  header: {
    alignItems: 'center',
    paddingVertical: px2dp(24),
    alignSelf: 'stretch',
    marginHorizontal: px2dp(16),
  },
  bill: { width: px2dp(48), height: px2dp(48) },
  station: { marginTop: px2dp(10), fontSize: px2dp(14), color: AppColor.textColor },
  amount: {
    marginTop: px2dp(10),
    fontSize: px2dp(32),
    color: AppColor.textColor,
    fontFamily: AppFont.DINAlternateBold,
  },
  rowTitle: { color: '#ccc' },
});
