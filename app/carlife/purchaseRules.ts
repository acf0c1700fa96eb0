// What the agency-service and promotion screens send and show when they sell something.
import { MallOrderType } from '@/app/orders';
import type { GoodsOrderParams } from '@/app/service/types';

import type { CouponOffer, ServiceRecord } from './vocabulary';

export const NO_DATA_TEXT = '数据异常~';

/** The service's order: its price text read as a decimal number. */
export function serviceOrderParams(service: ServiceRecord): GoodsOrderParams {
  return {
    business_type: MallOrderType.service,
    price: parseFloat(service.price),
    business_id: service.service_id,
  };
}

/** A coupon's order: the price goes as the promotion sent it; a coupon without one sends none. */
export function couponOrderParams(coupon: CouponOffer): GoodsOrderParams {
  const params: GoodsOrderParams = { business_type: MallOrderType.coupon, business_id: coupon.coupon_id };
  if (coupon.price !== '') params.price = coupon.price;
  return params;
}

/** The figure a coupon cell shows: its discount when it sells for 0 or no price is given. */
export function couponFigure(coupon: CouponOffer): string {
  const price = coupon.price;
  const free = price === '' || (typeof price === 'number' ? price === 0 : Number(price.trim()) === 0);
  return free ? coupon.discount : String(price);
}
