/*
 * Drives the HTTP client against a loopback server and checks what is sent, what the overlay and
 * toast are told, and when Login is opened. Feedback and navigation are mocks that record their
 * calls, while the requests go through a real transport. A test typically sets the server's reply,
 * makes a call, then reads the mocks and the requests the server recorded. The server, the main
 * client and the session store are shared, so everything is reset before each test. Tests that
 * need another time-out, platform or library timing create their own client on the same server.
 */
import { isCancel } from 'axios';
import { Platform } from 'react-native';

import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeSecureStorage } from '@/platform/secureStorage/fake';
import { fakeStorage } from '@/platform/storage/fake';

import { Settings } from '@/app/settings';

import { BaseURL, createHttpClient, HttpClient, type HttpClientApi } from './HttpClient';
import { SessionStore } from './SessionStore';
import { startServiceServer, type ServiceServer } from './testing/serviceServer';
import type { RequestOptions } from './types';

// Node's own transport, so requests really reach the loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The factory requires its helper itself, because jest moves `jest.mock` calls above the imports.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () => {
  // Pushed routes are remembered, so `isRouteOpen` answers true for Login after the first push,
  // until `closeAll` empties the set.
  const open = new Set<string>();
  return {
    NavigationService: {
      navigate: jest.fn(),
      push: jest.fn((route: string) => open.add(route)),
      isRouteOpen: jest.fn((route: string) => open.has(route)),
      focusedRouteName: () => 'Wallet',
      closeAll: () => open.clear(),
    },
  };
});

const toast = jest.mocked(showToast);
const loading = jest.mocked(showLoading);
const nav = NavigationService as unknown as {
  navigate: jest.Mock;
  push: jest.Mock;
  closeAll: () => void;
};

let server: ServiceServer;
let client: HttpClientApi;

beforeAll(async () => {
  server = await startServiceServer();
  client = createHttpClient({ baseURL: server.url });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  SessionStore.clearAuthorization();
  SessionStore.clearUser();
  // Stands between clearing the session and resetting the fakes, so that a write still under way
  // does not land in storage already reset.
  await SessionStore.whenPersisted();
  fakeSecureStorage.reset();
  fakeStorage.reset();
  // `clearAllMocks` empties the recorded calls but keeps the implementations and their set of open
  // routes, so a Login left open would carry over into the next test.
  nav.closeAll();
  jest.clearAllMocks();
});

describe('overlay and toast options', () => {
  // Runs after the outer `beforeEach`, so the reply is set on a server already reset.
  beforeEach(() => server.reply('/api/x', { body: { code: 3, msg: '操作失败' } }));

  // The two flags of each row say whether the overlay is shown and whether the message is toasted.
  it.each<[string, RequestOptions | undefined, boolean, boolean]>([
    ['no options', undefined, true, true],
    ['showToast false', { showToast: false }, true, false],
    ['showLoader false', { showLoader: false }, false, true],
    ['both false', { showLoader: false, showToast: false }, false, false],
    ['an unrelated option only', { timeout: 5000 }, true, true],
  ])('%s', async (_name, options, overlay, toasted) => {
    const answer = await client.post('/api/x', {}, options);

    // A code other than 0 does not reject: the caller gets the body as it came, and the toast is
    // only a side effect.
    expect(answer).toEqual({ code: 3, msg: '操作失败' });
    // With `showLoader` false nothing is shown, yet the hide call still comes, so a single `false`
    // is expected and not an empty list.
    expect(loading.mock.calls).toEqual(overlay ? [[true], [false]] : [[false]]);
    expect(toast.mock.calls).toEqual(toasted ? [['操作失败']] : []);
  });
});

describe('answer step', () => {
  // The last column is the toast expected, or null for none. Taken together, the rows toast a
  // `msg` that is non-empty text unless the code is 0, as a number or as text; a missing code does
  // not hold the toast back.
  it.each<[string, unknown, string | null]>([
    ['code 0', { code: 0, msg: 'ok' }, null],
    ['code "0" as text', { code: '0', msg: '成功' }, null],
    ['empty msg', { code: 7, msg: '' }, null],
    ['msg that is not text', { code: 7, msg: 12 }, null],
    ['no msg', { code: 7 }, null],
    ['no code but a msg', { msg: '无代码' }, '无代码'],
    ['code "104" as text', { code: '104', msg: '文本104' }, '文本104'],
  ])('%s', async (_name, body, toasted) => {
    server.reply('/api/a', { body });
    SessionStore.setAuthorization('tok');

    await expect(client.get('/api/a')).resolves.toEqual(body);

    expect(toast.mock.calls).toEqual(toasted ? [[toasted]] : []);
    // Holds for the text "104" too: it is toasted like any other code but does not end the
    // session, which the number 104 does.
    expect(SessionStore.token).toBe('tok');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('code 104 toasts, clears the session and opens Login over the screen in view', async () => {
    SessionStore.setAuthorization('expired');
    server.reply('/api/user/center', { body: { code: 104, msg: '登录已过期' } });

    const answer = await client.post('/api/user/center');

    expect(answer.code).toBe(104);
    expect(toast).toHaveBeenCalledWith('登录已过期');
    expect(SessionStore.token).toBe('');
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.push.mock.calls).toEqual([['Login']]);

    // A second call shows that the cleared session is no longer sent, neither as a field nor as a
    // header.
    await client.post('/api/user/center');
    expect(server.last('/api/user/center')?.json).toEqual({});
    expect(server.last('/api/user/center')?.headers.token).toBeUndefined();
  });

  it('several 104 answers open one Login', async () => {
    SessionStore.setAuthorization('expired');
    // The empty `msg` is why no toast is expected, although two of the three calls leave toasts
    // on.
    server.reply('/api/e', { body: { code: 104, msg: '' } });

    await Promise.all([
      client.post('/api/e'),
      client.get('/api/e'),
      client.post('/api/e', {}, { showToast: false }),
    ]);

    expect(nav.push.mock.calls).toEqual([['Login']]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the first answer hides the one overlay while others still run', async () => {
    server.reply('/api/slow', { body: { code: 0 }, delayMs: 300 });
    server.reply('/api/fast', { body: { code: 0 } });

    const slow = client.post('/api/slow');
    await client.post('/api/fast');

    // Running calls are not counted: two calls show the overlay, and the first answer hides it
    // while the slow one is still out. The slow call's own hide follows later as a second `false`.
    expect(loading.mock.calls).toEqual([[true], [true], [false]]);
    await slow;
    expect(loading.mock.calls).toEqual([[true], [true], [false], [false]]);
  });
});

describe('failure step', () => {
  it('an HTTP error status fails the call once, hides the overlay and shows nothing', async () => {
    // This `msg` would be toasted under status 200, so the missing toast shows that the status
    // alone decides here.
    server.reply('/api/broken', { status: 500, body: { code: 1, msg: '服务器错误' } });

    await expect(client.post('/api/broken')).rejects.toMatchObject({ response: { status: 500 } });

    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(toast).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });

  it('a request without answer fails at the time-out and hides the overlay', async () => {
    const quick = createHttpClient({ baseURL: server.url, timeout: 100 });
    server.reply('/api/hang', { body: { code: 0 }, delayMs: 2000 });

    await expect(quick.get('/api/hang')).rejects.toMatchObject({ code: 'ECONNABORTED' });

    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(toast).not.toHaveBeenCalled();
  });

  describe('the time-out runs from the call, while the library is still on its way too', () => {
    /** A client whose HTTP library arrives after `heldMs`. */
    const heldLibrary = (heldMs: number, limitMs: number) =>
      createHttpClient({
        baseURL: server.url,
        timeout: limitMs,
        // The import starts only once `heldMs` has passed, so the library takes at least that long
        // to arrive.
        loadLibrary: () =>
          new Promise((resolve) => setTimeout(resolve, heldMs)).then(
            () => import('@/platform/http/httpLibrary'),
          ),
      });

    it('fails at the time-out, hides the overlay and sends nothing when the library comes later', async () => {
      const held = heldLibrary(400, 150);
      const asked = Date.now();

      await expect(held.get('/api/x')).rejects.toMatchObject({ code: 'ECONNABORTED' });

      // The limit is 150 ms and the library needs 400: failing before 350 shows that the call did
      // not wait for the library first.
      expect(Date.now() - asked).toBeLessThan(350);
      expect(loading.mock.calls).toEqual([[true], [false]]);
      // Waits for the library to arrive after all, so that a request sent late would have had its
      // occasion before the count is read.
      await held.instance();
      expect(server.requests).toHaveLength(0);
    });

    it('leaves the request only what the wait for the library left of the limit', async () => {
      // The library takes 200 of the 300 ms, which leaves 100 for a reply that needs 250. Neither
      // wait alone passes the limit, so a time-out started anew with the request would let this
      // call succeed.
      server.reply('/api/slow', { body: { code: 0, msg: '', data: 1 }, delayMs: 250 });
      const held = heldLibrary(200, 300);

      await expect(held.get('/api/slow')).rejects.toMatchObject({ code: 'ECONNABORTED' });
      expect(loading.mock.calls).toEqual([[true], [false]]);
    });

    it('answers when library and answer together come within the limit', async () => {
      server.reply('/api/slow', { body: { code: 0, msg: '', data: 1 }, delayMs: 50 });

      await expect(heldLibrary(100, 1000).get('/api/slow')).resolves.toMatchObject({ data: 1 });
    });
  });

  it('the cancel option receives an action that aborts the request', async () => {
    server.reply('/api/hang', { body: { code: 0 }, delayMs: 2000 });
    let cancelRequest: (() => void) | undefined;

    const call = client.post('/api/hang', {}, { cancel: (action) => (cancelRequest = action) });
    // The action is handed over during the call itself, so a caller can cancel before anything has
    // been answered.
    expect(cancelRequest).toBeInstanceOf(Function);
    setTimeout(() => cancelRequest?.(), 50);

    // Turns the rejection into a value, so that the reason itself can be given to `isCancel`.
    const error: unknown = await call.catch((reason: unknown) => reason);
    expect(isCancel(error)).toBe(true);
    expect(loading).toHaveBeenLastCalledWith(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('wire form', () => {
  it('the shared client uses the configured base address and the 30 s time-out', async () => {
    expect(BaseURL).toBe(Settings.baseURL);
    expect((await HttpClient.instance()).defaults).toMatchObject({
      baseURL: Settings.baseURL,
      timeout: 30000,
    });
  });

  it.each(['post', 'get'] as const)('%s without a session carries no token', async (method) => {
    await client[method]('/api/w', { a: 1 });

    const request = server.last('/api/w');
    expect(request?.headers.token).toBeUndefined();
    // Query values travel as text, so the number 1 arrives as '1' on a GET, while JSON keeps it a
    // number.
    expect(method === 'post' ? request?.json : request?.query).toEqual(
      method === 'post' ? { a: 1 } : { a: '1' },
    );
  });

  it.each(['post', 'get'] as const)('%s with a session carries it as field and header', async (method) => {
    SessionStore.setAuthorization('tok-42');
    // The caller's own `token` field gives way to the session's. The last check shows that this
    // happens on a copy: the object passed in stays as it was.
    const fields = { a: 'x', token: 'caller' };

    await client[method]('/api/w', fields);

    const request = server.last('/api/w');
    expect(request?.headers.token).toBe('tok-42');
    expect(method === 'post' ? request?.json : request?.query).toEqual({ a: 'x', token: 'tok-42' });
    expect(fields).toEqual({ a: 'x', token: 'caller' });
  });

  it.each<[string, string, () => void, string | undefined]>([
    ['a token cleared', 'old', () => SessionStore.clearAuthorization(), 'old'],
    ['a token set', '', () => SessionStore.setAuthorization('later'), undefined],
  ])('%s right after the call does not change what it sends', async (_name, before, change, sent) => {
    SessionStore.setAuthorization(before);

    const call = client.post('/api/w');
    // Changes the session with no await in between. The request still carries the token of the
    // moment of the call, in the header and in the body alike.
    change();
    await call;

    expect(server.last('/api/w')?.headers.token).toBe(sent);
    expect(server.last('/api/w')?.json?.token).toBe(sent);
  });

  it('posts JSON with the fixed headers', async () => {
    await client.post('/api/w', { n: 1, list: [1, 2] });

    const request = server.last('/api/w');
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.json).toEqual({ n: 1, list: [1, 2] });
    expect(request?.headers['x-custom-header']).toBe('foobar');
  });

  // The web has no value of its own here: it is sent as android.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('platform header on %s is %s', async (os, header) => {
    const restore = jest.replaceProperty(Platform, 'OS', os);
    const onPlatform = createHttpClient({ baseURL: server.url });
    // The platform is put back before the request goes out, so the header can only come from what
    // `createHttpClient` read when the client was made.
    restore.restore();

    await onPlatform.get('/api/w');

    expect(server.last('/api/w')?.headers.platform).toBe(header);
  });

  it('hands every other option to the transport as request configuration', async () => {
    await client.post(
      '/api/w',
      { a: 1 },
      { params: { extra: 'q' }, headers: { 'X-Trace': 't1' }, showToast: false },
    );

    const request = server.last('/api/w');
    // An exact match: `params` reach the query even on a POST, and neither the fields nor
    // `showToast` end up there.
    expect(request?.query).toEqual({ extra: 'q' });
    expect(request?.headers['x-trace']).toBe('t1');
    expect(request?.json).toEqual({ a: 1 });
  });
});

describe('session restore gate', () => {
  it('a request made during a restore waits for it and carries the restored token', async () => {
    fakeSecureStorage.seed('voltaro:sessionToken', 'restored-token');
    fakeSecureStorage.hold();
    // Not awaited: with the storage held, the restore has to be still pending when the call is
    // made.
    const restored = SessionStore.restore();

    const call = client.post('/api/g');
    // Gives a request that did not wait time to reach the loopback server, so that the count of
    // zero means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
    fakeSecureStorage.release();
    await Promise.all([call, restored]);

    expect(server.last('/api/g')?.headers.token).toBe('restored-token');
  });

  it('goes at once when the restore will not run (no consent yet)', async () => {
    fakeSecureStorage.seed('voltaro:sessionToken', 'kept');
    fakeSecureStorage.hold();
    // The storage stays held until the call is over, so a request that waited for it would never
    // finish. Sending without the stored token shows that a refused restore does not hold requests
    // back.
    void SessionStore.restore(() => false);

    await client.post('/api/g');

    expect(server.last('/api/g')?.headers.token).toBeUndefined();
    fakeSecureStorage.release();
  });

  it('goes at once without a token when the store fails', async () => {
    fakeSecureStorage.setFailing(true);
    // The failed read neither blocks the call nor fails it: the request goes out as one without a
    // session.
    void SessionStore.restore();

    await client.post('/api/g');

    expect(server.last('/api/g')?.json).toEqual({});
  });
});
