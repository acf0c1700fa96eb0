// Brings a user's money state up to the simulated time before a request reads it.
import type Database from 'better-sqlite3';

import { settleDueCharges } from './charge-store';
import { ensureMoneySeed } from './money-seed';
import { settleDueRefunds } from './refund-store';

export function prepareUser(db: Database.Database, userId: number, now: number): void {
  ensureMoneySeed(db, userId, now);
  settleDueCharges(db, userId, now);
  settleDueRefunds(db, userId, now);
}
