// The user's coupons: bought in promotions or given by the seed, used by paying an order.
import type Database from 'better-sqlite3';

import { addMissingColumn } from '../../database';
import type { CouponProduct } from '../money/catalog';
import { DAY_MS, fenOf, formatDate, yuanOf } from '../money/util';

/** `refunded`: taken back with the refund of the order that bought it. */
export const CouponStatus = { usable: 1, used: 2, expired: 3, refunded: 4 } as const;

const STATUS_NAMES: Record<number, string> = { 1: '可使用', 2: '已使用', 3: '已过期', 4: '已退款' };

export interface UserCouponRow {
  id: number;
  user_id: number;
  product_id: number;
  coupon_name: string;
  /** Face value, reduction and threshold in whole fen. */
  price_fen: number;
  discount_fen: number;
  min_amount_fen: number;
  order_type: number;
  status: number;
  expire_at: number;
  used_order_no: string | null;
  /** The goods order that bought it; null for coupons given by the operator. */
  bought_order_no: string | null;
  ctime: number;
}

/** A coupon as the coupon screens and the order's coupon block read it. */
export interface CouponItem {
  id: number;
  coupon_id: number;
  coupon_name: string;
  price: number;
  discount: number;
  min_amount: number;
  status: number;
  status_name: string;
  expire_desc: string;
  desc: string;
}

export function migrateCoupons(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS user_coupons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      coupon_name TEXT NOT NULL,
      price_fen INTEGER NOT NULL,
      discount_fen INTEGER NOT NULL,
      min_amount_fen INTEGER NOT NULL,
      order_type INTEGER NOT NULL,
      status INTEGER NOT NULL,
      expire_at INTEGER NOT NULL,
      used_order_no TEXT,
      bought_order_no TEXT,
      ctime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS user_coupons_user ON user_coupons (user_id, status);
  `);
  addMissingColumn(db, 'user_coupons', 'bought_order_no', 'TEXT');
}

/** A stored usable coupon whose time has run out counts as expired. */
export function effectiveStatus(row: UserCouponRow, now: number): number {
  return row.status === CouponStatus.usable && row.expire_at <= now ? CouponStatus.expired : row.status;
}

/** What a coupon takes off an order, in fen. */
export function couponValue(row: Pick<UserCouponRow, 'price_fen' | 'discount_fen'>): number {
  return row.price_fen > 0 ? row.price_fen : row.discount_fen;
}

export function toCouponItem(row: UserCouponRow, now: number): CouponItem {
  const status = effectiveStatus(row, now);
  return {
    id: row.id,
    coupon_id: row.product_id,
    coupon_name: row.coupon_name,
    price: yuanOf(row.price_fen),
    discount: yuanOf(row.discount_fen),
    min_amount: yuanOf(row.min_amount_fen),
    status,
    status_name: STATUS_NAMES[status] ?? '不可用',
    expire_desc: `有效期至${formatDate(row.expire_at)}`,
    desc: row.min_amount_fen > 0 ? `满${yuanOf(row.min_amount_fen)}元可用` : '无门槛',
  };
}

export function grantCoupon(
  db: Database.Database,
  userId: number,
  product: CouponProduct,
  now: number,
  options: { status?: number; expireAt?: number; usedOrderNo?: string; boughtOrderNo?: string } = {},
): number {
  const result = db
    .prepare(
      `INSERT INTO user_coupons (user_id, product_id, coupon_name, price_fen, discount_fen, min_amount_fen,
         order_type, status, expire_at, used_order_no, bought_order_no, ctime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      product.id,
      product.coupon_name,
      fenOf(product.price),
      fenOf(product.discount),
      fenOf(product.min_amount),
      product.order_type,
      options.status ?? CouponStatus.usable,
      options.expireAt ?? now + product.valid_days * DAY_MS,
      options.usedOrderNo ?? null,
      options.boughtOrderNo ?? null,
      now,
    );
  return Number(result.lastInsertRowid);
}

export function findUserCoupon(
  db: Database.Database,
  userId: number,
  couponId: number,
): UserCouponRow | null {
  const row = db.prepare('SELECT * FROM user_coupons WHERE id = ? AND user_id = ?').get(couponId, userId) as
    UserCouponRow | undefined;
  return row ?? null;
}

/** The order facts a coupon is matched against. */
export interface CouponTarget {
  order_type: number;
  business_type: number;
  /** The amount in fen before the coupon. */
  amountFen: number;
}

export function couponFits(row: UserCouponRow, target: CouponTarget, now: number): boolean {
  // A wallet recharge is money in, not a purchase: no coupon applies to it.
  if (target.order_type === 2 && target.business_type === 1) return false;
  return (
    effectiveStatus(row, now) === CouponStatus.usable &&
    (row.order_type === 0 || row.order_type === target.order_type) &&
    target.amountFen >= row.min_amount_fen
  );
}

/** The user's coupons that fit an order, soonest to expire first. */
export function fittingCoupons(
  db: Database.Database,
  userId: number,
  target: CouponTarget,
  now: number,
): UserCouponRow[] {
  const rows = db
    .prepare('SELECT * FROM user_coupons WHERE user_id = ? AND status = 1 ORDER BY expire_at, id')
    .all(userId) as UserCouponRow[];
  return rows.filter((row) => couponFits(row, target, now));
}

/** The coupon a goods order bought, once it was paid. */
export function boughtCoupon(db: Database.Database, userId: number, orderNo: string): UserCouponRow | null {
  const row = db
    .prepare('SELECT * FROM user_coupons WHERE user_id = ? AND bought_order_no = ? ORDER BY id LIMIT 1')
    .get(userId, orderNo) as UserCouponRow | undefined;
  return row ?? null;
}

/** Takes a bought coupon back (its purchase is refunded); only one that was not used. */
export function takeBackCoupon(db: Database.Database, couponId: number): boolean {
  const result = db
    .prepare(`UPDATE user_coupons SET status = ${CouponStatus.refunded} WHERE id = ? AND status <> ?`)
    .run(couponId, CouponStatus.used);
  return result.changes === 1;
}

export function markCouponUsed(db: Database.Database, couponId: number, orderNo: string): void {
  db.prepare('UPDATE user_coupons SET status = 2, used_order_no = ? WHERE id = ?').run(orderNo, couponId);
}

/** The amount in fen after a coupon, never below 0. */
export function priceAfterCoupon(amountFen: number, row: UserCouponRow | null): number {
  return Math.max(0, amountFen - (row ? couponValue(row) : 0));
}
