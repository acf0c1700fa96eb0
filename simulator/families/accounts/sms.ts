// SMS codes as an operator sends them: one live code per number (a new one replaces the last),
// used once, dead after a few wrong tries or ten minutes, and sending limited per number.
import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

export const SMS_TTL_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is dead. */
export const SMS_MAX_TRIES = 5;
/** One code per number in this time… */
export const SMS_RESEND_MS = 60 * 1000;
/** …and at most this many in an hour. */
export const SMS_HOURLY_MAX = 5;
const HOUR_MS = 3600 * 1000;

export type SmsSend = { code: string } | { refusal: string };

/** Sends (stores) a new code for a number, unless the number has had too many lately. */
export function sendSmsCode(db: Database.Database, mobile: string, now: number): SmsSend {
  const recent = db
    .prepare('SELECT at FROM sms_sends WHERE mobile = ? AND at > ? ORDER BY at')
    .all(mobile, now - HOUR_MS) as { at: number }[];
  const last = recent[recent.length - 1];
  if (last && now - last.at < SMS_RESEND_MS) {
    const seconds = Math.ceil((SMS_RESEND_MS - (now - last.at)) / 1000);
    return { refusal: `验证码发送过于频繁，请${seconds}秒后再试` };
  }
  if (recent.length >= SMS_HOURLY_MAX) {
    const minutes = Math.ceil((recent[0].at + HOUR_MS - now) / 60_000);
    return { refusal: `该手机号获取验证码次数过多，请${minutes}分钟后再试` };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
    db.prepare('INSERT INTO sms_codes (mobile, code, expires_at) VALUES (?, ?, ?)').run(
      mobile,
      code,
      now + SMS_TTL_MS,
    );
    db.prepare('INSERT INTO sms_sends (mobile, at) VALUES (?, ?)').run(mobile, now);
  })();
  return { code };
}

interface LiveCode {
  id: number;
  code: string;
  tries: number;
}

function liveCode(db: Database.Database, mobile: string, now: number): LiveCode | null {
  const row = db
    .prepare(
      `SELECT id, code, tries FROM sms_codes
        WHERE mobile = ? AND used = 0 AND expires_at > ? AND tries < ? ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, now, SMS_MAX_TRIES) as LiveCode | undefined;
  return row ?? null;
}

/** The number's live code, for the development endpoint. */
export function lastSmsCode(db: Database.Database, mobile: string, now: number): string | null {
  return liveCode(db, mobile, now)?.code ?? null;
}

/** Checks a code against the number's live code: a match uses it up, a miss counts a try. */
export function consumeSmsCode(
  db: Database.Database,
  mobile: string,
  code: string,
  now: number,
): { ok: true } | { ok: false; msg: string } {
  const live = liveCode(db, mobile, now);
  if (!live) return { ok: false, msg: '验证码错误或已过期' };
  if (live.code === code) {
    db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(live.id);
    return { ok: true };
  }
  db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(live.id);
  return live.tries + 1 >= SMS_MAX_TRIES
    ? { ok: false, msg: '验证码错误次数过多，请重新获取验证码' }
    : { ok: false, msg: '验证码错误或已过期' };
}

/** Forgets the sending history of a number (or of every number), for tests. */
export function resetSmsLimits(db: Database.Database, mobile: string | null): void {
  if (mobile) db.prepare('DELETE FROM sms_sends WHERE mobile = ?').run(mobile);
  else db.exec('DELETE FROM sms_sends');
}
