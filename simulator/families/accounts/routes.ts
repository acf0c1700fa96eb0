// Accounts: SMS codes, registration, password and code login, password reset, the WeChat
// callback, the user centre, and saving the profile and the identity documents.
import type Database from 'better-sqlite3';

import { fail, ok, refuse, SimCode, text, type SimContext, type SimFamily } from '../../kit';
import { beginPasswordAttempt, clearPasswordFailures, passwordRefused } from './lockout';
import { consumeSmsCode, sendSmsCode, SMS_TTL_MS } from './sms';
import {
  checkPassword,
  createUser,
  expireUserTokens,
  findUserById,
  findUserByMobile,
  findUserByOpenid,
  hashPassword,
  hashPasswordAtStart,
  issueToken,
  maskMobile,
  migrateAccounts,
  MOBILE_NUMBER,
  publicUser,
  userForToken,
  type UserRow,
} from './store';
import * as moneyQueries from '../money/queries';
import { formatDate, isDateText, textListField } from '../money/util';

/**
 * The simulated authorisation code carries the openid itself: `simwx_o123` yields `o123`. The
 * openid is limited to 64 letters, digits, underscores and hyphens.
 */
const WX_CODE = /^simwx_([A-Za-z0-9_-]{1,64})$/;

/**
 * Used by the handlers that take a phone number. `refuse` does not return, so what comes back is
 * present and well formed.
 */
function mobileOf(fields: Record<string, unknown>): string {
  const mobile = text(fields, 'mobile');
  if (mobile === '') refuse('请输入手机号');
  if (!MOBILE_NUMBER.test(mobile)) refuse('手机号格式不正确');
  return mobile;
}

/**
 * Checks only that a code was sent. Whether it is right is left to `checkCode`, so that a mistake
 * elsewhere in the form costs neither the code nor a try.
 */
function codeOf(fields: Record<string, unknown>): string {
  const code = text(fields, 'code');
  if (code === '') refuse('请输入验证码');
  return code;
}

/**
 * The order decides which message the user sees: missing fields first, then the length, then the
 * comparison. `abc` sent twice is refused for its length although both match. 6 and 20 characters
 * are both allowed.
 */
function newPasswordOf(fields: Record<string, unknown>): string {
  const pwd = text(fields, 'pwd');
  const confirm = text(fields, 'pwd_confirm');
  if (pwd === '') refuse('请输入密码');
  if (confirm === '') refuse('请输入确认密码');
  if (pwd.length < 6 || pwd.length > 20) refuse('密码长度应为6-20位');
  if (pwd !== confirm) refuse('两次输入的密码不一致');
  return pwd;
}

/**
 * Spends the code when it is right and counts a try when it is wrong, so call it once per request
 * and after the checks that need no code.
 */
function checkCode(ctx: SimContext, mobile: string, code: string): void {
  const checked = consumeSmsCode(ctx.db, mobile, code, ctx.now());
  if (!checked.ok) refuse(checked.msg, SimCode.refused);
}

const EARLIEST_BIRTHDAY = '1900-01-01';

/**
 * Signs the user in: each call issues a new token and leaves earlier ones valid. The user in the
 * answer is the row passed in, so callers that have just changed the row read it again first.
 */
function session(ctx: SimContext, user: UserRow) {
  return { token: issueToken(ctx.db, user.id, ctx.now()), user: publicUser(user) };
}

/**
 * Accepts an http(s) address or a path starting with a slash, up to 500 characters: `/a.png`
 * passes, `a.png` does not. Only the text is checked, not whether an image is there. `missing` is
 * the message for an empty field, so each caller can name its own picture.
 */
function address(fields: Record<string, unknown>, name: string, missing: string): string {
  const value = text(fields, name);
  if (value === '') refuse(missing);
  if (value.length > 500 || !/^(https?:\/\/|\/)/.test(value)) refuse('图片地址不正确');
  return value;
}

// The figures beside the user record belong to the money families and are read through their
// queries; while their tables are missing they count as nothing.
const NO_FIGURES = {
  user_coupon_total: 0,
  message: { has_unread: 0, recents: [] as string[] },
  user_has_num: 0,
  user_car_images: [] as string[],
};

/**
 * The counts go through `Number` so that the answer carries them as numbers, whatever type the
 * query gives.
 */
function moneyFigures(db: Database.Database, userId: number, now: number): typeof NO_FIGURES {
  try {
    const figures = moneyQueries.userCentreFigures(db, userId, now);
    return {
      user_coupon_total: Number(figures.user_coupon_total),
      message: { has_unread: Number(figures.message.has_unread), recents: figures.message.recents },
      user_has_num: Number(figures.user_has_num),
      user_car_images: figures.user_car_images,
    };
  } catch (error) {
    // Only a missing table counts as "no figures yet"; any other error goes on to the caller, so a
    // broken query doesn't pass for an empty account. The constant itself is returned, so callers
    // must not change it or its lists.
    if (error instanceof Error && /no such table/.test(error.message)) return NO_FIGURES;
    throw error;
  }
}

/**
 * Reads the user again, so the answer shows what is stored now, and falls back on the row passed
 * in if it is gone.
 */
export function userCentre(ctx: SimContext, user: UserRow) {
  const figures = moneyFigures(ctx.db, user.id, ctx.now());
  return { user: publicUser(findUserById(ctx.db, user.id) ?? user), ...figures };
}

/**
 * Handlers check their fields first, then the state of the account, and write last, so a refused
 * form changes nothing. The ones without `await` run through in one go; those that hash a password
 * let other requests in meanwhile and must not rely on what they read before. Routes with `auth:
 * 'required'` count on `req.user` being set.
 */
export const accountsFamily: SimFamily = {
  name: 'accounts',
  migrate: migrateAccounts,
  // Can run at every start: the account is created and filled in only while its number is unknown,
  // so later changes to it survive.
  seed(ctx) {
    // A known account for trying the app by hand: 13800000000 / 123456.
    if (!findUserByMobile(ctx.db, '13800000000')) {
      // Amounts are stored in fen, a hundredth of a yuan: 26850 is a balance of 268.50.
      const user = createUser(
        ctx.db,
        { mobile: '13800000000', passwordHash: hashPasswordAtStart('123456'), balanceFen: 26850 },
        ctx.now(),
      );
      ctx.db
        .prepare('UPDATE users SET nickname = ?, gender = 1, birthday = ?, recharge_fen = ? WHERE id = ?')
        .run('体验用户', '1990-05-20', 120000, user.id);
    }
  },
  routes: [
    {
      method: 'POST',
      path: '/api/user/reg_verify',
      auth: 'none',
      // Doesn't look at whether the number has an account, because registration, sign-in and
      // password reset all get their code here.
      handler(req, ctx) {
        const mobile = mobileOf(req.fields);
        const sent = sendSmsCode(ctx.db, mobile, ctx.now());
        if ('refusal' in sent) return fail(SimCode.refused, sent.refusal);
        // The log is where someone trying the app by hand finds the code, since the answer below
        // leaves it out. The number is masked.
        if (!ctx.options.quiet) {
          console.log(`[sms] ${maskMobile(mobile)} 验证码 ${sent.code}（${SMS_TTL_MS / 60_000}分钟内有效）`);
        }
        return ok(null, '验证码已发送');
      },
    },
    {
      method: 'POST',
      path: '/api/user/reg',
      auth: 'none',
      async handler(req, ctx) {
        const mobile = mobileOf(req.fields);
        const code = codeOf(req.fields);
        const pwd = newPasswordOf(req.fields);
        const openid = text(req.fields, 'wx_openid');
        // Checks run again after each hash: another request may have changed the account meanwhile.
        const conflict = (): string | null => {
          // Null means one of two things: the number is free, or it has an account without WeChat
          // and the request brings an openid to bind. An existing account without an openid in the
          // request is a plain duplicate.
          if (openid !== '' && findUserByOpenid(ctx.db, openid)) return '该微信已绑定其他账号';
          const existing = findUserByMobile(ctx.db, mobile);
          if (existing && openid === '') return '该手机号已注册，请直接登录';
          if (existing?.wx_openid) return '该手机号已绑定其他微信';
          return null;
        };
        // Comes before `checkCode`, so a request that can't succeed doesn't use up its code.
        const before = conflict();
        if (before) return fail(SimCode.refused, before);
        checkCode(ctx, mobile, code);
        const existing = findUserByMobile(ctx.db, mobile);
        // Binding WeChat to an account that already exists: the SMS code proves the number, the
        // password the account (one opened by code login gets this password).
        if (existing?.password_hash && !(await checkPassword(pwd, existing.password_hash))) {
          return fail(SimCode.refused, '密码与该手机号的账号不符');
        }
        // Computed in every case, also when the account has a password already; the update below
        // then ignores it.
        const passwordHash = await hashPassword(pwd);
        const after = conflict();
        if (after) return fail(SimCode.refused, after);
        // From the check above to the write there is no `await`, and the database calls are
        // synchronous, so no other request can take the number or the openid in between.
        const current = findUserByMobile(ctx.db, mobile);
        if (current) {
          // Only reached with an openid, as `conflict` refuses an existing account without one.
          // `COALESCE` keeps a password that is already set and fills in the new one only where
          // there was none.
          ctx.db
            .prepare(
              'UPDATE users SET wx_openid = ?, password_hash = COALESCE(password_hash, ?) WHERE id = ?',
            )
            .run(openid, passwordHash, current.id);
          return ok(session(ctx, findUserById(ctx.db, current.id)!), '绑定成功');
        }
        // No openid is stored as null and not as empty text.
        const user = createUser(ctx.db, { mobile, passwordHash, wxOpenid: openid || null }, ctx.now());
        return ok(session(ctx, user), '注册成功');
      },
    },
    {
      method: 'POST',
      path: '/api/user/login',
      auth: 'none',
      async handler(req, ctx) {
        const mobile = mobileOf(req.fields);
        const pwd = text(req.fields, 'pwd');
        const code = text(req.fields, 'code');
        if (pwd === '' && code === '') refuse('请输入密码或验证码');
        // When both are sent the password decides, and the code is neither checked nor used up.
        if (code !== '' && pwd === '') {
          // Has to come before the account is opened, or anyone could create one for a number
          // without proving it is theirs.
          checkCode(ctx, mobile, code);
          // Signing in by code opens an account for a new number.
          const user = findUserByMobile(ctx.db, mobile) ?? createUser(ctx.db, { mobile }, ctx.now());
          return ok(session(ctx, user), '登录成功');
        }
        const existing = findUserByMobile(ctx.db, mobile);
        if (!existing) return fail(SimCode.refused, '账号或密码错误');
        // Counted before the hash is awaited, so parallel guesses see each other. After four
        // failures this attempt is the fifth and sets the lock at once; if its password turns out
        // right, the lock is cleared again below.
        const attempt = beginPasswordAttempt(ctx.db, existing.id, ctx.now());
        if (!attempt.ok) return fail(SimCode.refused, attempt.msg);
        if (!(await checkPassword(pwd, existing.password_hash))) {
          // Takes the time and the count anew, because other attempts may have locked the account
          // during the hash.
          return fail(SimCode.refused, passwordRefused(ctx.db, existing.id, ctx.now()));
        }
        clearPasswordFailures(ctx.db, existing.id);
        // The row was read before the hash and may have changed since, so it is read again for the
        // answer.
        return ok(session(ctx, findUserById(ctx.db, existing.id) ?? existing), '登录成功');
      },
    },
    {
      method: 'POST',
      path: '/api/user/forget_pwd',
      auth: 'none',
      async handler(req, ctx) {
        const mobile = mobileOf(req.fields);
        const code = codeOf(req.fields);
        const pwd = newPasswordOf(req.fields);
        const user = findUserByMobile(ctx.db, mobile);
        // Checked before the code, which therefore stays usable when the number has no account.
        if (!user) return fail(SimCode.refused, '该手机号尚未注册');
        checkCode(ctx, mobile, code);
        // Hashed before the transaction starts, because a better-sqlite3 transaction is
        // synchronous and can't wait for it.
        const passwordHash = await hashPassword(pwd);
        // The new password ends every other session of the account (the asking one, if signed
        // in as this account, stays) and lifts a lockout.
        const asking =
          req.token && userForToken(ctx.db, req.token, ctx.now())?.id === user.id ? req.token : null;
        // All three changes take effect together, so a failure can't leave the new password in
        // place with the old sessions still valid.
        ctx.db.transaction(() => {
          ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
          expireUserTokens(ctx.db, user.id, asking, ctx.now());
          clearPasswordFailures(ctx.db, user.id);
        })();
        return ok(null, '密码修改成功');
      },
    },
    {
      method: 'POST',
      path: '/api/user/oauth/wechat/callback',
      auth: 'none',
      handler(req, ctx) {
        const code = text(req.fields, 'code');
        if (code === '') refuse('缺少微信授权码');
        const match = WX_CODE.exec(code);
        if (!match) return fail(SimCode.refused, '微信授权失败，请重试');
        const openid = match[1];
        const user = findUserByOpenid(ctx.db, openid);
        // A success and not an error: the client needs the openid to go on to registration.
        // Nothing is stored at this point.
        if (!user) return ok({ token: '', openid, user: null }, '请绑定手机号');
        return ok({ ...session(ctx, user), openid }, '登录成功');
      },
    },
    {
      method: 'POST',
      path: '/api/user/center',
      auth: 'required',
      handler(req, ctx) {
        // The account is looked up again, and if it is gone the answer is the one for an expired
        // sign-in, which sends the user back to the login.
        const user = findUserById(ctx.db, req.user!.id);
        if (!user) return fail(SimCode.tokenExpiry, '登录已过期，请重新登录');
        return ok(userCentre(ctx, user));
      },
    },
    {
      method: 'POST',
      path: '/api/user/profile',
      auth: 'required',
      handler(req, ctx) {
        const { fields } = req;
        // Selects the form: 1 saves the profile, 2 the identity documents. Each writes only its
        // own columns, in one statement after all its checks. The value is compared as text, so
        // JSON numbers and form fields both work.
        const authType = text(fields, 'auth_type');
        const id = req.user!.id;
        if (authType === '1') {
          const avatar = address(fields, 'avatar', '请上传头像');
          const nickname = text(fields, 'nickname');
          if (nickname === '') refuse('请输入昵称');
          // Spreading counts whole code points, so an emoji that takes two units in `length`
          // counts as one.
          if ([...nickname].length > 20) refuse('昵称不能超过20个字');
          const birthday = text(fields, 'birthday');
          if (birthday === '') refuse('请选择生日');
          if (!isDateText(birthday)) refuse('生日格式不正确');
          // Year-month-day texts sort like the dates they name, which only holds once the format
          // is checked above. Both ends are allowed, and today follows the simulator's clock.
          if (birthday < EARLIEST_BIRTHDAY || birthday > formatDate(ctx.now())) {
            refuse('请选择1900年1月1日至今天之间的生日');
          }
          // Gender is optional. Left out, it becomes null and `COALESCE` keeps the stored value;
          // `0` is a value of its own and is saved.
          const genderText = text(fields, 'gender');
          if (genderText !== '' && !['0', '1', '2'].includes(genderText)) refuse('性别不正确');
          ctx.db
            .prepare(
              'UPDATE users SET avatar = ?, nickname = ?, birthday = ?, gender = COALESCE(?, gender) WHERE id = ?',
            )
            .run(avatar, nickname, birthday, genderText === '' ? null : Number(genderText), id);
          return ok(publicUser(findUserById(ctx.db, id)!), '保存成功');
        }
        if (authType === '2') {
          const cardId = text(fields, 'card_id');
          if (cardId === '') refuse('请输入身份证号');
          if (cardId.length > 32) refuse('身份证号格式不正确');
          const front = address(fields, 'card_front_url', '请上传身份证正面');
          const back = address(fields, 'card_back_url', '请上传身份证背面');
          const licence = text(fields, 'driving_license');
          if (licence === '') refuse('请输入驾驶证号');
          if (licence.length > 32) refuse('驾驶证号格式不正确');
          // The list may come as an array or, from a form body, as JSON text.
          const driving = textListField(fields, 'driving_url');
          // Exactly two pictures are required. None, one or an empty entry gets the message about
          // missing photos; three or a malformed address gets the one about addresses.
          if (!driving || driving.length < 2 || driving.some((u) => u === '')) refuse('请上传驾驶证照片');
          if (driving.length > 2 || driving.some((u) => u.length > 500 || !/^(https?:\/\/|\/)/.test(u))) {
            refuse('图片地址不正确');
          }
          // Documents are checked at once here; a real operator would verify them later.
          ctx.db
            .prepare(
              `UPDATE users SET card_id = ?, card_front_url = ?, card_back_url = ?, driving_license = ?,
                      driving_url = ?, auth_status = 1 WHERE id = ?`,
            )
            .run(cardId, front, back, licence, JSON.stringify(driving), id);
          // Read back after the update, so the answer shows the stored documents and the new
          // status.
          return ok(publicUser(findUserById(ctx.db, id)!), '保存成功');
        }
        // Reached by any other value, a missing one included.
        return fail(SimCode.badInput, '参数错误：auth_type');
      },
    },
  ],
};
