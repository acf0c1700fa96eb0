// Browser, pages and the emulated conditions of the benchmarks: CPU slowed by CDP
// Emulation.setCPUThrottlingRate, the network by Network.emulateNetworkConditions.
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../../e2e/support/chromium';
import { startSimulatorProcess, type SimulatorProcess } from '../../e2e/support/simulatorProcess';
import { scratchDir } from './anchor';

export interface Condition {
  name: string;
  cpu: number;
  /** Emulated network; none means loopback as it is. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

/** "Slow 4G" as Lighthouse's mobile preset has it: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export const launch = (): Promise<Browser> => chromium.launch(chromiumLaunchOptions());

export const newContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });

/** A page of `context` under `condition`, with `init` run before the page's own scripts. */
export async function pageUnder(context: BrowserContext, condition: Condition, init?: string): Promise<Page> {
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  return page;
}

/** One simulator per web build, each with a database of its own, seeded alike. */
export async function serve(dists: string[], args: string[] = []): Promise<SimulatorProcess[]> {
  return Promise.all(
    dists.map((web) =>
      startSimulatorProcess({
        db: path.join(scratchDir('voltaro-bench-'), 'bench.db'),
        web,
        args,
      }),
    ),
  );
}

/** Serves each build, opens the browser, runs `body`, and stops them all again. */
export async function withServedBuilds<T>(
  dists: string[],
  body: (browser: Browser, servers: SimulatorProcess[]) => Promise<T>,
): Promise<T> {
  const servers = await serve(dists);
  let browser: Browser | undefined;
  try {
    browser = await launch();
    return await body(browser, servers);
  } finally {
    await browser?.close();
    servers.forEach((s) => s.stop());
  }
}

/** Runs a benchmark; a failure is printed and ends the process with status 1. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** Waits until a service worker controls the page, if the build registers one (a few seconds at most). */
export async function settleServiceWorker(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    const registrations = await navigator.serviceWorker.getRegistrations();
    if (registrations.length === 0) return false;
    await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 10_000))]);
    return true;
  });
}
