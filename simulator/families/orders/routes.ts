// Orders: the lists, the detail with its coupon block, goods orders, pay ways, payment by wallet
// or bank, the payment log, agency-service materials, refunds.
import type Database from 'better-sqlite3';

import {
  fail,
  ok,
  paged,
  pageRows,
  refuse,
  SimCode,
  type SimContext,
  type SimFamily,
  type SimRequest,
} from '../../kit';
import { openBankPayment } from '../bank/routes';
import { boughtCoupon, CouponStatus, takeBackCoupon } from '../coupons/store';
import { walletHold, type WalletHold } from '../charging/store';
import { debitBalance, getBalance, isAgent } from '../money/tables';
import { findCouponProduct, findServiceProduct } from '../money/catalog';
import { prepared } from '../money/state';
import {
  formatTime,
  intField,
  kindField,
  makeOrderNo,
  numberField,
  pageField,
  recordField,
  textField,
  fenOf,
  yuanField,
  yuanOf,
  yuanText,
} from '../money/util';
import {
  addMaterialSections,
  amountDue,
  canRefund,
  chooseCoupon,
  chargeMonths,
  chosenCoupon,
  couponBlock,
  findOrder,
  FREE_COUPON_TAKEN,
  isCouponPurchase,
  freeCouponTaken,
  insertOrder,
  materialSections,
  MallOrderType,
  migrateOrders,
  orderListItem,
  orderRecord,
  OrderStatus,
  OrderType,
  PayChannel,
  PayStatus,
  purchaseRefusal,
  saveMaterialUrls,
  settlePaidOrder,
  type OrderRow,
} from './store';
import { insertRefund, migrateRefunds, RefundStatus, type RefundRow } from './refunds';

/** A pay way as the pay-method dialogs read it. */
export interface PayWay {
  name: string;
  /**
   * Not unique within a list: both bank entries share one type, and extra is what tells them
   * apart.
   */
  type: number;
  /** Payment sub-type handed to the payment module ("nil" for balances). */
  extra: string;
}

const WALLET: PayWay = { name: '个人钱包', type: PayChannel.personalWallet, extra: 'nil' };
/** Payment sub-type of a WeChat payment through the payment module. */
const WECHAT_EXTRA = '02';
/**
 * A lookup by type finds the first of these two, so payOrder falls back to extra '01' when the
 * request names no sub-type of its own.
 */
const BANK_WAYS: PayWay[] = [
  { name: '工银e支付', type: PayChannel.icbcPay, extra: '01' },
  { name: '微信支付', type: PayChannel.icbcPay, extra: '02' },
];

/**
 * In yuan, while orders are priced in fen. The check multiplies it by 100, so 500000 fen is still
 * accepted and 500001 is refused.
 */
const MAX_RECHARGE = 5000;
/**
 * Counted for one material section, not for the whole upload.
 */
const MAX_MATERIAL_IMAGES = 10;

/** Agents' top-ups may be paid by their company; the personal wallet is untouched. */
const ENTERPRISE_WALLET: PayWay = { name: '企业钱包', type: PayChannel.enterpriseWallet, extra: 'nil' };

/**
 * The pay ways of a kind of order. A wallet recharge is paid by the bank's own payment (a WeChat
 * payment has no way to top a wallet up), or by an agent's enterprise wallet; everything else by
 * the personal wallet or bank.
 */
export function payWaysFor(orderType: number, businessType: number, agent = false): PayWay[] {
  // payOrder looks its pay type up in this same list, so a way added or removed here changes both
  // what the dialogs offer and what payment accepts. For an agent's recharge the result is the
  // enterprise wallet followed by the '01' bank way.
  if (orderType === OrderType.mall && businessType === MallOrderType.recharge) {
    const bank = BANK_WAYS.filter((way) => way.extra !== WECHAT_EXTRA);
    return agent ? [ENTERPRISE_WALLET, ...bank] : bank;
  }
  // The agent flag plays no part here: an agent pays for charges, coupons and services with the
  // same three ways as other users.
  return [WALLET, ...BANK_WAYS];
}

/** The user's order named by `order_no`; a missing number or an unknown order is refused. */
function requestedOrder(
  req: SimRequest,
  db: Database.Database,
  uid: number,
  missing = '请传入订单号',
  unknown = '订单不存在',
): OrderRow {
  const orderNo = textField(req.fields, 'order_no');
  if (orderNo === '') refuse(missing, SimCode.badInput);
  // The user id goes into the lookup together with the number, so callers can treat the returned
  // row as belonging to this user. They rely on refuse not coming back, since the row is used
  // straight after without another check.
  const order = findOrder(db, uid, orderNo);
  if (!order) refuse(unknown, SimCode.notFound);
  return order;
}

function listOrders(req: SimRequest, ctx: SimContext) {
  const { db, uid } = prepared(req, ctx);
  const orderType = kindField(req.fields, 'order_type', OrderType.charge);
  // The cast merely satisfies the type checker; includes does the real check on the number at run
  // time.
  if (!Object.values(OrderType).includes(orderType as 1 | 2 | 3))
    return fail(SimCode.badInput, '订单类型错误');
  const payStatus = kindField(req.fields, 'pay_status', PayStatus.unpaid);
  if (payStatus !== PayStatus.unpaid && payStatus !== PayStatus.paid)
    return fail(SimCode.badInput, '支付状态参数错误');
  const page = pageField(req.fields);
  // Both forms of the condition compare with the same bound value, paid, and differ just in the
  // operator, so the parameter list stays the same. Asking for unpaid therefore returns covered
  // orders as well. The id in the sort breaks ties between orders created in the same millisecond,
  // which keeps an order from wandering between pages.
  const { rows, total } = pageRows<OrderRow>(
    db,
    {
      from: 'orders',
      // The open orders include those with nothing to pay that still await materials.
      where: `user_id = ? AND order_type = ? AND ${payStatus === PayStatus.paid ? 'pay_status = ?' : 'pay_status <> ?'}`,
      params: [uid, orderType, PayStatus.paid],
      order: 'ctime DESC, id DESC',
    },
    page,
  );
  const answer = paged(rows.map(orderListItem), total, page);
  // The first page of paid charges carries the spend of the last six months, so the client
  // never has to walk every page to add it up.
  if (orderType === OrderType.charge && payStatus === PayStatus.paid && page === 1)
    return ok({ ...answer, month_summary: chargeMonths(db, uid, ctx.now()) });
  return ok(answer);
}

function orderDetail(req: SimRequest, ctx: SimContext) {
  const { db, uid, now } = prepared(req, ctx);
  const found = requestedOrder(req, db, uid);
  // The raw value is kept beside the parsed one because a null couponId alone cannot tell "no
  // coupon sent" from "sent but unreadable". Undefined, null and the empty string go on to
  // chooseCoupon as null; a value such as 'abc' is refused.
  const raw = req.fields.user_coupon_id;
  const couponId = intField(req.fields, 'user_coupon_id');
  if (raw !== undefined && raw !== null && raw !== '' && couponId === null)
    return fail(SimCode.badInput, '优惠券参数错误');
  // Both halves of the answer are built from the row chooseCoupon returns, not from the one found
  // before it, so they agree on the selected coupon.
  const order = chooseCoupon(db, found, couponId, now);
  return ok({ order: orderRecord(db, order), coupon: couponBlock(db, order, now) });
}

function paymentChannels(req: SimRequest, ctx: SimContext) {
  const { db, uid } = prepared(req, ctx);
  // With an order number, the order's own kind decides and any order_type in the request is
  // ignored. Without one, the list is given for a kind of order that need not exist yet.
  if (textField(req.fields, 'order_no') !== '') {
    const order = requestedOrder(req, db, uid);
    if (order.pay_status === PayStatus.paid) return fail(1, '订单已支付');
    return ok(payWaysFor(order.order_type, order.business_type, isAgent(db, uid)));
  }
  const raw = req.fields.order_type;
  // A missing or empty kind means a charge. Anything else has to parse, and a null from intField
  // is caught by the next check.
  const orderType = raw === undefined || raw === '' ? OrderType.charge : intField(req.fields, 'order_type');
  if (orderType === null || !Object.values(OrderType).includes(orderType as 1 | 2 | 3)) {
    return fail(SimCode.badInput, '订单类型错误');
  }
  // Asked by kind, goods orders are wallet top-ups (the wallet screen asks so): bank ways only.
  const businessType = orderType === OrderType.mall ? MallOrderType.recharge : 0;
  return ok(payWaysFor(orderType, businessType, isAgent(db, uid)));
}

function buildGoodsOrder(req: SimRequest, ctx: SimContext) {
  const { db, uid, now } = prepared(req, ctx);
  const businessType = intField(req.fields, 'business_type');
  // The price sent by the client sets the amount for a recharge alone. Coupons and services take
  // theirs from the catalogue.
  const price = numberField(req.fields, 'price');
  if (businessType === null) return fail(SimCode.badInput, '请选择商品类型');
  const orderNo = makeOrderNo('SC', now);
  const base = {
    order_no: orderNo,
    user_id: uid,
    order_type: OrderType.mall,
    ctime: now,
    business_type: businessType,
  };
  // A recharge has no catalogue entry, so it is handled before business_id is demanded below.
  if (businessType === MallOrderType.recharge) {
    const amount = yuanField(req.fields, 'price');
    // yuanField answers with one of several shapes, told apart by the key they carry. Too many
    // decimals gets its own message first; whatever then lacks fen was not a usable amount. An
    // input of 12.5 is stored as 1250 fen.
    if ('tooPrecise' in amount) return fail(1, '充值金额最多两位小数');
    if (!('fen' in amount)) return fail(SimCode.badInput, '请输入充值金额');
    if (amount.fen <= 0) return fail(1, '充值金额必须大于0');
    if (amount.fen > MAX_RECHARGE * 100) return fail(1, `单次充值金额不能超过${MAX_RECHARGE}元`);
    insertOrder(db, { ...base, title: '钱包充值', price_fen: amount.fen, total_fen: amount.fen });
    return ok(orderNo, '订单已创建');
  }
  const businessId = intField(req.fields, 'business_id');
  if (businessId === null) return fail(SimCode.badInput, '缺少商品编号');
  // A null price passes, as the catalogue price is what gets stored.
  if (price !== null && price < 0) return fail(1, '价格错误');
  if (businessType === MallOrderType.coupon) {
    const product = findCouponProduct(businessId);
    if (!product) return fail(SimCode.notFound, '优惠券不存在或已下架');
    // Checked before the insert, so a refused request leaves no order behind.
    if (freeCouponTaken(db, uid, product.id)) return fail(1, FREE_COUPON_TAKEN);
    insertOrder(db, {
      ...base,
      business_id: product.id,
      title: product.coupon_name,
      price_fen: fenOf(product.sale_price),
      total_fen: fenOf(product.sale_price),
    });
    return ok(orderNo, '订单已创建');
  }
  if (businessType === MallOrderType.service) {
    const service = findServiceProduct(businessId);
    if (!service) return fail(SimCode.notFound, '服务不存在或已下架');
    // The order and its material sections are written together. If the second step throws, the
    // order is rolled back too; otherwise a service order could exist with no sections for
    // saveOrderService to fill.
    db.transaction(() => {
      insertOrder(db, {
        ...base,
        business_id: service.id,
        title: service.name,
        price_fen: fenOf(service.price),
        total_fen: fenOf(service.price),
      });
      addMaterialSections(db, orderNo, service.items);
    })();
    return ok(orderNo, '订单已创建');
  }
  return fail(1, '不支持的商品类型');
}

/**
 * The checks go from the order's state to the pay way to the purchase itself, and the amount is
 * worked out after them. Bank payments end with parameters for the cashier, the enterprise wallet
 * settles without a debit, and the personal wallet debits and settles in one transaction.
 */
function payOrder(req: SimRequest, ctx: SimContext) {
  const { db, uid, now } = prepared(req, ctx);
  const order = requestedOrder(req, db, uid);
  if (order.pay_status === PayStatus.paid) return fail(1, '订单已支付，请勿重复支付');
  if (order.pay_status === PayStatus.covered) return fail(1, '该订单无需支付');
  // Tested ahead of the general status check below, which would also stop a running charge but
  // with a less helpful message.
  if (order.order_status === OrderStatus.charging) return fail(1, '充电尚未结束，请结束充电后再支付');
  if (order.order_status !== OrderStatus.unpaid) return fail(1, '订单状态已变更，无法支付');
  const payType = intField(req.fields, 'pay_type');
  if (payType === null) return fail(SimCode.badInput, '请选择支付方式');
  const ways = payWaysFor(order.order_type, order.business_type, isAgent(db, uid));
  const way = ways.find((w) => w.type === payType);
  if (!way) return fail(1, '该订单不支持此支付方式');
  // A non-empty answer is the text shown to the user. It is asked for before a bank payment is
  // opened or a balance is touched.
  const barred = purchaseRefusal(db, order);
  if (barred) return fail(1, barred);
  // A coupon counts only while it is free; one another order has used prices nothing.
  const coupon = chosenCoupon(db, order, now);
  // In fen, and worked out once here from the stored order, so whichever branch runs uses the same
  // figure. The request cannot supply it.
  const amount = amountDue(db, order, now);
  // This path does not call settlePaidOrder; the client receives what it needs to carry on at the
  // cashier.
  if (payType === PayChannel.icbcPay) {
    const extra = textField(req.fields, 'extra') || way.extra;
    const params = openBankPayment(db, order, amount, coupon?.id ?? null, extra, now, ctx.pagesOrigin());
    return ok(params, '请在收银台完成支付');
  }
  // payWaysFor offers this way just for an agent's recharge, so other orders were turned away
  // above. The personal balance is neither checked nor debited.
  if (payType === PayChannel.enterpriseWallet) {
    settlePaidOrder(db, order, payType, amount, coupon?.id ?? null, now);
    return ok(paidAnswer(db, order, amount), '支付成功');
  }
  // The check and the debit run in one transaction, and the debit itself only goes through while
  // the balance covers it: no sequence of requests takes the wallet below zero.
  // The wallet charges' hold is kept back, except this order's own when it is one of them.
  const outcome = db.transaction(() => {
    const balance = getBalance(db, uid);
    const hold = walletHold(db, uid, order.order_no);
    // With a balance of 5000 fen, a hold of 2000 and an amount of 3500, the free part is 3000, so
    // payment is refused although the balance alone would cover it. The debit sits on the right of
    // the or, so it is not attempted in that case. An error thrown while settling rolls the debit
    // back.
    if (balance - hold.totalFen < amount || !debitBalance(db, uid, amount)) return { balance, hold };
    settlePaidOrder(db, order, payType, amount, coupon?.id ?? null, now);
    // Null stands for success; a refusal carries the balance and hold it was judged by, so the
    // message shows those same figures.
    return null;
  })();
  if (outcome) return fail(1, shortOfBalance(outcome.balance, outcome.hold));
  return ok(paidAnswer(db, order, amount), '支付成功');
}

/**
 * Picks the advice by what holds the money: nothing, running charges alone, or unpaid charges with
 * or without running ones. The order matters, because the last case assumes unpaidFen is not zero.
 * A hold of 2000 fen that is all unpaid names just the orders waiting for payment and tells the
 * user to pay them first.
 */
function shortOfBalance(balance: number, hold: WalletHold): string {
  if (hold.totalFen === 0) return `钱包余额不足（余额${yuanText(balance)}元），请先充值`;
  const held = `余额${yuanText(balance)}元，其中${yuanText(hold.totalFen)}元留作`;
  if (hold.unpaidFen === 0) return `钱包可用余额不足（${held}进行中的充电费用），请先充值或结束充电后再支付`;
  const what = hold.runningFen > 0 ? '进行中的充电和待支付的充电订单' : '待支付的充电订单';
  return `钱包可用余额不足（${held}${what}），请先充值或先支付充电订单`;
}

/**
 * Reads the balance afresh, so it has to be called after settlement for the answer to show the new
 * figure.
 */
function paidAnswer(db: Database.Database, order: OrderRow, amountFen: number) {
  return {
    order_no: order.order_no,
    pay_price: yuanOf(amountFen),
    balance: yuanOf(getBalance(db, order.user_id)),
  };
}

function paymentLog(req: SimRequest, ctx: SimContext) {
  const { db, uid, now } = prepared(req, ctx);
  const order = requestedOrder(req, db, uid);
  const extra = req.fields.extra;
  // A string is kept as it is and other values are stored as JSON, so null becomes the text
  // 'null'. Undefined needs its own case because JSON.stringify returns undefined for it, and
  // reading the length would then throw.
  const text = typeof extra === 'string' ? extra : extra === undefined ? '' : JSON.stringify(extra);
  // Measured after serialisation, so the quotes and braces of an object count towards the limit.
  if (text.length > 2000) return fail(1, '日志内容过长');
  db.prepare('INSERT INTO payment_logs (user_id, order_no, extra, ctime) VALUES (?, ?, ?, ?)').run(
    uid,
    order.order_no,
    text,
    now,
  );
  return ok(null, '已记录');
}

function isImageAddress(url: string): boolean {
  // Tests the shape alone and fetches nothing. An http or https address or a path from the root
  // passes; 'a.png', a lone '/' and anything containing white space do not.
  return /^https?:\/\/\S+$/.test(url) || /^\/\S+$/.test(url);
}

function saveOrderService(req: SimRequest, ctx: SimContext) {
  const { db, uid } = prepared(req, ctx);
  const order = requestedOrder(req, db, uid);
  if (order.order_type !== OrderType.mall || order.business_type !== MallOrderType.service) {
    return fail(1, '该订单无需上传资料');
  }
  const items = recordField(req.fields, 'item_data');
  if (!items) return fail(SimCode.badInput, '资料数据格式错误');
  // Keyed by text because the keys of item_data are strings while section ids are numbers. The map
  // holds this order's sections alone, so the id of another order's section is reported as not
  // existing.
  const sections = new Map(materialSections(db, order.order_no).map((s) => [String(s.id), s]));
  // Filled during validation and written afterwards, so one bad entry rejects the request before
  // anything is saved.
  const updates: [number, string[]][] = [];
  for (const [key, value] of Object.entries(items)) {
    const section = sections.get(key);
    if (!section) return fail(1, `资料项${key}不存在`);
    // An empty array passes this and the following checks and is handed on as an empty list.
    // Sections that item_data does not mention are left untouched.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
      return fail(SimCode.badInput, '资料图片格式错误');
    const urls = value as string[];
    if (urls.length > MAX_MATERIAL_IMAGES) return fail(1, `每项资料最多上传${MAX_MATERIAL_IMAGES}张图片`);
    if (!urls.every(isImageAddress)) return fail(1, '图片上传失败，请重新上传');
    updates.push([section.id, urls]);
  }
  // One transaction for all sections: if one write fails, none of them is kept.
  db.transaction(() => updates.forEach(([id, urls]) => saveMaterialUrls(db, id, urls)))();
  return ok(null, '保存成功');
}

const DEFAULT_REFUND_REASON = '订单退款';

function refundOrder(req: SimRequest, ctx: SimContext) {
  const { db, uid, now } = prepared(req, ctx);
  const order = requestedOrder(req, db, uid, '请输入订单编号', '订单不存在，请核对订单编号');
  const reason = textField(req.fields, 'reason');
  if (reason.length > 500) return fail(1, '申请原因不能超过500字');
  // insertRefund moves the order to refunding, so a repeated request stops here instead of adding
  // a second row.
  if (order.order_status === OrderStatus.refunding) return fail(1, '该订单已在退款审核中');
  if (order.order_status === OrderStatus.refunded) return fail(1, '该订单已退款');
  // Covered orders end here as well, since nothing was paid for them.
  if (order.pay_status !== PayStatus.paid) return fail(1, '订单未支付，无法退款');
  // Comes before canRefund to give the precise reason. If no bought coupon is found, the optional
  // chain yields undefined and this check lets the order through to the next one.
  if (isCouponPurchase(order) && boughtCoupon(db, uid, order.order_no)?.status === CouponStatus.used) {
    return fail(1, '优惠券已使用，无法退款');
  }
  if (!canRefund(db, order)) return fail(1, '该订单不支持退款');
  // Taking the coupon back, adding the refund row and changing the order's status succeed or fail
  // together. No money moves yet: insertRefund defaults to applying, and settleDueRefunds credits
  // the wallet once the review time has passed.
  db.transaction(() => {
    // The coupon leaves the driver's coupons with the request, so it cannot be used meanwhile.
    const coupon = isCouponPurchase(order) ? boughtCoupon(db, uid, order.order_no) : null;
    if (coupon) takeBackCoupon(db, coupon.id);
    insertRefund(db, order, reason === '' ? DEFAULT_REFUND_REASON : reason, now);
  })();
  return ok(null, '退款申请已提交');
}

/**
 * The keys repeat the numbers of RefundStatus, which settleDueRefunds also writes out in its SQL,
 * so a changed value has to be changed in all three places.
 */
const REFUND_STATUS_NAMES: Record<number, string> = { 1: '申请中', 2: '已退款' };

function refundList(req: SimRequest, ctx: SimContext) {
  const { db, uid } = prepared(req, ctx);
  const type = kindField(req.fields, 'type', RefundStatus.applying);
  if (type !== RefundStatus.applying && type !== RefundStatus.refunded)
    return fail(SimCode.badInput, '退款列表类型错误');
  const page = pageField(req.fields);
  const { rows, total } = pageRows<RefundRow>(
    db,
    {
      from: 'refunds',
      where: 'user_id = ? AND status = ?',
      params: [uid, type],
      order: 'ctime DESC, id DESC',
    },
    page,
  );
  // Amounts leave as yuan although the table holds fen, and a status without a name gives an empty
  // string rather than failing the list.
  const items = rows.map((r) => ({
    id: r.id,
    order_no: r.order_no,
    reason: r.reason,
    amount: yuanOf(r.amount_fen),
    status: r.status,
    status_name: REFUND_STATUS_NAMES[r.status] ?? '',
    cdate: formatTime(r.ctime),
  }));
  return ok(paged(items, total, page));
}

/**
 * Can be run again on an existing database, but IF NOT EXISTS also means that editing the columns
 * below does not alter a table already created.
 */
function migrate(db: Database.Database): void {
  migrateOrders(db);
  migrateRefunds(db);
  db.exec(`
    CREATE TABLE IF NOT EXISTS payment_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      order_no TEXT NOT NULL,
      extra TEXT NOT NULL,
      ctime INTEGER NOT NULL
    );
  `);
}

/**
 * Each handler begins with prepared, which supplies the uid its queries are bound to, so every
 * route here needs a signed-in user. A new handler should keep both.
 */
export const ordersFamily: SimFamily = {
  name: 'orders',
  migrate,
  routes: [
    { method: 'POST', path: '/api/order', auth: 'required', handler: listOrders },
    { method: 'POST', path: '/api/order/detail', auth: 'required', handler: orderDetail },
    { method: 'POST', path: '/api/order/payment', auth: 'required', handler: paymentChannels },
    { method: 'POST', path: '/api/order/add', auth: 'required', handler: buildGoodsOrder },
    { method: 'POST', path: '/api/order/pay', auth: 'required', handler: payOrder },
    { method: 'POST', path: '/api/order/payment_log', auth: 'required', handler: paymentLog },
    { method: 'POST', path: '/api/order/service_item_save', auth: 'required', handler: saveOrderService },
    { method: 'POST', path: '/api/order/refund', auth: 'required', handler: refundOrder },
    { method: 'POST', path: '/api/order/refunds', auth: 'required', handler: refundList },
  ],
};
