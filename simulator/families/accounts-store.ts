// Users, session tokens and SMS codes. Other families read `users` by these column names:
// id, mobile, nickname, balance, recharge_amount, is_agent, auth_status.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { SimUser } from '../kit';

/** A session lasts this long without use. */
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
/**
 * Ten minutes, in milliseconds like each `now` passed in. The lookups ask for expires_at > now, so
 * a code made at 0 is already refused at 600000.
 */
export const SMS_TTL_MS = 10 * 60 * 1000;

export interface UserRow {
  id: number;
  mobile: string;
  /**
   * Null for an account created without a password; checkPassword then refuses whatever is typed.
   */
  password_hash: string | null;
  nickname: string;
  gender: number | null;
  birthday: string;
  avatar: string;
  card_id: string;
  card_front_url: string;
  card_back_url: string;
  driving_license: string;
  /**
   * A JSON array kept as text, '[]' by default; publicUser turns it into a list.
   */
  driving_url: string;
  /**
   * Whole fen, as schema version 2 in database.ts lays down: 1250 stands for 12.50 yuan.
   */
  balance: number;
  recharge_amount: number;
  is_agent: number;
  auth_status: number;
  /**
   * Unique when set; SQLite lets many rows hold NULL in a UNIQUE column, so accounts without an
   * openid don't collide.
   */
  wx_openid: string | null;
  ctime: number;
}

/**
 * Can run on each start, since existing tables and indexes are left alone. For the same reason a
 * column added to this text does not reach a table that already exists; addMissingColumn in
 * database.ts does that. The growing sms_codes id gives the order in which codes were sent, which
 * the lookups below rely on.
 */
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
      balance REAL NOT NULL DEFAULT 0,
      recharge_amount REAL NOT NULL DEFAULT 0,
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
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS sms_mobile ON sms_codes (mobile, id);
  `);
}

// Passwords: scrypt with a random salt, stored as "scrypt$salt$hash".
export function hashPassword(password: string): string {
  // A fresh salt makes two hashes of one password differ, so stored strings can't be compared
  // directly; checkPassword has to derive the hash again.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  // Base64 has no "$", so splitting on it gives back exactly these three parts.
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Answers false, without throwing, for a missing hash, another scheme or a missing part.
 */
export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Derives as many bytes as were stored, because timingSafeEqual throws on buffers of different
  // length. Both scrypt calls use the default cost settings; changing them in one place only would
  // make the stored passwords fail.
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Tokens are handed out once and kept only as their hash.
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(db: Database.Database, userId: number, now: number): string {
  // 24 random bytes give 48 hex characters, well within the 200 that userForToken accepts. Earlier
  // tokens of the user stay valid, so one account can hold several sessions.
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now + TOKEN_TTL_MS,
  );
  return token;
}

/**
 * Finds the user by the token's hash. Unknown and expired tokens both give null, as does one whose
 * user row is gone, since the join then finds nothing. It only reads and does not move the expiry.
 */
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

/** Ends one session, or every session when no token is given; answers how many ended. */
export function expireTokens(db: Database.Database, token: string | null, now: number): number {
  // Rows are kept and dated one millisecond back, which fails the expires_at > now test in
  // userForToken. Sessions that had already ended are not matched, so the count covers live ones
  // only and a repeated call answers 0.
  const result = token
    ? db
        .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ? AND expires_at > ?')
        .run(now - 1, tokenHash(token), now)
    : db.prepare('UPDATE tokens SET expires_at = ? WHERE expires_at > ?').run(now - 1, now);
  return result.changes;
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

/**
 * A mobile or openid that is already taken violates a UNIQUE constraint, so the insert throws and
 * no row is added. An empty password is stored as null, like a missing one. The nickname uses the
 * last four characters of the number: 13800001234 becomes 用户1234.
 */
export function createUser(
  db: Database.Database,
  fields: { mobile: string; password?: string; wxOpenid?: string | null; balance?: number; isAgent?: number },
  now: number,
): UserRow {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, password_hash, nickname, wx_openid, balance, is_agent, ctime)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.mobile,
      fields.password ? hashPassword(fields.password) : null,
      `用户${fields.mobile.slice(-4)}`,
      fields.wxOpenid ?? null,
      fields.balance ?? 0,
      fields.isAgent ?? 0,
      now,
    );
  // Read back so that the answer includes the columns filled by their defaults.
  return findUserById(db, Number(result.lastInsertRowid))!;
}

/**
 * Broken JSON or anything but an array becomes an empty list, and entries that are not strings are
 * dropped: '["a",1]' gives ["a"].
 */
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
  // Fields are named one by one so that password_hash, wx_openid and ctime stay out of the answer;
  // a new column reaches the client only once it is added here.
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
    balance: Number(row.balance),
    recharge_amount: Number(row.recharge_amount),
    is_agent: Number(row.is_agent),
    auth_status: Number(row.auth_status),
  };
}

export type PublicUser = ReturnType<typeof publicUser>;

export function makeSmsCode(db: Database.Database, mobile: string, now: number): string {
  // The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes "000042", and the
  // TEXT column keeps the zeros.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO sms_codes (mobile, code, expires_at) VALUES (?, ?, ?)').run(
    mobile,
    code,
    now + SMS_TTL_MS,
  );
  return code;
}

/** The last code sent to a number that is still valid, for the development endpoint. */
export function lastSmsCode(db: Database.Database, mobile: string, now: number): string | null {
  const row = db
    .prepare(
      'SELECT code FROM sms_codes WHERE mobile = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, now) as { code: string } | undefined;
  return row?.code ?? null;
}

/** Checks a code against the codes sent to the number and uses it up. */
export function consumeSmsCode(db: Database.Database, mobile: string, code: string, now: number): boolean {
  // If the same code was sent twice, the newest row is taken.
  const row = db
    .prepare(
      'SELECT id FROM sms_codes WHERE mobile = ? AND code = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, code, now) as { id: number } | undefined;
  // Wrong, used and expired codes all end here, indistinguishable to the caller.
  if (!row) return false;
  // Marks just this row; other codes sent to the number stay valid until they expire. Both
  // statements run synchronously, so no other request in this process can use the code in between.
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

export function maskMobile(mobile: string): string {
  // 13812345678 becomes 138****5678; anything under seven characters is returned unchanged.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}
