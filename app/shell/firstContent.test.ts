/*
 * Checks that work held back for the first content starts neither too early nor twice, and that
 * queued tasks run one at a time. The second group replaces idle callbacks and animation frames
 * with arrays the tests drain by hand, while fake timers drive the delays and the clock. A typical
 * test queues tasks, reports the content, draws its frame, lets the paint delay pass, then grants
 * idle moments one by one.
 */
import {
  afterFirstContent,
  inTurnWhenIdle,
  markFirstContent,
  noteDriverPress,
  QUIET_AFTER_PRESS_MS,
  SHOWN_AFTER_PAINT_MS,
  resetFirstContentForTests,
} from './firstContent';

// The module keeps its state between tests; without this, content reported in one test would make
// the next one's work run at once.
beforeEach(() => resetFirstContentForTests());

describe('afterFirstContent', () => {
  it('holds work until the first content is reported, then runs it once', () => {
    const run = jest.fn();
    afterFirstContent(run);
    expect(run).not.toHaveBeenCalled();
    markFirstContent();
    markFirstContent();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs work at once when the first content has already drawn', () => {
    markFirstContent();
    const run = jest.fn();
    afterFirstContent(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('drops work cancelled before the first content', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    afterFirstContent(kept);
    const cancel = afterFirstContent(dropped);
    cancel();
    markFirstContent();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('inTurnWhenIdle', () => {
  // Idle moments and frames come when the test says so.
  let idle: (() => void)[] = [];
  let frames: (() => void)[] = [];
  const { requestAnimationFrame: realFrame, cancelAnimationFrame: realCancelFrame } = globalThis;
  beforeEach(() => {
    idle = [];
    frames = [];
    // `push` returns the new length, so ids start at 1 and `id - 1` finds the entry. That holds
    // because at most one idle request is pending at a time.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
      idle.push(run);
    (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = (id: number) => {
      idle[id - 1] = () => undefined;
    };
    globalThis.requestAnimationFrame = (run: FrameRequestCallback) => frames.push(() => run(0));
    globalThis.cancelAnimationFrame = (id?: number | null) => {
      if (id) frames[id - 1] = () => undefined;
    };
    // The hand-driven queues must survive the fake timers. `Date` stays faked, so advancing the
    // timers also moves the clock that the quiet time after a press is measured by.
    jest.useFakeTimers({
      doNotFake: [
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
    globalThis.requestAnimationFrame = realFrame;
    globalThis.cancelAnimationFrame = realCancelFrame;
  });
  /** The first content reported, its frame drawn, and the time for it to reach the screen passed. */
  const firstContentShown = () => {
    // The order matters: reporting requests the frame, the frame starts the 40 ms timer, and only
    // that timer asks for the first idle moment.
    markFirstContent();
    frames.shift()?.();
    jest.advanceTimersByTime(SHOWN_AFTER_PAINT_MS);
  };
  const nextIdle = async () => {
    const run = idle.shift();
    run?.();
    // Lets the settled task hand over to the next one.
    await Promise.resolve();
    await Promise.resolve();
  };

  it('starts after the first content and runs one task per idle moment, each after the last settled', async () => {
    let finishFirst: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const second = jest.fn();
    inTurnWhenIdle([first, second]);
    expect(idle).toHaveLength(0);

    // Reported, but its frame not on the screen yet: the work waits for it before asking for idle
    // moments.
    markFirstContent();
    expect(idle).toHaveLength(0);
    frames.shift()?.();
    // At 39 ms nothing may be requested; the last millisecond completes the 40.
    jest.advanceTimersByTime(SHOWN_AFTER_PAINT_MS - 1);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await nextIdle();
    expect(first).toHaveBeenCalledTimes(1);
    // Still loading: no idle moment is even asked for the next one.
    expect(idle).toHaveLength(0);
    expect(second).not.toHaveBeenCalled();

    finishFirst();
    await Promise.resolve();
    await Promise.resolve();
    await nextIdle();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('goes on after a task that throws or fails', async () => {
    const after = jest.fn();
    // A synchronous throw is turned into a rejection, so both failures move on to the next task by
    // the same path: three tasks, three idle moments.
    inTurnWhenIdle([
      () => {
        throw new Error('no');
      },
      () => Promise.reject(new Error('no')),
      after,
    ]);
    firstContentShown();
    await nextIdle();
    await nextIdle();
    await nextIdle();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('lets a press go first: the next task waits until the driver has been still for a moment', async () => {
    const first = jest.fn();
    const second = jest.fn();
    inTurnWhenIdle([first, second]);
    firstContentShown();
    await nextIdle();
    noteDriverPress();
    // This idle moment is used up without running `second`: the full 1500 ms of quiet remain, so a
    // timer is set instead.
    await nextIdle();
    expect(second).not.toHaveBeenCalled();
    // The timer only asks for a fresh idle moment, so one more has to be granted.
    jest.advanceTimersByTime(QUIET_AFTER_PRESS_MS);
    await nextIdle();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs nothing more once cancelled', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const cancel = inTurnWhenIdle([first, second]);
    firstContentShown();
    await nextIdle();
    // The request for `second` is already queued here; cancelling swaps it for a no-op.
    cancel();
    await nextIdle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('runs nothing when cancelled while the first content’s frame is on its way', async () => {
    const first = jest.fn();
    const cancel = inTurnWhenIdle([first]);
    markFirstContent();
    frames.shift()?.();
    // The frame has been drawn, so what is left to cancel is the 40 ms timer.
    cancel();
    jest.advanceTimersByTime(SHOWN_AFTER_PAINT_MS);
    await nextIdle();
    expect(idle).toHaveLength(0);
    expect(first).not.toHaveBeenCalled();
  });
});
