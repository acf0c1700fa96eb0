// The read-only bill of one order: two sections of title/value rows built from the order-detail
// answer, values as they come.
import { listOf } from '@/app/service/answers';
import { recordOf, textOf } from '@/app/service/wire';

export interface BillingRow {
  title: string;
  detail: string;
}

export interface BillingSections {
  /** The order's facts. */
  first: BillingRow[];
  /** The coupon used. */
  second: BillingRow[];
}

const CHARGE_ORDER = 1;
const CAR_RENTAL_ORDER = 3;

/** The rows of a bill from the `data` of `getOrderDetail` (`order` and `coupon`). */
export function billingSections(data: unknown): BillingSections {
  const { order: rawOrder, coupon } = recordOf(data);
  const order = recordOf(rawOrder);
  const field = (name: string) => textOf(order[name]);
  const first: BillingRow[] = [{ title: '订单号', detail: field('order_no') }];
  if (field('ctime') !== '') first.push({ title: '订单创建日期', detail: field('ctime') });
  if (field('pay_time') !== '') first.push({ title: '订单支付日期', detail: field('pay_time') });
  // Strict: only the number selects the kind's rows.
  if (order.order_type === CHARGE_ORDER) {
    first.push(
      { title: '充电桩', detail: field('connector_name') },
      { title: '充电电量', detail: field('total_power') },
      { title: '开始时间', detail: field('start_time') },
      { title: '结束时间', detail: field('end_time') },
      { title: '充电时长', detail: field('total_time') },
      { title: 'SOC', detail: field('soc') },
      { title: '动作', detail: field('stop_reason') },
    );
  } else if (order.order_type === CAR_RENTAL_ORDER) {
    first.push(
      { title: '保险上浮金额', detail: field('increase_price') },
      { title: '减免金额', detail: field('discount_price') },
      { title: '车牌号', detail: nestedOrDash(order.car, 'license') },
      { title: '合同编号', detail: nestedOrDash(order.contract, 'contract_no') },
    );
  }
  const coupons = listOf<unknown>(recordOf(coupon).list);
  const second =
    coupons.length > 0 ? [{ title: '优惠券', detail: textOf(recordOf(coupons[0]).coupon_name) }] : [];
  return { first, second };
}

/** A field of a nested record, "-" when the record is missing. */
function nestedOrDash(value: unknown, name: string): string {
  if (value === null || typeof value !== 'object') return '-';
  return textOf(recordOf(value)[name]);
}

/** The header amount: "0.00" until the order has loaded. */
export function billingAmountText(data: unknown): string {
  const order = recordOf(recordOf(data).order);
  return 'total_price' in order ? textOf(order.total_price) : '0.00';
}

/** The header's station line, empty when the order has none. */
export function billingStationName(data: unknown): string {
  return textOf(recordOf(recordOf(data).order).station_name);
}
