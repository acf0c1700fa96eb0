/*
 * Drives registration, the ways of signing in, password reset, account switching, cancellation and
 * profile editing through the browser. The tests also call the simulator directly, to prepare
 * accounts, read SMS codes, expire tokens and fetch expected figures. The small helpers compose:
 * locators narrow to what is visible, `openLogin` and `openPersonalSignedIn` bring the page to a
 * starting point, and `expectSignedInAs` and `expectOnHomeTab` check where a flow ended. What page
 * and checks share is the token in localStorage, read through `storedToken`. A helper that opens a
 * screen has to run before the steps that use it.
 */
import type { Page } from '@playwright/test';

import { TOKEN_STORAGE_KEY, callSimulator, expect, signIn, test, uniqueMobile } from './support/fixtures';
import { choosePicture } from './support/pictures';

// Screens stay in the page while covered, so every handle is narrowed to the visible one.
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
/**
 * Without `exact`, names match as substrings: '注册' would also find '新用户注册', and '注销' would find '-
 * 注销账号 -'.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/**
 * The heading role tells a screen from the button that leads to it: '忘记密码' is both a button on the
 * login and the title of the reset screen.
 */
const header = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true').first();

/**
 * Reads the code from the test process, not the page, so it works only after the form has asked
 * for one. The number goes into the query as it stands.
 */
async function smsCode(baseURL: string, mobile: string): Promise<string> {
  const res = await fetch(`${baseURL}/dev/sms?mobile=${mobile}`);
  const answer = (await res.json()) as { code: number; data: { code: string } };
  expect(answer.code).toBe(0);
  return answer.data.code;
}

/** The fields of a request body, sent as JSON or as a form. */
function requestFields(body: string): Record<string, unknown> {
  // A form body such as `mobile=1&lat=2` is no valid JSON, so the parse throws and the catch reads
  // it as a form. There every value is a string, and the last of a repeated field wins. An empty
  // body ends as an empty object.
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return Object.fromEntries(new URLSearchParams(body));
  }
}

async function openTabFrame(page: Page) {
  await page.goto('/');
  // `goto` resolves on the load event, which may come before the app has drawn its tabs, so
  // callers can press a tab only after this wait.
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/**
 * Expects a signed-out page: the personal tab then shows the login, while with a session it shows
 * the user and this wait would time out.
 */
async function openLogin(page: Page) {
  await openTabFrame(page);
  await page.getByTestId('tab-Personal').click();
  await expect(visible(page, 'login-submit')).toBeVisible();
}

/** Signs a user in and opens the personal tab. */
async function openPersonalSignedIn(page: Page, mobile?: string) {
  // Signing in comes before the first load, so the app already starts with the session. The result
  // is returned for tests that need its token.
  const session = await signIn(page, mobile);
  await openTabFrame(page);
  await page.getByTestId('tab-Personal').click();
  return session;
}

/**
 * Compares only the path, so a query string does not matter. `toBeHidden` also passes when no
 * login exists in the page at all.
 */
async function expectOnHomeTab(page: Page) {
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(visible(page, 'login-submit')).toBeHidden();
}

async function storedToken(page: Page): Promise<string | null> {
  // The function runs inside the browser and cannot see this module's constants, so the key is
  // handed over as an argument. The result is null when no token is stored.
  return page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY);
}

async function expectSignedInAs(page: Page, mobile: string) {
  await expect(visible(page, 'login-submit')).toBeHidden();
  // The token may be written a moment after the login closes, so it is polled, not read once.
  await expect.poll(() => storedToken(page)).toBeTruthy();
  await page.getByTestId('tab-Personal').click();
  await expect(visible(page, 'user-mobile')).toHaveText(mobile);
}

/** Fills the number, SMS code and password form of registration, password reset and WeChat binding. */
async function fillCodeForm(page: Page, baseURL: string, mobile: string, password: string) {
  await visible(page, 'register-phone').fill(mobile);
  await visible(page, 'register-code-right').click();
  // The button turns into a countdown once pressed. Two ticks may pass before the check looks,
  // hence 59 and 58 beside 60. Waiting here also keeps the code from being fetched right after the
  // click.
  await expect(visible(page, 'register-code-right')).toHaveText(/^(60|59|58)$/);
  await visible(page, 'register-code').fill(await smsCode(baseURL, mobile));
  await visible(page, 'register-password').fill(password);
  await visible(page, 'register-confirm').fill(password);
  await visible(page, 'agreement-check').click();
}

test.describe('account', () => {
  // The registration test compares the coordinates it sends with these, so both places change
  // together.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

  test('the login fields clear with their own button, by mouse and by touch', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openLogin(page);
    const phone = visible(page, 'login-phone');
    await phone.fill('13900000000');
    await visible(page, 'login-phone-clear').click();
    await expect(phone).toHaveValue('');
    await expect(visible(page, 'login-phone-clear')).toBeHidden();

    // `tap()` works only in a context created with `hasTouch`, so the touch half gets a context of
    // its own. That one has separate storage and starts signed out too.
    const touch = await browser.newContext({
      baseURL,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });
    const touchPage = await touch.newPage();
    await openLogin(touchPage);
    const secret = visible(touchPage, 'login-password');
    await secret.fill('abc12345');
    await visible(touchPage, 'login-password-clear').tap();
    await expect(secret).toHaveValue('');
    await touch.close();
  });

  test('registers with an SMS code and lands back signed in', async ({ page, baseURL }) => {
    const mobile = uniqueMobile();
    await openLogin(page);
    await button(page, '新用户注册').click();
    await expect(header(page, '注册')).toBeVisible();
    await fillCodeForm(page, baseURL!, mobile, 'abc12345');
    // The wait starts before the click and is awaited later; started afterwards, it could miss a
    // request that had already gone out.
    const registration = page.waitForRequest((request) => request.url().endsWith('/api/user/reg'));
    await button(page, '注册').click();
    await expect(page.getByText('注册成功')).toBeVisible();
    // The browser's position goes along (as the map's coordinates), in its shortest decimal form.
    const sent = requestFields((await registration).postData() ?? '');
    expect([sent.mobile, sent.version]).toEqual([mobile, '1.2.3']);
    for (const [field, near] of [
      ['lng', 121.4737],
      ['lat', 31.2304],
    ] as const) {
      expect(typeof sent[field]).toBe('string');
      // A round trip through Number proves the shortest form: '121.4737' comes back unchanged,
      // while '121.47370' would come back as '121.4737' and fail.
      expect(String(Number(sent[field]))).toBe(sent[field]);
      // The map's coordinates differ a little from the browser's, so 0.01 degrees are allowed,
      // about 1.1 km in latitude: 31.2284 would pass, 31.2504 would not.
      expect(Math.abs(Number(sent[field]) - near)).toBeLessThan(0.01);
    }
    // The same form also binds WeChat accounts; a plain registration must not carry that identity.
    expect(sent).not.toHaveProperty('wx_openid');
    await expect(header(page, '注册')).toBeHidden();
    await expectSignedInAs(page, mobile);
  });

  test('signs in by password', async ({ page }) => {
    const mobile = uniqueMobile();
    // Makes the number known to the simulator while the page itself stays signed out.
    await callSimulator('/dev/session', { mobile });
    await openLogin(page);
    await visible(page, 'login-phone').fill(mobile);
    await visible(page, 'login-password').fill('123456');
    // The first press, with the agreement unticked, only brings up the reminder. The fields keep
    // their content, so the second press needs just the tick.
    await visible(page, 'login-submit').click();
    await expect(page.getByText('请勾选用户协议与隐私政策')).toBeVisible();
    await visible(page, 'agreement-check').click();
    await visible(page, 'login-submit').click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expectSignedInAs(page, mobile);
  });

  test('resets a forgotten password and signs in with the new one', async ({ page, baseURL }) => {
    const mobile = uniqueMobile();
    await callSimulator('/dev/session', { mobile });
    await openLogin(page);
    await button(page, '忘记密码').click();
    await expect(header(page, '忘记密码')).toBeVisible();
    // "老用户登录" returns to the login beneath instead of opening another one.
    await button(page, '老用户登录').click();
    await expect(header(page, '忘记密码')).toBeHidden();
    // Counts hidden elements too, so a second login stacked over the first would make this 2.
    await expect(page.getByTestId('login-submit')).toHaveCount(1);
    await button(page, '忘记密码').click();
    await fillCodeForm(page, baseURL!, mobile, 'newpass99');
    await button(page, '提交').click();
    await expect(page.getByText('密码修改成功')).toBeVisible();
    await expect(header(page, '忘记密码')).toBeHidden();

    await visible(page, 'login-phone').fill(mobile);
    await visible(page, 'login-password').fill('newpass99');
    await visible(page, 'agreement-check').click();
    await visible(page, 'login-submit').click();
    await expectSignedInAs(page, mobile);
  });

  test('signs in by SMS code', async ({ page, baseURL }) => {
    const mobile = uniqueMobile();
    await callSimulator('/dev/session', { mobile });
    await openLogin(page);
    await button(page, '验证码登录').click();
    await visible(page, 'login-phone').fill(mobile);
    await visible(page, 'login-code-right').click();
    await expect(visible(page, 'login-code-right')).toHaveText(/^(60|59|58)$/);
    await visible(page, 'login-code').fill(await smsCode(baseURL!, mobile));
    await visible(page, 'agreement-check').click();
    await visible(page, 'login-submit').click();
    await expectSignedInAs(page, mobile);
  });

  test('a WeChat identity without account binds through the form and signs in', async ({ page, baseURL }) => {
    const mobile = uniqueMobile();
    await openLogin(page);
    await visible(page, 'agreement-check').click();
    await visible(page, 'login-wechat').click();
    await expect(page.getByTestId('wechat-auth-sheet')).toBeVisible();
    await button(page, '同意').click();
    await expect(header(page, '绑定微信账号')).toBeVisible();
    await fillCodeForm(page, baseURL!, mobile, 'abc12345');
    await button(page, '注册').click();
    await expectSignedInAs(page, mobile);

    // The same WeChat identity now signs in at once.
    await page.evaluate((key) => window.localStorage.removeItem(key), TOKEN_STORAGE_KEY);
    // The full load starts the app anew from storage, which no longer holds a token.
    await page.goto('/');
    await page.getByTestId('tab-Personal').click();
    await visible(page, 'agreement-check').click();
    await visible(page, 'login-wechat').click();
    await button(page, '同意').click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expectSignedInAs(page, mobile);
  });

  test('switches account: the session ends and the login opens above the home tab', async ({ page }) => {
    await openPersonalSignedIn(page);
    await visible(page, 'user-settings').click();
    await expect(header(page, '设置')).toBeVisible();
    await button(page, '切换账号').click();
    await expect(page.getByText('是否切换账号')).toBeVisible();
    await button(page, '取消').click();
    await expect(page.getByText('是否切换账号')).toBeHidden();
    // Cancelling the question must leave the session alone; only the confirmed switch below ends
    // it.
    expect(await storedToken(page)).toBeTruthy();

    await button(page, '切换账号').click();
    await button(page, '确定').click();
    await expect(visible(page, 'login-submit')).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    // The login was opened from the settings, yet going back must lead to the home tab, not to a
    // screen of the ended session.
    await visible(page, 'navigation-bar-back').click();
    await expectOnHomeTab(page);
  });

  test('account cancellation opens the service page without the token in the address bar', async ({
    page,
  }) => {
    const { token } = await openPersonalSignedIn(page);
    await visible(page, 'user-settings').click();
    await button(page, '- 注销账号 -').click();
    await expect(page.getByText('您确定注销账号吗，注销之后将不保留任何数据！')).toBeVisible();
    const pageRequest = page.waitForRequest((request) => request.url().includes('/account/cancellation'));
    await button(page, '注销').click();
    // The request carries the token, but the address must lose it afterwards; the next check
    // retries until it has. The stored token stays, since opening the page does not end the
    // session.
    expect(new URL((await pageRequest).url()).searchParams.get('token')).toBe(token);
    await expect(page).not.toHaveURL(new RegExp(token));
    expect(await storedToken(page)).toBe(token);
  });

  test('the user centre shows the service figures', async ({ page }) => {
    const mobile = uniqueMobile();
    // Sets the balance before the page signs in with the same number, so the user centre has a
    // known figure to show.
    await callSimulator('/dev/session', { mobile, balance: 321.5 });
    await openPersonalSignedIn(page, mobile);
    const { token } = await callSimulator<{ token: string }>('/dev/session', { mobile }).then((a) => a.data);
    // Coupons and points are compared with what the interface answers for this account, not with
    // fixed numbers. The points may arrive as number or string, hence `String()` below.
    const centre = await callSimulator<{
      user: { recharge_amount: number | string };
      user_coupon_total: number;
    }>('/api/user/center', { token });
    await expect(visible(page, 'user-mobile')).toHaveText(mobile);
    await expect(visible(page, 'user-balance')).toHaveText('321.5');
    await expect(visible(page, 'user-coupons')).toHaveText(String(centre.data.user_coupon_total));
    await expect(visible(page, 'user-points')).toHaveText(String(centre.data.user.recharge_amount));
    // The row is named by all it shows: its title and the car's state.
    await expect(page.getByRole('button', { name: /^我的车辆/ }).locator('visible=true')).toContainText(
      '未添加',
    );
  });

  test('edits nickname, birthday and avatar', async ({ page }) => {
    await openPersonalSignedIn(page);
    await visible(page, 'user-profile').click();
    await expect(header(page, '我的资料')).toBeVisible();

    await choosePicture(page, () => visible(page, 'profile-avatar').click(), 'face.png');
    // An http address shows that the picture comes from a server; a local preview with a `data:`
    // or `blob:` address would not match.
    await expect(visible(page, 'profile-avatar').locator('img').first()).toHaveAttribute('src', /^http/);
    await visible(page, 'profile-user_name-input').fill('新昵称');
    await visible(page, 'profile-birthday').click();
    await button(page, '确定').click();
    // The picker is confirmed untouched and gives today. The date is built in the page so that the
    // browser's clock and time zone decide; months count from 0, so 5 January becomes '01-05' only
    // after adding 1.
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    await expect(visible(page, 'profile-birthday-input')).toHaveValue(today);
    await button(page, '提交资料').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(header(page, '我的资料')).toBeHidden();

    await expect(visible(page, 'user-profile')).toContainText('新昵称');
    // Reopening the profile checks the saved values, not what was left in the form.
    await visible(page, 'user-profile').click();
    await expect(visible(page, 'profile-user_name-input')).toHaveValue('新昵称');
    await expect(visible(page, 'profile-avatar').locator('img').first()).toHaveAttribute('src', /^http/);
    await expect(visible(page, 'profile-birthday-input')).toHaveValue(today);
  });

  test('uploads the four document photos and saves them', async ({ page }) => {
    await openPersonalSignedIn(page);
    await visible(page, 'user-profile').click();
    await visible(page, 'profile-status').click();
    await expect(header(page, '上传')).toBeVisible();

    await visible(page, 'document-idNum-input').fill('110101199001011234');
    await visible(page, 'document-driveNum-input').fill('310101199001011234');
    for (const slot of ['idTop', 'idBottom', 'driveOne', 'driveTwo']) {
      await choosePicture(page, () => visible(page, `document-${slot}-slot`).click(), `${slot}.png`);
      // Waits until this slot shows its uploaded picture before the next one is chosen.
      await expect(visible(page, `document-${slot}-slot`).locator('img[src^="http"]')).toHaveCount(1);
    }
    await button(page, '保存').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // Back on the profile, whose status row the save has refreshed.
    await expect(header(page, '我的资料')).toBeVisible();
    await expect(visible(page, 'profile-status-input')).toHaveValue('已认证');
    await visible(page, 'profile-status').click();
    for (const slot of ['idTop', 'idBottom', 'driveOne', 'driveTwo']) {
      await expect(visible(page, `document-${slot}-slot`).locator('img[src^="http"]')).toHaveCount(1);
    }
    await expect(visible(page, 'document-idNum-input')).toHaveValue('110101199001011234');
  });

  test('an expired token sends the next request to the login above the home tab, once', async ({ page }) => {
    const { token } = await openPersonalSignedIn(page);
    // A filled-in number shows that the screen has loaded with the token still valid, so the
    // expiry below hits a later request.
    await expect(visible(page, 'user-mobile')).not.toHaveText('');
    await callSimulator('/dev/expire-token', { token });

    // The page does not learn of the expiry by itself; leaving the personal tab and returning
    // makes it ask again.
    await page.getByTestId('tab-Car').click();
    await page.getByTestId('tab-Personal').click();
    await expect(visible(page, 'login-submit')).toBeVisible();
    // Hidden logins count as well, so several refused requests must still end in a single login
    // screen.
    await expect(page.getByTestId('login-submit')).toHaveCount(1);
    await expect.poll(() => storedToken(page)).toBeNull();
    await visible(page, 'navigation-bar-back').click();
    await expectOnHomeTab(page);
  });
});
