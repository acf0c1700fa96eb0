// Words the order, payment, wallet, coupon, refund, invoice and upload screens share: the service's
// codes and the records its order endpoints answer, each read once where it enters the app.
//
// Several screens compare service values strictly (the number 1, not the text "1"), so fields that
// are compared keep the JSON type they came with (`Numeric`); amounts keep it too, because the
// price rows tell 10 from "10". Text fields become text; anything absent becomes "".
import { listOf } from '@/app/service/answers';
import { recordOf, textOf } from '@/app/service/wire';

/** A value the service sends as a number or as its text form, kept as it came. */
export type Numeric = number | string;

/** An amount in yuan as it came (number or numeric text); "" when absent. */
export type Amount = number | string;

// TypeScript enumerations map both ways: `OrderTypeEnum.charge === 1`, `OrderTypeEnum[1] === 'charge'`.

/** Kind of order (`order_type`). */
export enum OrderTypeEnum {
  charge = 1,
  mall = 2,
  carRental = 3,
}

/** What a goods order sells (`business_type`). */
export enum MallOrderType {
  reset = 1,
  coupon = 2,
  service = 3,
}

/** Pay-way kind (`type` of a pay way, `pay_type` of a payment). */
export enum PayChannelType {
  personalWallet = 1,
  enterpriseWallet = 2,
  icbcPay = 3,
}

/** Wallet tabs (`type` of the wallet list). */
export enum MyWalletEnum {
  waitPay = 1,
  record = 2,
}

/** Coupon tabs (`type` of the coupon list). */
export enum MyCouponEnum {
  canUse = 1,
  noUse = 2,
}

/** Invoice tabs (`type` of the invoice list). */
export enum MyInvoiceType {
  noApply = 1,
  alreadyApply = 2,
}

/** Refund tabs (`type` of the refund list). */
export enum RefundListType {
  apply = 1,
  refund = 2,
}

/** The profile's `sex` field. */
export enum GenderType {
  secret = 0,
  man = 1,
  female = 2,
}

/** `type` of a picture upload; the service tells uploads apart by these exact lower-case texts. */
export enum UploadImageType {
  avatar = 'avatar',
  card = 'card',
  driving = 'driving',
  license = 'license',
  insurance = 'insurance',
  model = 'model',
  service = 'service',
}

/** The name of a text enumeration's value (string enumerations have no reverse mapping). */
export function uploadImageTypeName(value: string): keyof typeof UploadImageType | undefined {
  return (Object.keys(UploadImageType) as (keyof typeof UploadImageType)[]).find(
    (name) => UploadImageType[name] === value,
  );
}

// Records

/** One material section of an agency-service order. */
export interface MaterialSection {
  /** The section id as text (the key of the saved materials). */
  id: string;
  name: string;
  /** Addresses of the pictures already uploaded. */
  url: string[];
}

export interface OrderRecord {
  order_no: string;
  order_type?: Numeric;
  business_type?: Numeric;
  business_data: MaterialSection[];
  title: string;
  order_status?: Numeric;
  pay_status?: Numeric;
  can_refund?: Numeric;
  ctime: string;
  pay_time: string;
  station_name: string;
  elec_price: Amount;
  service_price: Amount;
  connector_name: string;
  total_power: string;
  start_time: string;
  end_time: string;
  total_time: string;
  soc: string;
  stop_reason: string;
  /** Present when the service sent a car record. */
  car?: { license: string };
  /** Present when the service sent a contract record. */
  contract?: { contract_no: string };
  price: Amount;
  increase_price: Amount;
  discount_price: Amount;
  total_price: Amount;
}

export interface CouponRecord {
  /** The user-coupon id, sent back as `user_coupon_id`. */
  id: Numeric;
  coupon_name: string;
  expire_desc: string;
  price: Amount;
  discount: Amount;
  status?: Numeric;
  status_name: string;
}

export interface CouponBlock {
  list: CouponRecord[];
  /** The coupon the service applied to the order; null when it sent an empty record. */
  choose: CouponRecord | null;
}

/** `data` of the order-detail answer. */
export interface OrderDetailData {
  order: OrderRecord | null;
  coupon: CouponBlock;
}

export interface PayWayRecord {
  name: string;
  type?: Numeric;
  /** Payment sub-type handed to the payment module and logged. */
  extra: string;
}

export interface OrderListItem {
  order_no: string;
  title: string;
  cdate: string;
  order_status_name: string;
  order_status?: Numeric;
  business_type?: Numeric;
}

export interface WalletItem {
  order_no: string;
  title: string;
  cdate: string;
  amount: Amount;
}

// Readers: one per record kind.

/** Numbers and texts as they came; anything else is absent. */
export function numericOf(value: unknown): Numeric | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** An amount as it came; anything that is neither number nor text is "". */
export function amountOf(value: unknown): Amount {
  return numericOf(value) ?? '';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readMaterialSection(raw: unknown): MaterialSection {
  const r = recordOf(raw);
  return {
    id: textOf(r.id),
    name: textOf(r.name),
    url: listOf<unknown>(r.url)
      .map(textOf)
      .filter((u) => u !== ''),
  };
}

export function readOrder(raw: unknown): OrderRecord {
  const r = recordOf(raw);
  const order: OrderRecord = {
    order_no: textOf(r.order_no),
    order_type: numericOf(r.order_type),
    business_type: numericOf(r.business_type),
    business_data: listOf<unknown>(r.business_data).map(readMaterialSection),
    title: textOf(r.title),
    order_status: numericOf(r.order_status),
    pay_status: numericOf(r.pay_status),
    can_refund: numericOf(r.can_refund),
    ctime: textOf(r.ctime),
    pay_time: textOf(r.pay_time),
    station_name: textOf(r.station_name),
    elec_price: amountOf(r.elec_price),
    service_price: amountOf(r.service_price),
    connector_name: textOf(r.connector_name),
    total_power: textOf(r.total_power),
    start_time: textOf(r.start_time),
    end_time: textOf(r.end_time),
    total_time: textOf(r.total_time),
    soc: textOf(r.soc),
    stop_reason: textOf(r.stop_reason),
    price: amountOf(r.price),
    increase_price: amountOf(r.increase_price),
    discount_price: amountOf(r.discount_price),
    total_price: amountOf(r.total_price),
  };
  if (isPlainRecord(r.car)) order.car = { license: textOf(r.car.license) };
  if (isPlainRecord(r.contract)) order.contract = { contract_no: textOf(r.contract.contract_no) };
  return order;
}

export function readCoupon(raw: unknown): CouponRecord {
  const r = recordOf(raw);
  return {
    id: numericOf(r.id) ?? '',
    coupon_name: textOf(r.coupon_name),
    expire_desc: textOf(r.expire_desc),
    price: amountOf(r.price),
    discount: amountOf(r.discount),
    status: numericOf(r.status),
    status_name: textOf(r.status_name),
  };
}

export function readCoupons(raw: unknown): CouponRecord[] {
  return listOf<unknown>(raw).map(readCoupon);
}

/** A missing block counts as one with an empty list; an empty `choose` record is no choice. */
export function readCouponBlock(raw: unknown): CouponBlock {
  const r = recordOf(raw);
  const choose = recordOf(r.choose);
  return { list: readCoupons(r.list), choose: Object.keys(choose).length > 0 ? readCoupon(choose) : null };
}

export function readOrderDetail(raw: unknown): OrderDetailData {
  const r = recordOf(raw);
  return { order: isPlainRecord(r.order) ? readOrder(r.order) : null, coupon: readCouponBlock(r.coupon) };
}

export function readPayWay(raw: unknown): PayWayRecord {
  const r = recordOf(raw);
  return { name: textOf(r.name), type: numericOf(r.type), extra: textOf(r.extra) };
}

export function readPayWays(raw: unknown): PayWayRecord[] {
  return listOf<unknown>(raw).map(readPayWay);
}

export function readOrderListItem(raw: unknown): OrderListItem {
  const r = recordOf(raw);
  return {
    order_no: textOf(r.order_no),
    title: textOf(r.title),
    cdate: textOf(r.cdate),
    order_status_name: textOf(r.order_status_name),
    order_status: numericOf(r.order_status),
    business_type: numericOf(r.business_type),
  };
}

export function readWalletItem(raw: unknown): WalletItem {
  const r = recordOf(raw);
  return {
    order_no: textOf(r.order_no),
    title: textOf(r.title),
    cdate: textOf(r.cdate),
    amount: amountOf(r.amount),
  };
}

/** The items of a paged list answer's `data.data`. */
export function pageItems<T>(data: unknown, read: (raw: unknown) => T): T[] {
  return listOf<unknown>(recordOf(data).data).map(read);
}

// Comparisons the screens use.

/** Strict: only the number itself matches. */
export function isNumberValue(value: unknown, expected: number): boolean {
  return value === expected;
}

/** Converting: the number or a numeric text of it ("2", "2.0") match. */
export function isLooseValue(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}
