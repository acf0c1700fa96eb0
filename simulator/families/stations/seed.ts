// Stations seed: the deterministic stations, connectors and reviews of a fresh database, and the
// generated stations benchmarks ask for.
import type Database from 'better-sqlite3';

import type { SimContext } from '../../kit';
import { CITIES, type City } from './geo';
import { forgetStations, round, type PricePeriod, type StationRow } from './store';

/** Small deterministic generator, so every fresh database holds the same stations. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` wraps it after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a number from 0 up to but never reaching 1, which the
    // `Math.floor(rand() * n)` draws below depend on to stay under n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PLACES = [
  '科技园',
  '万象城',
  '体育中心',
  '高铁站',
  '会展中心',
  '人民公园',
  '大学城',
  '软件园',
  '汽车城',
  '火车东站',
  '中央商务区',
  '湿地公园',
  '创意园',
  '奥体中心',
  '滨江公园',
  '国际机场',
  '物流园',
  '公交总站',
  '市民中心',
  '欢乐港湾',
];
const ROADS = [
  '科技南路',
  '深南大道',
  '中山路',
  '人民路',
  '建设大道',
  '解放路',
  '滨海大道',
  '学府路',
  '创业路',
  '环城北路',
];
const OPERATORS = [
  'Voltaro能源科技有限公司',
  '特来电新能源股份有限公司',
  '星星充电科技有限公司',
  '国家电网电动汽车服务有限公司',
];
const CONSTRUCTIONS = ['地面停车场', '地下停车场', '商场停车场', '路边停车位', '写字楼停车场', '公交场站'];
/**
 * Repeated entries are the weights: type 1 fills 7 of the 13 places.
 */
const TYPES_WEIGHTED = [1, 1, 1, 1, 1, 1, 1, 50, 100, 101, 102, 103, 255];
/**
 * Connector states, weighted the same way: 5 of 12 are free (1) and 3 of 12 are charging (3).
 */
const STATES_WEIGHTED = [1, 1, 1, 1, 1, 3, 3, 3, 2, 4, 0, 255];
const REVIEW_TEXTS = [
  '充电速度很快，车位也好找。',
  '环境不错，旁边有便利店，等待的时候可以买点东西。',
  '有一个枪坏了，希望尽快维修。',
  '价格实惠，夜间充电很划算。',
  '停车收费有点贵，其他都还好。',
  '客服响应及时，扫码即充，体验很好。',
  '晚上灯光有点暗，找桩花了点时间。',
  '快充桩功率足，半小时充到80%。',
  '',
  '整体满意，会继续使用。',
];
/** Stations per city, in seeding order: station 1 lies near the centre of Shenzhen. */
const CITY_STATIONS: [number, number][] = [
  [440300, 14],
  [440100, 8],
  [310100, 8],
  [110100, 8],
  [330100, 6],
  [510100, 5],
  [500100, 3],
  [320100, 3],
  [420100, 3],
  [610100, 3],
];

/**
 * Stations a short walk from the centre of Shenzhen, where a browser without a position of its
 * own is put: the map's first view (zoom 18, some 200 m across) shows several. Metres north and
 * east of the centre; all lie farther out than station 1, which stays the nearest.
 */
const NEAR_CENTRE: { name: string; north: number; east: number }[] = [
  { name: '福田市民中心充电站', north: 120, east: -60 },
  { name: '福田莲花山充电站', north: 60, east: -90 },
  { name: '福田购物公园充电站', north: 150, east: 40 },
  { name: '福田岗厦充电站', north: -40, east: -95 },
  { name: '福田会展北充电站', north: 90, east: 25 },
];
/**
 * Metres in one degree of latitude. A degree of longitude is shorter by the cosine of the
 * latitude, which is why the eastward offsets are divided by that as well.
 */
const METRES_PER_DEGREE = 111_320;

/**
 * The periods cover the whole day without gap or overlap. A base of 0.80 gives 0.48 at night, 1.20
 * at the two peaks and 0.80 from 12:00 to 18:00; the service price is the same all day. Keep the
 * midday period third, since `insertStations` reads it by position.
 */
function policyFor(rand: () => number): PricePeriod[] {
  const base = round(0.5 + rand() * 0.4, 2);
  const service = round(0.3 + rand() * 0.5, 2);
  return [
    { start_time: '00:00', end_time: '08:00', elec_price: round(base * 0.6, 2), service_price: service },
    { start_time: '08:00', end_time: '12:00', elec_price: round(base * 1.5, 2), service_price: service },
    { start_time: '12:00', end_time: '18:00', elec_price: base, service_price: service },
    { start_time: '18:00', end_time: '22:00', elec_price: round(base * 1.5, 2), service_price: service },
    { start_time: '22:00', end_time: '24:00', elec_price: round(base * 0.6, 2), service_price: service },
  ];
}

const OPEN_REMARK =
  '充电完成后请及时挪车，超时占位将收取占位费。\n充电时请勿离车过远，如有问题请拨打服务电话。';

interface SeedStation {
  row: Omit<StationRow, 'id'>;
  connectors: { status: number; soc: number; power: number; type: number }[];
}

/**
 * Builds one station without storing it. The figures depend on the order and number of `rand`
 * calls, so adding, removing or moving a draw changes everything generated after it. `spread` is
 * the full width in degrees of the area around the city centre: 0.16 means up to 0.08 degrees
 * north or south, about 8.9 km.
 */
function makeStation(rand: () => number, city: City, index: number, spread: number): SeedStation {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length) % list.length];
  const district = pick(city.districts);
  const place = PLACES[index % PLACES.length];
  // Index 0 gets type 1 without using a draw.
  const type = index === 0 ? 1 : pick(TYPES_WEIGHTED);
  const status = rand() < 0.08 ? 6 : 50;
  const policy = policyFor(rand);
  const pictureCount = 1 + Math.floor(rand() * 3);
  const firstPicture = 1 + Math.floor(rand() * 8);
  // Consecutive pictures out of eight, wrapping round: starting at 8, the next one is (8 + 1 - 1)
  // % 8 + 1 = 1.
  const pictures = Array.from(
    { length: pictureCount },
    (_, i) => `/sim/img/station-${((firstPicture + i - 1) % 8) + 1}.png`,
  );
  // Between 2 and 10 connectors.
  const connectorCount = 2 + Math.floor(rand() * 9);
  const connectors = Array.from({ length: connectorCount }, (_, i) => {
    const state = pick(STATES_WEIGHTED);
    // Every third connector is a slow one: positions 2, 5 and 8, counted from 0.
    const fast = i % 3 !== 2;
    // Only charging and plugged-in connectors draw a state of charge; the others get 0 and use no
    // draw.
    return {
      status: state,
      soc: state === 3 ? round(0.15 + rand() * 0.8, 2) : state === 2 ? round(0.3 + rand() * 0.6, 2) : 0,
      power: fast ? (rand() < 0.5 ? 60 : 120) : 7,
      type: fast ? 4 : 3,
    };
  });
  return {
    row: {
      station_name: `${district.replace(/新区$|区$/, '')}${place}充电站`,
      address: `${city.province === city.name ? '' : city.province}${city.name}${district}${pick(ROADS)}${1 + Math.floor(rand() * 300)}号`,
      area_code: city.id,
      city_name: city.name,
      station_lat: round(city.lat + (rand() - 0.5) * spread, 6),
      station_lng: round(city.lng + (rand() - 0.5) * spread * 1.2, 6),
      station_type: type,
      station_status: status,
      station_construction_name: pick(CONSTRUCTIONS),
      pictures: JSON.stringify(pictures),
      operator_name: pick(OPERATORS),
      service_tel: `400-${100 + Math.floor(rand() * 899)}-${1000 + Math.floor(rand() * 8999)}`,
      station_remark:
        status === 6 ? '电站设备升级维护中，部分充电桩暂停使用，给您带来不便敬请谅解。' : OPEN_REMARK,
      open_all_hours: rand() < 0.7 ? 1 : 0,
      opening_up: type === 1 || rand() < 0.3 ? 1 : 0,
      open_to_bus: type === 100 || rand() < 0.2 ? 1 : 0,
      discount: round(0.1 + rand() * 0.4, 2),
      policy: JSON.stringify(policy),
    },
    connectors,
  };
}

/**
 * Stores the stations in array order, which decides their ids. The single transaction means either
 * all stations and connectors are written or none.
 */
function insertStations(db: Database.Database, stations: SeedStation[]): void {
  const insertStation = db.prepare(
    `INSERT INTO stations (station_name, address, area_code, city_name, station_lat, station_lng, station_type,
       station_status, station_construction_name, pictures, operator_name, service_tel, station_remark,
       open_all_hours, opening_up, open_to_bus, discount, policy)
     VALUES (@station_name, @address, @area_code, @city_name, @station_lat, @station_lng, @station_type,
       @station_status, @station_construction_name, @pictures, @operator_name, @service_tel, @station_remark,
       @open_all_hours, @opening_up, @open_to_bus, @discount, @policy)`,
  );
  const insertConnector = db.prepare(
    `INSERT INTO connectors (station_id, connector_name, pile_code, status, soc, power, elec_price, service_price,
       connector_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const station of stations) {
      const id = Number(insertStation.run(station.row).lastInsertRowid);
      // The connector rows hold one price pair, taken from the 12:00 to 18:00 period.
      const day = (JSON.parse(station.row.policy) as PricePeriod[])[2];
      station.connectors.forEach((c, i) => {
        // Five digits of station id and two of connector number: the seventh connector of station
        // 1 is 0000107. An id above 99999 isn't cut, so its code grows longer.
        const code = `${String(id).padStart(5, '0')}${String(i + 1).padStart(2, '0')}`;
        insertConnector.run(
          id,
          `${i + 1}号枪${c.power >= 60 ? '（快充）' : '（慢充）'}`,
          code,
          c.status,
          c.soc,
          c.power,
          day.elec_price,
          day.service_price,
          c.type,
        );
      });
    }
  })();
}

export function seedStations(ctx: SimContext): void {
  const { db } = ctx;
  // One generator serves the city stations and then the reviews, so changing `CITY_STATIONS` also
  // changes the reviews.
  const rand = generator(20240601);
  const stations: SeedStation[] = [];
  for (const [cityId, count] of CITY_STATIONS) {
    const city = CITIES.find((c) => c.id === cityId)!;
    // The first station of each city stays within 0.001 degrees of latitude of the centre, about
    // 111 m.
    for (let i = 0; i < count; i++) stations.push(makeStation(rand, city, i, i === 0 ? 0.002 : 0.16));
  }
  // The first station shows every connector state, for the connectors tab, and is open for charging.
  stations[0].row.station_status = 50;
  // Replaced together with the status, since the draw may have produced the maintenance text.
  stations[0].row.station_remark = OPEN_REMARK;
  // The order matters, because pile codes follow the position. Even positions are fast, so the
  // seventh entry is a free 120 kW connector.
  stations[0].connectors = [0, 1, 2, 3, 4, 255, 1, 1].map((status, i) => ({
    status,
    soc: status === 3 ? 0.62 : status === 2 ? 0.45 : 0,
    power: i % 2 === 0 ? 120 : 7,
    type: i % 2 === 0 ? 4 : 3,
  }));
  // Appended after the cities' stations, with a generator of their own, so the ids, reviews and
  // figures of those stay as they were.
  const nearRand = generator(20270103);
  const shenzhen = CITIES.find((c) => c.id === 440300)!;
  // Passing `i + 1` avoids index 0 and its fixed type. With a spread of 0 the station lands on the
  // centre, and its coordinates are then replaced by the offsets.
  NEAR_CENTRE.forEach(({ name, north, east }, i) => {
    const station = makeStation(nearRand, shenzhen, i + 1, 0);
    station.row.station_name = name;
    station.row.address = station.row.address.replace(/深圳市.+?区/, '深圳市福田区');
    station.row.station_lat = round(shenzhen.lat + north / METRES_PER_DEGREE, 6);
    station.row.station_lng = round(
      shenzhen.lng + east / (METRES_PER_DEGREE * Math.cos((shenzhen.lat * Math.PI) / 180)),
      6,
    );
    stations.push(station);
  });
  insertStations(db, stations);

  // Reviews: the first station has several pages; the others a few or none.
  const names = [
    '138****2211',
    '车主小王',
    '159****7783',
    '电动侠',
    '186****0042',
    '绿色出行',
    '137****9931',
    '夜归人',
  ];
  const insertReview = db.prepare(
    'INSERT INTO reviews (station_id, user_id, user_name, rating, content, ctime) VALUES (?, NULL, ?, ?, ?, ?)',
  );
  // Reviews are dated from 90 days ago plus less than 89 days, so even the newest is more than a
  // day old.
  const base = ctx.now() - 90 * 24 * 3600 * 1000;
  const seeded = stations.length;
  db.transaction(() => {
    // Counts on the ids running from 1 without gaps, as they do when the table was empty before
    // the insert.
    for (let id = 1; id <= seeded; id++) {
      // From the third station on, 0 to 6 reviews.
      const count = id === 1 ? 23 : id === 2 ? 10 : Math.floor(rand() * 7);
      for (let i = 0; i < count; i++) {
        insertReview.run(
          id,
          names[Math.floor(rand() * names.length)],
          1 + Math.floor(rand() * 5),
          REVIEW_TEXTS[Math.floor(rand() * REVIEW_TEXTS.length)],
          base + Math.floor(rand() * 89 * 24 * 3600 * 1000),
        );
      }
    }
  })();
}

/** Generated stations for benchmarks, added on any start that asks for more than there are. */
export function ensureExtraStations(ctx: SimContext): void {
  const { db } = ctx;
  const wanted = Math.max(0, Math.floor(ctx.options.extraStations));
  const row = db.prepare("SELECT value FROM sim_meta WHERE key = 'extra_stations'").get() as
    { value: string } | undefined;
  // The number generated so far is kept in `sim_meta`; no row means none yet. Asking for fewer
  // later removes nothing.
  const have = row ? Number(row.value) : 0;
  if (wanted <= have) return;
  // The seed depends on how many exist, so a later batch doesn't repeat the first. Going from 0 to
  // 100 and then to 200 therefore yields other stations than asking for 200 at once.
  const rand = generator(7 + have);
  const stations: SeedStation[] = [];
  // Only the shortfall is made: with 100 present and 150 wanted, `i` runs from 100 to 149, going
  // round the cities in turn.
  for (let i = have; i < wanted; i++) stations.push(makeStation(rand, CITIES[i % CITIES.length], i + 7, 0.6));
  insertStations(db, stations);
  db.prepare("INSERT OR REPLACE INTO sim_meta (key, value) VALUES ('extra_stations', ?)").run(String(wanted));
  // Drops the cached stations, so the next list is read with the new rows in it.
  forgetStations(db);
}
