// A review the service refuses is told, and the dialog comes back with the typed text to try again.
import { callSimulator, expect, signIn, test } from './support/fixtures';
import { pressOn, type Press } from './support/presses';
import { browserPositionFor, SHENZHEN } from './support/position';

test.use({
  permissions: ['geolocation'],
  geolocation: browserPositionFor(SHENZHEN),
});

// Each way of pressing gets its own describe block because hasTouch applies to the whole browser
// context, and a tap needs a context with touch switched on.
for (const press of ['click', 'tap'] as const satisfies Press[]) {
  test.describe(`by ${press}`, () => {
    test.use({ hasTouch: press === 'tap' });

    test('a refused review says why and keeps its text; the shortened one is accepted', async ({ page }) => {
      await signIn(page);
      const stations = await callSimulator<{ station_id: number }[]>('/api/charge/stations', {
        station_mode: 1,
        lat: SHENZHEN.latitude,
        lng: SHENZHEN.longitude,
      });
      await page.goto(`/station/${stations.data[0].station_id}`);
      await pressOn(page.getByRole('tab', { name: '用户评价' }), press);
      await pressOn(page.getByRole('button', { name: '发评价' }), press);

      const input = page.getByTestId('comment-dialog-input');
      // The five leading characters plus 100 repeats make 105, five over the 100 that the toast
      // names.
      const long = `太长的评语${'好'.repeat(100)}`;
      await input.fill(long);
      // The wait is set up before the press, so a quick answer cannot slip past it. A non-zero
      // code shows that the service itself refused the text.
      const refused = page.waitForResponse((r) => r.url().endsWith('/api/charge/comment'));
      await pressOn(page.getByRole('button', { name: '提交' }), press);
      expect(((await (await refused).json()) as { code: number }).code).not.toBe(0);
      await expect(page.getByTestId('toast').filter({ hasText: '评语最多100字' })).toBeVisible();
      await expect(page.getByTestId('comment-dialog')).toBeVisible();
      await expect(input).toHaveValue(long);

      // The time stamp makes this row findable among earlier reviews, including the one left by
      // the other press variant.
      const short = `短评 ${Date.now()}`;
      await input.fill(short);
      await pressOn(page.getByRole('button', { name: '提交' }), press);
      await expect(page.getByText('已评价成功')).toBeVisible();
      await expect(page.getByTestId('comment-row').filter({ hasText: short })).toBeVisible();
    });
  });
}
