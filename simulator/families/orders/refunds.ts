// Refund requests. The operator reviews a request within a day of simulated time; the refund
// then goes back to the wallet when the order was paid from it (a bank payment is returned by
// the bank, outside this service).
import type Database from 'better-sqlite3';

import { creditBalance } from '../money/tables';
import { OrderStatus, PayChannel, type OrderRow } from './store';
import { DAY_MS } from '../money/util';

export const REFUND_REVIEW_MS = DAY_MS;
export const RefundStatus = { applying: 1, refunded: 2 } as const;

export interface RefundRow {
  id: number;
  user_id: number;
  order_no: string;
  reason: string;
  /** What goes back, in fen. */
  amount_fen: number;
  status: number;
  ctime: number;
  done_time: number | null;
}

export function migrateRefunds(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS refunds (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      order_no TEXT NOT NULL,
      reason TEXT NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
      status INTEGER NOT NULL,
      ctime INTEGER NOT NULL,
      done_time INTEGER
    );
    CREATE INDEX IF NOT EXISTS refunds_user ON refunds (user_id, status, ctime);
  `);
}

export function insertRefund(
  db: Database.Database,
  order: OrderRow,
  reason: string,
  now: number,
  status: number = RefundStatus.applying,
): void {
  db.prepare(
    `INSERT INTO refunds (user_id, order_no, reason, amount_fen, status, ctime, done_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.user_id,
    order.order_no,
    reason,
    order.total_fen,
    status,
    now,
    status === RefundStatus.refunded ? now : null,
  );
  db.prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(
    status === RefundStatus.refunded ? OrderStatus.refunded : OrderStatus.refunding,
    order.id,
  );
}

/** Completes the user's requests whose review time has passed. */
export function settleDueRefunds(db: Database.Database, userId: number, now: number): void {
  const due = db
    .prepare('SELECT * FROM refunds WHERE user_id = ? AND status = 1 AND ctime <= ?')
    .all(userId, now - REFUND_REVIEW_MS) as RefundRow[];
  for (const refund of due) {
    const doneAt = refund.ctime + REFUND_REVIEW_MS;
    db.transaction(() => {
      db.prepare('UPDATE refunds SET status = 2, done_time = ? WHERE id = ?').run(doneAt, refund.id);
      const order = db
        .prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?')
        .get(refund.order_no, userId) as OrderRow | undefined;
      if (!order) return;
      db.prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(OrderStatus.refunded, order.id);
      if (order.pay_type === PayChannel.personalWallet) creditBalance(db, userId, refund.amount_fen);
    })();
  }
}
