// Start-up figures of the web build: the size of the main JS bundle (raw and gzip) and the time
// from navigation start to the first frame that shows the tab bar, in headless Chromium
// (median of 10 cold page loads). Uses dist/ (or DIST_DIR); builds it when missing.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { ensureWebBuild, startSimulatorProcess, webBuildDir } from '../e2e/support/simulatorProcess';

const dist = webBuildDir;
const runs = Number(process.env.BENCH_RUNS || 10);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  ensureWebBuild(dist);
  const jsDir = path.join(dist, '_expo/static/js/web');
  const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  for (const file of bundles) {
    const bytes = readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }

  const db = path.join(mkdtempSync(path.join(tmpdir(), 'voltaro-bench-')), 'bench.db');
  const server = await startSimulatorProcess({ db, web: dist });
  const url = `${server.url}/`;
  try {
    const browser = await chromium.launch(chromiumLaunchOptions());
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      // The tab bar's "首页" label is the first thing every start shows.
      await page.getByText('首页', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
      const shownAt = await page.evaluate(
        () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      );
      times.push(shownAt);
      await context.close();
    }
    await browser.close();
    console.log(
      `main JS bundle: ${(raw / 1024).toFixed(0)} KB raw, ${(gz / 1024).toFixed(0)} KB gzip (${bundles.length} file(s))`,
    );
    console.log(
      `first frame with the tab bar: median ${median(times).toFixed(0)} ms over ${runs} loads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
  } finally {
    server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
