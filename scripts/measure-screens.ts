// Layout shift, largest contentful paint and bytes of every screen of the browser tests' screen
// table, opened cold in headless Chromium at 390×844 against the web build in dist/.
//   npx tsx scripts/measure-screens.ts [--slow] [name filter]
// --slow: Slow 4G (150 ms round trip, 1.6 Mbps down) and a CPU four times slower.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { browserPositionFor, SHENZHEN } from '../e2e/support/position';
import { startSimulatorProcess, webBuildDir } from '../e2e/support/simulatorProcess';

interface ScreenFigures {
  shift: number;
  lcp: number;
  bytes: number;
  /** Bytes of everything that had arrived when the largest content was drawn. */
  bytesToLcp: number;
  pictureBytes: number;
}

// Page scripts as text: tsx would wrap functions in helpers the page does not have.
const OBSERVE_FROM_START = `
  window.__figures = { shift: 0, lcp: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__figures.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__figures.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

const READ_FIGURES = `(() => {
  const resources = performance.getEntriesByType('resource');
  const size = (entry) => entry.encodedBodySize || entry.transferSize;
  const pictures = resources.filter((e) => e.initiatorType === 'img' || /\\/(sim\\/img|assets)\\//.test(e.name));
  return {
    shift: window.__figures.shift,
    lcp: window.__figures.lcp,
    bytes: resources.reduce((sum, e) => sum + size(e), size(performance.getEntriesByType('navigation')[0])),
    bytesToLcp: resources
      .filter((e) => e.responseEnd <= window.__figures.lcp)
      .reduce((sum, e) => sum + size(e), size(performance.getEntriesByType('navigation')[0])),
    pictureBytes: pictures.reduce((sum, e) => sum + size(e), 0),
  };
})()`;

async function figuresOf(page: Page): Promise<ScreenFigures> {
  return page.evaluate(READ_FIGURES) as Promise<ScreenFigures>;
}

async function main() {
  const slow = process.argv.includes('--slow');
  const filter = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
  const dir = mkdtempSync(path.join(tmpdir(), 'voltaro-measure-'));
  const simulator = await startSimulatorProcess({ db: path.join(dir, 'measure.db'), web: webBuildDir });
  process.env.VOLTARO_E2E_URL = simulator.url;
  // The table reads the simulator's address when it is first used, so it is loaded only now.
  const { BUILT_SCREENS, openScreen } = await import('../e2e/support/screens');
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const screen of BUILT_SCREENS.filter((s) => !filter || s.name.includes(filter))) {
      const context = await browser.newContext({
        baseURL: simulator.url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        // The station screens ask for the position: a granted one keeps the location alert away.
        permissions: ['geolocation'],
        geolocation: browserPositionFor(SHENZHEN),
      });
      const page = await context.newPage();
      if (slow) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: (1.6 * 1024 * 1024) / 8,
          uploadThroughput: (750 * 1024) / 8,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      await page.addInitScript(OBSERVE_FROM_START);
      try {
        await openScreen(page, screen);
        // Late pictures and answers still move things after the screen counts as drawn.
        await page.waitForTimeout(slow ? 4000 : 1500);
        const f = await figuresOf(page);
        console.log(
          `${screen.name.padEnd(40)} CLS ${f.shift.toFixed(3)}  LCP ${Math.round(f.lcp)} ms  ` +
            `${Math.round(f.bytes / 1024)} KB (to LCP ${Math.round(f.bytesToLcp / 1024)} KB, ` +
            `pictures ${Math.round(f.pictureBytes / 1024)} KB)`,
        );
      } catch (error) {
        console.log(`${screen.name.padEnd(40)} not measured: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    simulator.stop();
  }
}

void main();
