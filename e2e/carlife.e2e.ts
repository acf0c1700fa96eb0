/*
 * Drives the app in a browser through the car-life tab, the driver's cars, applications, articles
 * and the home screen, checking what the screen shows and, where it matters, what was sent. A test
 * usually signs in, opens a tab or an address, and then presses controls through locators that
 * look up the visible match anew at each use. Waits for a request or response are set up before
 * the press that causes it, since one that has already gone by is not seen. Faults, altered
 * answers and a newer service version are likewise put in place before the step that meets them.
 * The simulator is also asked directly, with the signed-in driver's token, when the stored result
 * counts.
 */
import type { Page, Request } from '@playwright/test';

import { TOKEN_STORAGE_KEY, callSimulator, expect, signIn, test } from './support/fixtures';
import { expectWhole, lineLengths } from './support/layout';
import { choosePicture } from './support/pictures';

// Screens stay in the page while covered, so every handle is narrowed to the visible one.
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
/**
 * The exact match matters because Playwright otherwise takes a name as a case-insensitive
 * substring, so a short label would also find longer ones. With `first()`, two visible buttons of
 * one name do not fail the press: the earlier one in the document is used.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/** A row named by all the texts it shows, found by the first of them. */
const row = (page: Page, first: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${first} `) })
    .locator('visible=true')
    .first();
/**
 * Exact for the same reason: '详情' would otherwise also find the heading '订单详情'. `toBeHidden` on
 * this handle passes once no visible heading has the name, even if a covered screen still holds
 * one.
 */
const header = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true').first();

/**
 * Reads a body as JSON and, when that fails, as a URL-encoded form. Types survive only the JSON
 * way: `{"type":1}` gives the number 1, while `type=1` gives the string '1', which would not match
 * the numbers the tests expect. A missing body ends as an empty object, because parsing '' as JSON
 * throws; a repeated form key keeps its last value.
 */
function fieldsOf(request: Request): Record<string, unknown> {
  const body = request.postData() ?? '';
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return Object.fromEntries(new URLSearchParams(body));
  }
}

/**
 * Loads the app anew, so nothing a test did earlier in the page's memory carries over. Anything
 * the start of the app must meet has to be set before this call. Home is the tab the app opens on,
 * so it is not pressed.
 */
async function openTab(page: Page, tab: 'Home' | 'Car' | 'Personal') {
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  if (tab !== 'Home') await page.getByTestId(`tab-${tab}`).click();
}

/** Picks today in the open date picker. */
async function confirmDate(page: Page) {
  // Accepts the date the picker opens with, without touching its wheels or days. The caller must
  // have opened the picker first.
  await button(page, '确定').click();
}

/** Opens the kind sheet of the application and chooses `kind`. */
async function chooseKind(page: Page, kind: string) {
  await visible(page, 'apply-type').click();
  // There is no `first()` here, so two visible texts reading exactly '选择' would fail the check
  // instead of one being picked. Longer texts such as '选择车型' do not count.
  const sheet = page.getByText('选择', { exact: true }).locator('visible=true');
  await expect(sheet).toBeVisible();
  await button(page, kind).click();
  // The sheet has to be gone before the field is read, so that the next press on the form does not
  // land on the sheet.
  await expect(sheet).toBeHidden();
  await expect(visible(page, 'apply-type-input')).toHaveValue(kind);
}

test.describe('car life, cars, applications, articles and home', () => {
  test('car life: an agency service bought, its documents added and paid from the balance', async ({
    page,
  }) => {
    // The token is kept to ask the simulator, as the same driver, what was stored at the end.
    const { token } = await signIn(page);
    await openTab(page, 'Car');
    await expect(header(page, '车生活')).toBeVisible();
    await expect(page.getByText('- 车务代办 -')).toBeVisible();
    await expect(visible(page, 'carlife-banners-0')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/carlife.png' });

    await button(page, '违章代办').click();
    await expect(header(page, '违章代办')).toBeVisible();
    await expect(page.getByText('需提交资料清单如下')).toBeVisible();
    await expect(page.getByText('驾驶证', { exact: true }).locator('visible=true')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/carlife-commission.png' });
    // Listening starts before the press; awaiting only afterwards could miss a quick answer. The
    // answer's `data` is the order number itself, which is looked for in the paid list later.
    const order = page.waitForResponse((response) => response.url().endsWith('/api/order/add'));
    await button(page, '购买').click();
    const orderNo = ((await (await order).json()) as { data: string }).data;

    await expect(header(page, '订单详情')).toBeVisible();
    await expect(page.getByText('资料上传').locator('visible=true')).toBeVisible();
    const add = page
      .getByRole('button', { name: /^添加.+图片$/ })
      .locator('visible=true')
      .first();
    // The press is handed over as a function, so it happens when `choosePicture` calls it and not
    // while the arguments are being built.
    await choosePicture(page, () => add.click(), 'material.png');
    await expect(
      page
        .getByRole('button', { name: /图片1$/ })
        .locator('visible=true')
        .first(),
    ).toBeVisible();

    await button(page, '完成支付').click();
    await expect(page.getByTestId('pay-method-dialog')).toBeVisible();
    await page.getByRole('radio', { name: '个人钱包' }).click();
    await button(page, '确认支付').click();
    // Choosing the wallet and confirming the payment is not the end of it: a further '确定' has to
    // be pressed before the balance is used.
    await button(page, '确定').click();
    await expect(page.getByText('使用余额支付成功')).toBeVisible();
    await expect(header(page, '支付结果')).toBeVisible();
    // The anchors keep the amount strict while allowing either way of writing it: '¥50' and
    // '¥50.00' pass, '¥500' and '¥50.5' do not.
    await expect(visible(page, 'pay-result-price')).toHaveText(/^¥50(\.00)?$/);

    // The order is in the paid list, with the material the driver added.
    const paid = await callSimulator<{ data: { order_no: string }[] }>('/api/order', {
      token,
      order_type: 2,
      pay_status: 2,
    });
    expect(paid.data.data.map((item) => item.order_no)).toContain(orderNo);
    const detail = await callSimulator<{ order: { business_data: { url: string[] }[] } }>(
      '/api/order/detail',
      {
        token,
        order_no: orderNo,
      },
    );
    // The addresses of all sections are joined into one list, so the check asks for exactly one
    // picture in the whole order, whichever section took it. Two sections with one picture each
    // would give 2 and fail.
    expect(detail.data.order.business_data.flatMap((section) => section.url)).toHaveLength(1);
  });

  test('car life: a promotion coupon bought and paid on the bank page', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Car');
    await button(page, '新用户专享').click();
    await expect(header(page, '新用户专享充电券')).toBeVisible();
    await expect(visible(page, 'coupon-0')).toContainText('充电满30减5元券');
    await page.screenshot({ path: 'e2e/artifacts/carlife-promotion.png' });
    await visible(page, 'coupon-0-buy').click();

    await expect(header(page, '详情')).toBeVisible();
    await expect(visible(page, 'promotion-order-count-input')).toHaveValue('1');
    // The order number is not known beforehand, so the check only waits until the field holds
    // something.
    await expect(visible(page, 'promotion-order-no-input')).not.toHaveValue('');
    await page.screenshot({ path: 'e2e/artifacts/carlife-promotion-order.png' });
    await button(page, '去支付').click();
    await expect(page.getByTestId('pay-method-dialog')).toBeVisible();
    await page.getByRole('radio', { name: '工银e支付' }).click();
    await button(page, '确认支付').click();
    await button(page, '确定').click();
    // The bank's page is a document of its own inside an iframe, and locators on `page` do not
    // look into frames. Its pay button is therefore reached through the frame.
    const bank = page.frameLocator('iframe[title="银行支付页面"]');
    await bank.getByRole('button', { name: '完成支付' }).click();
    await expect(header(page, '支付结果')).toBeVisible();
    await expect(visible(page, 'pay-result-price')).toHaveText(/^¥1(\.00)?$/);

    // Back in the browser: the order shows paid and offers no second payment.
    await page.goBack();
    await expect(header(page, '详情')).toBeVisible();
    await expect(visible(page, 'promotion-order-paid')).toHaveText('已支付');
    // Only visible buttons are counted, as a covered screen may still hold one. The name is
    // matched loosely here, so a button whose label merely contains '去支付' would fail the check as
    // well.
    await expect(page.getByRole('button', { name: '去支付' }).locator('visible=true')).toHaveCount(0);
  });

  test('my cars: adds a car with one photo and its documents, lists it and opens its page', async ({
    page,
  }) => {
    const { token } = await signIn(page);
    await openTab(page, 'Personal');
    await row(page, '我的车辆').click();
    await expect(header(page, '我的车辆')).toBeVisible();
    // The list must start empty for this driver; the car found at the end is then the one added
    // here.
    await expect(page.getByText('暂无数据').locator('visible=true')).toBeVisible();

    await button(page, '添加车辆').click();
    await expect(header(page, '添加车辆')).toBeVisible();
    await visible(page, 'addcar-carNum-input').fill('粤B6E123');
    await visible(page, 'addcar-carName-input').fill('白色汉兰达');
    await visible(page, 'addcar-chassisNum-input').fill('LSV1234567');
    await visible(page, 'addcar-engine_num-input').fill('E99801');
    await expect(visible(page, 'addcar-model-input')).toHaveValue('暂无车型');

    // Submitted with the four text fields filled and the model still at '暂无车型', so the message
    // about the model is the one to appear.
    await button(page, '提交').click();
    await expect(page.getByText('请选择车型', { exact: true }).last()).toBeVisible();

    await visible(page, 'addcar-model').click();
    await expect(page.getByText('选择车型', { exact: true }).last()).toBeVisible();
    await button(page, '比亚迪 汉EV').click();
    await expect(visible(page, 'addcar-model-input')).toHaveValue('比亚迪 汉EV');

    // Of the car's own photos only the one in `carImg2` is given, which shows that a single photo
    // is enough and that it need not be in the first slot. An `src` beginning with 'http' means
    // the slot shows a stored picture; a local preview's address would begin with 'blob:' or
    // 'data:'. Waiting for it keeps the form from being submitted during an upload.
    for (const slot of ['carImg2', 'licenseImg', 'policyImg', 'insuranceTfImg']) {
      await choosePicture(page, () => visible(page, `addcar-${slot}-slot`).click(), `${slot}.png`);
      await expect(visible(page, `addcar-${slot}-slot`).locator('img[src^="http"]')).toHaveCount(1);
    }
    for (const field of ['licenseDate', 'insuranceDate', 'insuranceTfDate']) {
      await visible(page, `addcar-${field}`).click();
      await confirmDate(page);
      // Only the shape of the date is checked, so the test does not depend on the day it runs.
      await expect(visible(page, `addcar-${field}`)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    }
    await page.screenshot({ path: 'e2e/artifacts/carlife-add-car.png', fullPage: true });

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/car/add'));
    await button(page, '提交').click();
    const fields = fieldsOf(await sent);
    expect(fields).toMatchObject({ license: '粤B6E123', model: 2, frame_num: 'LSV1234567' });
    // One car photo; every picture went up with its slot's type, which names the stored file.
    const typeOf = (list: unknown) =>
      (list as string[]).map((url) => /\/(\w+)-[0-9a-f]+\.\w+$/.exec(url)?.[1]);
    // Each list must hold exactly one address, as a second would lengthen the inner array. The
    // type is the word before the dash in the file name: an address ending in '/license-0a1b.png'
    // gives 'license', and one without that shape gives undefined and fails. The last two lists
    // are both expected to carry 'insurance'.
    expect(
      [fields.model_url, fields.license_url, fields.insurance_url, fields.insurance_tf_url].map(typeOf),
    ).toEqual([['model'], ['license'], ['insurance'], ['insurance']]);
    await expect(page.getByText('已成功添加车辆')).toBeVisible();

    await expect(header(page, '我的车辆')).toBeVisible();
    await expect(page.getByText('粤B6E123/比亚迪 汉EV').locator('visible=true')).toBeVisible();
    await expect(page.getByText('车架号：LSV1234567').locator('visible=true')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/carlife-my-cars.png' });

    await visible(page, 'car-0').click();
    // Screens stay in the page while covered, so there may be more than one such iframe; the last
    // in the document is taken.
    const frame = page.frameLocator('iframe[title="webview-page"]').last();
    await expect(frame.getByText('车辆名称：白色汉兰达')).toBeVisible();
    // The signed page address stays inside the web view: not in the address bar, not in the history.
    expect(new URL(page.url()).pathname).toBe('/page');
    expect(page.url()).not.toContain(token);
    // The state is turned into text first, so the token would be found at whatever depth of the
    // object it sat.
    expect(await page.evaluate(() => JSON.stringify(window.history.state))).not.toContain(token);
    await page.goBack();
    await expect(header(page, '我的车辆')).toBeVisible();
    // Checked once more after going back, since leaving the web view changes the address again.
    expect(page.url()).not.toContain(token);
  });

  test('add car: a failed photo upload holds the form until its banner sent the photo again', async ({
    page,
  }) => {
    const { token } = await signIn(page);
    await openTab(page, 'Personal');
    await row(page, '我的车辆').click();
    await button(page, '添加车辆').click();
    await visible(page, 'addcar-carNum-input').fill('粤B7F456');
    await visible(page, 'addcar-carName-input').fill('蓝色秦PLUS');
    await visible(page, 'addcar-chassisNum-input').fill('LGX9876543');
    await visible(page, 'addcar-engine_num-input').fill('E77801');
    await visible(page, 'addcar-model').click();
    await button(page, '比亚迪 汉EV').click();
    // Every upload is waited for before the next, and all three are finished before the fault is
    // set below. The fault strikes once, on the upload path, so an upload still on its way could
    // use it up in place of the compulsory-insurance photo.
    for (const slot of ['carImg1', 'licenseImg', 'policyImg']) {
      await choosePicture(page, () => visible(page, `addcar-${slot}-slot`).click(), `${slot}.png`);
      await expect(visible(page, `addcar-${slot}-slot`).locator('img[src^="http"]')).toHaveCount(1);
    }
    for (const field of ['licenseDate', 'insuranceDate', 'insuranceTfDate']) {
      await visible(page, `addcar-${field}`).click();
      await confirmDate(page);
      await expect(visible(page, `addcar-${field}`)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    }
    // The compulsory-insurance photo's upload fails once.
    expect(
      (await callSimulator('/dev/fault', { kind: 'http500', path: '/api/img/upload', token })).code,
    ).toBe(0);
    await choosePicture(page, () => visible(page, 'addcar-insuranceTfImg-slot').click(), 'tf.png');
    await expect(visible(page, 'addcar-insuranceTfImg-retry')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/carlife-add-car-retry.png' });

    // The listener is attached before the first submit and stays for the rest of the test, so the
    // counter covers both submits: 0 after the one held back, 1 at the end. A final 2 would mean
    // that the held form had been sent too.
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/car/add')) sent += 1;
    });
    await button(page, '提交').click();
    await expect(page.getByText('图片上传失败，请重新上传')).toBeVisible();
    // Read only after the message has shown, when the form has already reacted to the press.
    expect(sent).toBe(0);

    // No file is chosen this time: the retry has to send the picture picked before, and success is
    // seen by the slot showing a stored address.
    await visible(page, 'addcar-insuranceTfImg-retry').click();
    await expect(visible(page, 'addcar-insuranceTfImg-slot').locator('img[src^="http"]')).toHaveCount(1);
    await expect(visible(page, 'addcar-insuranceTfImg-retry')).toBeHidden();
    await button(page, '提交').click();
    await expect(page.getByText('已成功添加车辆')).toBeVisible();
    expect(sent).toBe(1);
  });

  test('applications: the transfer from its menu entry, the agent application from its banner', async ({
    page,
  }) => {
    await signIn(page);
    await openTab(page, 'Personal');
    await button(page, '申请换车').click();
    await expect(header(page, '申请')).toBeVisible();
    await expect(visible(page, 'apply-type-input')).toHaveValue('申请换车');
    // Saving the untouched form must stop at the missing reason and leave the screen open for the
    // steps below.
    await button(page, '保存').click();
    await expect(page.getByText('请输入申请原因').last()).toBeVisible();

    await visible(page, 'apply-reason-input').fill('旧车已出售，申请换绑新车');
    await visible(page, 'apply-name-input').fill('张三');
    await visible(page, 'apply-phone-input').fill('13800000000');
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/apply'));
    await button(page, '保存').click();
    // The kind travels as a number: '申请换车' is sent as 1 here, '申请代理商资格' as 2 further down. The
    // other fields in the body are left out of the comparison.
    expect(fieldsOf(await sent)).toMatchObject({ type: 1, contacts_name: '张三' });
    await expect(header(page, '申请')).toBeHidden();

    await button(page, '立即升级').click();
    await expect(visible(page, 'apply-type-input')).toHaveValue('申请代理商资格');
    // The kind can be switched on the screen.
    await chooseKind(page, '申请换车');
    // Switching away and back means the 2 checked in the request comes from a choice made in the
    // sheet, not merely from the value the banner preset.
    await chooseKind(page, '申请代理商资格');
    await visible(page, 'apply-reason-input').fill('希望成为代理商');
    await visible(page, 'apply-name-input').fill('李四');
    // The phone sends the number as typed; the service checks it as a mobile number, as at
    // registration, and the form stays with what was typed.
    await visible(page, 'apply-phone-input').fill('12345');
    const refused = page.waitForRequest((request) => request.url().endsWith('/api/user/apply'));
    await button(page, '保存').click();
    expect(fieldsOf(await refused)).toMatchObject({ type: 2, contacts_phone: '12345' });
    await expect(page.getByText('联系人电话格式不正确')).toBeVisible();
    // A refusal must neither close the screen nor empty it; the corrected number is then typed
    // into the same form, with the reason and name left as they were.
    await expect(header(page, '申请')).toBeVisible();
    await expect(visible(page, 'apply-reason-input')).toHaveValue('希望成为代理商');
    await page.screenshot({ path: 'e2e/artifacts/carlife-apply.png' });
    await visible(page, 'apply-phone-input').fill('13900000000');
    // A fresh wait is needed because the earlier one has already been settled by the refused
    // request. It is set up after that request, so it can only catch the second.
    const agent = page.waitForRequest((request) => request.url().endsWith('/api/user/apply'));
    await button(page, '保存').click();
    expect(fieldsOf(await agent)).toMatchObject({ type: 2, contacts_phone: '13900000000' });
    await expect(header(page, '申请')).toBeHidden();
  });

  test("an article's script runs and keeps its own storage on the pages origin, reaching none of the app's", async ({
    page,
  }) => {
    const { token } = await signIn(page);
    // The list lives in the test's own process, so it keeps what was reported before the page is
    // reloaded.
    const violations: string[] = [];
    // The function and the script below have to be registered before the article is opened. Both
    // stay in force for later navigations, so the reload is watched as well.
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    // An init script runs in every frame before the document's own scripts. The check for the top
    // window limits the listener to the app's document, leaving the article's frame as it would
    // otherwise be.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(text: string): void }).reportViolation(
          `${event.effectiveDirective} ${event.blockedURI}`,
        ),
      );
    });
    // Every `attempt` adds one word to the result: 'none' for null or undefined, 'blocked' when
    // the access throws, otherwise the value as text. One failed access therefore does not stop
    // the next, and the order of the words tells which access each belongs to. `JSON.stringify`
    // turns the storage key into a quoted literal that the script can use as it stands.
    const probe = `
      <h3>互动文章</h3>
      <p id="result">脚本未运行</p>
      <script>
        var found = [];
        function attempt(read) { try { var v = read(); found.push(v === null || v === undefined ? 'none' : String(v)); } catch (e) { found.push('blocked'); } }
        attempt(function () { return window.localStorage.getItem(${JSON.stringify(TOKEN_STORAGE_KEY)}); });
        attempt(function () { return window.parent.localStorage.getItem(${JSON.stringify(TOKEN_STORAGE_KEY)}); });
        attempt(function () { return window.parent.document.title; });
        attempt(function () { window.top.location.href = '/hijacked'; return 'moved'; });
        attempt(function () {
          var visits = Number(window.localStorage.getItem('article-visits') || 0) + 1;
          window.localStorage.setItem('article-visits', String(visits));
          return 'visit ' + window.localStorage.getItem('article-visits');
        });
        document.getElementById('result').textContent = '脚本已运行：' + found.join('|');
      </script>`;
    const made = await callSimulator<{ id: number }>('/dev/article', { title: '互动文章', content: probe });
    await page.goto(`/news/${made.data.id}`);
    await expect(header(page, '互动文章')).toBeVisible();
    const frameElement = page.locator('iframe[title="article-page"]');
    const frame = page.frameLocator('iframe[title="article-page"]');
    // The script writes its result last, replacing the text '脚本未运行'; once the new text shows, all
    // the attempts are over and the paragraph can be read.
    await expect(frame.getByText(/^脚本已运行：/)).toBeVisible();
    const result = (await frame.locator('#result').textContent()) ?? '';
    expect(result).not.toContain(token);
    // In order: the frame's own storage has no token (none); the parent's storage, the parent's
    // title and moving the top window all throw (blocked three times); the counter goes from a
    // missing value, taken as 0, to 1 and is read back as 'visit 1'.
    expect(result).toBe('脚本已运行：none|blocked|blocked|blocked|visit 1');
    // The article is drawn by a page of the pages origin, never the app's.
    const src = new URL((await frameElement.getAttribute('src')) ?? '');
    // The meta tag has to hold a bare origin: `URL.origin` has no path or closing slash, so a
    // value with either would not be equal.
    expect(src.origin).toBe(
      await page.evaluate(() =>
        document.querySelector('meta[name="voltaro-pages-url"]')?.getAttribute('content'),
      ),
    );
    // This difference of origin is what makes the browser refuse the script's reads of the
    // parent's storage and title.
    expect(src.origin).not.toBe(new URL(page.url()).origin);
    expect(src.pathname).toBe('/frame/html');
    const sandbox = await frameElement.getAttribute('sandbox');
    expect(sandbox).toContain('allow-scripts');
    // Compared as a substring, so the longer variants that begin with the same words, such as the
    // one allowing navigation after a user's press, are ruled out too.
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(await frameElement.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(new URL(page.url()).pathname).toBe(`/news/${made.data.id}`);
    // The counter must be missing from the app's storage while the token is still there. The
    // second half gives the 'none' above its meaning: the token existed, but in a storage the
    // article does not share.
    expect(await page.evaluate(() => window.localStorage.getItem('article-visits'))).toBeNull();
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY)).toBe(token);
    await page.screenshot({ path: 'e2e/artifacts/carlife-article.png' });

    // Its storage stays with it: shown again, the article counts a second visit.
    await page.reload();
    await expect(frame.getByText(/^脚本已运行：/)).toHaveText(
      '脚本已运行：none|blocked|blocked|blocked|visit 2',
    );
    // Checked last, so that policy violations in the app's document during the first load and the
    // reload both count.
    expect(violations).toEqual([]);
  });

  test('home: banners and articles; a web-page article opens the web page screen', async ({ page }) => {
    // No sign-in comes before this: the banners and articles have to show to a visitor without a
    // session.
    await openTab(page, 'Home');
    await expect(header(page, 'Voltaro')).toBeVisible();
    await expect(visible(page, 'home-banners-0')).toBeVisible();
    await expect(row(page, '冬季电动车充电小贴士：低温下如何保持续航')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home.png' });

    await row(page, '冬季电动车充电小贴士：低温下如何保持续航').click();
    await expect(header(page, '冬季电动车充电小贴士：低温下如何保持续航')).toBeVisible();
    await expect(
      page.frameLocator('iframe[title="article-page"]').getByText(/续航里程会有所缩短/),
    ).toBeVisible();
    await visible(page, 'navigation-bar-back').click();

    await row(page, '用户协议更新公告').scrollIntoViewIfNeeded();
    await row(page, '用户协议更新公告').click();
    await expect(visible(page, 'webview-screen')).toBeVisible();
    await expect(
      page
        .frameLocator('iframe[title="webview-page"]')
        .last()
        .getByText(/欢迎使用 Voltaro/),
    ).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/page');
  });

  test('home: a newer service version offers the update once', async ({ page }) => {
    const { token } = await signIn(page);
    // Has to come before the tab is opened, as the offer is made when the home screen starts. The
    // code is checked so that a refused setting fails here and not as a missing dialog later.
    expect((await callSimulator('/dev/app-version', { token, version: '9.0.0' })).code).toBe(0);
    await openTab(page, 'Home');
    await expect(page.getByText('有新版本，是否更新？')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-update.png' });
    await button(page, '取消').click();
    await expect(page.getByText('有新版本，是否更新？')).toBeHidden();
    // Other tabs and a pull do not ask again; only a new start of the screen does.
    await page.getByTestId('tab-Car').click();
    await page.getByTestId('tab-Home').click();
    // Waiting for the banner first ensures that home is in front again; without it, the count of 0
    // could be taken while the other tab still showed.
    await expect(visible(page, 'home-banners-0')).toBeVisible();
    await expect(page.getByText('有新版本，是否更新？')).toHaveCount(0);
  });
});

test.describe('what a driver meets in the first hour', () => {
  test('every car-life entry name shows whole, "车辆年审代办" too', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Car');
    await expect(visible(page, 'carlife-entry-0-0')).toBeVisible();
    const names = page.locator('[data-testid^="carlife-entry-"]').locator('visible=true');
    // `all()` below does not wait and may return an empty list, over which the loop would pass
    // without checking anything. The wait for the first entry and this minimum prevent that.
    expect(await names.count()).toBeGreaterThan(3);
    for (const entry of await names.all()) await expectWhole(entry.locator('div[dir="auto"]').last());
    await expect(button(page, '车辆年审代办').getByText('车辆年审代办', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/carlife-entries.png' });
  });

  test('the agency service note reads to its end, on whole lines', async ({ page }) => {
    await signIn(page);
    await page.goto('/agency/1');
    const note = page.getByText('代办服务购买后，将有专业客服为您1对1服务', { exact: true });
    await note.scrollIntoViewIfNeeded();
    await expect(note).toBeVisible();
    await expectWhole(note);
    // The last line's length must be above 1, so a single character left over on a line of its own
    // fails. An empty list gives undefined, which fails as well.
    expect((await lineLengths(note)).at(-1)).toBeGreaterThan(1);
    await page.screenshot({ path: 'e2e/artifacts/carlife-agency-note.png' });
  });

  test('"分享邀请" shows the share; "取消" says so, "发送" closes it', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Personal');
    await button(page, '分享邀请').click();
    const sheet = visible(page, 'wechat-share-sheet');
    await expect(sheet).toContainText('Voltaro，百姓消费智慧出行');
    await page.screenshot({ path: 'e2e/artifacts/carlife-share-sheet.png' });
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('已取消分享')).toBeVisible();
    await button(page, '分享邀请').click();
    await visible(page, 'wechat-share-sheet').getByRole('button', { name: '发送' }).click();
    // Counted without narrowing to visible elements: after sending, the sheet must have left the
    // page, not merely be hidden.
    await expect(page.getByTestId('wechat-share-sheet')).toHaveCount(0);
  });

  test('the customer-service page offers no send button that does nothing', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Personal');
    await button(page, '联系客服').click();
    const chat = page.frameLocator('iframe').first();
    await expect(chat.getByText('Voltaro 客服')).toBeVisible();
    await expect(chat.getByRole('button', { name: '发送' })).toBeDisabled();
    // The computed style gives colours in rgb form, so the grey has to be written this way to
    // match.
    await expect(chat.getByRole('button', { name: '发送' })).toHaveCSS(
      'background-color',
      'rgb(204, 204, 204)',
    );
  });

  test('an agency service answered without a record says "数据异常~" on "购买" and orders nothing', async ({
    page,
  }) => {
    await signIn(page);
    const orders: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/order/add')) orders.push(request.url());
    });
    // Set before the page is opened, so its first request already gets this answer. It reports
    // success with code 0 but carries an empty record, which a check of the code alone would let
    // through.
    await page.route('**/api/carlife/service', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: '', data: {} }),
      }),
    );
    await page.goto('/agency/1');
    await button(page, '购买').click();
    await expect(page.getByText('数据异常~')).toBeVisible();
    // A request that must not happen cannot be waited for, so a late one is given 300 ms to turn
    // up before the list is read.
    await page.waitForTimeout(300);
    expect(orders).toEqual([]);
  });

  test('a coupon without a price orders without the field', async ({ page }) => {
    await signIn(page);
    await page.route('**/api/carlife/prom', async (route) => {
      // The real answer is fetched and passed on with only the first coupon's price removed, so
      // the rest of the page works with ordinary data.
      const answer = (await (await route.fetch()).json()) as { data: { items: Record<string, unknown>[] } };
      delete answer.data.items[0].price;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    });
    await page.goto('/promotion/1');
    await expect(visible(page, 'coupon-0')).toBeVisible();
    const order = page.waitForRequest((request) => request.url().endsWith('/api/order/add'));
    await visible(page, 'coupon-0-buy').click();
    const sent = fieldsOf(await order);
    expect(sent).toMatchObject({ business_type: 2 });
    // Tests for the key itself: a price sent as null or as an empty text would still count as
    // present and fail.
    expect('price' in sent).toBe(false);
  });
});
