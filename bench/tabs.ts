// Tab switches of the web build against the anchor app's, at 4x slowed CPU: from the pointer press
// on a tab (a real mouse click; the press's event time in the page) to the frame where that tab's
// content is drawn (performance.now() inside the requestAnimationFrame callback). Each figure is a
// fresh profile's first press of that tab: "cold" right after the home content is drawn, "after idle"
// once the page has been idle for a while (so anything loaded when the browser is idle has come).
// With each, the page's layout shift score once the tab's answers have come.
// Our build is dist/ (or DIST_DIR), built when missing; BENCH_RUNS sets the presses per figure (3).
import type { Browser, Page } from '@playwright/test';

import { signIn } from '../e2e/support/fixtures';
import { browserPositionFor, SHENZHEN } from '../e2e/support/position';
import { webBuilds } from './support/anchor';
import { pageUnder, runBenchmark, withServedBuilds } from './support/browser';
import { layoutShiftScore, median, ms, ratio, shiftedSince, times } from './support/figures';
import {
  drawnAt,
  lastPress,
  pageFigures,
  startWatch,
  watchFromStart,
  type DrawnTarget,
} from './support/observe';

const runs = Number(process.env.BENCH_RUNS || 3);
const CPU = 4;
const IDLE_MS = 5000;

interface Tab {
  /** What the figure is called: our tab and the anchor's that stands beside it. */
  label: string;
  press(page: Page): Promise<void>;
  content: DrawnTarget[];
}

interface Subject {
  name: string;
  dist: string;
  home: DrawnTarget[];
  signedIn: boolean;
  tabs: Tab[];
}

const ourTab = (name: string, label: string, content: DrawnTarget[]): Tab => ({
  label,
  press: (page) => page.getByTestId(`tab-${name}`).click(),
  content,
});

const anchorTab = (name: string, label: string): Tab => ({
  label,
  press: (page) => page.getByRole('tab', { name }).click(),
  content: [{ selector: `[data-testid="anchor-tab-${name}"]`, text: true }],
});

type When = 'cold' | 'after idle';

async function pressOnce(
  browser: Browser,
  url: string,
  subject: Subject,
  tab: Tab,
  when: When,
): Promise<{ ms: number; cls: number; shifted: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: browserPositionFor(SHENZHEN),
  });
  try {
    const page = await pageUnder(
      context,
      { name: `${CPU}x CPU`, cpu: CPU },
      watchFromStart('home', subject.home),
    );
    if (subject.signedIn) await signIn(page);
    await page.goto(url, { waitUntil: 'commit' });
    await drawnAt(page, 'home');
    if (when === 'after idle') {
      await page.waitForTimeout(IDLE_MS);
      await page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 5000 })),
      );
    }
    await startWatch(page, 'tab', tab.content);
    await tab.press(page);
    const pressed = await lastPress(page);
    const drawn = (await drawnAt(page, 'tab')) - pressed;
    // The tab's answers and pictures arrive after its first content: their shifts count too.
    await page.waitForTimeout(1500);
    const { shifts } = await pageFigures(page);
    // Browsers leave shifts of the first half second after a press out of the score; a page that
    // jumps while the driver aims shows in the sum of every shift since the press.
    return { ms: drawn, cls: layoutShiftScore(shifts), shifted: shiftedSince(shifts, pressed) };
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
      home: [{ selector: '[data-testid="home-article-0"]', text: true }],
      signedIn: true,
      tabs: [
        ourTab('AppMap', '电站 / Two', [{ selector: '[data-testid^="map-marker-"]' }]),
        ourTab('Car', '车生活 / Three', [{ selector: '[data-testid="carlife-group-0"]', text: true }]),
        ourTab('Personal', '我的 / Four', [{ selector: '[data-testid="user-mobile"]', text: true }]),
      ],
    },
    {
      name: 'anchor',
      dist: builds.anchor,
      home: [{ selector: '[data-testid="anchor-article-0"]', text: true }],
      signedIn: false,
      tabs: [
        anchorTab('Two', '电站 / Two'),
        anchorTab('Three', '车生活 / Three'),
        anchorTab('Four', '我的 / Four'),
      ],
    },
  ];
  // The session is made on our simulator: signIn reaches it through VOLTARO_E2E_URL.
  await withServedBuilds(
    subjects.map((s) => s.dist),
    async (browser, servers) => {
      process.env.VOLTARO_E2E_URL = servers[0].url;
      const figures: Record<string, Record<string, { ms: number; cls: number; shifted: number }[]>> = {};
      for (const when of ['cold', 'after idle'] as When[]) {
        for (let t = 0; t < subjects[0].tabs.length; t++) {
          process.stdout.write(`${when} ${subjects[0].tabs[t].label}…`);
          for (let i = 0; i < runs; i++) {
            for (const [k, subject] of subjects.entries()) {
              const tab = subject.tabs[t];
              const key = `${when}|${tab.label}`;
              const byKey = (figures[subject.name] ??= {});
              (byKey[key] ??= []).push(await pressOnce(browser, `${servers[k].url}/`, subject, tab, when));
            }
          }
        }
      }
      console.log(`\ntab press → tab content drawn at ${CPU}x CPU (median of ${runs})`);
      const [ours, anchor] = subjects;
      for (const when of ['cold', 'after idle'] as When[]) {
        for (const tab of ours.tabs) {
          const key = `${when}|${tab.label}`;
          const [a, b] = [ours, anchor].map((s) => median(figures[s.name][key].map((f) => f.ms)));
          const cls = Math.max(...figures[ours.name][key].map((f) => f.cls));
          const shifted = Math.max(...figures[ours.name][key].map((f) => f.shifted));
          console.log(
            `  ${when.padEnd(10)} ${tab.label.padEnd(15)} ${ours.name} ${ms(a)}, ${anchor.name} ${ms(b)}, ` +
              `ratio ${times(ratio(a, b))}; ${ours.name}'s layout shift ${cls.toFixed(3)} ` +
              `(${shifted.toFixed(3)} after the press)`,
          );
        }
      }
    },
  );
}

runBenchmark(main);
