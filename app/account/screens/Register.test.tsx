/*
 * Drives the Register screen through registration, WeChat binding and password reset, from typed
 * fields to the parameters sent, the toast, the stored token and the navigation call. The service,
 * the toasts and the navigation are mocks, while SessionStore is used as it stands, so token
 * assertions read shared state that beforeEach has to clear. Location and push come from fakes
 * that must be prepared before the render. Each test renders, flushes so the position lookup
 * settles, and only then submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeLocation } from '@/platform/location/fake';
import { fakePush } from '@/platform/push/fake';

import { Register } from './Register';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { userRegister: jest.fn(), forgetPassword: jest.fn(), sendVerify: jest.fn() },
}));

const api = ServiceApi as unknown as jest.Mocked<Pick<typeof ServiceApi, 'userRegister' | 'forgetPassword'>>;

/**
 * A zero timeout fires after the promise callbacks already queued, so a position lookup begun on
 * mount has settled by the time this returns. Running it inside act keeps the resulting React
 * updates within the test's control.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The two passwords differ, so swapping pwd and pwd_confirm in a request would break the expected
 * objects. The agreement starts unticked and the press toggles it, so calling this twice on one
 * screen would untick it again.
 */
async function fillAndSubmit(button: string) {
  fireEvent.changeText(screen.getByTestId('register-phone'), '13900000001');
  fireEvent.changeText(screen.getByTestId('register-code'), '4321');
  fireEvent.changeText(screen.getByTestId('register-password'), 'pw1');
  fireEvent.changeText(screen.getByTestId('register-confirm'), 'pw2');
  fireEvent.press(screen.getByTestId('agreement-check'));
  // The async act waits for the promise steps of the submit handler, so callers can assert on
  // requests and toasts right away.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
}

const base = { mobile: '13900000001', pwd: 'pw1', pwd_confirm: 'pw2', code: '4321' };
// What a registration from the fix below, on the fake device, sends.
const registration = {
  ...base,
  lng: '121.4737',
  lat: '31.23',
  push_reg_id: 'fake-registration-id',
  device: 'fake-device-id',
  version: '1.2.3',
};

// clearAllMocks forgets calls but keeps implementations. Setting both default answers again
// therefore replaces a refusal or a pending promise left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  fakePush.reset();
  fakeLocation.reset();
  SessionStore.clearAuthorization();
  api.userRegister.mockResolvedValue({ code: 0, msg: '', data: { token: 'new-token' } });
  api.forgetPassword.mockResolvedValue({ code: 0, msg: '', data: {} });
});

describe('Register', () => {
  // Binding differs from registration only in its title and the added wx_openid; the submit button
  // reads '注册' in both.
  it.each([
    ['registration', undefined, '注册', registration],
    ['binding', { openid: 'open-7' }, '绑定微信账号', { ...registration, wx_openid: 'open-7' }],
  ])(
    '%s sends its parameters, signs in and closes the modal stack',
    async (_mode, params, title, expected) => {
      // The fix has to be in place before render, because the screen asks for the position once on
      // mount. The numbers arrive as strings: 121.4737 is sent as '121.4737'.
      fakeLocation.setFix({ latitude: 31.23, longitude: 121.4737 });
      render(<Register route={{ params }} />);
      await flush();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.queryByText('老用户登录')).toBeNull();
      await fillAndSubmit('注册');
      // toStrictEqual also rejects keys holding undefined, so a plain registration must leave
      // wx_openid out altogether.
      expect(api.userRegister.mock.calls[0][0]).toStrictEqual(expected);
      expect(showToast).toHaveBeenCalledWith('注册成功');
      expect(SessionStore.token).toBe('new-token');
      expect(NavigationService.popToTop).toHaveBeenCalledTimes(1);
    },
  );

  it('clears each field with its own button', async () => {
    render(<Register route={{ params: undefined }} />);
    await flush();
    for (const field of ['register-phone', 'register-code', 'register-password', 'register-confirm']) {
      fireEvent.changeText(screen.getByTestId(field), '12');
      fireEvent.press(screen.getByTestId(`${field}-clear`));
      expect(screen.getByTestId(field).props.value).toBe('');
    }
  });

  it('registers without lng and lat when no position can be had', async () => {
    fakeLocation.failWith('定位失败');
    render(<Register route={{ params: undefined }} />);
    await flush();
    await fillAndSubmit('注册');
    const sent = api.userRegister.mock.calls[0][0];
    // The keys themselves must be missing; lng: undefined would fail here too.
    expect(sent).not.toHaveProperty('lng');
    expect(sent).not.toHaveProperty('lat');
  });

  it('resets the password with the base four only and closes just itself', async () => {
    render(<Register route={{ params: { type: 'password' } }} />);
    await flush();
    expect(screen.getByRole('header', { name: '忘记密码' })).toBeTruthy();
    expect(screen.getByText('老用户登录')).toBeTruthy();
    await fillAndSubmit('提交');
    // A reset sends exactly phone, code and both passwords, so any device fact or coordinate
    // slipping in fails this check.
    expect(api.forgetPassword.mock.calls[0][0]).toStrictEqual(base);
    expect(api.userRegister).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('密码修改成功');
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
    expect(NavigationService.popToTop).not.toHaveBeenCalled();
    expect(SessionStore.token).toBe('');
  });

  it.each([
    ['registration', undefined, '注册', 'userRegister', 'popToTop'],
    ['password reset', { type: 'password' }, '提交', 'forgetPassword', 'pop'],
  ] as const)(
    'a %s answered after the screen closed moves no other screen',
    async (_mode, params, button, endpoint, move) => {
      // The promise executor runs at once, so answer already holds the real resolver before the
      // screen renders; the no-op only gives the variable a first value.
      let answer: (value: unknown) => void = () => undefined;
      api[endpoint].mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
      const view = render(<Register route={{ params }} />);
      await flush();
      fireEvent.changeText(screen.getByTestId('register-phone'), '13900000001');
      fireEvent.changeText(screen.getByTestId('register-code'), '4321');
      fireEvent.changeText(screen.getByTestId('register-password'), 'pw1');
      fireEvent.changeText(screen.getByTestId('register-confirm'), 'pw2');
      fireEvent.press(screen.getByTestId('agreement-check'));
      fireEvent.press(screen.getByRole('button', { name: button }));
      // Registration awaits the device facts before it calls the service, so the request is
      // visible only after a flush.
      await flush();
      expect(api[endpoint]).toHaveBeenCalledTimes(1);
      // Unmounting while the request is pending is the point of the test: the late success must
      // not pop whatever screen is now on top.
      view.unmount();
      await act(async () => answer({ code: 0, msg: '', data: { token: 'late' } }));
      expect(NavigationService[move]).not.toHaveBeenCalled();
    },
  );

  it('keeps the form and toasts the message of a refusal', async () => {
    api.userRegister.mockResolvedValue({ code: 1, msg: '验证码错误', data: {} });
    render(<Register route={{ params: undefined }} />);
    await flush();
    await fillAndSubmit('注册');
    expect(showToast).toHaveBeenLastCalledWith('验证码错误');
    expect(NavigationService.popToTop).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-phone').props.value).toBe('13900000001');
  });
});
