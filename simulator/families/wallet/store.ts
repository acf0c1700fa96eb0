// Withdrawals: the whole free balance leaves the wallet when one is asked; the bank pays it out
// one working day later in simulated time (the driver is told 1-3 working days), and the request
// is then done. One request at a time.
import type Database from 'better-sqlite3';

import { addWorkingDays, formatTime, yuanOf } from '../money/util';

export const WithdrawalStatus = { applying: 1, done: 2 } as const;
export const WITHDRAWAL_WORKING_DAYS = 1;

const STATUS_NAMES: Record<number, string> = { 1: '处理中', 2: '已到账' };

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_fen: number;
  status: number;
  ctime: number;
}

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

/** When a withdrawal asked at `ctime` is paid out. */
export function withdrawalDueAt(ctime: number): number {
  return addWorkingDays(ctime, WITHDRAWAL_WORKING_DAYS);
}

export function insertWithdrawal(
  db: Database.Database,
  userId: number,
  amountFen: number,
  now: number,
  status: number = WithdrawalStatus.applying,
): WithdrawalRow {
  const result = db
    .prepare('INSERT INTO withdrawals (user_id, amount_fen, status, ctime) VALUES (?, ?, ?, ?)')
    .run(userId, amountFen, status, now);
  return { id: Number(result.lastInsertRowid), user_id: userId, amount_fen: amountFen, status, ctime: now };
}

export function pendingWithdrawal(db: Database.Database, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM withdrawals WHERE user_id = ? AND status = ? LIMIT 1')
      .get(userId, WithdrawalStatus.applying) !== undefined
  );
}

/** Marks the user's withdrawals done whose working days have passed. */
export function settleDueWithdrawals(db: Database.Database, userId: number, now: number): void {
  const pending = db
    .prepare('SELECT * FROM withdrawals WHERE user_id = ? AND status = ?')
    .all(userId, WithdrawalStatus.applying) as WithdrawalRow[];
  const done = db.prepare('UPDATE withdrawals SET status = ? WHERE id = ?');
  for (const row of pending) {
    if (withdrawalDueAt(row.ctime) <= now) done.run(WithdrawalStatus.done, row.id);
  }
}

/** A withdrawal's number: "TX", the China time it was asked to the second, its id. */
export function withdrawalNo(row: Pick<WithdrawalRow, 'id' | 'ctime'>): string {
  return `TX${formatTime(row.ctime).replace(/\D/g, '')}${String(row.id).padStart(6, '0')}`;
}

/** A withdrawal as a row of the wallet's record list, with its amount and state. */
export function withdrawalItem(row: WithdrawalRow) {
  const statusName = STATUS_NAMES[row.status] ?? '';
  return {
    order_no: withdrawalNo(row),
    title: `钱包提现（${statusName}）`,
    cdate: formatTime(row.ctime),
    amount: yuanOf(row.amount_fen),
    record_type: 'withdrawal',
    status: row.status,
    status_name: statusName,
    done_time: row.status === WithdrawalStatus.done ? formatTime(withdrawalDueAt(row.ctime)) : '',
  };
}
