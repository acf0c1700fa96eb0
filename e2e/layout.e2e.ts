import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { BUILT_SCREENS, openScreen, visibleTestId } from './support/screens';

// Screens keep their layout while their answers arrive: what is drawn first stays where it is,
// so a press aimed at it lands on it.

const menuEntry = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).locator('visible=true').first();

/** Holds every answer of `path` until the returned release is called. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('user centre layout', () => {
  test.use({ hasTouch: true });
  const opened: Record<string, (page: Page) => Promise<void>> = {
    我的订单: (page) => expect(visibleTestId(page, 'order-type-chooser')).toBeVisible(),
    我的发票: (page) =>
      expect(
        page.getByRole('heading', { name: '我的发票', exact: true }).locator('visible=true'),
      ).toBeVisible(),
  };
  const presses = Object.entries(opened).flatMap(([title, opens]) =>
    (['click', 'tap'] as const).map((press) => ({ title, opens, press })),
  );
  for (const { title, opens, press } of presses) {
    test(`"${title}" stays put while the answer arrives, and a ${press} where it was drawn opens it`, async ({
      page,
    }) => {
      const { mobile } = await signIn(page);
      const release = await holdAnswers(page, '/api/user/center');
      await page.goto('/me');
      const entry = menuEntry(page, title);
      await expect(entry).toBeVisible();
      const drawn = await entry.boundingBox();
      if (!drawn) throw new Error(`"${title}" has no box`);

      const answered = page.waitForResponse('**/api/user/center');
      release();
      await answered;
      await expect(visibleTestId(page, 'user-mobile')).toHaveText(mobile);
      expect(await entry.boundingBox()).toEqual(drawn);

      const [x, y] = [drawn.x + drawn.width / 2, drawn.y + drawn.height / 2];
      await (press === 'click' ? page.mouse.click(x, y) : page.touchscreen.tap(x, y));
      await opens(page);
    });
  }
});

// The layout shift of a screen from the first paint until it has drawn its answer and its pictures,
// as the browser scores it (moves right after a press of the driver's do not count).
const LAYOUT_SHIFT_LIMIT = 0.02;

function recordLayoutShift() {
  const scored = { total: 0 };
  Object.assign(window, { voltaroLayoutShift: scored });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) scored.total += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

test.describe('every screen keeps its layout while its data arrives', () => {
  test.use({ permissions: ['geolocation'], geolocation: browserPositionFor(SHENZHEN) });
  for (const screen of BUILT_SCREENS) {
    test(screen.name, async ({ page }) => {
      await page.addInitScript(recordLayoutShift);
      await openScreen(page, screen);
      await page.waitForLoadState('networkidle');
      const shift = await page.evaluate(
        () => (window as unknown as { voltaroLayoutShift: { total: number } }).voltaroLayoutShift.total,
      );
      expect(shift).toBeLessThanOrEqual(LAYOUT_SHIFT_LIMIT);
    });
  }
});
