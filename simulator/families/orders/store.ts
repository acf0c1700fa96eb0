// Orders of every kind (charge, goods, car rental): the table, the pricing with a coupon, the
// record the order screens read, and what happens when an order is paid.
import type Database from 'better-sqlite3';

import { addRechargeAmount, creditBalance } from '../money/tables';
import {
  boughtCoupon,
  CouponStatus,
  couponFits,
  fittingCoupons,
  findUserCoupon,
  grantCoupon,
  markCouponUsed,
  priceAfterCoupon,
  toCouponItem,
  type CouponItem,
  type UserCouponRow,
} from '../coupons/store';
import { findCouponProduct } from '../money/catalog';
import { addMessage } from '../messages/store';
import { formatDate, formatTime, yuanOf, yuanText } from '../money/util';

export const OrderType = { charge: 1, mall: 2, carRental: 3 } as const;
export const MallOrderType = { recharge: 1, coupon: 2, service: 3 } as const;
export const PayChannel = { personalWallet: 1, enterpriseWallet: 2, icbcPay: 3 } as const;
/** `covered`: nothing to pay (a service covered by a package); the order still awaits its materials. */
export const PayStatus = { covered: 0, unpaid: 1, paid: 2 } as const;
/** `order_status`: 0 charging, 1 awaiting payment, 2 paid, 3 refund asked, 4 refunded. */
export const OrderStatus = { charging: 0, unpaid: 1, paid: 2, refunding: 3, refunded: 4 } as const;

const STATUS_NAMES: Record<number, string> = {
  0: '充电中',
  1: '待支付',
  2: '已完成',
  3: '退款中',
  4: '已退款',
};

const PAY_TYPE_NAMES: Record<number, string> = {
  1: '个人钱包',
  2: '企业钱包',
  3: '工行支付',
};

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  order_type: number;
  business_type: number;
  business_id: number | null;
  title: string;
  order_status: number;
  pay_status: number;
  pay_type: number | null;
  /** Amounts in whole fen: the price, a surcharge, a reduction, the coupon's part, what is paid. */
  price_fen: number;
  increase_fen: number;
  discount_fen: number;
  user_coupon_id: number | null;
  coupon_fen: number;
  total_fen: number;
  ctime: number;
  pay_time: number | null;
  invoice_id: number | null;
  station_name: string | null;
  connector_name: string | null;
  /** The charge's electricity and service parts in fen. */
  elec_fen: number | null;
  service_fen: number | null;
  /** Energy in kWh. */
  total_power: number | null;
  start_time: number | null;
  end_time: number | null;
  total_time: number | null;
  soc: number | null;
  stop_reason: string | null;
  car_license: string | null;
  contract_no: string | null;
}

export function migrateOrders(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_no TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL,
      order_type INTEGER NOT NULL,
      business_type INTEGER NOT NULL DEFAULT 0,
      business_id INTEGER,
      title TEXT NOT NULL,
      order_status INTEGER NOT NULL,
      pay_status INTEGER NOT NULL,
      pay_type INTEGER,
      price_fen INTEGER NOT NULL DEFAULT 0,
      increase_fen INTEGER NOT NULL DEFAULT 0,
      discount_fen INTEGER NOT NULL DEFAULT 0,
      user_coupon_id INTEGER,
      coupon_fen INTEGER NOT NULL DEFAULT 0,
      total_fen INTEGER NOT NULL DEFAULT 0 CHECK (total_fen >= 0),
      ctime INTEGER NOT NULL,
      pay_time INTEGER,
      invoice_id INTEGER,
      station_name TEXT,
      connector_name TEXT,
      elec_fen INTEGER,
      service_fen INTEGER,
      total_power REAL,
      start_time INTEGER,
      end_time INTEGER,
      total_time INTEGER,
      soc INTEGER,
      stop_reason TEXT,
      car_license TEXT,
      contract_no TEXT
    );
    CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, order_type, pay_status, ctime);
    CREATE TABLE IF NOT EXISTS order_materials (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_no TEXT NOT NULL,
      name TEXT NOT NULL,
      urls TEXT NOT NULL DEFAULT '[]'
    );
    CREATE INDEX IF NOT EXISTS order_materials_order ON order_materials (order_no);
  `);
}

export type NewOrder = Pick<OrderRow, 'order_no' | 'user_id' | 'order_type' | 'title' | 'ctime'> &
  Partial<Omit<OrderRow, 'id'>>;

export function insertOrder(db: Database.Database, order: NewOrder): void {
  const row: Omit<OrderRow, 'id'> = {
    business_type: 0,
    business_id: null,
    order_status: OrderStatus.unpaid,
    pay_status: PayStatus.unpaid,
    pay_type: null,
    price_fen: 0,
    increase_fen: 0,
    discount_fen: 0,
    user_coupon_id: null,
    coupon_fen: 0,
    total_fen: 0,
    pay_time: null,
    invoice_id: null,
    station_name: null,
    connector_name: null,
    elec_fen: null,
    service_fen: null,
    total_power: null,
    start_time: null,
    end_time: null,
    total_time: null,
    soc: null,
    stop_reason: null,
    car_license: null,
    contract_no: null,
    ...order,
  };
  for (const key of FEN_COLUMNS) {
    const fen = row[key];
    if (fen !== null && !Number.isSafeInteger(fen)) throw new Error(`${key} ${fen} is not whole fen`);
  }
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
}

const FEN_COLUMNS = [
  'price_fen',
  'increase_fen',
  'discount_fen',
  'coupon_fen',
  'total_fen',
  'elec_fen',
  'service_fen',
] as const;

export function findOrder(db: Database.Database, userId: number, orderNo: string): OrderRow | null {
  if (orderNo === '') return null;
  const row = db.prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?').get(orderNo, userId) as
    OrderRow | undefined;
  return row ?? null;
}

export function addMaterialSections(db: Database.Database, orderNo: string, names: string[]): void {
  const insert = db.prepare('INSERT INTO order_materials (order_no, name) VALUES (?, ?)');
  for (const name of names) insert.run(orderNo, name);
}

export interface MaterialSection {
  id: number;
  name: string;
  url: string[];
}

export function materialSections(db: Database.Database, orderNo: string): MaterialSection[] {
  const rows = db
    .prepare('SELECT id, name, urls FROM order_materials WHERE order_no = ? ORDER BY id')
    .all(orderNo) as { id: number; name: string; urls: string }[];
  return rows.map((r) => ({ id: r.id, name: r.name, url: JSON.parse(r.urls) as string[] }));
}

export function saveMaterialUrls(db: Database.Database, sectionId: number, urls: string[]): void {
  db.prepare('UPDATE order_materials SET urls = ? WHERE id = ?').run(JSON.stringify(urls), sectionId);
}

export function statusName(
  order: Pick<OrderRow, 'order_status' | 'order_type'> & Partial<Pick<OrderRow, 'pay_status'>>,
): string {
  if (order.pay_status === PayStatus.covered) return '待提交资料';
  if (order.order_status === OrderStatus.paid && order.order_type === OrderType.mall) {
    return '已支付';
  }
  return STATUS_NAMES[order.order_status] ?? '未知';
}

/** The amount in fen before a coupon: price plus surcharge minus reduction. */
export function baseAmount(order: Pick<OrderRow, 'price_fen' | 'increase_fen' | 'discount_fen'>) {
  return Math.max(0, order.price_fen + order.increase_fen - order.discount_fen);
}

function couponTarget(order: OrderRow) {
  return {
    order_type: order.order_type,
    business_type: order.business_type,
    amountFen: baseAmount(order),
  };
}

/** Whether a coupon can still discount the order: unused, not run out, and fitting it. */
export function couponStillFree(
  db: Database.Database,
  order: OrderRow,
  couponId: number,
  now: number,
): boolean {
  const row = findUserCoupon(db, order.user_id, couponId);
  return row !== null && couponFits(row, couponTarget(order), now);
}

/** The coupon an unpaid order carries now, when it still fits. */
export function chosenCoupon(db: Database.Database, order: OrderRow, now: number) {
  if (order.user_coupon_id === null) return null;
  const row = findUserCoupon(db, order.user_id, order.user_coupon_id);
  return row && couponFits(row, couponTarget(order), now) ? row : null;
}

/**
 * Applies the coupon that a detail request names to an unpaid order and keeps it for the
 * payment. 0 or no id keeps the coupon chosen before; -1 removes it.
 */
export function chooseCoupon(
  db: Database.Database,
  order: OrderRow,
  userCouponId: number | null,
  now: number,
): OrderRow {
  if (order.pay_status !== PayStatus.unpaid || order.order_status !== OrderStatus.unpaid) {
    return order;
  }
  let couponId = order.user_coupon_id;
  if (userCouponId !== null && userCouponId > 0) {
    const row = findUserCoupon(db, order.user_id, userCouponId);
    couponId = row && couponFits(row, couponTarget(order), now) ? row.id : null;
  } else if (userCouponId !== null && userCouponId < 0) {
    couponId = null;
  }
  // A coupon chosen before that is no longer free (used, refunded, run out) is dropped.
  const found = couponId === null ? null : findUserCoupon(db, order.user_id, couponId);
  const coupon = found && couponFits(found, couponTarget(order), now) ? found : null;
  const total = priceAfterCoupon(baseAmount(order), coupon);
  db.prepare('UPDATE orders SET user_coupon_id = ?, total_fen = ? WHERE id = ?').run(
    coupon?.id ?? null,
    total,
    order.id,
  );
  return { ...order, user_coupon_id: coupon?.id ?? null, total_fen: total };
}

/** The amount in fen an unpaid order costs now, with the coupon it carries. */
export function amountDue(db: Database.Database, order: OrderRow, now: number): number {
  return priceAfterCoupon(baseAmount(order), chosenCoupon(db, order, now));
}

export interface CouponBlock {
  list: CouponItem[];
  choose: CouponItem | Record<string, never>;
}

export function couponBlock(db: Database.Database, order: OrderRow, now: number): CouponBlock {
  if (order.pay_status === PayStatus.paid) {
    // A paid order lists the coupon it used, so the bill can name it.
    const used =
      order.user_coupon_id === null ? null : findUserCoupon(db, order.user_id, order.user_coupon_id);
    const item = used ? toCouponItem(used, now) : null;
    return { list: item ? [item] : [], choose: item ?? {} };
  }
  if (order.order_status !== OrderStatus.unpaid || order.pay_status !== PayStatus.unpaid) {
    return { list: [], choose: {} };
  }
  const list = fittingCoupons(db, order.user_id, couponTarget(order), now);
  const chosen = chosenCoupon(db, order, now);
  return {
    list: list.map((row: UserCouponRow) => toCouponItem(row, now)),
    choose: chosen ? toCouponItem(chosen, now) : {},
  };
}

function minutesText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h}小时${m}分钟` : `${m}分钟`;
}

/** The order record of the detail answer. */
export function orderRecord(db: Database.Database, order: OrderRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    order_no: order.order_no,
    order_type: order.order_type,
    business_type: order.business_type,
    business_id: order.business_id,
    business_data: order.business_type === MallOrderType.service ? materialSections(db, order.order_no) : [],
    title: order.title,
    order_status: order.order_status,
    order_status_name: statusName(order),
    pay_status: order.pay_status,
    can_refund: canRefund(db, order) ? 1 : 0,
    ctime: formatTime(order.ctime),
    price: yuanOf(order.price_fen),
    increase_price: yuanOf(order.increase_fen),
    // What is taken off the bill: the order's own reduction and what its coupon deducts.
    discount_price: yuanOf(order.discount_fen + Math.max(0, baseAmount(order) - order.total_fen)),
    coupon_price: yuanOf(order.coupon_fen),
    total_price: yuanOf(order.total_fen),
  };
  if (order.pay_time !== null) {
    record.pay_time = formatTime(order.pay_time);
    record.pay_type = order.pay_type;
    record.pay_type_name = PAY_TYPE_NAMES[order.pay_type ?? 0] ?? '';
  }
  if (order.order_type === OrderType.charge) {
    Object.assign(record, {
      station_name: order.station_name ?? '',
      connector_name: order.connector_name ?? '',
      elec_price: yuanOf(order.elec_fen ?? 0),
      service_price: yuanOf(order.service_fen ?? 0),
      total_power: order.total_power ?? 0,
      start_time: order.start_time === null ? '' : formatTime(order.start_time),
      end_time: order.end_time === null ? '' : formatTime(order.end_time),
      total_time: minutesText(order.total_time ?? 0),
      soc: `${order.soc ?? 0}%`,
      stop_reason: order.stop_reason ?? '',
    });
  }
  if (order.order_type === OrderType.carRental) {
    record.car = { license: order.car_license ?? '' };
    record.contract = { contract_no: order.contract_no ?? '' };
  }
  return record;
}

export function canRefund(db: Database.Database, order: OrderRow): boolean {
  const refundable =
    order.pay_status === PayStatus.paid &&
    order.order_status === OrderStatus.paid &&
    order.total_fen > 0 &&
    !(order.order_type === OrderType.mall && order.business_type === MallOrderType.recharge) &&
    order.invoice_id === null;
  if (!refundable || !isCouponPurchase(order)) return refundable;
  // A bought coupon goes back with the money; one already used cannot.
  const coupon = boughtCoupon(db, order.user_id, order.order_no);
  return coupon !== null && coupon.status !== CouponStatus.used;
}

export function isCouponPurchase(order: Pick<OrderRow, 'order_type' | 'business_type'>): boolean {
  return order.order_type === OrderType.mall && order.business_type === MallOrderType.coupon;
}

export interface ChargeMonth {
  /** "YYYY-MM", China time. */
  month: string;
  /** kWh with two decimals. */
  total_power: string;
  /** Yuan with two decimals. */
  amount: string;
  orders: number;
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/**
 * The driver's paid charges of the last six months (this one included), oldest first: energy and
 * amount added exactly (Wh and fen). Refunded charges are not spent.
 */
export function chargeMonths(db: Database.Database, uid: number, now: number): ChargeMonth[] {
  const today = new Date(now + CHINA_OFFSET_MS);
  const months = Array.from({ length: 6 }, (_, i) => {
    const first = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 5 + i, 1) - CHINA_OFFSET_MS;
    return { key: formatDate(first).slice(0, 7), first };
  });
  const rows = db
    .prepare(
      `SELECT ctime, total_fen, total_power FROM orders
       WHERE user_id = ? AND order_type = ? AND pay_status = ? AND order_status <> ? AND ctime >= ?`,
    )
    .all(uid, OrderType.charge, PayStatus.paid, OrderStatus.refunded, months[0].first) as Pick<
    OrderRow,
    'ctime' | 'total_fen' | 'total_power'
  >[];
  const sums = new Map(months.map((m) => [m.key, { wh: 0, fen: 0, orders: 0 }]));
  for (const row of rows) {
    const sum = sums.get(formatDate(row.ctime).slice(0, 7));
    if (!sum) continue;
    sum.wh += Math.round((row.total_power ?? 0) * 1000);
    sum.fen += row.total_fen;
    sum.orders += 1;
  }
  return months.map(({ key }) => {
    const sum = sums.get(key)!;
    const tenWh = Math.round(sum.wh / 10);
    return {
      month: key,
      total_power: `${Math.floor(tenWh / 100)}.${String(tenWh % 100).padStart(2, '0')}`,
      amount: yuanText(sum.fen),
      orders: sum.orders,
    };
  });
}

/** The item of the order list. */
export function orderListItem(order: OrderRow): Record<string, unknown> {
  return {
    order_no: order.order_no,
    title: order.title,
    cdate: formatTime(order.ctime),
    order_status: order.order_status,
    order_status_name: statusName(order),
    order_type: order.order_type,
    business_type: order.business_type,
    pay_status: order.pay_status,
    total_price: yuanOf(order.total_fen),
  };
}

/**
 * Why an order may not be paid for what it buys, or null. A free coupon (sale price 0) is given
 * once per driver: every product belongs to one promotion, so that is once per promotion.
 */
export function purchaseRefusal(db: Database.Database, order: OrderRow): string | null {
  if (!isCouponPurchase(order) || order.business_id === null) return null;
  return freeCouponTaken(db, order.user_id, order.business_id) ? FREE_COUPON_TAKEN : null;
}

export const FREE_COUPON_TAKEN = '该优惠券每人限领一张，您已领取过';

/** Whether the product is a free coupon that the user already got by a paid order. */
export function freeCouponTaken(db: Database.Database, userId: number, productId: number): boolean {
  const product = findCouponProduct(productId);
  if (!product || product.sale_price !== 0) return false;
  const got = db
    .prepare(
      `SELECT 1 FROM orders WHERE user_id = ? AND order_type = ? AND business_type = ? AND business_id = ?
         AND pay_status = ${PayStatus.paid} LIMIT 1`,
    )
    .get(userId, OrderType.mall, MallOrderType.coupon, productId);
  return got !== undefined;
}

/**
 * Marks an unpaid order paid with the amount settled and carries out what it bought. The
 * caller has taken the money (wallet) or received it (bank).
 */
export function settlePaidOrder(
  db: Database.Database,
  order: OrderRow,
  payType: number,
  amountFen: number,
  couponId: number | null,
  now: number,
): void {
  const coupon = couponId === null ? null : findUserCoupon(db, order.user_id, couponId);
  const usable = coupon && couponFits(coupon, couponTarget(order), now) ? coupon : null;
  // The amount below the order's price is the coupon's discount: without a free coupon there is
  // none, and a caller asking to settle less is a fault that must not pass as a discount.
  const discount = Math.max(0, baseAmount(order) - amountFen);
  if (discount > 0 && !usable)
    throw new Error(`order ${order.order_no} settled below its price without a coupon`);
  db.prepare(
    `UPDATE orders SET pay_status = 2, order_status = 2, pay_type = ?, pay_time = ?,
       total_fen = ?, user_coupon_id = ?, coupon_fen = ? WHERE id = ?`,
  ).run(payType, now, amountFen, usable ? usable.id : null, discount, order.id);
  if (usable) markCouponUsed(db, usable.id, order.order_no);
  addMessage(
    db,
    order.user_id,
    '订单支付成功',
    `您的订单${order.order_no}（${order.title}）已支付${yuanText(amountFen)}元。`,
    now,
  );
  if (order.order_type !== OrderType.mall) return;
  if (order.business_type === MallOrderType.recharge) {
    creditBalance(db, order.user_id, order.price_fen);
    addRechargeAmount(db, order.user_id, order.price_fen);
  } else if (order.business_type === MallOrderType.coupon && order.business_id !== null) {
    const product = findCouponProduct(order.business_id);
    if (product) grantCoupon(db, order.user_id, product, now, { boughtOrderNo: order.order_no });
  }
}
