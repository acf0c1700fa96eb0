// Exports the web build to dist/ offline. The VOLTARO_* variables of this very command are
// inlined: Metro's cache is cleared so a build never keeps the settings of an earlier one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  addEarlyRequest,
  screenChunkTable,
  screenRequestTable,
  writeEarlyRequest,
} from './early-request.mjs';
import { deferSharedChunk, preloadStartChunks, SHARED_CHUNK_META } from './shared-chunk.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { sourceStamp } from './source-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// DIST_DIR lets several working copies of the build sit side by side (default dist/).
const outDir = path.resolve(root, process.env.DIST_DIR || 'dist');
// Metro keeps its cache under the temporary directory; one of this checkout's own, so that clearing
// it never pulls the cache from under a build running in another checkout.
const metroTmp = path.join(root, '.expo', 'build-tmp');
mkdirSync(metroTmp, { recursive: true });
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The export puts every stylesheet into the page, the map's too, where it would block the first
// paint of every start. The map loads its stylesheet with its own chunk instead: the page only
// names it (see platform/map/LazyLeafletMapView.tsx).
const indexPath = path.join(outDir, 'index.html');
let html = readFileSync(indexPath, 'utf8');
const mapSheet = /\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css/.exec(html)?.[0];
if (mapSheet) {
  const sheetLinks = new RegExp(`<link[^>]*href="${mapSheet.replace(/[.]/g, '\\.')}"[^>]*>\\n?`, 'g');
  html = html
    .replace(sheetLinks, '')
    .replace('</head>', `<meta name="voltaro-map-stylesheet" content="${mapSheet}"></head>`);
}
// Likewise the chunk of modules shared by lazy chunks: it comes with the first of them.
const jsDir = path.join(outDir, '_expo/static/js/web');
html = deferSharedChunk(html, jsDir, '/_expo/static/js/web');
// The first requests need the HTTP library (platform/http/httpLibrary.ts, a chunk of its own): it is
// fetched alongside the main bundle, not after it has run.
html = preloadStartChunks(html, jsDir, '/_expo/static/js/web', ['httpLibrary']);
// The body's default margin goes before the first paint: the app's style reset removes it only
// once the bundle runs, which would move the whole page on every start.
html = html.replace('</head>', '<style>body{margin:0}</style></head>');
// While the bundle is on its way the page sends the app's first requests itself, and fetches the
// shared chunk at a deep link (see early-request.mjs): with the service of this build, the token
// where the web build keeps it (app/service/SessionStore.ts) and the HTTP client's fixed headers
// (app/service/HttpClient.ts).
const metaContent = (name) => {
  const content = new RegExp(`<meta name="${name}" content="([^"]+)">`).exec(html)?.[1];
  if (!content) throw new Error(`the page has no ${name} meta tag`);
  return content;
};
const addresses = JSON.parse(readFileSync(path.join(root, 'app/shell/navigation/addresses.json'), 'utf8'));
const earlyRequest = writeEarlyRequest(outDir, {
  baseURL: process.env.VOLTARO_BASE_URL ?? '',
  tokenKey: 'voltaro:sessionToken',
  headers: { 'X-Custom-Header': 'foobar', platform: 'android' },
  // Every start refreshes the service's configuration (app/shell/root/startup.ts).
  startRequests: [{ method: 'get', path: '/api/config' }],
  // What each screen asks as it opens, exactly as it asks it: a request the screen no longer sends
  // is not taken, and costs one request more (a browser journey counts them per screen).
  screenRequests: screenRequestTable({
    addresses,
    requests: {
      // The home answer and the version check (app/home/screens/Home.tsx).
      Home: [
        { method: 'get', path: '/api/home' },
        { method: 'post', path: '/api/version' },
      ],
      // Both wallet panes and the pay ways (app/orders/screens/Wallet.tsx, MyWalletEnum, OrderTypeEnum.mall).
      Wallet: [
        { method: 'post', path: '/api/user/wallet', fields: { type: 1 }, session: true },
        { method: 'post', path: '/api/user/wallet', fields: { type: 2 }, session: true },
        { method: 'post', path: '/api/order/payment', fields: { order_type: 2 }, session: true },
      ],
      // The map's first stations, asked before any position (the map's mode alone), and its
      // promotion (app/stations/screens/AppMap.tsx, app/stations/query.ts buildMapQuery).
      AppMap: [
        { method: 'post', path: '/api/charge/stations', fields: { station_mode: 1 } },
        { method: 'post', path: '/api/charge/discount' },
      ],
      // The user centre's answer (app/service/ServiceApi.ts, getUserCenterData).
      Personal: [{ method: 'post', path: '/api/user/center', session: true }],
    },
  }),
  deepLinkChunks: [{ href: metaContent(SHARED_CHUNK_META), as: 'script' }],
  // The map tab loads Leaflet and its stylesheet with its own code (platform/map); the wallet's
  // first drawing shows its rows' picture and the bar's back arrow (app/orders/screens/Wallet.tsx).
  screenChunks: screenChunkTable({
    addresses,
    jsDir,
    publicDir: '/_expo/static/js/web',
    assetsDir: path.join(outDir, 'assets'),
    companions: {
      AppMap: [
        { name: 'LeafletMapView', as: 'script' },
        { name: metaContent('voltaro-map-stylesheet'), as: 'style' },
      ],
      Wallet: [
        { name: 'app/images/user/icon_detail_order.png', as: 'image' },
        { name: 'app/images/basic/icon_navigate_back.png', as: 'image' },
      ],
    },
  }),
});
html = addEarlyRequest(html, earlyRequest);
writeFileSync(indexPath, html);
writeFileSync(path.join(outDir, '.source-stamp'), sourceStamp(root));

// Last step: the offline layer (web app manifest link and the Workbox service worker).
const { count, size } = await writeServiceWorker(outDir);
console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
