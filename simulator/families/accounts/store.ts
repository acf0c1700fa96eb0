// Users, session tokens, and the tables of SMS codes and login limits (their rules are in
// sms.ts and lockout.ts). Other families read `users` by these column names:
// id, mobile, nickname, balance_fen, recharge_fen, is_agent, auth_status (amounts in whole fen).
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { addMissingColumn } from '../../database';
import type { SimUser } from '../../kit';
import { yuanOf } from '../money/util';

/** A mainland mobile number as the service takes it: 11 digits starting with 1. */
export const MOBILE_NUMBER = /^1\d{10}$/;

/** A session lasts this long without use. */
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

export interface UserRow {
  id: number;
  mobile: string;
  password_hash: string | null;
  nickname: string;
  gender: number | null;
  birthday: string;
  avatar: string;
  card_id: string;
  card_front_url: string;
  card_back_url: string;
  driving_license: string;
  driving_url: string;
  balance_fen: number;
  recharge_fen: number;
  is_agent: number;
  auth_status: number;
  wx_openid: string | null;
  ctime: number;
}

export function migrateAccounts(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      mobile TEXT UNIQUE NOT NULL,
      password_hash TEXT,
      nickname TEXT NOT NULL DEFAULT '',
      gender INTEGER,
      birthday TEXT NOT NULL DEFAULT '',
      avatar TEXT NOT NULL DEFAULT '',
      card_id TEXT NOT NULL DEFAULT '',
      card_front_url TEXT NOT NULL DEFAULT '',
      card_back_url TEXT NOT NULL DEFAULT '',
      driving_license TEXT NOT NULL DEFAULT '',
      driving_url TEXT NOT NULL DEFAULT '[]',
      balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
      recharge_fen INTEGER NOT NULL DEFAULT 0,
      is_agent INTEGER NOT NULL DEFAULT 0,
      auth_status INTEGER NOT NULL DEFAULT 0,
      wx_openid TEXT UNIQUE,
      ctime INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
    CREATE TABLE IF NOT EXISTS sms_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS sms_mobile ON sms_codes (mobile, id);
    CREATE TABLE IF NOT EXISTS sms_sends (
      mobile TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends (mobile, at);
    CREATE TABLE IF NOT EXISTS login_failures (
      user_id INTEGER PRIMARY KEY,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
  `);
  // Databases made before codes counted their wrong tries.
  addMissingColumn(db, 'sms_codes', 'tries', 'INTEGER NOT NULL DEFAULT 0');
}

// Passwords: scrypt with a random salt, stored as "scrypt$salt$hash". Requests hash on the
// thread pool, so a burst of logins never holds up other requests.
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const encodeHash = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

/** The same, blocking: for the seed at start-up only, when no request waits. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Tokens are handed out once and kept only as their hash.
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(db: Database.Database, userId: number, now: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now + TOKEN_TTL_MS,
  );
  return token;
}

export function userForToken(db: Database.Database, token: string, now: number): SimUser | null {
  if (token === '' || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT u.id AS id, u.mobile AS mobile FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), now) as SimUser | undefined;
  return row ?? null;
}

/** Ends one session; answers how many ended (0 or 1). */
export function expireToken(db: Database.Database, token: string, now: number): number {
  return db
    .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ? AND expires_at > ?')
    .run(now - 1, tokenHash(token), now).changes;
}

/** Ends every session of a user but the one of `keep` (when given); answers how many ended. */
export function expireUserTokens(
  db: Database.Database,
  userId: number,
  keep: string | null,
  now: number,
): number {
  return db
    .prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ? AND token_hash <> ?')
    .run(now - 1, userId, now, keep ? tokenHash(keep) : '').changes;
}

export function findUserById(db: Database.Database, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export function findUserByMobile(db: Database.Database, mobile: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined) ?? null;
}

export function findUserByOpenid(db: Database.Database, openid: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE wx_openid = ?').get(openid) as UserRow | undefined) ?? null;
}

export function createUser(
  db: Database.Database,
  fields: {
    mobile: string;
    /** From hashPassword; none for an account opened by code login. */
    passwordHash?: string | null;
    wxOpenid?: string | null;
    /** Opening balance in fen. */
    balanceFen?: number;
    isAgent?: number;
  },
  now: number,
): UserRow {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, password_hash, nickname, wx_openid, balance_fen, is_agent, ctime)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.mobile,
      fields.passwordHash ?? null,
      `用户${fields.mobile.slice(-4)}`,
      fields.wxOpenid ?? null,
      fields.balanceFen ?? 0,
      fields.isAgent ?? 0,
      now,
    );
  return findUserById(db, Number(result.lastInsertRowid))!;
}

function parseList(value: string): string[] {
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The user record as the client keeps it in its session; numbers stay numbers. */
export function publicUser(row: UserRow) {
  return {
    id: row.id,
    mobile: row.mobile,
    nickname: row.nickname,
    gender: row.gender === null ? null : Number(row.gender),
    birthday: row.birthday,
    avatar: row.avatar,
    card_id: row.card_id,
    card_front_url: row.card_front_url,
    card_back_url: row.card_back_url,
    driving_license: row.driving_license,
    driving_url: parseList(row.driving_url),
    balance: yuanOf(row.balance_fen),
    recharge_amount: yuanOf(row.recharge_fen),
    is_agent: Number(row.is_agent),
    auth_status: Number(row.auth_status),
  };
}

export type PublicUser = ReturnType<typeof publicUser>;

export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}
