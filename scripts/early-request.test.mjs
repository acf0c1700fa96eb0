// Run by `npm run test:unit` (node:test): what the page starts itself (the app's first requests, a
// deep link's chunks), run as a page would run it, against a real loopback server.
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
  screenRequestTable,
  writeEarlyRequest,
} from './early-request.mjs';

/**
 * No `baseURL` here: left out, it becomes empty and the script asks the page's own origin. The
 * test server's origin can't be listed either, since its port is known only once `before` has run;
 * tests that want it add it themselves.
 */
const SETTINGS = {
  tokenKey: 'voltaro:sessionToken',
  headers: { 'X-Custom-Header': 'foobar', platform: 'android' },
  startRequests: [{ method: 'get', path: '/api/config' }],
  screenRequests: {
    '': [
      { method: 'get', path: '/api/home' },
      { method: 'post', path: '/api/version' },
    ],
    wallet: [
      { method: 'post', path: '/api/user/wallet', fields: { type: 1 }, session: true },
      { method: 'post', path: '/api/user/wallet', fields: { type: 2 }, session: true },
    ],
  },
};

let server;
let origin;
/**
 * What the server received since the latest `runInPage`, which puts a new array here. Read it (or
 * call `sentBy`) before running the next page.
 */
let seen = [];

before(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // Recorded when the body is complete and before the response goes out, so a request whose
      // answer has come is already in `seen`.
      seen.push({ method: request.method, url: request.url, headers: request.headers, body });
      response.writeHead(request.url.startsWith('/api/') ? 200 : 404, { 'content-type': 'application/json' });
      response.end('{"code":0,"data":{}}');
    });
  });
  // Port 0 lets the system pick a free port, so `origin` can be read only after listening has
  // begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(() => server.close());

/**
 * The browser's XMLHttpRequest, as far as the script uses it, over Node's own HTTP client: the
 * requests really reach the server. `unreachable` answers every request with a network error.
 */
function xhrClass({ unreachable = false } = {}) {
  // A class and not an instance, because the script calls `new XMLHttpRequest()` itself for each
  // request and then sets its handlers on the result.
  return class {
    open(method, url) {
      // Starts with no headers, so `open` has to come before `setRequestHeader`, as it does in the
      // script.
      Object.assign(this, { method, url, headers: {} });
    }
    setRequestHeader(name, value) {
      this.headers[name] = value;
    }
    send(body) {
      // Fails in a later task, after `send` has returned, as a network error would.
      if (unreachable) return setTimeout(() => this.onerror?.(), 0);
      this.request = http.request(this.url, { method: this.method, headers: this.headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        // Status and text are assigned first: `Object.assign` answers `this`, and the script's
        // `onload` reads both from it.
        response.on('end', () =>
          Object.assign(this, { status: response.statusCode, responseText: text }).onload(),
        );
      });
      // Destroying an unanswered request also ends in Node's 'error' event; the flag tells that
      // abort apart from a real network failure. The script turns both into the same rejection.
      this.request.on('error', () => (this.aborted ? this.onabort() : this.onerror()));
      this.request.end(body ?? undefined);
    }
    abort() {
      this.aborted = true;
      // There is no request to destroy before `send`, or when the class is `unreachable`.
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
  // The return value is the list of requests, so the links go out through the object the caller
  // passed as `page`.
  seenPage.linked = [];
  // The head, as far as the script adds to it: what it links is kept in `page.linked`.
  const document = {
    createElement: () => {
      // Attributes are kept as plain properties, so `fetchpriority`, set by `setAttribute`, reads
      // back like `rel`, `as` and `href`, which the script assigns directly.
      const element = { setAttribute: (name, value) => (element[name] = value) };
      return element;
    },
    head: {
      // A copy taken at the moment of appending, without the `setAttribute` function: a property
      // the script set after `appendChild` would be missing from it.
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
        // Any other key answers null, so a script that looked under the wrong key would behave as
        // signed out and fail the token checks.
        return key === SETTINGS.tokenKey ? stored : null;
      },
    },
    XMLHttpRequest,
  };
  // The script leaves its list on `window`; with `window` being the context object itself, the
  // list can be read from `page` afterwards.
  page.window = page;
  vm.runInNewContext(script, page);
  // Returned while the requests are still under way; their answers settle later.
  return page[EARLY_REQUESTS_GLOBAL];
}

/** A value of the page's realm as one of this realm, for strict comparisons. */
const plain = (value) => JSON.parse(JSON.stringify(value));

/** The requests the server saw once every answer has come, by method and path. */
async function sentBy(asked) {
  // Waits for failed answers too, where `Promise.all` would stop at the first rejection.
  await Promise.allSettled(asked.map((request) => request.answer));
  // In order of arrival at the server. An empty body is left out: a GET reads `GET /api/home`,
  // while a POST without fields or token still reads `POST /api/version {}`.
  return seen.map(({ method, url, body }) => `${method} ${url}${body ? ` ${body}` : ''}`);
}

test('at the bare address: every start’s requests and the home tab’s, token in query or body and header', async () => {
  const asked = runInPage(earlyStartScript({ ...SETTINGS, baseURL: '' }), { stored: 'abc123' });
  // The list and its `fields` come from the page's realm, whose prototypes a strict comparison
  // refuses, hence `plain`. The answer and `abort` are dropped first, as JSON can't carry them.
  assert.deepEqual(plain(asked.map(({ method, path, fields, token }) => ({ method, path, fields, token }))), [
    { method: 'get', path: '/api/config', fields: {}, token: 'abc123' },
    { method: 'get', path: '/api/home', fields: {}, token: 'abc123' },
    { method: 'post', path: '/api/version', fields: {}, token: 'abc123' },
  ]);
  assert.deepEqual(await sentBy(asked), [
    'GET /api/config?token=abc123',
    'GET /api/home?token=abc123',
    'POST /api/version {"token":"abc123"}',
  ]);
  // Spreading copies the answer into an object of this realm; its values are a number and a
  // string, so nothing deeper needs converting.
  assert.deepEqual({ ...(await asked[1].answer) }, { status: 200, text: '{"code":0,"data":{}}' });
  for (const { method, headers } of seen) {
    assert.equal(headers.token, 'abc123');
    assert.equal(headers['x-custom-header'], 'foobar');
    assert.equal(headers.platform, 'android');
    // The script names a content type just for a POST, the method it gives a body.
    assert.equal(headers['content-type'], method === 'POST' ? 'application/json' : undefined);
  }
});

test('a screen’s POSTs carry its fields, then the token; those that need a session wait for one', async () => {
  const signedIn = runInPage(earlyStartScript({ ...SETTINGS, baseURL: origin }), {
    pathname: '/wallet',
    stored: 'abc',
  });
  // The start request comes first with empty fields, then the wallet's two in the order of the
  // table.
  assert.deepEqual(plain(signedIn.map(({ fields }) => fields)), [{}, { type: 1 }, { type: 2 }]);
  assert.deepEqual(await sentBy(signedIn), [
    'GET /api/config?token=abc',
    'POST /api/user/wallet {"type":1,"token":"abc"}',
    'POST /api/user/wallet {"type":2,"token":"abc"}',
  ]);

  // '/wallet/' splits into '', 'wallet' and '', so the closing slash leaves the segment 'wallet'.
  // With nothing stored the token is '', both `session` entries are skipped and the start request
  // remains.
  const signedOut = runInPage(earlyStartScript({ ...SETTINGS, baseURL: origin }), { pathname: '/wallet/' });
  assert.deepEqual(await sentBy(signedOut), ['GET /api/config']);
});

test('without a session, or with storage that cannot be read, it asks without a token', async () => {
  // Null is storage without a token; the Error makes `getItem` throw, which the script catches
  // before it goes on with an empty token.
  for (const stored of [null, new Error('storage blocked')]) {
    const asked = runInPage(earlyStartScript({ ...SETTINGS, baseURL: origin }), { stored });
    assert.deepEqual(plain(asked.map(({ token }) => token)), ['', '', '']);
    assert.deepEqual(await sentBy(asked), ['GET /api/config', 'GET /api/home', 'POST /api/version {}']);
    // The header is absent, not sent empty.
    for (const { headers } of seen) assert.equal(headers.token, undefined);
  }
});

test('the table of screen requests: by first segment, checked against what the page can send alike', () => {
  const addresses = {
    tabs: { Home: '', Personal: 'me' },
    screens: { Wallet: 'wallet', OrderDetail: 'order/:orderNo' },
  };
  const post = (path, more = {}) => ({ method: 'post', path, ...more });
  // Strict equality also proves that unset `fields` and `session` are left out of an entry, not
  // kept as undefined. Home's empty address gives the key '', the segment the script finds at '/'.
  assert.deepEqual(
    screenRequestTable({
      addresses,
      requests: {
        Home: [{ method: 'get', path: '/api/home' }],
        Personal: [post('/api/user/center', { session: true })],
        Wallet: [post('/api/user/wallet', { fields: { type: 1 }, session: true })],
      },
    }),
    {
      '': [{ method: 'get', path: '/api/home' }],
      me: [post('/api/user/center', { session: true })],
      wallet: [post('/api/user/wallet', { fields: { type: 1 }, session: true })],
    },
  );
  // Each case breaks one rule: an unknown route, an address with a parameter, a GET with fields,
  // another method, a path without its leading slash.
  for (const [requests, refusal] of [
    [{ Gone: [post('/api/x')] }, /no route Gone/],
    [{ OrderDetail: [post('/api/order/detail')] }, /address has parameters/],
    [{ Home: [{ method: 'get', path: '/api/home', fields: { page: 1 } }] }, /GET carries no fields/],
    [{ Home: [{ method: 'put', path: '/api/home' }] }, /no early put/],
    [{ Home: [post('api/home')] }, /starts with \//],
  ])
    assert.throws(() => screenRequestTable({ addresses, requests }), refusal);
});

test('any other address fetches, at low priority, the code its screen runs on', () => {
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
  // Runs the script at `pathname` and answers what it linked as 'as href', checking on the way
  // that each link is a low-priority preload.
  const linked = (pathname) => {
    const page = {};
    const asked = runInPage(earlyStartScript(options), { pathname, stored: 'abc', page });
    // Of the service, these ask what every start asks, and no screen's requests.
    assert.deepEqual(plain(asked.map(({ path }) => path)), ['/api/config']);
    return page.linked.map(({ rel, as, fetchpriority, href }) => {
      assert.deepEqual([rel, fetchpriority], ['preload', 'low']);
      return `${as} ${href}`;
    });
  };
  // The chunks of every deep link come before the screen's own, because the script appends the
  // second list to the first.
  assert.deepEqual(linked('/stations'), ['script /js/__common-1a.js', 'script /js/CarStationList-2b.js']);
  assert.deepEqual(linked('/nearby/'), [
    'script /js/__common-1a.js',
    'script /js/AppMap-3c.js',
    'style /css/leaflet-4d.css',
  ]);
  // An address of no screen in the table, or one that names an object's own properties.
  for (const pathname of ['/me', '/index.html', '/constructor', '/__proto__/x'])
    assert.deepEqual(linked(pathname), ['script /js/__common-1a.js']);

  // The path defaults to '/', where the script skips linking altogether, shared chunk included.
  const home = {};
  runInPage(earlyStartScript(options), { page: home });
  assert.deepEqual(home.linked, []);
});

test('the table of screen chunks: by first segment, routes without a chunk left out, companions named', () => {
  const jsDir = mkdtempSync(path.join(tmpdir(), 'chunks-'));
  const assetsDir = mkdtempSync(path.join(tmpdir(), 'assets-'));
  mkdirSync(path.join(assetsDir, 'app/images/user'), { recursive: true });
  for (const file of [
    'icon_row.0123456789abcdef0123456789abcdef.png',
    'icon_row.0123456789abcdef0123456789abcdef@2x.png',
    'icon_row_big.fedcba9876543210fedcba9876543210.png',
  ])
    writeFileSync(path.join(assetsDir, 'app/images/user', file), '');
  // Home, Empty and Coupon have no file here, so they must yield no entry.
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
    assetsDir,
    companions: {
      AppMap: [
        { name: 'LeafletMapView', as: 'script' },
        { name: '/css/leaflet.css', as: 'style' },
      ],
      Wallet: [{ name: 'app/images/user/icon_row.png', as: 'image' }],
    },
  });
  // A route's own chunk stands first, then its companions in the order given. The stylesheet's
  // address passes through as it is, and 'station/:station_id' is filed under 'station'.
  assert.deepEqual(table, {
    nearby: [
      { href: '/js/AppMap-d3.js', as: 'script' },
      { href: '/js/LeafletMapView-e4.js', as: 'script' },
      { href: '/css/leaflet.css', as: 'style' },
    ],
    wallet: [
      { href: '/js/Wallet-b1.js', as: 'script' },
      // The picture's own file, of the size its name gives (not another scale or a longer name).
      { href: '/assets/app/images/user/icon_row.0123456789abcdef0123456789abcdef.png', as: 'image' },
    ],
    station: [{ href: '/js/CarStationDetail-c2.js', as: 'script' }],
  });
  // A companion the export does not have stops the build.
  for (const [missing, refusal] of [
    [{ name: 'Gone', as: 'script' }, /no chunk Gone-<hash>\.js for Wallet/],
    [{ name: 'app/images/user/icon_gone.png', as: 'image' }, /no picture app\/images\/user\/icon_gone\.png/],
  ])
    assert.throws(
      () =>
        screenChunkTable({
          addresses,
          jsDir,
          publicDir: '/js',
          assetsDir,
          companions: { Wallet: [missing] },
        }),
      refusal,
    );
});

test('a request that gets no answer leaves a failed answer, never an unhandled rejection', async () => {
  const asked = runInPage(earlyStartScript(SETTINGS), { XMLHttpRequest: xhrClass({ unreachable: true }) });
  // A request is listed as soon as it is sent, so those that later fail are in the list too.
  assert.equal(asked.length, 3);
  // All three fail at about the same time, while this loop waits for them one by one. The empty
  // catch the script puts on each answer keeps the ones still waiting from counting as unhandled
  // rejections.
  for (const request of asked) await assert.rejects(request.answer, /no answer/);
});

test('a request given up on is aborted: it fails, and the server sees the connection go', async () => {
  // The responses are kept and not ended, so the request is still open when it is aborted.
  const held = [];
  const holding = http.createServer((request, response) => held.push(response));
  await new Promise((resolve) => holding.listen(0, '127.0.0.1', resolve));
  try {
    const asked = runInPage(
      earlyStartScript({
        ...SETTINGS,
        screenRequests: {},
        baseURL: `http://127.0.0.1:${holding.address().port}`,
      }),
    );
    // Leaves time for the request to reach the server. With no screen requests there is exactly
    // one, so `held[0]` and `asked[0]` are the two ends of the same request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(held.length, 1);
    // Listens before the abort, so the closing can't be missed.
    const closed = new Promise((resolve) => held[0].on('close', resolve));
    asked[0].abort();
    await assert.rejects(asked[0].answer, /no answer/);
    await closed;
  } finally {
    // If a check fails before the abort, the held connection is still open and would keep the
    // server from closing.
    holding.closeAllConnections();
    holding.close();
  }
});

test('the build writes the script by its hash and names it, deferred, first in the head', () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'early-'));
  // `writeEarlyRequest` doesn't create this directory; in a build the export already has.
  mkdirSync(path.join(outDir, '_expo/static/js/web'), { recursive: true });
  const address = writeEarlyRequest(outDir, SETTINGS);
  assert.match(address, /^\/_expo\/static\/js\/web\/earlyStart-[0-9a-f]{32}\.js$/);
  // The same settings give the same text, so generating the script again shows what the file must
  // hold.
  assert.equal(readFileSync(path.join(outDir, address), 'utf8'), earlyStartScript(SETTINGS));

  const page =
    '<html><head><meta charset="utf-8" /><title>x</title><script src="/b.js" defer></script></head></html>';
  // Deferred scripts run in document order, so standing ahead of `/b.js` makes this one run first.
  const named = addEarlyRequest(page, address);
  assert.ok(
    named.startsWith(`<html><head><meta charset="utf-8" /><script src="${address}" defer></script><title>`),
  );
});
