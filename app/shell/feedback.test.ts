/*
 * Checks the toast memory of showToast against the toast manager under fake timers, then the calls
 * that are ignored while no root frame exists. The remembered text and toast are module state
 * shared by the tests, so each test has to let its toasts end before the next one starts.
 */
import { showAlert, showLoading, showToast } from './feedback';
import { Toast, TOAST_DURATION_MS, TOAST_FADE_MS } from './root/toast/toastManager';

/**
 * Leaves out toasts that are already fading away; the helper below it counts them until they are
 * removed.
 */
const shown = () =>
  Toast.getSnapshot()
    .filter((toast) => !toast.hiding)
    .map((toast) => toast.text);
const everything = () => Toast.getSnapshot().map((toast) => toast.text);
/** Long enough for any toast alive now to have shown, faded and ended. */
const runOut = () => jest.advanceTimersByTime(TOAST_FADE_MS * 2 + TOAST_DURATION_MS + 10);

describe('toast memory', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must run while the timers are still fake: the end of the toast clears the remembered text,
    // without which the same text would be ignored in the next test.
    runOut();
    jest.useRealTimers();
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
    ['a number', 12],
    ['a record', { msg: 'x' }],
  ])('shows nothing for %s', (_label, value) => {
    showToast(value);
    expect(everything()).toEqual([]);
  });

  it('ignores the text still showing and shows it again once that toast has hidden', () => {
    showToast('已结束充电');
    showToast('已结束充电');
    expect(everything()).toEqual(['已结束充电']);

    runOut();
    expect(everything()).toEqual([]);
    showToast('已结束充电');
    expect(shown()).toEqual(['已结束充电']);
  });

  it('hides the toast showing for a new text, and the old one ending does not free the new text', () => {
    showToast('first');
    showToast('second');
    expect(shown()).toEqual(['second']);
    expect(Toast.getSnapshot().find((t) => t.text === 'first')?.hiding).toBe(true);

    // The replaced toast finishes its fade while the second is still up.
    jest.advanceTimersByTime(TOAST_FADE_MS + 1);
    expect(everything()).toEqual(['second']);
    // Still ignored, because the end of the first toast found another handle in currentToast and
    // left the memory alone.
    showToast('second');
    expect(everything()).toEqual(['second']);

    runOut();
    showToast('second');
    expect(shown()).toEqual(['second']);
  });

  it('a text replaced by another may be shown again at once', () => {
    showToast('a');
    showToast('b');
    // Only the newest text is remembered, here "b", so "a" passes.
    showToast('a');
    expect(shown()).toEqual(['a']);
  });
});

describe('before the root frame exists', () => {
  it('ignores loading and alerts silently', () => {
    expect(() => showLoading(true, '提现中，请稍后...')).not.toThrow();
    expect(() => showLoading(false)).not.toThrow();
    expect(() => showAlert({ title: '当前暂无相机权限' })).not.toThrow();
  });
});
