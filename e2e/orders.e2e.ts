/*
 * Drives the order and payment screens in a browser and then asks the simulator what it really
 * stored, so a test does not rest on the screen's word alone. signIn gives a token and seeded
 * orders; openOrders finds a fitting order, the page is worked through handles for what is
 * visible, and orderOf reads the order back, with pay_status 1 before payment and 2 after. payWith
 * carries the common path from the order screen to the confirmed payment way, and each test checks
 * what follows. The later groups repeat their tests with mouse clicks and with touch, because the
 * two reach the page differently.
 */
import type { Page, Request } from '@playwright/test';

import { callSimulator, expect, signIn, test } from './support/fixtures';
import { insets, lineLengths } from './support/layout';
import { pngFile } from './support/pictures';
import { pressOn, type Press } from './support/presses';

// Screens stay in the page while covered, so every handle is narrowed to the visible one.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();
/**
 * Asking for a heading tells a screen's title from a button with the same words: "选择优惠券" is both
 * the button on the order and the title of the screen it opens.
 */
const header = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true').first();
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
/**
 * The bank page is an iframe with a "完成支付" button of its own. Going through the frame keeps it
 * apart from the button of the same name on the order screen, which `button` finds.
 */
const bankPage = (page: Page) => page.frameLocator('iframe[title="银行支付页面"]');

/**
 * An entry of the order list. Tests take order_no to reach the order and title to find its row,
 * since rows are looked up by their visible text.
 */
interface ListItem {
  order_no: string;
  title: string;
  business_type: number;
  order_status: number;
  order_status_name?: string;
  pay_status: number;
}

/**
 * The detail answer wraps the order once more. Each business_data section has an id, which names
 * its controls on the page, and the addresses of its saved pictures, an empty list while none is
 * saved.
 */
interface OrderAnswer {
  order: { pay_status: number; total_price: number; business_data: { id: number; url: string[] }[] };
}

/**
 * Reads the list straight from the service, without the page. Order type 1 is used for charge
 * orders and 2 for the mall and agency-service orders. The code is checked first so that a refused
 * call fails here and not later on a missing list.
 */
async function openOrders(token: string, orderType: number): Promise<ListItem[]> {
  const answer = await callSimulator<{ data: ListItem[] }>('/api/order', {
    token,
    order_type: orderType,
    pay_status: 1,
  });
  expect(answer.code).toBe(0);
  // The outer data belongs to the service's answer, the inner one is the list itself.
  return answer.data.data;
}

/**
 * Reads the stored order with the driver's own token, independent of anything the page shows or
 * remembers.
 */
async function orderOf(token: string, orderNo: string) {
  const answer = await callSimulator<OrderAnswer>('/api/order/detail', { token, order_no: orderNo });
  expect(answer.code).toBe(0);
  return answer.data.order;
}

/** A driver with a seeded history and the number of an unpaid charge order of it. */
async function driverWithUnpaidCharge(page: Page) {
  const session = await signIn(page);
  // The open list can hold orders in other states too, so only those with order_status 1 are
  // considered and the first is taken. With none seeded, reading order_no on the next line throws.
  const [order] = (await openOrders(session.token, 1)).filter((item) => item.order_status === 1);
  // Keeps the session's fields, so callers get the token together with the order number.
  return { ...session, orderNo: order.order_no };
}

/**
 * Expects an unpaid order's detail screen to be showing. Picks the way in the dialog, confirms it,
 * and answers the question that follows. It returns right after the last press without waiting for
 * a result, because a wallet payment and a bank payment go on differently.
 */
async function payWith(page: Page, wayName: string) {
  await button(page, '完成支付').click();
  const dialog = visible(page, 'pay-method-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: wayName }).click();
  await dialog.getByRole('button', { name: '确认支付' }).click();
  const question = visible(page, 'alert-content');
  // A plain string must match the whole text, so this also proves that the question names the way
  // just picked.
  await expect(question).toHaveText(`是否选择${wayName}支付方式，选择后不可修改`);
  // The question never leaves a lone character on its last line.
  expect((await lineLengths(question)).at(-1)).toBeGreaterThan(1);
  await button(page, '确定').click();
}

/**
 * Builds a test for waitForRequest. Both panes of the list post to the same address and differ in
 * the body: pay_status 1 for the open pane, 2 for the paid one. Matching the end of the address
 * leaves out "/api/order/detail".
 */
const isOrderListRequest = (payStatus: number) => (request: Request) =>
  request.url().endsWith('/api/order') && request.postDataJSON()?.pay_status === payStatus;

test.describe('orders and payment', () => {
  test('a charge order: a coupon lowers the total, balance pay, payment result, then the bill', async ({
    page,
  }) => {
    const { token, orderNo } = await driverWithUnpaidCharge(page);
    await page.goto(`/order/${orderNo}`);
    await expect(header(page, '订单详情')).toBeVisible();
    // A locator is looked up anew at each use, so this one handle reads the total both before and
    // after the coupon.
    const total = visible(page, 'amount-订单总费用');
    const before = await total.textContent();

    await button(page, '选择优惠券').click();
    await expect(header(page, '选择优惠券')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-coupon-choice.png' });
    // Both conditions must hold for the same element: a name ending in "选择" and an enabled button.
    // Coupons that cannot be used for this order are passed over that way.
    const usable = page
      .getByRole('button', { name: /选择$/ })
      .locator('visible=true')
      .and(page.locator(':enabled'));
    await usable.first().click();
    await expect(header(page, '订单详情')).toBeVisible();
    // Waits until the total has changed. textContent does not wait for a new value, so reading
    // straight away could return the old amount.
    await expect(total).not.toHaveText(before ?? '');
    const after = (await total.textContent()) ?? '';
    // Compares numbers, not texts: as text "9.80" would count as greater than "12.50".
    expect(Number(after.replace('¥', ''))).toBeLessThan(Number((before ?? '').replace('¥', '')));

    await payWith(page, '个人钱包');
    await expect(page.getByText('使用余额支付成功')).toBeVisible();
    await expect(header(page, '支付结果')).toBeVisible();
    // The discounted total must travel unchanged from the order to the result and then to the
    // bill, so the same text is expected on each.
    await expect(visible(page, 'pay-result-price')).toHaveText(after);
    await page.screenshot({ path: 'e2e/artifacts/orders-pay-result.png' });
    await button(page, '返回').click();
    await expect(header(page, '账单详情')).toBeVisible();
    await expect(visible(page, 'bill-amount')).toHaveText(after);
    // The bill shows from its top: the amount that heads it whole, under the bar.
    await expect(visible(page, 'bill-amount')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'e2e/artifacts/orders-bill.png' });
    expect((await orderOf(token, orderNo)).pay_status).toBe(2);
  });

  test('order detail rows line up with the card headings, inside the white cards', async ({ page }) => {
    const { orderNo } = await driverWithUnpaidCharge(page);
    await page.goto(`/order/${orderNo}`);
    const heading = page
      .getByRole('heading', { name: /^充电-/ })
      .locator('visible=true')
      .first();
    const label = page.getByText('订单号', { exact: true }).locator('visible=true').first();
    const total = page.getByText('订单总费用', { exact: true }).locator('visible=true').first();
    await expect(label).toBeVisible();
    // The heading spans its card and insets its text by 16 design units; the rows do the same.
    const card = (await heading.boundingBox())!;
    // 16 units of a 375-unit width come to 16.64 pixels at 390. The checks below allow one pixel
    // either way: in a card that starts at x 12, a label may start between 27.64 and 29.64.
    const inset = (16 * 390) / 375;
    for (const row of [label, total]) {
      const box = (await row.boundingBox())!;
      expect(Math.abs(box.x - (card.x + inset))).toBeLessThanOrEqual(1);
    }
    const amount = (await visible(page, 'amount-订单总费用').boundingBox())!;
    // The same inset measured from the right edge: a card from x 12 with width 366 ends at 378, so
    // the amount should end near 361.36.
    expect(Math.abs(card.x + card.width - inset - (amount.x + amount.width))).toBeLessThanOrEqual(1);
    // The last row of a card draws no hairline at the card's foot.
    await expect(page.getByTestId('row-订单总费用-line')).toHaveCount(0);
    // A row in the middle does have its line. Finding it shows that the test ids are spelled as
    // expected, which gives the zero counts around it their meaning.
    await expect(page.getByTestId('row-订单号-line')).toHaveCount(1);
    await expect(page.getByTestId('row-动作-line')).toHaveCount(0);
  });

  test('bank pay from the order list: the bank page completes it; both panes reload; no check after', async ({
    page,
  }) => {
    const { token, orderNo } = await driverWithUnpaidCharge(page);
    await page.goto('/orders');
    await expect(visible(page, 'order-type-chooser')).toContainText('充电订单');
    // Looks at the paid pane first and then returns, so both lists have been shown before the
    // payment and a later request from either is a reload.
    await page.getByRole('tab', { name: '消费记录' }).click();
    await expect(visible(page, 'order-list-paid').getByRole('button').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-list-paid.png' });
    await page.getByRole('tab', { name: '充电中' }).click();
    // The row is found by its title, which is known only from the service's list, so the order
    // number is turned into its entry first.
    const [item] = (await openOrders(token, 1)).filter((entry) => entry.order_no === orderNo);
    await visible(page, 'order-list-open')
      .getByRole('button', { name: new RegExp(item.title) })
      .first()
      .click();
    await expect(header(page, '订单详情')).toBeVisible();

    await payWith(page, '工银e支付');
    await expect(visible(page, 'bank-sheet')).toBeVisible();
    await expect(bankPage(page).getByText('工银收银台')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-bank-sheet.png' });
    // Both waits start before the press that completes the payment; a request sent before anyone
    // listened would be missed and the test would time out.
    const openPane = page.waitForRequest(isOrderListRequest(1));
    const paidPane = page.waitForRequest(isOrderListRequest(2));
    await bankPage(page).getByRole('button', { name: '完成支付' }).click();
    await expect(header(page, '支付结果')).toBeVisible();
    expect((await orderOf(token, orderNo)).pay_status).toBe(2);
    await Promise.all([openPane, paidPane]);

    // Paid before the check was due: the check dialog does not come over the result.
    await page.waitForTimeout(4500);
    // The 4.5 seconds waited above outlast the 4 seconds after which the check would be due, so
    // its absence here is final and not just early.
    await expect(page.getByText('是否支付完成')).toBeHidden();
    await button(page, '返回').click();
    await expect(header(page, '账单详情')).toBeVisible();
  });

  test('the bank page stays above the check dialog: still takes "完成支付" after 4 s, then the check shows', async ({
    page,
  }) => {
    const { token, orderNo } = await driverWithUnpaidCharge(page);
    await page.goto(`/order/${orderNo}`);
    await payWith(page, '工银e支付');
    await expect(bankPage(page).getByText('工银收银台')).toBeVisible();
    // The check dialog is due beneath the bank page after 4000 ms.
    await expect(page.getByText('是否支付完成')).toBeAttached({ timeout: 8000 });
    await page.screenshot({ path: 'e2e/artifacts/orders-bank-over-check.png' });
    // A real click: it fails when anything lies over the bank page's button.
    await bankPage(page).getByRole('button', { name: '完成支付' }).click({ timeout: 3000 });
    // Paying closes the bank page and brings the result, while the check dialog that was waiting
    // beneath stays open and becomes the top layer.
    await expect(visible(page, 'bank-sheet')).toBeHidden();
    await expect(header(page, '支付结果')).toBeVisible();
    await expect(page.getByText('是否支付完成')).toBeVisible();
    // The payment counts as soon as the bank page completes it, before the check dialog is
    // answered.
    expect((await orderOf(token, orderNo)).pay_status).toBe(2);
    await button(page, '确定').click();
    await expect(page.getByText('是否支付完成')).toBeHidden();
  });

  test("bank pay cancelled after 4 s: the module's message after the screen's; then the check dialog", async ({
    page,
  }) => {
    const { token, orderNo } = await driverWithUnpaidCharge(page);
    await page.goto(`/order/${orderNo}`);
    await payWith(page, '工银e支付');
    await expect(bankPage(page).getByRole('button', { name: '取消支付' })).toBeVisible();
    // Asks for presence in the page, not for a clear view, because the dialog lies beneath the
    // bank page at this moment. The 8 seconds leave room around the 4 after which it is due.
    await expect(page.getByText('是否支付完成')).toBeAttached({ timeout: 8000 });

    await bankPage(page).getByRole('button', { name: '取消支付' }).click({ timeout: 3000 });
    await expect(page.getByText('用户取消支付')).toBeVisible();
    // With the bank page gone, the check dialog must still be there: cancelling does not take it
    // away.
    await expect(visible(page, 'bank-sheet')).toBeHidden();
    await expect(page.getByText('是否支付完成')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-check-after-bank.png' });
    await button(page, '取消').click();
    await expect(page.getByText('是否支付完成')).toBeHidden();
    await expect(header(page, '订单详情')).toBeVisible();
    // Cancelling at the bank and then declining the check leaves the order open, so it can still
    // be paid.
    expect((await orderOf(token, orderNo)).pay_status).toBe(1);
  });

  test('browser back while the bank page shows: the page goes with the order screen, nothing is paid', async ({
    page,
  }) => {
    const { token, orderNo } = await driverWithUnpaidCharge(page);
    await page.goto('/orders');
    // The order is opened from the list and not by its address, so that browser back has /orders
    // to return to.
    const [item] = (await openOrders(token, 1)).filter((entry) => entry.order_no === orderNo);
    await visible(page, 'order-list-open')
      .getByRole('button', { name: new RegExp(item.title) })
      .first()
      .click();
    await expect(header(page, '订单详情')).toBeVisible();
    await payWith(page, '工银e支付');
    await expect(bankPage(page).getByText('工银收银台')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(visible(page, 'bank-sheet')).toBeHidden();
    // Nor does the check dialog of the closed screen come later.
    await page.waitForTimeout(4500);
    await expect(page.getByText('是否支付完成')).toBeHidden();
    // Leaving the screen must not count as a payment: the stored order is still open.
    expect((await orderOf(token, orderNo)).pay_status).toBe(1);
  });

  test('an agency-service order from the order list: a picture added and saved', async ({ page }) => {
    const { token } = await signIn(page);
    // Asks for the type 2 list with pay_status 1, yet picks an entry whose own pay_status is 0:
    // the filter of the request and the field of an entry are not the same value.
    const covered = (await openOrders(token, 2)).find((item) => item.pay_status === 0)!;
    await page.goto('/orders');
    await visible(page, 'order-type-chooser').click();
    await button(page, '商城或充值订单').click();
    await expect(page.getByRole('tab', { name: '待付款' })).toBeVisible();
    await visible(page, 'order-list-open')
      .getByRole('button', { name: new RegExp(covered.title) })
      .click();
    await expect(page.getByText('资料上传')).toBeVisible();

    // Section ids are part of the test ids of the add button and the pictures, so they are read
    // before the page is touched.
    const sections = (await orderOf(token, covered.order_no)).business_data;
    // The chooser event fires during the click, so the wait has to be set up before it.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, `material-${sections[0].id}-add`).click();
    await (await chooser).setFiles(pngFile('licence.png', 200, 120));
    await expect(visible(page, `material-${sections[0].id}-picture-0`)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-materials.png' });
    await button(page, '保存').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // Saving leads back to the order list.
    await expect(visible(page, 'order-type-chooser')).toBeVisible();

    const saved = (await orderOf(token, covered.order_no)).business_data;
    // Reads the order again: one picture was added, so exactly one address must be stored, and it
    // must point to the service's uploads, not to a picture held in the browser.
    expect(saved[0].url).toHaveLength(1);
    expect(saved[0].url[0]).toMatch(/\/uploads\/service-/);
  });

  test('an agency-service order whose uploads are refused: "资料上传失败" and nothing saved', async ({
    page,
  }) => {
    const { token } = await signIn(page);
    const covered = (await openOrders(token, 2)).find((item) => item.pay_status === 0)!;
    const sections = (await orderOf(token, covered.order_no)).business_data;
    await page.goto(`/order/${covered.order_no}`);
    await expect(page.getByText('资料上传')).toBeVisible();

    // Tells the simulator to answer uploads with an error twice. One failure alone could be made
    // good by another attempt at saving; with two, the picture shows its retry mark and saving
    // still ends in failure.
    const planned = await callSimulator('/dev/fault', {
      kind: 'http500',
      path: '/api/img/upload',
      token,
      count: 2,
    });
    expect(planned.code).toBe(0);
    // Collects the save requests from before the first press on, so that the empty list at the end
    // proves none was sent.
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/order/service_item_save')) saves.push(request.url());
    });
    const chooser = page.waitForEvent('filechooser');
    await visible(page, `material-${sections[0].id}-add`).click();
    await (await chooser).setFiles(pngFile('licence.png', 200, 120));
    await expect(visible(page, `material-${sections[0].id}-picture-0-retry`)).toBeVisible();
    await button(page, '保存').click();
    await expect(page.getByText('资料上传失败')).toBeVisible();
    // After a failed save the driver stays on the order and does not go back to the list.
    await expect(header(page, '订单详情')).toBeVisible();
    expect(saves).toEqual([]);
    expect((await orderOf(token, covered.order_no)).business_data[0].url).toEqual([]);
  });
});

test.describe('rows keep their texts off the edges', () => {
  test('coupon cards and order rows inset their texts and buttons', async ({ page }) => {
    const { token } = await signIn(page);
    await page.goto('/coupons');
    // The face value is the row's first child, the action button its last.
    const value = page.getByText(/^¥\d/).locator('visible=true').first();
    await expect(value).toBeVisible();
    // Steps up to the parent element, the row whose edges the insets are measured against.
    const card = value.locator('..');
    const action = card.getByRole('button', { name: /去使用$/ }).first();
    expect((await insets(value, card)).left).toBeGreaterThanOrEqual(12);
    expect((await insets(action, card)).right).toBeGreaterThanOrEqual(12);
    await page.screenshot({ path: 'e2e/artifacts/orders-coupon-cards.png' });

    const [order] = await openOrders(token, 1);
    await page.goto('/orders');
    const row = visible(page, 'order-list-open')
      .getByRole('button', { name: new RegExp(order.title) })
      .first();
    await expect(row).toBeVisible();
    const status = row.getByText(order.order_status_name ?? '', { exact: true });
    const title = row.getByText(order.title, { exact: true });
    expect((await insets(status, row)).right).toBeGreaterThanOrEqual(12);
    // The title starts further in than the card's edge space alone: 12 pixels plus another 20, so
    // at least 32.
    expect((await insets(title, row)).left).toBeGreaterThanOrEqual(12 + 20);
    await page.screenshot({ path: 'e2e/artifacts/orders-list-rows.png' });
  });
});

for (const press of ['click', 'tap'] as const) {
  test.describe(`the order screens, by ${press}`, () => {
    // Playwright refuses tap in a context without touch, so it is switched on for that round.
    test.use({ hasTouch: press === 'tap' });

    test('the pay-method dialog opens again on the way chosen before', async ({ page }) => {
      const { orderNo } = await driverWithUnpaidCharge(page);
      await page.goto(`/order/${orderNo}`);
      await pressOn(button(page, '完成支付'), press);
      const dialog = visible(page, 'pay-method-dialog');
      // The first way is checked at the start, so picking "工银e支付" is a real change that the second
      // opening can show.
      await expect(dialog.getByRole('radio').first()).toBeChecked();
      await pressOn(dialog.getByRole('radio', { name: '工银e支付' }), press);
      await pressOn(dialog.getByRole('button', { name: '关闭' }), press);
      // The dialog must be gone from the page altogether before it is opened again. It was closed
      // without confirming, and the choice must last all the same.
      await expect(page.getByTestId('pay-method-dialog')).toHaveCount(0);
      await pressOn(button(page, '完成支付'), press);
      await expect(
        visible(page, 'pay-method-dialog').getByRole('radio', { name: '工银e支付' }),
      ).toBeChecked();
    });

    test('a new order type keeps the shown rows until its own come, and after a failed load', async ({
      page,
    }) => {
      const { token } = await signIn(page);
      const [charge] = await openOrders(token, 1);
      await page.goto('/orders');
      const pane = visible(page, 'order-list-open');
      const chargeRow = pane.getByRole('button', { name: new RegExp(charge.title) }).first();
      await expect(chargeRow).toBeVisible();

      // The executor of a Promise runs at once, so release is set before anything can call it; the
      // exclamation mark tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds back each list request until release is called, then lets it go on to the service.
      // This stretches the moment between two order types long enough to look at it. The pattern
      // ends at "order" and leaves the detail address alone.
      await page.route('**/api/order', async (route) => {
        await held;
        await route.continue();
      });
      await pressOn(visible(page, 'order-type-chooser'), press);
      await pressOn(button(page, '商城或充值订单'), press);
      // The tab's new label shows that the switch has taken place, so the charge rows seen next
      // are kept rows and not a screen that has yet to react.
      await expect(page.getByRole('tab', { name: '待付款' })).toBeVisible();
      // The mall orders are on their way: the charge rows stay, never an empty pane between.
      await expect(chargeRow).toBeVisible();
      await expect(pane.getByText('暂无数据')).toHaveCount(0);
      release();
      await expect(chargeRow).toBeHidden();
      await page.unroute('**/api/order');

      const [mall] = await openOrders(token, 2);
      const mallRow = pane.getByRole('button', { name: new RegExp(mall.title) }).first();
      await expect(mallRow).toBeVisible();
      // From here on a list request is answered with an error at once, without reaching the
      // service.
      await page.route('**/api/order', (route) => route.fulfill({ status: 500, body: '' }));
      await pressOn(visible(page, 'order-type-chooser'), press);
      await pressOn(button(page, '租车订单'), press);
      await expect(visible(page, 'order-type-chooser')).toContainText('租车订单');
      // Gives the failed answer time to arrive. Checked at once, the old rows would be there in
      // any case and prove nothing.
      await page.waitForTimeout(500);
      await expect(mallRow).toBeVisible();
    });
  });
}
/** A just-ended short charge of the driver: a bill of a few fen that the seeded 3-yuan coupon covers. */
async function tinyChargeOrder(token: string): Promise<string> {
  // A pile code is needed to start a charge, so the simulator is asked for one.
  const pile = await callSimulator<{ pile_code: string }>('/dev/pile');
  const started = await callSimulator<string>('/api/charge/start', {
    token,
    qrcode: pile.data.pile_code,
    pay_type: 1,
  });
  expect(started.code).toBe(0);
  // Moves the simulator's clock on by 30 seconds instead of waiting. It has to happen between
  // start and stop, as the time between them makes the charge a short one with a small bill.
  await callSimulator('/dev/advance-time', { ms: 30_000 });
  expect((await callSimulator('/api/charge/stop', { token, order_no: started.data })).code).toBe(0);
  // The start call answers with the order number itself as its data.
  return started.data;
}

/** Presses the centre of `name` in the pay-method dialog twice in quick succession. */
async function pressTwice(page: Page, name: string, press: Press) {
  // Measured once the sheet has risen (its animation takes 250 ms).
  await page.waitForTimeout(400);
  // Takes the position once and then presses by coordinates. A second click through the locator
  // would look for the button again and wait for it, while a driver's quick second press lands on
  // whatever is there by then.
  const box = (await visible(page, 'pay-method-dialog').getByRole('button', { name }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (press === 'click') await page.mouse.dblclick(x, y);
  else {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  }
}

for (const press of ['click', 'tap'] as const) {
  test.describe(`one payment per confirmed choice (${press})`, () => {
    // The touch round also runs as a mobile page, not merely with touch switched on.
    test.use(press === 'tap' ? { hasTouch: true, isMobile: true } : {});

    test('a double press on "确认支付" asks once and sends one orderPay', async ({ page }) => {
      const { token, orderNo } = await driverWithUnpaidCharge(page);
      // Filled by the listener below, which is set before the page opens so that no payment
      // request escapes the count.
      const pays: Request[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/order/pay')) pays.push(request);
      });
      await page.goto(`/order/${orderNo}`);
      await pressOn(button(page, '完成支付'), press);
      await expect(visible(page, 'pay-method-dialog')).toBeVisible();
      await pressTwice(page, '确认支付', press);
      // Leaves the name of the way open, because this test confirms whichever is preselected.
      const question = page.getByText(/^是否选择.+支付方式，选择后不可修改$/);
      await expect(question).toHaveCount(1);
      await page.waitForTimeout(500);
      // Counted again after half a second: a second question from the second press might come a
      // little later than the first.
      await expect(question).toHaveCount(1);
      await pressOn(button(page, '确定'), press);
      await expect(header(page, '支付结果')).toBeVisible();
      await page.waitForTimeout(500);
      // The pause before this line serves the same end, since a repeated payment request could
      // follow after the result is already on screen.
      expect(pays).toHaveLength(1);
      expect((await orderOf(token, orderNo)).pay_status).toBe(2);
    });
  });
}

test.describe('a bill a coupon covers', () => {
  test('"订单总费用" shows ¥0.00 with the deduction, before paying and on "账单详情"', async ({ page }) => {
    const { token } = await signIn(page);
    const orderNo = await tinyChargeOrder(token);
    // The price is read before the coupon is chosen and later serves as the expected deduction.
    const price = (await orderOf(token, orderNo)).total_price;
    await page.goto(`/order/${orderNo}`);
    await expect(header(page, '订单详情')).toBeVisible();
    await button(page, '选择优惠券').click();
    await expect(header(page, '选择优惠券')).toBeVisible();
    // The pattern names the coupon and requires the name to end in "选择", so the choice does not
    // depend on the order in which coupons are listed.
    await page
      .getByRole('button', { name: /充电无门槛3元券.*选择$/ })
      .locator('visible=true')
      .first()
      .click();
    await expect(header(page, '订单详情')).toBeVisible();
    // The total stops at zero and does not turn negative when the coupon is worth more than the
    // bill.
    await expect(visible(page, 'amount-订单总费用')).toHaveText('¥0.00');
    // The deduction is the price itself, not the coupon's face value: a bill of 0.4 yuan shows
    // "¥0.40" and not "¥3.00". toFixed(2) adds the trailing zero that the screen shows.
    await expect(visible(page, 'amount-减免金额')).toHaveText(`¥${price.toFixed(2)}`);
    await page.screenshot({ path: 'e2e/artifacts/orders-zero-total.png' });

    // An amount of zero still goes through the usual dialog and question, and still ends with a
    // payment result.
    await payWith(page, '个人钱包');
    await expect(header(page, '支付结果')).toBeVisible();
    await button(page, '返回').click();
    await expect(header(page, '账单详情')).toBeVisible();
    // The bill has to repeat both figures from before the payment.
    await expect(visible(page, 'amount-订单总费用')).toHaveText('¥0.00');
    await expect(visible(page, 'amount-减免金额')).toHaveText(`¥${price.toFixed(2)}`);
    await page.screenshot({ path: 'e2e/artifacts/orders-zero-bill.png' });
  });
});
