/*
 * Drives the service's API functions over HTTP against a local test server, then checks both ends:
 * the request that reached the server, and what the client did with the answer (overlay, toast,
 * stored user, cached configuration). The API module is loaded late, once the server's address is
 * known, so the tests reach it through variables filled in `beforeAll`. A table covers the plain
 * one-request operations, and separate groups cover those with state or branches. The server,
 * session and stores are shared by all tests, so each test starts from the reset in `beforeEach`.
 */
import { Platform } from 'react-native';

import { showLoading, showToast } from '@/app/shell/feedback';
import { fakeSecureStorage } from '@/platform/secureStorage/fake';
import { fakeStorage } from '@/platform/storage/fake';

import { AppConfigKey, LocalStore } from './LocalStore';
import { SessionStore } from './SessionStore';
import { multipartFields, startServiceServer, type ServiceServer } from './testing/serviceServer';

// Swaps in axios's own Node build, so requests leave the process and reach the local server; the
// library itself is not faked.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest moves `jest.mock` calls above the imports, so the factory has to `require` its helper
// itself. The `showLoading` and `showToast` imported above are therefore the mocks whose calls the
// tests read.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
// Replaces navigation with inert functions; the answer with code 104 below triggers the client's
// session-expiry reaction, which must not depend on a mounted navigator.
jest.mock('@/app/shell/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), push: jest.fn(), isRouteOpen: jest.fn(() => false) },
}));
// The base address is known only once the test server listens.
let mockBaseURL = '';
// The factory may refer to an outer variable because its name begins with `mock`, the exception
// Jest's hoisting makes.
jest.mock('@/app/settings', () => ({
  Settings: {
    // A getter, so the address is looked up when it is read and not when the mock is built, which
    // happens before the server listens.
    get baseURL() {
      return mockBaseURL;
    },
  },
}));

/**
 * A type-only import is erased when compiled, so naming the module here does not load it.
 */
type Module = typeof import('./ServiceApi');
let api: Module['ServiceApi'];
let uploadPictureAddress: Module['uploadPictureAddress'];
let server: ServiceServer;

// The order matters: `HttpClient.ts` copies `Settings.baseURL` into a constant while it loads, so
// the server must listen and `mockBaseURL` must be set before `ServiceApi` is required. A static
// import would fix the client to the address as it stood before the server started.
beforeAll(async () => {
  server = await startServiceServer();
  mockBaseURL = server.url;
  ({ ServiceApi: api, uploadPictureAddress } = require('./ServiceApi') as Module);
});
afterAll(() => server.close());

// The session writes are awaited before the fake stores are reset, so a late write cannot land in
// the next test's storage. Mock calls are cleared last, which also drops those made by the cleanup
// itself; `clearAllMocks` keeps the mocks' implementations.
beforeEach(async () => {
  server.reset();
  SessionStore.clearAuthorization();
  SessionStore.clearUser();
  // `LocalStore` keeps written values in memory, where resetting the fake storage does not reach
  // them. An empty record overwrites whatever configuration an earlier test cached, and
  // `getAppConfig` then asks the service again.
  LocalStore.insert(AppConfigKey, {});
  await SessionStore.whenPersisted();
  fakeSecureStorage.reset();
  fakeStorage.reset();
  jest.clearAllMocks();
});

/**
 * The four combinations of the client's `showLoader` and `showToast` options, both of which
 * default to true.
 */
type Options = 'default' | 'no toast' | 'silent' | 'toast only';
/**
 * What each combination must show for a failed answer: `overlay` means the loading overlay was
 * switched on, `toast` that the service's message appeared. 'no toast', for example, still shows
 * the overlay.
 */
const optionEffects: Record<Options, { overlay: boolean; toast: boolean }> = {
  default: { overlay: true, toast: true },
  'no toast': { overlay: true, toast: false },
  silent: { overlay: false, toast: false },
  'toast only': { overlay: false, toast: true },
};

// [operation, call, method, path, fields on the wire, options]
type Row = [string, () => Promise<unknown>, 'POST' | 'GET', string, Record<string, unknown>, Options];
/**
 * Each row wraps its operation in a function because Jest builds the table while collecting tests,
 * before `beforeAll` has filled `api`. The expected fields are the complete set on the wire:
 * arguments passed as `undefined`, such as `push_reg_id`, must be absent, and defaults must
 * appear, so `getMyInvoice(2)` sends `{ type: 2, page: 1 }`. Note the argument order of
 * `getStationDetail`: longitude comes before latitude. A new operation that sends one request and
 * returns its answer unchanged needs just a row here.
 */
const catalogue = (): Row[] => [
  [
    'sendVerify',
    () => api.sendVerify('13800000000'),
    'POST',
    '/api/user/reg_verify',
    { mobile: '13800000000' },
    'default',
  ],
  [
    'userLogin',
    () => api.userLogin({ device: 'd1', version: '1.2.3', mobile: '138', pwd: 'p', push_reg_id: undefined }),
    'POST',
    '/api/user/login',
    { device: 'd1', version: '1.2.3', mobile: '138', pwd: 'p' },
    'default',
  ],
  [
    'wechatLogin',
    () => api.wechatLogin({ device: 'd1', version: '1.2.3', code: 'wx' }),
    'POST',
    '/api/user/oauth/wechat/callback',
    { device: 'd1', version: '1.2.3', code: 'wx' },
    'default',
  ],
  [
    'forgetPassword',
    () => api.forgetPassword({ mobile: '1', pwd: 'a', pwd_confirm: 'a', code: '9' }),
    'POST',
    '/api/user/forget_pwd',
    { mobile: '1', pwd: 'a', pwd_confirm: 'a', code: '9' },
    'default',
  ],
  ['getAreaDataRequest', () => api.getAreaDataRequest(), 'GET', '/api/config/area', {}, 'no toast'],
  ['getHomeData', () => api.getHomeData(), 'GET', '/api/home', {}, 'silent'],
  ['getCarLifeData', () => api.getCarLifeData(), 'GET', '/api/carlife', {}, 'silent'],
  [
    'modifyUserData',
    () => api.modifyUserData({ auth_type: 1, nickname: 'n' }),
    'POST',
    '/api/user/profile',
    { auth_type: 1, nickname: 'n' },
    'no toast',
  ],
  [
    'applyTransferAndDelegate',
    () => api.applyTransferAndDelegate({ type: 2, reason: 'r', contacts_name: 'c', contacts_phone: 'p' }),
    'POST',
    '/api/user/apply',
    { type: 2, reason: 'r', contacts_name: 'c', contacts_phone: 'p' },
    'default',
  ],
  ['getCarList', () => api.getCarList(), 'POST', '/api/car', {}, 'silent'],
  ['addCar', () => api.addCar({ license: '京A1' }), 'POST', '/api/car/add', { license: '京A1' }, 'no toast'],
  ['getCarRoute', () => api.getCarRoute(), 'POST', '/api/car/route', {}, 'toast only'],
  ['getInvoiceTitle', () => api.getInvoiceTitle(), 'POST', '/api/user/invoice_title', {}, 'no toast'],
  [
    'saveInvoiceTitle',
    () => api.saveInvoiceTitle({ invoice_title_type: 2, invoice_title: 'T', taxpayer_no: 'X' }),
    'POST',
    '/api/user/invoice_title_save',
    { invoice_title_type: 2, invoice_title: 'T', taxpayer_no: 'X' },
    'no toast',
  ],
  ['getMyInvoice', () => api.getMyInvoice(2), 'POST', '/api/user/invoice', { type: 2, page: 1 }, 'silent'],
  [
    'applyOpenInvoice',
    () => api.applyOpenInvoice('A,B'),
    'POST',
    '/api/user/invoice_apply',
    { order_ids: 'A,B' },
    'no toast',
  ],
  [
    'getStationsList',
    () => api.getStationsList({ area_code: 110100, lat: 39.9, lng: 116.4, keyword: undefined }),
    'POST',
    '/api/charge/stations',
    { area_code: 110100, lat: 39.9, lng: 116.4 },
    'silent',
  ],
  ['collectStation', () => api.collectStation(12), 'POST', '/api/charge/collect', { id: 12 }, 'silent'],
  [
    'getStationDetail',
    () => api.getStationDetail('s9', 116.4, 39.9),
    'POST',
    '/api/charge/station',
    { id: 's9', lng: 116.4, lat: 39.9 },
    'silent',
  ],
  [
    'getStationDetail without position',
    () => api.getStationDetail(3),
    'POST',
    '/api/charge/station',
    { id: 3 },
    'silent',
  ],
  ['getWalletData', () => api.getWalletData(1), 'POST', '/api/user/wallet', { type: 1 }, 'no toast'],
  ['getCouponList', () => api.getCouponList(2), 'POST', '/api/user/coupon', { type: 2 }, 'no toast'],
  ['getCollectList', () => api.getCollectList(), 'POST', '/api/user/collection', { page: 1 }, 'silent'],
  [
    'getPaymentChannel',
    () => api.getPaymentChannel({ order_type: 1 }),
    'POST',
    '/api/order/payment',
    { order_type: 1 },
    'silent',
  ],
  ['getChargePayment', () => api.getChargePayment(), 'POST', '/api/order/payment', {}, 'toast only'],
  [
    'getOrderDetail',
    () => api.getOrderDetail('N1', 5),
    'POST',
    '/api/order/detail',
    { order_no: 'N1', user_coupon_id: 5 },
    'no toast',
  ],
  [
    'getOrderDetail without coupon',
    () => api.getOrderDetail('N1'),
    'POST',
    '/api/order/detail',
    { order_no: 'N1' },
    'no toast',
  ],
  [
    'buildGoodsOrder',
    () => api.buildGoodsOrder({ business_type: 3, price: 9.9, business_id: 4 }),
    'POST',
    '/api/order/add',
    { business_type: 3, price: 9.9, business_id: 4 },
    'no toast',
  ],
  [
    'submitPaymentLog',
    () => api.submitPaymentLog('N1', 'wx_mini'),
    'POST',
    '/api/order/payment_log',
    { order_no: 'N1', extra: 'wx_mini' },
    'silent',
  ],
  [
    'orderPay',
    () => api.orderPay('N1', 2),
    'POST',
    '/api/order/pay',
    { order_no: 'N1', pay_type: 2 },
    'no toast',
  ],
  [
    'orderRefund',
    () => api.orderRefund('N1', '不想要'),
    'POST',
    '/api/order/refund',
    { order_no: 'N1', reason: '不想要' },
    'no toast',
  ],
  ['getRefundList', () => api.getRefundList(1), 'POST', '/api/order/refunds', { type: 1, page: 1 }, 'silent'],
  [
    'getStationComments',
    () => api.getStationComments(8, 3),
    'POST',
    '/api/charge/comments',
    { id: 8, page: 3 },
    'silent',
  ],
  [
    'judgeStation',
    () => api.judgeStation(8, 3, '不错'),
    'POST',
    '/api/charge/comment',
    { id: 8, rating: 3, content: '不错' },
    'silent',
  ],
  [
    'startStationCharge',
    () => api.startStationCharge('QR1', 1),
    'POST',
    '/api/charge/start',
    { qrcode: 'QR1', pay_type: 1 },
    'silent',
  ],
  [
    'updateChargeStatus',
    () => api.updateChargeStatus('C1'),
    'POST',
    '/api/charge/status',
    { order_no: 'C1' },
    'silent',
  ],
  [
    'stopStationCharge',
    () => api.stopStationCharge('C1'),
    'POST',
    '/api/charge/stop',
    { order_no: 'C1' },
    'default',
  ],
  ['getMessagesList', () => api.getMessagesList(), 'POST', '/api/user/messages', { page: 1 }, 'silent'],
  ['getMessageDetail', () => api.getMessageDetail(4), 'POST', '/api/user/message', { id: 4 }, 'no toast'],
  ['getDynamicData', () => api.getDynamicData(7), 'GET', '/api/article/7', {}, 'no toast'],
  [
    'getCommissionData',
    () => api.getCommissionData(2),
    'POST',
    '/api/carlife/service',
    { id: 2 },
    'no toast',
  ],
  ['getPromData', () => api.getPromData(6), 'POST', '/api/carlife/prom', { id: 6 }, 'no toast'],
  [
    'saveOrderService',
    () => api.saveOrderService('N1', { '3': ['http://a/1.jpg'] }),
    'POST',
    '/api/order/service_item_save',
    { order_no: 'N1', item_data: { '3': ['http://a/1.jpg'] } },
    'silent',
  ],
  ['getChargeAD', () => api.getChargeAD(), 'POST', '/api/charge/discount', {}, 'silent'],
  ['getAppVersion', () => api.getAppVersion(), 'POST', '/api/version', {}, 'silent'],
  [
    'getChargePolicy',
    () => api.getChargePolicy('QR2'),
    'POST',
    '/api/charge/policy',
    { qrcode: 'QR2' },
    'toast only',
  ],
  ['getChargeCheck', () => api.getChargeCheck(), 'POST', '/api/charge/check', {}, 'silent'],
  ['walletRefund', () => api.walletRefund(), 'POST', '/api/user/wallet/refund', {}, 'toast only'],
  ['getAppConfig forced', () => api.getAppConfig(true), 'GET', '/api/config', {}, 'silent'],
];

describe('catalogue', () => {
  // The row is nested beside its name because `it.each` spreads the outer array into arguments:
  // the name fills `%s` and the row arrives whole.
  it.each(catalogue().map((row) => [row[0], row] as const))('%s', async (_name, row) => {
    const [, call, method, path, fields, options] = row;
    // Code 9 is neither success (0) nor session expiry (104), so the client's one reaction to it
    // is the toast, where the options allow it.
    server.reply(path, { body: { code: 9, msg: '业务失败', data: null } });

    // A business failure resolves with the whole envelope; callers have to look at `code`
    // themselves.
    await expect(call()).resolves.toEqual({ code: 9, msg: '业务失败', data: null });

    const request = server.requests[0];
    expect(server.requests).toHaveLength(1);
    expect([request.method, request.path]).toEqual([method, path]);
    // Query values arrive as text, so a number such as 7 has to be compared as "7". The GET rows
    // above have no fields, which makes this an exact check that nothing was added to the query.
    const stringified = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, String(value)]),
    );
    // Comparing the whole body also shows that no `token` field is sent while there is no session.
    if (method === 'POST') expect(request.json).toEqual(fields);
    else expect(request.query).toEqual(stringified);
    const { overlay, toast } = optionEffects[options];
    // The client also signals the end of loading after every answer, whatever the options, so the
    // test looks for a call with `true` instead of expecting no calls.
    expect(jest.mocked(showLoading).mock.calls.some(([visible]) => visible === true)).toBe(overlay);
    // The message must appear exactly once, or not at all.
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [['业务失败']] : []);
  });

  it('sends the registration record with its known fields only', async () => {
    await api.userRegister({
      mobile: '1',
      pwd: 'a',
      pwd_confirm: 'a',
      code: '6',
      device: 'd',
      version: '1.2.3',
      lng: 116.1,
      lat: undefined,
      wx_openid: undefined,
    });

    // `lat` and `wx_openid` were passed as `undefined` and so have no key in the JSON body.
    expect(server.last('/api/user/reg')?.json).toEqual({
      mobile: '1',
      pwd: 'a',
      pwd_confirm: 'a',
      code: '6',
      device: 'd',
      version: '1.2.3',
      lng: 116.1,
    });
  });

  it('adds only the token to an article request when a session is set', async () => {
    SessionStore.setAuthorization('t-7');

    await api.getDynamicData(7);

    // The article's id is part of the path, so the token is the sole query field.
    expect(server.last('/api/article/7')?.query).toEqual({ token: 't-7' });
  });
});

describe('getOrderList', () => {
  // Just `true` selects `pay_status` 2; `false`, a missing value and the number 0 all give 1. The
  // cast lets 0 past the type to pin down that case. A missing page becomes 1.
  it.each<[boolean | undefined, number | undefined, Record<string, unknown>]>([
    [true, undefined, { order_type: 1, pay_status: 2, page: 1 }],
    [false, 3, { order_type: 1, pay_status: 1, page: 3 }],
    [undefined, undefined, { order_type: 1, pay_status: 1, page: 1 }],
    [0 as unknown as boolean, 2, { order_type: 1, pay_status: 1, page: 2 }],
  ])('finished %p, page %p', async (finished, page, sent) => {
    await api.getOrderList(1, finished, page);

    expect(server.last('/api/order')?.json).toEqual(sent);
    expect(showLoading).not.toHaveBeenCalledWith(true);
  });
});

describe('getUserCenterData', () => {
  // The user is stored whatever the code says. With 104 the client has already cleared the
  // authorization by the time the answer comes back, and the user from that same answer is still
  // stored.
  it.each([0, 3, 104])('stores data.user when the code is %p', async (code) => {
    server.reply('/api/user/center', {
      body: { code, msg: '', data: { user: { id: 9, nickname: '小王' } } },
    });

    const answer = await api.getUserCenterData();

    expect(answer.code).toBe(code);
    expect(SessionStore.user).toEqual({ id: 9, nickname: '小王' });
  });

  // Without `data` there is no user to read, so the call rejects even though the code is 0, and
  // the user stored before stays in place.
  it('fails without storing anything when the answer has no data', async () => {
    SessionStore.setUser({ id: 1 });
    server.reply('/api/user/center', { body: { code: 0, msg: '' } });

    await expect(api.getUserCenterData()).rejects.toThrow();

    expect(SessionStore.user).toEqual({ id: 1 });
  });
});

describe("a tab's first request asked ahead", () => {
  // Sets the user centre's answer; `delayMs` holds it back so that a request can still be under
  // way when the screen asks.
  const centre = (nickname: string, delayMs = 0) =>
    server.reply('/api/user/center', { body: { code: 0, msg: '', data: { user: { nickname } } }, delayMs });
  const sent = (path: string) => server.requests.filter((request) => request.path === path).length;

  // Runs after the outer reset, which has cleared the session. Real timers are needed because the
  // server's delay and the 50 ms wait below must actually elapse.
  beforeEach(() => {
    jest.useRealTimers();
    SessionStore.setAuthorization('t1');
  });

  // Asking ahead twice still sends one request, and the screen's call receives its answer, so the
  // count stays at 1. That answer serves one call: the next load raises the count to 2. The 300 ms
  // case joins a request in flight, the 0 ms case picks up a finished one.
  it.each([
    ['while it is on its way', 300],
    ['once it has come', 0],
  ])('is taken by the screen %s: one request, and the next load asks afresh', async (_when, delayMs) => {
    centre('小王', delayMs);
    api.askAhead.userCenter();
    api.askAhead.userCenter();
    // Gives the undelayed answer time to arrive before the screen asks for it.
    if (delayMs === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    const answer = await api.getUserCenterData();
    expect((answer.data.user as { nickname: string }).nickname).toBe('小王');
    expect(sent('/api/user/center')).toBe(1);
    await api.getUserCenterData();
    expect(sent('/api/user/center')).toBe(2);
  });

  // The early request keeps the token of the moment it was asked, t1, although the session changes
  // straight after. An answer fetched for one session must not be shown in another, so the
  // screen's call goes out again with t2.
  it('is not taken by another session: it asks again with its own token', async () => {
    api.askAhead.carLife();
    SessionStore.setAuthorization('t2');
    await api.getCarLifeData();
    const tokens = server.requests.filter((r) => r.path === '/api/carlife').map((r) => r.query.token);
    expect(tokens).toEqual(['t1', 't2']);
  });

  // The answer lacks `data`, so the early call fails while nobody is waiting for it. The failure
  // is held for the screen's call, and the count of 1 shows it was not retried.
  it('hands its failure to the screen that takes it, without sending again', async () => {
    server.reply('/api/user/center', { body: { code: 0, msg: '' } });
    api.askAhead.userCenter();
    await expect(api.getUserCenterData()).rejects.toThrow();
    expect(sent('/api/user/center')).toBe(1);
  });
});

describe('getAppConfig', () => {
  const config = { code: 0, msg: '', data: { station_type: { '1': '快充' } } };

  it('asks when nothing is cached and caches a success', async () => {
    server.reply('/api/config', { body: config });

    await expect(api.getAppConfig()).resolves.toEqual(config);
    // Answered from the cache, which is why the server has seen one request after two calls.
    await expect(api.getAppConfig()).resolves.toEqual(config);

    expect(server.requests).toHaveLength(1);
    await expect(LocalStore.query(AppConfigKey)).resolves.toEqual(config);
    // `LocalStore.query` answers from memory, so the fake storage is inspected separately to show
    // that the envelope was also written to the device's store.
    expect(fakeStorage.dump()[AppConfigKey]).toEqual(config);
  });

  it('forced, always asks and replaces the cache on success', async () => {
    LocalStore.insert(AppConfigKey, config);
    const fresh = { code: 0, msg: '', data: { station_type: { '2': '慢充' } } };
    server.reply('/api/config', { body: fresh });

    await expect(api.getAppConfig(true)).resolves.toEqual(fresh);

    expect(server.requests).toHaveLength(1);
    // An unforced call now returns the fresh envelope, and the count stays at 1, so it came from
    // the replaced cache.
    await expect(api.getAppConfig()).resolves.toEqual(fresh);
    expect(server.requests).toHaveLength(1);
  });

  // Caching is stricter than the client's own success test, which compares loosely and accepts
  // "0": a text code is returned to the caller but leaves the cached configuration alone.
  it.each([
    ['a business failure', { code: 5, msg: '失败', data: null }],
    ['a text "0" code', { code: '0', msg: '', data: {} }],
  ])('does not cache %s', async (_name, body) => {
    LocalStore.insert(AppConfigKey, config);
    server.reply('/api/config', { body });

    await expect(api.getAppConfig(true)).resolves.toEqual(body);
    await expect(api.getAppConfig()).resolves.toEqual(config);

    // Once the cache is emptied, the unforced call has to ask the service. With the forced call
    // that makes 2 requests; the unforced call in between was served from the cache.
    LocalStore.insert(AppConfigKey, {});
    await api.getAppConfig();
    expect(server.requests).toHaveLength(2);
  });
});

describe('uploadImageRequest', () => {
  it.each([
    ['ios', 'file:///var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['ios', '/var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['android', 'file:///data/a.jpg', 'file:///data/a.jpg'],
  ])('on %s sends %s as %s', async (os, uri, sent) => {
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // The file part is a `{ uri, name, type }` object, the shape React Native reads a file from,
    // so it is checked where it is appended and not in the received body.
    const append = jest.spyOn(FormData.prototype, 'append');
    let appended: unknown[][] = [];
    try {
      expect(uploadPictureAddress(uri)).toBe(sent);
      await api.uploadImageRequest({ fileName: 'f1', uri }, 3);
      // Taken before `mockRestore`, which discards the recorded calls. The `finally` block
      // restores the platform even when the upload fails, so later tests do not inherit it.
      appended = append.mock.calls;
    } finally {
      restore.restore();
      append.mockRestore();
    }

    expect(appended[0]).toEqual(['file', { uri: sent, name: 'f1', type: 'image/jpeg' }]);
    expect(server.last('/api/img/upload')?.method).toBe('POST');
  });

  it('on the web sends the picked picture as a file part with the boundary and the token', async () => {
    const bytes = new TextEncoder().encode('picture-bytes');
    // Stands in for reading the picked picture's blob address. A new `Response` is built for each
    // call because a response body can be read just once.
    const readPicture = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(new Blob([bytes], { type: 'image/png' })));
    const restore = jest.replaceProperty(Platform, 'OS', 'web');
    SessionStore.setAuthorization('tok-u');
    server.reply('/api/img/upload', { body: { code: 0, msg: '', data: 'http://cdn/p/1.jpg' } });
    let answer: unknown;
    let readFrom: unknown[][] = [];
    try {
      answer = await api.uploadImageRequest(
        { fileName: '1700000000000abcdefgh', uri: 'blob:http://app/1' },
        2,
      );
      readFrom = readPicture.mock.calls;
    } finally {
      restore.restore();
      readPicture.mockRestore();
    }

    expect(answer).toEqual({ code: 0, msg: '', data: 'http://cdn/p/1.jpg' });
    // `fetch` was called once, for the picture; the upload itself does not go through it.
    expect(readFrom).toEqual([['blob:http://app/1']]);
    const request = server.last('/api/img/upload');
    // The boundary must be in the header, or the server could not split the body into its parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.accept).toBe('application/json');
    // Uploads carry neither the client's fixed custom header nor its token header; the token
    // travels as a form field instead.
    expect(request?.headers['x-custom-header']).toBeUndefined();
    expect(request?.headers.token).toBeUndefined();
    const fields = multipartFields(request!);
    expect(Object.keys(fields)).toEqual(['file', 'type', 'token']);
    // The part is labelled `image/jpeg` although the picked blob says `image/png`; name and type
    // come from the upload code, the bytes from the blob.
    expect(fields.file).toMatchObject({
      filename: '1700000000000abcdefgh',
      contentType: 'image/jpeg',
      value: 'picture-bytes',
    });
    expect(fields.type.value).toBe('2');
    expect(fields.token.value).toBe('tok-u');
    expect(showLoading).not.toHaveBeenCalled();
  });

  // An HTTP error status rejects, unlike a business failure, and the caller can read the status
  // from `response`. The raw body is searched for the field's name, since without a session the
  // token part must be missing altogether, not merely empty.
  it('leaves the token out without a session and passes a failure on', async () => {
    server.reply('/api/img/upload', { status: 502, body: {} });

    await expect(api.uploadImageRequest({ fileName: 'f', uri: 'file:///a.jpg' }, 1)).rejects.toMatchObject({
      response: { status: 502 },
    });
    expect(server.last('/api/img/upload')?.text).not.toContain('name="token"');
    expect(showToast).not.toHaveBeenCalled();
  });
});
