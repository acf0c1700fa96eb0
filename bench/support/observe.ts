// What the benchmarks install in a page before its own scripts: layout shifts and largest
// contentful paints as the browser reports them, the time of each pointer press, and `watch`, which
// resolves with performance.now() read inside the requestAnimationFrame callback where every
// selector's element is drawn (and counts the first selector's matches in that frame). Plain script text: functions compiled for Node would carry helpers
// the page does not have.
import type { Page } from '@playwright/test';

import type { Fetched, Shift } from './figures';

/**
 * A drawn element: laid out in the viewport, not covered by a sibling layer stacked above one of
 * its ancestors (a screen kept or drawn ahead behind the one in front), its pictures decoded, and
 * its text if it is asked to have text.
 */
export interface DrawnTarget {
  selector: string;
  text?: boolean;
  picture?: boolean;
}

export const OBSERVE = `(() => {
  if (window !== window.top || window.__bench) return;
  const bench = (window.__bench = { shifts: [], lcp: [], presses: [], drawnAt: {}, countAt: {} });
  performance.setResourceTimingBufferSize(5000);
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((e) => take(e))).observe({ type, buffered: true });
    } catch (e) {}
  };
  observe('layout-shift', (e) =>
    bench.shifts.push({ startTime: e.startTime, value: e.value, hadRecentInput: e.hadRecentInput }));
  observe('largest-contentful-paint', (e) => bench.lcp.push(e.startTime));
  addEventListener('pointerdown', (e) => bench.presses.push(e.timeStamp), true);
  const pictureDrawn = (el) => {
    const images = [...el.querySelectorAll('img')];
    if (el.tagName === 'IMG') images.push(el);
    return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
  };
  const zIndexOf = (el) => {
    const z = parseInt(getComputedStyle(el).zIndex, 10);
    return Number.isNaN(z) ? 0 : z;
  };
  const shows = (el) => {
    const style = getComputedStyle(el);
    return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const contains = (r, x, y) => r.width > 0 && r.height > 0 && x >= r.left && x < r.right && y >= r.top && y < r.bottom;
  // Whether a layer paints over the point: it, or something near its top, has a background there.
  const paintsAt = (layer, x, y, depth) => {
    if (!shows(layer) || !contains(layer.getBoundingClientRect(), x, y)) return false;
    const style = getComputedStyle(layer);
    const clear = style.backgroundColor === 'transparent' || style.backgroundColor.endsWith(', 0)');
    if (style.backgroundImage !== 'none' || !clear) return true;
    return depth > 0 && [...layer.children].some((child) => paintsAt(child, x, y, depth - 1));
  };
  // Another layer painted over the element's centre: a later or higher sibling of one of its
  // ancestors (a see-through layer for floating buttons does not count).
  const covered = (el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    for (let node = el; node.parentElement; node = node.parentElement) {
      const z = zIndexOf(node);
      let later = false;
      for (const sibling of node.parentElement.children) {
        if (sibling === node) {
          later = true;
          continue;
        }
        const above = zIndexOf(sibling) > z || (later && zIndexOf(sibling) === z);
        if (!above || getComputedStyle(sibling).position === 'static') continue;
        if (paintsAt(sibling, x, y, 4)) return true;
      }
    }
    return false;
  };
  const drawn = (target) => {
    const candidates = [...document.querySelectorAll(target.selector)];
    return candidates.some((el) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') return false;
      if (target.text && !(el.textContent || '').trim()) return false;
      if (covered(el)) return false;
      if (target.picture && !pictureDrawn(el)) return false;
      return true;
    });
  };
  bench.watch = (name, targets) =>
    new Promise((resolve) => {
      const check = () => {
        if (targets.every(drawn)) {
          const at = performance.now();
          bench.countAt[name] = document.querySelectorAll(targets[0].selector).length;
          bench.drawnAt[name] = at;
          resolve(at);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
})()`;

/** Starts watching, from the page's first script on, for the moment all targets are drawn. */
export const watchFromStart = (name: string, targets: DrawnTarget[]): string =>
  `${OBSERVE};window.__bench && window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(targets)});`;

interface BenchWindow {
  __bench: {
    shifts: Shift[];
    lcp: number[];
    presses: number[];
    drawnAt: Record<string, number>;
    countAt: Record<string, number>;
    watch(name: string, targets: DrawnTarget[]): Promise<number>;
  };
}

/** Resolves with the moment (performance.now()) the watch `name` saw its targets drawn. */
export async function drawnAt(page: Page, name: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as BenchWindow).__bench?.drawnAt[key],
    name,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** How many elements matched the watch's first selector in the frame its targets were drawn. */
export function countAt(page: Page, name: string): Promise<number> {
  return page.evaluate((key) => (window as unknown as BenchWindow).__bench.countAt[key], name);
}

/** The event time (performance.now() time base) of the last pointer press in the page. */
export function lastPress(page: Page): Promise<number> {
  return page.evaluate(() => {
    const presses = (window as unknown as BenchWindow).__bench.presses;
    return presses[presses.length - 1];
  });
}

/** Begins a watch in an already loaded page (resolves at once; read it with `drawnAt`). */
export async function startWatch(page: Page, name: string, targets: DrawnTarget[]): Promise<void> {
  await page.evaluate(
    ([key, list]) => {
      void (window as unknown as BenchWindow).__bench.watch(key, list);
    },
    [name, targets] as const,
  );
}

export interface PageFigures {
  shifts: Shift[];
  /** Start time of the last largest-contentful-paint candidate, or NaN. */
  lcp: number;
  presses: number[];
  resources: Fetched[];
}

/** What the page's observers collected, with every resource it fetched (the document included). */
export function pageFigures(page: Page): Promise<PageFigures> {
  return page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    // No named inner functions: the compiled page function must not refer to Node-side helpers.
    const entries = [
      ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ];
    return {
      shifts: bench.shifts,
      lcp: bench.lcp.length ? bench.lcp[bench.lcp.length - 1] : Number.NaN,
      presses: bench.presses,
      resources: entries.map((e) => ({
        name: e.name,
        initiatorType: e.initiatorType,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
        transferSize: e.transferSize,
        encodedBodySize: e.encodedBodySize,
      })),
    };
  });
}
