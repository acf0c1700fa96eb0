// Development-only endpoints for tests and tools: sessions without the login screens, the last
// SMS code of a number, ending a session, lifting the SMS and login limits and moving simulated
// time. The server answers them to loopback clients only (see dev-access.ts); off by --no-dev.
import { fail, int, num, ok, refuse, SimCode, text, type SimFamily } from '../../kit';
import { resetLoginLimits } from '../accounts/lockout';
import { yuanField } from '../money/util';
import { lastSmsCode, resetSmsLimits } from '../accounts/sms';
import {
  createUser,
  expireToken,
  findUserByMobile,
  hashPassword,
  issueToken,
  publicUser,
} from '../accounts/store';

const MOBILE = /^1\d{10}$/;

/**
 * Loops until the drawn number belongs to no user. The padding keeps the length fixed, so a draw
 * of 7 becomes 19900000007 and still matches MOBILE. The number stays free until createUser stores
 * it.
 */
function freshMobile(db: import('better-sqlite3').Database): string {
  for (;;) {
    const mobile = `199${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    if (!findUserByMobile(db, mobile)) return mobile;
  }
}

export const devFamily: SimFamily = {
  name: 'dev',
  // This family owns no tables; its handlers work on those of the accounts family.
  migrate() {},
  routes: [
    {
      method: 'POST',
      path: '/dev/session',
      auth: 'none',
      async handler(req, ctx) {
        const given = text(req.fields, 'mobile');
        if (given !== '' && !MOBILE.test(given)) refuse('手机号格式不正确');
        // The parsed field has three outcomes: an amount in fen, missing, or neither. Missing
        // leaves balance null and is accepted, which later means the default for a new user and no
        // change for a known one. A value that is present but yields no amount, or a negative one,
        // is refused.
        const balanceField = yuanField(req.fields, 'balance');
        const balance = 'fen' in balanceField ? balanceField.fen : null;
        if (!('missing' in balanceField) && (balance === null || balance < 0)) refuse('balance 格式不正确');
        const isAgent = int(req.fields, 'is_agent', 'is_agent 格式不正确');
        const mobile = given || freshMobile(ctx.db);
        // Hashing is done only for a number without a user, since a known account keeps its
        // password.
        const passwordHash = findUserByMobile(ctx.db, mobile) ? null : await hashPassword('123456');
        // Looked up a second time because other requests can run during the await and may have
        // created this number. From here on nothing awaits, so no other request of this process
        // comes between this lookup and the insert. The default of 20000 fen is 200 yuan, and an
        // explicit 0 is kept.
        let user = findUserByMobile(ctx.db, mobile);
        // Test users get a balance that covers a few charges unless the test sets one.
        if (!user)
          user = createUser(ctx.db, { mobile, passwordHash, balanceFen: balance ?? 20000 }, ctx.now());
        else if (balance !== null)
          ctx.db.prepare('UPDATE users SET balance_fen = ? WHERE id = ?').run(balance, user.id);
        if (isAgent !== null)
          ctx.db.prepare('UPDATE users SET is_agent = ? WHERE id = ?').run(isAgent ? 1 : 0, user.id);
        // The updates above write to the table only, so the row is fetched again before it goes
        // into the answer.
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
        // A token is required here, so one call ends at most the session it names.
        if (token === '') refuse('请传入要结束的会话 token');
        return ok({ expired: expireToken(ctx.db, token, ctx.now()) });
      },
    },
    {
      method: 'POST',
      path: '/dev/reset-limits',
      auth: 'none',
      handler(req, ctx) {
        const mobile = text(req.fields, 'mobile');
        if (mobile !== '' && !MOBILE.test(mobile)) refuse('手机号格式不正确');
        // Without a number both limits are reset with null instead of a key. With a number the two
        // need different keys: SMS limits go by mobile, login limits by user id. A number that has
        // no account therefore only gets its SMS limits reset, and the call still succeeds.
        if (mobile === '') {
          resetSmsLimits(ctx.db, null);
          resetLoginLimits(ctx.db, null);
        } else {
          resetSmsLimits(ctx.db, mobile);
          const user = findUserByMobile(ctx.db, mobile);
          if (user) resetLoginLimits(ctx.db, user.id);
        }
        return ok(null, '已重置验证码和登录限制');
      },
    },
    {
      method: 'POST',
      path: '/dev/advance-time',
      auth: 'none',
      handler(req, ctx) {
        const ms = num(req.fields, 'ms', 'ms 格式不正确');
        // Simulated time only moves forward, by at most 365 days per call. Zero is refused as
        // well, so a successful call has always asked for a real step.
        if (ms === null || ms <= 0 || ms > 365 * 24 * 3600 * 1000) refuse('ms 应为正数（毫秒）');
        ctx.advanceTime(ms);
        return ok({ now: ctx.now() });
      },
    },
  ],
};
