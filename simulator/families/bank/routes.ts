// The simulated bank. A bank payment of an order is a pending payment that the bank's page (or
// the web payment module, through the two endpoints) completes or cancels; only completion pays
// the order. The payment's id is the secret of the hand-off, so these routes need no session.
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import {
  fail,
  ok,
  SimCode,
  type RouteAnswer,
  type SimContext,
  type SimFamily,
  type SimRequest,
} from '../../kit';
import { formatTime, textField, yuanOf, yuanText } from '../money/util';
import {
  couponStillFree,
  OrderStatus,
  PayChannel,
  PayStatus,
  purchaseRefusal,
  settlePaidOrder,
  type OrderRow,
} from '../orders/store';

/**
 * A payment starts as pending. Completed is final: cancelling is then refused, and completing
 * again just repeats the success answer.
 */
export const BankPaymentStatus = { pending: 1, completed: 2, cancelled: 3 } as const;

export interface BankPaymentRow {
  pay_id: string;
  order_no: string;
  user_id: number;
  /** The amount fixed at the hand-off, in fen. */
  amount_fen: number;
  /**
   * Null when the amount was priced without a coupon; completion then skips the coupon check.
   */
  user_coupon_id: number | null;
  /**
   * Stored as given and handed back in the pay parameters; nothing in the completion or
   * cancellation steps reads it.
   */
  extra: string;
  status: number;
  ctime: number;
  /**
   * Set on completion and on cancellation alike, so read it together with status; null while
   * pending.
   */
  done_time: number | null;
}

export function migrateBank(db: Database.Database): void {
  // The index on order_no is not unique: an order may gather several payments, for example a
  // cancelled one and its successor.
  db.exec(`
    CREATE TABLE IF NOT EXISTS bank_payments (
      pay_id TEXT PRIMARY KEY,
      order_no TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
      user_coupon_id INTEGER,
      extra TEXT NOT NULL,
      status INTEGER NOT NULL,
      ctime INTEGER NOT NULL,
      done_time INTEGER
    );
    CREATE INDEX IF NOT EXISTS bank_payments_order ON bank_payments (order_no);
  `);
}

/** The pay parameters handed to the payment module: enough for the bank page to find the payment. */
export interface BankPayParams {
  pay_id: string;
  order_no: string;
  /**
   * Text made by yuanText, whereas the /bank/payment route gives its amount through yuanOf.
   */
  amount: string;
  subject: string;
  extra: string;
  merchant: string;
  pay_url: string;
  ctime: string;
}

/** Opens a pending bank payment for an order with the amount due now and the coupon it counts. */
export function openBankPayment(
  db: Database.Database,
  order: OrderRow,
  amountFen: number,
  couponId: number | null,
  extra: string,
  now: number,
  origin: string,
): BankPayParams {
  // Twelve random bytes give 24 hex characters. The id must stay unpredictable, since knowing it
  // is all that the bank routes ask for.
  const payId = randomBytes(12).toString('hex');
  // Amount and coupon are fixed in this row, and completion uses them without pricing the order
  // again. The order's state is not tested here; completeBankPayment does that when the payment
  // comes back.
  db.prepare(
    `INSERT INTO bank_payments (pay_id, order_no, user_id, amount_fen, user_coupon_id, extra, status, ctime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(payId, order.order_no, order.user_id, amountFen, couponId, extra, BankPaymentStatus.pending, now);
  return {
    pay_id: payId,
    order_no: order.order_no,
    amount: yuanText(amountFen),
    subject: order.title,
    extra,
    merchant: 'Voltaro',
    pay_url: `${origin}/bank/pay?pay_id=${payId}`,
    ctime: formatTime(now),
  };
}

export function findBankPayment(db: Database.Database, payId: string): BankPaymentRow | null {
  if (payId === '') return null;
  const row = db.prepare('SELECT * FROM bank_payments WHERE pay_id = ?').get(payId) as
    BankPaymentRow | undefined;
  return row ?? null;
}

/**
 * Both order number and user must match the payment, so an order belonging to another user counts
 * as not found.
 */
function orderOf(db: Database.Database, payment: BankPaymentRow): OrderRow | null {
  const row = db
    .prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?')
    .get(payment.order_no, payment.user_id) as OrderRow | undefined;
  return row ?? null;
}

export type BankOutcome = { ok: true; msg: string } | { ok: false; msg: string };

/**
 * The bank reports the payment done: the order is paid with the amount and coupon of the hand-off.
 * A hand-off priced with a coupon that is no longer free (another order used it meanwhile, or it
 * ran out) is refused: the payment is cancelled, the order stays unpaid, and a new payment is
 * priced without that coupon.
 */
export function completeBankPayment(db: Database.Database, payId: string, now: number): BankOutcome {
  // All checks and writes share one transaction. A refusal is a normal return, so it commits, and
  // a cancellation written just before it is kept. An exception, for instance from
  // settlePaidOrder, rolls everything back, including the completed status.
  return db.transaction((): BankOutcome => {
    const payment = findBankPayment(db, payId);
    if (!payment) return { ok: false, msg: '支付单不存在' };
    // A repeated report, such as a double click, gets the success answer without settling the
    // order a second time.
    if (payment.status === BankPaymentStatus.completed) return { ok: true, msg: '支付成功' };
    if (payment.status === BankPaymentStatus.cancelled) {
      return { ok: false, msg: '支付已取消，请重新发起支付' };
    }
    const order = orderOf(db, payment);
    if (!order) return { ok: false, msg: '订单不存在' };
    const cancel = () =>
      db
        .prepare('UPDATE bank_payments SET status = ?, done_time = ? WHERE pay_id = ?')
        .run(BankPaymentStatus.cancelled, now, payId);
    // Tested before order_status, so that an order already paid closes this payment and gets its
    // own message instead of the general one about a changed status.
    if (order.pay_status === PayStatus.paid) {
      // Paid meanwhile in another way: this payment never goes through.
      cancel();
      return { ok: false, msg: '订单已支付，请勿重复支付' };
    }
    // Unlike the refusals around it, this one leaves the payment pending.
    if (order.order_status !== OrderStatus.unpaid) return { ok: false, msg: '订单状态已变更，无法支付' };
    // The refusal is itself the text shown to the user; a falsy result means the purchase may go
    // on.
    const barred = purchaseRefusal(db, order);
    if (barred) {
      cancel();
      return { ok: false, msg: barred };
    }
    // The coupon was free when the amount was priced, but that may have changed since. Settling
    // anyway would grant its discount without a usable coupon, so the payment is closed and the
    // user must start a new one.
    if (payment.user_coupon_id !== null && !couponStillFree(db, order, payment.user_coupon_id, now)) {
      cancel();
      return { ok: false, msg: '优惠券已被使用或已过期，请重新发起支付' };
    }
    db.prepare('UPDATE bank_payments SET status = ?, done_time = ? WHERE pay_id = ?').run(
      BankPaymentStatus.completed,
      now,
      payId,
    );
    // Settles with the amount of the hand-off: a payment opened at 9900 fen settles as 9900,
    // whatever a fresh pricing would give now. The payment is marked completed just above, within
    // the same transaction, so neither change can stand without the other.
    settlePaidOrder(db, order, PayChannel.icbcPay, payment.amount_fen, payment.user_coupon_id, now);
    return { ok: true, msg: '支付成功' };
  })();
}

/**
 * Touches only the payment, never the order, which can still be paid through a new payment.
 * Cancelling a payment that is already cancelled succeeds again and renews its done_time.
 */
export function cancelBankPayment(db: Database.Database, payId: string, now: number): BankOutcome {
  const payment = findBankPayment(db, payId);
  if (!payment) return { ok: false, msg: '支付单不存在' };
  if (payment.status === BankPaymentStatus.completed) return { ok: false, msg: '支付已完成，无法取消' };
  db.prepare('UPDATE bank_payments SET status = ?, done_time = ? WHERE pay_id = ?').run(
    BankPaymentStatus.cancelled,
    now,
    payId,
  );
  return { ok: true, msg: '已取消支付' };
}

function escapeHtml(text: string): string {
  // Turns each special character into its numeric reference, so "<" becomes "&#60;" and "&"
  // becomes "&#38;". A single pass matters: a second one would escape the "&" of the references
  // just written.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The page shows the payment and its two buttons; the outcome goes to the opener (or parent) window. */
function bankPage(payment: BankPaymentRow | null, subject: string): string {
  // Without a payment there are no buttons, which is why the script below tests for each one
  // before adding its listener. With a payment both buttons appear whatever its status, and the
  // server decides what a click may still do.
  const body = payment
    ? `<h1>工银收银台</h1>
  <p class="subject">${escapeHtml(subject)}</p>
  <p class="amount">¥${yuanText(payment.amount_fen)}</p>
  <p class="order">订单号：${escapeHtml(payment.order_no)}</p>
  <p id="result" role="status">${payment.status === BankPaymentStatus.pending ? '' : payment.status === BankPaymentStatus.completed ? '支付已完成' : '支付已取消'}</p>
  <button id="complete" type="button">完成支付</button>
  <button id="cancel" type="button" class="grey">取消支付</button>`
    : '<h1>工银收银台</h1><p id="result" role="status">支付单不存在</p>';
  // The script posts the id to /bank/complete or /bank/cancel, shows the message and passes the
  // result record to the opener and the parent window. It expects the record in the answer's data,
  // for refusals too; without one it reports "9999". If the request itself fails, completing
  // reports "9999" and cancelling "6666".
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>工银收银台</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f5f5f5; text-align: center; }
  h1 { font-size: 18px; color: #222; }
  .amount { font-size: 32px; color: #f45c1e; margin: 16px 0; }
  .subject, .order { color: #555; font-size: 14px; }
  button { display: block; width: 100%; margin: 12px 0; padding: 12px; border: 0; border-radius: 6px;
    font-size: 16px; color: #fff; background: #f45c1e; }
  button.grey { background: #ccc; color: #222; }
  #result { min-height: 20px; color: #222; }
</style>
</head>
<body>
  ${body}
<script>
  (function () {
    var payId = ${JSON.stringify(payment?.pay_id ?? '')};
    function report(record) {
      var targets = [window.opener, window.parent !== window ? window.parent : null];
      targets.forEach(function (w) {
        if (w) w.postMessage({ source: 'voltaro-bank', payId: payId, result: record }, '*');
      });
    }
    function send(action, success) {
      fetch('/bank/' + action, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ pay_id: payId })
      })
        .then(function (r) { return r.json(); })
        .then(function (answer) {
          var record = answer && answer.data ? answer.data : { tranCode: '9999', tranMsg: '支付异常~' };
          document.getElementById('result').textContent = answer.msg || record.tranMsg;
          report(record);
        })
        .catch(function () {
          document.getElementById('result').textContent = '网络异常~';
          report({ tranCode: success ? '9999' : '6666', tranMsg: '网络异常~' });
        });
    }
    var complete = document.getElementById('complete');
    var cancel = document.getElementById('cancel');
    if (complete) complete.addEventListener('click', function () { send('complete', true); });
    if (cancel) cancel.addEventListener('click', function () { send('cancel', false); });
  })();
</script>
</body>
</html>`;
}

/** The payment module's result record for an outcome ("0000" success, "6666" cancelled, "9999" failed). */
function tranRecord(outcome: BankOutcome, action: 'complete' | 'cancel') {
  // A refused completion carries its reason in tranMsg. A repeated completion counts as ok, so it
  // yields "0000" again.
  if (action === 'complete') {
    return outcome.ok
      ? { tranCode: '0000', tranMsg: '支付成功' }
      : { tranCode: '9999', tranMsg: outcome.msg };
  }
  return { tranCode: '6666', tranMsg: '用户取消支付' };
}

/**
 * The id comes from the query on the GET routes and from the JSON body on the POST ones; both are
 * read through req.fields.
 */
function payIdOf(req: SimRequest): string {
  return textField(req.fields, 'pay_id');
}

function bankAction(action: 'complete' | 'cancel') {
  // Builds the handler for either action, so both routes share the same id check and answer shape.
  return (req: SimRequest, ctx: SimContext): RouteAnswer => {
    const payId = payIdOf(req);
    // An absent id is bad input, while an unknown one goes on to the lookup and fails with code 1.
    if (payId === '') return fail(SimCode.badInput, '缺少支付单号');
    const outcome =
      action === 'complete'
        ? completeBankPayment(ctx.db, payId, ctx.now())
        : cancelBankPayment(ctx.db, payId, ctx.now());
    // The record goes along with the failure as well, because the page's script reads it from the
    // answer's data in both cases.
    if (!outcome.ok) return fail(1, outcome.msg, tranRecord(outcome, action));
    return ok(tranRecord(outcome, action), outcome.msg);
  };
}

export const bankFamily: SimFamily = {
  name: 'bank',
  migrate: migrateBank,
  routes: [
    {
      method: 'GET',
      path: '/bank/pay',
      auth: 'none',
      handler(req, ctx) {
        // An unknown or empty id still gets a readable page, but with status 404. If the payment
        // exists and its order does not, the page appears with an empty subject.
        const payment = findBankPayment(ctx.db, payIdOf(req));
        const order = payment ? orderOf(ctx.db, payment) : null;
        return {
          raw: bankPage(payment, order?.title ?? ''),
          contentType: 'text/html; charset=utf-8',
          status: payment ? 200 : 404,
        };
      },
    },
    {
      method: 'GET',
      path: '/bank/payment',
      auth: 'none',
      handler(req, ctx) {
        // Only reads, so the payment module can ask for the status repeatedly without changing the
        // payment.
        const payment = findBankPayment(ctx.db, payIdOf(req));
        if (!payment) return fail(1, '支付单不存在');
        return ok({
          pay_id: payment.pay_id,
          order_no: payment.order_no,
          amount: yuanOf(payment.amount_fen),
          status: payment.status,
        });
      },
    },
    { method: 'POST', path: '/bank/complete', auth: 'none', handler: bankAction('complete') },
    { method: 'POST', path: '/bank/cancel', auth: 'none', handler: bankAction('cancel') },
  ],
};
