/*
 * Drives the charging journey in Chromium, from picking a pile to the running charge and the
 * finished order. A pile number can be typed, read from an album picture or read by a fake camera,
 * and all three routes meet in the same confirm dialog, whose contents expectTermsOf checks
 * against the pile. Most tests sign in first, take a free pile, open the scanner and then confirm,
 * with simulator calls moving time or setting a balance. Requests are watched, held or answered
 * through page routes, which have to be in place before the press that triggers them. The camera
 * helpers share one value kept on the page's window.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumLaunchOptions } from './support/chromium';
import { callSimulator, expect, signIn, test, uniqueMobile } from './support/fixtures';
import { pressOn } from './support/presses';
import { freePile, startChargeFor, type Pile } from './support/charges';
import { plainPicture, qrPicture, writeQrVideo } from './support/qrMedia';

/** Keeps the camera's video track in the page, to look at after the picture is gone. */
async function keepCameraTrack(page: Page) {
  // Polls until the video has a stream with a track, since the camera starts some time after the
  // screen opens. The track goes on window because the video element, and srcObject with it, is
  // removed when the screen closes. A later call replaces the kept track, and a full page load
  // would lose it.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-picture"]');
    const stream = video?.srcObject as MediaStream | null | undefined;
    const track = stream?.getVideoTracks()[0];
    if (track) (window as unknown as { keptTrack: MediaStreamTrack }).keptTrack = track;
    return !!track;
  });
}

/** Waits until the camera's video shows frames. */
const cameraPictureShown = (page: Page) =>
  page.waitForFunction(
    () => {
      const element = document.querySelector<HTMLVideoElement>('[data-testid="camera-picture"]');
      // A readyState of 2 means data for the current frame is there, and a width above 0 means the
      // picture size is known. An element that is merely mounted has neither.
      return !!element && element.readyState >= 2 && element.videoWidth > 0;
    },
    undefined,
    { timeout: 20_000 },
  );

/**
 * Gives 'live' or 'ended' for the track stored by keepCameraTrack, or undefined when none was
 * stored, so a forgotten call fails the 'ended' checks instead of passing them.
 */
const keptTrackState = (page: Page) =>
  page.evaluate(() => (window as unknown as { keptTrack?: MediaStreamTrack }).keptTrack?.readyState);

/**
 * Exact matching matters because role names otherwise match by substring, so a short label could
 * also hit a longer one and break the single-match rule for clicks.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByTestId('charge-confirm-dialog');

/** Opens the scan screen over the home tab and waits until the running-charge check has answered. */
async function openScanner(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // The wait is registered before the click. Set up afterwards, it could miss a quick answer and
  // hang until the timeout.
  const check = page.waitForResponse((res) => res.url().endsWith('/api/charge/check'));
  await button(page, '扫码充电').click();
  await check;
}

/**
 * Expects the dialog to be open or opening already. Each toHaveText with a string compares the
 * whole text, so a price sent as 0.90 but drawn as 0.9 would fail.
 */
async function expectTermsOf(page: Page, pile: Pile) {
  const box = dialog(page);
  await expect(box.getByText('确认提醒')).toBeVisible();
  await expect(box.getByTestId('charge-term-station')).toHaveText(`充电站：${pile.station_name}`);
  await expect(box.getByTestId('charge-term-connector')).toHaveText(`充电枪：${pile.connector_name}`);
  // Prices exactly as the service sends them, after the full-width yuan sign.
  await expect(box.getByTestId('charge-term-elec')).toHaveText(`充电费：\uFFE5${pile.elec_price}`);
  await expect(box.getByTestId('charge-term-service')).toHaveText(`服务费：\uFFE5${pile.service_price}`);
}

/**
 * Needs the scan screen open. It ends by pressing 确定, which closes the number entry; the charge
 * itself is confirmed later with 确认 in the terms dialog.
 */
async function typePileNumber(page: Page, code: string, screenshot?: string) {
  await button(page, '输入编号').click();
  await page.getByTestId('pile-number-input').fill(code);
  if (screenshot) {
    // Gives the dialog's opening movement time to settle, so the picture isn't taken halfway
    // through.
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshot });
  }
  await button(page, '确定').click();
}

// Coordinates reach the page only when the geolocation permission is granted as well, so the two
// settings belong together.
test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

test.describe('charging', () => {
  test('typed pile number → terms → start → live card rising → stop → order detail', async ({ page }) => {
    const { token } = await signIn(page);
    const pile = await freePile();
    await openScanner(page);
    await expect(page.getByText('扫一扫')).toBeVisible();
    await expect(page.getByText('将二维码放入框内即可自动扫描')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/scan-camera-face.png' });

    await typePileNumber(page, pile.pile_code, 'e2e/artifacts/pile-number-dialog.png');
    await expectTermsOf(page, pile);
    // The order of the pay ways counts here: the personal wallet comes first and is preselected,
    // which is why the start request below is expected to carry pay_type 1.
    const ways = dialog(page).getByRole('radio');
    await expect(ways.first()).toHaveAccessibleName('个人钱包');
    await expect(ways.first()).toBeChecked();
    await expect(ways.nth(1)).not.toBeChecked();
    // Once the opening animation has run.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/charge-confirm.png' });

    // Hold the start answer a moment so the waiting face can be seen.
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when the route handler
    // is set up. The handler then waits on held until the test calls release.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/charge/start', async (route) => {
      await held;
      await route.continue();
    });
    // The request is reported as soon as the page issues it, even while the route holds it back,
    // so its body can be checked before any answer exists.
    const start = page.waitForRequest('**/api/charge/start');
    await button(page, '确认').click();
    // The typed number travels in the qrcode field. toMatchObject lets the body carry further
    // fields without failing.
    expect((await start).postDataJSON()).toMatchObject({ qrcode: pile.pile_code, pay_type: 1 });
    await expect(page.getByText('准备充电')).toBeVisible();
    await expect(page.getByText('充电启动中，请稍后…')).toBeVisible();
    // The picture has to be gone while the start is still pending, so this check must come before
    // release().
    await expect(page.getByTestId('camera-picture')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/scan-waiting-face.png' });
    release();

    await expect(page).toHaveURL(/\/charging\/CD/);
    // Takes the last path segment as the order number: /charging/CD123 gives CD123. The same
    // number must turn up in the order page's address after the stop.
    const orderNo = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(page.getByTestId('charging-connector')).toHaveText(pile.connector_name);

    // Simulated time moves on; the next status answer shows more energy and offers the stop.
    await callSimulator('/dev/advance-time', { ms: 2 * 60_000 });
    // The simulator jumps two minutes at once, but the page learns of it with its next status
    // request. Those come 10 s apart, so 15 s of real waiting covers one full interval.
    await expect
      .poll(async () => Number(await page.getByTestId('charging-energy').textContent()), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Read before time moves again, so the next poll has to see a figure strictly above this one
    // and not merely above zero.
    const first = Number(await page.getByTestId('charging-energy').textContent());
    await callSimulator('/dev/advance-time', { ms: 2 * 60_000 });
    await expect
      .poll(async () => Number(await page.getByTestId('charging-energy').textContent()), { timeout: 15_000 })
      .toBeGreaterThan(first);
    await expect(button(page, '结束充电')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/charging-card.png' });

    await button(page, '结束充电').click();
    await expect(page.getByText('已结束充电')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/order/${orderNo}$`));
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // Asks the service directly with the driver's token, so the end of the charge is checked there
    // as well as on the screen.
    const check = await callSimulator<string>('/api/charge/check', { token });
    expect(check.data).toBe('');
  });

  test('status is asked once per 10 s while shown, and never after leaving', async ({ page }) => {
    const { token } = await signIn(page);
    const orderNo = await startChargeFor(token);
    // One entry per status request. The times come from the test process, not the page's faked
    // clock, and the checks below use only the count.
    const asked: number[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/charge/status')) asked.push(Date.now());
    });
    // Installed before the first load so that the timers the page creates are the controllable
    // ones.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await page.goto(`/charging/${orderNo}`);
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    // Opening the page asks once without any time passing. After that 10 s adds one request,
    // making 2, and 30 s adds three more, making 5.
    await expect.poll(() => asked.length).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(() => asked.length).toBe(2);
    await page.clock.runFor(30_000);
    await expect.poll(() => asked.length).toBe(5);
    // Narrowed to visible back buttons and then to the first, because a click on a locator
    // matching several elements throws.
    await page.getByTestId('navigation-bar-back').locator('visible=true').first().click();
    // Leaving must have finished before the clock moves, or a timer of the outgoing screen could
    // still fire fairly and spoil the count.
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeHidden();
    // Six intervals' worth of time: a timer left running would push the count from 5 towards 11.
    await page.clock.runFor(60_000);
    // Real time, not page time, so that a late request would have reached the listener before the
    // count is read.
    await page.waitForTimeout(300);
    expect(asked.length).toBe(5);
  });

  test('the pile number is typed straight away and the keyboard confirms it', async ({ page }) => {
    await signIn(page);
    const pile = await freePile();
    await openScanner(page);
    await button(page, '输入编号').click();
    // Keyboard input goes to whatever has focus, so the field must hold it before the number is
    // typed without a click.
    await expect(page.getByTestId('pile-number-input')).toBeFocused();
    await page.keyboard.type(pile.pile_code);
    await page.keyboard.press('Enter');
    await expectTermsOf(page, pile);
    await expect(page.getByTestId('pile-number-input')).toHaveCount(0);
  });

  test('a wallet below the start minimum leads to the wallet', async ({ page }) => {
    // Kept in a variable because the sign-in and the balance call must name the same account.
    const mobile = uniqueMobile();
    await signIn(page, mobile);
    await callSimulator('/dev/session', { mobile, balance: 0 });
    const pile = await freePile();
    await openScanner(page);
    await typePileNumber(page, pile.pile_code);
    await expectTermsOf(page, pile);
    await button(page, '确认').click();
    await expect(page.getByText(/钱包余额不足/)).toBeVisible();
    await expect(page).toHaveURL(/\/wallet$/);
    await page.getByTestId('navigation-bar-back').locator('visible=true').first().click();
    // Compares the path alone, so a query string in the address wouldn't matter. Back from the
    // wallet must end on the home path.
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('album: a picture with a QR code opens the terms, one without says so', async ({ page }) => {
    await signIn(page);
    const pile = await freePile();
    // The pattern accepts any hex build hash in the file name, so a rebuilt decoder still counts.
    // Listening starts before the first load, which lets the empty list below prove that home
    // doesn't fetch it.
    const decoderChunks: string[] = [];
    page.on('request', (req) => {
      if (/zxingDecoder-[0-9a-f]+\.js$/.test(req.url())) decoderChunks.push(req.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // The decoder is fetched from our own build only once a scan screen opens.
    expect(decoderChunks).toEqual([]);
    await openScanner(page);
    await expect.poll(() => decoderChunks.length).toBe(1);
    expect(new URL(decoderChunks[0]).origin).toBe(new URL(page.url()).origin);

    // Each wait delivers one file chooser, so a fresh one is created before the second press too.
    let chooser = page.waitForEvent('filechooser');
    await button(page, '相册').click();
    await (await chooser).setFiles(plainPicture());
    await expect(page.getByText('未识别到二维码')).toBeVisible();
    // The failed picture must leave the scanner usable, as the next pick happens on the same
    // screen without reopening it.
    await expect(dialog(page)).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    await button(page, '相册').click();
    // This picture holds the pile's qrcode value, whereas the typed route uses pile_code; both
    // must lead to the same terms.
    await (await chooser).setFiles(qrPicture(pile.qrcode));
    await expectTermsOf(page, pile);
  });

  test('a driver with a running charge lands on it, and back leaves the scanner too', async ({ page }) => {
    const { token } = await signIn(page);
    const orderNo = await startChargeFor(token);
    const orderLists: Record<string, unknown>[] = [];
    page.on('request', (req) => {
      // Matching the end of the address leaves out longer paths beneath /api/order. The bodies are
      // kept because the list's filters travel in them.
      if (req.url().endsWith('/api/order')) orderLists.push(req.postDataJSON() as Record<string, unknown>);
    });
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await button(page, '扫码充电').click();
    await expect(page).toHaveURL(new RegExp(`/charging/${orderNo}$`));
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    // The second tab lists the paid charge orders.
    await page.getByRole('tab', { name: '消费记录' }).click();
    // Polled because the request follows the tab press after a delay. One matching body among
    // those collected is enough, whatever other lists were asked for.
    await expect
      .poll(() => orderLists)
      .toContainEqual(expect.objectContaining({ order_type: 1, pay_status: 2 }));
    await expect(page.getByTestId('paid-charge-orders')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/charging-records-tab.png' });
    await page.getByTestId('navigation-bar-back').locator('visible=true').first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    // The address alone can't show that the scanner closed, so its title is checked too: one back
    // press must leave both screens.
    await expect(page.getByText('扫一扫')).toBeHidden();
  });
});

test.describe('camera', () => {
  test('frames without a code leave the console quiet', async ({ baseURL }) => {
    // Chromium's own fake picture (a moving pattern, no code) keeps the decoder busy on every frame.
    const browser = await chromium.launch(
      chromiumLaunchOptions(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
    );
    // The browser is launched by the test itself, so the finally block must close it even when a
    // check fails.
    try {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        permissions: ['camera'],
        // As in a real browser: a blocked worker's registration would warn in the console itself.
        serviceWorkers: 'allow',
      });
      const page = await context.newPage();
      // Filled from before sign-in, so a warning during start-up counts as much as one from
      // decoding.
      const noise: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') noise.push(message.text());
      });
      await signIn(page);
      await page.goto('/');
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await button(page, '扫码充电').click();
      await cameraPictureShown(page);
      // A few seconds of decoded frames.
      await page.waitForTimeout(4000);
      expect(noise).toEqual([]);
      await context.close();
    } finally {
      await browser.close();
    }
  });

  test('the fake camera shows a pile QR code and the terms open without typing', async ({ baseURL }) => {
    const pile = await freePile();
    // A fresh temporary directory for each run keeps parallel runs from overwriting each other's
    // video.
    const video = path.join(mkdtempSync(path.join(tmpdir(), 'voltaro-qr-')), 'pile.y4m');
    writeQrVideo(pile.qrcode, video);
    // Fake camera input is a launch switch and can't be set per context, hence a separate browser.
    // The video file has to be written before this launch.
    const options = chromiumLaunchOptions([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    const browser = await chromium.launch(options);
    try {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        geolocation: { latitude: 22.543, longitude: 114.058 },
        permissions: ['geolocation', 'camera'],
      });
      const page = await context.newPage();
      await signIn(page);
      await page.goto('/');
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      const opened = Date.now();
      await button(page, '扫码充电').click();
      await cameraPictureShown(page);
      // Logged for information and not checked; the upper limit is the 20 s timeout inside
      // cameraPictureShown.
      const pictureMs = Date.now() - opened;
      console.log(`scan screen → camera picture: ${pictureMs} ms`);
      await expectTermsOf(page, pile);
      await page.screenshot({ path: 'e2e/artifacts/scan-camera-read.png' });

      // Leaving the screen ends the stream.
      await keepCameraTrack(page);
      await dialog(page).getByTestId('charge-confirm-close').click();
      await page.getByTestId('navigation-bar-back').locator('visible=true').first().click();
      await expect(page.getByTestId('camera-picture')).toHaveCount(0);
      // Removing the video element doesn't stop a camera by itself, so the track is asked directly
      // whether it has ended.
      await expect.poll(() => keptTrackState(page)).toBe('ended');

      // Opened again, the camera reads the pile; while the start is under way the camera is off.
      await button(page, '扫码充电').click();
      await expectTermsOf(page, pile);
      // Has to be kept anew: the track from the first visit is already 'ended' and would make the
      // check below pass without proving anything.
      await keepCameraTrack(page);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/charge/start', async (route) => {
        await held;
        await route.continue();
      });
      await button(page, '确认').click();
      await expect(page.getByText('充电启动中，请稍后…')).toBeVisible();
      await expect.poll(() => keptTrackState(page)).toBe('ended');
      release();
      await expect(page).toHaveURL(/\/charging\/CD/);
      await context.close();
    } finally {
      await browser.close();
    }
  });
});

for (const press of ['click', 'tap'] as const) {
  test.describe(`a refused start, by ${press}`, () => {
    // Playwright refuses to tap in a context without touch support, so this must follow the kind
    // of press.
    test.use({ hasTouch: press === 'tap' });

    test('keeps the typed pile number and the chosen pay way for another try', async ({ page }) => {
      await signIn(page);
      const pile = await freePile();
      await openScanner(page);
      await pressOn(button(page, '输入编号'), press);
      await page.getByTestId('pile-number-input').fill(pile.pile_code);
      await pressOn(button(page, '确定'), press);
      await expectTermsOf(page, pile);
      const second = dialog(page).getByRole('radio').nth(1);
      // Read while the dialog is open, so that the same pay way can later be found by name in the
      // reopened dialog and not by its position.
      const secondName = (await second.getAttribute('aria-label')) ?? '';
      await pressOn(second, press);
      await expect(second).toBeChecked();

      // Answered inside the browser, so the refusal never involves the service and the pile stays
      // free for the second try.
      await page.route('**/api/charge/start', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 1, msg: '该充电枪正在使用中', data: '' }),
        }),
      );
      await pressOn(button(page, '确认'), press);
      await expect(page.getByText('该充电枪正在使用中')).toBeVisible();
      await expect(page.getByText('扫一扫')).toBeVisible();

      await pressOn(button(page, '输入编号'), press);
      // The number typed before the refusal must still be there, so the field is deliberately not
      // filled again.
      await expect(page.getByTestId('pile-number-input')).toHaveValue(pile.pile_code);
      await page.unroute('**/api/charge/start');
      await pressOn(button(page, '确定'), press);
      await expectTermsOf(page, pile);
      // A fresh dialog preselects the first pay way, so finding the second one checked shows that
      // the choice was remembered.
      await expect(dialog(page).getByRole('radio', { name: secondName })).toBeChecked();
      await page.screenshot({ path: `e2e/artifacts/charge-confirm-kept-${press}.png` });
    });
  });
}
