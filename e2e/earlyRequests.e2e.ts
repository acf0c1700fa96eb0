// The page sends the app's first requests itself while the app's code is on its way (every start's,
// and those of the screen at its address); the app takes each over instead of asking again.
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { visibleTestId } from './support/screens';

interface Asked {
  /** Method, path and the body's fields without the token. */
  intent: string;
  body: Record<string, unknown> | null;
  headers: Record<string, string>;
  url: string;
}

function serviceRequests(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const body = (request.postDataJSON() ?? null) as Record<string, unknown> | null;
    const { token: _token, ...fields } = body ?? {};
    const shown = Object.keys(fields).length > 0 ? ` ${JSON.stringify(fields)}` : '';
    asked.push({
      intent: `${request.method()} ${url.pathname}${shown}`,
      body,
      headers: request.headers(),
      url: request.url(),
    });
  });
  return asked;
}

/** What the page's own requests left for the app: undefined when it sent none, empty once taken. */
const leftByThePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __voltaroEarlyRequests?: unknown[] }).__voltaroEarlyRequests);

const SCREENS: {
  address: string;
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
  asked: string[];
}[] = [
  {
    address: '/',
    shown: (page) => page.getByTestId('home-article-0'),
    asked: ['GET /api/config', 'GET /api/home', 'POST /api/version'],
  },
  {
    address: '/wallet',
    shown: (page) => visibleTestId(page, 'wallet-row-1'),
    asked: [
      'GET /api/config',
      'POST /api/user/wallet {"type":1}',
      'POST /api/user/wallet {"type":2}',
      'POST /api/order/payment {"order_type":2}',
    ],
  },
  {
    address: '/nearby',
    shown: (page) => page.getByTestId(/^map-marker-/).first(),
    asked: ['GET /api/config', 'POST /api/charge/stations {"station_mode":1}', 'POST /api/charge/discount'],
  },
  {
    address: '/me',
    shown: (page) => visibleTestId(page, 'user-mobile'),
    asked: ['GET /api/config', 'POST /api/user/center'],
  },
];

for (const { address, shown, asked: expected } of SCREENS) {
  test(`at ${address} the first requests are asked once each, all of them by the page`, async ({ page }) => {
    // The map's markers are around the driver; its first stations are asked before any position.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(browserPositionFor(SHENZHEN));
    await signIn(page);
    const asked = serviceRequests(page);
    await page.goto(address);
    await expect(shown(page)).toBeVisible();
    await page.waitForTimeout(800);

    // Asked in the order the page sends them, before the app's code could have run.
    expect(asked.slice(0, expected.length).map(({ intent }) => intent)).toEqual(expected);
    for (const intent of expected) expect(asked.filter((a) => a.intent === intent)).toHaveLength(1);
    expect(await leftByThePage(page)).toEqual([]);
  });
}

test('without a session the page leaves the signed-in screens’ requests alone', async ({ page }) => {
  const asked = serviceRequests(page);
  // The user centre is not shown without a session: the login is, and nothing asks for its answer.
  await page.goto('/me');
  await expect(visibleTestId(page, 'login-submit')).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked.filter(({ intent }) => intent === 'POST /api/user/center')).toEqual([]);
  expect(await leftByThePage(page)).toEqual([]);
});

test('the page’s wallet requests are the app’s own: address, body and headers', async ({ page }) => {
  await signIn(page);
  const asked = serviceRequests(page);
  await page.goto('/wallet');
  await expect(visibleTestId(page, 'wallet-row-1')).toBeVisible();
  const early = asked.filter(({ intent }) => intent.includes('/api/user/wallet'));
  expect(early).toHaveLength(2);

  // The app's own: the wallet opened from the user centre, with no page request to take.
  asked.length = 0;
  await page.goto('/me');
  await visibleTestId(page, 'user-balance').click();
  await expect(visibleTestId(page, 'wallet-row-1')).toBeVisible();
  const own = () => asked.filter(({ intent }) => intent.includes('/api/user/wallet'));

  // The pane beside the shown one asks once the pager has its size, a moment after the shown one.
  await expect
    .poll(() =>
      own()
        .map(({ intent }) => intent)
        .sort(),
    )
    .toEqual(early.map(({ intent }) => intent).sort());
  for (const mine of own()) {
    const theirs = early.find(({ intent }) => intent === mine.intent)!;
    expect(theirs.url).toBe(mine.url);
    expect(theirs.body).toEqual(mine.body);
    expect(theirs.body).toHaveProperty('token');
    for (const name of ['token', 'x-custom-header', 'platform', 'content-type']) {
      expect([name, theirs.headers[name]]).toEqual([name, mine.headers[name]]);
    }
  }
});
