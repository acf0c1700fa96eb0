// Station figures of the web build in headless Chromium, with 2,000 stations seeded in the simulator:
// - the station list: navigation start to the first card drawn (performance.now() inside the frame
//   callback), against a bare DOM page that fetches the same 2,000 stations and draws the same first
//   cards as the list did in that frame (ratio); the cards the list keeps mounted;
// - the station list scrolled to the bottom with the mouse wheel: frames over 50 ms and the longest;
// - the station map with the same 2,000 markers: answer to drawn markers, the markers actually in the
//   page, the longest frame while panning and zooming (and the longest task), and for a marker pressed
//   by a real mouse click the time from the press to the station card drawn, with the long tasks of
//   that press and of the click on the bare map that closes the card, at normal and 4x slowed CPU.
// The 2,000 stations come from one station query to the simulator and are handed to the page as
// the answer of its own station query.
// Uses dist/ (or DIST_DIR); builds it when missing. BENCH_RUNS sets the number of list loads (5).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { browserPositionFor, SHENZHEN } from '../e2e/support/position';
import { pressBareMap, pressMarker } from '../e2e/support/presses';
import { ensureWebBuild, startSimulatorProcess, webBuildDir } from '../e2e/support/simulatorProcess';
import { runBenchmark } from './support/browser';
import { median } from './support/figures';
import {
  countAt,
  drawnAt,
  lastPress,
  OBSERVE,
  startWatch,
  watchFromStart,
  type DrawnTarget,
} from './support/observe';

const dist = webBuildDir;
const runs = Number(process.env.BENCH_RUNS || 5);
const STATIONS = 2000;

type Station = Record<string, unknown> & { station_id: number };

async function post<T>(base: string, pathName: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${base}${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** 2,000 stations of the simulator, nearest to Shenzhen first. */
async function gatherStations(base: string): Promise<Station[]> {
  const answer = await post<{ data: Station[] }>(base, '/api/charge/stations', {
    station_mode: 2,
    lat: SHENZHEN.latitude,
    lng: SHENZHEN.longitude,
  });
  return answer.data.slice(0, STATIONS);
}

async function newContext(browser: Browser, stationsBody: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: browserPositionFor(SHENZHEN),
    locale: 'zh-CN',
  });
  await context.route('**/api/charge/stations', (route) =>
    route.fulfill({ contentType: 'application/json', body: stationsBody }),
  );
  return context;
}

// A card is drawn once its price is: the same mark on the list and on the bare page.
const FIRST_CARD: DrawnTarget[] = [
  { selector: '[data-testid^="station-card-"][data-testid$="-price"]', text: true },
];

/** Navigation start to the first card drawn, and how many cards were in the page in that frame. */
async function measureList(
  page: Page,
  url: string,
): Promise<{ firstCard: number; atFirst: number; mounted: number }> {
  await page.addInitScript(watchFromStart('list', FIRST_CARD));
  await page.goto(url, { waitUntil: 'commit' });
  const firstCard = await drawnAt(page, 'list');
  const atFirst = await countAt(page, 'list');
  // Let the list finish its batches before counting what it keeps mounted.
  await page.waitForTimeout(1500);
  const mounted = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="station-card-"]')].filter((e) =>
        /^station-card-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      ).length,
  );
  return { firstCard, atFirst, mounted };
}

/** A plain page that fetches the same answer and draws its first `?cards=` cards with the same content. */
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#f5f5f5;font-family:sans-serif}.c{background:#fff;border-radius:8px;margin:10px 16px 0;padding:12px}
.h{display:flex;justify-content:space-between}.n{font-weight:bold;font-size:16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.m{display:flex;margin-top:10px}.p{width:88px;height:88px;border-radius:6px;background:#f5f5f5;flex-shrink:0}
.i{margin-left:10px;font-size:12px;color:#666}.f{color:#f45c1e;font-size:20px}.o{text-decoration:line-through;color:#999}
.b{display:flex;margin-top:10px;font-size:10px;color:#999;gap:12px}</style></head><body><div id="list"></div><script>
var cards=Number(new URLSearchParams(location.search).get('cards'))||10;
fetch('/api/charge/stations',{method:'POST',headers:{'content-type':'application/json'},body:'{"station_mode":2}'})
.then(function(r){return r.json()}).then(function(a){
  var esc=function(t){return String(t==null?'':t).replace(/&/g,'&amp;').replace(/</g,'&lt;')};
  var html=a.data.slice(0,cards).map(function(s){var d=Number(s.distance||0);
    return '<div class="c" data-testid="station-card-'+s.station_id+'"><div class="h"><span class="n">'+esc(s.station_name)+'</span><span>'+
    (d>1000?Math.floor(d/1000)+'km':d.toFixed(2)+'m')+'</span></div><div class="m"><div class="p">'+
    (s.pictures&&s.pictures[0]?'<img loading="lazy" width="88" height="88" src="'+esc(s.pictures[0])+'">':'')+
    '</div><div class="i"><div>'+esc(s.address)+'</div><div class="f" data-testid="station-card-'+s.station_id+'-price">'+Number(s.real_fee||0).toFixed(2)+
    '<small>'+esc(s.fee_unit)+'</small></div><div class="o">原价'+Number(s.original_fee||0).toFixed(2)+'元/度</div><div>数量：'+
    esc(s.connectors_nums)+' 运营：'+esc(s.station_status_name)+'</div></div></div><div class="b"><span>有空闲</span><span>24小时</span>'+
    '<span>对外开放</span><span>可充大巴</span></div></div>'}).join('');
  document.getElementById('list').innerHTML=html;
});
</script></body></html>`;

async function measureMap(page: Page, base: string) {
  await page.goto(`${base}/nearby`, { waitUntil: 'commit' });
  const map = page.getByTestId('station-map');
  await map.waitFor({ state: 'visible', timeout: 60_000 });
  // The second station query carries the fix; draw time runs from its answer to the next frame.
  await page.waitForFunction(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/charge/stations'))
        .length >= 2,
    undefined,
    { timeout: 60_000 },
  );
  const draw = await page.evaluate(async () => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/api/charge/stations'));
    const answered = (answers[answers.length - 1] as PerformanceResourceTiming).responseEnd;
    const painted = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
    );
    return painted - answered;
  });

  const taps = await zoomToAndTap(page);
  const at13 = await zoomOutAndPan(page, 13);
  // Out to a view over the whole Pearl River Delta, where markers lie on top of each other.
  const at9 = await zoomOutAndPan(page, 9);
  return { draw, taps, views: [at13, at9] };
}

async function zoomToAndTap(page: Page) {
  const map = page.getByTestId('station-map');
  while (Number(await map.getAttribute('data-zoom')) > 15) {
    const before = Number(await map.getAttribute('data-zoom'));
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.waitForFunction(
      (z) => Number(document.querySelector('[data-testid="station-map"]')?.getAttribute('data-zoom')) < z,
      before,
    );
  }
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  const figures: Record<string, { card: number; select: number; deselect: number }> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const runsHere: { card: number; select: number; deselect: number }[] = [];
    for (let i = 0; i < 3; i++) runsHere.push(await tapTasks(page));
    figures[`${rate}x`] = {
      card: median(runsHere.map((r) => r.card)),
      select: median(runsHere.map((r) => r.select)),
      deselect: median(runsHere.map((r) => r.deselect)),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The taps moved the camera; back out to the marker view the panning starts from.
  return figures;
}

// A plain script: functions compiled for Node would carry helpers the page does not have.
const START_OBSERVING = `(() => {
  window.__frames = [];
  window.__tasks = [];
  window.__run = true;
  let last = performance.now();
  function tick(now) {
    window.__frames.push(now - last);
    last = now;
    if (window.__run) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { window.__tasks.push(e.duration); });
    }).observe({ type: 'longtask', buffered: false });
  } catch (e) {}
})()`;

async function stopObserving(page: Page): Promise<{ frames: number[]; tasks: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __tasks: number[]; __run: boolean };
    w.__run = false;
    return { frames: w.__frames.slice(1), tasks: w.__tasks };
  });
}

/** Wheel turns over the station list until its last card is in the page; frames meanwhile. */
async function scrollListToBottom(page: Page, url: string, lastId: number) {
  await page.goto(url, { waitUntil: 'commit' });
  const list = page.getByTestId('station-list');
  await page.locator('[data-testid^="station-card-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1000);
  const box = await list.boundingBox();
  if (!box) throw new Error('list not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(START_OBSERVING);
  const last = page.locator(`[data-testid="station-card-${lastId}"]`);
  const started = Date.now();
  while (!(await last.isVisible()) && Date.now() - started < 120_000) {
    await page.mouse.wheel(0, 2400);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const { frames } = await stopObserving(page);
  return {
    over50: frames.filter((f) => f > 50).length,
    longest: Math.max(...frames),
    frames: frames.length,
    seconds: (Date.now() - started) / 1000,
  };
}

const MAP_CARD: DrawnTarget[] = [{ selector: '[data-testid="map-station-card"]', text: true }];

/**
 * A marker pressed by a real mouse click: press → station card drawn, and the longest task of that
 * press (selecting) and of the click on the bare map after it (deselecting).
 */
async function tapTasks(page: Page) {
  const marker = page.locator('[data-testid^="map-marker-"]').first();
  const measure = async (tap: () => Promise<void>) => {
    await page.evaluate(START_OBSERVING);
    await tap();
    await page.waitForTimeout(1200);
    const { tasks } = await stopObserving(page);
    return tasks.length ? Math.max(...tasks) : 0;
  };
  let card = Number.NaN;
  const select = await measure(async () => {
    await startWatch(page, 'card', MAP_CARD);
    await pressMarker(page, marker);
    card = (await drawnAt(page, 'card')) - (await lastPress(page));
  });
  await page.getByTestId('map-station-card').waitFor({ state: 'visible' });
  const deselect = await measure(() => pressBareMap(page));
  await page.getByTestId('map-station-card').waitFor({ state: 'hidden' });
  return { card, select, deselect };
}

async function zoomOutAndPan(page: Page, target: number) {
  const map = page.getByTestId('station-map');
  for (;;) {
    const before = Number(await map.getAttribute('data-zoom'));
    if (before <= target) break;
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.waitForFunction(
      (z) => Number(document.querySelector('[data-testid="station-map"]')?.getAttribute('data-zoom')) < z,
      before,
    );
  }
  await page.waitForTimeout(500);
  const zoom = Number(await map.getAttribute('data-zoom'));
  const markersInPage = await page.locator('[data-testid^="map-marker-"]').count();
  await page.evaluate(START_OBSERVING);
  const box = await map.boundingBox();
  if (!box) throw new Error('map not laid out');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const strokes: [number, number][] = [
    [150, 0],
    [-300, 120],
    [150, -240],
    [0, 120],
  ];
  for (const [dx, dy] of strokes) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let step = 1; step <= 30; step++) {
      await page.mouse.move(cx + (dx * step) / 30, cy + (dy * step) / 30);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
  }
  // Zooming in and out again, by the map's buttons.
  for (const name of ['Zoom in', 'Zoom out']) {
    await page.getByRole('button', { name }).click();
    await page.waitForTimeout(600);
  }
  const { frames, tasks } = await stopObserving(page);
  return {
    zoom,
    markersInPage,
    longestFrame: Math.max(...frames),
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    frames: frames.length,
  };
}

async function main(): Promise<void> {
  ensureWebBuild(dist);
  const db = path.join(mkdtempSync(path.join(tmpdir(), 'voltaro-bench-st-')), 'bench.db');
  const server = await startSimulatorProcess({
    db,
    web: dist,
    args: ['--extra-stations', String(STATIONS), '--quiet'],
  });
  const base = server.url;
  try {
    const stations = await gatherStations(base);
    const body = JSON.stringify({ code: 0, msg: 'success', data: stations });
    const browser = await chromium.launch(chromiumLaunchOptions());

    const app: { firstCard: number; atFirst: number; mounted: number }[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser, body);
      const page = await context.newPage();
      const list = await measureList(page, `${base}/stations`);
      app.push(list);
      await context.close();

      const bareContext = await newContext(browser, body);
      await bareContext.route(`${base}/bare-list?*`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
      );
      const barePage = await bareContext.newPage();
      await barePage.addInitScript(watchFromStart('list', FIRST_CARD));
      // The same first cards as the list had in the frame of its first card.
      await barePage.goto(`${base}/bare-list?cards=${list.atFirst}`, { waitUntil: 'commit' });
      bare.push(await drawnAt(barePage, 'list'));
      await bareContext.close();
    }

    const scrollContext = await newContext(browser, body);
    const scroll = await scrollListToBottom(
      await scrollContext.newPage(),
      `${base}/stations`,
      stations[stations.length - 1].station_id,
    );
    await scrollContext.close();

    const mapContext = await newContext(browser, body);
    const mapPage = await mapContext.newPage();
    await mapPage.addInitScript(OBSERVE);
    const mapFigures = await measureMap(mapPage, base);
    await mapContext.close();
    await browser.close();

    const appFirst = median(app.map((r) => r.firstCard));
    const bareFirst = median(bare);
    console.log(`stations in the answer: ${stations.length}`);
    const firstCards = median(app.map((r) => r.atFirst));
    console.log(
      `station list: first card drawn ${appFirst.toFixed(0)} ms after navigation start (median of ${runs}), ` +
        `${firstCards} cards in that frame; cards mounted ${Math.max(...app.map((r) => r.mounted))}`,
    );
    console.log(
      `bare DOM page drawing the same first cards of the same answer: ${bareFirst.toFixed(0)} ms (median of ${runs})`,
    );
    console.log(`ratio list / bare page: ${(appFirst / bareFirst).toFixed(2)}`);
    console.log(
      `station list, wheel to the bottom (${scroll.seconds.toFixed(1)} s, ${scroll.frames} frames): ` +
        `${scroll.over50} frames over 50 ms, longest ${scroll.longest.toFixed(0)} ms`,
    );
    console.log(
      `station map: ${stations.length} markers drawn ${mapFigures.draw.toFixed(0)} ms after the answer`,
    );
    for (const [rate, tap] of Object.entries(mapFigures.taps)) {
      // The observer sees only tasks of 50 ms and more.
      const task = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none of 50 ms or more');
      console.log(
        `map at ${rate} CPU: marker click → station card drawn ${tap.card.toFixed(0)} ms; longest task of ` +
          `that click ${task(tap.select)}, of the bare-map click that deselects ${task(tap.deselect)} (median of 3)`,
      );
    }
    for (const view of mapFigures.views) {
      console.log(
        `map panning at zoom ${view.zoom} (${view.markersInPage} markers in the page): longest frame ` +
          `${view.longestFrame.toFixed(0)} ms over ${view.frames} frames; longest task ${view.longestTask.toFixed(0)} ms`,
      );
    }
  } finally {
    server.stop();
  }
}

runBenchmark(main);
