import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

// A first Android start through the real navigator: consent card, "同意", tab frame.

jest.mock('@/app/service/ServiceApi', () => {
  const answer = () => Promise.resolve({ code: 0, msg: '', data: {} });
  const ops: Record<string, jest.Mock> = {};
  return {
    ServiceApi: new Proxy(ops, { get: (target, name: string) => (target[name] ??= jest.fn(answer)) }),
  };
});

const os = Platform.OS;
afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

it('first Android start: card, "同意" stores the flag, starts the SDKs once and shows the tab frame', async () => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  // The navigator picks its first route when loaded, so it is loaded as an Android one.
  const App = require('./App').default as React.ComponentType;
  const { wechatFake } = require('@/platform/wechat/fake');
  const { fakeStorage } = require('@/platform/storage/fake');

  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('consent-card')).toBeTruthy();
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  expect(wechatFake.registrations).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: '同意' }));
  await act(async () => {});
  expect(fakeStorage.dump()).toMatchObject({ IS_ANDROID_FIRST: true });
  expect(wechatFake.registrations).toHaveLength(1);
  // The tab frame comes after the stored flag and the SDK start; a loaded machine may take a while.
  expect(await screen.findByTestId('tab-bar', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId('consent-card')).toBeNull();
  // Loading every subsystem's screens takes a while when the whole suite runs in parallel.
}, 30000);
