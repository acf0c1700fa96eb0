/*
 * Covers the registration form in its three uses: how the route parameters choose the mode, which
 * check fails first, and what each mode sends. The last group tests the number formatting that the
 * position fields of the request depend on.
 */
import {
  buildRegisterParams,
  buildResetParams,
  registerCheck,
  registerSetup,
  toShortestDecimal,
} from './registerRules';

describe('registerSetup', () => {
  it.each([
    [undefined, 'register', '注册', '注册', false],
    [{}, 'register', '注册', '注册', false],
    [{ type: 'password' }, 'reset', '忘记密码', '提交', true],
    [{ openid: 'wx-open-1' }, 'bind', '绑定微信账号', '注册', false],
    [{ openid: '' }, 'register', '注册', '注册', false],
  ])('params %j → %s mode, title %s, button %s, login row %s', (params, mode, title, button, loginRow) => {
    const setup = registerSetup(params);
    expect(setup).toMatchObject({ mode, title, buttonTitle: button, showLoginBottom: loginRow });
    // Outside binding the id must be an empty string, not undefined.
    expect(setup.wx_openid).toBe(mode === 'bind' ? 'wx-open-1' : '');
  });
});

describe('registerCheck', () => {
  // The two passwords differ on purpose, so the case that expects null also shows that the check
  // does not compare them.
  const full = { phone: '139', verify: '1234', secret: 'a', confirmSecret: 'b', isCheck: true };
  it.each([
    [{ phone: '', verify: '', secret: '', confirmSecret: '', isCheck: false }, '请输入手机号'],
    [{ ...full, verify: '' }, '请输入验证码'],
    [{ ...full, verify: '', secret: '' }, '请输入验证码'],
    [{ ...full, secret: '' }, '请输入密码'],
    [{ ...full, confirmSecret: '' }, '请输入确认密码'],
    [{ ...full, isCheck: false }, '请勾选用户协议与隐私政策'],
    // differing passwords go to the service unchanged
    [full, null],
  ])('%j → %s', (form, expected) => {
    expect(registerCheck(form)).toBe(expected);
  });
});

describe('request parameters per mode', () => {
  const fields = { phone: '13900000001', verify: '4321', secret: 'pw1', confirmSecret: 'pw2' };
  const base = { mobile: '13900000001', pwd: 'pw1', pwd_confirm: 'pw2', code: '4321' };
  const device = { device: 'dev-7', version: '1.2.3' };

  // Each row holds a function, so the parameters are built inside the test and an exception there
  // fails that row alone.
  it.each([
    ['reset', () => buildResetParams(fields), base],
    [
      'registration without position or push id',
      () => buildRegisterParams(fields, { ...device, registerID: '', coordinates: null }),
      { ...base, device: 'dev-7', version: '1.2.3' },
    ],
    [
      'registration with position and push id',
      () =>
        buildRegisterParams(fields, {
          ...device,
          registerID: 'reg-1',
          coordinates: { latitude: 31.23, longitude: 121.4737 },
        }),
      { ...base, lng: '121.4737', lat: '31.23', push_reg_id: 'reg-1', device: 'dev-7', version: '1.2.3' },
    ],
    [
      'binding',
      () => buildRegisterParams(fields, { ...device, wx_openid: 'wx-open-1' }),
      { ...base, device: 'dev-7', version: '1.2.3', wx_openid: 'wx-open-1' },
    ],
  ])('%s', (_name, build, expected) => {
    // toStrictEqual also fails on keys that hold undefined, so optional fields have to be absent
    // when they have no value.
    expect(build()).toStrictEqual(expected);
  });

  it('drops a position that is not a pair of finite numbers', () => {
    // The longitude is valid here; one bad half must drop both, as a lone coordinate is no
    // position.
    const params = buildRegisterParams(fields, {
      ...device,
      coordinates: { latitude: Number.NaN, longitude: 121 },
    });
    expect(params).not.toHaveProperty('lng');
    expect(params).not.toHaveProperty('lat');
  });
});

describe('toShortestDecimal', () => {
  // JavaScript prints the first four values plainly and the last four with an exponent, so both
  // paths of the function run.
  it.each([
    [121.4737, '121.4737'],
    [31.2, '31.2'],
    [-0.5, '-0.5'],
    [120, '120'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.25e-8, '-0.0000000225'],
    [1e21, '1000000000000000000000'],
  ])('%p → %s', (value, text) => {
    expect(toShortestDecimal(value)).toBe(text);
    // Reading the text back catches a lost digit or a shifted decimal point.
    expect(Number(toShortestDecimal(value))).toBe(value);
  });
});
