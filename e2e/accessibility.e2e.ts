import type { Page } from '@playwright/test';

import { browserPositionFor, SHENZHEN } from './support/position';
import { expect, signIn, test } from './support/fixtures';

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
      const role = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : el.tagName.toLowerCase());
      const pressable = el.matches('[tabindex="0"], button, a') || roles.includes(role);
      if (!pressable) continue;
      count++;
      const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
      if (!roles.includes(role) || name === '')
        unnamed.push(`${role} "${name}": ${el.outerHTML.slice(0, 100)}`);
    }
    return { count, unnamed };
  }, ROLES);
}

const ADDRESSES = [
  '/',
  '/nearby',
  '/me',
  '/stations',
  '/station/1',
  '/search',
  '/favourites',
  '/city',
  '/profile',
  '/documents',
  '/settings',
  '/about',
  '/demo',
  '/login',
  '/register',
  '/wallet',
  '/invoices',
  '/invoice-title',
  '/refunds',
  '/refund',
  '/messages',
];

for (const address of ADDRESSES) {
  test(`every control at ${address} has a role and a name`, async ({ page }) => {
    await signIn(page);
    await page.goto(address);
    // Under load the network may be idle before the screen has drawn: wait for its controls.
    await expect.poll(async () => (await controlsOf(page)).count).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    const { count, unnamed } = await controlsOf(page);
    expect(count).toBeGreaterThan(0);
    expect(unnamed).toEqual([]);
  });
}
