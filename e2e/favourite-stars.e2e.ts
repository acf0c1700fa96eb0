// The favourite star tells the service's state wherever the station shows, and a press sends what
// it shows: set on the detail, the map card and the list follow; another city closes the card.
import type { Page } from '@playwright/test';

import { callSimulator, expect, signIn, test } from './support/fixtures';
import { pressMarker, pressOn, type Press } from './support/presses';
import { browserPositionFor, SHENZHEN } from './support/position';

test.use({
  permissions: ['geolocation'],
  geolocation: browserPositionFor(SHENZHEN),
});

/**
 * Narrows to the elements shown at this moment, then takes the first, because an action or
 * assertion on a locator that matches several elements fails in Playwright's strict mode.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/**
 * Asks the service directly with the user's token, so the tests compare what is stored with what
 * the stars show. Only page 1 is read; no favourites gives an empty array.
 */
async function favourites(token: string): Promise<number[]> {
  const answer = await callSimulator<{ data: { station_id: number }[] }>('/api/user/collection', {
    token,
    page: 1,
  });
  return answer.data.data.map((row) => row.station_id);
}

/**
 * Presses the zoom button until `data-zoom` is at or below `zoom`: from 17 to 15 takes two presses
 * if each lowers it by one, and a map already there gets none. Without the wait after each press,
 * the loop could read the old value again and press once too often.
 */
async function zoomOutTo(page: Page, zoom: number) {
  const map = page.getByTestId('station-map');
  while (Number(await map.getAttribute('data-zoom')) > zoom) {
    const before = Number(await map.getAttribute('data-zoom'));
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeLessThan(before);
  }
}

for (const press of ['click', 'tap'] as const satisfies Press[]) {
  test.describe(`by ${press}`, () => {
    // Playwright's `tap` needs a context created with touch, so the option is set for the whole
    // group and not inside a test.
    test.use({ hasTouch: press === 'tap' });

    test('a favourite set on the detail shows on the map card, whose press then takes it back', async ({
      page,
    }) => {
      const { token } = await signIn(page);
      await page.goto('/nearby');
      await expect(page.getByRole('button', { name: '深圳市' })).toBeVisible();
      await zoomOutTo(page, 15);
      await pressMarker(page, page.getByTestId('map-marker-0'), press);
      const star = page.getByTestId('map-station-card-collect');
      // The label names what a press would do, not the present state: 收藏 while the station is no
      // favourite, 取消收藏 once it is.
      await expect(star).toHaveAttribute('aria-label', '收藏');

      await pressOn(page.getByTestId('map-station-card-open'), press);
      const detailStar = visible(page, 'detail-station-card-collect');
      await expect(detailStar).toHaveAttribute('aria-label', '收藏');
      await pressOn(detailStar, press);
      await expect(page.getByTestId('toast').filter({ hasText: '收藏成功!' })).toBeVisible();
      // Read after the toast, so the press has had its effect. An empty list would leave
      // `stationId` undefined, which the next line catches.
      const [stationId] = await favourites(token);
      expect(stationId).toBeDefined();

      await pressOn(visible(page, 'navigation-bar-back'), press);
      await expect(star).toHaveAttribute('aria-label', '取消收藏');
      // The press sends what the star shows: the favourite is taken back, not set twice.
      await pressOn(star, press);
      await expect(star).toHaveAttribute('aria-label', '收藏');
      expect(await favourites(token)).toEqual([]);
    });

    test('choosing another city closes the card of the previous one', async ({ page }) => {
      await signIn(page);
      await page.goto('/nearby');
      await expect(page.getByRole('button', { name: '深圳市' })).toBeVisible();
      await zoomOutTo(page, 15);
      await pressMarker(page, page.getByTestId('map-marker-0'), press);
      // Must be seen open first: `toBeHidden` also passes for a card that never existed.
      await expect(page.getByTestId('map-station-card')).toBeVisible();
      await pressOn(page.getByRole('button', { name: '深圳市' }), press);
      await pressOn(page.getByRole('button', { name: '广州市' }), press);
      await expect(page.getByRole('button', { name: '广州市' })).toBeVisible();
      await expect(page.getByTestId('map-station-card')).toBeHidden();
    });
  });
}

test('a favourite set on the detail shows on the list card it was opened from', async ({ page }) => {
  const { token } = await signIn(page);
  await page.goto('/stations');
  // The pattern ends after the digits, so `station-card-12` matches but its inner
  // `station-card-12-open` and `station-card-12-collect` do not.
  const firstCard = page.getByTestId(/^station-card-\d+$/).first();
  await expect(firstCard).toBeVisible();
  // The station's id ties the star to this one station, whereas `firstCard` would follow whichever
  // card comes first later.
  const id = (await firstCard.getAttribute('data-testid'))?.replace('station-card-', '');
  const star = page.getByTestId(`station-card-${id}-collect`);
  await expect(star).toHaveAttribute('aria-label', '收藏');
  await page.getByTestId(`station-card-${id}-open`).click();
  await visible(page, 'detail-station-card-collect').click();
  await expect(page.getByTestId('toast').filter({ hasText: '收藏成功!' })).toBeVisible();
  await visible(page, 'navigation-bar-back').click();
  await expect(star).toHaveAttribute('aria-label', '取消收藏');
  await star.click();
  await expect(star).toHaveAttribute('aria-label', '收藏');
  expect(await favourites(token)).toEqual([]);
});
