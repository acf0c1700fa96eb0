/*
 * Drives one running simulator through its account endpoints and checks the answers, from
 * registration and sign-in to WeChat binding, the user centre and saving the profile. The cases
 * share that simulator and whatever they store in it, so most of them take a fresh number from
 * `newMobile` and don't depend on their order. The usual path is `smsCode`, which asks for a code
 * and reads it back through a development endpoint, then `register`, which spends it. Cases that
 * only need a signed-in user take the shorter way through `t.session`.
 */
import { startTestSimulator, type TestSimulator } from '../../testing';

/**
 * The user as the API answers it. `auth_status` is 0 for a new account and turns 1 once the
 * identity documents are saved.
 */
interface UserRecord {
  id: number;
  mobile: string;
  nickname: string;
  gender: number | null;
  birthday: string;
  avatar: string;
  card_id: string;
  card_front_url: string;
  card_back_url: string;
  driving_license: string;
  driving_url: string[];
  balance: number;
  recharge_amount: number;
  is_agent: number;
  auth_status: number;
}

interface Centre {
  user: UserRecord;
  user_coupon_total: number;
  message: { has_unread: number; recents: string[] };
  user_has_num: number;
  user_car_images: string[];
}

/** Tomorrow's date in China. */
function tomorrow(): string {
  // `toISOString` prints UTC, so the 8 hours shift the clock to China's and the 24 move on one
  // day. At 17:00 UTC on the 1st it is already 01:00 on the 2nd in China; adding 32 hours gives
  // 01:00 on the 3rd, and the cut to ten characters keeps just that day.
  return new Date(Date.now() + (8 + 24) * 3600 * 1000).toISOString().slice(0, 10);
}

let counter = 0;
/**
 * Gives an unused number at each call: seven fixed digits followed by 1000, 1001 and so on, eleven
 * digits in total. The fixed number ending in 9999 that the login refusals use as an unknown
 * account would only come up at the 9000th call.
 */
const newMobile = () => `1350000${String(1000 + counter++).padStart(4, '0')}`;

describe('accounts', () => {
  let t: TestSimulator;
  beforeAll(async () => {
    t = await startTestSimulator();
  });
  afterAll(() => t.close());

  // Returns a live code for the number. The checks inside the helper make a failed step show up
  // here and not as a puzzling refusal in the case that called it.
  async function smsCode(mobile: string): Promise<string> {
    // These cases send several codes to one number within a minute: lift the sending limit.
    expect((await t.post('/dev/reset-limits', { mobile })).code).toBe(0);
    expect((await t.post('/api/user/reg_verify', { mobile })).code).toBe(0);
    // The answer to the sending request carries no code, so it has to be read back separately.
    const answer = await t.get<{ code: string }>(`/dev/sms?mobile=${mobile}`);
    expect(answer.data.code).toMatch(/^\d{6}$/);
    return answer.data.code;
  }

  // Registers with a fresh code and valid defaults. `extra` is spread last and so replaces any
  // default, the real code included: passing `code: '999999x'` sends that text although a good
  // code was just issued.
  async function register(mobile: string, extra: Record<string, unknown> = {}) {
    const code = await smsCode(mobile);
    return t.post<{ token: string; user: UserRecord }>('/api/user/reg', {
      mobile,
      pwd: 'secret88',
      pwd_confirm: 'secret88',
      code,
      device: 'test',
      version: '1.0.0',
      ...extra,
    });
  }

  it('registers, then signs in by password and by code', async () => {
    const mobile = newMobile();
    const reg = await register(mobile);
    expect(reg.code).toBe(0);
    expect(reg.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(reg.data.user).toMatchObject({ mobile, balance: 0, auth_status: 0, is_agent: 0 });

    const byPassword = await t.post<{ token: string }>('/api/user/login', { mobile, pwd: 'secret88' });
    expect(byPassword.code).toBe(0);
    // Each sign-in issues its own token; the one from registration is not handed out again.
    expect(byPassword.data.token).not.toBe(reg.data.token);

    // Registration used up the first code, so signing in by code needs another.
    const code = await smsCode(mobile);
    const byCode = await t.post<{ token: string; user: UserRecord }>('/api/user/login', { mobile, code });
    expect(byCode.code).toBe(0);
    expect(byCode.data.user.mobile).toBe(mobile);
    // A code is used up by the sign-in.
    expect((await t.post('/api/user/login', { mobile, code })).code).not.toBe(0);
  });

  it('resets a forgotten password', async () => {
    const mobile = newMobile();
    await register(mobile);
    const code = await smsCode(mobile);
    const reset = await t.post('/api/user/forget_pwd', {
      mobile,
      pwd: 'newpass1',
      pwd_confirm: 'newpass1',
      code,
    });
    expect(reset).toMatchObject({ code: 0, msg: '密码修改成功' });
    // The old password must fail before the new one is tried. This single failure stays well below
    // the lockout limit.
    expect((await t.post('/api/user/login', { mobile, pwd: 'secret88' })).code).not.toBe(0);
    expect((await t.post('/api/user/login', { mobile, pwd: 'newpass1' })).code).toBe(0);
  });

  describe('refusals', () => {
    // These rows need no stored account. Each body passes the checks that come before the one it
    // is meant to hit: the malformed number, for example, carries a password, so only its format
    // can be the reason for the refusal.
    it.each([
      ['no phone number', { pwd: 'abcdef' }, '请输入手机号'],
      ['a malformed phone number', { mobile: '12345', pwd: 'abcdef' }, '手机号格式不正确'],
      ['no secret', { mobile: '13500009999' }, '请输入密码或验证码'],
      ['an unknown account', { mobile: '13500009999', pwd: 'abcdef' }, '账号或密码错误'],
      ['a wrong code', { mobile: '13500009999', code: '000000' }, '验证码错误或已过期'],
    ])('login with %s', async (_case, body, msg) => {
      const answer = await t.post('/api/user/login', body);
      expect(answer.code).not.toBe(0);
      expect(answer.msg).toBe(msg);
    });

    it('login with a wrong password', async () => {
      const mobile = newMobile();
      await register(mobile);
      // The same text as for an unknown account, so the sign-in answer does not tell the two
      // apart.
      expect(await t.post('/api/user/login', { mobile, pwd: 'wrong-one' })).toMatchObject({
        msg: '账号或密码错误',
      });
    });

    // Each row overrides only what it tests. The differing passwords are both six characters long
    // and so pass the length check; the short ones are equal, so only their length is wrong. The
    // seven-character code can't match a six-digit one, whatever was sent.
    it.each([
      ['passwords that differ', { pwd: 'abcdef', pwd_confirm: 'abcdeg' }, '两次输入的密码不一致'],
      ['a short password', { pwd: 'abc', pwd_confirm: 'abc' }, '密码长度应为6-20位'],
      ['a wrong code', { code: '999999x' }, '验证码错误或已过期'],
    ])('registration with %s', async (_case, extra, msg) => {
      const answer = await register(newMobile(), extra);
      expect(answer.code).not.toBe(0);
      expect(answer.msg).toBe(msg);
    });

    it('registration of a number that exists', async () => {
      const mobile = newMobile();
      await register(mobile);
      // The second call holds a valid code of its own, which leaves the existing account as the
      // only reason to refuse.
      expect((await register(mobile)).msg).toBe('该手机号已注册，请直接登录');
    });

    it('a password reset for an unknown number', async () => {
      const mobile = newMobile();
      // Codes are sent to unregistered numbers too. With a real code in hand, the refusal can only
      // be about the missing account.
      const code = await smsCode(mobile);
      const answer = await t.post('/api/user/forget_pwd', {
        mobile,
        pwd: 'abcdef',
        pwd_confirm: 'abcdef',
        code,
      });
      expect(answer.msg).toBe('该手机号尚未注册');
    });
  });

  describe('WeChat', () => {
    it('answers an unbound openid without a token, and signs in once registration bound it', async () => {
      // The clock makes the openid new for each run. The next case adds a letter to its own, so
      // the two differ even within one millisecond.
      const openid = `o${Date.now()}`;
      const unbound = await t.post<{ token: string; openid: string }>('/api/user/oauth/wechat/callback', {
        code: `simwx_${openid}`,
        device: 'test',
        version: '1.0.0',
      });
      expect(unbound.code).toBe(0);
      // An unbound openid is a success with an empty token. The client gets the openid back and
      // sends it as `wx_openid` when it registers.
      expect(unbound.data).toMatchObject({ token: '', openid });

      const mobile = newMobile();
      expect((await register(mobile, { wx_openid: openid })).code).toBe(0);
      const bound = await t.post<{ token: string; user: UserRecord }>('/api/user/oauth/wechat/callback', {
        code: `simwx_${openid}`,
      });
      expect(bound.code).toBe(0);
      expect(bound.data.token).not.toBe('');
      expect(bound.data.user.mobile).toBe(mobile);
      // The number here is new, so the refusal comes from the openid alone: one WeChat identity
      // belongs to one account.
      expect((await register(newMobile(), { wx_openid: openid })).msg).toBe('该微信已绑定其他账号');
    });

    it('binds WeChat to an account the number already has, given its password', async () => {
      const mobile = newMobile();
      const first = await register(mobile);
      expect(first.code).toBe(0);
      const openid = `o${Date.now()}b`;
      expect((await register(mobile)).msg).toBe('该手机号已注册，请直接登录');
      // A wrong password refuses the binding and leaves the account unbound. If it had bound the
      // openid anyway, the next call would be refused as well.
      expect(
        (await register(mobile, { wx_openid: openid, pwd: 'other99', pwd_confirm: 'other99' })).code,
      ).not.toBe(0);

      const bound = await register(mobile, { wx_openid: openid });
      expect(bound.code).toBe(0);
      // The same id shows that the openid was added to the existing account and that no second one
      // was opened.
      expect(bound.data.user.id).toBe(first.data.user.id);
      const wechat = await t.post<{ token: string; user: UserRecord }>('/api/user/oauth/wechat/callback', {
        code: `simwx_${openid}`,
      });
      expect(wechat.data.user.id).toBe(first.data.user.id);
      // The number now has a WeChat identity, so even the right password doesn't let another
      // openid take its place.
      expect((await register(mobile, { wx_openid: `${openid}x` })).msg).toBe('该手机号已绑定其他微信');
    });

    // The two values fail at different checks: the empty one counts as missing, the other lacks
    // the `simwx_` prefix. `%j` prints the quotes, which keeps the empty value visible in the case
    // name.
    it.each([[''], ['not-a-sim-code']])('refuses the authorisation code %j', async (code) => {
      expect((await t.post('/api/user/oauth/wechat/callback', { code })).code).not.toBe(0);
    });
  });

  describe('user centre and profile', () => {
    it('answers the user centre with numbers as numbers', async () => {
      const { token } = await t.session(newMobile(), { balance: 12.5, is_agent: 1 });
      const centre = await t.post<Centre>('/api/user/center', {}, { token });
      expect(centre.code).toBe(0);
      expect(centre.data.user).toMatchObject({
        balance: 12.5,
        is_agent: 1,
        auth_status: 0,
        recharge_amount: 0,
      });
      // The amounts depend on other families, so only their types are checked. `has_unread` has to
      // be a number, not a boolean.
      expect(typeof centre.data.user_coupon_total).toBe('number');
      expect(typeof centre.data.message.has_unread).toBe('number');
      expect(Array.isArray(centre.data.message.recents)).toBe(true);
      expect(typeof centre.data.user_has_num).toBe('number');
      expect(Array.isArray(centre.data.user_car_images)).toBe(true);
    });

    it('saves the profile and the documents, which the user centre then reflects', async () => {
      const { token } = await t.session(newMobile());
      // The save checks only the form of an image address, so no such file has to exist.
      const avatar = `${t.base}/uploads/avatar-000000000000000000000000.png`;
      const profile = await t.post(
        '/api/user/profile',
        { auth_type: 1, nickname: '小明', birthday: '1991-02-03', gender: 2, avatar },
        { token },
      );
      expect(profile).toMatchObject({ code: 0, msg: '保存成功' });
      // Form bodies send the list as repeated or JSON text fields.
      const res = await fetch(`${t.base}/api/user/profile`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: new URLSearchParams({
          auth_type: '2',
          card_id: '110101199003077777',
          card_front_url: `${t.base}/uploads/card-a.png`,
          card_back_url: `${t.base}/uploads/card-b.png`,
          driving_license: '440300123456',
          driving_url: JSON.stringify([`${t.base}/uploads/d1.png`, `${t.base}/uploads/d2.png`]),
        }).toString(),
      });
      expect(((await res.json()) as { code: number }).code).toBe(0);

      // Reading the user centre after both saves shows that the second one left the nickname,
      // birthday and avatar of the first in place, and that saving the documents moved
      // `auth_status` to 1.
      const { data } = await t.post<Centre>('/api/user/center', {}, { token });
      expect(data.user).toMatchObject({
        nickname: '小明',
        birthday: '1991-02-03',
        gender: 2,
        avatar,
        card_id: '110101199003077777',
        driving_license: '440300123456',
        driving_url: [`${t.base}/uploads/d1.png`, `${t.base}/uploads/d2.png`],
        auth_status: 1,
      });
    });

    // The fields are checked in the order avatar, nickname, birthday, gender, and each body is
    // valid up to the field under test. 30 February has the right shape but is no real day, so it
    // gets the format message; the three mapped birthdays are real days just outside or far beyond
    // the range and get the range message.
    it.each<[Record<string, unknown>, string]>([
      [{ auth_type: 1, nickname: 'a', birthday: '2000-01-01' }, '请上传头像'],
      [{ auth_type: 1, avatar: '/uploads/x.png', birthday: '2000-01-01' }, '请输入昵称'],
      [{ auth_type: 1, avatar: '/uploads/x.png', nickname: 'a', birthday: '2000-02-30' }, '生日格式不正确'],
      ...[tomorrow(), '2999-01-01', '1899-12-31'].map((birthday): [Record<string, unknown>, string] => [
        { auth_type: 1, avatar: '/uploads/x.png', nickname: 'a', birthday },
        '请选择1900年1月1日至今天之间的生日',
      ]),
      [
        { auth_type: 1, avatar: '/uploads/x.png', nickname: 'a', birthday: '2000-01-01', gender: 7 },
        '性别不正确',
      ],
      [
        {
          auth_type: 2,
          card_id: '1',
          card_front_url: '/a.png',
          card_back_url: '/b.png',
          driving_license: '2',
        },
        '请上传驾驶证照片',
      ],
      [{ auth_type: 3 }, '参数错误：auth_type'],
    ])('refuses the profile save %j', async (body, msg) => {
      const { token } = await t.session(newMobile());
      const answer = await t.post('/api/user/profile', body, { token });
      expect(answer.code).not.toBe(0);
      expect(answer.msg).toBe(msg);
    });
  });

  // Both ends of the range are allowed: the earliest day and today in China, again found by
  // shifting UTC by 8 hours.
  it.each([['1900-01-01'], [new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)]])(
    'takes the birthday %s',
    async (birthday) => {
      const { token } = await t.session(newMobile());
      const answer = await t.post(
        '/api/user/profile',
        { auth_type: 1, avatar: '/uploads/x.png', nickname: 'a', birthday },
        { token },
      );
      expect(answer).toMatchObject({ code: 0 });
    },
  );

  it('creates or reuses a development session', async () => {
    const mobile = newMobile();
    const first = await t.session(mobile);
    const second = await t.session(mobile);
    // The second call finds the account that the first one opened but issues a new token for it.
    expect(second.user.id).toBe(first.user.id);
    expect(second.token).not.toBe(first.token);
    expect((await t.post('/dev/session', { mobile: '12' })).code).not.toBe(0);
    // A number that was never sent a code has nothing to show, which this endpoint answers with
    // 102.
    expect((await t.get('/dev/sms?mobile=13511112222')).code).toBe(102);
  });
});
