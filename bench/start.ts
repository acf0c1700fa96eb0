// Start-up of the web build against a blank Expo app (bench/blank-app: the same navigation kit and a
// tab bar of five drawn icons), both built and loaded in this run, served alike by the simulator:
// - the gzip size of the JS a start loads (the scripts of index.html; chunks loaded later excluded);
// - the time from navigation start to the first frame that shows the tab bar with all its icons,
//   read inside the page by a requestAnimationFrame observer (no test-driver round trips), over
//   cold loads at normal and 4x slowed CPU (CDP Emulation.setCPUThrottlingRate).
// Our build is dist/ (or DIST_DIR), built when missing; BENCH_RUNS sets the loads per figure (10).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import {
  ensureWebBuild,
  repoRoot,
  startSimulatorProcess,
  webBuildDir,
} from '../e2e/support/simulatorProcess';

const runs = Number(process.env.BENCH_RUNS || 10);
const RATES = [1, 4];

interface Subject {
  name: string;
  dist: string;
  /** Page-side test of "the tab bar and its five icons are drawn", as a function body. */
  shown: string;
}

// Our tab bar: five tab buttons, each icon an image already decoded.
const OUR_TAB_BAR = `
  const bar = document.querySelector('[data-testid="tab-bar"]');
  if (!bar) return false;
  const icons = [...bar.querySelectorAll('img')];
  return icons.length >= 5 && icons.every((i) => i.complete && i.naturalWidth > 0);`;
// The blank app's tab bar: five tabs, each with its drawn icon.
const BLANK_TAB_BAR = `
  const tabs = [...document.querySelectorAll('[role="tab"]')];
  return tabs.length >= 5 && tabs.every((t) => t.querySelector('svg circle'));`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function buildBlankApp(): string {
  const out = mkdtempSync(path.join(tmpdir(), 'voltaro-blank-app-'));
  const built = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: path.join(repoRoot, 'bench/blank-app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (built.status !== 0) throw new Error('the blank app did not build');
  return out;
}

/** gzip bytes of the scripts the page loads at start. */
function startScriptsGzip(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(path.join(dist, src.replace(/^\//, ''))), { level: 9 }).length,
    0,
  );
}

/** Installed before the page's scripts: marks the first frame where `shown` holds. */
const observer = (shown: string) => `(() => {
  const shown = () => { ${shown} };
  const check = (now) => {
    if (shown()) window.__shownAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function timeStart(browser: Browser, url: string, subject: Subject, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(observer(subject.shown));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, {
    timeout: 60_000,
    polling: 200,
  });
  const shownAt = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  await context.close();
  return shownAt;
}

async function main(): Promise<void> {
  ensureWebBuild(webBuildDir);
  console.log('building the blank app…');
  const subjects: Subject[] = [
    { name: 'voltaro', dist: webBuildDir, shown: OUR_TAB_BAR },
    { name: 'blank app', dist: buildBlankApp(), shown: BLANK_TAB_BAR },
  ];
  const servers = await Promise.all(
    subjects.map((s) =>
      startSimulatorProcess({
        db: path.join(mkdtempSync(path.join(tmpdir(), 'voltaro-bench-')), 'bench.db'),
        web: s.dist,
      }),
    ),
  );
  try {
    const browser = await chromium.launch(chromiumLaunchOptions());
    const times: Record<string, Record<number, number[]>> = {};
    for (const rate of RATES) {
      // Loads alternate between the two apps, so a busy moment of the machine hits both alike.
      for (let i = 0; i < runs; i++) {
        for (const [k, subject] of subjects.entries()) {
          const byRate = (times[subject.name] ??= {});
          (byRate[rate] ??= []).push(await timeStart(browser, `${servers[k].url}/`, subject, rate));
        }
      }
    }
    await browser.close();

    const [ours, blank] = subjects;
    const gz = subjects.map((s) => startScriptsGzip(s.dist));
    console.log(
      `JS loaded at start, gzip: ${ours.name} ${(gz[0] / 1024).toFixed(0)} KB, ${blank.name} ` +
        `${(gz[1] / 1024).toFixed(0)} KB, ratio ${(gz[0] / gz[1]).toFixed(2)}`,
    );
    for (const rate of RATES) {
      const [a, b] = subjects.map((s) => median(times[s.name][rate]));
      console.log(
        `first frame with the tab bar and its icons at ${rate}x CPU (median of ${runs}): ` +
          `${ours.name} ${a.toFixed(0)} ms, ${blank.name} ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}`,
      );
    }
  } finally {
    servers.forEach((s) => s.stop());
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
