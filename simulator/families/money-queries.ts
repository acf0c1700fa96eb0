// Figures of the money families that the user centre shows beside the user record.
import type Database from 'better-sqlite3';

import { ensureMoneySeed } from './money-seed';

export interface MessageSummary {
  /** Number of unread messages; the user centre shows its message bar when above 0. */
  has_unread: number;
  /** Titles of the latest unread messages, newest first. */
  recents: string[];
}

const RECENT_MESSAGES = 5;

/** Number of coupons the user can use now. */
export function couponTotal(db: Database.Database, userId: number, now = Date.now()): number {
  ensureMoneySeed(db, userId, now);
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = ? AND status = 1 AND expire_at > ?')
    .get(userId, now) as { n: number };
  return row.n;
}

export function messageSummary(
  db: Database.Database,
  userId: number,
  now = Date.now(),
): MessageSummary {
  ensureMoneySeed(db, userId, now);
  const unread = db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0')
    .get(userId) as { n: number };
  const recents = db
    .prepare(
      'SELECT title FROM messages WHERE user_id = ? AND is_read = 0 ORDER BY ctime DESC, id DESC LIMIT ?',
    )
    .all(userId, RECENT_MESSAGES) as { title: string }[];
  return { has_unread: unread.n, recents: recents.map((r) => r.title) };
}

/** The first photo of each of the user's cars, oldest car first. */
export function carImages(db: Database.Database, userId: number, now = Date.now()): string[] {
  ensureMoneySeed(db, userId, now);
  const rows = db
    .prepare('SELECT model_url FROM cars WHERE user_id = ? ORDER BY id')
    .all(userId) as { model_url: string }[];
  return rows
    .map((r) => (JSON.parse(r.model_url) as string[])[0])
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** 1 when the user has added at least one car, else 0 (`user_has_num` of the user centre). */
export function userHasNum(db: Database.Database, userId: number, now = Date.now()): number {
  ensureMoneySeed(db, userId, now);
  const row = db.prepare('SELECT COUNT(*) AS n FROM cars WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return row.n > 0 ? 1 : 0;
}
