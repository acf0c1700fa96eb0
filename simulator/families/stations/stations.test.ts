/*
 * Runs the station endpoints of a started simulator over HTTP and checks their answers: list,
 * detail, favourites, reviews and map promotion. Most tests share one simulator, so favourites and
 * reviews written by one test stay in its database for the next. Answers carry a code beside their
 * data: 0 for success, 101 for a bad parameter, 102 for an unknown station and 104 for a call that
 * needs a token. Two helpers, the distance rule and the pile code lookup, are also called
 * directly. The last test starts simulators of its own on a temporary database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestSimulator, type TestSimulator } from '../../testing';
import { withinDistance } from './routes';
import { findConnectorByPileCode } from './store';

interface Station {
  station_id: number;
  station_name: string;
  address: string;
  area_code: number;
  station_type: number;
  station_lat: number;
  station_lng: number;
  distance: number;
  is_collect: number;
  remain_nums: number;
  real_fee: number;
  original_fee: number;
  pictures: string[];
}

interface Detail extends Station {
  connectors: { connector_name: string; status: number; status_name: string; soc: number }[];
  policy_info: { start_time: string; end_time: string; elec_price: number; service_price: number }[];
  operator_name: string;
  service_tel: string;
  station_remark: string;
}

/**
 * Paged answers nest twice: the rows are at `answer.data.data`, and `total` counts the rows of all
 * pages, not of this one.
 */
interface Page<T> {
  data: T[];
  total: number;
}

/**
 * The keys are the query's own field names, so the position can be spread straight into a request.
 */
const SHENZHEN = { lat: 22.543099, lng: 114.057868 };

describe('stations', () => {
  let t: TestSimulator;
  beforeAll(async () => {
    t = await startTestSimulator();
  });
  afterAll(() => t.close());

  // The query is spread after the default, so a test can override `station_mode`. Without a token
  // the call is anonymous.
  const list = (query: Record<string, unknown>, token?: string) =>
    t.post<Station[]>('/api/charge/stations', { station_mode: 2, ...query }, { token });

  it('lists at least 60 seeded stations over several cities', async () => {
    const answer = await list({});
    expect(answer.code).toBe(0);
    expect(answer.data.length).toBeGreaterThanOrEqual(60);
    expect(new Set(answer.data.map((s) => s.area_code)).size).toBeGreaterThanOrEqual(5);
    const s = answer.data[0];
    expect(typeof s.real_fee).toBe('number');
    expect(s.original_fee).toBeGreaterThan(s.real_fee);
    expect(s.pictures[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sim\/img\/station-\d\.png$/);
    // The address carries no width, so the picture is expected as PNG and not as WebP.
    const picture = await fetch(s.pictures[0]);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('measures distances from the position and sorts by them', async () => {
    const { data } = await list(SHENZHEN);
    const distances = data.map((s) => s.distance);
    // The copy matters: `sort` works in place, and sorting `distances` itself would compare the
    // array with itself. The comparator matters too, since the default order is textual and puts
    // 10000 before 900.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(20_000);
    expect(data[0].area_code).toBe(440300);
  });

  // Each row gives a filter and the rule every returned station must meet. The 5 km option allows
  // anything under 6000 m, because 5999 m still reads as 5 km.
  it.each([
    ['station type', { station_type: 100 }, (s: Station) => s.station_type === 100],
    ['distance', { ...SHENZHEN, distance_type: 2 }, (s: Station) => s.distance < 6000],
    ['area code', { area_code: 310100, station_mode: 1 }, (s: Station) => s.area_code === 310100],
  ])('filters by %s', async (_name, query, holds) => {
    const { code, data } = await list(query);
    expect(code).toBe(0);
    // `every` is true for an empty list, so without this check a filter that returned nothing
    // would pass.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(holds)).toBe(true);
  });

  // The limit is compared in whole kilometres, rounded down: 3999.9 m reads as 3 and is inside the
  // 3000 m option, while 4000 m reads as 4 and is outside.
  it.each([
    [3000, 3000, true],
    [3999.9, 3000, true],
    [4000, 3000, false],
    [10_090, 10_000, true],
    [10_999, 10_000, true],
    [11_000, 10_000, false],
    [999, 3000, true],
  ])(
    'a station %p m away is within the %p m option: %p (as its "km" figure reads)',
    (metres, limit, inside) => {
      expect(withinDistance(metres, limit)).toBe(inside);
    },
  );

  it('a distance option keeps every station whose shown figure lies within it, and no other', async () => {
    const all = (await list(SHENZHEN)).data;
    const shownKm = (s: Station) => Math.floor(s.distance / 1000);
    // Pairs of the option's number in the query and the kilometres it stands for.
    for (const [type, km] of [
      [1, 3],
      [2, 5],
      [3, 10],
      [4, 20],
    ]) {
      const within = (await list({ ...SHENZHEN, distance_type: type })).data;
      // The expected ids come from the unfiltered list, so this checks the order as well as the
      // membership: filtering must not reshuffle the stations.
      expect(within.map((s) => s.station_id)).toEqual(
        all.filter((s) => s.distance <= 1000 || shownKm(s) <= km).map((s) => s.station_id),
      );
    }
  });

  it('seeds several stations within the first map view around the centre of Shenzhen', async () => {
    const near = (await list(SHENZHEN)).data.filter((s) => s.distance <= 200);
    expect(near.length).toBeGreaterThanOrEqual(5);
    // The filter keeps the order of the answer, so the first entry is the nearest station.
    expect(near[0].station_id).toBe(1);
  });

  it('answers every station for the "0" options', async () => {
    const all = await list(SHENZHEN);
    const zero = await list({ ...SHENZHEN, station_type: 0, distance_type: 0 });
    expect(zero.data.length).toBe(all.data.length);
  });

  it('searches names and addresses by keyword, and treats wildcards as text', async () => {
    const byName = await list({ keyword: '科技园' });
    expect(byName.data.length).toBeGreaterThan(0);
    expect(byName.data.every((s) => s.station_name.includes('科技园') || s.address.includes('科技园'))).toBe(
      true,
    );
    const byAddress = await list({ keyword: '深圳市' });
    expect(byAddress.data.every((s) => s.address.includes('深圳市'))).toBe(true);
    // As an SQL LIKE wildcard, "%" would match every station; an empty answer shows that it is
    // searched for literally.
    expect((await list({ keyword: '%' })).data).toEqual([]);
    expect((await list({ keyword: '' })).data.length).toBeGreaterThanOrEqual(60);
  });

  // A malformed latitude has a message of its own, while a latitude without its longitude is
  // refused as a pair. "1.5" is numeric but still refused, as it is not a whole number.
  it.each([
    [{ lat: 'north', lng: 114 }, '纬度格式不正确'],
    [{ lat: 22.5 }, '经纬度格式不正确'],
    [{ station_mode: 9 }, '查询方式不正确'],
    [{ distance_type: 42, ...SHENZHEN }, '距离筛选不正确'],
    [{ station_type: '1.5' }, '电站类型不正确'],
  ])('refuses the query %j', async (query, msg) => {
    expect(await list(query)).toMatchObject({ code: 101, msg });
  });

  it('answers the detail with connectors in every state, price periods and facts', async () => {
    const answer = await t.post<Detail>('/api/charge/station', { id: 1, ...SHENZHEN });
    expect(answer.code).toBe(0);
    const d = answer.data;
    // Sets ignore repeats and order: each state must occur at least once, and no other may appear.
    expect(new Set(d.connectors.map((c) => c.status))).toEqual(new Set([0, 1, 2, 3, 4, 255]));
    // Both sides come from the same answer, so the check holds whatever number of connectors is
    // free.
    expect(d.remain_nums).toBe(d.connectors.filter((c) => c.status === 1).length);
    expect(d.policy_info.length).toBeGreaterThan(1);
    expect(d.policy_info[0]).toEqual({
      start_time: '00:00',
      end_time: expect.any(String),
      elec_price: expect.any(Number),
      service_price: expect.any(Number),
    });
    expect(d.operator_name).not.toBe('');
    expect(d.service_tel).not.toBe('');
    expect(d.station_remark).not.toBe('');
    // The station that shows every connector state is open for charging.
    expect(d).toMatchObject({ station_status: 50, station_status_name: '正常使用' });
    expect(d.distance).toBeGreaterThan(0);
    expect((await t.post('/api/charge/station', { id: 99999 })).code).toBe(102);
    expect((await t.post('/api/charge/station', {})).code).toBe(101);
  });

  it('toggles favourites, shows them as is_collect and lists them in pages of 10', async () => {
    const { token } = await t.session();
    expect((await t.post('/api/charge/collect', { id: 2 })).code).toBe(104);
    const added = await t.post<{ is_collect: number }>('/api/charge/collect', { id: 2 }, { token });
    expect(added.data.is_collect).toBe(1);
    expect((await t.post<Detail>('/api/charge/station', { id: 2 }, { token })).data.is_collect).toBe(1);
    // The same station read without a token shows 0: the mark belongs to the user, not to the
    // station.
    expect((await t.post<Detail>('/api/charge/station', { id: 2 })).data.is_collect).toBe(0);
    const listed = await list({}, token);
    expect(listed.data.find((s) => s.station_id === 2)?.is_collect).toBe(1);
    // The same call adds and removes. This second one also leaves the user without favourites,
    // which the total of 12 below relies on.
    const removed = await t.post<{ is_collect: number }>('/api/charge/collect', { id: 2 }, { token });
    expect(removed.data.is_collect).toBe(0);

    // Ids 10 to 21 make 12 favourites, so the first page is full with 10 and the second holds 2.
    for (let id = 10; id < 22; id++) await t.post('/api/charge/collect', { id }, { token });
    const page1 = await t.post<Page<{ station_id: number; station_name: string; address: string }>>(
      '/api/user/collection',
      { page: 1 },
      { token },
    );
    const page2 = await t.post<Page<unknown>>('/api/user/collection', { page: 2 }, { token });
    expect(page1.data.data).toHaveLength(10);
    expect(page1.data.total).toBe(12);
    expect(page2.data.data).toHaveLength(2);
    expect(Object.keys(page1.data.data[0]).sort()).toEqual(['address', 'station_id', 'station_name']);
    expect((await t.post('/api/charge/collect', { id: 99999 }, { token })).code).toBe(102);
  });

  it('pages reviews by 10 and lists a new review first', async () => {
    const page1 = await t.post<Page<{ rating: number; user_name: string; content: string; utime: string }>>(
      '/api/charge/comments',
      { id: 1, page: 1 },
    );
    expect(page1.data.data).toHaveLength(10);
    // Two full pages come before page 3, so it holds the rest: a total of 23 would leave 3. The
    // seed must therefore give station 1 between 20 and 30 reviews.
    const last = await t.post<Page<unknown>>('/api/charge/comments', { id: 1, page: 3 });
    expect(last.data.data).toHaveLength(page1.data.total - 20);

    const { token } = await t.session('13600001234');
    expect((await t.post('/api/charge/comment', { id: 1, rating: 3, content: '很好' })).code).toBe(104);
    expect((await t.post('/api/charge/comment', { id: 1, rating: 3, content: '很好' }, { token })).code).toBe(
      0,
    );
    const after = await t.post<Page<{ rating: number; content: string; utime: string }>>(
      '/api/charge/comments',
      {
        id: 1,
      },
    );
    // Exactly one more: the anonymous attempt above was refused and must not have been stored.
    expect(after.data.total).toBe(page1.data.total + 1);
    expect(after.data.data[0]).toMatchObject({ rating: 3, content: '很好' });
    expect(after.data.data[0].utime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // An empty review with no stars is accepted as the dialog sends it.
    expect((await t.post('/api/charge/comment', { id: 1, rating: 0, content: '' }, { token })).code).toBe(0);
  });

  // The comment is 101 characters long, one above the limit, so it tests the exact boundary.
  it.each([
    [{ id: 1, rating: 6, content: 'x' }, '评分应为0到5星'],
    [{ id: 1, rating: 'five', content: 'x' }, '评分应为0到5星'],
    [{ id: 1, rating: 5, content: '好'.repeat(101) }, '评语最多100字'],
  ])('refuses the review %j', async (body, msg) => {
    // With a token the refusal can only concern the body; an anonymous call would be answered with
    // 104.
    const { token } = await t.session();
    expect(await t.post('/api/charge/comment', body, { token })).toMatchObject({ code: 101, msg });
  });

  it('answers the map promotion', async () => {
    const { data } = await t.post<{ icon: string; event_type: number; event_value: string }>(
      '/api/charge/discount',
    );
    expect(data.event_type).toBe(2);
    expect((await fetch(data.icon)).status).toBe(200);
  });

  it('looks a connector up by its pile code', async () => {
    const d = (
      await t.post<Detail & { connectors: { pile_code: string; connector_name: string }[] }>(
        '/api/charge/station',
        { id: 3 },
      )
    ).data;
    // The code is taken from the detail answer and looked up in the same simulator's database, so
    // no seeded pile code is written into the test.
    const found = findConnectorByPileCode(t.sim.ctx.db, d.connectors[0].pile_code);
    expect(found).toMatchObject({ station_id: 3, connector_name: d.connectors[0].connector_name });
    expect(findConnectorByPileCode(t.sim.ctx.db, 'nope')).toBeNull();
  });

  it('tops up generated stations on a start that asks for more, and lists them all', async () => {
    // The three simulators below run one after another on this file, which keeps the stations
    // between starts.
    const dir = mkdtempSync(path.join(tmpdir(), 'sim-extra-'));
    const db = path.join(dir, 'sim.db');
    // Counts the table rows directly, independent of the list endpoint that is checked against the
    // same number.
    const count = (x: TestSimulator) =>
      (x.sim.ctx.db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number }).n;
    try {
      const plain = await startTestSimulator({ db });
      const base = count(plain);
      await plain.close();
      const big = await startTestSimulator({ db, extraStations: 300 });
      expect(count(big)).toBe(base + 300);
      const all = await big.post<Station[]>('/api/charge/stations', { station_mode: 1 });
      expect(all.data.length).toBe(base + 300);
      await big.close();
      const again = await startTestSimulator({ db, extraStations: 300 });
      // The third start asks for the same 300 and must add none: the option is a target to reach,
      // not an amount added on each start, which would give `base + 600`.
      expect(count(again)).toBe(base + 300);
      await again.close();
    } finally {
      // In `finally`, so the directory goes even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
