// The order list: the kinds of order it offers, its tab titles, and where an item opens.
import { isLooseValue, isNumberValue, MallOrderType, OrderTypeEnum, type OrderListItem } from './vocabulary';

export const ORDER_TYPES: readonly { title: string; type: OrderTypeEnum }[] = [
  { title: '充电订单', type: OrderTypeEnum.charge },
  { title: '商城或充值订单', type: OrderTypeEnum.mall },
  { title: '租车订单', type: OrderTypeEnum.carRental },
];

/** Titles of the open-orders tab and the paid tab. */
export function orderTabTitles(type: OrderTypeEnum): [string, string] {
  return [type === OrderTypeEnum.charge ? '充电中' : '待付款', '消费记录'];
}

export type OrderTarget =
  | { route: 'OrderDetail'; params: { orderNo: string } }
  | { route: 'CarOrderDetail'; params: { order_no: string } };

/** Agency services and paid orders open the order detail; a running charge opens the live charge. */
export function orderTarget(item: OrderListItem, isPay: boolean): OrderTarget {
  const detail: OrderTarget = { route: 'OrderDetail', params: { orderNo: item.order_no } };
  if (isNumberValue(item.business_type, MallOrderType.service) || isPay) return detail;
  if (isLooseValue(item.order_status, 0))
    return { route: 'CarOrderDetail', params: { order_no: item.order_no } };
  return detail;
}
