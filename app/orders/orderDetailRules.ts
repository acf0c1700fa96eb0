// The rows of the order-detail screen, built from one order-detail answer. Pure: the screen
// draws the rows and binds the actions they name.
import {
  isLooseValue,
  isNumberValue,
  MallOrderType,
  OrderTypeEnum,
  type Amount,
  type CouponBlock,
  type OrderRecord,
} from './vocabulary';

/** How a row is drawn. */
export enum RowKind {
  /** A form row: optional icon, title, the detail as a value, optional arrow. */
  basic = 0,
  /** A list cell: title at the left, the amount at the right as a price text. */
  right = 1,
  /** A bold heading line. */
  title = 2,
  /** A caption over a material upload strip. */
  uploadImg = 3,
}

/** What the amounts of a `right` row look like. */
export type AmountLook = 'grey' | 'total';

export interface DetailRow {
  kind: RowKind;
  title: string;
  /** Text of a basic row, or the amount of a right row. */
  detail: string | Amount;
  key: string;
  /** Basic rows: the selection-marker icon. */
  showIcon?: boolean;
  showArrow?: boolean;
  /** The action a tap runs. */
  action?: 'chooseCoupon';
  look?: AmountLook;
  /** Upload rows: the pictures already uploaded. */
  uploadImages?: string[];
}

/** Heading, basic information, materials, amounts; a section may be empty. */
export type DetailSections = [DetailRow[], DetailRow[], DetailRow[], DetailRow[]];

/** Paid for the order screens: `pay_status` 2, number or text. */
export function isPaidOrder(order: OrderRecord | null | undefined): boolean {
  return !!order && isLooseValue(order.pay_status, 2);
}

/** Missing, empty and the number 0 hide an amount row; the text "0" still shows. */
function hasAmount(value: Amount): boolean {
  return value !== '' && value !== 0;
}

const basic = (title: string, detail: string, key = title): DetailRow => ({
  kind: RowKind.basic,
  title,
  detail,
  key,
});

const amount = (title: string, detail: Amount, look: AmountLook): DetailRow => ({
  kind: RowKind.right,
  title,
  detail,
  key: title,
  look,
});

function basicRows(order: OrderRecord): DetailRow[] {
  const rows = [basic('订单号', order.order_no)];
  if (order.ctime !== '') rows.push(basic('订单创建日期', order.ctime));
  if (order.pay_time !== '') rows.push(basic('订单支付日期', order.pay_time));
  if (isNumberValue(order.order_type, OrderTypeEnum.charge)) {
    rows.push(
      basic('电费', `￥${String(order.elec_price)}`),
      basic('服务费', `￥${String(order.service_price)}`),
      basic('充电桩', order.connector_name),
      basic('充电电量', order.total_power),
      basic('开始时间', order.start_time),
      basic('结束时间', order.end_time),
      basic('充电时长', order.total_time),
      basic('SOC', order.soc),
      basic('动作', order.stop_reason === '' ? '-' : order.stop_reason),
    );
  }
  if (isNumberValue(order.order_type, OrderTypeEnum.carRental)) {
    rows.push(
      basic('车牌号', order.car ? order.car.license : '-'),
      basic('合同编号', order.contract ? order.contract.contract_no : '-'),
    );
  }
  return rows;
}

/** Whether the order carries material sections to upload. */
export function hasMaterials(order: OrderRecord | null | undefined): boolean {
  return (
    !!order && isNumberValue(order.business_type, MallOrderType.service) && order.business_data.length > 0
  );
}

function materialRows(order: OrderRecord): DetailRow[] {
  if (!hasMaterials(order)) return [];
  return [
    { kind: RowKind.title, title: '资料上传', detail: '', key: 'materials' },
    ...order.business_data.map((section) => ({
      kind: RowKind.uploadImg,
      title: section.name,
      detail: '',
      key: section.id,
      uploadImages: section.url,
    })),
  ];
}

function amountRows(order: OrderRecord, coupon: CouponBlock): DetailRow[] {
  const paid = isPaidOrder(order);
  const rows: DetailRow[] = [];
  if (coupon.list.length > 0 && !paid) {
    rows.push({
      kind: RowKind.basic,
      title: '选择优惠券',
      detail: coupon.choose?.coupon_name ?? '',
      key: 'chooseCoupon',
      showIcon: true,
      showArrow: true,
      action: 'chooseCoupon',
    });
  }
  // Strict on purpose: 10 and "10" count as different prices.
  if (hasAmount(order.price) && order.price !== order.total_price) {
    rows.push(amount('原价', order.price, 'grey'));
  }
  if (coupon.list.length > 0 && paid) rows.push(basic('优惠券', coupon.list[0].coupon_name));
  const charge = isNumberValue(order.order_type, OrderTypeEnum.charge);
  const rental = isNumberValue(order.order_type, OrderTypeEnum.carRental);
  if (charge || rental) {
    if (hasAmount(order.increase_price)) rows.push(amount('保险上浮金额', order.increase_price, 'grey'));
    if (hasAmount(order.discount_price)) rows.push(amount('减免金额', order.discount_price, 'grey'));
  }
  rows.push(amount('订单总费用', order.total_price, 'total'));
  return rows;
}

export function handleUiData(order: OrderRecord, coupon: CouponBlock): DetailSections {
  return [
    order.title === '' ? [] : [{ kind: RowKind.title, title: order.title, detail: '', key: 'title' }],
    basicRows(order),
    materialRows(order),
    amountRows(order, coupon),
  ];
}
