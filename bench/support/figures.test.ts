/*
 * Checks the pure figure helpers against small hand-made inputs, with no browser or simulator
 * running. Median and ratio are fed plain numbers, while the fetch helpers share one list of
 * resource entries that the tests only read. The two shift functions take lists of timed shifts,
 * and the last test runs both on one list to show where their rules part.
 */
import {
  fetchedBefore,
  firstStartOf,
  layoutShiftScore,
  median,
  ratio,
  shiftedSince,
  type Fetched,
} from './figures';

describe('median and ratio', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so the NaN expected for an empty list matches; === would fail
    // there.
    expect(median(values)).toBe(expected);
  });

  it('leaves the list it is given unsorted', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([
    [300, 200, 1.5],
    [300, 0, Number.NaN],
    [Number.NaN, 200, Number.NaN],
  ])('%d against %d is %d', (ours, anchor, expected) => {
    // A zero anchor has to give NaN, where plain division would give Infinity.
    expect(ratio(ours, anchor)).toBe(expected);
  });
});

/**
 * The overrides are spread last, so they win over the defaults.
 */
const entry = (name: string, over: Partial<Fetched>): Fetched => ({
  name: `http://127.0.0.1:5000${name}`,
  initiatorType: 'other',
  startTime: 0,
  responseEnd: 100,
  transferSize: 1000,
  encodedBodySize: 900,
  ...over,
});

describe('fetchedBefore', () => {
  const entries = [
    entry('/', { initiatorType: 'navigation', responseEnd: 50, encodedBodySize: 500, transferSize: 800 }),
    entry('/_expo/static/js/web/index-1.js', { initiatorType: 'script', responseEnd: 300 }),
    // A chunk fetched by import(): the browser names no script initiator for it.
    entry('/_expo/static/js/web/shared-2.js', { initiatorType: 'other', responseEnd: 400 }),
    // From the service worker's cache: nothing over the wire.
    entry('/_expo/static/js/web/axios-3.js?v=1', {
      initiatorType: 'script',
      responseEnd: 450,
      transferSize: 0,
    }),
    entry('/api/home', { initiatorType: 'fetch', startTime: 420, responseEnd: 600 }),
    entry('/pictures/banner-1.png', { initiatorType: 'img', responseEnd: 900 }),
    // Still on its way: no end yet.
    entry('/_expo/static/js/web/map-4.js', { initiatorType: 'script', responseEnd: 0 }),
  ];

  it('counts every script fetched before the moment, the ones index.html does not name too', () => {
    // At 700 the banner (ends at 900) and the unfinished map chunk (end 0) drop out, leaving five.
    // shared-2.js counts as a script by its path alone, and axios-3.js adds 900 body bytes but
    // nothing to transferred.
    expect(fetchedBefore(entries, 700)).toEqual({
      requests: 5,
      scripts: 3,
      scriptBytes: 2700,
      bytes: 500 + 4 * 900,
      transferred: 800 + 3 * 1000,
    });
  });

  it('leaves out what ended after the moment', () => {
    expect(fetchedBefore(entries, 350)).toMatchObject({ requests: 2, scripts: 1 });
  });

  it('finds when the first request of a kind started', () => {
    expect(firstStartOf(entries, '/api/')).toBe(420);
    expect(firstStartOf(entries, '/nothing/')).toBeNaN();
  });
});

describe('layoutShiftScore', () => {
  const shift = (startTime: number, value: number, hadRecentInput = false) => ({
    startTime,
    value,
    hadRecentInput,
  });

  it.each([
    ['no shifts', [], 0],
    ['one window', [shift(100, 0.05), shift(600, 0.05)], 0.1],
    ['shifts after input do not count', [shift(100, 0.05), shift(200, 0.3, true)], 0.05],
    [
      'a gap of a second starts a new window; the largest wins',
      [shift(0, 0.1), shift(1500, 0.02), shift(2000, 0.03)],
      0.1,
    ],
    [
      'a window ends after five seconds',
      [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => shift(t, 0.01)),
      0.06,
    ],
  ])('%s', (_name, shifts, expected) => {
    // In the five-second case the shifts at 0 to 4500 sum to 0.06; the one at 5400 opens a new
    // window holding 0.01. Closeness to ten digits absorbs floating-point error in the sums.
    expect(layoutShiftScore(shifts)).toBeCloseTo(expected, 10);
  });
});

describe('shiftedSince', () => {
  it('sums every shift from the moment on, those right after a press included', () => {
    const shifts = [
      { startTime: 100, value: 0.2, hadRecentInput: false },
      { startTime: 1200, value: 0.1, hadRecentInput: true },
      { startTime: 1600, value: 0.05, hadRecentInput: false },
    ];
    expect(shiftedSince(shifts, 1000)).toBeCloseTo(0.15, 10);
    // The score skips the shift at 1200 for its recent input, so 1600 comes 1500 ms after the last
    // counted one and opens a window of 0.05, below the first window's 0.2.
    expect(layoutShiftScore(shifts)).toBeCloseTo(0.2, 10);
  });
});
