// How a coupon row reads: its face value and whether it can be used or chosen.
import { toFloat } from '@/app/service/helpers';

import { isNumberValue, type CouponRecord } from './vocabulary';

function decimalOf(value: unknown): number | undefined {
  const n = toFloat(value);
  return n === undefined || Number.isNaN(n) ? undefined : n;
}

/**
 * The face value: `price`, or `discount` when the price is 0 or missing, rounded to two decimals
 * and shown without trailing zeros (5 → "5", 5.5 → "5.5", 10.00 → "10"). "" when neither is given.
 */
export function couponFaceValue(coupon: Pick<CouponRecord, 'price' | 'discount'>): string {
  const price = decimalOf(coupon.price);
  const value = price === undefined || price === 0 ? decimalOf(coupon.discount) : price;
  if (value === undefined) return '';
  return value.toFixed(2).replace(/\.?0+$/, '');
}

/** Usable (and choosable) only with `status` the number 1. */
export function isUsableCoupon(coupon: Pick<CouponRecord, 'status'>): boolean {
  return isNumberValue(coupon.status, 1);
}
