/*
 * Runs the simulator over real HTTP and checks how it reads requests, wraps errors, serves the web
 * build, injects faults and keeps its database. Most tests share one instance with a small web
 * build and a short fault delay, and take a new session each where they need a signed-in driver.
 * Tests that need other options or a database file start their own instance and close it
 * themselves. Service answers are judged by the code inside the JSON envelope, since many refusals
 * arrive with HTTP status 200. Faults planned on the shared instance must be used up or dropped
 * before the next test, or they would hit its requests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { createSimulator } from './server';
import { startTestSimulator, type TestSimulator } from './testing';

describe('simulator server', () => {
  let t: TestSimulator;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sim-web-'));
    writeFileSync(
      path.join(webDir, 'index.html'),
      '<!DOCTYPE html><title>Voltaro</title><div id="root"></div>',
    );
    mkdirSync(path.join(webDir, '_expo'));
    // The long hexadecimal part of the name belongs to the setup: the cache test below expects a
    // file of this name to be served as immutable.
    writeFileSync(path.join(webDir, '_expo', 'entry-0123456789abcdef0123.js'), 'console.log(1)');
    // A delay of 300 ms keeps the timeout test short; the server's default is 35 seconds.
    t = await startTestSimulator({ webDir, faultDelayMs: 300 });
  });
  // Closing waits for the connections still open; on a busy machine that can take a while.
  afterAll(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  }, 20_000);

  describe('request bodies and the token', () => {
    it.each([
      [
        'JSON',
        (token: string) => ({
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token }),
        }),
      ],
      [
        'form',
        (token: string) => ({
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `token=${encodeURIComponent(token)}`,
        }),
      ],
      [
        'multipart',
        (token: string) => {
          // No header is given for this body, because fetch writes the multipart content type
          // itself together with the boundary it chose.
          const form = new FormData();
          form.append('token', token);
          return { body: form };
        },
      ],
      ['no content type', (token: string) => ({ body: `token=${token}` })],
      ['header', (token: string) => ({ headers: { token } })],
    ])('accepts the token in a %s request', async (_kind, make) => {
      const { token } = await t.session();
      const init = make(token) as RequestInit;
      // A plain string body without a header is sent by fetch as text/plain, so the "no content
      // type" case reaches the server's fallback parser, which reads token=… as a form field.
      const res = await fetch(`${t.base}/api/user/center`, { method: 'POST', ...init });
      const answer = (await res.json()) as { code: number };
      expect(answer.code).toBe(0);
    });

    it('accepts the token as a query field', async () => {
      const { token } = await t.session();
      const res = await fetch(`${t.base}/api/user/center?token=${token}`, { method: 'POST' });
      expect(((await res.json()) as { code: number }).code).toBe(0);
    });

    it.each([
      ['no token', undefined, '请先登录'],
      ['an unknown token', 'f'.repeat(48), '登录已过期，请重新登录'],
    ])('answers code 104 for %s', async (_case, token, msg) => {
      // Both cases share code 104, and the message alone tells a driver who never signed in from
      // one whose session is gone.
      expect(await t.post('/api/user/center', {}, { token })).toEqual({ code: 104, msg, data: null });
    });

    it('answers 104 once a token was expired, and other sessions stay', async () => {
      const a = await t.session();
      const b = await t.session();
      // Two sessions are open at this point, and the second one has to survive both the expiry of
      // the first and the call without a token.
      expect((await t.post('/dev/expire-token', { token: a.token })).code).toBe(0);
      expect((await t.post('/api/user/center', {}, { token: a.token })).code).toBe(104);
      expect((await t.post('/api/user/center', {}, { token: b.token })).code).toBe(0);
      // Without a token nothing ends: a stray call cannot sign everybody out.
      expect((await t.post('/dev/expire-token', {})).code).toBe(101);
      expect((await t.post('/api/user/center', {}, { token: b.token })).code).toBe(0);
    });

    it('lets a signed-out driver see what needs no session', async () => {
      for (const [method, url] of [
        ['GET', '/api/config'],
        ['GET', '/api/config/area'],
        ['GET', '/api/home'],
        ['GET', '/api/carlife'],
        ['POST', '/api/version'],
        ['POST', '/api/charge/stations'],
        ['POST', '/api/charge/discount'],
      ]) {
        const res = await fetch(t.base + url, { method });
        // The path is compared along with the code so that a failure in this loop names the
        // endpoint that caused it.
        expect([url, ((await res.json()) as { code: number }).code]).toEqual([url, 0]);
      }
    });
  });

  describe('bad input', () => {
    it.each([
      ['malformed JSON', { 'content-type': 'application/json' }, '{"mobile":'],
      ['a JSON list', { 'content-type': 'application/json' }, '[1,2]'],
    ])('answers %s with an envelope', async (_case, headers, body) => {
      // Both bodies end in the same envelope by different ways: the broken JSON fails in the
      // parser, while the list parses well and is refused later because it is not a record of
      // fields.
      const res = await fetch(`${t.base}/api/user/login`, { method: 'POST', headers, body });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ code: 101, msg: '请求数据格式不正确', data: null });
    });

    it('refuses an oversized body without a stack trace', async () => {
      // The text alone is 2 MiB, twice the server's default body limit of 1 MiB, so the body is
      // refused for its size before its JSON is parsed.
      const res = await fetch(`${t.base}/api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: 'x'.repeat(2 * 1024 * 1024) }),
      });
      const answer = (await res.json()) as { code: number; msg: string };
      expect(answer).toEqual({ code: 101, msg: '请求内容过大', data: null });
    });

    // The first address ends in a cut-off escape, the second has letters that are not hexadecimal,
    // and the third has a bare percent sign before its query. Decoding fails before a route is
    // chosen, so the answer comes from the server's framework error hook and not from an endpoint.
    it.each([['/api/article/%E0%A4%A'], ['/api/%zz'], ['/dev/sms%?mobile=1']])(
      'answers the malformed escape of %s with the envelope',
      async (address) => {
        const res = await fetch(t.base + address);
        expect(await res.json()).toEqual({ code: 101, msg: '请求地址格式不正确', data: null });
      },
    );

    it('answers unknown service paths with code 102', async () => {
      const res = await fetch(`${t.base}/api/nothing/here`, { method: 'POST' });
      // Unlike bad input, which keeps status 200, an unknown service path has status 404 as well
      // as an envelope code.
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 102 });
    });
  });

  describe('web build', () => {
    it('serves files and answers unknown page addresses with index.html', async () => {
      const asset = await fetch(`${t.base}/_expo/entry-0123456789abcdef0123.js`);
      expect(asset.headers.get('content-type')).toContain('javascript');
      expect(await asset.text()).toBe('console.log(1)');
      // These addresses exist as screens inside the app and not as files, so opening or reloading
      // one has to deliver index.html.
      for (const page of ['/', '/station/12', '/Personal?x=1']) {
        const res = await fetch(t.base + page);
        expect(await res.text()).toContain('<title>Voltaro</title>');
      }
    });

    it('forbids every cache to keep a service answer, and lets the build be revalidated', async () => {
      const { token } = await t.session();
      // The list mixes a signed-in answer, public ones, an unknown path, an injected failure and a
      // development endpoint, because the header has to be set on errors too and not just on
      // successful answers.
      const answers = [
        await fetch(`${t.base}/api/user/center`, { method: 'POST', headers: { token } }),
        await fetch(`${t.base}/api/charge/stations`, { method: 'POST' }),
        await fetch(`${t.base}/api/version`),
        await fetch(`${t.base}/api/nothing/here`, { method: 'POST' }),
        await fetch(`${t.base}/api/version`, { method: 'POST', headers: { 'x-sim-fault': 'http500' } }),
        await fetch(`${t.base}/dev/session`, { method: 'POST' }),
      ];
      for (const res of answers)
        expect([res.url, res.headers.get('cache-control')]).toEqual([res.url, 'no-store']);
      const page = await fetch(`${t.base}/station/12`);
      // With no-cache a browser may store the page but has to ask again before using it, so a new
      // build is noticed. The script below can be kept without asking.
      expect(page.headers.get('cache-control')).toBe('no-cache');
      const bundle = await fetch(`${t.base}/_expo/entry-0123456789abcdef0123.js`);
      expect(bundle.headers.get('cache-control')).toContain('immutable');
    });

    it('does not leave the build directory nor invent missing assets', async () => {
      // The slashes are written as %2f so that fetch does not resolve the dots itself; written
      // plainly, the path would be shortened before it left the client.
      expect((await fetch(`${t.base}/..%2f..%2fetc%2fpasswd`)).status).not.toBe(500);
      expect(await (await fetch(`${t.base}/..%2f..%2fetc%2fpasswd`)).text()).not.toContain('root:');
      // Falling back to index.html here would hand HTML to a browser that asked for a script, so a
      // missing asset has to stay a 404.
      expect((await fetch(`${t.base}/_expo/missing.js`)).status).toBe(404);
    });

    it('sends its JSON answers compressed as the client accepts, small ones and refused ones as they are', async () => {
      // Node's own client, which neither asks for nor undoes a compression by itself.
      const ask = (address: string, acceptEncoding?: string) =>
        new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
          (resolve, reject) => {
            const req = request(`${t.base}${address}`, {
              method: 'POST',
              headers: {
                'content-type': 'application/json',
                ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
              },
            });
            req.on('response', (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
            });
            req.on('error', reject);
            req.end('{}');
          },
        );
      const plain = await ask('/api/charge/stations');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The list has to be large for the size comparison below to mean something, and it serves as
      // the reference for the decoded answers.
      expect(plain.body.length).toBeGreaterThan(10_000);
      const list = JSON.parse(plain.body.toString()) as unknown;
      // The first case offers three encodings and expects br although it is named last, so the
      // server's preference decides and not the order in the header.
      for (const [accepted, encoding, decode] of [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
      ] as const) {
        const answer = await ask('/api/charge/stations', accepted);
        // The vary pattern accepts Accept-Encoding alone or after another value such as Origin,
        // since the server appends to a header that is already there.
        expect([
          answer.headers['content-encoding'],
          answer.headers.vary,
          answer.headers['cache-control'],
        ]).toEqual([encoding, expect.stringMatching(/(^|, )Accept-Encoding$/), 'no-store']);
        expect(answer.body.length).toBeLessThan(plain.body.length / 4);
        expect(JSON.parse(decode(answer.body).toString())).toEqual(list);
      }
      // The client accepts compression here too, so the missing encoding is due to the small size
      // of the answer.
      const small = await ask('/api/version', 'gzip, br');
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(JSON.parse(small.body.toString())).toMatchObject({ code: 0 });
    });

    it('allows a local development origin', async () => {
      // This is the preflight a browser sends before a cross-origin POST with a token header. The
      // origin is on another port than the simulator, and its exact value has to come back for the
      // browser to go on.
      const res = await fetch(`${t.base}/api/charge/stations`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:19006',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token,content-type',
        },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
      expect(res.headers.get('access-control-allow-headers')).toContain('token');
    });
  });

  describe('faults', () => {
    // The header applies to this one request, so these tests leave no planned fault behind for the
    // others.
    const fault = (kind: string) =>
      fetch(`${t.base}/api/version`, { method: 'POST', headers: { 'x-sim-fault': kind } });

    it('answers HTTP 500', async () => {
      expect((await fault('http500')).status).toBe(500);
    });

    it('answers a body that is not JSON', async () => {
      const res = await fault('nonjson');
      expect(res.status).toBe(200);
      await expect(res.clone().json()).rejects.toThrow();
    });

    it.each([
      ['nodata', { code: 0, msg: 'success' }],
      ['emptymsg', { code: 500, msg: '', data: null }],
    ])('answers the %s envelope', async (kind, expected) => {
      // With nodata the envelope still reports success but has no data key, while emptymsg reports
      // code 500 with nothing to show the user.
      expect(await (await fault(kind)).json()).toEqual(expected);
    });

    it('answers spoiled types', async () => {
      const answer = (await (await fault('badtypes')).json()) as { data: Record<string, unknown> };
      // The envelope itself stays valid here and the fields inside data change their type, which a
      // client that checks just the code would miss.
      expect(answer.data.app_version).toBeNull();
      expect(typeof answer.data.app_ios_link).not.toBe('string');
    });

    it('holds a timeout answer back for the configured delay', async () => {
      const started = Date.now();
      const answer = (await (await fault('timeout')).json()) as { code: number };
      // The bound is 50 ms below the configured 300 ms to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      expect(answer.code).toBe(0);
    });

    it('takes the delay of a timeout from the request when it names one', async () => {
      const started = Date.now();
      await fetch(`${t.base}/api/version`, {
        method: 'POST',
        headers: { 'x-sim-fault': 'timeout', 'x-sim-fault-delay': '20' },
      });
      // The request asks for 20 ms while the instance is set to 300 ms, so finishing below 250 ms
      // shows that the header took precedence.
      expect(Date.now() - started).toBeLessThan(250);
    });

    it('plans faults for the coming requests of one path and one session', async () => {
      const a = await t.session();
      const b = await t.session();
      // The plan covers two requests of the first session to one path. The other session's call
      // and the call to /api/home match it only in part and must not use it up, so the three calls
      // that follow give 500, 500 and 200.
      const plan = await t.post('/dev/fault', {
        kind: 'http500',
        path: '/api/user/center',
        token: a.token,
        count: 2,
      });
      expect(plan.code).toBe(0);
      const centre = (token: string) =>
        fetch(`${t.base}/api/user/center`, { method: 'POST', headers: { token } }).then((r) => r.status);
      expect(await centre(b.token)).toBe(200);
      expect((await fetch(`${t.base}/api/home`, { headers: { token: a.token } })).status).toBe(200);
      expect([await centre(a.token), await centre(a.token), await centre(a.token)]).toEqual([500, 500, 200]);
    });

    it('drops planned faults and refuses unknown kinds', async () => {
      await t.post('/dev/fault', { kind: 'nodata', count: 5 });
      // A plan without a kind clears what was planned. A leftover nodata fault would strip the
      // data key from the next answer, so finding that key shows the five were dropped.
      expect((await t.post('/dev/fault', {})).code).toBe(0);
      expect(await t.post('/api/version')).toHaveProperty('data');
      expect((await t.post('/dev/fault', { kind: 'meteor' })).code).toBe(101);
      // Faults apply to /api/ paths, so a plan for a development path is refused instead of
      // waiting for a request it cannot match.
      expect((await t.post('/dev/fault', { kind: 'nodata', path: '/dev/' })).code).toBe(101);
    });

    it('answers every request with a fault at rate 1', async () => {
      // A rate of 1 would spoil the other tests, so this instance is separate, and its 10 ms delay
      // keeps forty requests quick even when many of them draw the timeout fault.
      const faulty = await startTestSimulator({ faultRate: 1, faultDelayMs: 10 });
      try {
        const kinds = new Set<string>();
        for (let i = 0; i < 40; i++) {
          const res = await fetch(`${faulty.base}/api/version`, { method: 'POST' });
          const body = await res.text();
          // Answers are grouped by status 500, by the first twelve characters of a JSON body, or
          // as html. The kind is drawn at random, so the test asks for more than two groups and
          // not for a fixed set.
          kinds.add(res.status === 500 ? '500' : body.startsWith('{') ? body.slice(0, 12) : 'html');
        }
        expect(kinds.size).toBeGreaterThan(2);
        // Development endpoints never fail.
        expect((await faulty.post('/dev/session')).code).toBe(0);
      } finally {
        await faulty.close();
      }
    });
  });

  it('switches the development endpoints off', async () => {
    const plain = await startTestSimulator({ devEndpoints: false });
    try {
      const res = await fetch(`${plain.base}/dev/session`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('keeps data across a restart with a database file, and reseeds on reset', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sim-db-'));
    const db = path.join(dir, 'sim.db');
    try {
      const first = await startTestSimulator({ db });
      const { token } = await first.session('13700000001');
      await first.post('/api/charge/collect', { id: 3 }, { token });
      const charge = await first.post<string>(
        '/api/charge/start',
        { qrcode: '0000107', pay_type: 3 },
        { token },
      );
      // Ten minutes are 600,000 ms. The shift is written to the database file, so the second
      // instance starts with it.
      await first.post('/dev/advance-time', { ms: 10 * 60_000 });
      await first.close();

      // The token of the first instance is used on, so this also checks that sessions are stored
      // in the file and not in memory.
      const second = await startTestSimulator({ db });
      const list = await second.post<{ data: { station_id: number }[] }>(
        '/api/user/collection',
        {},
        { token },
      );
      expect(list.data.data.map((s) => s.station_id)).toEqual([3]);
      // The simulated clock goes on from where it was: the charge still runs, ten minutes in.
      const status = await second.post<{ order_status: number; total_time: number }>(
        '/api/charge/status',
        { order_no: charge.data },
        { token },
      );
      expect(status.data).toMatchObject({ order_status: 0 });
      // Nine instead of ten leaves a minute for rounding.
      expect(status.data.total_time).toBeGreaterThanOrEqual(9);
      await second.close();

      const reset = await createSimulator({ db, reset: true, quiet: true });
      const base = await reset.listen(0);
      const again = await fetch(`${base}/api/user/center`, { method: 'POST', headers: { token } });
      // The same token is unknown now, because the reset dropped the sessions together with the
      // other tables.
      expect(((await again.json()) as { code: number }).code).toBe(104);
      await reset.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['written before the version stamp (amounts in yuan)', null, /version none/],
    ['stamped with another version', '1', /version 1,/],
  ])('refuses a database file %s and starts afresh on reset', async (_name, stamp, found) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sim-db-'));
    const db = path.join(dir, 'old.db');
    try {
      const old = new Database(db);
      // The file looks seeded already, so without a version check the server would skip seeding
      // and work on tables of an older shape.
      old.exec(`CREATE TABLE sim_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO sim_meta VALUES ('seeded', '1');
        CREATE TABLE users (id INTEGER PRIMARY KEY, mobile TEXT, balance REAL, recharge_amount REAL);
        INSERT INTO users VALUES (1, '13800000000', 268.5, 1200);`);
      if (stamp) old.prepare("INSERT INTO sim_meta VALUES ('schema_version', ?)").run(stamp);
      old.close();
      await expect(createSimulator({ db, quiet: true })).rejects.toThrow(found);
      // The second attempt shows more than the message: a refused start has to let go of the file
      // lock and leave the old contents in place, or this start would fail in another way.
      await expect(createSimulator({ db, quiet: true })).rejects.toThrow(/start with --reset/);
      const fresh = await createSimulator({ db, reset: true, quiet: true });
      await fresh.close();
      // An ordinary start has to succeed after the reset, which shows that the reset left a
      // version the server accepts.
      const again = await createSimulator({ db, quiet: true });
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
