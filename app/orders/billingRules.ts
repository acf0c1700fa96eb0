// The read-only bill of one order: two sections of title/value rows built from the order-detail
// answer, values as they come.
import { isNumberValue, OrderTypeEnum, type OrderDetailData } from './vocabulary';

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

/** The rows of a bill from the read order-detail answer. */
export function billingSections({ order, coupon }: OrderDetailData): BillingSections {
  const first: BillingRow[] = [];
  if (order) {
    first.push({ title: '订单号', detail: order.order_no });
    if (order.ctime !== '') first.push({ title: '订单创建日期', detail: order.ctime });
    if (order.pay_time !== '') first.push({ title: '订单支付日期', detail: order.pay_time });
    // Strict: only the number selects the kind's rows.
    if (isNumberValue(order.order_type, OrderTypeEnum.charge)) {
      first.push(
        { title: '充电桩', detail: order.connector_name },
        { title: '充电电量', detail: order.total_power },
        { title: '开始时间', detail: order.start_time },
        { title: '结束时间', detail: order.end_time },
        { title: '充电时长', detail: order.total_time },
        { title: 'SOC', detail: order.soc },
        { title: '动作', detail: order.stop_reason },
      );
    } else if (isNumberValue(order.order_type, OrderTypeEnum.carRental)) {
      first.push(
        { title: '保险上浮金额', detail: String(order.increase_price) },
        { title: '减免金额', detail: String(order.discount_price) },
        { title: '车牌号', detail: order.car ? order.car.license : '-' },
        { title: '合同编号', detail: order.contract ? order.contract.contract_no : '-' },
      );
    }
  }
  const second = coupon.list.length > 0 ? [{ title: '优惠券', detail: coupon.list[0].coupon_name }] : [];
  return { first, second };
}

/** The header amount: "0.00" until an order has loaded. */
export function billingAmountText(data: OrderDetailData | null): string {
  return data?.order ? String(data.order.total_price) : '0.00';
}
