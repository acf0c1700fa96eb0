// The wallet: orders awaiting payment, the records of recharges and withdrawals, and withdrawal
// requests.
import type Database from 'better-sqlite3';

import { fail, ok, paged, pageRows, SimCode, type SimFamily } from '../../kit';
import { debitBalance, getBalance } from '../money/tables';
import { walletHold } from '../charging/store';
import { prepared } from '../money/state';
import { formatTime, kindField, pageField, yuanOf, yuanText } from '../money/util';
import { amountDue, MallOrderType, OrderStatus, OrderType, type OrderRow } from '../orders/store';
import {
  insertWithdrawal,
  migrateWallet,
  pendingWithdrawal,
  withdrawalItem,
  withdrawalNo,
  type WithdrawalRow,
} from './store';

export const WalletListType = { waitPay: 1, record: 2 } as const;

const WAIT_PAY_WHERE = 'user_id = ? AND pay_status = 1 AND order_status = 1';

/** Recharges (when paid) and withdrawals (when asked) of every user, as one list to page. */
const RECORDS = `(
  SELECT 'recharge' AS kind, id, user_id, COALESCE(pay_time, ctime) AS at FROM orders
    WHERE pay_status = 2 AND order_type = ${OrderType.mall} AND business_type = ${MallOrderType.recharge}
  UNION ALL
  SELECT 'withdrawal' AS kind, id, user_id, ctime AS at FROM withdrawals
)`;

/** A page of wallet rows: the items and the count of all of them. */
interface WalletPage {
  items: Record<string, unknown>[];
  total: number;
}

function waitingPage(db: Database.Database, uid: number, page: number, now: number): WalletPage {
  // The id settles ties between orders of the same `ctime`; without it a row could repeat or go
  // missing between pages.
  const order = 'ctime DESC, id DESC';
  const { rows, total } = pageRows<OrderRow>(
    db,
    { from: 'orders', where: WAIT_PAY_WHERE, params: [uid], order },
    page,
  );
  // The amount is worked out by `amountDue` for the moment `now`, while the record list below
  // shows the stored `price_fen`.
  const items = rows.map((o) => ({
    order_no: o.order_no,
    title: o.title,
    cdate: formatTime(o.ctime),
    amount: yuanOf(amountDue(db, o, now)),
    order_type: o.order_type,
    business_type: o.business_type,
  }));
  return { items, total };
}

/** The wallet's records, newest first: recharges and withdrawals with their amount and state. */
function recordPage(db: Database.Database, uid: number, page: number): WalletPage {
  // Orders and withdrawals have different columns, so the union carries just enough to filter,
  // sort and page. `kind` is part of the order because ids come from two tables and may coincide.
  const { rows, total } = pageRows<{ kind: string; id: number }>(
    db,
    {
      from: RECORDS,
      select: 'kind, id',
      where: 'user_id = ?',
      params: [uid],
      order: 'at DESC, kind, id DESC',
    },
    page,
  );
  // Both statements are prepared once and then run per row, for at most `PAGE_SIZE` rows. Mapping
  // over `rows` keeps the sorted order.
  const orderById = db.prepare('SELECT * FROM orders WHERE id = ?');
  const withdrawalById = db.prepare('SELECT * FROM withdrawals WHERE id = ?');
  const items = rows.map((row) => {
    if (row.kind === 'withdrawal') return withdrawalItem(withdrawalById.get(row.id) as WithdrawalRow);
    // The date shown below falls back from `pay_time` to `ctime` exactly as `COALESCE` does in
    // `RECORDS`; if the two differed, the list would look out of order.
    const o = orderById.get(row.id) as OrderRow;
    return {
      order_no: o.order_no,
      title: o.title,
      cdate: formatTime(o.pay_time ?? o.ctime),
      amount: yuanOf(o.price_fen),
      order_type: o.order_type,
      business_type: o.business_type,
      record_type: 'recharge',
    };
  });
  return { items, total };
}

export const walletFamily: SimFamily = {
  name: 'wallet',
  migrate: migrateWallet,
  routes: [
    {
      method: 'POST',
      path: '/api/user/wallet',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid, now } = prepared(req, ctx);
        const type = kindField(req.fields, 'type', WalletListType.waitPay);
        // With other values refused here, the choice below can treat whatever is not `waitPay` as
        // the record list.
        if (type !== WalletListType.waitPay && type !== WalletListType.record)
          return fail(SimCode.badInput, '钱包列表类型错误');
        const page = pageField(req.fields);
        const { items, total } =
          type === WalletListType.waitPay ? waitingPage(db, uid, page, now) : recordPage(db, uid, page);
        return ok({ ...paged(items, total, page), balance: yuanOf(getBalance(db, uid)) });
      },
    },
    {
      method: 'POST',
      path: '/api/user/wallet/refund',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid, now } = prepared(req, ctx);
        // Keeps to one open request per user. The refusals run from here down, and nothing is
        // written until all of them have passed.
        if (pendingWithdrawal(db, uid)) return fail(1, '您已有提现申请正在处理中，请耐心等待');
        const running = db
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_status = ?')
          .get(uid, OrderStatus.charging) as { n: number };
        if (running.n > 0) return fail(1, '您有正在进行中的充电订单，请结束充电后再提现');
        // In fen, like `held` and `amount`; conversion to yuan happens only in the answer and its
        // texts.
        const balance = getBalance(db, uid);
        if (balance <= 0) return fail(1, '钱包余额为0，暂无可提现金额');
        // What ended wallet charges still owe stays in the wallet until they are paid.
        const held = walletHold(db, uid).totalFen;
        // With a balance of 5000 fen and 1200 held, 3800 can be withdrawn. If 5000 or more is
        // held, the result is zero or negative and the request is refused, naming the whole
        // balance.
        const amount = balance - held;
        if (amount <= 0) {
          return fail(1, `钱包余额${yuanText(balance)}元留作待支付的充电订单，请先支付后再提现`);
        }
        // The balance not held back leaves the wallet in one guarded step, or nothing does.
        const taken = db.transaction(() =>
          debitBalance(db, uid, amount) ? insertWithdrawal(db, uid, amount, now) : null,
        )();
        // `taken` is null when `debitBalance` returned false, for which no withdrawal row was
        // inserted. If the insert throws instead, better-sqlite3 rolls the debit back with it.
        if (!taken) return fail(1, '钱包余额已变动，请刷新后重试');
        const kept = held > 0 ? `，${yuanText(held)}元留作待支付的充电订单` : '';
        // `order_no` is built from the new row's id and `ctime`, so it equals the number the
        // record list shows for this withdrawal.
        return ok(
          { amount: yuanOf(amount), order_no: withdrawalNo(taken) },
          `提现申请已提交，${yuanText(amount)}元将在1-3个工作日内退回${kept}`,
        );
      },
    },
  ],
};
