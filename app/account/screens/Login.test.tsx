/*
 * Drives the rendered login screen through its inputs and buttons and checks what reaches the
 * service, the session store and the navigator. ServiceApi, feedback and navigation are mocks,
 * push and WeChat are fakes, while SessionStore is used directly so that the stored token can be
 * read. Most cases set an answer, fill the form, tick the agreement and submit. The later ones
 * cover what happens around closing the screen: a late answer, a running countdown and the loading
 * overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakePush } from '@/platform/push/fake';
import { wechatFake } from '@/platform/wechat/fake';

import { Login } from './Login';

// Jest hoists these calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
// Just these three calls exist on the mock; a screen action that needs another one has to add it
// here.
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { userLogin: jest.fn(), wechatLogin: jest.fn(), sendVerify: jest.fn() },
}));

const api = ServiceApi as unknown as jest.Mocked<
  Pick<typeof ServiceApi, 'userLogin' | 'wechatLogin' | 'sendVerify'>
>;
const toast = showToast as jest.Mock;

/**
 * Waits one timer turn inside act so that settled promises and the state updates they cause are
 * applied. It needs real timers: under fake ones the timeout would not fire by itself.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The secret input has a different testID in each mode; the default is the password one.
 */
function fill(phone: string, secret: string, testID = 'login-password') {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId(testID), secret);
}

// The fakes and the session are shared by the tests, so a token or push id left by one would leak
// into the next. clearAllMocks forgets calls but keeps configured answers, so a test should set
// the answer it relies on.
beforeEach(() => {
  jest.clearAllMocks();
  fakePush.reset();
  wechatFake.reset();
  SessionStore.clearAuthorization();
});

describe('Login', () => {
  it('clears a field with its own button, shown only while the field holds text', async () => {
    render(<Login />);
    await flush();
    for (const field of ['login-phone', 'login-password']) {
      // Checked before typing and again after clearing, so the button has to appear and vanish
      // with the text.
      expect(screen.queryByTestId(`${field}-clear`)).toBeNull();
      fireEvent.changeText(screen.getByTestId(field), '139');
      fireEvent.press(screen.getByTestId(`${field}-clear`));
      expect(screen.getByTestId(field).props.value).toBe('');
      expect(screen.queryByTestId(`${field}-clear`)).toBeNull();
    }
    // Turns off the built-in iOS clear button, which would otherwise show beside the screen's own.
    expect(screen.getByTestId('login-phone').props.clearButtonMode).toBe('never');
  });

  it('signs in by password with the push id once it has arrived, then closes', async () => {
    fakePush.setRegistrationID('reg-42');
    api.userLogin.mockResolvedValue({ code: 0, msg: '', data: { token: 'tok-1' } });
    render(<Login />);
    // Gives the push id time to arrive before the form is submitted.
    await flush();
    fill('13900000000', 'secret');
    fireEvent.press(screen.getByTestId('agreement-check'));
    // The async act lets the request and the steps after its answer finish before the expectations
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(api.userLogin).toHaveBeenCalledWith({
      device: 'fake-device-id',
      version: '1.2.3',
      mobile: '13900000000',
      pwd: 'secret',
      push_reg_id: 'reg-42',
    });
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(SessionStore.token).toBe('tok-1');
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('leaves push_reg_id out while the push id is empty and stays open on a refusal', async () => {
    fakePush.setRegistrationID('');
    api.userLogin.mockResolvedValue({ code: 1, msg: '密码错误', data: {} });
    render(<Login />);
    await flush();
    fill('13900000000', 'wrong');
    fireEvent.press(screen.getByTestId('agreement-check'));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(api.userLogin.mock.calls[0][0]).not.toHaveProperty('push_reg_id');
    expect(NavigationService.pop).not.toHaveBeenCalled();
    // A refusal must leave the session as beforeEach set it, without a token.
    expect(SessionStore.token).toBe('');
  });

  it('switches mode, empties the secret, keeps the phone and sends the code as code', async () => {
    api.userLogin.mockResolvedValue({ code: 0, msg: '', data: { token: 't' } });
    render(<Login />);
    fill('13900000000', 'typed');
    fireEvent.press(screen.getByText('验证码登录'));
    expect(screen.getByText('密码登录')).toBeTruthy();
    expect(screen.getByTestId('login-code').props.value).toBe('');
    expect(screen.getByTestId('login-phone').props.value).toBe('13900000000');

    fireEvent.press(screen.getByTestId('agreement-check'));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The phone is filled and the agreement ticked, so this toast shows that the text typed as a
    // password did not carry over as a code.
    expect(toast).toHaveBeenLastCalledWith('请输入验证码');
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The earlier tap was stopped by the check, so the first recorded call is the one with the
    // code.
    expect(api.userLogin.mock.calls[0][0]).toMatchObject({ code: '123456' });
    expect(api.userLogin.mock.calls[0][0]).not.toHaveProperty('pwd');
  });

  it('sends nothing while a check fails', async () => {
    render(<Login />);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(toast).toHaveBeenLastCalledWith('请输入手机号');
    // Filling both inputs moves the failure on to the agreement, the last check.
    fill('13900000000', 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(toast).toHaveBeenLastCalledWith('请勾选用户协议与隐私政策');
    expect(api.userLogin).not.toHaveBeenCalled();
  });

  it('an answer that comes after the screen closed keeps the session but closes no other screen', async () => {
    // Keeps the promise's resolve function, so the test decides when the service answers.
    let answer: (value: unknown) => void = () => undefined;
    api.userLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const view = render(<Login />);
    fill('13900000000', 'secret');
    fireEvent.press(screen.getByTestId('agreement-check'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    // The request has to be under way before the screen closes, or the late answer would test
    // nothing.
    expect(api.userLogin).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer({ code: 0, msg: '', data: { token: 'late' } }));
    expect(SessionStore.token).toBe('late');
    // A pop at this point would close whichever screen is on top by then.
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });

  it('hands a WeChat identity without account to the binding form', async () => {
    api.wechatLogin.mockResolvedValue({ code: 0, msg: '', data: { token: '', openid: 'open-1' } });
    render(<Login />);
    fireEvent.press(screen.getByTestId('agreement-check'));
    await act(async () => fireEvent.press(screen.getByTestId('login-wechat')));
    await flush();
    expect(wechatFake.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'voltaro_app' }]);
    // An empty token with an openid means there is no session yet, so the id travels on as the
    // route parameter that selects binding.
    expect(NavigationService.push).toHaveBeenCalledWith('Register', { openid: 'open-1' });
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });

  it('runs the code countdown and stops it and the overlay when the screen closes', async () => {
    // Fake timers must be in place before the countdown starts, or advancing them would not move
    // it.
    jest.useFakeTimers();
    try {
      api.sendVerify.mockResolvedValue({ msg: 'sent' } as never);
      const view = render(<Login />);
      fireEvent.press(screen.getByText('验证码登录'));
      fireEvent.changeText(screen.getByTestId('login-phone'), '13900000000');
      await act(async () => fireEvent.press(screen.getByText('获取验证码')));
      expect(api.sendVerify).toHaveBeenCalledWith('13900000000');
      expect(screen.getByText('60')).toBeTruthy();
      act(() => {
        // Three seconds take the counter from 60 to 57, one step per second.
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByText('57')).toBeTruthy();
      // taps are ignored while counting
      fireEvent.press(screen.getByText('57'));
      expect(api.sendVerify).toHaveBeenCalledTimes(1);
      view.unmount();
      // A timer still pending here would go on ticking for a closed screen.
      expect(jest.getTimerCount()).toBe(0);
      expect(showLoading).toHaveBeenLastCalledWith(false);
    } finally {
      // Runs even when an expectation fails, so fake timers do not stay on for later tests.
      jest.useRealTimers();
    }
  });
});
