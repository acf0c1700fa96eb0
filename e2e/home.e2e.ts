import type { Page } from '@playwright/test';

import { expect, test, callSimulator, signIn } from './support/fixtures';

// The home list draws the rows that fit the window first and the others right after: a driver who
// scrolls to the end at once never sees the list's window without its rows.

interface Coverage {
  frames: number;
  blank: number;
  lastRowShown: boolean;
}

test('scrolling fast to the end of the home list shows every row at once', async ({ page }) => {
  const { data } = await callSimulator<{ articles: unknown[] }>('/api/home');
  const count = data.articles.length;
  expect(count).toBeGreaterThan(6);

  await page.goto('/');
  const list = page.getByTestId('home-list');
  await expect(page.getByTestId('home-article-0')).toBeVisible();

  // Every frame from here on: is the list's window covered by the banners and rows from its top
  // down to its bottom (or to the end of the last row)?
  await page.evaluate((rows) => {
    const watch = { frames: 0, blank: 0, lastRowShown: false };
    (window as unknown as { __coverage: Coverage }).__coverage = watch;
    const list = document.querySelector('[data-testid="home-list"]')!;
    const check = () => {
      const frame = list.getBoundingClientRect();
      const parts = [...list.querySelectorAll('[data-testid="home-banners"], [data-testid^="home-article-"]')]
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.bottom > frame.top && box.top < frame.bottom)
        .sort((a, b) => a.top - b.top);
      const last = list.querySelector(`[data-testid="home-article-${rows - 1}"]`);
      const end = last ? Math.min(frame.bottom, last.getBoundingClientRect().bottom) : frame.bottom;
      let reached = frame.top;
      for (const box of parts) if (box.top <= reached + 1) reached = Math.max(reached, box.bottom);
      watch.frames += 1;
      if (reached < end - 1) watch.blank += 1;
      watch.lastRowShown = !!last && last.getBoundingClientRect().bottom <= frame.bottom + 1;
      if (watch.frames < 90) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, count);

  await list.hover();
  await page.mouse.wheel(0, 20_000);
  await expect(page.getByTestId(`home-article-${count - 1}`)).toBeInViewport();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __coverage: Coverage }).__coverage.frames))
    .toBeGreaterThanOrEqual(90);
  const coverage = await page.evaluate(() => (window as unknown as { __coverage: Coverage }).__coverage);
  expect(coverage).toEqual({ frames: 90, blank: 0, lastRowShown: true });
});

// At the bare address the page asks for the home answer itself while the app's code is on its way;
// the app takes that answer over instead of asking again (e2e/earlyRequests.e2e.ts: the others).

interface Asked {
  url: string;
  headers: Record<string, string>;
}

/** What the page's own requests left for the app: undefined when it sent none, empty once taken. */
const earlyRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __voltaroEarlyRequests?: unknown[] }).__voltaroEarlyRequests);

function homeRequests(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/home') return;
    asked.push({ url: request.url(), headers: request.headers() });
  });
  return asked;
}

test('the home answer is asked once, by the page itself, and only at the bare address', async ({ page }) => {
  await signIn(page);
  const asked = homeRequests(page);

  await page.goto('/');
  await expect(page.getByTestId('home-article-0')).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked).toHaveLength(1);
  expect(await earlyRequests(page)).toEqual([]);

  asked.length = 0;
  await page.goto('/me');
  await expect(page.getByText('我的订单')).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  // What the page asked there (the user centre's own requests) is taken all the same.
  expect(await earlyRequests(page)).toEqual([]);
});

test('the page’s own home request failing is the home tab’s failure; 重新加载 asks again, the same way', async ({
  page,
}) => {
  await signIn(page);
  const asked = homeRequests(page);
  let failed = false;
  await page.route('**/api/home*', (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('failed');
  });

  await page.goto('/');
  const reload = page.getByRole('button', { name: '重新加载' }).locator('visible=true');
  await expect(reload).toBeVisible();
  expect(asked).toHaveLength(1);
  expect(await earlyRequests(page)).toEqual([]);

  await reload.click();
  await expect(page.getByTestId('home-article-0')).toBeVisible();
  expect(asked).toHaveLength(2);
  const [early, app] = asked;
  expect(early.url).toBe(app.url);
  expect(early.url).toContain('token=');
  for (const name of ['token', 'x-custom-header', 'platform']) {
    expect([name, early.headers[name]]).toEqual([name, app.headers[name]]);
  }
});
