/*
 * Plays the web page that sends a request before the app runs: a test plants an entry in a list on
 * globalThis, calls the HTTP client and looks at what the caller gets. The requests recorded by
 * the loopback server tell the two paths apart, 0 when the planted answer was used and 1 when the
 * client sent its own. Session, secure storage, connectivity, server and that list are shared by
 * the whole run, so they are put back before each test.
 */
import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeSecureStorage } from '@/platform/secureStorage/fake';

import { Connectivity } from './connectivity';
import { EARLY_REQUESTS_GLOBAL } from './earlyAnswers';
import { createHttpClient, type HttpClientApi } from './HttpClient';
import { SESSION_TOKEN_KEY, SessionStore } from './SessionStore';
import { startServiceServer, type ServiceServer } from './testing/serviceServer';

// Node's own transport, so requests really reach the loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts these calls above the imports, so the factory loads its helper with require; an
// imported name would not be set yet.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () => ({
  NavigationService: {
    navigate: jest.fn(),
    push: jest.fn(),
    isRouteOpen: () => false,
    focusedRouteName: () => 'Home',
  },
}));

const HOME = { code: 0, msg: '', data: { banner: [], article: [] } };

let server: ServiceServer;
let client: HttpClientApi;

/** What the page leaves when it has asked for `path` itself, with the answer it got. */
function pageAsked(
  path: string,
  token: string,
  answer: Promise<unknown>,
  { method = 'get', fields }: { method?: string; fields?: Record<string, unknown> } = {},
) {
  const abort = jest.fn();
  // Replaces the whole list, so one entry is present at a time. Without fields the key is left
  // out; the lookup then reads an empty record, which matches a call that has no fields.
  (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = [
    { method, path, ...(fields ? { fields } : {}), token, answer, abort },
  ];
  return abort;
}

const leftByThePage = () => (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] as unknown[];

/**
 * Mirrors what the page stores: a status and unparsed text. A string goes in as it is, which lets
 * a test supply a body that is not JSON.
 */
const answered = (status: number, body: unknown) =>
  Promise.resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

beforeAll(async () => {
  server = await startServiceServer();
  client = createHttpClient({ baseURL: server.url });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  SessionStore.clearAuthorization();
  // Waits for the write that clearing the session started, so it cannot land in the storage after
  // the reset below.
  await SessionStore.whenPersisted();
  fakeSecureStorage.reset();
  delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  Connectivity.reset();
  // Comes last so that calls made by the resets above are not counted; the mocks keep their
  // implementations.
  jest.clearAllMocks();
});

/** What a call's failure tells: as the HTTP library reports it, and as the offline bar reads it. */
async function failureOf(call: Promise<unknown>) {
  // A success becomes null and leaves message, code, status and data undefined, so a call that
  // wrongly succeeds fails the comparison instead of throwing here.
  const error = (await call.then(
    () => null,
    (failure: unknown) => failure,
  )) as { message?: string; code?: string; response?: { status?: number; data?: unknown } } | null;
  return {
    message: error?.message,
    code: error?.code,
    status: error?.response?.status,
    data: error?.response?.data,
    offline: Connectivity.isOffline(),
  };
}

describe('an answer the page asked for before the app ran', () => {
  it('is taken over once, in the session it was asked in: nothing is sent, a later call asks', async () => {
    SessionStore.setAuthorization('tok-1');
    pageAsked('/api/home', 'tok-1', answered(200, HOME));
    server.reply('/api/home', { body: { code: 0, msg: '', data: { banner: ['later'] } } });

    await expect(client.get('/api/home')).resolves.toEqual(HOME);
    expect(requestsTo('/api/home')).toHaveLength(0);

    // The first call removed the entry from the list, so the same call now finds none and reaches
    // the server.
    await expect(client.get('/api/home')).resolves.toEqual({ code: 0, msg: '', data: { banner: ['later'] } });
    expect(requestsTo('/api/home')).toHaveLength(1);
  });

  // The first two entries match by method and path but carry another token, so they are removed
  // and dropped; the third does not match and stays in the list. They are planted through
  // functions because the table is built before beforeEach clears the list.
  it.each<[string, () => void]>([
    ['another session', () => pageAsked('/api/home', 'tok-old', answered(200, HOME))],
    ['no session then', () => pageAsked('/api/home', '', answered(200, HOME))],
    ['another address', () => pageAsked('/api/carlife', 'tok-1', answered(200, HOME))],
  ])('asked for %s, it is not taken: the client sends the request itself', async (_case, ask) => {
    SessionStore.setAuthorization('tok-1');
    ask();
    server.reply('/api/home', { body: HOME });

    await expect(client.get('/api/home')).resolves.toEqual(HOME);
    expect(requestsTo('/api/home')).toHaveLength(1);
    expect(requestsTo('/api/home')[0].query).toEqual({ token: 'tok-1' });
  });

  it('an error status fails the call as the same answer to the client’s own request does, once', async () => {
    // The client's own request to a failing server sets the reference. Connectivity and the
    // server's records are then reset, so the second failure starts from the same state and the
    // count below covers it alone.
    server.reply('/api/home', { status: 502, body: { msg: 'Bad Gateway' } });
    const own = await failureOf(client.get('/api/home'));
    Connectivity.reset();
    server.reset();

    pageAsked('/api/home', '', answered(502, { msg: 'Bad Gateway' }));
    expect(await failureOf(client.get('/api/home'))).toEqual(own);
    // Pins the reference itself: two failures with undefined fields would also compare equal.
    expect(own).toMatchObject({ code: 'ERR_BAD_RESPONSE', status: 502, offline: false });
    expect(requestsTo('/api/home')).toHaveLength(0);
  });

  it('no answer at all fails the call as a request that met no network, and the app is offline', async () => {
    pageAsked('/api/home', '', Promise.reject(new TypeError('Failed to fetch')));
    expect(await failureOf(client.get('/api/home'))).toMatchObject({ code: 'ERR_NETWORK', offline: true });
    expect(requestsTo('/api/home')).toHaveLength(0);
  });

  it('a body that is no JSON is handed over as its text, as the HTTP library does', async () => {
    pageAsked('/api/home', '', answered(200, '<html>'));
    await expect(client.get('/api/home')).resolves.toBe('<html>');
  });

  // The columns are the page's fields, the call's fields and whether the entry is taken. Values
  // are compared as JSON, where the text '1' keeps its quotes and the number 1 has none, so they
  // differ. Undefined counts as an empty record: 0 names against 1 for page.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, boolean]>([
    ['the same fields', { type: 1 }, { type: 1 }, true],
    ['the same fields in another order', { type: 1, page: 2 }, { page: 2, type: 1 }, true],
    ['another value', { type: 1 }, { type: 2 }, false],
    ['the same figure as text (another body on the wire)', { type: '1' }, { type: 1 }, false],
    ['a field more', { type: 1 }, { type: 1, page: 2 }, false],
    ['fields where the page sent none', undefined, { page: 2 }, false],
  ])('a POST the page sent is taken for %s only', async (_case, asked, fields, taken) => {
    SessionStore.setAuthorization('tok-1');
    pageAsked('/api/user/wallet', 'tok-1', answered(200, HOME), { method: 'post', fields: asked });
    server.reply('/api/user/wallet', { body: HOME });

    await expect(client.post('/api/user/wallet', fields)).resolves.toEqual(HOME);

    const sent = requestsTo('/api/user/wallet');
    expect(sent).toHaveLength(taken ? 0 : 1);
    if (!taken) expect(sent[0].json).toEqual({ ...fields, token: 'tok-1' });
    // One not taken is left for the call it was sent for.
    expect(leftByThePage()).toHaveLength(taken ? 0 : 1);
  });

  it('a call it may cancel always sends', async () => {
    pageAsked('/api/home', '', answered(200, HOME));
    // Method, path and the empty token all match the entry, so the signal alone makes the client
    // send.
    await client.get('/api/home', {}, { signal: new AbortController().signal });
    expect(requestsTo('/api/home')).toHaveLength(1);
  });

  it('goes through the answer step like any answer: code 104 ends the session and opens Login', async () => {
    SessionStore.setAuthorization('tok-1');
    pageAsked('/api/home', 'tok-1', answered(200, { code: 104, msg: '登录已过期', data: null }));

    await client.get('/api/home', {}, { showLoader: false });

    expect(SessionStore.token).toBe('');
    expect(showToast).toHaveBeenCalledWith('登录已过期');
    expect(jest.mocked(NavigationService.push).mock.calls).toEqual([['Login']]);
    expect(requestsTo('/api/home')).toHaveLength(0);
  });

  it('still waiting, it fails at the time-out counted from the call, hides the overlay, and is aborted', async () => {
    const limited = createHttpClient({ baseURL: server.url, timeout: 300 });
    const abort = pageAsked('/api/home', '', new Promise(() => undefined));
    const askedAt = Date.now();

    await expect(limited.get('/api/home')).rejects.toMatchObject({ code: 'ECONNABORTED' });

    expect(Date.now() - askedAt).toBeLessThan(1500);
    expect(jest.mocked(showLoading).mock.calls.at(-1)).toEqual([false]);
    // The tokens agree, so taking the entry does not abort it; the one call comes from the
    // time-out.
    expect(abort).toHaveBeenCalledTimes(1);
    expect(requestsTo('/api/home')).toHaveLength(0);
  });

  it('waits for the session restore first, and is taken when the restored token is the one it carried', async () => {
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'tok-kept');
    pageAsked('/api/home', 'tok-kept', answered(200, HOME));
    // Not awaited yet: the call below starts while the restore is still running. Compared too
    // early, an empty token against 'tok-kept' would drop the entry and send a new request.
    const restored = SessionStore.restore();

    await expect(client.get('/api/home')).resolves.toEqual(HOME);
    await restored;
    expect(requestsTo('/api/home')).toHaveLength(0);
  });
});
