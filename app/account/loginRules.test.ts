/*
 * Exercises the login rules with plain objects, without rendering a screen or calling the service.
 * It covers the order in which a form is checked, the request bodies of phone and WeChat logins,
 * and the title of the mode switch.
 */
import { buildLoginParams, buildWechatLoginParams, loginCheck, loginSwitchTitle } from './loginRules';

describe('loginCheck', () => {
  it.each([
    // mode, phone, secret, ticked, first failure
    ['password', '', '', false, '请输入手机号'],
    ['code', '', '', false, '请输入手机号'],
    ['password', '13900000000', '', true, '请输入密码'],
    ['code', '13900000000', '', true, '请输入验证码'],
    ['password', '13900000000', 'pw', false, '请勾选用户协议与隐私政策'],
    ['code', '13900000000', '1234', false, '请勾选用户协议与隐私政策'],
    ['password', '13900000000', 'pw', true, null],
    ['code', '13900000000', '1234', true, null],
    // nothing is trimmed: a blank counts as typed text
    ['password', ' ', ' ', true, null],
  ])('%s mode, phone %j secret %j ticked %s → %s', (mode, phone, secret, isCheck, expected) => {
    // The mode column becomes isVerify, so any text other than "code" runs as password mode.
    expect(loginCheck({ phone, secret, isVerify: mode === 'code', isCheck })).toBe(expected);
  });

  it('treats a number as empty, not as typed text', () => {
    // The secret is filled and the agreement ticked, so only the type of the phone can cause this
    // toast.
    expect(loginCheck({ phone: 13900000000, secret: 'pw', isVerify: false, isCheck: true })).toBe(
      '请输入手机号',
    );
  });
});

describe('buildLoginParams', () => {
  const facts = { device: 'dev-1', version: '1.2.3' };

  it('sends the password as pwd in password mode and the code as code in code mode', () => {
    expect(buildLoginParams({ phone: '139', secret: 'pw', isVerify: false }, facts)).toEqual({
      device: 'dev-1',
      version: '1.2.3',
      mobile: '139',
      pwd: 'pw',
    });
    expect(buildLoginParams({ phone: '139', secret: '1234', isVerify: true }, facts)).toEqual({
      device: 'dev-1',
      version: '1.2.3',
      mobile: '139',
      code: '1234',
    });
  });

  it.each([
    ['', false],
    [undefined, false],
    ['reg-9', true],
  ])('push id %j is sent: %s', (registerID, sent) => {
    const phone = buildLoginParams({ phone: '139', secret: 'pw', isVerify: false }, { ...facts, registerID });
    const wx = buildWechatLoginParams('wx-code', { ...facts, registerID });
    // `in` looks for the key itself; toEqual alone would accept a push_reg_id that is present but
    // undefined.
    expect('push_reg_id' in phone).toBe(sent);
    expect('push_reg_id' in wx).toBe(sent);
    if (sent)
      expect(wx).toEqual({ device: 'dev-1', version: '1.2.3', code: 'wx-code', push_reg_id: 'reg-9' });
  });
});

it('names the mode the switch leads to', () => {
  // The argument is the current mode: false is password mode, so the title offers the code login.
  expect(loginSwitchTitle(false)).toBe('验证码登录');
  expect(loginSwitchTitle(true)).toBe('密码登录');
});
