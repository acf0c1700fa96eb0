// Screens meeting a failing service: each shows its own failure behaviour, never the error boundary
// or a stuck overlay, and works again once the service answers properly.
import type { Page } from '@playwright/test';

import { callSimulator, expect, signIn, test, uniqueMobile } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { failOnPageErrors } from './support/pageErrors';
import { BUILT_SCREENS, openScreen } from './support/screens';

// Applies to all tests in this file. stationOne sends the same SHENZHEN point to the simulator
// directly, so the page and the helper ask about the same place.
test.use({
  permissions: ['geolocation'],
  geolocation: browserPositionFor(SHENZHEN),
});

// A broken answer must not throw anywhere.
failOnPageErrors();

// Screens stay in the page while covered, so every handle is narrowed to the visible one.
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/** The next `/api` request of this session to `path` gets the fault. */
async function planFault(kind: string, path: string, token: string) {
  // The plan needs a session token, so signIn has to come first. Checking the code makes a refused
  // plan fail here, instead of letting the test run on against a healthy answer.
  const answer = await callSimulator('/dev/fault', { kind, path, token });
  expect(answer.code).toBe(0);
}

/**
 * Call it before the action that sends the request and await it afterwards, because
 * waitForResponse sees only responses that arrive after the call. The pathname is compared whole
 * and without its query, so `/api/charge/station` does not match `/api/charge/stations`.
 */
const answerTo = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path);

async function expectNoCrashNoOverlay(page: Page) {
  // Both checks pass at once when nothing is on the page, so they prove something only after the
  // faulty answer has arrived. Callers therefore await the response first.
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

async function stationOne(): Promise<{ station_id: number; station_name: string }> {
  // Goes straight to the simulator, not through the page, so answerTo never picks this call up.
  const answer = await callSimulator<{ station_id: number; station_name: string }[]>('/api/charge/stations', {
    station_mode: 1,
    lat: SHENZHEN.latitude,
    lng: SHENZHEN.longitude,
  });
  // An empty list gives undefined here, and the test then fails where it reads station_id or
  // station_name.
  return answer.data[0];
}

test('station detail answered with HTTP 500 says 网络异常~, and a reload shows the station', async ({
  page,
}) => {
  const { token } = await signIn(page);
  const station = await stationOne();
  await planFault('http500', '/api/charge/station', token);

  const failed = answerTo(page, '/api/charge/station');
  await page.goto(`/station/${station.station_id}`);
  // Proves that the planned fault reached this very request before the screen's reaction is
  // judged.
  expect((await failed).status()).toBe(500);

  await expect(page.getByTestId('toast').filter({ hasText: '网络异常~' })).toBeVisible();
  await expect(page.getByRole('heading', { name: station.station_name })).toHaveCount(0);
  await expectNoCrashNoOverlay(page);

  // The fault was good for one request and is used up, so the reload gets a proper answer.
  await page.reload();
  await expect(page.getByRole('heading', { name: station.station_name })).toBeVisible();
  await expect(page.getByRole('tab', { name: '电站详情' })).toBeVisible();
});

test('station detail refused with an empty msg stays on its spinner without an empty toast', async ({
  page,
}) => {
  const { token } = await signIn(page);
  const station = await stationOne();
  await planFault('emptymsg', '/api/charge/station', token);

  const refused = answerTo(page, '/api/charge/station');
  await page.goto(`/station/${station.station_id}`);
  // The refusal sits in the body: its code is 500 and its msg is an empty string. Matching the
  // whole object makes sure the toast check below runs against that empty msg.
  expect(await (await refused).json()).toEqual({ code: 500, msg: '', data: null });

  await expect(visible(page, 'detail-loading')).toBeVisible();
  // A count of zero passes the moment it is true, so without this pause a toast that appears
  // slightly late would go unnoticed.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expectNoCrashNoOverlay(page);
});

test('station list answered with a non-JSON body stays usable, and the next query fills it', async ({
  page,
}) => {
  const { token } = await signIn(page);
  await planFault('nonjson', '/api/charge/stations', token);

  const failed = answerTo(page, '/api/charge/stations');
  await page.goto('/stations');
  // Read as text because json() would throw on this body.
  expect(await (await failed).text()).toContain('Bad Gateway');

  await expect(page.getByTestId(/^station-card-/)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expectNoCrashNoOverlay(page);

  // Choosing a filter queries the list again.
  await page.getByRole('button', { name: '电站距离' }).click();
  // The fault was spent on the first query, so this one is answered properly and the cards can
  // appear.
  await page.getByRole('button', { name: '5公里内' }).click();
  await expect(page.getByTestId(/^station-card-/).first()).toBeVisible();
  await expectNoCrashNoOverlay(page);
});

test('user centre answered without data keeps the screen and the session; the next visit fills it', async ({
  page,
}) => {
  const { token, mobile } = await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // Planned once Home is drawn, so that the request sent by the click on the Personal tab is the
  // one that meets the fault.
  await planFault('nodata', '/api/user/center', token);

  const failed = answerTo(page, '/api/user/center');
  await page.getByTestId('tab-Personal').click();
  // The key must be missing altogether. A body with `data: null` would fail this check, which
  // keeps the case apart from `emptymsg`.
  expect(await (await failed).json()).not.toHaveProperty('data');

  await expect(visible(page, 'user-settings')).toBeVisible();
  // A visible login form would mean that the broken answer had ended the session.
  await expect(visible(page, 'login-submit')).toBeHidden();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expectNoCrashNoOverlay(page);

  await page.getByTestId('tab-Home').click();
  // The second visit has to send a new request. If the tab merely showed its old state again, this
  // wait would time out.
  const again = answerTo(page, '/api/user/center');
  await page.getByTestId('tab-Personal').click();
  expect((await (await again).json()) as { code: number }).toMatchObject({ code: 0 });
  await expect(visible(page, 'user-mobile')).toHaveText(mobile);
});

test.describe('login meeting a failing service', () => {
  // Signing in has no session to scope a planned fault to, so the fault travels in this page's
  // own request header and cannot meet a parallel test's login.
  for (const kind of ['emptymsg', 'http500', 'nonjson'] as const) {
    test(`${kind}: no toast, the form stays, and the next attempt signs in`, async ({ page }) => {
      const mobile = uniqueMobile();
      await callSimulator('/dev/session', { mobile });
      // Shared by both login attempts: the first request reads true and gets the fault header,
      // later ones read false and pass unchanged.
      let faulty = true;
      await page.route('**/api/user/login', async (route) => {
        // continue() replaces the whole header set, so the original headers are spread in first
        // and the fault is added to them.
        const headers = { ...route.request().headers(), ...(faulty ? { 'x-sim-fault': kind } : {}) };
        // Cleared before the await, so a request arriving while the first is still being passed on
        // is already left alone.
        faulty = false;
        await route.continue({ headers });
      });

      await page.goto('/');
      await page.getByTestId('tab-Personal').click();
      await visible(page, 'login-phone').fill(mobile);
      await visible(page, 'login-password').fill('123456');
      await visible(page, 'agreement-check').click();
      const failed = answerTo(page, '/api/user/login');
      await visible(page, 'login-submit').click();
      await failed;

      // The client and the screen both stay silent: no toast at all, let alone an empty one.
      await page.waitForTimeout(400);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await expect(visible(page, 'login-submit')).toBeVisible();
      await expectNoCrashNoOverlay(page);

      // Nothing is filled in again, so the number, the password and the ticked agreement must all
      // have survived the failed attempt.
      await visible(page, 'login-submit').click();
      await expect(page.getByText('登录成功')).toBeVisible();
      await page.getByTestId('tab-Personal').click();
      await expect(visible(page, 'user-mobile')).toHaveText(mobile);
    });
  }
});

test.describe('answers with nulls and wrong types in data', () => {
  test('station detail draws without the error boundary', async ({ page }) => {
    const { token } = await signIn(page);
    const station = await stationOne();
    await planFault('badtypes', '/api/charge/station', token);

    const spoiled = answerTo(page, '/api/charge/station');
    await page.goto(`/station/${station.station_id}`);
    await spoiled;
    await expect(page.getByRole('tab', { name: '电站详情' })).toBeVisible();
    // Opening the tabs one after another makes each panel draw from the spoiled answer. An
    // exception in any of them would surface through failOnPageErrors or the error boundary.
    for (const title of ['充电桩', '收费标准', '用户评价'])
      await page.getByRole('tab', { name: title }).click();
    await expectNoCrashNoOverlay(page);
  });

  test('station list draws without the error boundary', async ({ page }) => {
    const { token } = await signIn(page);
    await planFault('badtypes', '/api/charge/stations', token);

    const spoiled = answerTo(page, '/api/charge/stations');
    await page.goto('/stations');
    await spoiled;
    await expect(page.getByTestId('station-list')).toBeVisible();
    // Leaves time for drawing after the answer, since the list container may be visible before the
    // spoiled data is used.
    await page.waitForTimeout(300);
    await expectNoCrashNoOverlay(page);
  });

  test('user centre draws without the error boundary', async ({ page }) => {
    const { token } = await signIn(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await planFault('badtypes', '/api/user/center', token);

    const spoiled = answerTo(page, '/api/user/center');
    await page.getByTestId('tab-Personal').click();
    await spoiled;
    await expect(visible(page, 'user-settings')).toBeVisible();
    await page.waitForTimeout(300);
    await expectNoCrashNoOverlay(page);
  });
});

// Every built screen meets every fault kind on the request that fills it: it may stay empty or say
// so, but never falls into the error boundary, keeps an overlay up or throws. A screen joins by
// naming its request in BUILT_SCREENS.
const FAULT_KINDS = ['http500', 'timeout', 'nonjson', 'nodata', 'badtypes', 'emptymsg'] as const;
/** Past the client's own 30 s limit, so `timeout` is a real time-out of the request. */
const TIMEOUT_FAULT_DELAY_MS = 31_000;

test.describe('every built screen meets every fault on its main request', () => {
  // Entries without a request are left out, which is what makes the `screen.request!` below hold.
  for (const screen of BUILT_SCREENS.filter((entry) => entry.request)) {
    for (const kind of FAULT_KINDS) {
      test(`${screen.name} × ${kind}`, async ({ page }) => {
        // The fault alone holds the request for 31 s, so the limit becomes 31,000 + 60,000 =
        // 91,000 ms.
        if (kind === 'timeout') test.setTimeout(TIMEOUT_FAULT_DELAY_MS + 60_000);
        const path = screen.request!;
        const matches = (url: URL) => url.pathname === path;
        // Unlike planFault, this marks each request to the path for as long as the test runs, so a
        // repeated request cannot quietly succeed. It also needs no token.
        await page.route(matches, async (route) => {
          const headers: Record<string, string> = { ...route.request().headers(), 'x-sim-fault': kind };
          if (kind === 'timeout') headers['x-sim-fault-delay'] = String(TIMEOUT_FAULT_DELAY_MS);
          await route.continue({ headers });
        });
        // With `timeout` the client gives up after 30 s, before the simulator answers at 31 s, so
        // no response arrives and the event to wait for is the failed request. It is given 31 + 20
        // = 51 s. The other kinds do produce a response. Either wait starts before the screen
        // opens.
        const met =
          kind === 'timeout'
            ? page.waitForEvent('requestfailed', {
                // Other requests may fail meanwhile; the one to the screen's own path is what
                // counts.
                predicate: (request) => matches(new URL(request.url())),
                timeout: TIMEOUT_FAULT_DELAY_MS + 20_000,
              })
            : page.waitForResponse((response) => matches(new URL(response.url())));

        // A screen under a fault may never reach its drawn state, so openScreen must not wait for
        // it.
        await openScreen(page, screen, { untilDrawn: false });
        await met;
        // The screen's reaction to the answer (toast, empty view) has its moment.
        await page.waitForTimeout(500);
        await expectNoCrashNoOverlay(page);
      });
    }
  }
});

// A screen whose first load failed says so and offers "重新加载" (never the empty view), which
// loads it again: a time-out and an HTTP 500 of the request that fills it.
test.describe('a failed first load offers 重新加载, which loads the screen', () => {
  // An entry marked `reloads` must name its `request` too: with an undefined path the route would
  // match nothing and no fault would be sent.
  for (const screen of BUILT_SCREENS.filter((entry) => entry.reloads)) {
    for (const kind of ['http500', 'timeout'] as const) {
      test(`${screen.name} × ${kind}`, async ({ page }) => {
        if (kind === 'timeout') test.setTimeout(TIMEOUT_FAULT_DELAY_MS + 60_000);
        const path = screen.request!;
        let faulty = true;
        await page.route(
          (url) => url.pathname === path,
          async (route) => {
            const headers: Record<string, string> = { ...route.request().headers() };
            if (faulty) {
              headers['x-sim-fault'] = kind;
              if (kind === 'timeout') headers['x-sim-fault-delay'] = String(TIMEOUT_FAULT_DELAY_MS);
            }
            // Only the first request is spoiled; the one sent by the retry button goes through
            // with its headers as they were.
            faulty = false;
            await route.continue({ headers });
          },
        );
        await openScreen(page, screen, { untilDrawn: false });
        const retry = page.getByRole('button', { name: '重新加载' }).locator('visible=true');
        // For `timeout` the button can appear only after the client's 30 s have run out, so the
        // wait is 31 + 10 = 41 s. An HTTP 500 comes back at once and gets 10 s.
        await expect(retry).toBeVisible({
          timeout: kind === 'timeout' ? TIMEOUT_FAULT_DELAY_MS + 10_000 : 10_000,
        });
        await expect(page.getByText('暂无数据').locator('visible=true')).toHaveCount(0);
        await expectNoCrashNoOverlay(page);

        const again = answerTo(page, path);
        await retry.click();
        // The click must send the same request again, and its 200 shows that the fault is gone.
        expect((await again).status()).toBe(200);
        // The drawn state that openScreen was told not to wait for is checked here, after the
        // reload.
        await screen.ready(page);
        await expect(retry).toHaveCount(0);
      });
    }
  }
});
