/*
 * Tests the settings screen together with the actions behind it, with navigation and feedback
 * mocked, links faked and the real `SessionStore` in use. Each test starts signed in with `tok-a`
 * and then checks the resulting addresses, alert, session or order of navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionStore } from '@/app/service/SessionStore';
import { showAlert } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeLinks } from '@/platform/links/fake';

import { openCancellationPage, switchAccount } from '../settingActions';
import { Setting } from './Setting';

jest.mock('@/app/settings', () => ({
  Settings: { baseURL: 'http://svc', pagesURL: 'http://pages', hotline: '400-000-1111' },
}));
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () => {
  // Push and navigate write to one list, because their separate call records would not directly
  // show which came first. It is created inside the factory since Jest hoists `jest.mock` above
  // the file's other code.
  const order: string[] = [];
  return {
    order,
    NavigationService: {
      push: jest.fn((name: string) => order.push(`push:${name}`)),
      navigate: jest.fn((name: string) => order.push(`navigate:${name}`)),
      pop: jest.fn(),
      isRouteOpen: () => false,
    },
  };
});

/**
 * The very array the mocked functions write to.
 */
const navigationOrder: string[] = jest.requireMock('@/app/shell/navigation/NavigationService').order;

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, as the mocks keep a reference to this array; `clearAllMocks` resets only
  // recorded calls.
  navigationOrder.length = 0;
  fakeLinks.reset();
  SessionStore.setAuthorization('tok-a');
  SessionStore.setUser({ id: 1 });
});

describe('settings', () => {
  it('shows the version and the hotline, and dials it', async () => {
    render(<Setting />);
    expect(screen.getByTestId('setting-row-0-input').props.value).toBe('v1.2.3');
    expect(screen.getByTestId('setting-row-4-input').props.value).toBe('400-000-1111');
    fireEvent.press(screen.getByRole('button', { name: '服务热线' }));
    // Lets the promise callbacks queued by the press run before the opened links are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(fakeLinks.opened()).toEqual(['tel:400-000-1111']);
  });

  it.each([
    ['关于我们', 'http://pages/article/9'],
    ['隐私政策', 'http://pages/article/3'],
    ['用户协议', 'http://pages/article/19'],
  ])('"%s" opens %s', (title, uri) => {
    render(<Setting />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(NavigationService.push).toHaveBeenCalledWith('WebView', { source: { uri } });
  });

  it('opens the about screen from the version row', () => {
    render(<Setting />);
    fireEvent.press(screen.getByRole('button', { name: '当前版本' }));
    expect(NavigationService.push).toHaveBeenCalledWith('About');
  });

  it('asks before the cancellation page, which gets the token current when confirming', () => {
    render(<Setting />);
    fireEvent.press(screen.getByRole('button', { name: '- 注销账号 -' }));
    const alert = (showAlert as jest.Mock).mock.calls[0][0];
    expect(alert).toMatchObject({
      title: '提示',
      detail: '您确定注销账号吗，注销之后将不保留任何数据！',
      rightTitle: '注销',
    });
    // Nothing may open until the alert is confirmed.
    expect(NavigationService.push).not.toHaveBeenCalled();
    // Changed while the alert is open: an address built too early would still carry `tok-a`.
    SessionStore.setAuthorization('tok-b');
    alert.callback();
    expect(NavigationService.push).toHaveBeenCalledWith('WebView', {
      source: { uri: 'http://pages/account/cancellation?token=tok-b' },
    });
    expect(SessionStore.token).toBe('tok-b');
  });

  it('switching account clears the session, then goes home and opens the login', () => {
    switchAccount();
    expect(SessionStore.token).toBe('');
    expect(SessionStore.user).toBeUndefined();
    // Home must come first, so that the login lies over it.
    expect(navigationOrder).toEqual(['navigate:Home', 'push:Login']);
  });

  it('the cancellation page escapes the token', () => {
    // Unescaped, the `+` could be read as a space in a query.
    SessionStore.setAuthorization('a+b/c');
    openCancellationPage();
    expect(NavigationService.push).toHaveBeenCalledWith('WebView', {
      source: { uri: 'http://pages/account/cancellation?token=a%2Bb%2Fc' },
    });
  });
});
