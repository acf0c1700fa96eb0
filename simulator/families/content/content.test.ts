/*
 * Exercises the simulator's content side over real HTTP: configuration, home and car life,
 * uploads, HTML pages, pictures and geocoding. One simulator is started for the whole suite, so
 * users, cars and uploads made by one test stay there for the next; tests that need a user open
 * their own session. JSON endpoints go through the get and post helpers and are judged by the code
 * in the answer, while pages, pictures and map calls use plain fetch and are judged by status,
 * headers or body. The upload and picture-width groups have small local helpers that build the
 * request and reduce the answer to what the assertions compare.
 */
import { startTestSimulator, type TestSimulator } from '../../testing';

/**
 * The fields shared by banners, articles and car life items. The event_type decides how
 * event_value is read: for 1, 2 and 3 it is the id of an article, a promotion or a service, for 4
 * it is an address to fetch. The image is a list on home banners and a single string on module
 * items.
 */
interface Item {
  image: string[] | string;
  event_type: number;
  event_value: string;
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Pixel width of a WebP picture from its lossy (VP8) or lossless (VP8L) header. */
function webpPixelWidth(body: Buffer): number | null {
  // The tag of the first chunk sits after the 12-byte RIFF header and decides where the width is
  // stored.
  const chunk = body.subarray(12, 16).toString('latin1');
  // The low 14 bits are the width; the upper two hold a scaling hint and must be masked off.
  if (chunk === 'VP8 ') return body.readUInt16LE(26) & 0x3fff;
  // Lossless and extended headers store the width minus one, so a picture 800 pixels wide reads as
  // 799 before the 1 is added.
  if (chunk === 'VP8L') return (body.readUInt32LE(21) & 0x3fff) + 1;
  if (chunk === 'VP8X') return body.readUIntLE(24, 3) + 1;
  return null;
}

describe('content, configuration, pictures, pages and map services', () => {
  let t: TestSimulator;
  // The version given here is the one the version test expects back, so the two must change
  // together.
  beforeAll(async () => {
    t = await startTestSimulator({ appVersion: '2.3.4' });
  });
  afterAll(() => t.close());

  it('answers the configuration with the "0" car model first', async () => {
    const { data } = await t.get<Record<string, Record<string, string>>>('/api/config');
    // JavaScript lists integer-like keys in ascending order whatever order they were written in,
    // so "0" comes first as long as it is present.
    expect(Object.keys(data.car_model_type)[0]).toBe('0');
    expect(Object.keys(data.station_type).length).toBeGreaterThan(2);
    expect(Object.keys(data.distance_type).length).toBeGreaterThan(2);
  });

  it('orders the cities by initial', async () => {
    const { data } = await t.get<{ id: number; name: string; initial: string }[]>('/api/config/area');
    const initials = data.map((c) => c.initial);
    // The copy matters: sort works in place, so sorting initials itself would compare the array
    // with itself and pass for any order.
    expect(initials).toEqual([...initials].sort());
    expect(data.length).toBeGreaterThanOrEqual(6);
  });

  it('announces the configured app version', async () => {
    const { data } = await t.post<{ app_version: string }>('/api/version');
    expect(data.app_version).toBe('2.3.4');
  });

  it('covers all four event types on home and car life, with numbers as numbers', async () => {
    const home = await t.get<{ banners: Item[]; articles: (Item & { title: string; ctime: string })[] }>(
      '/api/home',
    );
    const carLife = await t.get<{ banners: Item[]; modules: { name: string; items: Item[] }[] }>(
      '/api/carlife',
    );
    const all = [
      ...home.data.banners,
      ...home.data.articles,
      ...carLife.data.banners,
      ...carLife.data.modules.flatMap((m) => m.items),
    ];
    // Sets drop the repeats, so this asks that each type occurs at least once and no other does. A
    // type sent as the string "1" would fail too, as it does not equal the number 1.
    expect(new Set(all.map((i) => i.event_type))).toEqual(new Set([1, 2, 3, 4]));
    expect(home.data.banners.every((b) => Array.isArray(b.image))).toBe(true);
    expect(carLife.data.modules.flatMap((m) => m.items).every((i) => typeof i.image === 'string')).toBe(true);
  });

  it('answers every target that home and car life point to', async () => {
    const home = await t.get<{ banners: Item[]; articles: Item[] }>('/api/home');
    const carLife = await t.get<{ banners: Item[]; modules: { items: Item[] }[] }>('/api/carlife');
    const targets = [
      ...home.data.banners,
      ...home.data.articles,
      ...carLife.data.banners,
      ...carLife.data.modules.flatMap((m) => m.items),
    ];
    for (const item of targets) {
      // Each type has its own way to be reached. An outside address has no answer code, so HTTP
      // status 200 is turned into 0 and anything else into 1, which lets one assertion serve all
      // four.
      const answer =
        item.event_type === 1
          ? await t.get(`/api/article/${item.event_value}`)
          : item.event_type === 2
            ? await t.post('/api/carlife/prom', { id: item.event_value })
            : item.event_type === 3
              ? await t.post('/api/carlife/service', { id: item.event_value })
              : { code: (await fetch(item.event_value)).status === 200 ? 0 : 1 };
      // Type and value are repeated on both sides so that a failure prints which target did not
      // answer.
      expect([item.event_type, item.event_value, answer.code]).toEqual([
        item.event_type,
        item.event_value,
        0,
      ]);
    }
  });

  it('answers articles, services and promotions, and refuses unknown ids', async () => {
    const article = await t.get<{ title: string; content: string }>('/api/article/3');
    expect(article.data.title).toBe('隐私政策');
    expect(article.data.content).toContain('<p');
    const service = await t.post<{ name: string; price: number; items: string[]; service_id: number }>(
      '/api/carlife/service',
      { id: 1 },
    );
    expect(service.data.items.length).toBeGreaterThan(0);
    expect(typeof service.data.price).toBe('number');
    const prom = await t.post<{
      name: string;
      items: { coupon_id: number; price: number; discount: number; expire_desc: string }[];
    }>('/api/carlife/prom', { id: 1 });
    expect(prom.data.items.length).toBeGreaterThan(0);
    expect(prom.data.items[0].expire_desc).not.toBe('');
    // A free coupon: the cell shows its discount, the order carries the price 0.
    expect(prom.data.items).toContainEqual(expect.objectContaining({ price: 0, discount: 3 }));
    const home = await t.get<{ articles: { event_value: string }[] }>('/api/home');
    const linked = home.data.articles.map((a) => a.event_value);
    // These ids are the privacy policy, the about page and the user agreement; they can be opened
    // by id but must not be listed among the home articles.
    for (const terms of ['3', '9', '19']) expect(linked).not.toContain(terms);
    expect((await t.get('/api/article/999')).code).toBe(102);
    expect((await t.get('/api/article/abc')).code).toBe(102);
    expect((await t.post('/api/carlife/service', { id: 999 })).code).toBe(102);
    // A promotion id that is not a number is refused as a bad parameter (101), whereas the article
    // path answers 102 for "abc" just as for an unknown number.
    expect((await t.post('/api/carlife/prom', { id: 'x' })).code).toBe(101);
  });

  describe('uploads', () => {
    // The token travels as a form field and is left out when null, which gives the case without a
    // session. No content type is set by hand, because fetch must add the multipart boundary
    // itself.
    const upload = (token: string | null, file: Blob, type = 'avatar') => {
      const form = new FormData();
      form.append('file', file, 'photo.jpg');
      form.append('type', type);
      if (token) form.append('token', token);
      return fetch(`${t.base}/api/img/upload`, { method: 'POST', body: form }).then(
        (r) => r.json() as Promise<{ code: number; msg: string; data: string }>,
      );
    };

    it('stores a picture and serves it at the answered address', async () => {
      const { token } = await t.session();
      const answer = await upload(token, new Blob([PNG], { type: 'image/jpeg' }));
      expect(answer.code).toBe(0);
      const stored = await fetch(answer.data);
      // The file was sent as photo.jpg with type image/jpeg, yet it is served as PNG: the type has
      // to follow the bytes, not what the sender declared.
      expect(stored.headers.get('content-type')).toBe('image/png');
      expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await stored.arrayBuffer()).equals(PNG)).toBe(true);
    });

    it.each([
      ['no session', null, new Blob([PNG]), 'avatar', 104],
      ['a file that is no picture', 'token', new Blob(['<script>alert(1)</script>']), 'avatar', 101],
      ['an empty file', 'token', new Blob([]), 'avatar', 101],
      ['an unknown type', 'token', new Blob([PNG]), 'selfie', 101],
      ['a picture over 5 MB', 'token', new Blob([PNG, Buffer.alloc(6 * 1024 * 1024)]), 'card', 101],
    ])('refuses %s', async (_case, tokenKind, file, type, code) => {
      // The second column is only a marker: any non-null value opens a new session and sends its
      // real token. The oversized case starts with valid PNG bytes, so its size is what gets it
      // refused.
      const token = tokenKind ? (await t.session()).token : null;
      const answer = await upload(token, file, type);
      expect(answer.code).toBe(code);
      expect(answer.msg).not.toBe('');
    });
  });

  it.each([
    ['/article/3', '隐私政策'],
    ['/article/9', '关于我们'],
    ['/article/19', '用户协议'],
    ['/chat', '在线客服'],
    ['/route?uid=1', '定位路线'],
    ['/account/cancellation?token=abc', '账号注销'],
    ['/car/%E7%B2%A4B12345?token=abc', '车辆详情 粤B12345'],
    ['/download', '下载 Voltaro'],
  ])('serves the page %s with a title', async (page, title) => {
    // The car path carries a percent-encoded plate, and the title must show it decoded.
    const res = await fetch(t.base + page);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('shows no personal details on the route page, whichever id its address names', async () => {
    const { user } = await t.session();
    // The nickname is set first so that the page would have something to reveal; without it the
    // check below would prove nothing.
    await t.post('/api/user/profile', {
      auth_type: 1,
      avatar: '/uploads/x.png',
      nickname: '路线隐私测试',
      birthday: '1990-01-01',
      token: (await t.session(user.mobile)).token,
    });
    const html = await (await fetch(`${t.base}/route?uid=${user.id}`)).text();
    expect(html).toContain('<title>定位路线</title>');
    expect(html).not.toContain('路线隐私测试');
    // The last four digits are checked rather than the whole number, so a masked mobile number
    // fails as well.
    expect(html).not.toContain(user.mobile.slice(-4));
  });

  it("shows the signed-in user's own car on its page, and no one else's", async () => {
    const owner = await t.session();
    const picture = `${t.base}/sim/img/station-1.png`;
    const added = await t.post(
      '/api/car/add',
      {
        license: '粤B66666',
        name: '白色汉EV',
        frame_num: 'LGXC16DF0M0012345',
        model: 2,
        model_url: [picture],
        license_url: [picture],
        insurance_url: [picture],
        engine_num: 'E998877',
        license_due_date: '2027-05-01',
        insurance_tf_url: [picture],
        insurance_tf_due_date: '2027-06-01',
        insurance_due_date: '2027-07-01',
      },
      { token: owner.token },
    );
    expect(added.code).toBe(0);
    const page = async (token: string) =>
      (await fetch(`${t.base}/car/${encodeURIComponent('粤B66666')}?token=${token}`)).text();
    const own = await page(owner.token);
    expect(own).toContain('<title>车辆详情 粤B66666</title>');
    expect(own).toContain('白色汉EV');
    expect(own).toContain('2027-07-01');
    // A session opened without a mobile number must belong to another user than the owner; the
    // test rests on that.
    const stranger = await page((await t.session()).token);
    expect(stranger).toContain('未找到该车辆');
    expect(stranger).not.toContain('白色汉EV');
  });

  it('serves the logo and refuses unknown pictures', async () => {
    const logo = await fetch(`${t.base}/static/images/common/logo.png`);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${t.base}/sim/img/nothing-1.png`)).status).toBe(404);
    // The slash stays encoded so that URL parsing does not resolve the ".." away before the
    // request is sent.
    expect((await fetch(`${t.base}/uploads/..%2Fsecret.png`)).status).toBe(404);
  });

  describe('seed pictures at the width asked', () => {
    const sized = async (query: string) => {
      const res = await fetch(`${t.base}/sim/img/banner-1.png${query}`);
      const body = Buffer.from(await res.arrayBuffer());
      // WebP: a RIFF container with the WEBP mark; its VP8 header holds the width (14 bits).
      const webpWidth = body.subarray(8, 12).toString('latin1') === 'WEBP' ? webpPixelWidth(body) : null;
      return { status: res.status, type: res.headers.get('content-type'), bytes: body.length, webpWidth };
    };

    // The width asked for is not used exactly: 375 gives 384 and 780 gives 800, while 1 and 99999
    // land on the smallest and largest sizes expected here, 64 and 1536.
    it.each([
      ['?w=1', 64],
      ['?w=375', 384],
      ['?w=780', 800],
      ['?w=99999', 1536],
    ])('%s comes as WebP %i pixels wide', async (query, width) => {
      const answer = await sized(query);
      expect(answer).toMatchObject({ status: 200, type: 'image/webp', webpWidth: width });
    });

    it('is far smaller than the full PNG, which stays the answer without a width', async () => {
      const png = await sized('');
      const webp = await sized('?w=780');
      expect(png.type).toBe('image/png');
      expect(webp.bytes).toBeLessThan(png.bytes / 2);
    });

    // An empty, non-numeric, zero or negative width is ignored instead of being answered with an
    // error.
    it.each(['?w=', '?w=abc', '?w=0', '?w=-5'])('%s is no width: the PNG comes', async (query) => {
      expect((await sized(query)).type).toBe('image/png');
    });

    it('refuses unknown pictures with a width too', async () => {
      expect((await fetch(`${t.base}/sim/img/nothing-1.png?w=300`)).status).toBe(404);
    });
  });

  describe('AMap stand-in', () => {
    const geo = async (query: string) =>
      (await (await fetch(`${t.base}/v3/geocode/geo?${query}`)).json()) as {
        status: string;
        geocodes?: { location: string }[];
      };

    it('geocodes a known city as "lng,lat" and answers an empty list otherwise', async () => {
      const known = await geo(
        `address=${encodeURIComponent('深圳市')}&city=${encodeURIComponent('深圳市')}&output=JSON&key=k`,
      );
      expect(known.geocodes).toHaveLength(1);
      const [lng, lat] = known.geocodes![0].location.split(',').map(Number);
      // One decimal of precision accepts a difference below 0.05 degrees, enough to tell the city
      // without fixing its exact centre.
      expect(lng).toBeCloseTo(114.06, 1);
      expect(lat).toBeCloseTo(22.54, 1);
      const unknown = await geo(
        `address=${encodeURIComponent('火星')}&city=${encodeURIComponent('火星')}&output=JSON&key=k`,
      );
      // An address that is not found still counts as a successful call, status "1" with an empty
      // list; status "0" is kept for a location that cannot be read, as in the next test.
      expect(unknown).toMatchObject({ status: '1', geocodes: [] });
    });

    it('reverse geocodes a position to its city', async () => {
      const res = await fetch(`${t.base}/v3/geocode/regeo?location=121.47,31.23&key=k`);
      const body = (await res.json()) as {
        regeocode: { addressComponent: { city: string; adcode: string } };
      };
      expect(body.regeocode.addressComponent).toMatchObject({ city: '上海市', adcode: '310100' });
      const bad = await fetch(`${t.base}/v3/geocode/regeo?location=nowhere`);
      expect(((await bad.json()) as { status: string }).status).toBe('0');
    });
  });
});
