/*
 * Checks how the simulator limits SMS codes and password guesses, and which sessions a password
 * reset ends. Waiting is done by moving the simulator's clock through a development endpoint, so
 * an hour passes at once. That clock is shared by all cases and is only ever moved forward here;
 * the counts belong to a number or an account, which is why each case starts with a fresh number.
 * Several cases send their requests in parallel to show that a burst gains nothing over the same
 * requests one by one.
 */
import { startTestSimulator, type TestSimulator } from '../../testing';

let counter = 0;
const newMobile = () => `1360000${String(1000 + counter++).padStart(4, '0')}`;

const MINUTE = 60_000;
/**
 * The minutes are left open because they shrink as the clock moves on. The rest has to match the
 * text built by `lockedMessage` in full.
 */
const LOCKED = /^密码错误次数过多，账号已锁定，请\d+分钟后再试或使用验证码登录$/;

describe('login limits', () => {
  let t: TestSimulator;
  beforeAll(async () => {
    t = await startTestSimulator();
  });
  afterAll(() => t.close());

  // Moves the time of the whole simulator, for every number and session, and not the clock of the
  // test process.
  const advance = (ms: number) => t.post('/dev/advance-time', { ms });
  const send = (mobile: string) => t.post('/api/user/reg_verify', { mobile });
  // Gives undefined when the number has no live code, so callers that need one assert it with `!`.
  const liveCode = async (mobile: string) =>
    (await t.get<{ code: string }>(`/dev/sms?mobile=${mobile}`)).data?.code;
  const codeLogin = (mobile: string, code: string) =>
    t.post<{ token: string }>('/api/user/login', { mobile, code });
  const passwordLogin = (mobile: string, pwd: string) =>
    t.post<{ token: string }>('/api/user/login', { mobile, pwd });
  // A code that is wrong for certain: for `n` from 1 to 999999 the sum never comes back to the
  // original. It wraps and keeps six digits, so 999999 with `n` = 1 becomes 000000.
  const otherCode = (code: string, n = 1) => String((Number(code) + n) % 1_000_000).padStart(6, '0');

  describe('SMS codes', () => {
    it('replaces the earlier code with a new one, and takes a code once', async () => {
      const mobile = newMobile();
      expect((await send(mobile)).code).toBe(0);
      const first = (await liveCode(mobile))!;
      // One code a minute is allowed; the extra second keeps the case off the exact boundary.
      await advance(MINUTE + 1000);
      expect((await send(mobile)).code).toBe(0);
      const second = (await liveCode(mobile))!;
      // Two codes may happen to be equal, and then the first would rightly be accepted. When they
      // differ, this wrong try costs the second code one of its five and leaves it alive.
      if (first !== second) expect((await codeLogin(mobile, first)).code).not.toBe(0);
      expect((await codeLogin(mobile, second)).code).toBe(0);
      expect(await codeLogin(mobile, second)).toMatchObject({ code: 1, msg: '验证码错误或已过期' });
    });

    it('kills a code after five wrong tries, the right one included afterwards', async () => {
      const mobile = newMobile();
      await send(mobile);
      const code = (await liveCode(mobile))!;
      const answers = [];
      // Five different wrong codes, one after the other. The first four get the ordinary refusal,
      // and the fifth is told to ask for a new code.
      for (let n = 1; n <= 5; n++) answers.push((await codeLogin(mobile, otherCode(code, n))).msg);
      expect(answers).toEqual([
        ...Array(4).fill('验证码错误或已过期'),
        '验证码错误次数过多，请重新获取验证码',
      ]);
      expect((await codeLogin(mobile, code)).code).not.toBe(0);
      expect((await t.get(`/dev/sms?mobile=${mobile}`)).code).toBe(102);
    });

    it('gives parallel guesses no more tries than sequential ones', async () => {
      const mobile = newMobile();
      await send(mobile);
      const code = (await liveCode(mobile))!;
      // Forty different guesses, none of them right. The right code must fail afterwards, which
      // shows that the parallel guesses were all counted against the same limit.
      const guesses = Array.from({ length: 40 }, (_, n) => otherCode(code, n + 1));
      await Promise.all(guesses.map((guess) => codeLogin(mobile, guess)));
      expect((await codeLogin(mobile, code)).code).not.toBe(0);
    });

    it('sends one code a minute and five an hour per number', async () => {
      const mobile = newMobile();
      expect((await send(mobile)).code).toBe(0);
      const again = await send(mobile);
      expect(again.code).not.toBe(0);
      // A second or two of real time may pass between the two requests, hence the three accepted
      // values.
      expect(again.msg).toMatch(/^验证码发送过于频繁，请(60|59|58)秒后再试$/);
      // Four more sends, at minutes 1 to 4, make five in all. The refused request above doesn't
      // count, or the last of these would already be over the hourly limit.
      for (let n = 2; n <= 5; n++) {
        await advance(MINUTE);
        expect((await send(mobile)).code).toBe(0);
      }
      // At minute 5 the one-minute wait is over, so only the hourly limit can refuse.
      await advance(MINUTE);
      const hourly = await send(mobile);
      expect(hourly.code).not.toBe(0);
      expect(hourly.msg).toMatch(/^该手机号获取验证码次数过多，请\d+分钟后再试$/);
      // Other numbers are not held back.
      expect((await send(newMobile())).code).toBe(0);
      // At minute 65 even the last send, from minute 4, is more than an hour old.
      await advance(60 * MINUTE);
      expect((await send(mobile)).code).toBe(0);
    });

    it('sends one code for a burst of parallel requests', async () => {
      const mobile = newMobile();
      const answers = await Promise.all(Array.from({ length: 30 }, () => send(mobile)));
      expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    });

    it('lifts the sending limit through the development endpoint', async () => {
      const mobile = newMobile();
      await send(mobile);
      expect((await send(mobile)).code).not.toBe(0);
      expect((await t.post('/dev/reset-limits', { mobile })).code).toBe(0);
      expect((await send(mobile)).code).toBe(0);
    });
  });

  describe('password lockout', () => {
    async function account(): Promise<string> {
      const mobile = newMobile();
      await t.session(mobile); // password 123456
      return mobile;
    }

    it('locks the account after five wrong passwords in a row, whatever the password, for 15 minutes', async () => {
      const mobile = await account();
      const answers = [];
      // The first four failures get the ordinary message; the fifth attempt sets the lock and
      // already reports it.
      for (let n = 1; n <= 5; n++) answers.push((await passwordLogin(mobile, `wrong${n}`)).msg);
      expect(answers.slice(0, 4)).toEqual(Array(4).fill('账号或密码错误'));
      expect(answers[4]).toMatch(LOCKED);
      const locked = await passwordLogin(mobile, '123456');
      expect(locked.code).not.toBe(0);
      expect(locked.msg).toMatch(LOCKED);
      // The remaining time is rounded up, so a moment after locking it still reads 15.
      expect(locked.msg).toContain('15分钟');
      await advance(14 * MINUTE);
      expect((await passwordLogin(mobile, '123456')).msg).toMatch(LOCKED);
      // This brings the total to 15 minutes and one second. The refused tries in between did not
      // extend the lock.
      await advance(MINUTE + 1000);
      expect((await passwordLogin(mobile, '123456')).code).toBe(0);
    });

    it('counts failures in a row only: a right password starts the count again', async () => {
      const mobile = await account();
      for (let n = 1; n <= 4; n++) await passwordLogin(mobile, `wrong${n}`);
      expect((await passwordLogin(mobile, '123456')).code).toBe(0);
      // Eight wrong passwords in all, but never five in a row. Without the reset in the middle,
      // the first of this second round would lock the account.
      for (let n = 1; n <= 4; n++) await passwordLogin(mobile, `wrong${n}`);
      expect((await passwordLogin(mobile, '123456')).code).toBe(0);
    });

    it('gives a parallel burst of guesses no more tries than five in a row', async () => {
      const mobile = await account();
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, n) => passwordLogin(mobile, `guess${n}`)),
      );
      // "At most" because the message is chosen after the hash: an early guess may finish when the
      // fifth has already set the lock, and then it reports the lock too.
      expect(answers.filter((a) => a.msg === '账号或密码错误').length).toBeLessThanOrEqual(4);
      expect((await passwordLogin(mobile, '123456')).msg).toMatch(LOCKED);
    });

    it('is lifted by a password reset and by the development endpoint', async () => {
      const mobile = await account();
      for (let n = 1; n <= 5; n++) await passwordLogin(mobile, `wrong${n}`);
      await t.post('/dev/reset-limits', { mobile });
      expect((await passwordLogin(mobile, '123456')).code).toBe(0);

      // Locks the account a second time, so that the reset by SMS code has a lock of its own to
      // lift.
      for (let n = 1; n <= 5; n++) await passwordLogin(mobile, `wrong${n}`);
      await send(mobile);
      const reset = await t.post('/api/user/forget_pwd', {
        mobile,
        code: await liveCode(mobile),
        pwd: 'fresh123',
        pwd_confirm: 'fresh123',
      });
      expect(reset.code).toBe(0);
      expect((await passwordLogin(mobile, 'fresh123')).code).toBe(0);
    });
  });

  describe('password reset', () => {
    it("ends the account's other sessions and keeps the asking one", async () => {
      const mobile = newMobile();
      const stranger = await t.session(newMobile());
      const asking = await t.session(mobile);
      const other = (await passwordLogin(mobile, '123456')).data.token;
      await send(mobile);
      const reset = await t.post(
        '/api/user/forget_pwd',
        { mobile, code: await liveCode(mobile), pwd: 'fresh123', pwd_confirm: 'fresh123' },
        { token: asking.token },
      );
      expect(reset.code).toBe(0);
      const centre = async (token: string) => (await t.post('/api/user/center', {}, { token })).code;
      // The asking session survives, the account's other one is ended with 104, and the session of
      // a different account is untouched.
      expect([await centre(asking.token), await centre(other), await centre(stranger.token)]).toEqual([
        0, 104, 0,
      ]);
    });

    it('ends every session of the account when the asking client is signed out', async () => {
      const mobile = newMobile();
      const before = await t.session(mobile);
      await send(mobile);
      // No token is sent, so there is no session to spare.
      await t.post('/api/user/forget_pwd', {
        mobile,
        code: await liveCode(mobile),
        pwd: 'fresh123',
        pwd_confirm: 'fresh123',
      });
      expect((await t.post('/api/user/center', {}, { token: before.token })).code).toBe(104);
    });
  });
});
