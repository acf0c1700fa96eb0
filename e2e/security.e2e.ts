// The app under its Content-Security-Policy, and the operator's pages on their own origin: no screen
// breaks a rule of the policy, and no operator page can reach the app's storage or its token.
import type { Page } from '@playwright/test';

import { TOKEN_STORAGE_KEY, expect, signIn, test } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { BUILT_SCREENS, openScreen, visibleTestId } from './support/screens';

// With the position granted in advance, no permission prompt can hold up a screen that asks for
// it.
test.use({ permissions: ['geolocation'], geolocation: browserPositionFor(SHENZHEN) });

/** Collects every policy violation the app's own document reports, from before its first script. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the first navigation: an init script runs in documents created afterwards,
  // ahead of their own scripts.
  await page.addInitScript(() => {
    // Init scripts run in iframes too. This return keeps an embedded operator page from collecting
    // its own violations.
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { voltaroViolations: string[] }).voltaroViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      // One string per violation, naming the directive, what was blocked and the place in the
      // source, so that a failed comparison shows the cause by itself.
      seen.push(`${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  // Returns a reader, not the list. The list lives on the window, so a full page load starts a new
  // one and the reader sees the current document's violations alone.
  return () => page.evaluate(() => (window as unknown as { voltaroViolations: string[] }).voltaroViolations);
}

test('the app is served with its policy', async ({ page }) => {
  const answer = await page.goto('/');
  // A missing response or header turns into an empty string, so the checks below fail with a
  // readable message.
  const policy = (await answer?.headerValue('content-security-policy')) ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("worker-src 'self'");
  // The port may be any number, but the operator origin has to follow 'self' directly.
  expect(policy).toMatch(/frame-src 'self' http:\/\/127\.0\.0\.1:\d+/);
});

for (const screen of BUILT_SCREENS) {
  test(`${screen.name} draws without a policy violation`, async ({ page }) => {
    const violations = await watchViolations(page);
    await openScreen(page, screen);
    // Resources fetched after the first drawing can break the policy too, so the list is read once
    // the network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
  });
}

test('requests carry the token alone: a cookie named like an XSRF token is neither read nor sent', async ({
  page,
  baseURL,
}) => {
  // XSRF-TOKEN and x-xsrf-token are a default cookie and header pair in common HTTP clients, which
  // copy the cookie's value into the header unless told otherwise.
  await page.context().addCookies([{ name: 'XSRF-TOKEN', value: 'planted', url: baseURL ?? '' }]);
  const headers: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) headers.push(request.headers());
  });
  await page.goto('/');
  await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
  // Without at least one recorded API request, the next check would pass on an empty list and
  // prove nothing.
  expect(headers.length).toBeGreaterThan(0);
  // Playwright reports header names in lower case, hence the spelling of the key.
  expect(headers.filter((h) => 'x-xsrf-token' in h)).toEqual([]);
});

test.describe('operator pages on their own origin', () => {
  test("the car page: shown with its title, from the pages origin, reaching none of the app's storage", async ({
    page,
  }) => {
    const { token } = await signIn(page);
    const referrers: (string | undefined)[] = [];
    // Registered before navigation so that the iframe's requests are covered from its first one
    // on. Requests of the main frame are left out.
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame()) referrers.push(request.headers().referer);
    });
    const violations = await watchViolations(page);
    const list = BUILT_SCREENS.find((entry) => entry.name === 'MyCarList')!;
    // An address is either a fixed string or a function that works it out from the session token.
    await page.goto(typeof list.address === 'string' ? list.address : await list.address(token));
    await visibleTestId(page, 'car-0').click();

    const frameElement = page.locator('iframe[title="webview-page"]').last();
    const frame = page.frameLocator('iframe[title="webview-page"]').last();
    await expect(frame.getByText('车辆名称：汉兰达白色豪华四驱')).toBeVisible();
    // The page told its title across the origins.
    await expect(page.getByRole('heading', { name: /^车辆详情 / }).locator('visible=true')).toBeVisible();
    const src = new URL((await frameElement.getAttribute('src')) ?? '');
    expect(src.origin).not.toBe(new URL(page.url()).origin);
    expect(await frameElement.getAttribute('referrerpolicy')).toBe('no-referrer');

    // The code runs inside the operator page's own frame, found by its origin. The storage key is
    // passed as an argument because a function sent to the browser cannot see variables of the
    // test.
    const reach = await page
      .frames()
      .find((f) => f.url().startsWith(src.origin))!
      .evaluate((key) => {
        // Turns each read into a word: `none` for a missing value, `blocked` when the browser
        // throws, otherwise the value itself.
        const attempt = (read: () => unknown) => {
          try {
            const value = read();
            return value === null || value === undefined ? 'none' : String(value);
          } catch {
            return 'blocked';
          }
        };
        return [
          attempt(() => window.localStorage.getItem(key)),
          attempt(() => window.parent.localStorage.getItem(key)),
          attempt(() => window.parent.document.title),
        ];
      }, TOKEN_STORAGE_KEY);
    // The page's own storage can be read but holds no token, hence `none`. Both reads through the
    // parent cross origins, so the browser throws and they give `blocked`.
    expect(reach).toEqual(['none', 'blocked', 'blocked']);
    expect(reach.join()).not.toContain(token);
    // Nothing the page loads names the address it was opened with (it carries the token).
    expect(referrers.filter((referer) => referer?.includes(token) ?? false)).toEqual([]);
    expect(await violations()).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/security-car-page.png' });
  });
});
