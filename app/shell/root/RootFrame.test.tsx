/*
 * Renders the real RootFrame over platform fakes and checks the feedback surfaces it hosts and the
 * work it does at start-up. A test drives the frame from outside, through the feedback functions
 * or by emitting INIT_NATIVE, then reads the screen or what the fakes recorded. The clock is fake
 * throughout: popups and toasts go away only when a test advances it, while promise chains are
 * flushed by settle(). The fakes and SessionStore are shared by the whole module, so they are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { Settings } from '@/app/settings';
import { IS_ANDROID_FIRST } from '@/app/service/LocalStore';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SESSION_TOKEN_KEY, SessionStore } from '@/app/service/SessionStore';
import { DeviceEvents, INIT_NATIVE } from '@/app/shell/events';
import { openLocationAlert, showAlert, showLoading, showToast } from '@/app/shell/feedback';
import { POPUP_ANIMATION_MS } from '@/app/shell/popup';
import { fakeLinks } from '@/platform/links/fake';
import { location } from '@/platform/location';
import { offlineShellFake } from '@/platform/offlineShell/fake';
import { fakePush } from '@/platform/push/fake';
import { splashFake } from '@/platform/splash/fake';
import { statusBarFake } from '@/platform/statusBar/fake';
import { fakeSecureStorage } from '@/platform/secureStorage/fake';
import { fakeStorage } from '@/platform/storage/fake';
import { wechatFake } from '@/platform/wechat/fake';

import { RootFrame } from './RootFrame';
import { RootHandles } from './handles';
import { TOAST_DURATION_MS, TOAST_FADE_MS } from './toast/toastManager';

jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getAppConfig: jest.fn(() => Promise.resolve({ code: 0, msg: '', data: {} })) },
}));

function App() {
  return (
    <RootFrame>
      <View testID="navigator" />
    </RootFrame>
  );
}

/**
 * The extra 10 ms carries the clock past the end of the animation, so a closing popup is gone when
 * the test looks.
 */
const closeAnimation = () => act(() => jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10));
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});

let restore: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeLinks.reset();
  fakePush.reset();
  fakeStorage.reset();
  fakeSecureStorage.reset();
  // The store is the real one; a token restored by an earlier test would break the empty token
  // expected on a first Android start.
  SessionStore.clearAuthorization();
  splashFake.reset();
  statusBarFake.reset();
  wechatFake.reset();
  // mockClear drops the recorded calls but keeps the resolving implementation that startUp needs.
  jest.mocked(ServiceApi.getAppConfig).mockClear();
  // A bare spy calls through, so the session is really restored while the calls are counted.
  restore = jest.spyOn(SessionStore, 'restore');
});

afterEach(() => {
  restore.mockRestore();
  jest.useRealTimers();
});

describe('root frame surfaces', () => {
  it('gives showAlert with only a title "取消" and "去设置", the latter opening the system settings', async () => {
    render(<App />);
    act(() => showAlert({ title: '当前暂无相机权限' }));
    expect(screen.getByText('当前暂无相机权限')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    // The settings are opened through a promise with a catch attached; this lets it finish before
    // the count is read.
    await settle();
    expect(fakeLinks.settingsOpened()).toBe(1);
    closeAnimation();
    expect(screen.queryByText('当前暂无相机权限')).toBeNull();
  });

  it('runs the callback under rightTitle instead of the settings, and "取消" only closes', () => {
    const callback = jest.fn();
    render(<App />);
    act(() => showAlert({ title: '提示', detail: '是否切换账号', rightTitle: '确定', callback }));
    expect(screen.getByText('是否切换账号')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(fakeLinks.settingsOpened()).toBe(0);
    closeAnimation();

    // Reuses the same mock, so a count still at 1 afterwards proves that "取消" did not run the
    // callback.
    act(() => showAlert({ title: '提示', rightTitle: '确定', callback }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    closeAnimation();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('replaces the content of an open alert', () => {
    render(<App />);
    act(() => showAlert({ title: 'one' }));
    // An empty rightTitle is falsy, so RootFrame falls back to "去设置" just as if it had been left
    // out.
    act(() => showAlert({ title: 'two', rightTitle: '' }));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去设置' })).toBeTruthy();
  });

  it('keeps the alert open on a tap of the dimmed background', () => {
    render(<App />);
    act(() => showAlert({ title: '提示' }));
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    // Waits the full animation time; a dismissal started by the tap would otherwise still be on
    // screen and pass unnoticed.
    closeAnimation();
    expect(screen.getByText('提示')).toBeTruthy();
  });

  it('opens the location alert with its left-aligned text; "去设置" opens the settings', async () => {
    render(<App />);
    act(() => openLocationAlert());
    expect(screen.getByText('系统定位服务已关闭')).toBeTruthy();
    expect(screen.getByText('请打开定位服务，以便能够快速准确找到电站')).toHaveStyle({ textAlign: 'left' });
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    await settle();
    expect(fakeLinks.settingsOpened()).toBe(1);
  });

  it('shows only the indicator for showLoading, never its text, and removes it on false', () => {
    render(<App />);
    act(() => showLoading(true, '提现中，请稍后...'));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByText('提现中，请稍后...')).toBeNull();
    act(() => showLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('draws a toast above everything and removes it after its time', () => {
    render(<App />);
    act(() => showToast('登录成功'));
    expect(screen.getByText('登录成功')).toBeTruthy();
    // The toast starts fading at 200 + 2000 = 2200 ms and is removed at 2400 ms. The clock moves
    // 2410 ms, which also runs the removal timer that is only set at 2200 ms.
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS * 2 + TOAST_DURATION_MS + 10));
    expect(screen.queryByText('登录成功')).toBeNull();
  });

  it('clears the handles when it goes away', () => {
    const { unmount } = render(<App />);
    expect(RootHandles.Loading).toBeDefined();
    unmount();
    // The handles are deleted key by key, and only where the entry still belongs to the unmounting
    // frame; here that is each of them.
    expect(RootHandles).toEqual({});
  });
});

describe('start-up', () => {
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  // The property must stay configurable, or afterEach could not put the saved platform back.
  const asAndroid = () => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });

  // Leaves the platform as the test environment sets it. Since that is not Android, needsConsent()
  // is false and the stored flag is not read.
  it('without a consent flow starts the SDKs and restores the session at once', async () => {
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'kept-token');
    render(<App />);
    await settle();
    expect(SessionStore.token).toBe('kept-token');
    expect(splashFake.hideCount).toBe(1);
    expect(statusBarFake).toMatchObject({ style: 'dark-content', animated: false });
    expect(wechatFake.registrations).toEqual([
      { appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink },
    ]);
    expect(fakePush.initCalls()).toBeGreaterThan(0);
    expect(fakePush.listenerCount('mobileNumber')).toBe(1);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(ServiceApi.getAppConfig).toHaveBeenCalledWith(true);
  });

  it("restores before the screens' first effects, so a screen's first request carries the kept token", async () => {
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'kept-token');
    const sent: string[] = [];
    function FirstScreen() {
      // A passive effect on purpose: within one phase a child's effects run before its parent's,
      // so the restore is under way here only because the frame starts it in the earlier layout
      // phase.
      React.useEffect(() => {
        // What a request does before it takes the token.
        void SessionStore.whenRestored().then(() => sent.push(SessionStore.token));
      }, []);
      return null;
    }
    render(
      <RootFrame>
        <FirstScreen />
      </RootFrame>,
    );
    await settle();
    expect(sent).toEqual(['kept-token']);
  });

  it('on a first Android start initialises nothing until INIT_NATIVE, and restores no session', async () => {
    asAndroid();
    // The token is seeded but the consent flag is not, so an empty token below means the restore
    // was refused, not that there was nothing to restore.
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'kept-token');
    render(<App />);
    await settle();
    expect(wechatFake.registrations).toHaveLength(0);
    expect(SessionStore.token).toBe('');
    expect(ServiceApi.getAppConfig).toHaveBeenCalledWith(true);

    // The listener is initNative itself and runs synchronously, so no settle() is needed. It
    // starts the SDKs but does not restore the session.
    act(() => DeviceEvents.emit(INIT_NATIVE));
    expect(wechatFake.registrations).toHaveLength(1);
  });

  it('on an Android start with consent given earlier initialises and restores, and tolerates INIT_NATIVE too', async () => {
    asAndroid();
    fakeStorage.seed(IS_ANDROID_FIRST, true);
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'kept-token');
    render(<App />);
    // Emitted before settle(), so this run comes first and the one that waits for the stored flag
    // comes second, giving the two registrations below.
    act(() => DeviceEvents.emit(INIT_NATIVE));
    await settle();
    expect(SessionStore.token).toBe('kept-token');
    expect(wechatFake.registrations).toHaveLength(2);
    // The second run replaces the push listeners instead of adding to them.
    expect(fakePush.listenerCount('notification')).toBe(1);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('restores the session and starts the other SDKs when one SDK fails to start', async () => {
    asAndroid();
    fakeStorage.seed(IS_ANDROID_FIRST, true);
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'kept-token');
    // Location is initialised between WeChat and push, so a throw here shows that the steps on
    // both sides of it still run.
    const failing = jest.spyOn(location, 'init').mockImplementation(() => {
      throw new Error('location service unavailable');
    });
    try {
      render(<App />);
      await settle();
      expect(() => act(() => DeviceEvents.emit(INIT_NATIVE))).not.toThrow();
    } finally {
      // afterEach restores only the session spy; without this the failure would leak into later
      // tests.
      failing.mockRestore();
    }
    expect(SessionStore.token).toBe('kept-token');
    expect(wechatFake.registrations).toHaveLength(2);
    expect(fakePush.listenerCount('connection')).toBe(1);
  });

  it('sets up the offline copy once, not before the frame has been laid out', () => {
    // Not part of the shared reset, so registrations by frames rendered in earlier tests have to
    // be cleared here.
    offlineShellFake.reset();
    const duringLayout: number[] = [];
    function Screen() {
      React.useLayoutEffect(() => {
        // Layout effects run before passive ones, and the frame registers in a passive effect, so
        // the count read here must still be 0.
        duringLayout.push(offlineShellFake.registerCount);
      }, []);
      return null;
    }
    const { rerender } = render(
      <RootFrame>
        <Screen />
      </RootFrame>,
    );
    // A second render of the same tree: the effects have empty dependency lists, so neither the
    // registration nor the layout reading is repeated.
    rerender(
      <RootFrame>
        <Screen />
      </RootFrame>,
    );
    expect(duringLayout).toEqual([0]);
    expect(offlineShellFake.registerCount).toBe(1);
  });

  it('stops listening to INIT_NATIVE when it goes away', () => {
    const { unmount } = render(<App />);
    const before = DeviceEvents.listenerCount(INIT_NATIVE);
    unmount();
    // Compared with the earlier count rather than with 0, so listeners from elsewhere do not
    // matter.
    expect(DeviceEvents.listenerCount(INIT_NATIVE)).toBe(before - 1);
  });
});
