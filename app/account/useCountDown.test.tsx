/*
 * Drives the countdown hook with fake timers, so a full minute passes instantly. The tests read
 * the rendered values after each step and count pending timers to prove that restarting, finishing
 * or unmounting leaves no stray interval.
 */
import { act, renderHook } from '@testing-library/react-native';

import { COUNTDOWN_IDLE_TEXT, useCountDown } from './useCountDown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` flushes the state updates of the ticks, so `result.current` is fresh afterwards.
 */
function step(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useCountDown', () => {
  it('shows 60 down to 0 a second apart and is idle again after 61 s', () => {
    const { result } = renderHook(() => useCountDown());
    expect(result.current).toMatchObject({ countDownText: COUNTDOWN_IDLE_TEXT, verifying: false });

    act(() => result.current.start());
    const seen: (string | number)[] = [result.current.countDownText];
    // The value right after the start plus 60 ticks makes 61 entries, 60 down to 0.
    for (let i = 0; i < 60; i += 1) {
      step(1000);
      seen.push(result.current.countDownText);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(result.current.verifying).toBe(true);

    // The 61st tick finds 0 remaining, clears the interval and returns to idle.
    step(1000);
    expect(result.current).toMatchObject({ countDownText: '获取验证码', verifying: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts at 60 with one timer when started again', () => {
    const { result } = renderHook(() => useCountDown());
    act(() => result.current.start());
    step(10_000);
    expect(result.current.countDownText).toBe(50);

    act(() => result.current.start());
    expect(result.current.countDownText).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    step(1000);
    expect(result.current.countDownText).toBe(59);
  });

  it('stops when the screen closes and ignores a start after that', () => {
    const { result, unmount } = renderHook(() => useCountDown());
    act(() => result.current.start());
    // Kept from before the unmount, as a pending code request would hold it.
    const { start } = result.current;
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    start();
    expect(jest.getTimerCount()).toBe(0);
  });
});
