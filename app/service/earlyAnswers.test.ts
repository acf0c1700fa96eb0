import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeSecureStorage } from '@/platform/secureStorage/fake';

import { EARLY_REQUESTS_GLOBAL } from './earlyAnswers';
import { createHttpClient, type HttpClientApi } from './HttpClient';
import { SESSION_TOKEN_KEY, SessionStore } from './SessionStore';
import { startServiceServer, type ServiceServer } from './testing/serviceServer';

// Node's own transport, so requests really reach the loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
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
function pageAsked(path: string, token: string, answer: Promise<unknown>): void {
  (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = [{ method: 'get', path, token, answer }];
}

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
  await SessionStore.whenPersisted();
  fakeSecureStorage.reset();
  delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  jest.clearAllMocks();
});

describe('an answer the page asked for before the app ran', () => {
  it('is taken over once, in the session it was asked in: nothing is sent, a later call asks', async () => {
    SessionStore.setAuthorization('tok-1');
    pageAsked('/api/home', 'tok-1', answered(200, HOME));
    server.reply('/api/home', { body: { code: 0, msg: '', data: { banner: ['later'] } } });

    await expect(client.get('/api/home')).resolves.toEqual(HOME);
    expect(requestsTo('/api/home')).toHaveLength(0);

    await expect(client.get('/api/home')).resolves.toEqual({ code: 0, msg: '', data: { banner: ['later'] } });
    expect(requestsTo('/api/home')).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    ['another session', () => pageAsked('/api/home', 'tok-old', answered(200, HOME)), 'tok-1'],
    ['no session then', () => pageAsked('/api/home', '', answered(200, HOME)), 'tok-1'],
    ['another address', () => pageAsked('/api/carlife', 'tok-1', answered(200, HOME)), 'tok-1'],
    ['an error status', () => pageAsked('/api/home', 'tok-1', answered(502, 'Bad Gateway')), 'tok-1'],
    ['a body that is no JSON', () => pageAsked('/api/home', 'tok-1', answered(200, '<html>')), 'tok-1'],
    [
      'no answer at all',
      () => pageAsked('/api/home', 'tok-1', Promise.reject(new TypeError('offline'))),
      'tok-1',
    ],
  ])('asked for %s, it is left: the client sends the request itself', async (_case, ask, token) => {
    SessionStore.setAuthorization(token);
    ask();
    server.reply('/api/home', { body: HOME });

    await expect(client.get('/api/home')).resolves.toEqual(HOME);
    expect(requestsTo('/api/home')).toHaveLength(1);
    expect(requestsTo('/api/home')[0].query).toEqual({ token });
  });

  it('a call with fields of its own, or one it may cancel, always sends', async () => {
    pageAsked('/api/home', '', answered(200, HOME));
    await client.get('/api/home', { page: 2 });
    pageAsked('/api/home', '', answered(200, HOME));
    await client.get('/api/home', {}, { signal: new AbortController().signal });
    expect(requestsTo('/api/home')).toHaveLength(2);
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

  it('still waiting, it fails at the time-out counted from the call, and hides the overlay', async () => {
    const limited = createHttpClient({ baseURL: server.url, timeout: 300 });
    pageAsked('/api/home', '', new Promise(() => undefined));
    const askedAt = Date.now();

    await expect(limited.get('/api/home')).rejects.toMatchObject({ code: 'ECONNABORTED' });

    expect(Date.now() - askedAt).toBeLessThan(1500);
    expect(jest.mocked(showLoading).mock.calls.at(-1)).toEqual([false]);
    expect(requestsTo('/api/home')).toHaveLength(0);
  });

  it('waits for the session restore first, and is taken when the restored token is the one it carried', async () => {
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'tok-kept');
    pageAsked('/api/home', 'tok-kept', answered(200, HOME));
    const restored = SessionStore.restore();

    await expect(client.get('/api/home')).resolves.toEqual(HOME);
    await restored;
    expect(requestsTo('/api/home')).toHaveLength(0);
  });
});
