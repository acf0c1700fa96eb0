/*
 * Drives the Android consent screen through its fakes: the stored flag decides between the consent
 * card and an immediate move to Main, and the back button is followed through page history, exit
 * hint and leaving. Storage is seeded before rendering because the view reads the flag once, when
 * it mounts. Navigation is mocked and INIT_NATIVE is caught by a listener, so the tests see both
 * effects of leaving the view without a root frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Settings } from '@/app/settings';
import { IS_ANDROID_FIRST, LocalStore } from '@/app/service/LocalStore';
import { DeviceEvents, INIT_NATIVE } from '@/app/shell/events';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { backButtonFake } from '@/platform/backButton/fake';
import { statusBarFake } from '@/platform/statusBar/fake';
import { fakeStorage } from '@/platform/storage/fake';
import { webViewFake } from '@/platform/webview/fake';

import { LaunchView } from './LaunchView';

jest.mock('@/app/shell/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

const os = Platform.OS;
const initNative = jest.fn();
let subscription: { remove(): void };
// Written values would outlive the test in LocalStore's memory; what is written is checked here.
let insert: jest.SpyInstance;

// The property is defined as configurable so that afterAll can define it again with the saved
// value.
beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

beforeEach(() => {
  fakeStorage.reset();
  backButtonFake.reset();
  statusBarFake.reset();
  webViewFake.reset();
  initNative.mockClear();
  jest.mocked(NavigationService.navigate).mockClear();
  // DeviceEvents is shared by the tests, so the listener is removed after each one; a leftover
  // would make initNative count a single event twice.
  subscription = DeviceEvents.addListener(INIT_NATIVE, initNative);
  insert = jest.spyOn(LocalStore, 'insert').mockImplementation(() => undefined);
});
afterEach(() => {
  subscription.remove();
  insert.mockRestore();
});

/**
 * The flag arrives through a promise, so the view is still empty right after render. The empty
 * async act lets that promise settle and its state update apply before the test looks.
 */
const showLaunchView = async () => {
  const view = render(<LaunchView />);
  await act(async () => {});
  return view;
};

describe('consent flow', () => {
  it('shows the consent card on a first start; "同意" stores the flag, starts the SDKs once and opens Main', async () => {
    await showLaunchView();
    expect(screen.getByTestId('consent-card')).toBeTruthy();
    expect(webViewFake.last().loaded).toBe(`${Settings.baseURL}/article/20`);
    expect(statusBarFake).toMatchObject({
      translucent: true,
      backgroundColor: '#EB0000',
      style: 'light-content',
    });

    // Agreeing runs synchronously from the press to the navigation, so the checks can follow
    // without waiting.
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(initNative).toHaveBeenCalledTimes(1);
    expect(NavigationService.navigate).toHaveBeenCalledWith('Main');
    expect(insert).toHaveBeenCalledWith(IS_ANDROID_FIRST, true);
    // The flag is stored before the event and the move.
    expect(insert.mock.invocationCallOrder[0]).toBeLessThan(initNative.mock.invocationCallOrder[0]);
  });

  it('leaves at once without a card when consent was given before', async () => {
    fakeStorage.seed(IS_ANDROID_FIRST, true);
    await showLaunchView();
    expect(screen.queryByTestId('consent-card')).toBeNull();
    expect(initNative).toHaveBeenCalledTimes(1);
    expect(NavigationService.navigate).toHaveBeenCalledWith('Main');
  });

  // A stored value counts by what it is, not by being there: after each of these the user is still
  // asked.
  it.each([[false], [0], ['']])('treats a stored %p as no consent', async (value) => {
    fakeStorage.seed(IS_ANDROID_FIRST, value);
    await showLaunchView();
    expect(screen.getByTestId('consent-card')).toBeTruthy();
  });

  it('"不同意" exits without storing anything', async () => {
    await showLaunchView();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(backButtonFake.exitCount).toBe(1);
    expect(insert).not.toHaveBeenCalled();
    // Nothing may remain in storage after a refusal, or the next start could take it for an
    // answer.
    expect(fakeStorage.dump()).toEqual({});
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('asks for consent when the flag cannot be read, instead of staying empty', async () => {
    fakeStorage.setFailing(true);
    await showLaunchView();
    expect(screen.getByTestId('consent-card')).toBeTruthy();
  });
});

describe('back button at the privacy page', () => {
  // The first press finds no history and no earlier click, so it toasts and returns true
  // (handled). The click mark has no timer and stays set while the page is mounted, so later
  // presses return false and add no toast.
  it('hints once, then lets the second press leave the app however late it comes', async () => {
    await showLaunchView();
    expect(backButtonFake.press()).toBe(true);
    expect(backButtonFake.toasts).toEqual(['再按一次退出应用']);
    expect(backButtonFake.press()).toBe(false);
    expect(backButtonFake.press()).toBe(false);
    expect(backButtonFake.toasts).toHaveLength(1);
  });

  it('walks back through the page history first', async () => {
    await showLaunchView();
    const page = webViewFake.last();
    // The page's report of canGoBack is what switches the back handler between walking back and
    // hinting.
    act(() => page.navigate({ url: `${Settings.baseURL}/article/21`, canGoBack: true }));
    expect(backButtonFake.press()).toBe(true);
    expect(page.goBackCount).toBe(1);
    expect(backButtonFake.toasts).toEqual([]);

    act(() => page.navigate({ url: `${Settings.baseURL}/article/20`, canGoBack: false }));
    // Walking back did not use up the hint: the click mark is still unset, so this press toasts
    // instead of leaving.
    expect(backButtonFake.press()).toBe(true);
    expect(backButtonFake.toasts).toEqual(['再按一次退出应用']);
  });

  // The click mark lives in the mounted page. The press before unmounting gives one toast, and the
  // new page starts unmarked and gives another, two in all.
  it('lets go of the back button and the status bar when the card goes away, and starts afresh when shown anew', async () => {
    const { unmount } = await showLaunchView();
    backButtonFake.press();
    unmount();
    expect(backButtonFake.handlerCount()).toBe(0);
    expect(statusBarFake).toMatchObject({ translucent: false, style: 'dark-content' });

    await showLaunchView();
    expect(backButtonFake.press()).toBe(true);
    expect(backButtonFake.toasts).toHaveLength(2);
  });
});
