// Figures of the money families that the user centre shows beside the user record. Each reads
// the user's seeded history, so the first read of any of them gives a user that history.
import type Database from 'better-sqlite3';

import { ensureMoneySeed } from './seed';
import { prepareUser } from './state';

const RECENT_MESSAGES = 5;

/** Number of coupons the user can use now (`user_coupon_total`). */
export function userCouponTotal(db: Database.Database, userId: number, now = Date.now()): number {
  ensureMoneySeed(db, userId, now);
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = ? AND status = 1 AND expire_at > ?')
    .get(userId, now) as { n: number };
  return row.n;
}

/** Number of unread messages (`message.has_unread`; the message bar shows above 0). */
export function hasUnreadMessages(db: Database.Database, userId: number, now = Date.now()): number {
  prepareUser(db, userId, now);
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0')
    .get(userId) as {
    n: number;
  };
  return row.n;
}

/** Titles of the latest unread messages, newest first (`message.recents`). */
export function recentMessages(db: Database.Database, userId: number, now = Date.now()): string[] {
  prepareUser(db, userId, now);
  const rows = db
    .prepare(
      'SELECT title FROM messages WHERE user_id = ? AND is_read = 0 ORDER BY ctime DESC, id DESC LIMIT ?',
    )
    .all(userId, RECENT_MESSAGES) as { title: string }[];
  return rows.map((r) => r.title);
}

/** The first photo of each of the user's cars, oldest car first (`user_car_images`). */
export function userCarImages(db: Database.Database, userId: number): string[] {
  const rows = db.prepare('SELECT model_url FROM cars WHERE user_id = ? ORDER BY id').all(userId) as {
    model_url: string;
  }[];
  return rows
    .map((r) => (JSON.parse(r.model_url) as unknown[])[0])
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** 1 when the user has added at least one car, else 0 (`user_has_num`). */
export function userHasNum(db: Database.Database, userId: number): number {
  return db.prepare('SELECT 1 FROM cars WHERE user_id = ? LIMIT 1').get(userId) ? 1 : 0;
}

/** Everything above in the shape of the user-centre answer, for a one-line merge. */
export function userCentreFigures(db: Database.Database, userId: number, now = Date.now()) {
  return {
    user_coupon_total: userCouponTotal(db, userId, now),
    message: messageSummary(db, userId, now),
    user_has_num: userHasNum(db, userId),
    user_car_images: userCarImages(db, userId),
  };
}

/** `message` of the user-centre answer. */
export function messageSummary(db: Database.Database, userId: number, now = Date.now()) {
  return { has_unread: hasUnreadMessages(db, userId, now), recents: recentMessages(db, userId, now) };
}
