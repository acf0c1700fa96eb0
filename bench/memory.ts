// Heap kept per open/close cycle of a stack screen, ours against the anchor app's: from the home tab
// the first article is pressed (a real mouse click), its screen drawn, closed by its back button,
// home drawn again. After a few warm-up cycles the heap is measured (CDP HeapProfiler.collectGarbage,
// then Runtime.getHeapUsage), BENCH_CYCLES cycles run (20), and it is measured again; the growth per
// cycle is the difference over the cycles. Median of BENCH_RUNS fresh profiles (3).
// Our build is dist/ (or DIST_DIR), built when missing.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { webBuilds } from './support/anchor';
import { newContext, runBenchmark, withServedBuilds } from './support/browser';
import { growthPerCycle, median, ratio, times } from './support/figures';

const runs = Number(process.env.BENCH_RUNS || 3);
const cycles = Number(process.env.BENCH_CYCLES || 20);
// Enough cycles for the engine to have compiled what a cycle runs: compiled code counts as heap too.
const WARM_UP = 10;

interface Subject {
  name: string;
  dist: string;
  opener: (page: Page) => ReturnType<Page['locator']>;
  screen: (page: Page) => ReturnType<Page['locator']>;
  back: (page: Page) => ReturnType<Page['locator']>;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

async function cycle(page: Page, subject: Subject): Promise<void> {
  await subject.opener(page).click();
  await subject.screen(page).waitFor({ state: 'visible' });
  await subject.back(page).click();
  await subject.opener(page).waitFor({ state: 'visible' });
  // The closing transition and the answers' late work end before the next press.
  await page.waitForTimeout(300);
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function growth(browser: Browser, url: string, subject: Subject): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await subject.opener(page).waitFor({ state: 'visible', timeout: 60_000 });
    for (let i = 0; i < WARM_UP; i++) await cycle(page, subject);
    const before = await heapUsed(cdp);
    for (let i = 0; i < cycles; i++) await cycle(page, subject);
    const after = await heapUsed(cdp);
    return growthPerCycle(before, after, cycles);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const builds = webBuilds();
  const subjects: Subject[] = [
    {
      name: 'voltaro',
      dist: builds.ours,
      opener: (page) => visible(page, 'home-article-0'),
      screen: (page) => visible(page, 'article-page'),
      back: (page) => page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').first(),
    },
    {
      name: 'anchor',
      dist: builds.anchor,
      opener: (page) => visible(page, 'anchor-article-0'),
      screen: (page) => visible(page, 'anchor-article-title'),
      back: (page) => page.getByRole('link', { name: /back$/ }).locator('visible=true').first(),
    },
  ];
  await withServedBuilds(
    subjects.map((s) => s.dist),
    async (browser, servers) => {
      const figures: Record<string, number[]> = {};
      for (let i = 0; i < runs; i++) {
        for (const [k, subject] of subjects.entries()) {
          (figures[subject.name] ??= []).push(await growth(browser, `${servers[k].url}/`, subject));
        }
      }
      const [ours, anchor] = subjects.map((s) => median(figures[s.name]));
      const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      console.log(
        `heap kept per open/close cycle of a stack screen (${cycles} cycles, median of ${runs} profiles)`,
      );
      for (const s of subjects) {
        console.log(
          `  ${s.name}: ${kib(median(figures[s.name]))} (runs: ${figures[s.name].map(kib).join(', ')})`,
        );
      }
      console.log(`  ratio ${times(ratio(ours, anchor))}`);
    },
  );
}

runBenchmark(main);
