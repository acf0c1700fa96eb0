// Lighthouse 12 mobile performance (its default config: simulated Slow 4G and 4x CPU, a phone
// screen) of our main screens and the user centre against the anchor app's home, all served alike
// by the simulator, in Debian's chromium (CHROME_PATH) kept off the network. Each run starts without cache or service
// worker; the signed-in screens get a fresh session's token before they load. Lighthouse runs as its
// own command in plain Node: code it hands to the page must not pass through this script's compiler.
// Our build is dist/ (or DIST_DIR), built when missing; BENCH_RUNS sets the runs per page (3),
// BENCH_PAGES a comma-separated choice of our pages by name (all).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';

import { chromiumLaunchOptions, findChromium } from '../e2e/support/chromium';
import { TOKEN_STORAGE_KEY } from '../e2e/support/fixtures';
import { repoRoot } from '../e2e/support/simulatorProcess';
import { webBuilds } from './support/anchor';
import { runBenchmark, serve } from './support/browser';
import { median, ms, ratio, times } from './support/figures';

const runs = Number(process.env.BENCH_RUNS || 3);
const chosen = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean);

interface Target {
  name: string;
  path: string;
  signedIn?: boolean;
}

const OURS: Target[] = [
  { name: 'home', path: '/' },
  { name: 'map', path: '/nearby' },
  { name: 'list', path: '/stations' },
  { name: 'login', path: '/login' },
  { name: 'orders', path: '/orders', signedIn: true },
  { name: 'wallet', path: '/wallet', signedIn: true },
  // The user centre, for its layout shift while its answer arrives.
  { name: 'me', path: '/me', signedIn: true },
];

interface Run {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
}

async function freshSession(base: string): Promise<string> {
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  // A connection of its own: one kept from the last call may have been closed by the service while
  // Lighthouse ran ("other side closed").
  const res = await fetch(`${base}/dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', connection: 'close' },
    body: JSON.stringify({ mobile }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * No cache, no service worker, no storage of the origin; then the session's token if any. Done over
 * a connection of its own that is gone before Lighthouse drives the browser.
 */
async function prepare(port: number, origin: string, token: string | null): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    if (token !== null) {
      // Any address of the origin gives its storage; the page itself need not draw.
      await page.goto(`${origin}/about`, { waitUntil: 'commit' });
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
        TOKEN_STORAGE_KEY,
        token,
      ] as const);
      await page.goto('about:blank');
    }
    // Whatever that visit fetched is dropped again: every run starts cold.
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
    await cdp.detach();
    await page.close();
  } finally {
    await browser.close();
  }
}

const LIGHTHOUSE_CLI = path.join(repoRoot, 'node_modules/lighthouse/cli/index.js');

function audit(port: number, url: string): Run {
  const ran = spawnSync(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      `--port=${port}`,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--disable-storage-reset',
      '--quiet',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (ran.status !== 0) throw new Error(`Lighthouse failed on ${url}: ${ran.stderr}`);
  const lhr = JSON.parse(ran.stdout) as {
    categories: { performance?: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    fcp: value('first-contentful-paint'),
  };
}

async function main(): Promise<void> {
  const builds = webBuilds();
  const [ours, anchor] = await serve([builds.ours, builds.anchor]);
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || findChromium(),
    chromeFlags: ['--headless=new', ...(chromiumLaunchOptions().args ?? [])],
  });
  try {
    const targets = [
      ...OURS.filter((t) => chosen.length === 0 || chosen.includes(t.name)).map((t) => ({
        ...t,
        base: ours.url,
        label: `voltaro ${t.name}`,
      })),
      { name: 'home', path: '/', base: anchor.url, label: 'anchor home' },
    ];
    const results: Record<string, Run[]> = {};
    for (let i = 0; i < runs; i++) {
      for (const t of targets) {
        process.stdout.write(`${t.label}…`);
        const token = 'signedIn' in t && t.signedIn ? await freshSession(t.base) : null;
        await prepare(chrome.port, t.base, token);
        (results[t.label] ??= []).push(audit(chrome.port, `${t.base}${t.path}`));
      }
    }
    const summary = (label: string) => {
      const list = results[label];
      const pick = (f: (r: Run) => number) => median(list.map(f));
      return {
        score: pick((r) => r.score),
        lcp: pick((r) => r.lcp),
        tbt: pick((r) => r.tbt),
        cls: pick((r) => r.cls),
        fcp: pick((r) => r.fcp),
      };
    };
    const base = summary('anchor home');
    console.log(`\nLighthouse 12 mobile performance (median of ${runs})`);
    for (const t of targets) {
      const s = summary(t.label);
      console.log(
        `  ${t.label.padEnd(15)} score ${String(s.score).padStart(3)}  FCP ${ms(s.fcp)}  LCP ${ms(s.lcp)} ` +
          `(${times(ratio(s.lcp, base.lcp))} the anchor's)  TBT ${ms(s.tbt)}  CLS ${s.cls.toFixed(3)}`,
      );
    }
  } finally {
    chrome.kill();
    ours.stop();
    anchor.stop();
  }
}

runBenchmark(main);
