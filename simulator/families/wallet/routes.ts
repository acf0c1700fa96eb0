// The wallet: orders awaiting payment, the recharge record and withdrawal requests.
import type Database from 'better-sqlite3';

import { fail, ok, paged, pageRows, SimCode, type SimFamily } from '../../kit';
import { debitBalance, getBalance } from '../money/tables';
import { walletHold } from '../charging/store';
import { prepared } from '../money/state';
import { formatTime, kindField, pageField, yuanOf, yuanText } from '../money/util';
import { amountDue, MallOrderType, OrderStatus, OrderType, type OrderRow } from '../orders/store';

export const WalletListType = { waitPay: 1, record: 2 } as const;
export const WithdrawalStatus = { applying: 1, done: 2 } as const;

export function migrateWallet(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS withdrawals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      status INTEGER NOT NULL,
      ctime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals (user_id, status);
  `);
}

const WAIT_PAY_WHERE = 'user_id = ? AND pay_status = 1 AND order_status = 1';
const RECORD_WHERE = `user_id = ? AND pay_status = 2 AND order_type = ${OrderType.mall} AND business_type = ${MallOrderType.recharge}`;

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
        if (type !== WalletListType.waitPay && type !== WalletListType.record)
          return fail(SimCode.badInput, '钱包列表类型错误');
        const page = pageField(req.fields);
        const where = type === WalletListType.waitPay ? WAIT_PAY_WHERE : RECORD_WHERE;
        const order = type === WalletListType.waitPay ? 'ctime DESC, id DESC' : 'pay_time DESC, id DESC';
        const { rows, total } = pageRows<OrderRow>(db, { from: 'orders', where, params: [uid], order }, page);
        const items = rows.map((o) => ({
          order_no: o.order_no,
          title: o.title,
          cdate: formatTime(type === WalletListType.record ? (o.pay_time ?? o.ctime) : o.ctime),
          amount: yuanOf(type === WalletListType.waitPay ? amountDue(db, o, now) : o.price_fen),
          order_type: o.order_type,
          business_type: o.business_type,
        }));
        return ok({ ...paged(items, total, page), balance: yuanOf(getBalance(db, uid)) });
      },
    },
    {
      method: 'POST',
      path: '/api/user/wallet/refund',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid, now } = prepared(req, ctx);
        const pending = db
          .prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND status = ?')
          .get(uid, WithdrawalStatus.applying) as { n: number };
        if (pending.n > 0) return fail(1, '您已有提现申请正在处理中，请耐心等待');
        const running = db
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_status = ?')
          .get(uid, OrderStatus.charging) as { n: number };
        if (running.n > 0) return fail(1, '您有正在进行中的充电订单，请结束充电后再提现');
        const balance = getBalance(db, uid);
        if (balance <= 0) return fail(1, '钱包余额为0，暂无可提现金额');
        // What ended wallet charges still owe stays in the wallet until they are paid.
        const held = walletHold(db, uid).totalFen;
        const amount = balance - held;
        if (amount <= 0) {
          return fail(1, `钱包余额${yuanText(balance)}元留作待支付的充电订单，请先支付后再提现`);
        }
        // The balance not held back leaves the wallet in one guarded step, or nothing does.
        const taken = db.transaction(() => {
          if (!debitBalance(db, uid, amount)) return false;
          db.prepare('INSERT INTO withdrawals (user_id, amount_fen, status, ctime) VALUES (?, ?, ?, ?)').run(
            uid,
            amount,
            WithdrawalStatus.applying,
            now,
          );
          return true;
        })();
        if (!taken) return fail(1, '钱包余额已变动，请刷新后重试');
        const kept = held > 0 ? `，${yuanText(held)}元留作待支付的充电订单` : '';
        return ok(
          { amount: yuanOf(amount) },
          `提现申请已提交，${yuanText(amount)}元将在1-3个工作日内退回${kept}`,
        );
      },
    },
  ],
};
