/*
 * Walks the WeChat sign-in through each of its outcomes with injected dependencies. The default
 * set describes a complete successful sign-in, and a test overrides just the step it wants to
 * change. Besides the outcome, the recorded toasts, tokens, bindings and close calls show how far
 * the flow got.
 */
import { wechatLoginFlow, type WechatLoginDeps } from './wechatLoginFlow';

/**
 * Overrides replace the defaults last. A test that overrides `authorize` or `wechatLogin`
 * therefore bypasses the mock in `calls`, which then records nothing.
 */
function deps(overrides: Partial<WechatLoginDeps> = {}) {
  const calls = {
    toasts: [] as string[],
    tokens: [] as string[],
    bindings: [] as string[],
    closed: 0,
    authorize: jest.fn(async () => ({ errCode: 0, code: 'wx-code' })),
    wechatLogin: jest.fn(async () => ({ code: 0, msg: '', data: { token: 'tok', openid: 'o1' } })),
  };
  const d: WechatLoginDeps = {
    isInstalled: async () => true,
    isCheck: true,
    authorize: calls.authorize,
    wechatLogin: calls.wechatLogin,
    // Returned directly here and as a promise in the sign-in test, since the flow accepts both.
    facts: () => ({ device: 'dev', version: '1.2.3', registerID: '' }),
    showToast: (text) => calls.toasts.push(text),
    setAuthorization: (token) => calls.tokens.push(token),
    openBinding: (openid) => calls.bindings.push(openid),
    close: () => {
      calls.closed += 1;
    },
    ...overrides,
  };
  return { d, calls };
}

describe('wechatLoginFlow', () => {
  it('asks for WeChat first, even when the agreement is unticked', async () => {
    // Both conditions fail at once, so the outcome reveals which one is checked first.
    const { d, calls } = deps({ isInstalled: async () => false, isCheck: false });
    await expect(wechatLoginFlow(d)).resolves.toBe('not-installed');
    expect(calls.toasts).toEqual(['请安装微信客户端']);
    expect(calls.authorize).not.toHaveBeenCalled();
  });

  it('asks for the agreement before any authorisation', async () => {
    const { d, calls } = deps({ isCheck: false });
    await expect(wechatLoginFlow(d)).resolves.toBe('unchecked');
    expect(calls.toasts).toEqual(['请勾选用户协议与隐私政策']);
    expect(calls.authorize).not.toHaveBeenCalled();
  });

  it('signs in with the token of a successful answer', async () => {
    const { d, calls } = deps({
      facts: async () => ({ device: 'dev', version: '1.2.3', registerID: 'reg' }),
    });
    await expect(wechatLoginFlow(d)).resolves.toBe('signed-in');
    expect(calls.authorize).toHaveBeenCalledWith('snsapi_userinfo', 'voltaro_app');
    // `registerID` is sent under the name `push_reg_id`, and `code` comes from the authorisation
    // result.
    expect(calls.wechatLogin).toHaveBeenCalledWith({
      device: 'dev',
      version: '1.2.3',
      code: 'wx-code',
      push_reg_id: 'reg',
    });
    expect(calls.toasts).toEqual(['微信授权登录！', '登录成功']);
    expect(calls.tokens).toEqual(['tok']);
    expect(calls.closed).toBe(1);
  });

  it('hands an identity without account to the binding form, without "登录成功"', async () => {
    const { d, calls } = deps({
      // The answer is a success with an empty token: the identity is known but cannot be signed
      // in, so its openid is passed on and the form stays open.
      wechatLogin: async () => ({ code: 0, msg: '', data: { token: '', openid: 'open-9' } }),
    });
    await expect(wechatLoginFlow(d)).resolves.toBe('binding');
    expect(calls.bindings).toEqual(['open-9']);
    expect(calls.toasts).toEqual(['微信授权登录！']);
    expect(calls.tokens).toEqual([]);
    expect(calls.closed).toBe(0);
  });

  // The toasts mark the stage reached: "微信授权登录！" appears once authorisation succeeded, so it is
  // missing from the first two cases. The service's "bad" message is not shown; the fixed text is.
  it.each([
    [
      'a refused authorisation',
      { authorize: async () => ({ errCode: -4 }) },
      'auth-denied',
      ['微信授权登录异常！'],
    ],
    [
      'an authorisation without result',
      { authorize: () => Promise.reject(new Error('x')) },
      'no-auth-result',
      [],
    ],
    [
      'a failed service answer',
      { wechatLogin: async () => ({ code: 1, msg: 'bad' }) },
      'login-failed',
      ['微信授权登录！', '登录异常！'],
    ],
    [
      'no service answer',
      { wechatLogin: () => Promise.reject(new Error('net')) },
      'no-answer',
      ['微信授权登录！'],
    ],
  ])('%s', async (_name, overrides, outcome, toasts) => {
    const { d, calls } = deps(overrides as Partial<WechatLoginDeps>);
    await expect(wechatLoginFlow(d)).resolves.toBe(outcome);
    expect(calls.toasts).toEqual(toasts);
    // None of these endings may store a token or close the form.
    expect(calls.tokens).toEqual([]);
    expect(calls.closed).toBe(0);
  });
});
