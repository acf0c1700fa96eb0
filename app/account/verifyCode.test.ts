/*
 * Runs the code request against recorded dependencies, without network or timers. Each case checks
 * the returned boolean together with the toasts, and whether the countdown was started.
 */
import { getVerifyRequest } from './verifyCode';

/**
 * `answer` is a function, so a rejected promise is created only when `sendVerify` is called and
 * handled at once by the code under test.
 */
function deps(answer: () => Promise<unknown>) {
  const toasts: string[] = [];
  const sendVerify = jest.fn(answer);
  const startCountDown = jest.fn();
  return {
    toasts,
    sendVerify,
    startCountDown,
    d: { sendVerify, startCountDown, showToast: (t: string) => toasts.push(t) },
  };
}

describe('getVerifyRequest', () => {
  it('asks for the phone number first and sends nothing', async () => {
    // The answer would be a success, so the false result can come only from the phone check.
    const t = deps(async () => ({ code: 0 }));
    await expect(getVerifyRequest('', t.d)).resolves.toBe(false);
    expect(t.toasts).toEqual(['请先输入手机号']);
    expect(t.sendVerify).not.toHaveBeenCalled();
  });

  // Only a `code` that is present and not a success blocks the countdown; the empty text is no
  // object and is read as a record without `code`.
  it.each([
    ['a success code', { code: 0, msg: 'ok' }],
    ['an answer without code', { msg: 'sent' }],
    ['an empty answer', ''],
  ])('starts the countdown on %s', async (_name, answer) => {
    const t = deps(async () => answer);
    await expect(getVerifyRequest('139', t.d)).resolves.toBe(true);
    expect(t.sendVerify).toHaveBeenCalledWith('139');
    expect(t.startCountDown).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual([]);
  });

  // The service's own message wins; an empty one falls back to the fixed text.
  it.each([
    [{ code: 1, msg: '发送太频繁' }, ['发送太频繁']],
    [{ code: 1, msg: '' }, ['验证码获取失败!']],
  ])('toasts a failure %j and starts nothing', async (answer, toasts) => {
    const t = deps(async () => answer);
    await expect(getVerifyRequest('139', t.d)).resolves.toBe(false);
    expect(t.toasts).toEqual(toasts);
    expect(t.startCountDown).not.toHaveBeenCalled();
  });

  it('ignores a request without answer', async () => {
    const t = deps(() => Promise.reject(new Error('net')));
    await expect(getVerifyRequest('139', t.d)).resolves.toBe(false);
    expect(t.toasts).toEqual([]);
    expect(t.startCountDown).not.toHaveBeenCalled();
  });
});
