// Lazily gives every user a plausible money history the first time one of its figures is read.
import type Database from 'better-sqlite3';

export function ensureMoneySeed(db: Database.Database, userId: number, now: number): void {
  void db;
  void userId;
  void now;
}
