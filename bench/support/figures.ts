// Small pure helpers of the benchmarks: medians, ratios, what a page fetched before a moment, and
// the layout shift score of a page's shifts.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `ours / anchor`, or NaN when the anchor's figure is not a positive number. */
export function ratio(ours: number, anchor: number): number {
  return anchor > 0 && Number.isFinite(ours) ? ours / anchor : Number.NaN;
}

export const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
export const times = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');

/** The fields of a PerformanceResourceTiming (or the navigation entry) the benchmarks read. */
export interface Fetched {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  /** Bytes over the wire, headers included; 0 for an answer from a cache or the service worker. */
  transferSize: number;
  /** Body bytes as sent (compressed). */
  encodedBodySize: number;
}

export interface FetchedBefore {
  requests: number;
  scripts: number;
  /** Compressed body bytes of the scripts. */
  scriptBytes: number;
  /** Compressed body bytes of everything. */
  bytes: number;
  /** Bytes that came over the network (not from a cache). */
  transferred: number;
}

const isScript = (entry: Fetched): boolean =>
  entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(entry.name, 'http://x').pathname);

/** What was fetched, completely, before `moment` (a performance.now() time). */
export function fetchedBefore(entries: readonly Fetched[], moment: number): FetchedBefore {
  const done = entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= moment);
  const scripts = done.filter(isScript);
  const sum = (list: Fetched[], key: 'encodedBodySize' | 'transferSize') =>
    list.reduce((total, e) => total + e[key], 0);
  return {
    requests: done.length,
    scripts: scripts.length,
    scriptBytes: sum(scripts, 'encodedBodySize'),
    bytes: sum(done, 'encodedBodySize'),
    transferred: sum(done, 'transferSize'),
  };
}

/** When the first request to `prefix` (e.g. "/api/") started, or NaN. */
export function firstStartOf(entries: readonly Fetched[], prefix: string): number {
  const starts = entries
    .filter((e) => new URL(e.name, 'http://x').pathname.startsWith(prefix))
    .map((e) => e.startTime);
  return starts.length ? Math.min(...starts) : Number.NaN;
}

export interface Shift {
  startTime: number;
  value: number;
  hadRecentInput: boolean;
}

/**
 * Cumulative layout shift as browsers score it: shifts without recent input grouped into session
 * windows (gaps under 1 s, windows at most 5 s long); the largest window's sum.
 */
export function layoutShiftScore(shifts: readonly Shift[]): number {
  let best = 0;
  let current = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const shift of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (shift.hadRecentInput) continue;
    if (shift.startTime - last >= 1000 || shift.startTime - windowStart >= 5000) {
      current = 0;
      windowStart = shift.startTime;
    }
    current += shift.value;
    last = shift.startTime;
    best = Math.max(best, current);
  }
  return best;
}

/** Every shift from `moment` on, summed, those right after input too (which the score leaves out). */
export function shiftedSince(shifts: readonly Shift[], moment: number): number {
  return shifts.filter((s) => s.startTime >= moment).reduce((sum, s) => sum + s.value, 0);
}

/** Heap growth per cycle from the heap used before and after `cycles` cycles. */
export function growthPerCycle(before: number, after: number, cycles: number): number {
  return cycles > 0 ? (after - before) / cycles : Number.NaN;
}
