// Gives every user a plausible money history the first time one of its figures is read: paid and
// unpaid orders of every kind, refunds, coupons and messages. Balances stay as the account has them,
// and the history's recharges are chosen so that it adds up to that balance.
import type Database from 'better-sqlite3';

import { grantCoupon, CouponStatus } from '../coupons/store';
import { getBalance, sampleConnectors, type ConnectorInfo } from './tables';
import { applyInvoice, INVOICEABLE } from '../invoices/store';
import { addMessage } from '../messages/store';
import { COUPON_PRODUCTS, findServiceProduct } from './catalog';
import { chargeCost } from '../charging/store';
import { DAY_MS, fenOf, HOUR_MS, MINUTE_MS, makeOrderNo } from './util';
import {
  addMaterialSections,
  insertOrder,
  MallOrderType,
  OrderStatus,
  OrderType,
  PayChannel,
  PayStatus,
  type NewOrder,
} from '../orders/store';
import { insertRefund, RefundStatus } from '../orders/refunds';

/**
 * The presence of a user's row marks the history as created; ensureMoneySeed looks for nothing
 * else.
 */
export function migrateMoneySeed(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS money_seeded (user_id INTEGER PRIMARY KEY, seeded_at INTEGER NOT NULL)',
  );
}

/**
 * Used when the database yields no connectors. The yuan prices and the fen rates state the same
 * tariff twice and must agree, 0.85 with 85; chargeOrder calculates from the fen rates.
 */
const FALLBACK_STATIONS: ConnectorInfo[] = ['滨江智慧充电站', '科技园快充站', '万象城地下停车场充电站'].map(
  (name, i) => ({
    connector_id: 0,
    pile_code: '',
    connector_name: `${i + 1}号枪`,
    status: 1,
    station_id: 0,
    station_name: name,
    address: '',
    elec_price: 0.85,
    service_price: 0.4,
    elec_rate_fen: 85,
    service_rate_fen: 40,
    power: 60,
  }),
);

/**
 * The oldest of the 12 ends about 35 days ago, after the opening recharges at 40 days. With 14
 * charges the oldest would end 41 days ago, before the money that pays for it.
 */
const PAID_CHARGES = 12;

/**
 * Spread this after the other fields of an order: it has to override the unpaid statuses that
 * chargeOrder sets.
 */
function paidFields(at: number, payType: number, totalFen: number): Partial<NewOrder> {
  return {
    order_status: OrderStatus.paid,
    pay_status: PayStatus.paid,
    pay_type: payType,
    pay_time: at,
    total_fen: totalFen,
  };
}

function chargeOrder(userId: number, c: ConnectorInfo, endAt: number, i: number): NewOrder {
  // Varies the energy by index without randomness, from 14 to just under 44 kWh in steps of 10 Wh.
  // For i = 1 it is 21300 Wh, or 21.3 kWh; at 50 kW that takes 26 minutes, plus 6 makes 32. The
  // start is then counted back from the end.
  const wh = Math.round((14 + ((i * 7.3) % 30)) * 100) * 10;
  const energy = wh / 1000;
  const minutes = Math.round((energy / 50) * 60) + 6;
  const cost = chargeCost({ elec_rate_fen: c.elec_rate_fen, service_rate_fen: c.service_rate_fen }, wh);
  const start = endAt - minutes * MINUTE_MS;
  return {
    order_no: makeOrderNo('CD', start),
    user_id: userId,
    order_type: OrderType.charge,
    title: `充电-${c.station_name}`,
    ctime: start,
    order_status: OrderStatus.unpaid,
    pay_status: PayStatus.unpaid,
    price_fen: cost.price,
    total_fen: cost.price,
    station_name: c.station_name,
    connector_name: c.connector_name,
    elec_fen: cost.elec,
    service_fen: cost.service,
    total_power: energy,
    start_time: start,
    end_time: endAt,
    total_time: minutes,
    soc: 80 + (i % 5) * 5,
    stop_reason: i % 3 === 0 ? '用户主动停止' : '电池已充满，自动停止',
  };
}

function seedCharges(db: Database.Database, userId: number, now: number): void {
  const found = sampleConnectors(db, 4, now);
  const connectors = found.length > 0 ? found : FALLBACK_STATIONS;
  for (let i = 0; i < PAID_CHARGES; i++) {
    // Charges lie three days apart, newest first, and the hours vary the time of day. Index 0
    // ended 2 days ago.
    const endAt = now - (2 + i * 3) * DAY_MS - (i % 4) * HOUR_MS;
    const order = chargeOrder(userId, connectors[i % connectors.length], endAt, i);
    // Indexes 3, 7 and 11 are paid through the bank, the other nine from the wallet. Only those
    // nine count when the recharges are worked out.
    const payType = i % 4 === 3 ? PayChannel.icbcPay : PayChannel.personalWallet;
    insertOrder(db, { ...order, ...paidFields(endAt + 2 * MINUTE_MS, payType, order.total_fen ?? 0) });
  }
  // One charge ended yesterday and still awaits payment.
  insertOrder(db, chargeOrder(userId, connectors[0], now - DAY_MS, PAID_CHARGES));
}

function seedRefunds(db: Database.Database, userId: number, now: number): void {
  // In a fresh history the two oldest are indexes 11 and 10. The first was paid through the bank
  // and its refund is done; the second was paid by wallet and is still under review, so the
  // balance rises only when that refund settles.
  const paid = db
    .prepare(
      'SELECT * FROM orders WHERE user_id = ? AND order_type = ? AND pay_status = 2 ORDER BY ctime LIMIT 2',
    )
    .all(userId, OrderType.charge) as Parameters<typeof insertRefund>[1][];
  if (paid[0])
    insertRefund(db, paid[0], '充电桩故障，充电中断', paid[0].ctime + DAY_MS, RefundStatus.refunded);
  // Asked a moment ago, so it stays under review for a while.
  if (paid[1]) insertRefund(db, paid[1], '重复扣费', now - 5 * MINUTE_MS);
}

/** Recharges of the seed, newest first: taken while they fit, days ago and amount in fen. */
const RECHARGES: [number, number][] = [
  [5, 10000],
  [15, 20000],
  [25, 5000],
];
/** The rest of what the history needs comes in before any of it, in recharges of at most this. */
const OPENING_DAYS = 40;
const MAX_RECHARGE_FEN = 500000;

/**
 * Records the order only and leaves the user's balance alone, since the balance is the given
 * figure that the history is fitted to.
 */
function insertRecharge(db: Database.Database, userId: number, at: number, amountFen: number): void {
  insertOrder(db, {
    order_no: makeOrderNo('SC', at),
    user_id: userId,
    order_type: OrderType.mall,
    business_type: MallOrderType.recharge,
    title: '钱包充值',
    ctime: at,
    price_fen: amountFen,
    ...paidFields(at + MINUTE_MS, PayChannel.icbcPay, amountFen),
  });
}

/**
 * Gives 0 when nothing matches, because SUM over no rows is null.
 */
function sumOf(db: Database.Database, sql: string, userId: number): number {
  return (db.prepare(sql).get(userId) as { fen: number | null }).fen ?? 0;
}

/**
 * The recharges that make the seeded history add up to the balance the account has:
 * balance = recharges − wallet payments − withdrawals + wallet refunds done. Runs after every
 * other seeded order and refund.
 */
function seedRecharges(db: Database.Database, userId: number, now: number): void {
  const walletPaid = sumOf(
    db,
    `SELECT SUM(total_fen) AS fen FROM orders WHERE user_id = ? AND pay_status = ${PayStatus.paid}
       AND pay_type = ${PayChannel.personalWallet}`,
    userId,
  );
  const walletRefunded = sumOf(
    db,
    `SELECT SUM(r.amount_fen) AS fen FROM refunds r JOIN orders o ON o.order_no = r.order_no AND o.user_id = r.user_id
      WHERE r.user_id = ? AND r.status = ${RefundStatus.refunded} AND o.pay_type = ${PayChannel.personalWallet}`,
    userId,
  );
  const withdrawn = sumOf(db, 'SELECT SUM(amount_fen) AS fen FROM withdrawals WHERE user_id = ?', userId);
  // The balance equation solved for the recharges, in fen. With a balance of 0 and wallet payments
  // of 30000, the rest is 30000: 10000 and 20000 fit, and 5000 is skipped.
  let rest = getBalance(db, userId) + walletPaid + withdrawn - walletRefunded;
  for (const [days, amount] of RECHARGES) {
    // Goes on instead of stopping, because a later, smaller recharge may still fit. A rest of
    // 18000 takes 10000, skips 20000, takes 5000 and leaves 3000 for the loop below.
    if (amount > rest) continue;
    insertRecharge(db, userId, now - days * DAY_MS, amount);
    rest -= amount;
  }
  // Uses up the remainder exactly, each recharge an hour earlier than the one before. A rest of
  // 1200000 becomes 500000, 500000 and 200000; a rest of 0 adds none.
  for (let i = 0; rest > 0; i++) {
    const amount = Math.min(rest, MAX_RECHARGE_FEN);
    insertRecharge(db, userId, now - OPENING_DAYS * DAY_MS - i * HOUR_MS, amount);
    rest -= amount;
  }
}

function seedGoods(db: Database.Database, userId: number, now: number): void {
  // Picked by position, not by id, so reordering the catalogue changes what the user bought. It
  // costs 3.9 yuan, recorded as 390 fen paid by wallet, which the recharges must cover.
  const couponProduct = COUPON_PRODUCTS[1];
  const boughtAt = now - 8 * DAY_MS;
  const couponOrderNo = makeOrderNo('SC', boughtAt);
  insertOrder(db, {
    order_no: couponOrderNo,
    user_id: userId,
    order_type: OrderType.mall,
    business_type: MallOrderType.coupon,
    business_id: couponProduct.id,
    title: couponProduct.coupon_name,
    ctime: boughtAt,
    price_fen: fenOf(couponProduct.sale_price),
    ...paidFields(boughtAt + MINUTE_MS, PayChannel.personalWallet, fenOf(couponProduct.sale_price)),
  });
  grantCoupon(db, userId, couponProduct, boughtAt, { boughtOrderNo: couponOrderNo });
  seedServiceOrder(db, userId, 1, now - 3 * HOUR_MS, false);
  // A service of the driver's package: nothing to pay, only the materials to hand in.
  seedServiceOrder(db, userId, 2, now - 2 * HOUR_MS, true);
}

/** An agency-service order awaiting its materials: unpaid, or covered by the driver's package. */
function seedServiceOrder(
  db: Database.Database,
  userId: number,
  productId: number,
  at: number,
  covered: boolean,
) {
  const service = findServiceProduct(productId);
  // A product taken out of the catalogue just leaves its order out of the history.
  if (!service) return;
  const orderNo = makeOrderNo('SC', at);
  // A covered order keeps the list price but owes 0. Its payment status is covered, not paid, so
  // it stays out of the wallet payments.
  insertOrder(db, {
    order_no: orderNo,
    user_id: userId,
    order_type: OrderType.mall,
    business_type: MallOrderType.service,
    business_id: service.id,
    title: covered ? `${service.name}（套餐内）` : service.name,
    ctime: at,
    pay_status: covered ? PayStatus.covered : PayStatus.unpaid,
    price_fen: fenOf(service.price),
    total_fen: covered ? 0 : fenOf(service.price),
  });
  addMaterialSections(db, orderNo, service.items);
}

function seedRentals(db: Database.Database, userId: number, now: number): void {
  const rentals = [
    { car: '比亚迪汉EV', plate: '粤BD12345', days: 3, rate: 200, paid: true },
    { car: '特斯拉Model 3', plate: '粤BF66881', days: 1, rate: 320, paid: true },
    { car: '小鹏P7', plate: '粤BD80012', days: 2, rate: 260, paid: false },
  ];
  rentals.forEach((r, i) => {
    // The unpaid rental is two hours old; the paid ones lie 12 and 21 days back, after the opening
    // recharges.
    const at = now - (i === 2 ? 2 * HOUR_MS : (12 + i * 9) * DAY_MS);
    // In fen: three days at 200 yuan make 60000, a tenth on top adds 6000, and the fixed 2000 off
    // leaves 64000.
    const price = r.days * r.rate * 100;
    const increase = Math.round(price / 10);
    const discount = 2000;
    const total = price + increase - discount;
    insertOrder(db, {
      order_no: makeOrderNo('ZC', at),
      user_id: userId,
      order_type: OrderType.carRental,
      title: `租车-${r.car} ${r.days}天`,
      ctime: at,
      price_fen: price,
      increase_fen: increase,
      discount_fen: discount,
      total_fen: total,
      car_license: r.plate,
      contract_no: `HT${String(at).slice(-10)}${i}`,
      ...(r.paid ? paidFields(at + 5 * MINUTE_MS, PayChannel.personalWallet, total) : {}),
    });
  });
}

/** One invoice already asked for, over the two oldest invoiceable orders. */
function seedInvoice(db: Database.Database, userId: number, now: number): void {
  // The only bound value is the user id, so its placeholder comes from inside INVOICEABLE. Orders
  // already on an invoice are left out.
  const rows = db
    .prepare(`SELECT order_no FROM orders WHERE ${INVOICEABLE} AND invoice_id IS NULL ORDER BY ctime LIMIT 2`)
    .all(userId) as { order_no: string }[];
  if (rows.length > 0)
    applyInvoice(
      db,
      userId,
      rows.map((r) => r.order_no),
      now - 3 * DAY_MS,
    );
}

function seedCoupons(db: Database.Database, userId: number, now: number): void {
  // The ids used below must exist in the catalogue: the assertion hides a missing product from the
  // type checker.
  const byId = (id: number) => COUPON_PRODUCTS.find((p) => p.id === id)!;
  // Four usable coupons, the number the welcome-gift message in MESSAGES announces; change both
  // together.
  for (const id of [1, 3, 4, 5]) grantCoupon(db, userId, byId(id), now - DAY_MS);
  grantCoupon(db, userId, byId(6), now - 20 * DAY_MS, { status: CouponStatus.used, usedOrderNo: '' });
  // An expired coupon: product 1 is valid for 30 days, so one granted 40 days ago ended 10 days
  // ago.
  grantCoupon(db, userId, byId(1), now - 40 * DAY_MS, { expireAt: now - 10 * DAY_MS });
}

/**
 * Oldest first; seedMessages turns the position into a date and a read state.
 */
const MESSAGES: [string, string][] = [
  ['欢迎使用Voltaro', '感谢您注册Voltaro，扫码即可开启便捷充电之旅。'],
  ['新人礼包已到账', '4张优惠券已放入您的卡券包，可在“我的优惠券”中查看。'],
  ['充电站上新', '科技园快充站新增8个直流快充桩，欢迎前往体验。'],
  ['服务费优惠', '工作日22:00至次日8:00充电，服务费低至0.2元/度。'],
  ['系统维护通知', '本周日凌晨2:00至4:00系统升级维护，期间暂停扫码充电。'],
  ['钱包充值成功', '您已成功充值100.00元，可在“我的钱包”查看。'],
  ['安全充电提示', '雨天充电请注意检查充电枪头是否干燥。'],
  ['发票服务上线', '充电及服务订单现可在线申请电子发票。'],
  ['代办服务', '车辆年审代办服务上线，专人上门取送车。'],
  ['邀请有礼', '邀请好友注册，双方各得充电无门槛3元券。'],
  ['退款已到账', '您申请的订单退款已原路退回。'],
  ['充电已结束', '您的车辆已充满，请及时挪车，以免产生占位费。'],
  ['会员权益升级', '升级代理商可享受专属充电折扣。'],
];
const UNREAD_MESSAGES = 3;

function seedMessages(db: Database.Database, userId: number, now: number): void {
  MESSAGES.forEach(([title, content], i) => {
    // One message a day: of the 13, the first is 13 days old and the last one day old. Indexes 0
    // to 9 are stored as read, which leaves the newest three unread.
    const at = now - (MESSAGES.length - i) * DAY_MS;
    addMessage(db, userId, title, content, at, i < MESSAGES.length - UNREAD_MESSAGES);
  });
}

export function ensureMoneySeed(db: Database.Database, userId: number, now: number): void {
  if (db.prepare('SELECT 1 FROM money_seeded WHERE user_id = ?').get(userId)) return;
  // The marker row and the history are committed together. If a step throws, both are rolled back
  // and the next call starts again, so no user keeps half a history.
  db.transaction(() => {
    db.prepare('INSERT INTO money_seeded (user_id, seeded_at) VALUES (?, ?)').run(userId, now);
    // The order is binding: refunds pick from the paid charges, and the recharges need the wallet
    // payments of charges, goods and rentals in place. A paid order added after seedRecharges
    // would leave the history short of the balance.
    seedCharges(db, userId, now);
    seedRefunds(db, userId, now);
    seedGoods(db, userId, now);
    seedRentals(db, userId, now);
    seedRecharges(db, userId, now);
    seedInvoice(db, userId, now);
    seedCoupons(db, userId, now);
    seedMessages(db, userId, now);
  })();
}
