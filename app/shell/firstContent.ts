// The moment the first tab has drawn what the driver came for (or its request has ended without
// it). Work that would compete with that content, such as fetching code for later screens, waits
// for it and then for an idle moment of the browser.

type Run = () => void;

let reached = false;
const waiting: Run[] = [];

/** Reports that the first content has drawn; later reports change nothing. */
export function markFirstContent(): void {
  if (reached) return;
  reached = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first content has drawn (at once when it already has); returns a cancel. */
export function afterFirstContent(run: Run): () => void {
  if (reached) {
    run();
    return () => undefined;
  }
  waiting.push(run);
  return () => {
    const at = waiting.indexOf(run);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Runs `run` when the browser is idle (a short delay where it cannot tell); returns a cancel. */
export function whenIdle(run: Run, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * How long after its frame has been painted the first content is taken to be on the screen: the
 * compositor hands a painted frame over tens of milliseconds later (about 25 in Chromium here).
 */
export const SHOWN_AFTER_PAINT_MS = 40;

/** Runs `run` once the frame being drawn now (the first content's) is on the screen; returns a cancel. */
function afterFrameShown(run: Run): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    timer = setTimeout(run, SHOWN_AFTER_PAINT_MS);
  };
  if (typeof requestAnimationFrame !== 'function') {
    wait();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(wait);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long ahead-of-time work keeps quiet after the driver's last press. */
export const QUIET_AFTER_PRESS_MS = 1500;

let lastPressAt = -Infinity;

/** Tells ahead-of-time work that the driver has just pressed something. */
export function noteDriverPress(): void {
  lastPressAt = Date.now();
}

// Browsers tell of every press; phones have no page-wide event, and there the idle moments alone
// keep the work out of the way.
if (typeof addEventListener === 'function') {
  addEventListener('pointerdown', noteDriverPress, { capture: true, passive: true });
  addEventListener('keydown', noteDriverPress, { capture: true, passive: true });
}

/** How long until the driver has been still for a moment (0 when they have been already). */
export function untilQuietAfterPress(): number {
  return Math.max(0, lastPressAt + QUIET_AFTER_PRESS_MS - Date.now());
}

/** A piece of ahead-of-time work; what it hands back is waited for before the next one starts. */
export type IdleTask = () => unknown;

/**
 * Runs `tasks` after the first content is on the screen (a request that starts while its frame is
 * still on its way competes with it), one at a time, each in an idle moment of its own once the
 * one before has settled (a failure does not stop the rest). Fetching and running every later chunk
 * at once would fill the main thread for a long stretch just when the driver's first press comes;
 * one by one, a press waits at most for the piece in progress, and after a press the next piece
 * waits until the driver has been still for a moment (the screen they asked for comes first).
 * Returns a cancel for what has not started yet.
 */
export function inTurnWhenIdle(tasks: readonly IdleTask[]): () => void {
  let cancelled = false;
  let cancelStep: () => void = () => undefined;
  const step = (at: number) => {
    if (cancelled || at >= tasks.length) return;
    cancelStep = whenIdle(() => {
      cancelStep = () => undefined;
      if (cancelled) return;
      const quietFor = untilQuietAfterPress();
      if (quietFor > 0) {
        const timer = setTimeout(() => step(at), quietFor);
        cancelStep = () => clearTimeout(timer);
        return;
      }
      let settled: Promise<unknown>;
      try {
        settled = Promise.resolve(tasks[at]());
      } catch (error) {
        settled = Promise.reject(error);
      }
      settled.then(
        () => step(at + 1),
        () => step(at + 1),
      );
    });
  };
  const cancelWait = afterFirstContent(() => {
    cancelStep = afterFrameShown(() => step(0));
  });
  return () => {
    cancelled = true;
    cancelWait();
    cancelStep();
  };
}

/** Forgets the first content, for tests. */
export function resetFirstContentForTests(): void {
  reached = false;
  waiting.length = 0;
  lastPressAt = -Infinity;
}
