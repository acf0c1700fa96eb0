// The web's chunk loading over a stand-in of the runtime's loader and of the page's head.
import { setUpChunkLoading } from './sharedChunk.web';

type LoadBundle = (path: string) => Promise<void>;

const SHARED = '/js/__common-1.js';
const MAP = '/js/LeafletMapView-2.js';
const SCREEN = '/js/About-3.js';

/**
 * With no prefix set, `setUpChunkLoading` reads the runtime's loader under this
 * `__loadBundleAsync` key and puts its own in the same place.
 */
const scope = globalThis as unknown as {
  __loadBundleAsync?: LoadBundle;
  document?: unknown;
  addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  removeEventListener?: (type: string, listener: (event: unknown) => void) => void;
};

/** The page's error events: what a script that throws while it runs reports. */
function fakeErrorEvents() {
  const listeners = new Set<(event: unknown) => void>();
  scope.addEventListener = (type, listener) => type === 'error' && listeners.add(listener);
  scope.removeEventListener = (type, listener) => listeners.delete(listener);
  return {
    listeners,
    /** A script at `address` threw while it ran; answers whether the event was taken as handled. */
    threw(address: string) {
      const preventDefault = jest.fn();
      // The event carries a full address while the chunk is asked for by path, so the listener has
      // to match on the end of the file name.
      const event = {
        filename: `http://127.0.0.1:8080${address}`,
        message: "Unexpected token '<'",
        preventDefault,
      };
      for (const listener of [...listeners]) listener(event);
      return preventDefault.mock.calls.length > 0;
    },
  };
}

/** A page head with the build's meta tags; it records the preload links added to it. */
function fakePage(metas: Record<string, string>) {
  const preloads: string[] = [];
  scope.document = {
    querySelector: (selector: string) => {
      // Takes the name back out of the selector that the loading code builds. A meta tag the page
      // lacks answers null, as a real `querySelector` does.
      const name = /meta\[name="([^"]+)"\]/.exec(selector)?.[1];
      return name && name in metas ? { getAttribute: () => metas[name] } : null;
    },
    createElement: () => ({}),
    head: {
      // Answers every link added so far, whatever the selector, so that a path fetched ahead
      // before is found and not linked twice.
      querySelectorAll: () => preloads.map((href) => ({ getAttribute: () => href })),
      appendChild: (link: { href: string }) => preloads.push(link.href),
    },
  };
  return preloads;
}

/** The runtime's loader: each path's load waits until the test settles it; every call is logged. */
function fakeRuntime() {
  const calls: string[] = [];
  const settle = new Map<string, { ok(): void; fail(): void }[]>();
  scope.__loadBundleAsync = (path) => {
    calls.push(path);
    return new Promise<void>((ok, fail) => {
      // Loads of one path queue up in the order they were made, so a new try stands behind the
      // earlier ones and `next` settles the oldest.
      settle.set(path, [...(settle.get(path) ?? []), { ok, fail: () => fail(new Error(`${path} failed`)) }]);
    });
  };
  const next = (path: string) => {
    const waiting = settle.get(path)?.shift();
    if (!waiting) throw new Error(`no load of ${path} waiting`);
    return waiting;
  };
  return { calls, ok: (path: string) => next(path).ok(), fail: (path: string) => next(path).fail() };
}

/**
 * Looks the loader up at each call, because `setUpChunkLoading` replaces the fake one after
 * `fakeRuntime` has installed it.
 */
const load = (path: string) => scope.__loadBundleAsync!(path);
/**
 * Lets pending promise callbacks run without moving the fake clock, so no retry delay passes.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete scope.__loadBundleAsync;
  delete scope.document;
  delete scope.addEventListener;
  delete scope.removeEventListener;
});

describe('chunk loading on the web', () => {
  it('fetches a chunk that uses the shared chunk alongside it, and runs it only after it', async () => {
    const preloads = fakePage({ 'voltaro-shared-chunk': SHARED, 'voltaro-standalone-chunks': MAP });
    const runtime = fakeRuntime();
    setUpChunkLoading();

    const screen = load(SCREEN);
    await flush();
    expect(preloads).toEqual([SCREEN]);
    // The runtime has not been asked for the screen's chunk yet: asking would also run it, before
    // the modules it needs are there.
    expect(runtime.calls).toEqual([SHARED]);
    runtime.ok(SHARED);
    await flush();
    expect(runtime.calls).toEqual([SHARED, SCREEN]);
    runtime.ok(SCREEN);
    await expect(screen).resolves.toBeUndefined();
  });

  it('loads a standalone chunk at once, without the shared chunk', async () => {
    // The meta holds a list separated by spaces; the map's path has to be found as its second
    // entry.
    fakePage({ 'voltaro-shared-chunk': SHARED, 'voltaro-standalone-chunks': `/js/x.js ${MAP}` });
    const runtime = fakeRuntime();
    setUpChunkLoading();

    const map = load(MAP);
    await flush();
    expect(runtime.calls).toEqual([MAP]);
    runtime.ok(MAP);
    await expect(map).resolves.toBeUndefined();
  });

  it('tries a failed shared chunk again after 0.5 s, then the chunk that waits for it', async () => {
    fakePage({ 'voltaro-shared-chunk': SHARED, 'voltaro-standalone-chunks': '' });
    const runtime = fakeRuntime();
    setUpChunkLoading();

    const screen = load(SCREEN);
    await flush();
    runtime.fail(SHARED);
    await jest.advanceTimersByTimeAsync(499);
    expect(runtime.calls).toEqual([SHARED]);
    await jest.advanceTimersByTimeAsync(1);
    expect(runtime.calls).toEqual([SHARED, SHARED]);
    // The failure was spent in the shared chunk's own retry loop. The screen's chunk is asked for
    // only from here on and still has all three tries.
    runtime.ok(SHARED);
    await flush();
    runtime.ok(SCREEN);
    await expect(screen).resolves.toBeUndefined();
  });

  it('gives up after the third failed try; the next load starts over and the shared chunk comes once', async () => {
    // Without the standalone list, every chunk other than the shared one waits for the shared one.
    fakePage({ 'voltaro-shared-chunk': SHARED });
    const runtime = fakeRuntime();
    setUpChunkLoading();

    const first = load(SCREEN);
    // The expectation is attached before the failures happen; attached after the loop, it would
    // come too late and the rejection would go unhandled in between.
    const failed = expect(first).rejects.toThrow(`${SCREEN} failed`);
    await flush();
    runtime.ok(SHARED);
    // Each pass fails one try and waits out the delay that follows it: 500 ms, 1500 ms, and none
    // after the third, whose failure goes to the caller.
    for (const wait of [500, 1500, 0]) {
      await flush();
      runtime.fail(SCREEN);
      await jest.advanceTimersByTimeAsync(wait);
    }
    await failed;

    const second = load(SCREEN);
    await flush();
    runtime.ok(SCREEN);
    await expect(second).resolves.toBeUndefined();
    // The promise of the shared chunk is kept after it succeeds, so the second load reuses it. The
    // screen's chunk counts 3 failed tries and 1 good one.
    expect(runtime.calls.filter((path) => path === SHARED)).toHaveLength(1);
    expect(runtime.calls.filter((path) => path === SCREEN)).toHaveLength(4);
  });

  it('a chunk that loads but does not run (a sign-in page in its place) is tried again past the caches', async () => {
    // A path that no other test uses: the count of broken runs is kept per path at module level
    // and outlives a test.
    const BROKEN = '/js/Wallet-4.js';
    fakePage({ 'voltaro-shared-chunk': SHARED, 'voltaro-standalone-chunks': BROKEN });
    const runtime = fakeRuntime();
    const errors = fakeErrorEvents();
    setUpChunkLoading();

    const screen = load(BROKEN);
    await flush();
    // Another script's error is none of this load's business.
    expect(errors.threw('/js/Other-5.js')).toBe(false);
    // The error has to come before the load is settled. The listener is removed once the runtime
    // answers, and the failure it noted turns that answer into a failed try.
    expect(errors.threw(BROKEN)).toBe(true);
    runtime.ok(BROKEN);
    await jest.advanceTimersByTimeAsync(500);
    expect(runtime.calls).toEqual([BROKEN, `${BROKEN}?retry=1`]);
    runtime.ok(`${BROKEN}?retry=1`);
    await expect(screen).resolves.toBeUndefined();
    expect(errors.listeners.size).toBe(0);

    // Every try broken: the load fails as a failed run, and a later load asks past the caches too.
    const again = load(BROKEN);
    // The message names the plain path, although the addresses asked for carry a retry number.
    const failed = expect(again).rejects.toThrow(`the chunk ${BROKEN} did not run`);
    // A good run does not reset the count, which stands at 1 from the load above. The three tries
    // therefore ask with 1, 2 and 3, after the usual waits.
    for (const [tried, wait] of [
      [1, 500],
      [2, 1500],
      [3, 0],
    ] as const) {
      await flush();
      errors.threw(`${BROKEN}?retry=${tried}`);
      runtime.ok(`${BROKEN}?retry=${tried}`);
      await jest.advanceTimersByTimeAsync(wait);
    }
    await failed;
  });

  it('without a shared chunk every load is still tried again', async () => {
    fakePage({});
    const runtime = fakeRuntime();
    setUpChunkLoading();

    const screen = load(SCREEN);
    await flush();
    runtime.fail(SCREEN);
    await jest.advanceTimersByTimeAsync(500);
    runtime.ok(SCREEN);
    await expect(screen).resolves.toBeUndefined();
    // Both tries use the plain address: a load that fails outright is not counted as a broken run,
    // so nothing is added to it.
    expect(runtime.calls).toEqual([SCREEN, SCREEN]);
  });
});
