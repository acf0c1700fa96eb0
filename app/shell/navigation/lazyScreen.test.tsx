/*
 * Drives `lazyScreen` through loading, slow, failed and loaded with loaders whose promises the
 * tests control. Fake timers move the spinner delay by hand, while promise results are let through
 * by an async `act`, so each phase can be looked at separately. Each test makes its own lazy
 * screen, because the loaded component and the pending promise live in the closure of that call
 * and are shared by every mount of it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '@/app/shell/ui';

import { lazyScreen, SPINNER_DELAY_MS, type LazyScreenTitle } from './lazyScreen';
import { NavigationService } from './NavigationService';
import type { RouteName, ScreenProps } from './routes';
import { ScreenBoundary } from './ScreenBoundary';

// Stands in for the real service so that the frame's back button can be pressed without a
// navigator.
jest.mock('./NavigationService', () => ({ NavigationService: { pop: jest.fn() } }));

function About() {
  return <Text>关于我们的内容</Text>;
}

const routeOf = <N extends RouteName>(name: N, params?: ScreenProps<N>['route']['params']) =>
  ({ key: `${name}-1`, name, params }) as ScreenProps<N>['route'];
const about = routeOf('About');

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (screen: typeof About) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof About>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The navigation events a screen hears, sent by hand. */
function fakeNavigation() {
  // Listeners are kept by event type, and `addListener` answers an unsubscribe function as the
  // real one does, because the screen's effect calls it on cleanup. Emitting an event nobody
  // listens to does nothing.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    addListener(type: string, listener: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
  };
  const emit = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  return { navigation, emit };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('shows the frame with title and back at once, a spinner after a moment, then the screen', async () => {
    const load = deferred();
    const Lazy = lazyScreen<'About'>(() => load.promise, '#F5F5F5', '关于我们');
    render(<Lazy route={about} />);

    expect(screen.getByTestId('screen-frame-About')).toHaveStyle({ backgroundColor: '#F5F5F5' });
    expect(screen.getByRole('header', { name: '关于我们' })).toBeTruthy();
    expect(screen.queryByTestId('screen-frame-spinner')).toBeNull();
    // Pressed while the load is still pending: the way back must not depend on the screen's code.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);

    // Stops at 299 ms and then adds 1, which pins the spinner to exactly 300 ms.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.queryByTestId('screen-frame-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('screen-frame-spinner')).toBeTruthy();

    // The async `act` lets the promise callbacks run, which store the component and cause the draw
    // that replaces the frame.
    await act(async () => load.resolve(About));
    expect(screen.getByText('关于我们的内容')).toBeTruthy();
    expect(screen.queryByTestId('screen-frame-About')).toBeNull();
  });

  it('draws at once, without the frame, once preloaded; the code is fetched once', async () => {
    const load = jest.fn(() => Promise.resolve(About));
    const Lazy = lazyScreen<'About'>(load, '#FFFFFF');
    await act(() => Lazy.preload());
    // The second call gets the promise kept from the first, so `load` isn't called again.
    // Rendering later finds the component there and its effect returns early.
    await act(() => Lazy.preload());
    render(<Lazy route={about} />);
    expect(screen.getByText('关于我们的内容')).toBeTruthy();
    expect(screen.queryByTestId('screen-frame-About')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ScreenProps<RouteName>['route'], LazyScreenTitle<RouteName>, string[], boolean]>([
    [
      'a stack screen titled by its parameters',
      routeOf('Register', { type: 'password' }),
      (params) => ((params as { type?: string }).type === 'password' ? '忘记密码' : '注册'),
      ['忘记密码'],
      true,
    ],
    ['a tab with a title: no back', routeOf('Car'), '车生活', ['车生活'], false],
    ['a tab without a title: no bar', routeOf('Personal'), '', [], false],
  ])('frames %s', (_, route, title, headers, back) => {
    // A promise that never settles holds the screen on its frame, so only the title and back rules
    // are tested.
    const Lazy = lazyScreen<RouteName>(() => new Promise(() => undefined), '#FFFFFF', title);
    render(<Lazy route={route} />);
    expect(screen.queryAllByRole('header').map((header) => header.props.children)).toEqual(headers);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });

  it('says 加载失败 after a failed load, inside the error boundary, and 重试 loads again', async () => {
    const first = deferred();
    const second = deferred();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Lazy = lazyScreen<'About'>(load, '#FFFFFF', '关于我们');
    render(
      <ScreenBoundary name="About">
        <Lazy route={about} />
      </ScreenBoundary>,
    );
    await act(async () => first.reject(new Error('chunk not loaded')));
    // Runs past the spinner's delay after the failure: a timer left alive would switch the phase
    // to slow and wipe out the message.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('screen-frame-spinner')).toBeNull();
    expect(screen.getByRole('header', { name: '关于我们' })).toBeTruthy();
    // A failed load is kept as state and not thrown while rendering, so the boundary around it has
    // nothing to catch.
    expect(screen.queryByTestId('screen-failed-About')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByText('加载失败')).toBeNull();
    // A failure clears the pending promise; if it stayed, the retry would only get the same
    // rejection again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(About));
    expect(screen.getByText('关于我们的内容')).toBeTruthy();
  });

  it('loads a failed screen again when it is opened again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValueOnce(About);
    const Lazy = lazyScreen<'About'>(load, '#FFFFFF');
    const first = render(<Lazy route={about} />);
    // An empty async `act` gives the rejected promise time to reach the screen's state.
    await act(async () => {});
    expect(screen.getByText('加载失败')).toBeTruthy();
    first.unmount();

    // A new mount of the same lazy screen, so it starts from whatever the failed one left in the
    // shared closure.
    render(<Lazy route={about} />);
    await act(async () => {});
    expect(screen.getByText('关于我们的内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The screen listens for these two events only while it is in the failed phase, and either one
  // starts a new attempt.
  it.each(['tabPress', 'focus'])('loads a failed tab again on %s', async (event) => {
    const { navigation, emit } = fakeNavigation();
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValueOnce(About);
    const Lazy = lazyScreen<'Car'>(load, '#FFFFFF', '车生活');
    // The screen is drawn without a navigator here, so the context it takes its navigation from is
    // supplied by hand.
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Lazy route={routeOf('Car')} />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    expect(screen.getByText('加载失败')).toBeTruthy();

    await act(async () => emit(event));
    expect(screen.getByText('关于我们的内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
