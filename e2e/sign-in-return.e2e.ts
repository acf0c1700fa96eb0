// Signed out, whatever leads to the login screen: once signed in the driver goes on to where they
// were going, and the browser's back button stays inside the app.
import type { Page } from '@playwright/test';

import { callSimulator, expect, test, uniqueMobile } from './support/fixtures';
import { pressOn, type Press } from './support/presses';

/**
 * Several screens can hold the same test id at once, and a click or fill needs exactly one
 * element, so the first visible match is taken.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/**
 * Expects the page to be on its way to the login screen already. It ends at the success toast, not
 * at the destination, so callers check the address themselves, and the returned number lets them
 * confirm who is signed in.
 */
async function signInOnForm(page: Page, press: Press): Promise<string> {
  const mobile = uniqueMobile();
  await callSimulator('/dev/session', { mobile });
  await expect(page).toHaveURL(/\/login$/);
  await visible(page, 'login-phone').fill(mobile);
  await visible(page, 'login-password').fill('123456');
  await pressOn(visible(page, 'agreement-check'), press);
  await pressOn(visible(page, 'login-submit'), press);
  await expect(page.getByTestId('toast').filter({ hasText: '登录成功' })).toBeVisible();
  return mobile;
}

/** Browser back goes to an address of the app, never off it. */
async function backStaysInApp(page: Page, expected: RegExp) {
  // Taken before going back, since the address afterwards is the thing being tested.
  const origin = new URL(page.url()).origin;
  await page.goBack();
  await expect(page).toHaveURL(expected);
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.getByTestId('tab-bar').locator('visible=true').first()).toBeVisible();
}

const selectedTab = (page: Page, name: string) =>
  expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-current', 'page');

// `satisfies` checks the entries against Press while `as const` keeps their literal types.
for (const press of ['click', 'tap'] as const satisfies Press[]) {
  test.describe(`by ${press}`, () => {
    // Playwright refuses to tap in a context without touch. The option belongs to the context, so
    // it is set for the whole group and not inside a test.
    test.use({ hasTouch: press === 'tap' });

    test('立即抢 leads to login and back to the promotion; back then stays in the app', async ({ page }) => {
      await page.goto('/promotion/1');
      await expect(visible(page, 'coupon-0')).toBeVisible();
      await pressOn(visible(page, 'coupon-0').getByRole('button', { name: '立即抢' }), press);
      await signInOnForm(page, press);
      await expect(page).toHaveURL(/\/promotion\/1$/);
      await expect(visible(page, 'coupon-0')).toBeVisible();
      // The promotion was opened by its address, yet back must land on the root, not on the login
      // screen or a blank page.
      await backStaysInApp(page, /\/$/);
    });

    test('我的 leads to login and then to the user centre', async ({ page }) => {
      await page.goto('/life');
      await pressOn(page.getByTestId('tab-Personal'), press);
      const mobile = await signInOnForm(page, press);
      await expect(page).toHaveURL(/\/me$/);
      await expect(visible(page, 'user-mobile')).toHaveText(mobile);
      // Either `/life`, where the driver started, or the root is accepted.
      await backStaysInApp(page, /\/(life)?$/);
    });

    test('the scanner opened by its address leads to login and back to the scanner', async ({ page }) => {
      await page.goto('/scan');
      await signInOnForm(page, press);
      await expect(page).toHaveURL(/\/scan$/);
      await expect(visible(page, 'scan-camera')).toBeVisible();
      await backStaysInApp(page, /\/$/);
      await selectedTab(page, 'Home');
    });
  });
}

test('the user centre opened by its address without a session leads to login over the first tab', async ({
  page,
}) => {
  // Listening starts before navigation and settles on the first such request. If the signed-out
  // visit had sent one, it would be caught here and fail the token check below. The 3 s run from
  // this line, so they cover filling in the form as well.
  const centre = page.waitForRequest((r) => r.url().endsWith('/api/user/center'), { timeout: 3000 });
  await page.goto('/me');
  const mobile = await signInOnForm(page, 'click');
  await expect(visible(page, 'user-mobile')).toHaveText(mobile);
  // Only the signed-in visit asked for the user centre.
  expect(((await centre).postDataJSON() as { token?: string }).token).toBeTruthy();
  await backStaysInApp(page, /\/$/);
  await selectedTab(page, 'Home');
});

test('closing the login reached by the user centre address shows the first tab', async ({ page }) => {
  await page.goto('/me');
  await expect(page).toHaveURL(/\/login$/);
  // Leaves the login screen without signing in. The user centre needs a session, so the first tab
  // has to be what lies beneath.
  await visible(page, 'navigation-bar-back').click();
  await selectedTab(page, 'Home');
  await expect(visible(page, 'login-submit')).toBeHidden();
});

test('the middle tab address opens the scanner and never selects the middle tab', async ({ page }) => {
  await page.goto('/scan-tab');
  // Waits until the address has moved on from the middle tab's own, so the checks below look at
  // the screen that replaced it.
  await expect(page).not.toHaveURL(/scan-tab/);
  await expect(page.getByTestId('scan-camera')).toBeVisible();
  // The tab bar may not be drawn yet under a deep link; where it is, the middle tab is not current.
  await expect(page.locator('[data-testid="tab-Empty"][aria-current="page"]')).toHaveCount(0);
});
