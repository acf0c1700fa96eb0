import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { pressOn, type Press } from './support/presses';
import { signInPageOnce } from './support/signInPage';
import { BUILT_SCREENS } from './support/screens';
import { repoRoot, startSimulatorProcess, webBuildDir } from './support/simulatorProcess';

// The web build after one visit: its service worker opens it without a network, and a new build
// comes whole with the next start.

test.use({
  serviceWorkers: 'allow',
  geolocation: browserPositionFor(SHENZHEN),
  permissions: ['geolocation'],
});

const OFFLINE_BAR = '网络不可用';
const SCREEN_ERROR = '页面出错了';
const TABS = ['Home', 'AppMap', 'Car', 'Personal'] as const;

/** Resolves once the page's service worker is active and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
    }
  });
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
}

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/** One visit while online: the worker set up, the station list and the map drawn once. */
async function visitOnline(page: Page): Promise<{ firstStation: string }> {
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
  await workerInControl(page);
  await page.goto('/stations');
  const firstCard = page.getByTestId('station-list').locator('[data-testid^="station-card-"]').first();
  await expect(firstCard).toBeVisible();
  const firstStation = (await firstCard.innerText()).split('\n')[0];
  await page.goto('/nearby');
  await expect(page.getByTestId('map-marker-0')).toBeVisible();
  return { firstStation };
}

for (const press of ['click', 'tap'] as const satisfies readonly Press[]) {
  test.describe(`offline after one visit (${press})`, () => {
    test.use({ hasTouch: press === 'tap' });

    test('opens to the tab frame with every tab, says the network is gone, and shows the kept stations', async ({
      page,
      context,
    }) => {
      await signIn(page);
      const { firstStation } = await visitOnline(page);

      await context.setOffline(true);
      await page.goto('/');
      await expect(tab(page, 'Home')).toBeVisible();
      await expect(page.getByText(OFFLINE_BAR)).toBeVisible();

      for (const name of TABS) {
        await pressOn(tab(page, name), press);
        await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
        await expect(page.getByText(SCREEN_ERROR)).toHaveCount(0);
      }
      // The map tab shows the last stations it had, marked with the time they arrived.
      await pressOn(tab(page, 'AppMap'), press);
      const mapNote = page.getByTestId('offline-data-note').locator('visible=true');
      await expect(mapNote).toContainText('离线数据');
      await expect(mapNote).toContainText(/\d\d-\d\d \d\d:\d\d/);
      await expect(page.getByTestId('map-marker-0')).toBeVisible();

      // The list opened from the map's top bar likewise.
      await pressOn(page.getByTestId('map-list-button').locator('visible=true'), press);
      const listNote = page.getByTestId('offline-data-note').locator('visible=true');
      await expect(listNote).toContainText('离线数据');
      const firstCard = page.getByTestId('station-list').locator('[data-testid^="station-card-"]').first();
      await expect(firstCard).toContainText(firstStation);

      // The network back: the bar goes.
      await context.setOffline(false);
      await expect(page.getByText(OFFLINE_BAR)).toHaveCount(0);
    });
  });
}

test('every screen opens at its address without a network', async ({ page, context }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await visitOnline(page);
  await context.setOffline(true);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const opened = new Set<string>();
  for (const screen of BUILT_SCREENS) {
    if (typeof screen.address !== 'string' || screen.signedOut || opened.has(screen.address)) continue;
    opened.add(screen.address);
    await test.step(screen.name, async () => {
      await page.goto(screen.address as string);
      await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
      // Its frame is there: the tab bar, or a way back (the navigation bar's or the search bar's).
      const frame = page
        .getByTestId('tab-bar')
        .or(page.getByTestId('navigation-bar-back'))
        .or(page.getByTestId('search-bar-left'));
      await expect(frame).not.toHaveCount(0);
      // A screen that needs no answer draws whole; the others draw their frame without one.
      if (!screen.request) await screen.ready(page);
      await expect(page.getByText(SCREEN_ERROR)).toHaveCount(0);
    });
  }
  expect(opened.size).toBeGreaterThan(25);
  expect(errors).toEqual([]);
});

test('a file answered by a network’s sign-in page while the worker installs is not kept', async ({
  page,
  context,
}) => {
  // The first time the worker fetches the About screen's chunk, a sign-in page answers in its place.
  const counts = await signInPageOnce(context, /\/_expo\/static\/js\/web\/About-[0-9a-f]+\.js$/);
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
  await expect.poll(() => counts.requests).toBe(1);
  // That install fails: no worker takes the page with a wrong file.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return Boolean(registration?.active || registration?.installing || registration?.waiting);
      }),
    )
    .toBe(false);

  // The next visit installs the build whole, and the screen opens without a network.
  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
  await workerInControl(page);
  await context.setOffline(true);
  await page.goto('/about');
  await expect(page.getByText('Voltaro', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
  await expect(page.getByText('加载失败')).toHaveCount(0);
});

test('requests fail as they do without a worker, and nothing of the driver is kept by it', async ({
  page,
  context,
}) => {
  await signIn(page);
  await visitOnline(page);
  for (const address of ['/me', '/orders', '/wallet', '/profile']) {
    await page.goto(address);
    await expect(page.getByText(SCREEN_ERROR)).toHaveCount(0);
  }
  const kept = await cachedAddresses(page);
  expect(kept).toContain('/index.html');
  expect(kept.some((address) => address.startsWith('/_expo/static/js/web/'))).toBe(true);
  expect(kept.filter((address) => /^\/(api|dev|uploads|sim)\//.test(address))).toEqual([]);

  // Offline, a service request fails at the network (no answer from any cache) and the wallet
  // keeps its frame.
  await context.setOffline(true);
  await page.goto('/wallet');
  await expect(page.getByRole('heading', { name: '我的钱包' }).locator('visible=true')).toBeVisible();
  const failure = await page.evaluate(() =>
    fetch('/api/user/wallet', { method: 'POST' }).then(
      () => 'answered',
      (error: Error) => error.name,
    ),
  );
  expect(failure).toBe('TypeError');
});

test("the operator's own pages and the service are never answered with the app", async ({ page }) => {
  await page.goto('/');
  await workerInControl(page);
  for (const address of [
    '/api/version',
    '/article/1',
    '/chat',
    '/route',
    '/account/cancellation',
    '/car/粤B12345',
  ]) {
    const response = await page.goto(address);
    expect([address, response?.fromServiceWorker()]).toEqual([address, false]);
    expect(await page.locator('#root').count()).toBe(0);
  }
  // App addresses are answered from the worker's copy.
  const app = await page.goto('/stations');
  expect(app?.fromServiceWorker()).toBe(true);
});

test('Chromium finds nothing that keeps the web app from being installed', async ({ page }) => {
  await page.goto('/');
  await workerInControl(page);
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Test profiles are always incognito, which is no fault of the app.
      return installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
    })
    .toEqual([]);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    theme_color: string;
    display: string;
    icons: { sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ theme_color: '#F45C1E', display: 'standalone' });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
});

test.describe('a new build', () => {
  let work: string;
  let served: string;
  let stop: () => void;
  let baseURL: string;

  /** The build's scripts, pages and stylesheets under `folder`. */
  function textFiles(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return textFiles(full);
      return /\.(js|html|css)$/.test(entry.name) ? [full] : [];
    });
  }

  /** A copy of the build marked `name`, its worker written anew; `renamed` gives every script a new name. */
  function buildCopy(name: string, renamed: boolean): string {
    const dir = path.join(work, name);
    cpSync(webBuildDir, dir, { recursive: true });
    if (renamed) {
      const scripts = path.join(dir, '_expo/static/js/web');
      const names = new Map<string, string>();
      for (const file of readdirSync(scripts)) {
        const next = file.replace(
          /-([0-9a-f]{32})\.js$/,
          (_all, hash: string) => `-${[...hash].reverse().join('')}.js`,
        );
        names.set(file, next);
        renameSync(path.join(scripts, file), path.join(scripts, next));
      }
      for (const file of textFiles(dir)) {
        let text = readFileSync(file, 'utf8');
        for (const [from, to] of names) text = text.split(from).join(to);
        writeFileSync(file, text);
      }
    }
    const index = path.join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        `<meta name="voltaro-test-build" content="${name}"></head>`,
      ),
    );
    const written = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import('./scripts/service-worker.mjs').then((m) => m.writeServiceWorker(${JSON.stringify(dir)}))`,
      ],
      { cwd: repoRoot, encoding: 'utf8' },
    );
    if (written.status !== 0) throw new Error(`worker of build ${name} not written: ${written.stderr}`);
    return dir;
  }

  function deploy(dir: string): void {
    rmSync(served, { recursive: true, force: true });
    cpSync(dir, served, { recursive: true });
  }

  test.beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'voltaro-builds-'));
    served = path.join(work, 'served');
    deploy(buildCopy('first', false));
    buildCopy('second', true);
    const simulator = await startSimulatorProcess({ db: path.join(work, 'sim.db'), web: served });
    stop = simulator.stop;
    baseURL = simulator.url;
  });
  test.afterAll(() => {
    stop?.();
    rmSync(work, { recursive: true, force: true });
  });

  const buildOf = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="voltaro-test-build"]')?.getAttribute('content'));
  const scriptsOf = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((address) => address.endsWith('.js') && address !== '/sw.js'),
    );
  const secondBuildScripts = () => new Set(readdirSync(path.join(work, 'second/_expo/static/js/web')));
  const fromSecond = (scripts: string[]) =>
    scripts.filter((script) => secondBuildScripts().has(path.basename(script)));

  async function openApp(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(baseURL);
    await expect(tab(page, 'Home')).toBeVisible();
    return page;
  }

  /** The station list, a screen whose code comes only when it first opens. */
  async function openStationList(page: Page): Promise<void> {
    await tab(page, 'AppMap').click();
    await page.getByTestId('map-list-button').locator('visible=true').click();
    await expect(
      page.getByTestId('station-list').locator('[data-testid^="station-card-"]').first(),
    ).toBeVisible();
  }

  test('waits while the old build runs, which keeps working whole, and opens whole on the next start', async ({
    context,
  }) => {
    // Files gone from the server stay gone: the browser's own HTTP cache would keep an old build's
    // scripts (they are marked immutable) where a phone's would have dropped them long ago.
    await context.route('**/_expo/**', (route) => route.continue());
    const first = await openApp(context);
    await workerInControl(first);
    expect(await buildOf(first)).toBe('first');

    deploy(path.join(work, 'second'));
    // A reload finds the new worker, which precaches the new build and then waits: the page is
    // the first build still.
    await first.reload();
    await expect(tab(first, 'Home')).toBeVisible();
    const someSecondScript = [...secondBuildScripts()][0];
    await expect
      .poll(() =>
        first.evaluate(async (script) => {
          const registration = await navigator.serviceWorker.getRegistration();
          const cached = await caches.match(`/_expo/static/js/web/${script}`);
          const settled = registration?.waiting ?? registration?.active;
          return Boolean(cached && !registration?.installing && settled?.state.endsWith('ed'));
        }, someSecondScript),
      )
      .toBe(true);
    expect(await buildOf(first)).toBe('first');

    // Screens whose code the first build had not fetched yet still come, from its own build.
    await openStationList(first);
    await expect(first.getByText(SCREEN_ERROR)).toHaveCount(0);
    expect(fromSecond(await scriptsOf(first))).toEqual([]);
    expect(
      await first.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
    ).toBe(true);

    // The next start: the old window is gone, the new build opens whole.
    await first.close();
    const next = await openApp(context);
    await expect.poll(() => buildOf(next)).toBe('second');
    await openStationList(next);
    const scripts = await scriptsOf(next);
    expect(fromSecond(scripts)).toEqual(scripts);
  });
});
