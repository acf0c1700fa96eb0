// Money journeys in the browser: messages, invoices and the invoice title, refunds, the wallet.
import type { Page, Request } from '@playwright/test';

import { callSimulator, expect, signIn, test } from './support/fixtures';

// Screens stay in the page while covered, so every handle is narrowed to the visible one.
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * Matches part of the text and is not narrowed to visible elements, unlike the other handles here.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).locator('visible=true').first();

/** The bodies of every request the page sends to `path`, without the session fields. */
function recordRequests(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The path must end the address, so '/api/user/message' does not pick up '/api/user/messages',
    // and '/api/user/wallet' does not pick up '/api/user/wallet/refund'. An address with a query
    // string would not match either.
    if (!request.url().endsWith(path)) return;
    const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    // The token differs between sessions; without it, tests can compare whole bodies with toEqual.
    // A request without a body is kept as an empty object.
    delete body.token;
    seen.push(body);
  });
  return seen;
}

/**
 * Wheel events go to whatever lies under the pointer, so the pointer is first moved to the middle
 * of the element. The call does not wait for the scrolling or for any loading it causes; callers
 * poll for the result.
 */
async function scrollToEnd(page: Page, testId: string) {
  const box = await visible(page, testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/money-${name}.png` });

/**
 * The fields the tests read from the simulator's order lists. total_price is a decimal amount in
 * yuan, not a count of cents.
 */
interface ListItem {
  order_no: string;
  title: string;
  total_price: number;
}

test.describe('messages', () => {
  test('page 1 of 10 asks for page 2 at the end; opening a message takes its dot off', async ({ page }) => {
    const pages = recordRequests(page, '/api/user/messages');
    await signIn(page);
    await page.goto('/messages');
    await expect(visible(page, 'notice-row')).toHaveCount(10);
    expect(pages).toEqual([{ page: 1 }]);
    await shot(page, 'notice-list');

    await scrollToEnd(page, 'notice-list');
    // The second request leaves some time after the wheel turns, hence the poll. The second page
    // adds three rows to the first ten.
    await expect.poll(() => pages.map((body) => body.page)).toEqual([1, 2]);
    await expect(visible(page, 'notice-row')).toHaveCount(13);

    // A locator is looked up afresh at each use, so once a message loses its dot, unread.first()
    // means another row. The count and the title are therefore read before the click.
    const unread = visible(page, 'notice-row').filter({ has: page.getByTestId('notice-unread-dot') });
    const dots = await unread.count();
    expect(dots).toBeGreaterThan(0);
    // The pointer still rests over the list from scrollToEnd, so turning the wheel back needs no
    // new move.
    await page.mouse.wheel(0, -5000);
    const first = unread.first();
    const title = (await first.getByText(/./).first().textContent()) ?? '';
    const details = recordRequests(page, '/api/user/message');
    await first.click();

    const card = visible(page, 'notice-detail-card');
    await expect(card).toContainText(title);
    await expect(card).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(details).toHaveLength(1);
    await shot(page, 'notice-detail');
    const body = await card.locator('div[dir="auto"]').last().textContent();
    expect((body ?? '').length).toBeGreaterThan(0);

    await visible(page, 'navigation-bar-back').click();
    await expect(visible(page, 'notice-row')).toHaveCount(13);
    // Exactly one dot goes, that of the opened message: with 4 unread before, 3 must remain.
    await expect(visible(page, 'notice-unread-dot')).toHaveCount(dots - 1);
    // No reload on return: the list marked its own copy.
    expect(pages).toHaveLength(2);
  });
});

test.describe('invoices', () => {
  test('two ticked orders show their sum, apply as one and move to 已申请', async ({ page }) => {
    const { token } = await signIn(page);
    await page.goto('/invoices');
    await expect(visible(page, 'invoice-row-1').first()).toBeVisible();
    // Asks the service directly, with the page's own token, for the rows the screen should show.
    // The first two are expected to be the first two rows on the screen, since those are the ones
    // ticked below.
    const listed = await callSimulator<{ data: ListItem[] }>('/api/user/invoice', {
      token,
      type: 1,
      page: 1,
    });
    const [a, b] = listed.data.data;
    // Adds in whole cents to keep binary fractions out of the sum: 12.35 and 7.1 become 1235 + 710
    // = 1945, which gives 19.45.
    const expected = (Math.round(a.total_price * 100) + Math.round(b.total_price * 100)) / 100;

    const applies = recordRequests(page, '/api/user/invoice_apply');
    await visible(page, 'invoice-row-1').nth(0).click();
    await visible(page, 'invoice-row-1').nth(1).click();
    await expect(visible(page, 'invoice-sum')).toHaveText(expected.toFixed(2));
    await expect(visible(page, 'invoice-bar')).toContainText(`开票金额：${expected.toFixed(2)}元`);
    await shot(page, 'invoice-ticked');

    await visible(page, 'invoice-apply').click();
    await expect(toast(page, '已申请成功！')).toBeVisible();
    // One request carries both order numbers, joined by a comma in the order they were ticked. Two
    // separate applications would give two entries and fail here.
    expect(applies).toEqual([{ order_ids: `${a.order_no},${b.order_no}` }]);
    await expect(visible(page, 'invoice-bar')).toHaveCount(0);
    await expect(visible(page, 'invoice-row-1').filter({ hasText: a.title }).first()).toBeVisible();
    const stillOpen = await callSimulator<{ data: ListItem[] }>('/api/user/invoice', {
      token,
      type: 1,
      page: 1,
    });
    // Looks for the order number in the service's own list, which settles that the order is no
    // longer open for an invoice whatever the screen draws.
    expect(stillOpen.data.data.map((o) => o.order_no)).not.toContain(a.order_no);

    await tab(page, '已申请').click();
    const applied = visible(page, 'invoice-row-2');
    await expect(applied.filter({ hasText: a.title }).first()).toBeVisible();
    await expect(applied.first()).toContainText('已申请');

    // The service refuses a second application for the same order.
    const again = await callSimulator('/api/user/invoice_apply', { token, order_ids: a.order_no });
    // A refusal comes back as an ordinary answer with a non-zero code, so its code and message can
    // be read here without catching an error.
    expect(again.code).not.toBe(0);
    expect(again.msg).toContain('已申请过发票');
  });

  test('a company title with its tax number is saved and reopens with its values', async ({ page }) => {
    await signIn(page);
    await page.goto('/invoices');
    await page.getByRole('button', { name: '发票抬头' }).locator('visible=true').click();
    await expect(visible(page, 'invoice-title-type')).toBeVisible();
    // The tax number field is expected only after 公司 has been picked, so the type is chosen before
    // anything is filled in.
    await visible(page, 'invoice-title-type').click();
    await page.getByRole('button', { name: '公司', exact: true }).locator('visible=true').click();
    await expect(visible(page, 'invoice-title-taxpayer_no-input')).toBeVisible();
    await visible(page, 'invoice-title-invoice_title-input').fill('深圳伏特科技有限公司');
    // This first save leaves out the tax number on purpose: the form must ask for it and stay
    // open, with the title already typed still in place for the second save.
    await visible(page, 'invoice-title-save').click();
    await expect(toast(page, '请输入公司税号')).toBeVisible();
    await visible(page, 'invoice-title-taxpayer_no-input').fill('91440300MA5FTEST01');
    await visible(page, 'invoice-title-bank_name-input').fill('工商银行');
    await shot(page, 'invoice-title');
    await visible(page, 'invoice-title-save').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    // A successful save leaves the form. Waiting for it to go keeps the checks after reopening
    // from reading the old fields.
    await expect(visible(page, 'invoice-title-type')).toHaveCount(0);

    await page.getByRole('button', { name: '发票抬头' }).locator('visible=true').click();
    await expect(visible(page, 'invoice-title-invoice_title-input')).toHaveValue('深圳伏特科技有限公司');
    await expect(visible(page, 'invoice-title-type-input')).toHaveValue('公司');
    await expect(visible(page, 'invoice-title-taxpayer_no-input')).toHaveValue('91440300MA5FTEST01');
    await expect(visible(page, 'invoice-title-bank_name-input')).toHaveValue('工商银行');
  });
});

test.describe('refunds', () => {
  test('the two panes list requests; a request from the form appears under 申请中', async ({ page }) => {
    const { token } = await signIn(page);
    await page.goto('/refunds');
    await expect(visible(page, 'refund-list-1')).toContainText('申请中');
    await shot(page, 'refund-list');
    await tab(page, '已退款').click();
    // Any text at all will do, so the check does not depend on which refunds the simulator holds.
    await expect(visible(page, 'refund-list-2')).toContainText(/./);

    const paid = await callSimulator<{ data: { order_no: string }[] }>('/api/user/invoice', {
      token,
      type: 1,
    });
    // The form takes a typed order number, so a real one is borrowed from the invoice list of the
    // same account.
    const orderNo = paid.data.data[0].order_no;
    await page.goto('/refund');
    await shot(page, 'refund-form');
    await visible(page, 'refund-submit').click();
    await expect(toast(page, '请输入订单编号')).toBeVisible();
    await visible(page, 'refund-order-no-input').fill(orderNo);
    await visible(page, 'refund-reason-input').fill('充错了\n请退回');
    // Recording starts after the press that was turned down for lack of an order number, so the
    // list holds just what the completed form sends. The line break in the reason must arrive
    // unchanged.
    const sent = recordRequests(page, '/api/order/refund');
    await visible(page, 'refund-submit').click();
    await expect(toast(page, '申请成功!')).toBeVisible();
    expect(sent).toEqual([{ order_no: orderNo, reason: '充错了\n请退回' }]);

    // Loads the page anew, so the row has to come from the service and not from anything the form
    // left behind.
    await page.goto('/refunds');
    await expect(visible(page, 'refund-list-1')).toContainText('充错了');
  });
});

test.describe('billing detail', () => {
  test('a paid charge order by its address: the amount, the charge rows and no fee rows', async ({
    page,
  }) => {
    const { token } = await signIn(page);
    const paid = await callSimulator<{ data: ListItem[] }>('/api/user/invoice', { token, type: 1 });
    // The invoice list can hold other kinds of order, so a charge order is picked by the start of
    // its title. Without one the test stops with a message that points at the seed data.
    const order = paid.data.data.find((o) => o.title.startsWith('充电'));
    if (!order) throw new Error('no paid charge order in the seed');
    await page.goto(`/billing/${order.order_no}`);
    // The number is put in as it is, without padding: 12.5 is expected as ¥12.5, not ¥12.50.
    await expect(visible(page, 'billing-amount')).toHaveText(`¥${order.total_price}`);
    const rows = visible(page, 'billing-row');
    await expect(rows.first()).toContainText('订单号');
    await expect(page.getByText('充电桩').locator('visible=true')).toBeVisible();
    // The exact match keeps longer texts that merely contain 电费 from counting. A count of zero
    // also covers elements that are present but hidden.
    await expect(page.getByText('电费', { exact: true })).toHaveCount(0);
    await expect(page.getByText('订单总费用')).toHaveCount(0);
    await shot(page, 'billing-detail');
  });
});

/**
 * The exact name keeps longer labels that contain the same words out, and covered screens are
 * skipped before the first match is taken.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** Opens the recharge dialog, types the amount and pays it, up to the pay-method dialog. */
async function startTopUp(page: Page, amount: string) {
  await visible(page, 'wallet-recharge').click();
  await expect(visible(page, 'recharge-pay')).toBeDisabled();
  // Presses the line around the field, not the field itself, so this also checks that the line
  // passes the focus on. Keys go to the focused element, so typing must wait until the focus has
  // arrived.
  await visible(page, 'recharge-line').click();
  await expect(visible(page, 'recharge-input')).toBeFocused();
  await page.keyboard.type(amount);
  await expect(visible(page, 'recharge-pay')).toBeEnabled();
  await visible(page, 'recharge-pay').click();
  await expect(page.getByTestId('pay-method-dialog')).toBeVisible();
  await expect(page.getByTestId('pay-method-dialog')).toContainText(`¥${amount}`);
}

test.describe('wallet', () => {
  test('"去支付" stays inert for amounts that are not plain money', async ({ page }) => {
    await signIn(page);
    await page.goto('/wallet');
    await visible(page, 'wallet-recharge').click();
    // Covers letters, more than two decimals, zero, a blank and a lone point. The smallest amount
    // tried that must be accepted is 0.01, just below.
    for (const text of ['abc', '0.001', '0', ' ', '.']) {
      await visible(page, 'recharge-input').fill(text);
      await expect(visible(page, 'recharge-pay')).toBeDisabled();
    }
    await visible(page, 'recharge-input').fill('0.01');
    await expect(visible(page, 'recharge-pay')).toBeEnabled();
    await shot(page, 'recharge-dialog');
  });

  test('the amount field asks for the number keypad and takes no letters', async ({ page }) => {
    await signIn(page);
    await page.goto('/wallet');
    await visible(page, 'wallet-recharge').click();
    const input = visible(page, 'recharge-input');
    await expect(input).toHaveAttribute('inputmode', 'decimal');
    await visible(page, 'recharge-line').click();
    // Letters are dropped and only the first point is kept: 1a2b.5c.0x loses its letters to become
    // 12.5.0, then its second point to become 12.50.
    await page.keyboard.type('1a2b.5c.0x');
    await expect(input).toHaveValue('12.50');
    await expect(visible(page, 'recharge-pay')).toBeEnabled();
    // fill sets the whole text at once, without single key presses, so the filter has to work on
    // the value and not just on keys.
    await input.fill('abc');
    await expect(input).toHaveValue('');
    await expect(visible(page, 'recharge-pay')).toBeDisabled();
  });

  test('a top-up paid by a balance way shows 钱包充值 with the typed amount and lands in 充值记录', async ({
    page,
  }) => {
    // The last eight digits of the clock in milliseconds make an 11-digit number that differs from
    // run to run, so balances and records left by earlier runs do not mix in.
    const mobile = `137${String(Date.now()).slice(-8)}`;
    // The account is marked as an agent before the page signs in with the same number, so the
    // session starts with the enterprise wallet on offer.
    await callSimulator('/dev/session', { mobile, is_agent: 1 });
    await signIn(page, mobile);
    const orders = recordRequests(page, '/api/order/add');
    await page.goto('/wallet');
    await startTopUp(page, '12.3');
    // The typed text leaves as a number, and the list holds a single order.
    expect(orders).toEqual([{ business_type: 1, price: 12.3 }]);
    await expect(page.getByRole('radio', { name: '企业钱包' })).toBeVisible();
    await shot(page, 'wallet-pay-method');
    await button(page, '确认支付').click();
    // Paying from a balance asks once more before it goes through; the bank way further down has
    // no such second question.
    await button(page, '确定').click();
    await expect(toast(page, '使用余额支付成功')).toBeVisible();
    await expect(page.getByText('钱包充值').locator('visible=true')).toBeVisible();
    await expect(visible(page, 'pay-result-price')).toHaveText('¥12.3');

    await button(page, '返回').click();
    await page.goto('/wallet');
    await tab(page, '充值记录').click();
    // The record shows two decimals, whereas the result screen above shows the amount as typed:
    // ¥12.30 here, ¥12.3 there.
    await expect(visible(page, 'wallet-row-2').first()).toContainText('¥12.30');
    // Let the pane finish sliding in before the picture.
    await page.waitForTimeout(500);
    await shot(page, 'wallet-records');
  });

  test('a top-up through the bank page reloads both panes and shows the result', async ({ page }) => {
    await signIn(page);
    await page.goto('/wallet');
    await expect(visible(page, 'wallet-row-1').first()).toBeVisible();
    // Recording starts once the first rows are drawn, so that what it collects comes from the
    // payment and not from opening the wallet. A pane still loading by then could add a late
    // entry.
    const loads = recordRequests(page, '/api/user/wallet');
    await startTopUp(page, '50');
    // The bank's own payment is the one way to top up: no WeChat way, so nothing to choose or confirm.
    const ways = page.getByTestId('pay-method-dialog').getByRole('radio');
    await expect(ways).toHaveCount(1);
    await expect(ways).toHaveAccessibleName('工银e支付');
    await button(page, '确认支付').click();
    // The bank's page is a document of its own inside an iframe, so its button is out of reach for
    // locators made from the page.
    const bank = page.frameLocator('iframe[title="银行支付页面"]');
    await bank.getByRole('button', { name: '完成支付' }).click();
    await expect(visible(page, 'pay-result-price')).toHaveText('¥50');
    // Both panes ask afresh. A pane always reports a full page, so reaching its end may ask once more:
    // count the panes, not the requests.
    await expect.poll(() => [...new Set(loads.map((body) => body.type))].sort()).toEqual([1, 2]);

    await button(page, '返回').click();
    await tab(page, '充值记录').click();
    await expect(visible(page, 'wallet-row-2').first()).toContainText('¥50.00');
  });

  test('back from an unpaid order the wallet asks nothing again and keeps both panes', async ({ page }) => {
    await signIn(page);
    await page.goto('/wallet');
    await expect(visible(page, 'wallet-row-1').first()).toBeVisible();
    // Gives both panes time to finish their first loads, which would otherwise be recorded as
    // reloads.
    await page.waitForTimeout(500);
    const loads = recordRequests(page, '/api/user/wallet');

    await visible(page, 'wallet-row-1').first().click();
    await expect(page.getByRole('heading', { name: '订单详情' }).locator('visible=true')).toBeVisible();
    await page.waitForTimeout(500);
    await button(page, '返回').click();
    await expect(visible(page, 'wallet-row-1').first()).toBeVisible();
    // Nothing on the screen shows that no request was sent, so the test waits a second for a
    // reload to show itself before checking the empty list.
    await page.waitForTimeout(1000);
    // The covered wallet kept its layout, so neither pane was drawn (and loaded) anew.
    expect(loads).toEqual([]);
    await tab(page, '充值记录').click();
    await expect(visible(page, 'wallet-row-2').first()).toBeVisible();
    expect(loads).toEqual([]);
  });

  test('a confirmed withdrawal names the balance, shows its overlay and says it is done', async ({
    page,
  }) => {
    const { token } = await signIn(page);
    // Hold the answer a moment so the overlay can be seen.
    await page.route('**/api/user/wallet/refund', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const sent = recordRequests(page, '/api/user/wallet/refund');
    const before = await callSimulator<{ balance: number }>('/api/user/wallet', { token, type: 1 });
    await page.goto('/wallet');
    await expect(visible(page, 'wallet-row-1').first()).toBeVisible();
    await visible(page, 'wallet-withdraw').click();
    await expect(page.getByText('是否提交提现？')).toBeVisible();
    await expect(page.getByText(`可提现余额：¥${before.data.balance.toFixed(2)}`)).toBeVisible();
    await shot(page, 'withdraw-question');
    // Starts after the wallet has drawn its rows and before the confirmation, so the loads seen
    // are those that follow the withdrawal. The withdrawal's own path ends differently and is not
    // counted.
    const reloads = recordRequests(page, '/api/user/wallet');
    await button(page, '确定').click();
    // The overlay keeps its text to itself and shows the spinner.
    await expect(page.getByTestId('loading-indicator')).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toBeHidden();
    await expect(toast(page, '提现申请已提交')).toBeVisible();
    // The set drops repeated loads of one pane: types 2, 1, 1 become [1, 2].
    await expect.poll(() => [...new Set(reloads.map((body) => body.type))].sort()).toEqual([1, 2]);
    // No amount is sent, just the token that the recorder removes. The service takes the whole
    // balance, which is why it must be 0 afterwards.
    expect(sent).toEqual([{}]);
    const wallet = await callSimulator<{ balance: number }>('/api/user/wallet', { token, type: 1 });
    expect(wallet.data.balance).toBe(0);
    // The withdrawal is in the records with what left, under way.
    await tab(page, '充值记录').click();
    const record = visible(page, 'wallet-row-2').filter({ hasText: '钱包提现（处理中）' });
    await expect(record).toHaveCount(1);
    await expect(record).toContainText(`¥${before.data.balance.toFixed(2)}`);
    // A ratio of 1 asks for the entire row to be inside the viewport, so the record is in sight
    // without scrolling.
    await expect(record).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(300);
    await shot(page, 'withdraw-record');
    await tab(page, '待付款').click();

    // A second request is refused by the service, which the client toasts.
    await visible(page, 'wallet-withdraw').click();
    await button(page, '确定').click();
    await expect(page.getByTestId('toast')).toContainText('提现');
  });
});

test.describe('refund from an order', () => {
  test("a paid order's 退款 appears under 申请中", async ({ page }) => {
    const { token } = await signIn(page);
    const paid = await callSimulator<{ data: { order_no: string }[] }>('/api/order', {
      token,
      order_type: 1,
      pay_status: 2,
    });
    // The order list is not read for whether a refund is possible; each order's detail is asked in
    // turn until one answers can_refund 1. If none does, the check after the loop stops the test
    // before a page is opened.
    let refundable = '';
    for (const item of paid.data.data) {
      const detail = await callSimulator<{ order: { can_refund: number } }>('/api/order/detail', {
        token,
        order_no: item.order_no,
      });
      if (detail.data.order.can_refund === 1) {
        refundable = item.order_no;
        break;
      }
    }
    expect(refundable).not.toBe('');
    // The account may already have open requests, so the final count is compared with this one:
    // with 3 before, 4 must be listed.
    const before = await callSimulator<{ data: unknown[] }>('/api/order/refunds', { token, type: 1 });

    const sent = recordRequests(page, '/api/order/refund');
    await page.goto(`/order/${refundable}`);
    // Nothing leaves on the first press: it asks.
    await button(page, '退款').click();
    await expect(page.getByText('确认申请退款？')).toBeVisible();
    // Cancelling must send nothing and leave the button usable, so the same question is opened
    // again and confirmed this time.
    await button(page, '取消').click();
    await expect(page.getByText('确认申请退款？')).toBeHidden();
    expect(sent).toHaveLength(0);
    await button(page, '退款').click();
    await button(page, '确定').click();
    await expect(button(page, '退款')).toBeHidden();
    expect(sent).toEqual([{ order_no: refundable, reason: '' }]);
    await page.goto('/refunds');
    await expect(visible(page, 'refund-list-1').getByText('申请中')).toHaveCount(before.data.data.length + 1);
  });
});

test.describe('by touch', () => {
  // tap() throws in a context without touch support, so hasTouch is required for this group.
  test.use({ hasTouch: true, isMobile: true });

  test('taps tick an invoice row and open a message', async ({ page }) => {
    await signIn(page);
    await page.goto('/invoices');
    await visible(page, 'invoice-row-1').first().tap();
    await expect(visible(page, 'invoice-bar')).toBeVisible();
    // A second tap on the same row unticks it, and with nothing ticked the bar goes away.
    await visible(page, 'invoice-row-1').first().tap();
    await expect(visible(page, 'invoice-bar')).toHaveCount(0);

    const pages = recordRequests(page, '/api/user/messages');
    await page.goto('/messages');
    await expect(visible(page, 'notice-row')).toHaveCount(10);
    const unread = visible(page, 'notice-row').filter({ has: page.getByTestId('notice-unread-dot') });
    const dots = await unread.count();
    expect(dots).toBeGreaterThan(0);
    await unread.first().tap();
    await expect(visible(page, 'notice-detail-card')).toBeVisible();
    await visible(page, 'navigation-bar-back').tap();
    await expect(visible(page, 'notice-unread-dot')).toHaveCount(dots - 1);
    // Coming back is no scroll: the list neither reloads nor pages on.
    await page.waitForTimeout(800);
    // One entry for the whole visit: the first page on opening. A reload would add another page 1,
    // and paging on a page 2.
    expect(pages).toEqual([{ page: 1 }]);
  });

  test('the pay ways tell which one is chosen, and a tap moves the choice', async ({ page }) => {
    // An agent's top-up has two ways: the enterprise wallet and the bank.
    const mobile = `135${String(Date.now()).slice(-8)}`;
    await callSimulator('/dev/session', { mobile, is_agent: 1 });
    await signIn(page, mobile);
    await page.goto('/wallet');
    await startTopUp(page, '8');
    const ways = page.getByTestId('pay-method-dialog').getByRole('radio');
    await expect(ways).toHaveCount(2);
    // The first way is chosen before any tap. After the tap both radios are checked, since a
    // choice that moves must also clear the old one.
    await expect(ways.nth(0)).toBeChecked();
    await expect(ways.nth(1)).not.toBeChecked();
    await ways.nth(1).tap();
    await expect(ways.nth(1)).toBeChecked();
    await expect(ways.nth(0)).not.toBeChecked();
    await page.getByTestId('pay-method-dialog').getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByTestId('pay-method-dialog')).toHaveCount(0);
  });
});

test.describe('from the scanner', () => {
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('a charge start answered 500 lands on a working wallet', async ({ page }) => {
    const mobile = `136${String(Date.now()).slice(-8)}`;
    await signIn(page, mobile);
    // Sets the balance to zero on the account just signed in, the state in which this test expects
    // the charge to be refused.
    await callSimulator('/dev/session', { mobile, balance: 0 });
    const pile = await callSimulator<{ pile_code: string }>('/dev/pile');
    const loads = recordRequests(page, '/api/user/wallet');
    // Collects the code inside the JSON body, not the HTTP status. The body is read
    // asynchronously, so the array may still be empty when the wallet appears, and the check below
    // polls.
    const starts: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/charge/start'))
        void response.json().then((body: { code: number }) => starts.push(body.code));
    });

    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await button(page, '扫码充电').click();
    // Types the pile's number by hand, which takes the scanner's route to the charge without
    // needing a camera picture.
    await button(page, '输入编号').click();
    await page.getByTestId('pile-number-input').fill(pile.data.pile_code);
    await button(page, '确定').click();
    await page
      .getByTestId('charge-confirm-dialog')
      .getByRole('button', { name: '确认', exact: true })
      .click();

    // The test does not navigate here itself: the app has to move to the wallet in response to the
    // refused start.
    await expect(page).toHaveURL(/\/wallet$/);
    await expect.poll(() => starts).toEqual([500]);
    await expect(page.getByRole('heading', { name: '我的钱包' }).locator('visible=true')).toBeVisible();
    // Both panes ask afresh. A pane always reports a full page, so reaching its end may ask once more:
    // count the panes, not the requests.
    await expect.poll(() => [...new Set(loads.map((body) => body.type))].sort()).toEqual([1, 2]);
    await expect(visible(page, 'wallet-row-1').first()).toBeVisible();
    // Opening the recharge dialog shows that the wallet reached this way reacts to presses and is
    // not merely drawn.
    await visible(page, 'wallet-recharge').click();
    await expect(visible(page, 'recharge-input')).toBeVisible();
  });
});
