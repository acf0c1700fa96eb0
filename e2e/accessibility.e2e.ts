import type { Page } from '@playwright/test';

import { axeViolations } from './support/axe';
import { callSimulator, expect, signIn, test } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { pressOn } from './support/presses';
import { BUILT_SCREENS, openScreen, visibleTestId } from './support/screens';

// Every control a driver can press carries a role and a name (its text or a label), so screen
// readers can use it and the journeys can find it by role.
test.use({ permissions: ['geolocation'], geolocation: browserPositionFor(SHENZHEN) });

const ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'];

async function controlsOf(page: Page): Promise<{ count: number; unnamed: string[] }> {
  return page.evaluate((roles) => {
    const unnamed: string[] = [];
    let count = 0;
    for (const el of Array.from(document.querySelectorAll('[tabindex="0"], [role], button, a'))) {
      const box = (el as HTMLElement).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Scroll areas take focus so keyboards can scroll them; they are no controls.
      if (['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && !el.matches('button, a, [role]'))
        continue;
      const role = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : el.tagName.toLowerCase());
      const pressable = el.matches('[tabindex="0"], button, a') || roles.includes(role);
      if (!pressable) continue;
      count++;
      // The name: its label, or its texts and the labels of the pictures it holds.
      const pictures = Array.from(el.querySelectorAll('[aria-label]')).map((p) =>
        p.getAttribute('aria-label'),
      );
      const name = (
        el.getAttribute('aria-label') ?? [(el as HTMLElement).innerText, ...pictures].join(' ')
      ).trim();
      if (!roles.includes(role) || name === '')
        unnamed.push(`${role} "${name}": ${el.outerHTML.slice(0, 100)}`);
    }
    return { count, unnamed };
  }, ROLES);
}

for (const screen of BUILT_SCREENS) {
  test(`every control of ${screen.name} has a role and a name`, async ({ page }) => {
    await openScreen(page, screen);
    await page.waitForLoadState('networkidle');
    expect((await controlsOf(page)).count).toBeGreaterThan(0);
    expect((await controlsOf(page)).unnamed).toEqual([]);
  });
}

// axe's WCAG 2.1 A and AA rules over every built screen and the states it can be put in (colour
// contrast aside: the brand colours stay). A new screen joins by its entry in BUILT_SCREENS.
test.describe('axe finds no WCAG 2.1 A/AA violation', () => {
  for (const screen of BUILT_SCREENS) {
    test(screen.name, async ({ page }) => {
      await openScreen(page, screen);
      await page.waitForLoadState('networkidle');
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

async function stationOne(): Promise<{ station_id: number; station_lat: number; station_lng: number }> {
  const answer = await callSimulator<{ station_id: number; station_lat: number; station_lng: number }>(
    '/api/charge/station',
    { id: 1, lat: SHENZHEN.latitude, lng: SHENZHEN.longitude },
  );
  return answer.data;
}

// The detail's own card takes no tap itself; the browser must still deliver pointer and touch
// presses to the icons inside it (a disabled button around them swallowed them).
for (const press of ['click', 'tap'] as const) {
  test.describe(`the detail card's icons answer a ${press}`, () => {
    test.use({ hasTouch: press === 'tap' });

    test(`favourite and navigate`, async ({ page, context }) => {
      await signIn(page);
      const station = await stationOne();
      await context.route('https://uri.amap.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>amap</title>' }),
      );
      await page.goto(`/station/${station.station_id}`);
      const card = visibleTestId(page, 'detail-station-card');
      await expect(card).toBeVisible();

      for (const toast of ['收藏成功!', '取消收藏成功!']) {
        const collect = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/charge/collect');
        await pressOn(visibleTestId(page, 'detail-station-card-collect'), press);
        expect((await collect).postDataJSON()).toMatchObject({ id: station.station_id });
        await expect(page.getByTestId('toast').filter({ hasText: new RegExp(`^${toast}$`) })).toBeVisible();
      }

      const popup = page.waitForEvent('popup');
      await pressOn(visibleTestId(page, 'detail-station-card-navigate'), press);
      const handOff = new URL((await popup).url());
      expect(handOff.host).toBe('uri.amap.com');
      expect(handOff.searchParams.get('to')).toMatch(
        new RegExp(`^${station.station_lng},${station.station_lat},`),
      );
    });
  });
}
