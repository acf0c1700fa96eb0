// Pictures of the figures: the price by hour on a station, the live charge curve with its end
// notice, and the spend of the last months on the paid charge list.
import type { Page } from '@playwright/test';

import { startChargeFor } from './support/charges';
import { expect, signIn, test } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { pressOn, type Press } from './support/presses';

/** 14:30 in China: 06:30 UTC. */
const CHINA_AFTERNOON = new Date('2027-01-04T06:30:00Z');

/**
 * Together the periods cover 5 + 11 + 8 = 24 hours, with the last one crossing midnight. The
 * middle prices are strings on purpose: '0.9' and '0.4' must add up to 1.30 and not be joined as
 * text. The cheapest sum is 0.45 + 0.4 = 0.85.
 */
const THREE_PERIODS = [
  { start_time: '07:00', end_time: '12:00', elec_price: 1.1, service_price: 0.4 },
  { start_time: '12:00', end_time: '23:00', elec_price: '0.9', service_price: '0.4' },
  { start_time: '23:00', end_time: '07:00', elec_price: 0.45, service_price: 0.4 },
];

for (const press of ['click', 'tap'] as Press[]) {
  test(`price by hour: three periods, the hour now and the cheapest window (${press})`, async ({
    browser,
  }) => {
    // A context of its own lets touch support follow the kind of press, with the position granted
    // beside it.
    const context = await browser.newContext({
      hasTouch: press === 'tap',
      geolocation: browserPositionFor(SHENZHEN),
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // The clock starts at a known minute and then runs on, so the tab's slide still plays.
    await page.clock.install({ time: CHINA_AFTERNOON });
    await page.clock.resume();
    // Fetches the real station and replaces just its price periods, so the rest of the page shows
    // genuine data. It must be registered before the page is opened.
    await page.route('**/api/charge/station', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.data.policy_info = THREE_PERIODS;
      await route.fulfill({ response, json: answer });
    });
    await page.goto('/station/1');
    await pressOn(page.getByRole('tab', { name: '收费标准' }), press);
    const chart = page.getByRole('img', { name: /^电价/ });
    // Any visible part satisfies this check; the later one with ratio 1 requires the whole chart
    // to be on screen.
    await expect(chart).toBeInViewport();
    // At 14:30 the 12:00–23:00 period applies, giving ¥1.30. The night period is split at midnight
    // into two bands for drawing, yet the cheapest window is still named as one stretch,
    // 23:00–07:00.
    await expect(chart).toHaveAccessibleName(
      '电价：07:00–12:00 ¥1.50/度，12:00–23:00 ¥1.30/度，23:00–24:00 ¥0.85/度，00:00–07:00 ¥0.85/度；' +
        '现在 14:30 ¥1.30/度；最低 ¥0.85/度 23:00–07:00',
    );
    await expect(page.getByText('现在 ¥1.30/度')).toBeVisible();
    await expect(page.getByText('最低 ¥0.85/度 23:00–07:00')).toBeVisible();
    // The rows of the table stay as they were, under the chart.
    await expect(page.getByTestId('price-period-row')).toHaveCount(3);
    await expect(chart).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/artifacts/price-chart-${press}.png` });
    await context.close();
  });
}

/** Makes the page report itself hidden or shown, as a switched-away tab does. */
async function emulateVisibility(page: Page) {
  // Init scripts run before the page's own code on each load, so this must be called before the
  // page is opened. A full load also empties the list of notices and sets the page back to
  // visible.
  await page.addInitScript(() => {
    const w = window as unknown as { __hidden: boolean; __notices: { title: string; body?: string }[] };
    w.__hidden = false;
    w.__notices = [];
    // Defined on the document itself, the getter hides the built-in one and reads the flag afresh
    // each time, which lets setHidden switch it later.
    Object.defineProperty(document, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible') });
    const Real = window.Notification;
    // Keeps every notice shown, and the last one to open it as the system would on a click.
    class Spy extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // Recorded before super, so a notice is counted even if the real constructor throws.
        w.__notices.push({ title, body: options?.body });
        super(title, options);
        (window as unknown as { __lastNotice: Notification }).__lastNotice = this;
      }
    }
    window.Notification = Spy as unknown as typeof Notification;
  });
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    // The flag changes before the event is sent, because listeners read visibilityState while the
    // event is running.
    (window as unknown as { __hidden: boolean }).__hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: { title: string; body?: string }[] }).__notices);

test.describe('the live charge', () => {
  test('the curve grows by one point per status answer', async ({ page }) => {
    const { token } = await signIn(page);
    const orderNo = await startChargeFor(token);
    // Counted apart from the drawing, so a missing answer and an answer that added no point fail
    // at different checks.
    let answers = 0;
    page.on('response', (response) => {
      if (response.url().endsWith('/api/charge/status')) answers += 1;
    });
    await page.clock.install();
    await page.goto(`/charging/${orderNo}`);
    const curve = page.getByRole('img', { name: /^充电曲线/ });
    await expect(curve).toHaveAccessibleName(/，1 个读数$/);
    // Opening gives the first reading; each further 10 s brings one answer and one point, so the
    // count is 2 after 10 s and 3 after 20 s.
    for (const count of [2, 3]) {
      await page.clock.runFor(10_000);
      await expect.poll(() => answers).toBe(count);
      await expect(curve).toHaveAccessibleName(new RegExp(`，${count} 个读数$`));
    }
    await expect(curve).toHaveAccessibleName(/^充电曲线：功率 \S+ kW，电量 \S+ kWh/);
    await page.screenshot({ path: 'e2e/artifacts/charge-curve.png' });
  });

  test('with the page hidden, the end of the charge raises one notice that opens the order', async ({
    page,
    context,
  }) => {
    // Granted in advance, so that turning the switch on doesn't wait for a browser prompt.
    await context.grantPermissions(['notifications']);
    await emulateVisibility(page);
    const { token } = await signIn(page);
    const orderNo = await startChargeFor(token);
    await page.clock.install();
    await page.goto(`/charging/${orderNo}`);
    await expect(page.getByTestId('charging-card')).toBeVisible();
    const noticeSwitch = page.getByRole('switch', { name: '充电结束时通知我' });
    await noticeSwitch.click();
    await expect(noticeSwitch).toBeChecked();
    await page.screenshot({ path: 'e2e/artifacts/charge-notice-switch.png' });

    // The charge ends while the page is out of sight: the next status answer reports it.
    await page.route('**/api/charge/status', async (route) => {
      // The true answer is fetched and then overlaid with an ended status and fixed amounts, so
      // the notice text can be checked exactly: 12.50 kWh and ¥15.60. Setting this up after the
      // card is visible means the page first saw a running charge.
      const response = await route.fetch();
      const answer = await response.json();
      Object.assign(answer.data, { order_status: 1, total_power: '12.50', price: '15.60' });
      await route.fulfill({ response, json: answer });
    });
    // Hidden before the clock moves, so the answer reporting the end arrives while nobody is
    // looking at the page.
    await setHidden(page, true);
    await page.clock.runFor(10_000);
    await expect.poll(() => notices(page)).toHaveLength(1);
    const [notice] = await notices(page);
    expect(notice.title).toBe('充电已结束');
    expect(notice.body).toBe('已充 12.50 kWh，金额 ¥15.60');
    await expect(page).toHaveTitle('充电已结束');
    // Time for three more intervals with the route still reporting the end: the count must stay at
    // 1.
    await page.clock.runFor(30_000);
    expect(await notices(page)).toHaveLength(1);

    // Opening the notice: the system runs its click handler and brings the page to the front.
    await page.evaluate(() =>
      (window as unknown as { __lastNotice: Notification }).__lastNotice.onclick?.(new Event('click')),
    );
    // Lifted before the page is shown again, so later status requests get the service's own
    // answer.
    await page.unroute('**/api/charge/status');
    await setHidden(page, false);
    await expect(page).toHaveURL(new RegExp(`/order/${orderNo}$`));
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // The title changed to announce the end while hidden has to go back once the order is open.
    await expect(page).toHaveTitle('Voltaro');
  });

  test('a refused permission turns the switch back off with a reason, and nothing asks again', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __asked: number };
      w.__asked = 0;
      // Permission and answer hang on the same counter: it reads 'default' until the first request
      // and 'denied' from then on, as a browser does after a refusal.
      Object.defineProperty(Notification, 'permission', {
        get: () => (w.__asked > 0 ? 'denied' : 'default'),
      });
      Notification.requestPermission = async () => {
        w.__asked += 1;
        return 'denied';
      };
    });
    const { token } = await signIn(page);
    const orderNo = await startChargeFor(token);
    await page.goto(`/charging/${orderNo}`);
    const noticeSwitch = page.getByRole('switch', { name: '充电结束时通知我' });
    await expect(noticeSwitch).not.toBeChecked();
    // Opening the page must not ask by itself; the press on the switch is what triggers the
    // request.
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(0);
    await noticeSwitch.click();
    await expect(page.getByText('未获得通知权限，请在系统设置中允许通知')).toBeVisible();
    await expect(noticeSwitch).not.toBeChecked();
    // Exactly 1 shows both that the press asked and that turning the switch back didn't ask a
    // second time.
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
    await page.screenshot({ path: 'e2e/artifacts/charge-notice-refused.png' });
  });
});

test('the paid charge list shows this month and the last six months', async ({ page }) => {
  await signIn(page);
  await page.goto('/orders');
  await page.getByRole('tab', { name: '消费记录' }).click();
  const chart = page.getByRole('img', { name: /^月度/ });
  // Five complete month entries and the start of another make six months. The figures are matched
  // by shape, two decimals each, because the amounts depend on the account's orders and the month
  // names on the current date.
  await expect(chart).toHaveAccessibleName(
    /^月度充电消费：本月 \d+\.\d{2}度 ¥\d+\.\d{2}；近六个月 (\d+月 ¥\d+\.\d{2} \d+\.\d{2}度，){5}\d+月/,
  );
  await expect(page.getByTestId('month-spend-amount')).toHaveText(/^¥\d+\.\d{2}$/);
  await page.screenshot({ path: 'e2e/artifacts/month-spend.png' });
});
