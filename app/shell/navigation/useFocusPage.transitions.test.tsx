/*
 * Drives useFocusPage with a hand-made navigation object, so the test decides when each event
 * arrives. The hook subscribes through addListener, send calls whatever is subscribed, and Watched
 * writes the handler calls to log. Fake timers control the wait limit. The hook reads Platform.OS
 * and navigatorType once, on mount, so a test must set them before it renders.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { TRANSITION_WAIT_LIMIT_MS, useFocusPage } from './useFocusPage';

// A screen's navigation object whose events the test sends: `focus`/`blur` as every navigator
// sends them, `transitionEnd` as a native stack on a phone sends it when the move has ended.
type Listener = (event: { data: { closing: boolean } }) => void;
const listeners = new Map<string, Set<Listener>>();
let navigatorType = 'stack';
const navigation = {
  addListener(type: string, listener: Listener) {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
    return () => listeners.get(type)?.delete(listener);
  },
  // False keeps the hook from showing the screen by itself on mount; only a sent `focus` starts
  // it.
  isFocused: () => false,
  getState: () => ({ type: navigatorType }),
};
function send(type: 'focus' | 'blur' | 'transitionEnd', closing = false) {
  act(() => listeners.get(type)?.forEach((listener) => listener({ data: { closing } })));
}

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returns the same object on every render. The hook's effect depends on it, so a new object each
  // time would tear down and repeat the subscriptions.
  useNavigation: () => navigation,
}));

const log: string[] = [];
function Watched() {
  useFocusPage({
    viewWillAppear: () => log.push('willAppear'),
    viewDidAppear: () => log.push('didAppear'),
    viewWillDisAppear: () => log.push('willDisAppear'),
    viewDidDisAppear: () => log.push('didDisAppear'),
  });
  return null;
}

const platform = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  log.length = 0;
  listeners.clear();
  navigatorType = 'stack';
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
  jest.useRealTimers();
});

describe('useFocusPage with transitions', () => {
  it('on a phone stack runs "did" only when the move has ended, each for its own direction', () => {
    render(<Watched />);
    send('focus');
    expect(log).toEqual(['willAppear']);
    // A closing end does not match the owed "did" of an opening, so it is ignored; the next one,
    // with false, matches.
    send('transitionEnd', true);
    expect(log).toEqual(['willAppear']);
    send('transitionEnd', false);
    expect(log).toEqual(['willAppear', 'didAppear']);

    send('blur');
    expect(log.slice(2)).toEqual(['willDisAppear']);
    send('transitionEnd', true);
    expect(log.slice(2)).toEqual(['willDisAppear', 'didDisAppear']);
    // Nothing is owed any more, so a repeated end adds no fifth entry.
    send('transitionEnd', true);
    expect(log).toHaveLength(4);
  });

  it('runs an owed "did" before the next "will", and after the wait limit without an end', () => {
    render(<Watched />);
    send('focus');
    // The blur first pays the owed didAppear and clears its timer, then starts a new wait of 1000
    // ms for didDisAppear. After 999 ms the log still holds three entries; the last millisecond
    // adds the fourth.
    send('blur');
    expect(log).toEqual(['willAppear', 'didAppear', 'willDisAppear']);
    act(() => jest.advanceTimersByTime(TRANSITION_WAIT_LIMIT_MS - 1));
    expect(log).toHaveLength(3);
    act(() => jest.advanceTimersByTime(1));
    expect(log).toEqual(['willAppear', 'didAppear', 'willDisAppear', 'didDisAppear']);
  });

  it.each<[string, string, string]>([
    ['the web', 'web', 'stack'],
    ['a tab on a phone', 'ios', 'tab'],
  ])('on %s (no transitions) runs "did" right after "will"', (_name, os, type) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    navigatorType = type;
    render(<Watched />);
    send('focus');
    send('blur');
    expect(log).toEqual(['willAppear', 'didAppear', 'willDisAppear', 'didDisAppear']);
  });

  it('a screen closed mid-move still hears its "did"', () => {
    const view = render(<Watched />);
    send('focus');
    // Unmounting runs the hook's cleanup, which pays didAppear, calls willDisAppear and pays
    // didDisAppear at once, without the timer.
    view.unmount();
    expect(log).toEqual(['willAppear', 'didAppear', 'willDisAppear', 'didDisAppear']);
  });
});
