// Run by `npm run test:unit` (node:test): what the page starts itself (its home request, a deep
// link's chunks), run as a page would run it, against a real loopback server.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import vm from 'node:vm';

import {
  addEarlyRequest,
  EARLY_REQUESTS_GLOBAL,
  earlyStartScript,
  screenChunkTable,
  writeEarlyRequest,
} from './early-request.mjs';

const SETTINGS = {
  tokenKey: 'voltaro:sessionToken',
  headers: { 'X-Custom-Header': 'foobar', platform: 'android' },
};

let server;
let origin;
let seen = [];

before(async () => {
  server = http.createServer((request, response) => {
    seen.push({ url: request.url, headers: request.headers });
    response.writeHead(request.url.startsWith('/api/home') ? 200 : 404, {
      'content-type': 'application/json',
    });
    response.end('{"code":0,"data":{}}');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(() => server.close());

/**
 * The browser's XMLHttpRequest, as far as the script uses it, over Node's own HTTP client: the
 * requests really reach the server. `unreachable` answers every request with a network error.
 */
function xhrClass({ unreachable = false } = {}) {
  return class {
    open(method, url) {
      Object.assign(this, { method, url, headers: {} });
    }
    setRequestHeader(name, value) {
      this.headers[name] = value;
    }
    send() {
      if (unreachable) return setTimeout(() => this.onerror?.(), 0);
      this.request = http.request(this.url, { method: this.method, headers: this.headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          Object.assign(this, { status: response.statusCode, responseText: text }).onload(),
        );
      });
      this.request.on('error', () => (this.aborted ? this.onabort() : this.onerror()));
      this.request.end();
    }
    abort() {
      this.aborted = true;
      this.request?.destroy();
    }
  };
}

/** Runs the script in a page at `pathname` whose storage holds `stored` (or throws when it is an Error). */
function runInPage(
  script,
  { pathname = '/', stored = null, XMLHttpRequest = xhrClass(), page: seenPage = {} } = {},
) {
  seen = [];
  seenPage.linked = [];
  // The head, as far as the script adds to it: what it links is kept in `page.linked`.
  const document = {
    createElement: () => {
      const element = { setAttribute: (name, value) => (element[name] = value) };
      return element;
    },
    head: {
      appendChild: (element) =>
        seenPage.linked.push(
          Object.fromEntries(Object.entries(element).filter(([, v]) => typeof v === 'string')),
        ),
    },
  };
  const page = {
    document,
    location: { pathname, origin },
    localStorage: {
      getItem: (key) => {
        if (stored instanceof Error) throw stored;
        return key === SETTINGS.tokenKey ? stored : null;
      },
    },
    XMLHttpRequest,
  };
  page.window = page;
  vm.runInNewContext(script, page);
  return page[EARLY_REQUESTS_GLOBAL];
}

test('at the bare address the session token goes as query and header, with the fixed headers', async () => {
  const asked = runInPage(earlyStartScript({ ...SETTINGS, baseURL: '' }), { stored: 'abc123' });
  assert.equal(asked.length, 1);
  assert.deepEqual(
    { method: asked[0].method, path: asked[0].path, token: asked[0].token },
    { method: 'get', path: '/api/home', token: 'abc123' },
  );
  assert.deepEqual({ ...(await asked[0].answer) }, { status: 200, text: '{"code":0,"data":{}}' });
  assert.equal(seen.length, 1);
  assert.equal(seen[0].url, '/api/home?token=abc123');
  assert.equal(seen[0].headers.token, 'abc123');
  assert.equal(seen[0].headers['x-custom-header'], 'foobar');
  assert.equal(seen[0].headers.platform, 'android');
});

test('without a session, or with storage that cannot be read, it asks without a token', async () => {
  for (const stored of [null, new Error('storage blocked')]) {
    const asked = runInPage(earlyStartScript({ ...SETTINGS, baseURL: origin }), { stored });
    assert.equal(asked[0].token, '');
    await asked[0].answer;
    assert.equal(seen[0].url, '/api/home');
    assert.equal(seen[0].headers.token, undefined);
  }
});

test('any other address asks nothing of the service and fetches, at low priority, the code its screen runs on', () => {
  const options = {
    ...SETTINGS,
    deepLinkChunks: [{ href: '/js/__common-1a.js', as: 'script' }],
    screenChunks: {
      stations: [{ href: '/js/CarStationList-2b.js', as: 'script' }],
      nearby: [
        { href: '/js/AppMap-3c.js', as: 'script' },
        { href: '/css/leaflet-4d.css', as: 'style' },
      ],
    },
  };
  const linked = (pathname) => {
    const page = {};
    assert.equal(runInPage(earlyStartScript(options), { pathname, stored: 'abc', page }), undefined);
    return page.linked.map(({ rel, as, fetchpriority, href }) => {
      assert.deepEqual([rel, fetchpriority], ['preload', 'low']);
      return `${as} ${href}`;
    });
  };
  assert.deepEqual(linked('/stations'), ['script /js/__common-1a.js', 'script /js/CarStationList-2b.js']);
  assert.deepEqual(linked('/nearby/'), [
    'script /js/__common-1a.js',
    'script /js/AppMap-3c.js',
    'style /css/leaflet-4d.css',
  ]);
  // An address of no screen in the table, or one that names an object's own properties.
  for (const pathname of ['/me', '/index.html', '/constructor', '/__proto__/x'])
    assert.deepEqual(linked(pathname), ['script /js/__common-1a.js']);

  const home = {};
  runInPage(earlyStartScript(options), { page: home });
  assert.deepEqual(home.linked, []);
});

test('the table of screen chunks: by first segment, routes without a chunk left out, companions named', () => {
  const jsDir = mkdtempSync(path.join(tmpdir(), 'chunks-'));
  for (const file of [
    'index-aa.js',
    'Wallet-b1.js',
    'CarStationDetail-c2.js',
    'AppMap-d3.js',
    'LeafletMapView-e4.js',
  ])
    writeFileSync(path.join(jsDir, file), '');
  const addresses = {
    tabs: { Home: '', AppMap: 'nearby', Empty: 'scan-tab' },
    screens: { Wallet: 'wallet', CarStationDetail: 'station/:station_id', Coupon: 'coupons' },
  };
  const table = screenChunkTable({
    addresses,
    jsDir,
    publicDir: '/js',
    companions: {
      AppMap: [
        { name: 'LeafletMapView', as: 'script' },
        { name: '/css/leaflet.css', as: 'style' },
      ],
    },
  });
  assert.deepEqual(table, {
    nearby: [
      { href: '/js/AppMap-d3.js', as: 'script' },
      { href: '/js/LeafletMapView-e4.js', as: 'script' },
      { href: '/css/leaflet.css', as: 'style' },
    ],
    wallet: [{ href: '/js/Wallet-b1.js', as: 'script' }],
    station: [{ href: '/js/CarStationDetail-c2.js', as: 'script' }],
  });
  assert.throws(
    () =>
      screenChunkTable({
        addresses,
        jsDir,
        publicDir: '/js',
        companions: { Wallet: [{ name: 'Gone', as: 'script' }] },
      }),
    /no chunk Gone-<hash>\.js for Wallet/,
  );
});

test('a request that gets no answer leaves a failed answer, never an unhandled rejection', async () => {
  const asked = runInPage(earlyStartScript(SETTINGS), { XMLHttpRequest: xhrClass({ unreachable: true }) });
  await assert.rejects(asked[0].answer, /no answer/);
});

test('a request given up on is aborted: it fails, and the server sees the connection go', async () => {
  const held = [];
  const holding = http.createServer((request, response) => held.push(response));
  await new Promise((resolve) => holding.listen(0, '127.0.0.1', resolve));
  try {
    const asked = runInPage(
      earlyStartScript({ ...SETTINGS, baseURL: `http://127.0.0.1:${holding.address().port}` }),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(held.length, 1);
    const closed = new Promise((resolve) => held[0].on('close', resolve));
    asked[0].abort();
    await assert.rejects(asked[0].answer, /no answer/);
    await closed;
  } finally {
    holding.closeAllConnections();
    holding.close();
  }
});

test('the build writes the script by its hash and names it, deferred, first in the head', () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'early-'));
  mkdirSync(path.join(outDir, '_expo/static/js/web'), { recursive: true });
  const address = writeEarlyRequest(outDir, SETTINGS);
  assert.match(address, /^\/_expo\/static\/js\/web\/earlyStart-[0-9a-f]{32}\.js$/);
  assert.equal(readFileSync(path.join(outDir, address), 'utf8'), earlyStartScript(SETTINGS));

  const page =
    '<html><head><meta charset="utf-8" /><title>x</title><script src="/b.js" defer></script></head></html>';
  const named = addEarlyRequest(page, address);
  assert.ok(
    named.startsWith(`<html><head><meta charset="utf-8" /><script src="${address}" defer></script><title>`),
  );
});
