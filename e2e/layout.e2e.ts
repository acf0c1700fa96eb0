import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { visibleTestId } from './support/screens';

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
  const opened: Record<string, (page: Page) => Promise<void>> = {
    我的订单: (page) => expect(visibleTestId(page, 'order-type-chooser')).toBeVisible(),
    我的发票: (page) =>
      expect(
        page.getByRole('heading', { name: '我的发票', exact: true }).locator('visible=true'),
      ).toBeVisible(),
  };
  for (const [title, opens] of Object.entries(opened)) {
    test(`"${title}" stays put while the answer arrives, and a press where it was drawn opens it`, async ({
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

      await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
      await opens(page);
    });
  }
});
