/*
 * Starts one simulator with a throwaway web build and sends real requests to two addresses, the
 * app's base and the separate pages address. The first group checks which paths the pages address
 * answers, that they carry no referrer, and that a payment link points there. The second group
 * takes the policy header of the web build apart and compares it with the same pages address. Both
 * groups share the simulator and its directory, so the setup has to finish before a test runs, and
 * the directory is removed after the simulator has closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestSimulator, type TestSimulator } from './testing';

// The operator's pages on their own origin, and the policy the web build is served with, over real HTTP.

let t: TestSimulator;
let webDir: string;
let pages: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'sim-pages-'));
  writeFileSync(
    path.join(webDir, 'index.html'),
    '<!DOCTYPE html><html><head><title>Voltaro</title></head></html>',
  );
  t = await startTestSimulator({ webDir });
  // Before it listens, the simulator answers its app origin here, so the address is read after the
  // start has finished.
  pages = t.sim.pagesURL();
});
afterAll(async () => {
  await t.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('the pages origin', () => {
  it('is another port of the same host', () => {
    // To a browser a different port already makes a different origin, so the host has to stay
    // equal while the port differs.
    const [app, own] = [new URL(t.base), new URL(pages)];
    expect(own.hostname).toBe(app.hostname);
    expect(own.port).not.toBe(app.port);
  });

  it.each(['/article/19', '/chat', '/route?uid=1', '/download'])(
    'serves %s without sending a referrer on',
    async (address) => {
      const answer = await fetch(`${pages}${address}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it("shows a car page there for the token's owner", async () => {
    const { token } = await t.session();
    const answer = await fetch(`${pages}/car/${encodeURIComponent('粤B00000')}?token=${token}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('未找到该车辆');
  });

  // /chat/more stands for a path below an allowed one: the /chat pattern is anchored at both ends,
  // so it does not match.
  it.each(['/', '/index.html', '/stations', '/api/version', '/dev/session', '/uploads/x.png', '/chat/more'])(
    'serves nothing else: %s is not found',
    async (address) => {
      const answer = await fetch(`${pages}${address}`, {
        method: address.startsWith('/dev') ? 'POST' : 'GET',
      });
      expect(answer.status).toBe(404);
      // This title comes from index.html, so its absence shows that the fallback to the web build
      // did not answer here.
      expect(await answer.text()).not.toContain('Voltaro</title>');
    },
  );

  it('names the pages origin in the bank payment it opens, and shows the bank page there', async () => {
    const { token } = await t.session();
    const order = await t.post<string>('/api/order/add', { business_type: 1, price: 10 }, { token });
    const pay = await t.post<{ pay_url: string }>(
      '/api/order/pay',
      { order_no: order.data, pay_type: 3 },
      { token },
    );
    expect(pay.data.pay_url.startsWith(`${pages}/bank/pay?pay_id=`)).toBe(true);
    const bankPage = await fetch(pay.data.pay_url);
    expect(bankPage.status).toBe(200);
    expect(bankPage.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await bankPage.text()).toContain('完成支付');
  });
});

describe('the web build', () => {
  it.each(['/', '/stations', '/index.html'])(
    '%s comes with its policy and the pages origin',
    async (address) => {
      const answer = await fetch(`${t.base}${address}`);
      const policy = answer.headers.get('content-security-policy') ?? '';
      const rules = Object.fromEntries(
        policy.split(';').map((rule) => {
          // The rule "frame-src 'self' x" becomes the name frame-src with the list 'self' and x,
          // so a source added to a rule fails the exact comparisons below just as a missing one
          // does.
          const [name, ...sources] = rule.trim().split(/\s+/);
          return [name, sources];
        }),
      );
      expect(rules['script-src']).toEqual(["'self'"]);
      expect(rules['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
      expect(rules['frame-src']).toEqual(["'self'", pages]);
      expect(rules['worker-src']).toEqual(["'self'"]);
      expect(rules['object-src']).toEqual(["'none'"]);
      expect(await answer.text()).toContain(`<meta name="voltaro-pages-url" content="${pages}">`);
    },
  );
});
