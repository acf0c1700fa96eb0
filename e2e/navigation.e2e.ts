/*
 * Drives the app in a browser and checks what navigation leaves behind: the tab marked current,
 * the address shown and the screen that opens. Tests of the tab frame start from openTabFrame,
 * while the address tests go straight to a path, as a reload or a typed address would. The route
 * checks compare the app's own route lists with the screen table and generate their tests while
 * the file loads. Where a screen needs data, signIn supplies a token, and the simulator is asked
 * for the record that the page should then show.
 */
import type { Page } from '@playwright/test';

import { APP_ROUTES, MAIN_ROUTES, TAB_ROUTES } from '../app/shell/navigation/navigatorTree';

import { callSimulator, expect, signIn, test } from './support/fixtures';
import { BUILT_SCREENS, openScreen, type BuiltScreen } from './support/screens';

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
/**
 * May still match several elements, so a caller that clicks adds first(): Playwright refuses an
 * action on a locator with more than one match.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/**
 * Waiting for the Home tab means the frame is drawn before a test presses anything. It works
 * without a session, which the login and scanner tests rely on.
 */
async function openTabFrame(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
}

// The station map asks for a position; a fixed one keeps its location alert away.
test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

test.describe('tab frame', () => {
  test('switches every tab, with an address for each', async ({ page }) => {
    await signIn(page);
    await openTabFrame(page);
    // Home comes last because the frame already opens on it; pressed first, it would pass without
    // any switch.
    for (const [name, path] of [
      ['AppMap', '/nearby'],
      ['Car', '/life'],
      ['Personal', '/me'],
      ['Home', '/'],
    ] as const) {
      await tab(page, name).click();
      // Compares the whole path, since a loose pattern for "/" would also fit other addresses.
      await expect(page).toHaveURL((url) => url.pathname === path);
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
    }
  });

  test('the middle button opens the scanner', async ({ page }) => {
    await openTabFrame(page);
    // Without a session the scanner's first check soon sends on to the login: catch the opening itself.
    const opened = page.waitForURL(/\/scan$/);
    await page.getByRole('button', { name: '扫码充电' }).click();
    await opened;
  });

  test('"我的" without a session opens the login, and closing it keeps the previous tab', async ({
    page,
  }) => {
    await openTabFrame(page);
    // Leaves the starting tab first, so that returning to /nearby shows the previous tab was kept
    // and not merely reset to Home.
    await tab(page, 'AppMap').click();
    await expect(page).toHaveURL(/\/nearby$/);
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(visible(page, 'login-submit')).toBeVisible();
    await visible(page, 'navigation-bar-back').first().click();
    await expect(page).toHaveURL(/\/nearby$/);
    await expect(tab(page, 'AppMap')).toHaveAttribute('aria-current', 'page');
    // Without a value, the matcher asks that the attribute be absent altogether.
    await expect(tab(page, 'Personal')).not.toHaveAttribute('aria-current');
  });

  test('screenshot of the tab frame', async ({ page }) => {
    await openTabFrame(page);
    await expect(page.getByTestId('tab-bar-bulge')).toBeAttached();
    await page.screenshot({ path: 'e2e/artifacts/tab-frame.png' });
    const bar = await page.getByTestId('tab-bar').boundingBox();
    // boundingBox gives null for a bar that is not visible; the close-up is then skipped and the
    // test still passes.
    if (bar) {
      // Starts 30 pixels above the bar and grows by the same 30, so the bottom edge stays put: a
      // bar at y 780 with height 64 gives y 750 and height 94, both ending at 844.
      const clip = { x: bar.x, y: bar.y - 30, width: bar.width, height: bar.height + 30 };
      await page.screenshot({ path: 'e2e/artifacts/tab-bar.png', clip });
    }
  });
});

test.describe('web page screen', () => {
  test('shows the page title, ends the progress line, and browser back returns', async ({ page }) => {
    await openTabFrame(page);
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect(page).toHaveURL(/\/web$/);
    await expect(visible(page, 'navigation-bar-title')).toHaveText('隐私政策');
    await expect(page.getByTestId('webview-progress')).toBeHidden();
    // The page's address stays out of the browser's address bar.
    expect(page.url()).not.toContain('article');
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a reloaded web page screen, which has no page to show, gives way to the home tab', async ({
    page,
  }) => {
    await page.goto('/page');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL((url) => url.pathname === '/');
    // A count of zero also rules out a hidden copy left beneath the home tab.
    await expect(page.getByTestId('webview-screen')).toHaveCount(0);
  });

  test('the route-map page receives the bridge message', async ({ page }) => {
    await page.goto('/locate');
    // The expected text is drawn inside the embedded page, which page-level locators do not enter.
    const frame = page.frameLocator('[data-testid="map-page"] iframe');
    await expect(frame.getByText('已收到应用消息')).toBeVisible();
    await expect(page.getByTestId('webview-progress')).toBeHidden();
  });
});

// Every route of the route table opens a screen of its own in the browser: none is left without
// an entry in the screen table, and none falls into the failure screen when opened.
test.describe('every route opens its own screen', () => {
  // These two are left out of the routes that must have a screen entry.
  const navigators: readonly string[] = ['Main', 'Root'];
  // The middle tab is never shown: its press opens the scanner.
  const neverShown: readonly string[] = ['Empty'];
  // The set drops a name that stands in more than one list; two tests with the same title would
  // stop the file from loading.
  const routes = [...new Set([...APP_ROUTES, ...MAIN_ROUTES, ...TAB_ROUTES])].filter(
    (name) => !navigators.includes(name) && !neverShown.includes(name),
  );
  // Cuts a name at its first colon, so entries such as "Name:a" and "Name:b" both count for the
  // route "Name".
  const routeOf = (screen: BuiltScreen) => screen.name.split(':')[0];

  test('the screen table has an entry for every route', () => {
    const listed = new Set(BUILT_SCREENS.map(routeOf));
    // Comparing the missing names with an empty list makes a failure print them.
    expect(routes.filter((name) => !listed.has(name))).toEqual([]);
  });

  for (const name of routes) {
    // Takes the first entry of a route; further variants after the colon are not opened here.
    const screen = BUILT_SCREENS.find((entry) => routeOf(entry) === name);
    // A route without an entry gets no test of its own, but the table test above fails and names
    // it.
    if (!screen) continue;
    test(name, async ({ page }) => {
      await openScreen(page, screen);
      await expect(page.getByTestId(/^screen-failed-/)).toHaveCount(0);
    });
  }
});

// A reload keeps only the address: a screen that needs a record asks for it by the identifier kept
// there, or gives way to the nearest screen that needs none, never an empty card.
test.describe('addresses of screens that need a record', () => {
  test('a message opened from the list comes back on reload, asked for by its id', async ({ page }) => {
    const { token } = await signIn(page);
    const list = await callSimulator<{ data: { id: number; title: string; content: string }[] }>(
      '/api/user/messages',
      { token, page: 1 },
    );
    const [first] = list.data.data;
    await page.goto('/messages');
    await visible(page, 'notice-row').first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/message' && url.search === `?id=${first.id}`);
    const body = visible(page, 'notice-detail-card').getByText(first.content, { exact: true });
    await expect(body).toBeVisible();
    // Listens before the reload, or the request could pass unseen. The ending "/message" does not
    // match the list's "/messages".
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/user/message'));
    await page.reload();
    // The id was a number in the list but comes back from the address as text: 17 is asked for as
    // "17".
    expect((await asked).postDataJSON()).toMatchObject({ id: String(first.id) });
    await expect(body).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/message-reloaded.png' });
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/messages');
  });

  // Each row holds the address, the title of the screen expected instead, and a check that this
  // screen is showing.
  for (const [address, nearest, check] of [
    [
      '/message',
      '消息通知',
      (page: Page) => expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible(),
    ],
    ['/paid', '我的订单', (page: Page) => expect(visible(page, 'order-type-chooser')).toBeVisible()],
    ['/page', '首页', (page: Page) => expect(visible(page, 'home-article-0')).toBeVisible()],
  ] as const) {
    test(`${address} without its record opens ${nearest} in its place`, async ({ page }) => {
      await signIn(page);
      await page.goto(address);
      // Has to come before the zero counts below, which would pass at once on a page that has
      // drawn nothing yet.
      await check(page);
      await expect(page).not.toHaveURL((url) => url.pathname === address);
      await expect(page.getByText('支付成功')).toHaveCount(0);
      await expect(visible(page, 'notice-detail-card')).toHaveCount(0);
    });
  }
});
