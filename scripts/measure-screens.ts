// Layout shift, largest contentful paint and bytes of every screen of the browser tests' screen
// table, opened cold in headless Chromium at 390×844 against the web build in dist/.
//   npx tsx scripts/measure-screens.ts [name filter]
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
    pictureBytes: pictures.reduce((sum, e) => sum + size(e), 0),
  };
})()`;

async function figuresOf(page: Page): Promise<ScreenFigures> {
  return page.evaluate(READ_FIGURES) as Promise<ScreenFigures>;
}

async function main() {
  const filter = process.argv[2];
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
      await page.addInitScript(OBSERVE_FROM_START);
      try {
        await openScreen(page, screen);
        // Late pictures and answers still move things after the screen counts as drawn.
        await page.waitForTimeout(1500);
        const f = await figuresOf(page);
        console.log(
          `${screen.name.padEnd(40)} CLS ${f.shift.toFixed(3)}  LCP ${Math.round(f.lcp)} ms  ` +
            `${Math.round(f.bytes / 1024)} KB (pictures ${Math.round(f.pictureBytes / 1024)} KB)`,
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
