// Station journeys in the browser: map, city choice, list filters, search, detail, review, favourites.
import type { Page, Request } from '@playwright/test';

import { callSimulator, expect, signIn, test } from './support/fixtures';
import { pressBareMap, pressMarker, pressOn } from './support/presses';
import { browserPositionFor, SHENZHEN } from './support/position';

interface StationRow {
  station_id: number;
  station_name: string;
  station_lat: number;
  station_lng: number;
}

// openMap relies on this: without the permission and the position there is no fix, and the top bar
// would not come to name 深圳市.
test.use({
  permissions: ['geolocation'],
  geolocation: browserPositionFor(SHENZHEN),
});

/** Every station query the page sends, without the session fields. */
function recordStationQueries(page: Page): Record<string, unknown>[] {
  // The array is returned empty and fills as the page sends queries, so this must be called before
  // the navigation whose queries matter. Callers poll it rather than read it once.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/charge/stations')) return;
    const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    // Without the token a recorded body can be compared exactly, and replayed as a query of its
    // own.
    delete body.token;
    seen.push(body);
  });
  return seen;
}

/**
 * Asks the service from the test process, so the page's request listeners do not see this call. It
 * uses the map's station_mode and the same SHENZHEN point that the browser position is made from;
 * tests rely on entry n of the answer being the station behind map-marker-n.
 */
async function nearestStations(): Promise<StationRow[]> {
  const answer = await callSimulator<StationRow[]>('/api/charge/stations', {
    station_mode: 1,
    lat: SHENZHEN.latitude,
    lng: SHENZHEN.longitude,
  });
  return answer.data;
}

/**
 * Returns once the located state is reached. Start any recorder or response wait before calling
 * it, because both opening queries have gone out by the time it returns.
 */
async function openMap(page: Page) {
  await page.goto('/nearby');
  await expect(page.getByTestId('station-map')).toBeVisible();
  // The second query carries the fix; after it the top bar names the fix's city.
  await expect(page.getByRole('button', { name: '深圳市' })).toBeVisible();
}

/**
 * Reads the view from attributes on the map element: a centre of "22.5,114.1" becomes lat 22.5 and
 * lng 114.1. A missing centre reads as 0,0 and a missing zoom as 0, so callers that need a real
 * view must open the map first.
 */
async function mapState(page: Page) {
  const map = page.getByTestId('station-map');
  const [center, zoom] = await Promise.all([map.getAttribute('data-center'), map.getAttribute('data-zoom')]);
  const [lat, lng] = (center ?? '0,0').split(',').map(Number);
  return { lat, lng, zoom: Number(zoom) };
}

/**
 * Presses the button one step at a time; from 18 down to 15 that is three presses if each takes
 * off one level. A map already at or below the target is left alone.
 */
async function zoomOutTo(page: Page, zoom: number) {
  while ((await mapState(page)).zoom > zoom) {
    const before = (await mapState(page)).zoom;
    await page.getByRole('button', { name: 'Zoom out' }).click();
    // Waits for the zoom to drop before the loop looks again. Otherwise the loop could read the
    // old level during the change and press once too often.
    await expect.poll(async () => (await mapState(page)).zoom).toBeLessThan(before);
  }
}

test('the map draws price markers; a marker tap selects it and shows its card, a map tap hides it', async ({
  page,
}) => {
  // Recording starts before the map opens, so that entry 0 is the query sent without a position
  // and entry 1 the one that carries it.
  const queries = recordStationQueries(page);
  const stations = await nearestStations();
  await openMap(page);
  await expect.poll(() => queries.length).toBeGreaterThanOrEqual(2);
  // An exact match: before the fix the body holds the mode and no coordinates. The later queries
  // are matched loosely because they carry more keys.
  expect(queries[0]).toEqual({ station_mode: 1 });
  expect(queries[1]).toMatchObject({ station_mode: 1 });
  // Three digits allow a difference of less than 0.0005 degrees, and Number accepts the latitude
  // as either text or a number.
  expect(Number(queries[1].lat)).toBeCloseTo(SHENZHEN.latitude, 3);

  // Starting from 15 gives the later check for 16 its meaning: the selection itself has to change
  // the zoom.
  await zoomOutTo(page, 15);
  const first = page.getByTestId('map-marker-0');
  const second = page.getByTestId('map-marker-1');
  await expect(first).toBeVisible();
  await expect(first).toContainText(/\d+\.\d\d元/);
  await expect(first).toContainText('空闲');

  // Neighbouring markers may overlap; the click goes where no neighbour lies over this one.
  await pressMarker(page, second);
  await expect(second).toHaveAttribute('data-active', 'true');
  await expect(first).toHaveAttribute('data-active', 'false');
  const pill = second.locator('div').first();
  // This is the theme orange #F45C1E written as the browser reports it: F4 is 244, 5C is 92 and 1E
  // is 30.
  await expect(pill).toHaveCSS('background-color', 'rgb(244, 92, 30)');
  const card = page.getByTestId('map-station-card');
  await expect(card).toContainText(stations[1].station_name);
  await expect.poll(async () => (await mapState(page)).zoom).toBe(16);

  await pressBareMap(page);
  await expect(card).toBeHidden();
  await expect(second).toHaveAttribute('data-active', 'false');
});

test.describe('by touch', () => {
  // Touch has to be enabled for the context before a tap can be sent, which is why this journey
  // stands in a group of its own.
  test.use({ hasTouch: true });

  test('a marker tap selects its station and shows its card, a tap on the bare map hides it', async ({
    page,
  }) => {
    const stations = await nearestStations();
    await openMap(page);
    await zoomOutTo(page, 15);
    const marker = page.getByTestId('map-marker-1');
    await pressMarker(page, marker, 'tap');
    await expect(marker).toHaveAttribute('data-active', 'true');
    const card = page.getByTestId('map-station-card');
    await expect(card).toContainText(stations[1].station_name);
    await pressBareMap(page, 'tap');
    await expect(card).toBeHidden();
    await expect(marker).toHaveAttribute('data-active', 'false');
  });
});

for (const press of ['click', 'tap'] as const) {
  test.describe(`a list card's star by ${press}`, () => {
    test.use({ hasTouch: press === 'tap' });

    test('records the favourite, and a second press takes it back', async ({ page }) => {
      // signIn makes up a new phone number on each call, so the star starts out unset whatever
      // other tests have marked.
      await signIn(page);
      const [first] = await nearestStations();
      await page.goto('/stations');
      const star = page.getByTestId(`station-card-${first.station_id}-collect`);
      await expect(star).toHaveAttribute('aria-label', '收藏');
      // Each pair holds the toast a press brings and the label the star carries afterwards. The
      // label names the next action, so after 收藏成功 it reads 取消收藏, and the second press returns it
      // to where it began.
      for (const [toast, label] of [
        ['收藏成功', '取消收藏'],
        ['已取消收藏', '收藏'],
      ] as const) {
        const collect = page.waitForRequest((r) => r.url().endsWith('/api/charge/collect'));
        await pressOn(star, press);
        expect((await collect).postDataJSON()).toMatchObject({ id: first.station_id });
        // The anchors demand the whole text. A plain search for 收藏成功 would also accept 取消收藏成功!,
        // which reports the opposite action.
        await expect(page.getByTestId('toast').filter({ hasText: new RegExp(`^${toast}$`) })).toBeVisible();
        await expect(star).toHaveAttribute('aria-label', label);
      }
    });
  });
}

test('the promotion button leaves the selected station’s card uncovered and usable', async ({ page }) => {
  await openMap(page);
  await zoomOutTo(page, 15);
  const button = page.getByTestId('map-promotion');
  await expect(button).toBeVisible();
  // Remembered before a marker is selected, so that the last check can tell whether the button
  // came back to the same height.
  const resting = await button.boundingBox();
  await pressMarker(page, page.getByTestId('map-marker-0'));
  const card = page.getByTestId('map-station-card');
  await expect(card).toBeVisible();
  await expect
    .poll(async () => {
      const [b, c] = await Promise.all([button.boundingBox(), card.boundingBox()]);
      // The gap between the button's lower edge and the card's upper edge: a button at y 500 with
      // height 40 and a card at y 560 give 20, while an overlap gives a negative number. A missing
      // box yields -1, which keeps the poll going.
      return b && c ? c.y - (b.y + b.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  // Nothing lies over the price (a trial click checks what the pointer would hit), and a real click
  // reaches the navigate arrow.
  await page.getByTestId('map-station-card-price').click({ trial: true, timeout: 2_000 });
  // The stub is set on the context because the hand-off opens a new page, which a route on this
  // page would not cover. It also keeps the test independent of the outside service.
  await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ body: 'AMap' }));
  const handOff = page.waitForEvent('popup');
  await page.getByTestId('map-station-card-navigate').click();
  await (await handOff).waitForURL(/uri\.amap\.com\/navigation/);
  await pressBareMap(page);
  await expect(card).toBeHidden();
  // Polled because the button may still be moving when the card has gone.
  await expect.poll(async () => (await button.boundingBox())?.y).toBe(resting?.y);
});

test('choosing a city sends area_code and moves the map to the city’s first station', async ({ page }) => {
  // The recorder is needed twice here: to see the city's code go out, and to supply the exact
  // query that is repeated below.
  const queries = recordStationQueries(page);
  await openMap(page);
  await page.getByRole('button', { name: '深圳市' }).click();
  await page.getByRole('button', { name: '广州市' }).click();
  await expect(page.getByRole('button', { name: '广州市' })).toBeVisible();
  await expect.poll(() => queries.some((q) => Number(q.area_code) === 440100)).toBe(true);
  // Repeats the page's own recorded query, so the first station of this answer is the one the map
  // should have moved to.
  const cityStations = await callSimulator<StationRow[]>('/api/charge/stations', {
    ...queries.find((q) => Number(q.area_code) === 440100),
  });
  const target = cityStations.data[0];
  await expect
    .poll(async () => {
      // The map takes time to move, so its centre is polled. A tolerance of 1e-4 degrees is about
      // 11 metres of latitude, enough to absorb rounding but not a neighbouring city.
      const state = await mapState(page);
      return (
        Math.abs(state.lat - target.station_lat) < 1e-4 && Math.abs(state.lng - target.station_lng) < 1e-4
      );
    })
    .toBe(true);
  expect((await mapState(page)).zoom).toBe(16);
});

test('the list’s filters send the chosen keys; an empty answer shows the empty view', async ({ page }) => {
  const queries = recordStationQueries(page);
  await page.goto('/stations');
  await expect(page.getByTestId(/^station-card-/).first()).toBeVisible();
  // The list asks with station_mode 2, where the map asks with 1.
  expect(queries[0]).toMatchObject({ station_mode: 2 });

  await page.getByRole('button', { name: '电站类型' }).click();
  await page.getByRole('button', { name: '公交专用' }).click();
  // Looks at the latest query because the opening one, sent without this filter, is already in the
  // array.
  await expect.poll(() => queries.at(-1)?.station_type).toBe(100);

  // Installed after the first filter has been checked, so the cards and that filter were served by
  // the real service. The request event still fires for a stubbed call, which keeps the recorder
  // working.
  await page.route('**/api/charge/stations', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg: 'success', data: [] }),
    }),
  );
  await page.getByRole('button', { name: '电站距离' }).click();
  await page.getByRole('button', { name: '5公里内' }).click();
  // The station type chosen earlier must still be sent next to the distance: filters add up
  // instead of replacing each other.
  await expect.poll(() => queries.at(-1)).toMatchObject({ station_type: 100, distance_type: 2 });
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('typing three characters sends three queries and shows the last one’s results', async ({ page }) => {
  const [station] = await nearestStations();
  // Spreading splits the name by code points, so a character outside the basic plane is not cut in
  // half. The name needs at least three characters for the keyword list below to hold.
  const typed = [...station.station_name].slice(0, 3);
  // Fetched before the recorder starts and from outside the page, so it gives the reference result
  // without adding to the queries counted below.
  const expected = await callSimulator<StationRow[]>('/api/charge/stations', {
    station_mode: 2,
    lat: SHENZHEN.latitude,
    lng: SHENZHEN.longitude,
    keyword: typed.join(''),
  });
  const queries = recordStationQueries(page);
  await page.goto('/search');
  const box = page.getByPlaceholder('地址或充电站名称');
  await expect(box).toBeFocused();
  // The page sends one query with an empty keyword on opening. Waiting for it first keeps it from
  // mixing with those caused by typing.
  await expect.poll(() => queries.length).toBe(1);
  await box.pressSequentially(typed.join(''), { delay: 80 });
  // For a name beginning ABC the list must read '', A, AB, ABC. A skipped, repeated or reordered
  // query fails the comparison.
  await expect
    .poll(() => queries.map((q) => q.keyword))
    .toEqual(['', typed[0], typed.slice(0, 2).join(''), typed.join('')]);
  const cards = page.locator('[data-testid^="station-card-"][role="button"]');
  await expect(page.getByTestId(`station-card-${expected.data[0].station_id}`)).toBeVisible();
  await expect(cards.first()).toContainText(expected.data[0].station_name);
});

test('the detail’s four tabs, with the price bar giving way to 发评价 on the reviews', async ({ page }) => {
  const [station] = await nearestStations();
  await page.goto(`/station/${station.station_id}`);
  await expect(page.getByRole('heading', { name: station.station_name })).toBeVisible();
  for (const title of ['电站详情', '充电桩', '收费标准', '用户评价']) {
    await expect(page.getByRole('tab', { name: title })).toBeVisible();
  }
  await expect(page.getByText('运营商')).toBeVisible();
  // This button stands for the price bar: it is present on the opening tab, must be gone on the
  // reviews, and must return when another tab is chosen.
  await expect(page.getByRole('button', { name: '扫码充电' })).toBeVisible();
  await page.getByRole('tab', { name: '充电桩' }).click();
  await expect(page.getByTestId('connector-row').first()).toBeVisible();
  await page.getByRole('tab', { name: '收费标准' }).click();
  await expect(page.getByText('时段')).toBeVisible();
  await page.getByRole('tab', { name: '用户评价' }).click();
  await expect(page.getByRole('button', { name: '发评价' })).toBeVisible();
  await expect(page.getByRole('button', { name: '扫码充电' })).toBeHidden();
  await page.getByRole('tab', { name: '收费标准' }).click();
  await expect(page.getByRole('button', { name: '扫码充电' })).toBeVisible();
});

test('a review with three stars reaches the list', async ({ page }) => {
  await signIn(page);
  const [station] = await nearestStations();
  await page.goto(`/station/${station.station_id}`);
  await page.getByRole('tab', { name: '用户评价' }).click();
  await page.getByRole('button', { name: '发评价' }).click();
  const stars = page.getByTestId('star-input');
  const box = await stars.boundingBox();
  if (!box) throw new Error('star input not laid out');
  // Five stars with gaps: the middle of the third star.
  await stars.click({ position: { x: box.width * 0.5, y: box.height / 2 } });
  await expect(stars).toHaveAttribute('aria-valuenow', '3');
  // The time stamp singles out this review, so the star count below is taken from its row and not
  // from an older one.
  const text = `三星评价 ${Date.now()}`;
  await page.getByTestId('comment-dialog-input').fill(text);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('已评价成功')).toBeVisible();
  const row = page.getByTestId('comment-row').filter({ hasText: text });
  await expect(row).toBeVisible();
  await expect(row.getByTestId('star-rating-on')).toHaveCount(3);
});

test('a favourite set on the map card is listed in the favourites; removing it there says 取消收藏成功!', async ({
  page,
}) => {
  await signIn(page);
  const stations = await nearestStations();
  await openMap(page);
  await zoomOutTo(page, 15);
  await pressMarker(page, page.getByTestId('map-marker-0'));
  const icon = page.getByTestId('map-station-card-collect');
  // The new user has no favourites yet, so the label must offer to add one. That makes the change
  // after the click a real change.
  await expect(icon).toHaveAttribute('aria-label', '收藏');
  await icon.click();
  await expect(icon).toHaveAttribute('aria-label', '取消收藏');

  // A full page load drops what the map page held in memory, so the row cannot come from the
  // icon's state there. The session survives because its token is in localStorage.
  await page.goto('/favourites');
  const row = page.getByRole('button', { name: stations[0].station_name });
  await expect(row).toBeVisible();
  await page.getByTestId(`collect-remove-${stations[0].station_id}`).click();
  await expect(page.getByText('取消收藏成功!')).toBeVisible();
  await expect(row).toBeHidden();
});

test('scrolling fast to the end of the reviews loads every page and stops the spinner', async ({ page }) => {
  const { data } = await callSimulator<{ total: number }>('/api/charge/comments', { id: 1, page: 1 });
  // Guards the test's own premise: with too few reviews there would be no pages 2 and 3 to ask
  // for, and the scrolling would prove nothing.
  expect(data.total).toBeGreaterThan(20);
  const list = page.getByTestId('comment-list');
  // Locators are looked up anew at each use, so these two serve all six runs although the page is
  // loaded again in each.
  const rows = list.getByTestId('comment-row');
  // The race shows in some runs only: go through it several times.
  for (let run = 0; run < 6; run += 1) {
    // A fresh array and listener for each run, so the page numbers of one run do not mix with the
    // next; the listener is taken off at the end of the loop.
    const asked: number[] = [];
    const onRequest = (request: Request) => {
      if (request.url().endsWith('/api/charge/comments'))
        asked.push(Number((request.postDataJSON() as { page?: number }).page ?? 1));
    };
    page.on('request', onRequest);
    await page.goto('/station/1');
    await page.getByRole('tab', { name: '用户评价' }).click();
    await expect(rows.first()).toBeVisible();
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before the wheel is turned.
    await list.hover();
    // One long wheel turn to the end as soon as the first page shows, then again for each page.
    await expect
      .poll(
        async () => {
          // The scrolling sits inside the poll on purpose: each attempt turns the wheel again and
          // then counts, with 700 ms in between for the next page to arrive.
          await page.mouse.wheel(0, 20_000);
          return rows.count();
        },
        { intervals: [700], timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(data.total);
    await expect(list.getByText('正在加载更多的数据...')).toBeHidden();
    // The first three requests must be pages 1, 2 and 3 in that order. A race that asks for a page
    // twice, as in 1, 2, 2, or skips one fails here even if enough rows appear.
    expect(asked.slice(0, 3)).toEqual([1, 2, 3]);
    page.off('request', onRequest);
  }
});

test.describe('stations answered with the wrong field types', () => {
  // Shared by the hooks around each test: emptied and attached before the test body opens a page,
  // then checked afterwards. An uncaught script error thus fails a test whose visible checks all
  // passed.
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));

  // Arranges spoilt answers for the given token, so it has to run after signIn and before the page
  // sends its first query.
  async function spoilStationAnswers(token: string, count: number) {
    const planned = await callSimulator('/dev/fault', {
      kind: 'badtypes',
      path: '/api/charge/stations',
      token,
      count,
    });
    // If the plan were refused, the page would get healthy answers and the test could pass without
    // having tried anything.
    expect(planned.code).toBe(0);
  }

  test('the map takes a spoilt answer (a number for the marker label) and the next one draws', async ({
    page,
  }) => {
    const { token } = await signIn(page);
    // The first query (before the fix) is spoilt; the one with the fix is answered properly.
    await spoilStationAnswers(token, 1);
    // Set up before the map opens, so it catches the first response, the one planned to be spoilt.
    const spoilt = page.waitForResponse((r) => r.url().endsWith('/api/charge/stations'));
    await openMap(page);
    const body = (await (await spoilt).json()) as { data: { station_construction_name?: unknown }[] };
    // Confirms that the spoilt value really reached the page: a number where the label expects
    // text.
    expect(body.data[0].station_construction_name).toBe(12345);
    await zoomOutTo(page, 15);
    await pressMarker(page, page.getByTestId('map-marker-0'));
    await expect(page.getByTestId('map-station-card')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });

  test('the station list shows its cards', async ({ page }) => {
    const { token } = await signIn(page);
    // Five answers rather than one, so follow-up queries of the list are spoilt too and its cards
    // have to be drawn from such data.
    await spoilStationAnswers(token, 5);
    await page.goto('/stations');
    await expect(page.getByTestId(/^station-card-/).first()).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });
});

test('a start fetches neither the map library nor its stylesheet nor the tab icons; the map tab brings the map', async ({
  page,
}) => {
  const fetched: string[] = [];
  // Listening starts before the navigation; a file fetched early in the start would otherwise go
  // unnoticed and the empty lists below would mean little.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // Takes the paths as an argument because it is used twice on the same growing array: none may
  // match after the start, and exactly two after the map tab is opened.
  const mapFiles = (paths: string[]) => paths.filter((p) => /LeafletMapView|leaflet-.*\.css/.test(p));
  expect(mapFiles(fetched)).toEqual([]);
  // The icons are shapes of the page, drawn with the first paint in the tab's colour: no picture of
  // their own, neither fetched nor a data address.
  expect(fetched.filter((p) => p.includes('icon_tab_'))).toEqual([]);
  await expect(page.getByTestId('tab-bar').locator('img')).toHaveCount(0);
  // The start page's tab carries the theme orange while another tab is grey, so the colours also
  // show which tab is selected.
  await expect(page.getByTestId('tab-Home').locator('svg path').first()).toHaveAttribute('stroke', '#F45C1E');
  await expect(page.getByTestId('tab-Car').locator('svg path').first()).toHaveAttribute('stroke', '#999');
  await expect(page.getByTestId('tab-Empty').locator('svg circle')).toHaveAttribute('fill', '#F45C1E');

  await page.getByTestId('tab-AppMap').click();
  await expect(page.getByTestId('station-map')).toBeVisible();
  expect(mapFiles(fetched)).toHaveLength(2);
  // Leaflet's stylesheet is in force: its panes are placed absolutely.
  await expect(page.locator('.leaflet-pane').first()).toHaveCSS('position', 'absolute');
});

test.describe('first hour with the stations', () => {
  test('the first map view (zoom 18) at the centre of Shenzhen shows several stations; one promotion request', async ({
    page,
  }) => {
    // Collected from before the map opens, so that a repeated request during the start is counted
    // as well.
    const promotions: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/charge/discount')) promotions.push(request.url());
    });
    await openMap(page);
    await expect.poll(async () => (await mapState(page)).zoom).toBe(18);
    await expect(page.getByTestId('map-marker-0')).toBeVisible();
    const map = (await page.getByTestId('station-map').boundingBox())!;
    // Counts markers by the bottom centre of their box, not by the whole box. A box at x 100, y
    // 200, 60 wide and 40 high counts as the point 130, 240, which must lie strictly inside the
    // map. Markers without a box are passed over.
    const inView = async () => {
      let count = 0;
      for (const marker of await page.getByTestId(/^map-marker-\d+$/).all()) {
        const box = await marker.boundingBox();
        if (!box) continue;
        const x = box.x + box.width / 2;
        const y = box.y + box.height;
        if (x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height) count += 1;
      }
      return count;
    };
    // Polled because markers may still be arriving after the first one is visible.
    await expect.poll(inView).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: 'e2e/artifacts/stations-first-view.png' });
    // Waits for the network to fall quiet, so that a second promotion request sent late would
    // still be counted.
    await page.waitForLoadState('networkidle');
    expect(promotions).toHaveLength(1);
  });

  for (const press of ['click', 'tap'] as const) {
    test.describe(`by ${press}`, () => {
      test.use({ hasTouch: press === 'tap' });

      test('every station type shows whole in the menu and can be chosen, "其他" too', async ({ page }) => {
        const queries = recordStationQueries(page);
        await page.goto('/stations');
        await expect(page.getByTestId(/^station-card-/).first()).toBeVisible();
        await pressOn(page.getByRole('button', { name: '电站类型' }), press);
        const menu = page.getByTestId('filter-menu');
        await expect(menu).toBeVisible();
        await page.screenshot({ path: `e2e/artifacts/stations-type-menu-${press}.png` });
        // The first div inside the menu is taken as the visible sheet, and each option's box is
        // measured against it.
        const sheet = (await menu.locator('div').first().boundingBox())!;
        for (const title of [
          '全部',
          '公共电站',
          '个人电站',
          '公交专用',
          '环卫专用',
          '物流专用',
          '出租车专用',
          '其他',
        ]) {
          const option = (await menu.getByRole('button', { name: title, exact: true }).boundingBox())!;
          // Half a pixel of slack allows for fractional layout. With a sheet from y 100 to 400, an
          // option may end at 400.5 but not at 401, which would mean it is cut off.
          expect(option.y).toBeGreaterThanOrEqual(sheet.y - 0.5);
          expect(option.y + option.height).toBeLessThanOrEqual(sheet.y + sheet.height + 0.5);
        }
        await pressOn(menu.getByRole('button', { name: '其他', exact: true }), press);
        // The last option must be more than visible: pressing it has to send its own key, 255.
        await expect.poll(() => queries.at(-1)?.station_type).toBe(255);
      });
    });
  }

  for (const [option, km] of [
    ['5公里内', 5],
    ['10公里内', 10],
  ] as const) {
    test(`"${option}" keeps exactly the stations whose label reads ${km}km or less`, async ({ page }) => {
      // Starts waiting, then runs the action, then reads the answer. In the other order a fast
      // response could arrive before anyone was waiting for it.
      const answerOf = async (action: () => Promise<unknown>) => {
        const answer = page.waitForResponse((response) => response.url().endsWith('/api/charge/stations'));
        await action();
        return ((await (await answer).json()) as { data: { station_id: number; distance: number }[] }).data;
      };
      // The unfiltered answer is the reference from which the expected stations are worked out
      // below.
      const all = await answerOf(() => page.goto('/stations'));
      await page.getByRole('button', { name: '电站距离' }).click();
      const within = await answerOf(() => page.getByRole('button', { name: option }).click());
      // Anchored at both ends, so that a card's inner parts with longer ids, such as the -collect
      // star, are not taken for cards.
      const cards = page.getByTestId(/^station-card-\d+$/);
      await expect(cards.first()).toBeVisible();
      const shown = await cards.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
      expect(shown.length).toBeGreaterThan(0);
      // Takes the whole number before "km", so "3km" gives 3. A card without such a label counts
      // as 0 and therefore passes either limit.
      const shownKm = shown.map((text) => Number(/(\d+)km/.exec(text)?.[1] ?? 0));
      expect(shownKm.every((figure) => figure <= km)).toBe(true);
      // The list labels over 1000 m in whole kilometres rounded down.
      const labelledWithin = (distance: number) => distance <= 1000 || Math.floor(distance / 1000) <= km;
      // Compares the ids as ordered lists, so the filter must neither drop nor add a station and
      // must keep the order of the unfiltered answer.
      expect(within.map((s) => s.station_id)).toEqual(
        all.filter((s) => labelledWithin(s.distance)).map((s) => s.station_id),
      );
    });
  }
});
