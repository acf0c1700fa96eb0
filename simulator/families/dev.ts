// Development-only endpoints for tests and tools: sessions without the login screens, the last
// SMS code of a number, ending sessions and moving simulated time. Switched off by --no-dev.
import { fail, int, num, ok, refuse, SimCode, text, type SimFamily } from '../kit';
import {
  createUser,
  expireTokens,
  findUserByMobile,
  issueToken,
  lastSmsCode,
  publicUser,
} from './accounts-store';

const MOBILE = /^1\d{10}$/;

/**
 * Draws 199 plus eight zero-padded digits until the number has no user: a draw of 42 gives
 * 19900000042, which also satisfies MOBILE. Nothing is reserved here; the number is taken only
 * once the caller creates the user.
 */
function freshMobile(db: import('better-sqlite3').Database): string {
  for (;;) {
    const mobile = `199${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    if (!findUserByMobile(db, mobile)) return mobile;
  }
}

export const devFamily: SimFamily = {
  name: 'dev',
  migrate() {},
  routes: [
    {
      method: 'POST',
      path: '/dev/session',
      auth: 'none',
      handler(req, ctx) {
        const given = text(req.fields, 'mobile');
        // An empty mobile is allowed and means "pick a fresh one" below; only a number that was
        // given has to match. refuse does not return, so the code after it can rely on the check.
        if (given !== '' && !MOBILE.test(given)) refuse('手机号格式不正确');
        const balance = num(req.fields, 'balance', 'balance 格式不正确');
        const isAgent = int(req.fields, 'is_agent', 'is_agent 格式不正确');
        const mobile = given || freshMobile(ctx.db);
        // A known number keeps its account and password, and its balance changes only when one was
        // sent. Because of ??, an explicit balance of 0 is kept for a new user instead of turning
        // into 200.
        let user = findUserByMobile(ctx.db, mobile);
        // Test users get a balance that covers a few charges unless the test sets one.
        if (!user)
          user = createUser(ctx.db, { mobile, password: '123456', balance: balance ?? 200 }, ctx.now());
        else if (balance !== null)
          ctx.db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(balance, user.id);
        if (isAgent !== null)
          ctx.db.prepare('UPDATE users SET is_agent = ? WHERE id = ?').run(isAgent ? 1 : 0, user.id);
        // Read again because the UPDATE statements change the row and not the user object, so the
        // answer shows the stored balance and agent flag.
        const fresh = findUserByMobile(ctx.db, mobile)!;
        return ok({ token: issueToken(ctx.db, fresh.id, ctx.now()), user: publicUser(fresh) });
      },
    },
    {
      method: 'GET',
      path: '/dev/sms',
      auth: 'none',
      handler(req, ctx) {
        const mobile = text(req.fields, 'mobile');
        if (!MOBILE.test(mobile)) refuse('手机号格式不正确');
        const code = lastSmsCode(ctx.db, mobile, ctx.now());
        return code ? ok({ mobile, code }) : fail(SimCode.notFound, '该号码没有有效的验证码');
      },
    },
    {
      method: 'POST',
      path: '/dev/expire-token',
      auth: 'none',
      handler(req, ctx) {
        const token = text(req.fields, 'token');
        // An empty token goes to the store as null, so it is never looked up as a session token.
        return ok({ expired: expireTokens(ctx.db, token || null, ctx.now()) });
      },
    },
    {
      method: 'POST',
      path: '/dev/advance-time',
      auth: 'none',
      handler(req, ctx) {
        const ms = num(req.fields, 'ms', 'ms 格式不正确');
        // The cap of 31,536,000,000 ms, 365 days, applies to one call; repeated calls add up
        // beyond it.
        if (ms === null || ms <= 0 || ms > 365 * 24 * 3600 * 1000) refuse('ms 应为正数（毫秒）');
        ctx.advanceTime(ms);
        return ok({ now: ctx.now() });
      },
    },
  ],
};
