/*
 * Drives the app in a browser and checks which requests leave the page and in what order: home
 * data, code chunks fetched on demand, and pictures. Listeners and route handlers are set up
 * before the navigation they watch, since page events are not replayed for a late listener. Some
 * tests hold a routed request for 1500 ms to widen the gap between two phases, then compare the
 * arrays the listeners filled with the expected requests. Visible content, such as the first home
 * article, marks the end of a phase.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { browserPositionFor, SHENZHEN } from './support/position';
import { visibleTestId } from './support/screens';

// What the browser fetches, and when: a page fetches what it shows, and code for later screens
// comes only once the first content is drawn.

const MAP_CHUNK = /\/LeafletMapView-[0-9a-f]+\.js$/;
const DECODER_CHUNK = /\/zxingDecoder-[0-9a-f]+\.js$/;

/** Paths of every request the page sends from now on. */
function recordPaths(page: Page): string[] {
  // Returned at once and filled later by the listener, so a caller sees whatever has been sent by
  // the time it looks.
  const paths: string[] = [];
  page.on('request', (request: Request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/**
 * Either the home answer or a banner picture is taken as a sign that the home screen has been
 * mounted.
 */
const homeFetches = (paths: string[]) =>
  paths.filter((p) => p === '/api/home' || p.includes('/sim/img/banner'));

test.describe('a deep link', () => {
  // Station screens ask for the position; a granted one keeps the location alert away.
  test.use({ permissions: ['geolocation'], geolocation: browserPositionFor(SHENZHEN) });

  test('draws only its own screen; the first tab fills when the driver goes back to it', async ({ page }) => {
    const paths = recordPaths(page);
    await page.goto('/station/1');
    // Drawn only after its own chunk and answer: a first tab mounted with it would have asked by now.
    await expect(visibleTestId(page, 'detail-station-card')).toBeVisible();
    expect(homeFetches(paths)).toEqual([]);

    // The same array is read again after this press: it held no home request before, and must hold
    // one now.
    await visibleTestId(page, 'navigation-bar-back').click();
    await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
    expect(paths).toContain('/api/home');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });

  test('browser back from a screen opened over it returns to it, inside the app', async ({ page }) => {
    await page.goto('/stations');
    await page
      .locator('[data-testid^="station-card-"][role="button"]')
      .locator('visible=true')
      .first()
      .click();
    await expect(visibleTestId(page, 'detail-station-card')).toBeVisible();
    // Uses the browser's own history instead of the bar's back button, so the address and the
    // visible list both have to follow.
    await page.goBack();
    await expect(page).toHaveURL(/\/stations$/);
    await expect(visibleTestId(page, 'station-list')).toBeVisible();
  });
});

test.describe('code fetched ahead', () => {
  test('the map and the code reader come after the first home content, not before', async ({ page }) => {
    let homeAnswered = false;
    const early: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // The flag is read when the request leaves, so a chunk asked for before the home answer is
      // let through counts as early.
      if ((MAP_CHUNK.test(url) || DECODER_CHUNK.test(url)) && !homeAnswered) early.push(url);
    });
    await page.route('**/api/home', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      homeAnswered = true;
      await route.continue();
    });
    // Both waits start before the navigation; started after it, they could miss a chunk already
    // requested.
    const mapChunk = page.waitForRequest(MAP_CHUNK);
    const decoderChunk = page.waitForRequest(DECODER_CHUNK);
    await page.goto('/');
    await Promise.all([mapChunk, decoderChunk]);
    expect(early).toEqual([]);
    await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
  });

  test('a failed fetch ahead breaks nothing: the map loads when its tab opens', async ({ page }) => {
    let failures = 0;
    // Counts requests, not just failures: the first sees 0 and is aborted, the second sees 1 and
    // goes through, leaving the counter at 2.
    await page.route(MAP_CHUNK, (route) => (failures++ === 0 ? route.abort() : route.continue()));
    await page.goto('/');
    await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
    // Wait for the aborted fetch before pressing the tab, or the tab's own request could be the
    // one that fails.
    await expect.poll(() => failures).toBe(1);
    await page.getByTestId('tab-AppMap').click();
    await expect(visibleTestId(page, 'station-map')).toBeVisible();
    await expect(page.locator('.leaflet-container').first()).toBeVisible();
    expect(failures).toBe(2);
  });
});

for (const [how, touch] of [
  ['a click', false],
  ['a tap', true],
] as const) {
  test.describe(`a tab pressed by ${how} before its code has come`, () => {
    test.use({ hasTouch: touch });

    test('sends its first request alongside the code, once, and draws the answer', async ({ page }) => {
      await signIn(page);
      const chunkHeld = { done: false };
      // The car-life code takes a while on the first fetch, so the press comes before it.
      await page.route(/\/Car-[0-9a-f]+\.js$/, async (route) => {
        if (!chunkHeld.done) await new Promise((resolve) => setTimeout(resolve, 1500));
        chunkHeld.done = true;
        await route.continue();
      });
      // Holds one entry per request, telling whether the code had been released by then. A late
      // request would give [true], a repeated one two entries.
      const asked: boolean[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/carlife') asked.push(chunkHeld.done);
      });
      await page.goto('/');
      await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
      const item = page.getByTestId('tab-Car');
      await (touch ? item.tap() : item.click());
      await expect(visibleTestId(page, 'carlife-group-0')).toBeVisible();
      // Asked while the code was still held, and the screen took that answer.
      expect(asked).toEqual([false]);
    });
  });
}

test.describe('pictures', () => {
  test('home asks its pictures as WebP at the size drawn, and banners further on only later', async ({
    page,
  }) => {
    // Collected from responses because the content type is known only once the answer is there.
    const pictures: { path: string; width: string | null; type: string | undefined }[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/sim/img/'))
        pictures.push({
          path: url.pathname,
          width: url.searchParams.get('w'),
          type: response.headers()['content-type'],
        });
    });
    const firstBanner = page.waitForResponse((r) => r.url().includes('/sim/img/banner-'));
    await page.goto('/');
    await expect(visibleTestId(page, 'home-article-0')).toBeVisible();
    await firstBanner;
    await expect.poll(() => pictures.length).toBeGreaterThan(1);
    // 390 units at the test's pixel ratio of 2.
    expect(pictures.find((p) => p.path.startsWith('/sim/img/banner-'))).toMatchObject({
      width: '780',
      type: 'image/webp',
    });
    expect(pictures.filter((p) => p.type !== 'image/webp')).toEqual([]);
    expect(pictures.filter((p) => p.path.startsWith('/sim/img/banner-')).length).toBeLessThanOrEqual(2);
  });
});
