import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { createSimulator } from './server';
import { startTestSimulator, type TestSimulator } from './testing';

/** A raw request, so the Host header can be anything a rebound name would send. */
function rawPost(url: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // Resolves once the whole body has arrived, whatever the status; only a failed connection
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** An address of this machine other than loopback, if it has one. */
function outsideAddress(): string | null {
  // Takes the first external IPv4 address found. On a machine with loopback alone the result is
  // null, and the caller simulates a remote client instead.
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return null;
}

describe('origins', () => {
  let t: TestSimulator;
  beforeAll(async () => {
    t = await startTestSimulator();
  });
  afterAll(() => t.close());

  describe('CORS', () => {
    // Sends by hand what a browser asks before a cross-origin POST carrying the custom `token`
    // header.
    const preflight = (origin: string) =>
      fetch(`${t.base}/api/charge/stations`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token',
        },
      });

    it.each([
      ['the Expo dev server', 'http://localhost:8081'],
      ['another local port', 'http://127.0.0.1:19006'],
      ['IPv6 loopback', 'http://[::1]:8081'],
    ])('allows %s', async (_case, origin) => {
      // The origin itself must be echoed; a `*` would fail here.
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBe(origin);
    });

    it("allows the app's own origin", async () => {
      expect((await preflight(t.base)).headers.get('access-control-allow-origin')).toBe(t.base);
    });

    // The second case starts with `localhost` but belongs to another domain, so it catches a check
    // that compares only the beginning of the host. The last is the literal text `null`, which
    // browsers send for opaque origins.
    it.each([
      ['a foreign site', 'https://evil.example'],
      ['a foreign site on a local-looking name', 'http://localhost.evil.example:8081'],
      ['another machine', 'http://192.0.2.99:8081'],
      ['an opaque origin', 'null'],
    ])('gives %s no CORS answer', async (_case, origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
      // The ordinary request is checked as well as the preflight, since a browser sends simple
      // requests without asking first and relies on this header to decide whether the page may
      // read the answer.
      const plain = await fetch(`${t.base}/api/config`, { headers: { origin } });
      expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  describe('development endpoints', () => {
    it.each([
      ['a foreign page', { origin: 'https://evil.example' }],
      ['a page of another machine', { origin: 'http://192.0.2.99:8081' }],
    ])('refuse a request from %s', async (_case, headers) => {
      const mobile = '13800000000';
      const res = await fetch(`${t.base}/dev/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ mobile }),
      });
      expect(res.status).toBe(403);
      const answer = (await res.json()) as { code: number; data: unknown };
      // `data` must be null, so the refusal carries no session.
      expect(answer).toMatchObject({ code: 1, data: null });
    });

    it("answer the app's own origin and tools without an origin", async () => {
      const port = new URL(t.base).port;
      // The loopback names count as the app's own origin when the port is the same. `undefined`
      // stands for command-line tools, which send no Origin header.
      for (const origin of [t.base, `http://localhost:${port}`, `http://[::1]:${port}`, undefined]) {
        const headers: Record<string, string> = origin === undefined ? {} : { origin };
        const res = await fetch(`${t.base}/dev/session`, { method: 'POST', headers });
        expect(((await res.json()) as { code: number }).code).toBe(0);
      }
    });

    it('refuse pages on other ports of this machine, though CORS answers them', async () => {
      // Nothing needs to listen on this port, since the origin is only a header value. The last
      // entry of the list keeps host and port but changes the scheme, which already makes it a
      // different origin.
      const other = String(Number(new URL(t.base).port) + 1);
      for (const origin of [
        `http://127.0.0.1:${other}`,
        `http://localhost:${other}`,
        'http://localhost:8081',
        `https://${new URL(t.base).host}`,
      ]) {
        const res = await fetch(`${t.base}/dev/session`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', origin },
          body: JSON.stringify({ mobile: '13800000000' }),
        });
        // The origin is put on both sides so that a failure shows which one was let through.
        expect({ origin, status: res.status }).toEqual({ origin, status: 403 });
        expect(((await res.json()) as { data: unknown }).data).toBeNull();
      }
      // The same origin that was refused above gets its CORS header on an `/api` route, which
      // shows that the two rules are independent.
      const api = await fetch(`${t.base}/api/config`, { headers: { origin: 'http://localhost:8081' } });
      expect(api.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    });

    it('refuse a request addressed by a host name that could be rebound to this machine', async () => {
      const port = new URL(t.base).port;
      // The connection still goes to the local server and no Origin is sent, so the foreign Host
      // header alone must bring about the 403.
      const rebound = await rawPost(`${t.base}/dev/session`, { host: `evil.example:${port}` });
      expect(rebound.status).toBe(403);
      const local = await rawPost(`${t.base}/dev/session`, { host: `localhost:${port}` });
      expect(local.status).toBe(200);
    });

    it('refuse clients that are not on this machine', async () => {
      const outside = outsideAddress();
      // Development endpoints are switched on explicitly, so a 403 below comes from the guard and
      // not from their absence.
      const sim = await createSimulator({ quiet: true, devEndpoints: true });
      try {
        await sim.listen(0, '0.0.0.0');
        // Port 0 lets the system pick a free port, which is read back here. The address may also
        // be a string or null by its type, hence the narrowing.
        const port = sim.app.server.address();
        const portNumber = typeof port === 'object' && port ? port.port : 0;
        if (outside) {
          // Over the machine's own network address the client is not loopback.
          const res = await fetch(`http://${outside}:${portNumber}/dev/session`, { method: 'POST' });
          expect(res.status).toBe(403);
          const api = await fetch(`http://${outside}:${portNumber}/api/version`, { method: 'POST' });
          expect(((await api.json()) as { code: number }).code).toBe(0);
        } else {
          // `inject` opens no socket, so the client address can be set freely; this one is from a
          // range reserved for documentation.
          const res = await sim.app.inject({
            method: 'POST',
            url: '/dev/session',
            remoteAddress: '192.0.2.7',
          });
          expect(res.statusCode).toBe(403);
        }
        // The same server must still serve a loopback client even though it listens on every
        // interface.
        const loopback = await fetch(`http://127.0.0.1:${portNumber}/dev/session`, { method: 'POST' });
        expect(loopback.status).toBe(200);
      } finally {
        // Runs even when an expectation throws, so the listener is not left open.
        await sim.close();
      }
    });
  });
});
