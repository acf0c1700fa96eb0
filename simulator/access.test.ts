// Who may call what, and how every endpoint the app calls copes with input it cannot use.
import { startTestSimulator, type TestSimulator } from './testing';

/** What a signed-out driver may see, with fields the app sends. */
const PUBLIC: [string, 'GET' | 'POST', Record<string, unknown>][] = [
  ['/api/config', 'GET', {}],
  ['/api/config/area', 'GET', {}],
  ['/api/home', 'GET', {}],
  ['/api/carlife', 'GET', {}],
  ['/api/article/1', 'GET', {}],
  ['/api/carlife/service', 'POST', { id: 1 }],
  ['/api/carlife/prom', 'POST', { id: 1 }],
  ['/api/charge/discount', 'POST', {}],
  ['/api/version', 'POST', {}],
  ['/api/charge/stations', 'POST', { station_mode: 1 }],
  ['/api/charge/station', 'POST', { id: 1 }],
  ['/api/charge/comments', 'POST', { id: 1, page: 1 }],
];

/** Everything personal. */
const PERSONAL = [
  '/api/user/center',
  '/api/user/profile',
  '/api/user/apply',
  '/api/car',
  '/api/car/add',
  '/api/car/route',
  '/api/user/invoice_title',
  '/api/user/invoice_title_save',
  '/api/user/invoice',
  '/api/user/invoice_apply',
  '/api/charge/collect',
  '/api/user/wallet',
  '/api/user/wallet/refund',
  '/api/user/coupon',
  '/api/user/collection',
  '/api/order',
  '/api/order/payment',
  '/api/order/detail',
  '/api/order/add',
  '/api/order/payment_log',
  '/api/order/pay',
  '/api/order/refund',
  '/api/order/refunds',
  '/api/order/service_item_save',
  '/api/charge/comment',
  '/api/charge/policy',
  '/api/charge/check',
  '/api/charge/start',
  '/api/charge/status',
  '/api/charge/stop',
  '/api/user/messages',
  '/api/user/message',
  '/api/img/upload',
];

/** Field names the app sends anywhere; each gets the same unusable value. */
const FIELDS = [
  'id',
  'page',
  'type',
  'order_no',
  'order_type',
  'pay_status',
  'pay_type',
  'qrcode',
  'mobile',
  'pwd',
  'pwd_confirm',
  'code',
  'rating',
  'content',
  'lat',
  'lng',
  'keyword',
  'station_mode',
  'area_code',
  'station_type',
  'distance_type',
  'user_coupon_id',
  'business_type',
  'business_id',
  'price',
  'extra',
  'reason',
  'item_data',
  'order_ids',
  'auth_type',
  'license',
  'model',
  'model_url',
  'invoice_title_type',
];

/**
 * Unanchored, so one character from this range anywhere in a message is enough. Without the g flag
 * the pattern keeps no position between uses, so all tests can share it.
 */
const CHINESE = /[\u4e00-\u9fa5]/;

// The tests share one simulator, started once, so what one test stores is still there for the
// next. The last test starts its own, because it needs other options.
describe('access and unusable input', () => {
  let t: TestSimulator;
  beforeAll(async () => {
    t = await startTestSimulator();
  });
  afterAll(() => t.close());

  // Goes through fetch instead of t.post because the callers need the HTTP status beside the
  // envelope. A body that is not JSON makes res.json() reject, which fails the test.
  const call = async (
    path: string,
    method: 'GET' | 'POST',
    fields: Record<string, unknown>,
    token?: string,
  ) => {
    // Without a token the header is left out altogether, so a missing session and an invalid one
    // stay two different cases.
    const headers: Record<string, string> = token ? { token } : {};
    // GET fields travel in the query, where URLSearchParams turns each value into text; the cast
    // only satisfies its type. POST fields keep their JSON types, so { id: 1 } arrives as a
    // number.
    const res =
      method === 'GET'
        ? await fetch(`${t.base}${path}?${new URLSearchParams(fields as Record<string, string>)}`, {
            headers,
          })
        : await fetch(t.base + path, {
            method,
            headers: { ...headers, 'content-type': 'application/json' },
            body: JSON.stringify(fields),
          });
    return {
      status: res.status,
      answer: (await res.json()) as { code: unknown; msg: unknown; data: unknown },
    };
  };

  it.each(PUBLIC)('answers %s without a session, and with an expired one', async (path, method, fields) => {
    expect((await call(path, method, fields)).answer.code).toBe(0);
    const { token } = await t.session();
    // The same token is sent again after it has expired. A public endpoint has to treat it like no
    // token and answer 0, not 104, or a driver whose session ran out could not even open the home
    // page.
    await t.post('/dev/expire-token', { token });
    expect((await call(path, method, fields, token)).answer.code).toBe(0);
  });

  it("adds the user's favourite state to the station list and detail", async () => {
    const { token } = await t.session();
    await t.post('/api/charge/collect', { id: 4 }, { token });
    const listed = await t.post<{ station_id: number; is_collect: number }[]>(
      '/api/charge/stations',
      { station_mode: 2 },
      { token },
    );
    expect(listed.data.find((s) => s.station_id === 4)?.is_collect).toBe(1);
    // Station 5 is the counter-example: it shows that is_collect follows the favourite and is not
    // 1 throughout. If either station were missing from the list, `?.` would give undefined and
    // fail the comparison.
    expect(listed.data.find((s) => s.station_id === 5)?.is_collect).toBe(0);
    const detail = await t.post<{ is_collect: number }>('/api/charge/station', { id: 4 }, { token });
    expect(detail.data.is_collect).toBe(1);
  });

  it.each(PERSONAL)('answers %s with 104 without a valid session', async (path) => {
    // The body is empty, so 104 has to come ahead of any complaint about missing fields.
    const missing = await call(path, 'POST', {});
    expect(missing.answer).toMatchObject({ code: 104, msg: expect.stringMatching(CHINESE) });
    expect((await call(path, 'POST', {}, 'not-a-token')).answer.code).toBe(104);
  });

  // Each row puts one value into all 34 fields of a request. 1e300 is still finite, so JSON
  // carries it as a number, where Infinity would turn into null. The long text is 9,000 bytes of
  // UTF-8 per field, and its character lies outside the CHINESE range, so a message that merely
  // echoes it does not pass.
  it.each([
    ['a record', { a: 1 }],
    ['a list', [1, 2]],
    ['a word', 'x'],
    ['a huge number', 1e300],
    ['a long text', 'あ'.repeat(3000)],
  ])('answers every endpoint with an envelope when each field holds %s', async (_case, value) => {
    const { token } = await t.session();
    const fields = Object.fromEntries(FIELDS.map((name) => [name, value]));
    // Paths listed as GET are posted here too, so they must also answer a POST with a JSON
    // envelope.
    for (const path of [...PUBLIC.map(([p]) => p), ...PERSONAL]) {
      const { status, answer } = await call(path, 'POST', fields, token);
      // The path stands on both sides so that a failure names the endpoint; a bare boolean would
      // not tell which turn of the loop broke. Statuses in the 400s are accepted.
      expect([path, status < 500]).toEqual([path, true]);
      expect(typeof answer.code).toBe('number');
      // Code 0 is allowed, since an endpoint may ignore the fields it has no use for; only a
      // refusal needs a readable message.
      if (answer.code !== 0) expect([path, answer.msg]).toEqual([path, expect.stringMatching(CHINESE)]);
    }
    // The session survived it all.
    expect((await t.post('/api/user/center', {}, { token })).code).toBe(0);
  });

  // With a strict comparison, "1" === 1 is false, so a number sent as text would silently take the
  // wrong branch in the app.
  it('sends every value the app compares strictly as a JSON number', async () => {
    const STRICT = new Set([
      'code',
      'pay_status',
      'order_status',
      'order_type',
      'business_type',
      'can_refund',
      'start_charge_seq_stat',
      'auth_status',
      'is_agent',
      'status',
      'event_type',
      'type',
      'is_read',
      'is_collect',
      'has_unread',
      'user_has_num',
      'user_coupon_total',
      'remain_nums',
      'connectors_nums',
      'rating',
      'invoice_title_type',
    ]);
    const texts: string[] = [];
    let checked = 0;
    // Walks a whole answer, the envelope's own code included, and builds the place as it descends,
    // for example /api/charge/stations.data[0].is_collect. Values that are neither lists nor
    // objects end the descent.
    const walk = (value: unknown, where: string): void => {
      if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${where}[${i}]`));
      else if (value !== null && typeof value === 'object') {
        for (const [key, v] of Object.entries(value)) {
          // typeof null is 'object', so null under one of these names is neither counted nor
          // reported. A nested object or list is not judged itself, but the walk below still
          // enters it.
          if (STRICT.has(key) && typeof v !== 'object') {
            checked++;
            if (typeof v !== 'number') texts.push(`${where}.${key}`);
          }
          walk(v, `${where}.${key}`);
        }
      }
    };
    const { token } = await t.session();
    const ask = async (path: string, fields: Record<string, unknown> = {}) => {
      const answer = await t.post(path, fields, { token });
      walk(answer, path);
      return answer;
    };
    // The favourite and the charge come first so that the lists asked for later have rows to walk.
    await ask('/api/charge/collect', { id: 1 });
    const start = await ask('/api/charge/start', { qrcode: '0000108', pay_type: 1 });
    // The start has to succeed, because its data is the order number that the status request
    // needs.
    expect(start.code).toBe(0);
    await ask('/api/charge/status', { order_no: start.data });
    for (const [path, fields] of [
      ['/api/user/center', {}],
      ['/api/charge/stations', { station_mode: 1 }],
      ['/api/charge/station', { id: 1 }],
      ['/api/charge/comments', { id: 1 }],
      ['/api/charge/discount', {}],
      ['/api/user/collection', {}],
      ['/api/user/coupon', { type: 1 }],
      ['/api/user/coupon', { type: 2 }],
      ['/api/user/messages', {}],
      ['/api/user/message', { id: 1 }],
      ['/api/user/wallet', { type: 1 }],
      ['/api/user/wallet', { type: 2 }],
      ['/api/user/invoice', { type: 1 }],
      ['/api/user/invoice', { type: 2 }],
      ['/api/user/invoice_title', {}],
      ['/api/order/refunds', { type: 1 }],
      ['/api/order/refunds', { type: 2 }],
      ['/api/order/payment', { order_type: 1 }],
      ['/api/order/payment', { order_type: 2 }],
    ] as const) {
      await ask(path, fields);
    }
    // Six lists, one for each pair of order type and pay status, and then the detail of each order
    // they return. An empty list simply adds no detail requests.
    for (const orderType of [1, 2, 3]) {
      for (const payStatus of [1, 2]) {
        const list = await ask('/api/order', { order_type: orderType, pay_status: payStatus });
        for (const item of (list.data as { data: { order_no: string }[] }).data) {
          await ask('/api/order/detail', { order_no: item.order_no });
        }
      }
    }
    // These two are fetched with GET, which ask cannot do, so their answers go to walk directly.
    for (const path of ['/api/home', '/api/carlife']) walk(await t.get(path), path);
    expect(texts).toEqual([]);
    // Guards against an empty success: if the answers held hardly any data, texts would be empty
    // as well and the check above would prove nothing.
    expect(checked).toBeGreaterThan(500);
  });

  it('switches every development endpoint off', async () => {
    const plain = await startTestSimulator({ devEndpoints: false });
    try {
      for (const path of [
        '/dev/session',
        '/dev/sms?mobile=13800000000',
        '/dev/expire-token',
        '/dev/advance-time',
        '/dev/fault',
      ]) {
        // Only the sms path carries a query, and that selects GET; the others are posted.
        const res = await fetch(plain.base + path, { method: path.includes('?') ? 'GET' : 'POST' });
        expect([path, res.status]).toEqual([path, 404]);
      }
      // The service itself still answers.
      expect((await plain.get('/api/config')).code).toBe(0);
    } finally {
      // Runs even when an expectation fails, so this second server does not outlive the test.
      await plain.close();
    }
  });
});
