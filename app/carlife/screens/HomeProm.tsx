/*
 * Shows the coupons of a promotion and turns a press into an order. The promotion is requested
 * once on first show, read into a typed record and held in state, from which the list draws its
 * cells. A cell's press calls back into the screen, which places the order and pushes the order's
 * page with the number it got. Both asynchronous paths look at the mounted ref after waiting, so
 * an answer that arrives after leaving neither sets state nor navigates.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, AppFont, AppStyle, NavigationBar, PagedList, px2dp } from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { pageStyles } from '../components/pageStyles';
import { placeGoodsOrder } from '../goodsOrder';
import { couponFigure, couponOrderParams } from '../purchaseRules';
import { successOf } from '../serviceAnswer';
import { useFirstShow } from '../useFirstShow';
import { readPromotion, type CouponOffer, type PromotionRecord } from '../vocabulary';

/**
 * Holds no state and leaves buying to its parent; the index just feeds the test ids. The figure
 * comes from couponFigure: a coupon with price 0 and discount 8 shows ¥8, one with price "5.00"
 * shows ¥5.00.
 */
function CouponCell({ coupon, index, onBuy }: { coupon: CouponOffer; index: number; onBuy(): void }) {
  return (
    <View style={[AppStyle.card, pageStyles.card, styles.cell]} testID={`coupon-${index}`}>
      <Text style={styles.figure} numberOfLines={1}>
        <Text style={styles.sign}>¥</Text>
        {couponFigure(coupon)}
      </Text>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {coupon.coupon_name}
        </Text>
        <Text style={styles.expire} numberOfLines={1}>
          {coupon.expire_desc}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即抢"
        onPress={onBuy}
        style={styles.buy}
        testID={`coupon-${index}-buy`}
      >
        <Text style={styles.buyText}>立即抢</Text>
      </Pressable>
    </View>
  );
}

/** A promotion's coupons; "立即抢" orders one and opens the order. */
export function HomeProm({ route }: ScreenProps<'HomeProm'>) {
  const id = route.params?.id ?? '';
  // Stays null while loading and after a failed load; the title is then "活动" and the list gets an
  // empty array.
  const [promotion, setPromotion] = useState<PromotionRecord | null>(null);
  const mounted = useMountedRef();

  // The effect callback must return nothing, hence the discarded async call. successOf turns a
  // rejected request into null, so it does not surface as an unhandled rejection.
  useFirstShow(() => {
    void (async () => {
      const answer = await successOf(() => ServiceApi.getPromData(id));
      if (answer && mounted.current) setPromotion(readPromotion(answer.data));
    })();
  });

  // A null order number means there is no order to open, so the screen stays as it is. Leaving
  // while the request runs suppresses the navigation but does not cancel the order.
  const buy = async (coupon: CouponOffer) => {
    const orderNo = await placeGoodsOrder(couponOrderParams(coupon));
    if (orderNo !== null && mounted.current) NavigationService.push('PromDetail', { order_no: orderNo });
  };

  return (
    <View style={pageStyles.page} testID="promotion">
      <NavigationBar title={promotion ? promotion.name : '活动'} />
      <PagedList<CouponOffer>
        data={promotion?.items ?? []}
        renderItem={({ item, index }) => (
          <CouponCell coupon={item} index={index} onBuy={() => void buy(item)} />
        )}
        style={pageStyles.list}
        contentContainerStyle={pageStyles.listContent}
      />
    </View>
  );
}

/**
 * The buy button's radius of 15 is half its height of 30, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  cell: {
    minHeight: px2dp(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(14),
  },
  figure: {
    width: px2dp(86),
    fontFamily: AppFont.DINAlternateBold,
    fontSize: px2dp(30),
    color: AppColor.themeColor,
  },
  sign: { fontSize: px2dp(16) },
  texts: { flex: 1, marginHorizontal: px2dp(8) },
  name: { fontSize: px2dp(15), fontWeight: 'bold', color: AppColor.textColor },
  expire: { marginTop: px2dp(6), fontSize: px2dp(12), color: AppColor.grayColor },
  buy: {
    height: px2dp(30),
    paddingHorizontal: px2dp(14),
    borderRadius: px2dp(15),
    backgroundColor: AppColor.themeColor,
    justifyContent: 'center',
  },
  buyText: { fontSize: px2dp(13), color: AppColor.white, fontWeight: 'bold' },
});
