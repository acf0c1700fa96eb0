// Run by `npm run test:unit` (node:test): what the web build's service worker precaches and which
// navigations it leaves to the network.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { linkManifest, SERVER_PAGES, writeServiceWorker } from './service-worker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';

test('the app shell, chunks, stylesheets and pictures are precached; hashed names are their own revision', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'sw-build-'));
  try {
    // The content defaults to the file's own name, so files written without a text differ in their
    // bytes and so in their integrity.
    const file = (name, text = name) => {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    };
    // linkManifest inserts its tags before `</head>`, so the page needs that tag for the last
    // assertion to hold.
    file('index.html', '<html><head><title>Voltaro</title></head><body></body></html>');
    file(`_expo/static/js/web/index-${HASH}.js`);
    file(`_expo/static/css/leaflet-${HASH}.css`);
    file(`assets/app/images/tab/icon_home.${HASH}@2x.png`);
    file('icons/icon-192.png');
    file('manifest.webmanifest', '{}');
    // This file and .source-stamp match none of the glob patterns: eight files are written and six
    // precached.
    file('metadata.json', '{}');
    file('.source-stamp');

    const { count } = await writeServiceWorker(dir);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Reads the entries out of the minified worker, so it depends on the key order url, revision,
    // integrity. An entry written otherwise is not matched and fails the comparison below.
    const entries = [
      ...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")(?:,integrity:"([^"]+)")?\}/g),
    ].map(([, url, revision, integrity]) => {
      // Every file but the page is kept only with its own bytes.
      const own = `sha384-${createHash('sha384')
        .update(readFileSync(path.join(dir, url)))
        .digest('base64')}`;
      // The integrity group is optional in the pattern, so it is undefined for index.html, which
      // withIntegrity passes through unchanged.
      assert.equal(integrity, url.endsWith('.html') ? undefined : own, url);
      return [url, revision === 'null' ? 'hashed' : 'revised'];
    });
    assert.deepEqual(Object.fromEntries(entries), {
      'index.html': 'revised',
      'manifest.webmanifest': 'revised',
      'icons/icon-192.png': 'revised',
      [`_expo/static/js/web/index-${HASH}.js`]: 'hashed',
      [`_expo/static/css/leaflet-${HASH}.css`]: 'hashed',
      [`assets/app/images/tab/icon_home.${HASH}@2x.png`]: 'hashed',
    });
    // Workbox's own count also reveals an entry that the pattern missed or that the object above
    // merged with a duplicate.
    assert.equal(count, 6);
    assert.match(
      readFileSync(path.join(dir, 'index.html'), 'utf8'),
      /<link rel="manifest" href="\/manifest.webmanifest">/,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the manifest is linked once however often the step runs', () => {
  const once = linkManifest('<head></head>');
  assert.equal(linkManifest(once), once);
  assert.equal(once.match(/rel="manifest"/g).length, 1);
  assert.match(once, /<meta name="theme-color" content="#F45C1E">/);
});

test('navigations to the service and the operator pages go to the network; app addresses do not', () => {
  // The pattern needs "/" or the end of the path after the first segment, so both /api and
  // /api/home match.
  for (const address of [
    '/api',
    '/api/home',
    '/dev/session',
    '/article/3',
    '/chat',
    '/route',
    '/account/cancellation',
    '/car/粤B1',
    '/bank/pay',
    '/v3/geocode/geo',
    '/uploads/a.png',
    '/sim/img/x.png',
    '/static/images/common/logo.png',
    '/maph5.bundle/index.html',
  ]) {
    assert.ok(SERVER_PAGES.test(address), address);
  }
  // Some share only the beginning of a server address: /car-life with /car, /routes with /route,
  // /articles with /article. These must still open the app shell when offline.
  for (const address of [
    '/',
    '/stations',
    '/station/1',
    '/charging/A1',
    '/my-cars',
    '/car-life',
    '/apply',
    '/billing/1',
    '/me',
    '/routes',
    '/articles',
  ]) {
    assert.ok(!SERVER_PAGES.test(address), address);
  }
});
