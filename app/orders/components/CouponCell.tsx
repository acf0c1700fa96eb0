import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColor, AppFont, ListCell, px2dp } from '@/app/shell/components';
import { Button, Text } from '@/app/shell/ui';

import { couponFaceValue, isUsableCoupon } from '../couponRules';
import type { CouponRecord } from '../vocabulary';

export interface CouponCellProps {
  coupon: CouponRecord;
  /** Label of the button of a usable coupon ("去使用" or "选择"). */
  actionTitle: string;
  /** Label of an unusable coupon's grey button. */
  inertTitle: string;
  onAction: (coupon: CouponRecord) => void;
}

/** One coupon: face value, name and validity, and a small button that only a usable coupon enables. */
export function CouponCell({ coupon, actionTitle, inertTitle, onAction }: CouponCellProps) {
  const usable = isUsableCoupon(coupon);
  return (
    <ListCell
      leftElement={<Text style={styles.value}>{`¥${couponFaceValue(coupon)}`}</Text>}
      title={coupon.coupon_name}
      detail={coupon.expire_desc}
      accessibilityLabel={coupon.coupon_name}
      rightElement={
        <Button
          title={usable ? actionTitle : inertTitle}
          disabled={!usable}
          onPress={() => onAction(coupon)}
          style={[styles.button, !usable && styles.inert]}
          titleStyle={styles.buttonTitle}
          accessibilityLabel={`${coupon.coupon_name} ${usable ? actionTitle : inertTitle}`}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  value: {
    width: px2dp(72),
    fontSize: px2dp(22),
    color: '#F45C1E',
    fontFamily: AppFont.DINAlternateBold,
  },
  button: {
    height: px2dp(26),
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(13),
    backgroundColor: AppColor.themeColor,
  },
  inert: { backgroundColor: '#CCCCCC' },
  buttonTitle: { fontSize: px2dp(12), color: AppColor.white },
});
