// Brings a user's money state up to the simulated time before a request reads it.
import type Database from 'better-sqlite3';

import type { SimContext, SimRequest } from '../../kit';
import { settleDueCharges } from '../charging/store';
import { ensureMoneySeed } from './seed';
import { settleDueRefunds } from '../orders/refunds';
import { settleDueWithdrawals } from '../wallet/store';

export function prepareUser(db: Database.Database, userId: number, now: number): void {
  ensureMoneySeed(db, userId, now);
  settleDueCharges(db, userId, now);
  settleDueRefunds(db, userId, now);
  settleDueWithdrawals(db, userId, now);
}

/** The signed-in user of a request, with its money state brought up to now. */
export function prepared(
  req: SimRequest,
  ctx: SimContext,
): { db: Database.Database; uid: number; now: number } {
  const uid = req.user!.id;
  const now = ctx.now();
  prepareUser(ctx.db, uid, now);
  return { db: ctx.db, uid, now };
}
