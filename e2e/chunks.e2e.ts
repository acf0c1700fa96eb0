// Screens whose code is slow, held or fails on its way: every screen shows its frame at once and
// recovers from a failed load without a reload, the first requests never wait for the code of the
// lazily loaded screens, and a request's time-out runs from when the screen asked.
import type { Page, Request, Route } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { failOnPageErrors } from './support/pageErrors';
import { browserPositionFor, SHENZHEN } from './support/position';
import { pressOn } from './support/presses';
import { signInPageOnce } from './support/signInPage';
import { BUILT_SCREENS, openScreen, screenFrame, visibleTestId } from './support/screens';

test.use({
  permissions: ['geolocation'],
  geolocation: browserPositionFor(SHENZHEN),
});

failOnPageErrors();

/**
 * The web export's chunk made of module `name` (a screen's file, the HTTP library, the shared
 * chunk), under any query (a chunk that once did not run is asked under one).
 */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js(\\?.*)?$`);

/** Fails the chunk's loads while `broken()` says so; counts every load and every failure. */
async function breakChunk(page: Page, name: string, broken: (failures: number) => boolean) {
  const counts = { loads: 0, failures: 0 };
  await page.route(chunk(name), async (route) => {
    counts.loads += 1;
    if (broken(counts.failures)) {
      counts.failures += 1;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  return counts;
}

/** Holds the chunk's loads until `release` is called. */
async function holdChunk(page: Page, name: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk(name), async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

const noScreenFailed = async (page: Page) => {
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await expect(page.getByText('加载失败')).toHaveCount(0);
};

// The first tab is part of the first load: it has no chunk to fail.
const LAZY_SCREENS = BUILT_SCREENS.filter((screen) => !screen.name.startsWith('Home'));

test.describe('every lazily loaded screen with its chunk failing once recovers without a reload', () => {
  for (const screen of LAZY_SCREENS) {
    test(screen.name, async ({ page }) => {
      const route = screen.name.split(':')[0];
      const counts = await breakChunk(page, route, (failures) => failures < 1);
      await openScreen(page, screen);
      await expect(screenFrame(page)).toHaveCount(0);
      await noScreenFailed(page);
      expect(counts.failures).toBe(1);
    });
  }
});

test('a chunk answered once by a network’s sign-in page (status 200) still comes', async ({ page }) => {
  const counts = await signInPageOnce(page, chunk('About'));
  await page.goto('/about');
  await expect(page.getByText('Voltaro', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(screenFrame(page)).toHaveCount(0);
  await noScreenFailed(page);
  expect(counts.requests).toBe(2);
});

// The frame's own controls take mouse clicks and touch taps alike.
for (const press of ['click', 'tap'] as const) {
  test.describe(`by ${press}`, () => {
    test.use({ hasTouch: press === 'tap' });

    test('a stack screen whose chunk keeps failing says 加载失败 under its bar; 重试 loads it', async ({
      page,
    }) => {
      let healed = false;
      const counts = await breakChunk(page, 'About', () => !healed);
      await page.goto('/about');

      const frame = screenFrame(page);
      await expect(frame.getByText('加载失败')).toBeVisible();
      await expect(frame.getByRole('heading', { name: '关于我们' })).toBeVisible();
      // Every load of the chunk is tried three times before the screen gives up.
      expect(counts.failures).toBe(3);
      await page.screenshot({ path: test.info().outputPath('about-failed.png') });

      healed = true;
      await pressOn(frame.getByRole('button', { name: '重试' }), press);
      await expect(page.getByText('Voltaro', { exact: true }).locator('visible=true')).toBeVisible();
      await expect(screenFrame(page)).toHaveCount(0);
      await expect(page.getByText('页面出错了')).toHaveCount(0);
    });

    test('a tab whose chunk kept failing loads again when it is pressed again', async ({ page }) => {
      await signIn(page);
      let healed = false;
      await breakChunk(page, 'Car', () => !healed);
      await page.goto('/');
      await expect(visibleTestId(page, 'home-article-0')).toBeVisible();

      await pressOn(page.getByTestId('tab-Car'), press);
      await expect(screenFrame(page).getByText('加载失败')).toBeVisible();

      healed = true;
      await pressOn(page.getByTestId('tab-Car'), press);
      await expect(visibleTestId(page, 'carlife-group-0')).toBeVisible();
      await noScreenFailed(page);
    });

    test('a slow stack screen shows its bar with title and a spinner at once, and its back works', async ({
      page,
    }) => {
      const release = await holdChunk(page, 'About');
      await page.goto('/about');

      const frame = screenFrame(page);
      await expect(frame.getByRole('heading', { name: '关于我们' })).toBeVisible();
      await expect(frame.getByLabel('正在加载')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('about-slow.png') });

      await pressOn(frame.getByRole('button', { name: '返回' }), press);
      await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
      await expect(screenFrame(page)).toHaveCount(0);
      release();
    });
  });
}

test('with the HTTP library held 40 s the overlay goes and back works within 31 s of the request', async ({
  page,
}) => {
  test.setTimeout(100_000);
  await signIn(page);
  // Home's own requests wait for the library too; the coupons open above it (a screen whose first
  // requests the page does not send itself).
  const release = await holdChunk(page, 'httpLibrary');
  const releaseAt = setTimeout(release, 40_000);
  try {
    // The start already runs the library, so the page's load event waits for it: go on at once.
    await page.goto('/coupons', { waitUntil: 'commit' });
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    const asked = Date.now();

    await expect(overlay).toBeHidden({ timeout: 31_000 });
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByRole('heading', { name: '我的优惠券' }).locator('visible=true')).toHaveCount(0);
    expect(Date.now() - asked).toBeLessThan(31_000);
    await page.screenshot({ path: test.info().outputPath('library-held.png') });
  } finally {
    clearTimeout(releaseAt);
    release();
  }
});

test('with the HTTP library held, a deep link whose requests the page sent draws their answers', async ({
  page,
}) => {
  await signIn(page);
  const release = await holdChunk(page, 'httpLibrary');
  try {
    await page.goto('/wallet', { waitUntil: 'commit' });
    await expect(visibleTestId(page, 'wallet-row-1').first()).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  } finally {
    release();
  }
});

test('with the shared chunk failing once at start the first requests go and home fills', async ({ page }) => {
  await signIn(page);
  const counts = await breakChunk(page, '__common', (failures) => failures < 1);
  const sent = ['/api/config', '/api/version', '/api/home'].map((path) =>
    page.waitForRequest((request) => new URL(request.url()).pathname === path),
  );
  await page.goto('/');

  await Promise.all(sent);
  await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
  // The other tabs, which need the shared chunk, still open.
  await page.getByTestId('tab-Car').click();
  await expect(visibleTestId(page, 'carlife-group-0')).toBeVisible();
  await noScreenFailed(page);
  expect(counts.failures).toBe(1);
});

test('with the HTTP library failing at its first loads the start still asks its answers with the kept token', async ({
  page,
}) => {
  const { token } = await signIn(page);
  // The page's own fetch of the library and the start's first try both fail.
  const counts = await breakChunk(page, 'httpLibrary', (failures) => failures < 2);
  const home = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/home');
  await page.goto('/');

  expect(new URL((await home).url()).searchParams.get('token')).toBe(token);
  await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
  await page.getByTestId('tab-Car').click();
  await expect(visibleTestId(page, 'carlife-group-0')).toBeVisible();
  await noScreenFailed(page);
  expect(counts.failures).toBe(2);
});

test('the HTTP library is fetched alongside the main bundle, not after it ran', async ({ page }) => {
  const requested: { url: string; at: number }[] = [];
  page.on('request', (request: Request) => requested.push({ url: request.url(), at: Date.now() }));
  let mainDone = 0;
  // The main bundle arrives late: a library fetched only once it has run would come after that.
  await page.route(chunk('index'), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
    mainDone = Date.now();
  });
  await page.goto('/');
  await expect(visibleTestId(page, 'home-article-0')).toBeVisible();

  const library = requested.find((entry) => chunk('httpLibrary').test(new URL(entry.url).pathname));
  expect(library).toBeDefined();
  expect(library!.at).toBeLessThan(mainDone);
});

test.describe('the code of a deep link', () => {
  /** Requests by address and time, with the main bundle held 800 ms: what is asked before it came. */
  async function watchStart(page: Page) {
    const requested: { url: string; at: number }[] = [];
    page.on('request', (request: Request) => requested.push({ url: request.url(), at: Date.now() }));
    const main = { done: 0 };
    await page.route(chunk('index'), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
      main.done = Date.now();
    });
    const of = (pattern: RegExp) => requested.filter((entry) => pattern.test(new URL(entry.url).pathname));
    return { main, of };
  }

  test('is fetched alongside the main bundle, once: the shared chunk and the screen’s own', async ({
    page,
  }) => {
    const deepLink = await watchStart(page);
    await page.goto('/stations');
    await expect(visibleTestId(page, 'station-list')).toBeVisible();
    for (const name of ['__common', 'CarStationList']) {
      expect(deepLink.of(chunk(name))).toHaveLength(1);
      expect(deepLink.of(chunk(name))[0].at).toBeLessThan(deepLink.main.done);
    }
  });

  test('at the map’s address, with the map’s library and its stylesheet', async ({ page }) => {
    const deepLink = await watchStart(page);
    await page.goto('/nearby');
    await expect(visibleTestId(page, 'station-map')).toBeVisible();
    // The stylesheet fetched early is applied too: Leaflet's panes are placed absolutely.
    await expect(page.locator('.leaflet-pane').first()).toHaveCSS('position', 'absolute');
    for (const pattern of [chunk('AppMap'), chunk('LeafletMapView'), /\/css\/leaflet-[0-9a-f]+\.css$/]) {
      expect(deepLink.of(pattern)).toHaveLength(1);
      expect(deepLink.of(pattern)[0].at).toBeLessThan(deepLink.main.done);
    }
  });

  test('at the wallet’s address, with the pictures its first drawing shows', async ({ page }) => {
    await signIn(page);
    const deepLink = await watchStart(page);
    await page.goto('/wallet');
    await expect(visibleTestId(page, 'wallet-row-1')).toBeVisible();
    for (const pattern of [
      chunk('Wallet'),
      /\/icon_detail_order\.[0-9a-f]+\.png$/,
      /\/icon_navigate_back\.[0-9a-f]+\.png$/,
    ]) {
      expect(deepLink.of(pattern)).toHaveLength(1);
      expect(deepLink.of(pattern)[0].at).toBeLessThan(deepLink.main.done);
    }
  });

  test('the bare address leaves the shared chunk for later', async ({ page }) => {
    const home = await watchStart(page);
    await page.goto('/');
    await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
    for (const entry of home.of(chunk('__common'))) expect(entry.at).toBeGreaterThan(home.main.done);
  });

  test('its shared chunk failing once, the screen still comes', async ({ page }) => {
    const counts = await breakChunk(page, '__common', (failures) => failures < 1);
    await page.goto('/stations');
    await expect(visibleTestId(page, 'station-list')).toBeVisible();
    await noScreenFailed(page);
    expect(counts.failures).toBe(1);
  });
});
