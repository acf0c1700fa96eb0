// The client against the simulator's fault mode: broken answers resolve or reject the call the way
// the screens expect, never toast an empty message, always hide the overlay and are never retried.
import { isAxiosError } from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { freePort } from '@/e2e/support/net';
import { repoRoot } from '@/e2e/support/simulatorProcess';

import { createHttpClient, HttpClient, type HttpClientApi } from './HttpClient';
import { ServiceApi } from './ServiceApi';
import { SessionStore } from './SessionStore';

// Node's own transport, so requests really reach the simulator.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
// Navigation is mocked so the session cases can show that a faulty answer does not send the user
// to another screen.
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

// The limit covers the beforeAll hook as well, so it has to stay above the 60 seconds
// startSimulator may spend waiting.
jest.setTimeout(90_000);

/**
 * Far below the 5000 ms for which the time-out case asks the simulator to hold its answer, so the
 * client gives up first.
 */
const CLIENT_TIMEOUT_MS = 600;
const toast = jest.mocked(showToast);
const loading = jest.mocked(showLoading);

let simulator: { url: string; child: ChildProcess };
let proxy: Server;
let proxyURL: string;
let client: HttpClientApi;
/** `/api` requests that reached the service, by path. */
let arrived: string[] = [];

/** A pass-through in front of the simulator that records what arrives. */
function startCountingProxy(target: string): Promise<Server> {
  const upstream = new URL(target);
  const server = createServer((req, res) => {
    // Recorded before forwarding, so a request counts even when its answer is held or broken. The
    // query is cut off to let the cases compare plain paths.
    if (req.url?.startsWith('/api/')) arrived.push(req.url.split('?')[0]);
    const forward = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        // Status and headers pass through unchanged, so the client meets the fault as the
        // simulator made it.
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // When the simulator's side fails, the client's connection is broken too instead of receiving
    // an invented answer.
    forward.on('error', () => res.destroy());
    // A client that times out closes its side; this drops the forwarded request, which would
    // otherwise wait for the held answer.
    res.on('close', () => forward.destroy());
    req.pipe(forward);
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, which
  // is when address() can tell the port.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// The test environment's fetch does not reach loopback servers: plain node:http instead.
function postJSON(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          // This runs in a later callback, where a throw would not reject the promise by itself.
          // The HTTP status is not looked at: any JSON body resolves.
          try {
            resolve(JSON.parse(text) as Record<string, unknown>);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Goes straight to the simulator, so control calls do not show up in `arrived`. The address is
 * read at call time because beforeAll assigns it.
 */
const callSimulator = (route: string, body: Record<string, unknown>) =>
  postJSON(`${simulator.url}${route}`, body);

async function startSimulator(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  // Runs the TypeScript entry through tsx with the same Node binary as the tests. The child's
  // error output is inherited, so a failed start can be seen in the test output.
  const child = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'),
      path.join(repoRoot, 'simulator/cli.ts'),
      ...['--port', String(port), '--db', ':memory:', '--quiet'],
    ],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  // Asks again every 200 ms until the first JSON answer arrives. It gives up when the child has
  // exited or 60 seconds have passed.
  for (;;) {
    try {
      await postJSON(`${url}/api/version`, {});
      return { url, child };
    } catch (error) {
      if (Date.now() > deadline || child.exitCode !== null) {
        // The child is stopped here because the caller never receives it after the throw, so
        // afterAll would have nothing to stop.
        child.kill('SIGTERM');
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Lets a retry, if the client made one, reach the proxy before counting. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

// The order matters: the proxy needs the simulator's address, and the client needs the proxy's.
beforeAll(async () => {
  simulator = await startSimulator();
  proxy = await startCountingProxy(simulator.url);
  proxyURL = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  client = createHttpClient({ baseURL: proxyURL, timeout: CLIENT_TIMEOUT_MS });
});

// Closing a server waits for its open connections, so those are cut first. The optional calls
// cover a beforeAll that failed before assigning the proxy or the simulator.
afterAll(async () => {
  proxy?.closeAllConnections();
  await new Promise((resolve) => (proxy ? proxy.close(resolve) : resolve(undefined)));
  simulator?.child.kill('SIGTERM');
});

// The recorded requests and mock calls are emptied last, so nothing done by the steps above is
// counted in a case.
beforeEach(async () => {
  await callSimulator('/dev/fault', {});
  SessionStore.clearAuthorization();
  SessionStore.clearUser();
  await SessionStore.whenPersisted();
  arrived = [];
  jest.clearAllMocks();
});

/**
 * A case holds exactly one of the two checks, and its field name tells the test whether the call
 * should resolve or reject.
 */
type Outcome = { resolves: (answer: unknown) => void } | { rejects: (error: unknown) => void };

describe('a faulty answer to a request with overlay and toasts', () => {
  it.each<[string, Record<string, string>, Outcome]>([
    ['no fault', {}, { resolves: (a) => expect(a).toMatchObject({ code: 0, data: expect.anything() }) }],
    [
      'HTTP 500',
      { 'x-sim-fault': 'http500' },
      {
        rejects: (e) => {
          expect(isAxiosError(e)).toBe(true);
          expect(isAxiosError(e) && e.response?.status).toBe(500);
        },
      },
    ],
    [
      'a non-JSON body',
      { 'x-sim-fault': 'nonjson' },
      { resolves: (a) => expect(typeof a === 'string' && a.includes('Bad Gateway')).toBe(true) },
    ],
    [
      'an envelope without data',
      { 'x-sim-fault': 'nodata' },
      { resolves: (a) => expect(a).toEqual({ code: 0, msg: expect.any(String) }) },
    ],
    [
      'nulls and wrong types in data',
      { 'x-sim-fault': 'badtypes' },
      { resolves: (a) => expect(a).toMatchObject({ code: 0, data: expect.any(Object) }) },
    ],
    [
      'a non-zero code with an empty msg',
      { 'x-sim-fault': 'emptymsg' },
      { resolves: (a) => expect(a).toEqual({ code: 500, msg: '', data: null }) },
    ],
  ])('%s: settles as expected, no toast, overlay hidden, sent once', async (_name, headers, outcome) => {
    // The fault travels in a header of this one request, so nothing has to be planned on the
    // simulator beforehand.
    const call = client.post('/api/version', {}, { headers });

    // In the rejecting branch a call that resolves after all yields the text 'resolved', which
    // then fails the error check instead of slipping through.
    if ('resolves' in outcome) outcome.resolves(await call);
    else
      outcome.rejects(
        await call.then(
          () => 'resolved',
          (e: unknown) => e,
        ),
      );
    await settle();

    expect(toast).not.toHaveBeenCalled();
    // The exact list demands one show followed by one hide; a retry with its own overlay would add
    // entries.
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(arrived).toEqual(['/api/version']);
  });

  it('a non-zero code with a message still toasts it (the empty-msg silence is not blanket)', async () => {
    // Sent without a session, since beforeEach cleared it, so the service answers 104 with a
    // message of its own.
    const answer = await client.post<unknown>('/api/user/center');

    expect(answer).toMatchObject({ code: 104, msg: expect.stringMatching(/.+/) });
    expect(toast.mock.calls).toEqual([[answer.msg]]);
    expect(loading).toHaveBeenLastCalledWith(false);
  });

  it('a held answer rejects within the client time-out, hides the overlay and is not retried', async () => {
    const started = Date.now();
    const error = await client
      .get('/api/version', {}, { headers: { 'x-sim-fault': 'timeout', 'x-sim-fault-delay': '5000' } })
      .then(
        () => 'resolved',
        (e: unknown) => e,
      );
    const took = Date.now() - started;
    await settle();

    expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
    // Allows 50 ms of timer slack below the limit. The upper bound of 2600 ms stays well under the
    // held 5000 ms, so it was the client's time-out that ended the call.
    expect(took).toBeGreaterThanOrEqual(CLIENT_TIMEOUT_MS - 50);
    expect(took).toBeLessThan(CLIENT_TIMEOUT_MS + 2000);
    expect(toast).not.toHaveBeenCalled();
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(arrived).toEqual(['/api/version']);
  });

  it('a planned fault meets only the next matching request', async () => {
    await callSimulator('/dev/fault', { kind: 'http500', path: '/api/version' });

    await expect(client.post('/api/version')).rejects.toMatchObject({ response: { status: 500 } });
    await expect(client.post('/api/version')).resolves.toMatchObject({ code: 0 });
    // Two arrivals for two calls: the first failed without a retry, and the second met no fault.
    expect(arrived).toEqual(['/api/version', '/api/version']);
  });
});

describe('user centre with a session', () => {
  let token: string;
  let originalBaseURL: string | undefined;

  // ServiceApi works through the shared client, not the one built above, so that client is pointed
  // at the proxy for this block and set back in afterAll.
  beforeAll(async () => {
    const shared = await HttpClient.instance();
    originalBaseURL = shared.defaults.baseURL;
    shared.defaults.baseURL = proxyURL;
    const session = (await callSimulator('/dev/session', {})) as { data: { token: string } };
    token = session.data.token;
  });
  afterAll(async () => {
    (await HttpClient.instance()).defaults.baseURL = originalBaseURL;
  });
  // Runs after the outer beforeEach, which clears the session, so the token is in place when the
  // case starts.
  beforeEach(() => SessionStore.setAuthorization(token));

  it('fails on an envelope without data and keeps the session and the known user', async () => {
    // This good answer fills in the known user; `arrived` is then emptied so that the final count
    // covers the failing call alone.
    await ServiceApi.getUserCenterData();
    const known = SessionStore.user;
    expect(known).toBeDefined();
    arrived = [];
    await callSimulator('/dev/fault', { kind: 'nodata', path: '/api/user/center' });

    await expect(ServiceApi.getUserCenterData()).rejects.toThrow();
    await settle();

    expect(SessionStore.token).toBe(token);
    expect(SessionStore.user).toEqual(known);
    expect(NavigationService.push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(arrived).toEqual(['/api/user/center']);
  });

  // A non-JSON body and an empty-message code resolve at the client level above, but here
  // ServiceApi turns them into failures.
  it.each(['http500', 'nonjson', 'emptymsg'] as const)(
    '%s: fails without touching the session',
    async (kind) => {
      await callSimulator('/dev/fault', { kind, path: '/api/user/center' });

      await expect(ServiceApi.getUserCenterData()).rejects.toThrow();

      expect(SessionStore.token).toBe(token);
      expect(NavigationService.push).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a fault planned for another session does not meet this one', async () => {
    await callSimulator('/dev/fault', { kind: 'http500', path: '/api/user/center', token: 'someone-else' });

    await expect(ServiceApi.getUserCenterData()).resolves.toMatchObject({ code: 0 });
  });
});
