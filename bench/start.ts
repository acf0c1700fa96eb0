// Start-up of the web build against the anchor app (bench/blank-app), both built and loaded in this
// run and served alike by the simulator: from navigation start to the first frame where the first
// home article and the first banner are drawn (performance.now() read inside the
// requestAnimationFrame callback that sees them, pictures decoded), with everything fetched before
// that moment (every script, the chunks index.html does not name too; from the page's resource
// timing), the largest contentful paint and the layout shift of each load.
// Conditions: 1x and 4x CPU on loopback, and emulated Slow 4G cold (fresh profile) and warm (the
// second visit of one profile: HTTP cache, and the service worker where the build has one). The
// network emulation is set on the page; what a service worker itself fetches from the network may
// escape it, so a warm figure with a worker is a lower bound for the answers it passes through.
// Our build is dist/ (or DIST_DIR), built when missing; BENCH_RUNS sets the loads per figure (5).
import type { Browser } from '@playwright/test';

import { webBuilds } from './support/anchor';
import {
  newContext,
  pageUnder,
  runBenchmark,
  settleServiceWorker,
  SLOW_4G,
  withServedBuilds,
  type Condition,
} from './support/browser';
import {
  fetchedBefore,
  firstStartOf,
  kb,
  layoutShiftScore,
  median,
  ms,
  ratio,
  times,
  type FetchedBefore,
} from './support/figures';
import { drawnAt, pageFigures, watchFromStart, type DrawnTarget } from './support/observe';

const runs = Number(process.env.BENCH_RUNS || 5);

interface Subject {
  name: string;
  dist: string;
  content: DrawnTarget[];
}

const CONDITIONS: (Condition & { warm?: boolean })[] = [
  { name: '1x CPU', cpu: 1 },
  { name: '4x CPU', cpu: 4 },
  { name: 'Slow 4G cold', cpu: 1, network: SLOW_4G },
  { name: 'Slow 4G warm', cpu: 1, network: SLOW_4G, warm: true },
];

interface Load {
  content: number;
  fetched: FetchedBefore;
  firstApi: number;
  lcp: number;
  cls: number;
  serviceWorker: boolean;
}

async function load(
  browser: Browser,
  url: string,
  subject: Subject,
  condition: (typeof CONDITIONS)[number],
): Promise<Load> {
  const context = await newContext(browser);
  const init = watchFromStart('content', subject.content);
  let serviceWorker = false;
  try {
    if (condition.warm) {
      // The first visit fills the caches; the service worker (if any) takes over before the second.
      const first = await pageUnder(context, { name: 'first visit', cpu: 1 }, init);
      await first.goto(url, { waitUntil: 'load' });
      await drawnAt(first, 'content');
      await first.waitForTimeout(1000);
      serviceWorker = await settleServiceWorker(first);
      await first.waitForTimeout(500);
      await first.close();
    }
    const page = await pageUnder(context, condition, init);
    await page.goto(url, { waitUntil: 'commit' });
    const content = await drawnAt(page, 'content');
    // Late shifts and paints (pictures below, answers after the content) count too.
    await page.waitForTimeout(1500);
    const figures = await pageFigures(page);
    return {
      content,
      fetched: fetchedBefore(figures.resources, content),
      firstApi: firstStartOf(figures.resources, '/api/'),
      lcp: figures.lcp,
      cls: layoutShiftScore(figures.shifts),
      serviceWorker,
    };
  } finally {
    await context.close();
  }
}

function report(subjects: Subject[], loads: Record<string, Record<string, Load[]>>): void {
  const [ours, anchor] = subjects;
  const pick = (s: Subject, c: string, f: (l: Load) => number) => median(loads[s.name][c].map(f));
  console.log(`\nfirst home article and first banner drawn (median of ${runs} loads)`);
  for (const { name: c } of CONDITIONS) {
    const a = pick(ours, c, (l) => l.content);
    const b = pick(anchor, c, (l) => l.content);
    console.log(
      `  ${c.padEnd(13)} ${ours.name} ${ms(a)}, ${anchor.name} ${ms(b)}, ratio ${times(ratio(a, b))}`,
    );
  }
  const cold = pick(ours, 'Slow 4G cold', (l) => l.content);
  const warm = pick(ours, 'Slow 4G warm', (l) => l.content);
  const sw = loads[ours.name]['Slow 4G warm'].some((l) => l.serviceWorker);
  console.log(
    `  ${ours.name} warm / cold at Slow 4G: ${times(ratio(warm, cold))} (service worker ${sw ? 'in control' : 'none registered'})`,
  );

  console.log('\nfetched before that moment (median of the cold loads at 1x CPU; body bytes as sent)');
  for (const s of subjects) {
    const f = (key: keyof FetchedBefore) => pick(s, '1x CPU', (l) => l.fetched[key]);
    console.log(
      `  ${s.name}: ${f('scripts')} scripts ${kb(f('scriptBytes'))}, ${f('requests')} requests ${kb(f('bytes'))} in all`,
    );
  }
  const scriptRatio = ratio(
    pick(ours, '1x CPU', (l) => l.fetched.scriptBytes),
    pick(anchor, '1x CPU', (l) => l.fetched.scriptBytes),
  );
  console.log(`  script bytes ratio ${times(scriptRatio)}`);
  for (const s of subjects) {
    const over = pick(s, 'Slow 4G warm', (l) => l.fetched.transferred);
    console.log(`  ${s.name} warm at Slow 4G: ${kb(over)} over the network`);
  }

  console.log('\nfirst /api request started (median)');
  for (const { name: c } of CONDITIONS) {
    console.log(
      `  ${c.padEnd(13)} ${subjects.map((s) => `${s.name} ${ms(pick(s, c, (l) => l.firstApi))}`).join(', ')}`,
    );
  }

  console.log('\nlargest contentful paint (median) and layout shift (worst load) of /');
  for (const { name: c } of CONDITIONS) {
    const cells = subjects.map((s) => {
      const lcp = pick(s, c, (l) => l.lcp);
      const cls = Math.max(...loads[s.name][c].map((l) => l.cls));
      return `${s.name} LCP ${ms(lcp)} CLS ${cls.toFixed(3)}`;
    });
    const lcpRatio = ratio(
      pick(ours, c, (l) => l.lcp),
      pick(anchor, c, (l) => l.lcp),
    );
    console.log(`  ${c.padEnd(13)} ${cells.join(', ')}, LCP ratio ${times(lcpRatio)}`);
  }
}

async function main(): Promise<void> {
  const builds = webBuilds();
  const subjects: Subject[] = [
    {
      name: 'voltaro',
      dist: builds.ours,
      content: [
        { selector: '[data-testid="home-article-0"]', text: true, picture: true },
        { selector: '[data-testid="home-banners-0"]', picture: true },
      ],
    },
    {
      name: 'anchor',
      dist: builds.anchor,
      content: [
        { selector: '[data-testid="anchor-article-0"]', text: true, picture: true },
        { selector: '[data-testid="anchor-banner-0"]', picture: true },
      ],
    },
  ];
  await withServedBuilds(
    subjects.map((s) => s.dist),
    async (browser, servers) => {
      const loads: Record<string, Record<string, Load[]>> = {};
      for (const condition of CONDITIONS) {
        process.stdout.write(`${condition.name}…`);
        // Loads alternate between the two apps, so a busy moment of the machine hits both alike.
        for (let i = 0; i < runs; i++) {
          for (const [k, subject] of subjects.entries()) {
            const byCondition = (loads[subject.name] ??= {});
            (byCondition[condition.name] ??= []).push(
              await load(browser, `${servers[k].url}/`, subject, condition),
            );
          }
        }
      }
      report(subjects, loads);
    },
  );
}

runBenchmark(main);
