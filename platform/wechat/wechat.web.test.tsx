/*
 * Drives the browser build's WeChat through the app's own popup sheets. A sheet test starts a
 * request, presses a button, moves fake timers past the closing animation and only then reads the
 * answer. An in-memory map stands in for localStorage and is emptied before each test, so a kept
 * id can be planted or compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { askWechatAuthorisation, askWechatShare } from '@/app/shell/dialogs/WechatAuthSheet';
import { POPUP_ANIMATION_MS, PopupHost } from '@/app/shell/popup';

// The simulated WeChat of the browser build, with the app's sheet as its host.
import { WECHAT_OPENID_KEY, wechat } from './index.web';

const stored = new Map<string, string>();
const localStorageShim = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, String(value)),
  removeItem: (key: string) => void stored.delete(key),
};

beforeAll(() =>
  Object.defineProperty(window, 'localStorage', { value: localStorageShim, configurable: true }),
);
beforeEach(() => {
  stored.clear();
  // The host is module state, so it is set anew here; otherwise a host chosen by one test would
  // carry over into the next.
  wechat.setHost({ installed: true, askAuthorisation: askWechatAuthorisation });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function authorise(answer: '同意' | '拒绝') {
  render(<PopupHost />);
  let result: Awaited<ReturnType<typeof wechat.sendAuthRequest>> | undefined;
  act(() => {
    // The promise is not awaited, since it settles only after the sheet is answered and closed;
    // awaiting it here would hang.
    void wechat.sendAuthRequest('snsapi_userinfo', 'voltaro_app').then((r) => {
      result = r;
    });
  });
  expect(screen.getByTestId('wechat-auth-sheet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  // The async act() also flushes promise callbacks, so `result` is filled before it is returned.
  await act(async () => {
    jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10);
  });
  expect(screen.queryByTestId('wechat-auth-sheet')).toBeNull();
  return result;
}

describe('simulated WeChat', () => {
  it('grants with a code naming a kept WeChat user, the same one on every later sign-in', async () => {
    const first = await authorise('同意');
    expect(first).toEqual({ errCode: 0, code: expect.stringMatching(/^simwx_[A-Za-z0-9_-]{8,64}$/) });
    expect(first?.code).toBe(`simwx_${stored.get(WECHAT_OPENID_KEY)}`);
    const second = await authorise('同意');
    expect(second?.code).toBe(first?.code);
  });

  it('answers -4 without a code when the user refuses', async () => {
    const result = await authorise('拒绝');
    expect(result).toMatchObject({ errCode: -4 });
    expect(result?.code).toBeUndefined();
  });

  it('replaces a malformed kept id', async () => {
    // At 11 characters the length would pass, but the quote and angle brackets fall outside the
    // permitted set, so a new id is created.
    stored.set(WECHAT_OPENID_KEY, 'x"><script>');
    const result = await authorise('同意');
    expect(result?.code).not.toContain('script');
  });

  it.each([true, false])('counts as installed by the host (%p)', async (installed) => {
    wechat.setHost({ installed, askAuthorisation: askWechatAuthorisation });
    await expect(wechat.isWXAppInstalled()).resolves.toBe(installed);
  });

  it('registers and shares successfully without any network', async () => {
    await expect(wechat.registerApp('wx-id', 'https://example.test/app/')).resolves.toBe(true);
    // The default host has no askShare, so sharing succeeds at once without a sheet.
    await expect(
      wechat.shareWebpage({ description: 'd', thumbImageUrl: 't', webpageUrl: 'w', scene: 0 }),
    ).resolves.toEqual({ errCode: 0 });
  });

  it.each([
    ['发送', { errCode: 0 }],
    ['取消', { errCode: -2, errStr: '已取消分享' }],
  ])('with the app\'s share sheet, "%s" answers %p', async (answer, expected) => {
    // With askShare present, the user's choice on the sheet decides the result.
    wechat.setHost({ installed: true, askAuthorisation: askWechatAuthorisation, askShare: askWechatShare });
    render(<PopupHost />);
    let result: Awaited<ReturnType<typeof wechat.shareWebpage>> | undefined;
    act(() => {
      void wechat
        .shareWebpage({
          description: 'Voltaro，百姓消费智慧出行',
          thumbImageUrl: 't',
          webpageUrl: 'w',
          scene: 0,
        })
        .then((r) => {
          result = r;
        });
    });
    expect(screen.getByTestId('wechat-share-sheet')).toBeTruthy();
    expect(screen.getByText('Voltaro，百姓消费智慧出行')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await act(async () => {
      jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10);
    });
    expect(result).toEqual(expected);
  });
});
