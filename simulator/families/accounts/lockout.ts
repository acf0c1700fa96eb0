// Password lockout: after a few wrong passwords in a row an account takes no password login for
// a while, whatever the password. An attempt counts as a failure from the moment it starts (the
// hash takes a while off the event loop), so a burst of parallel guesses gets no more tries than
// the same guesses one by one; a right password clears the count.
import type Database from 'better-sqlite3';

export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  locked_until: number;
}

function row(db: Database.Database, userId: number): FailureRow {
  return (
    (db.prepare('SELECT failures, locked_until FROM login_failures WHERE user_id = ?').get(userId) as
      FailureRow | undefined) ?? { failures: 0, locked_until: 0 }
  );
}

export function lockedMessage(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
  return `密码错误次数过多，账号已锁定，请${minutes}分钟后再试或使用验证码登录`;
}

/**
 * Starts a password attempt: refused while the account is locked, else counted as a failure
 * until `passwordAccepted` clears it. The attempt that reaches the limit locks the account.
 */
export function beginPasswordAttempt(
  db: Database.Database,
  userId: number,
  now: number,
): { ok: true } | { ok: false; msg: string } {
  const current = row(db, userId);
  if (current.locked_until > now) return { ok: false, msg: lockedMessage(current.locked_until, now) };
  // A lock that has run out starts a fresh count.
  const failures = (current.failures >= LOGIN_MAX_FAILURES ? 0 : current.failures) + 1;
  const lockedUntil = failures >= LOGIN_MAX_FAILURES ? now + LOGIN_LOCK_MS : 0;
  db.prepare(
    `INSERT INTO login_failures (user_id, failures, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(userId, failures, lockedUntil);
  return { ok: true };
}

/** The message of a wrong password: the lock once the attempt locked the account. */
export function passwordRefused(db: Database.Database, userId: number, now: number): string {
  const current = row(db, userId);
  return current.locked_until > now ? lockedMessage(current.locked_until, now) : '账号或密码错误';
}

/** A right password (or a password reset by SMS code) clears the count and the lock. */
export function clearPasswordFailures(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM login_failures WHERE user_id = ?').run(userId);
}

/** Forgets the failures of one user (or of every user), for tests. */
export function resetLoginLimits(db: Database.Database, userId: number | null): void {
  if (userId === null) db.exec('DELETE FROM login_failures');
  else clearPasswordFailures(db, userId);
}
