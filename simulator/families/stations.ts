// Stations: the list (map, list and search), detail, favourites, reviews and the map promotion.
//
// Tables other families read:
//   stations   (id, station_name, address, area_code, city_name, station_lat, station_lng  [GCJ-02],
//               station_type, station_status, pictures [JSON list of addresses], operator_name,
//               service_tel, station_remark, open_all_hours, opening_up, open_to_bus, policy [JSON])
//   connectors (id, station_id, connector_name, pile_code [unique typed pile number],
//               status [0 off the network, 1 free, 2 plugged in, 3 charging, 4 locked, 255 fault],
//               soc [0…1], power [kW], elec_price, service_price [yuan per kWh, day-time rates],
//               connector_type)
import type Database from 'better-sqlite3';

import {
  absolute,
  fail,
  int,
  num,
  ok,
  pageOf,
  paged,
  pageRows,
  refuse,
  SimCode,
  text,
  type SimContext,
  type SimFamily,
  type SimRequest,
} from '../kit';
import { findUserById } from './accounts-store';
import { DISTANCE_LIMITS } from './config';
import { CITIES, distanceMetres, type City } from './geo-data';

/**
 * Keyed by the connector status that is shown, which for a running charge is 3 whatever the table
 * stores. Codes not listed here appear as 未知 in the station detail.
 */
export const STATUS_NAMES: Record<number, string> = {
  0: '离网',
  1: '空闲',
  2: '占用（未充电）',
  3: '充电中',
  4: '预约锁定',
  255: '故障',
};

const STATION_STATUS_NAMES: Record<number, string> = {
  0: '未知',
  1: '建设中',
  5: '关闭下线',
  6: '维护中',
  50: '正常使用',
};

/** Most stations a list answer carries, nearest first: a guard against runaway answers, above any seed. */
export const MAX_LIST = 5000;

/**
 * A slice of the day in China time. The start belongs to the period and the end does not, so
 * neighbouring periods share a boundary without overlapping.
 */
export interface PricePeriod {
  start_time: string;
  /**
   * May be 24:00, which converts to minute 1440 and so covers the last minute of the day.
   */
  end_time: string;
  elec_price: number;
  service_price: number;
}

/**
 * A row as SQLite returns it: flags are 0 or 1, while `pictures` and `policy` are still JSON text
 * that allStations parses.
 */
interface StationRow {
  id: number;
  station_name: string;
  address: string;
  area_code: number;
  city_name: string;
  station_lat: number;
  station_lng: number;
  station_type: number;
  station_status: number;
  station_construction_name: string;
  pictures: string;
  operator_name: string;
  service_tel: string;
  station_remark: string;
  open_all_hours: number;
  opening_up: number;
  open_to_bus: number;
  /**
   * Yuan per kWh added to the current price to give `original_fee`; it is not taken off what is
   * charged.
   */
  discount: number;
  policy: string;
}

/**
 * The two prices are copied from the station's daytime period when the row is inserted, so they do
 * not follow the time of day as the station's `real_fee` does.
 */
interface ConnectorRow {
  id: number;
  station_id: number;
  connector_name: string;
  pile_code: string;
  status: number;
  soc: number;
  power: number;
  elec_price: number;
  service_price: number;
  connector_type: number;
}

/**
 * Every statement is conditional, so running it against an existing database changes nothing; for
 * the same reason, a column added here will not appear in a table that already exists. `sim_meta`
 * holds the count that ensureExtraStations keeps. The favourites key allows one row per user and
 * station, and `reviews.user_id` may be null because seeded reviews belong to no account.
 */
export function migrateStations(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sim_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS stations (
      id INTEGER PRIMARY KEY,
      station_name TEXT NOT NULL,
      address TEXT NOT NULL,
      area_code INTEGER NOT NULL,
      city_name TEXT NOT NULL,
      station_lat REAL NOT NULL,
      station_lng REAL NOT NULL,
      station_type INTEGER NOT NULL,
      station_status INTEGER NOT NULL,
      station_construction_name TEXT NOT NULL,
      pictures TEXT NOT NULL,
      operator_name TEXT NOT NULL,
      service_tel TEXT NOT NULL,
      station_remark TEXT NOT NULL,
      open_all_hours INTEGER NOT NULL,
      opening_up INTEGER NOT NULL,
      open_to_bus INTEGER NOT NULL,
      discount REAL NOT NULL,
      policy TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS stations_area ON stations (area_code);
    CREATE TABLE IF NOT EXISTS connectors (
      id INTEGER PRIMARY KEY,
      station_id INTEGER NOT NULL,
      connector_name TEXT NOT NULL,
      pile_code TEXT NOT NULL UNIQUE,
      status INTEGER NOT NULL,
      soc REAL NOT NULL DEFAULT 0,
      power REAL NOT NULL,
      elec_price REAL NOT NULL,
      service_price REAL NOT NULL,
      connector_type INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS connectors_station ON connectors (station_id);
    CREATE TABLE IF NOT EXISTS favourites (
      user_id INTEGER NOT NULL,
      station_id INTEGER NOT NULL,
      ctime INTEGER NOT NULL,
      PRIMARY KEY (user_id, station_id)
    );
    CREATE TABLE IF NOT EXISTS reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      station_id INTEGER NOT NULL,
      user_id INTEGER,
      user_name TEXT NOT NULL,
      rating INTEGER NOT NULL,
      content TEXT NOT NULL,
      ctime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reviews_station ON reviews (station_id, ctime, id);
  `);
}

// ---- Seed -------------------------------------------------------------------------------

/** Small deterministic generator, so every fresh database holds the same stations. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so the same seed gives the same sequence on
  // any machine.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits; an ordinary product could exceed what a double holds
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed, so it is made unsigned before the division. That puts each
    // value from 0 up to but not including 1, which the list picks rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Taken by station index, not at random, so the first twenty stations of a city get different
 * places and index 20 starts over.
 */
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
 * Repetition is the weight: type 1 fills 7 of the 13 entries, the other types one each.
 */
const TYPES_WEIGHTED = [1, 1, 1, 1, 1, 1, 1, 50, 100, 101, 102, 103, 255];
/**
 * Weighted the same way: of 12 entries, 5 are free and 3 are charging.
 */
const STATES_WEIGHTED = [1, 1, 1, 1, 1, 3, 3, 3, 2, 4, 0, 255];
/**
 * One entry is empty on purpose of the data: a review may consist of a rating alone, and the
 * comment route accepts that too.
 */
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
 * Rounds to a number of decimals: 0.756 with 2 digits becomes 75.6, then 76, then 0.76. Adding two
 * rounded prices can bring back a binary remainder, so sums are rounded again.
 */
const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

/**
 * Builds five adjoining periods that cover the whole day. A base of 0.70 gives 0.42 at night, 1.05
 * at the two peaks and 0.70 from 12:00 to 18:00, while the service price stays the same. The order
 * matters: insertStations takes the third entry as the daytime price.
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

/**
 * Holds what can be generated before insertion. The station id comes from SQLite, and the pile
 * codes are built from that id, so neither is here yet.
 */
interface SeedStation {
  row: Omit<StationRow, 'id'>;
  connectors: { status: number; soc: number; power: number; type: number }[];
}

/**
 * Draws everything from `rand`, so the number and order of draws are part of the data: adding,
 * removing or moving one changes every later station. `spread` is the width in degrees of the box
 * around the city centre, so 0.16 allows up to 0.08 either way in latitude and, with the factor
 * 1.2, 0.096 in longitude.
 */
function makeStation(rand: () => number, city: City, index: number, spread: number): SeedStation {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length) % list.length];
  const district = pick(city.districts);
  const place = PLACES[index % PLACES.length];
  // The first station of a seeded city has a fixed type and uses no draw for it.
  const type = index === 0 ? 1 : pick(TYPES_WEIGHTED);
  const status = rand() < 0.08 ? 6 : 50;
  const policy = policyFor(rand);
  const pictureCount = 1 + Math.floor(rand() * 3);
  const firstPicture = 1 + Math.floor(rand() * 8);
  // Takes consecutive pictures and wraps after the eighth: a start of 8 with three pictures gives
  // 8, 1, 2. With at most three, none repeats.
  const pictures = Array.from(
    { length: pictureCount },
    (_, i) => `/sim/img/station-${((firstPicture + i - 1) % 8) + 1}.png`,
  );
  // Gives 2 to 10 connectors, which fits the two digits the pile code reserves for them.
  const connectorCount = 2 + Math.floor(rand() * 9);
  const connectors = Array.from({ length: connectorCount }, (_, i) => {
    const state = pick(STATES_WEIGHTED);
    // Every third connector is slow, so a station with only two has none.
    const fast = i % 3 !== 2;
    // Only plugged-in and charging connectors get a state of charge; the others stay at 0 and use
    // no draw.
    return {
      status: state,
      soc: state === 3 ? round(0.15 + rand() * 0.8, 2) : state === 2 ? round(0.3 + rand() * 0.6, 2) : 0,
      power: fast ? (rand() < 0.5 ? 60 : 120) : 7,
      type: fast ? 4 : 3,
    };
  });
  // The station name drops the district suffix, so 南山区 becomes 南山. The address leaves the province
  // out when it equals the city name, so municipalities are not named twice. The flags for types 1
  // and 100 are settled before their draw, which is then skipped.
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
 * Writes stations and their connectors in one transaction, so a failing row, such as a duplicate
 * pile code, leaves none of the batch behind.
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
      // The driver may type the row id as a bigint, while the code below and the cache use plain
      // numbers.
      const id = Number(insertStation.run(station.row).lastInsertRowid);
      // Index 2 is the 12:00 to 18:00 period, the one at the unscaled base price.
      const day = (JSON.parse(station.row.policy) as PricePeriod[])[2];
      station.connectors.forEach((c, i) => {
        // Five digits of station id, then two of connector number: station 12, connector 3 gives
        // 0001203. A longer id is not cut, and the last two digits still name the connector, so
        // codes stay unique.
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

/**
 * One generator serves the stations and then the reviews, so a change in how stations are drawn
 * also changes the seeded reviews.
 */
function seedStations(ctx: SimContext): void {
  const { db } = ctx;
  const rand = generator(20240601);
  const stations: SeedStation[] = [];
  for (const [cityId, count] of CITY_STATIONS) {
    // Every id in CITY_STATIONS must exist in CITIES; otherwise makeStation fails on an undefined
    // city.
    const city = CITIES.find((c) => c.id === cityId)!;
    // A city's first station lies within 0.001 degrees of latitude of its centre, roughly 110
    // metres; the others scatter over the wider box.
    for (let i = 0; i < count; i++) stations.push(makeStation(rand, city, i, i === 0 ? 0.002 : 0.16));
  }
  // The first station shows every connector state, for the connectors tab, and is open for charging.
  stations[0].row.station_status = 50;
  // Reset together with the status, because the generator may have drawn a maintenance station
  // with the matching notice.
  stations[0].row.station_remark = OPEN_REMARK;
  // Replaces the generated list without using the generator, so the stations after it keep their
  // values. Three of the eight connectors are free, and the fast and slow kinds alternate.
  stations[0].connectors = [0, 1, 2, 3, 4, 255, 1, 1].map((status, i) => ({
    status,
    soc: status === 3 ? 0.62 : status === 2 ? 0.45 : 0,
    power: i % 2 === 0 ? 120 : 7,
    type: i % 2 === 0 ? 4 : 3,
  }));
  // Must come before the reviews, which refer to stations by ids 1 to n. Those ids match the array
  // order because the table starts out empty.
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
  // Offsets added to this stay below 89 days, so each seeded review is at least a day old and none
  // lies in the future.
  const base = ctx.now() - 90 * 24 * 3600 * 1000;
  const seeded = stations.length;
  db.transaction(() => {
    for (let id = 1; id <= seeded; id++) {
      // Station 1 gets 23 reviews, station 2 exactly 10, the rest 0 to 6.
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
function ensureExtraStations(ctx: SimContext): void {
  const { db } = ctx;
  // Fractions are cut and negative values count as zero.
  const wanted = Math.max(0, Math.floor(ctx.options.extraStations));
  const row = db.prepare("SELECT value FROM sim_meta WHERE key = 'extra_stations'").get() as
    { value: string } | undefined;
  const have = row ? Number(row.value) : 0;
  // Stations are only added: asking for fewer than before leaves the existing ones in place.
  if (wanted <= have) return;
  // Seeding with the current count keeps a later batch from repeating the first one. It also means
  // that growing from 100 to 200 gives other stations than asking for 200 at once.
  const rand = generator(7 + have);
  const stations: SeedStation[] = [];
  // Cities take turns. The offset keeps the index above 0, so the fixed type of a city's first
  // station never applies here.
  for (let i = have; i < wanted; i++) stations.push(makeStation(rand, CITIES[i % CITIES.length], i + 7, 0.6));
  insertStations(db, stations);
  db.prepare("INSERT OR REPLACE INTO sim_meta (key, value) VALUES ('extra_stations', ?)").run(String(wanted));
  // Without this, a list read within the cache's lifetime could still miss the new stations.
  cache.delete(db);
}

// ---- Reading --------------------------------------------------------------------------

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** Minute of the day in China time. */
function chinaMinute(ms: number): number {
  // Shifts the moment by eight hours and reads it with the UTC getters, so the host's time zone
  // has no effect: 20:30 UTC gives 04:30, minute 270.
  const d = new Date(ms + CHINA_OFFSET_MS);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/**
 * Turns 08:30 into 510 and 24:00 into 1440; absent minutes count as 0.
 */
const toMinutes = (t: string) => {
  const [h, m] = t.split(':').map(Number);
  return h * 60 + (m || 0);
};

/** The price period in force at a moment (China time). */
export function periodAt(policy: PricePeriod[], ms: number): PricePeriod | null {
  return periodAtMinute(policy, chinaMinute(ms));
}

/**
 * At minute 480 the period ending 08:00 no longer matches and the one starting then does. A minute
 * that no period covers falls back to the first entry, and an empty policy gives null.
 */
function periodAtMinute(policy: PricePeriod[], minute: number): PricePeriod | null {
  return (
    policy.find((p) => minute >= toMinutes(p.start_time) && minute < toMinutes(p.end_time)) ??
    policy[0] ??
    null
  );
}

/**
 * Formats in China time by the same shift as chinaMinute, to the minute.
 */
function formatTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/**
 * A station with its JSON parsed and its connectors counted. Callers receive the cached objects
 * themselves, so changing one would show in later answers until the cache expires.
 */
interface CachedStation {
  row: StationRow;
  pictures: string[];
  policy: PricePeriod[];
  total: number;
  /**
   * Counts connectors stored with status 1, before those held by running charges are taken off.
   */
  free: number;
}

// The stations change only through a new seed, so their rows and connector counts are read
// once per database and kept; a short life keeps connector states that others change fresh.
const CACHE_MS = 2000;
/**
 * Keyed by the database handle, so several simulators in one process keep separate lists, and an
 * entry can be collected along with its handle.
 */
const cache = new WeakMap<Database.Database, { at: number; stations: CachedStation[] }>();

function allStations(db: Database.Database): CachedStation[] {
  const hit = cache.get(db);
  // Age is measured on the real clock, not with ctx.now(), so a simulated time does not affect
  // expiry.
  if (hit && Date.now() - hit.at < CACHE_MS) return hit.stations;
  // The id order is what a list without a position shows.
  const rows = db.prepare('SELECT * FROM stations ORDER BY id').all() as StationRow[];
  const counts = new Map<number, { total: number; free: number }>();
  // In SQLite a comparison yields 0 or 1, so the sum counts the free connectors. A station without
  // connectors has no row here and gets zeros below.
  for (const c of db
    .prepare(
      'SELECT station_id, COUNT(*) AS total, SUM(status = 1) AS free FROM connectors GROUP BY station_id',
    )
    .all() as { station_id: number; total: number; free: number }[]) {
    counts.set(c.station_id, { total: c.total, free: c.free ?? 0 });
  }
  const stations = rows.map((row) => ({
    row,
    pictures: JSON.parse(row.pictures) as string[],
    policy: JSON.parse(row.policy) as PricePeriod[],
    total: counts.get(row.id)?.total ?? 0,
    free: counts.get(row.id)?.free ?? 0,
  }));
  cache.set(db, { at: Date.now(), stations });
  return stations;
}

/**
 * Undefined means nobody is signed in; the empty set spares callers a separate case.
 */
function favouriteIds(db: Database.Database, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  const rows = db.prepare('SELECT station_id FROM favourites WHERE user_id = ?').all(userId) as {
    station_id: number;
  }[];
  return new Set(rows.map((r) => r.station_id));
}

/**
 * Builds the fields that list and detail share. The minute is passed in so that a list prices all
 * its stations at the same moment, and `free` can be overridden where running charges must be
 * taken off the cached count.
 */
function stationRecord(
  ctx: SimContext,
  s: CachedStation,
  distance: number,
  isCollect: boolean,
  minute: number,
  free = s.free,
) {
  const period = periodAtMinute(s.policy, minute);
  // With 0.72 for electricity and 0.45 for service this is 1.17, and a discount of 0.20 then makes
  // the original fee 1.37. Without a period the fee is 0.
  const realFee = period ? round(period.elec_price + period.service_price, 2) : 0;
  const { row } = s;
  return {
    station_id: row.id,
    station_name: row.station_name,
    address: row.address,
    pictures: s.pictures.map((p) => absolute(ctx, p)),
    station_lat: row.station_lat,
    station_lng: row.station_lng,
    area_code: row.area_code,
    city_name: row.city_name,
    station_type: row.station_type,
    station_status: row.station_status,
    station_status_name: STATION_STATUS_NAMES[row.station_status] ?? '未知',
    station_construction_name: row.station_construction_name,
    remain_nums: free,
    connectors_nums: s.total,
    real_fee: realFee,
    original_fee: round(realFee + row.discount, 2),
    fee_unit: '元/度',
    open_all_hours: row.open_all_hours,
    opening_up: row.opening_up,
    open_to_bus: row.open_to_bus,
    is_collect: isCollect ? 1 : 0,
    distance: round(distance, 2),
  };
}

/**
 * Null means no usable position, and callers then report distance 0. Leaving out both coordinates
 * is accepted, but sending just one is refused.
 */
function position(fields: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = num(fields, 'lat', '纬度格式不正确');
  const lng = num(fields, 'lng', '经度格式不正确');
  if (lat === null && lng === null) return null;
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse('经纬度格式不正确');
  // 0,0 is what a client without a fix sends.
  return lat === 0 && lng === 0 ? null : { lat, lng };
}

/**
 * The id is mandatory: `refuse` does not return, so the result is a number here.
 */
function stationIdOf(fields: Record<string, unknown>): number {
  const id = int(fields, 'id', '电站编号格式不正确');
  if (id === null) refuse('缺少电站编号');
  return id;
}

/**
 * Searches the cached list, so it sees the same stations as the list answer.
 */
function findStation(db: Database.Database, id: number): CachedStation | null {
  return allStations(db).find((s) => s.row.id === id) ?? null;
}

/** The station the `id` field names; an unknown one is refused. */
function requestedStation(req: SimRequest, ctx: SimContext): CachedStation {
  const station = findStation(ctx.db, stationIdOf(req.fields));
  if (!station) refuse('电站不存在或已下线', SimCode.notFound);
  return station;
}

/**
 * Makes a typed % or _ match itself: 50% becomes 50\%. The backslash is escaped too because the
 * queries name it as their ESCAPE character.
 */
function likeEscape(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Validates the fields first, then filters the cached stations in memory, sorts them by distance
 * and finally corrects the free counts for running charges. SQL is used for the keyword only.
 */
export function listStations(req: SimRequest, ctx: SimContext) {
  const { fields } = req;
  const mode = int(fields, 'station_mode', '查询方式不正确');
  if (mode !== null && mode !== 1 && mode !== 2) refuse('查询方式不正确');
  const pos = position(fields);
  const areaCode = int(fields, 'area_code', '城市编号格式不正确');
  const stationType = int(fields, 'station_type', '电站类型不正确');
  const distanceType = int(fields, 'distance_type', '距离筛选不正确');
  if (distanceType !== null && DISTANCE_LIMITS[String(distanceType)] === undefined) refuse('距离筛选不正确');
  const keyword = text(fields, 'keyword');
  if (keyword.length > 50) refuse('搜索内容过长');

  // Null means no keyword was given, while an empty set means that nothing matched and the list
  // must be empty.
  let matches: Set<number> | null = null;
  if (keyword.trim() !== '') {
    const pattern = `%${likeEscape(keyword.trim())}%`;
    const rows = ctx.db
      .prepare("SELECT id FROM stations WHERE station_name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'")
      .all(pattern, pattern) as { id: number }[];
    matches = new Set(rows.map((r) => r.id));
  }
  // Type 0 and an absent type both give 0, which stands for no limit below.
  const limit = distanceType ? DISTANCE_LIMITS[String(distanceType)] : 0;
  const favourites = favouriteIds(ctx.db, req.user?.id);
  const found: { s: CachedStation; distance: number }[] = [];
  for (const s of allStations(ctx.db)) {
    // Compared with null, so 0 would be a real filter value here, unlike the station type on the
    // next line, where 0 means all types.
    if (areaCode !== null && s.row.area_code !== areaCode) continue;
    if (stationType && s.row.station_type !== stationType) continue;
    if (matches && !matches.has(s.row.id)) continue;
    const distance = pos ? distanceMetres(pos.lat, pos.lng, s.row.station_lat, s.row.station_lng) : 0;
    // Without a position every distance is 0, so the limit is skipped.
    if (limit && pos && distance > limit) continue;
    found.push({ s, distance });
  }
  // Must precede the cut to MAX_LIST, or nearer stations could be dropped. Without a position the
  // id order stays.
  if (pos) found.sort((a, b) => a.distance - b.distance);
  const minute = chinaMinute(ctx.now());
  // Computed once for the whole list, so the connector query does not run per station.
  const held = heldFreeConnectors(ctx.db, liveCharges(ctx));
  return found
    .slice(0, MAX_LIST)
    .map(({ s, distance }) =>
      stationRecord(ctx, s, distance, favourites.has(s.row.id), minute, s.free - (held.get(s.row.id) ?? 0)),
    );
}

/** Connectors held by running charges now, with the car's state of charge (0…1). */
export type LiveCharges = (db: Database.Database, now: number) => Map<number, number>;

/**
 * Shared by the whole process: a later call replaces the source, and the database is handed over
 * on each use.
 */
let liveChargeSource: LiveCharges | null = null;

/** The charging family names its running charges here; stations cannot import it without a cycle. */
export function provideLiveCharges(source: LiveCharges): void {
  liveChargeSource = source;
}

/**
 * Gives an empty map when no source is registered or this database has no `charges` table, so
 * stations work without the charging family.
 */
function liveCharges(ctx: SimContext): Map<number, number> {
  if (!liveChargeSource) return new Map();
  const exists = ctx.db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'charges'")
    .get();
  return exists ? liveChargeSource(ctx.db, ctx.now()) : new Map();
}

/** Per station, how many connectors stored as free a running charge holds now. */
function heldFreeConnectors(db: Database.Database, live: Map<number, number>): Map<number, number> {
  // Connectors stored with another status are left out because the free count never included them;
  // subtracting them would lower it twice. The ids travel as one JSON parameter, so their number
  // does not change the statement.
  const held = new Map<number, number>();
  if (live.size === 0) return held;
  const rows = db
    .prepare(
      'SELECT station_id, COUNT(*) AS n FROM connectors WHERE status = 1 AND id IN (SELECT value FROM json_each(?)) GROUP BY station_id',
    )
    .all(JSON.stringify([...live.keys()])) as { station_id: number; n: number }[];
  for (const row of rows) held.set(row.station_id, row.n);
  return held;
}

/**
 * Reads the connectors straight from the table instead of the cached counts, then lays the running
 * charges over them.
 */
function stationDetail(req: SimRequest, ctx: SimContext) {
  const station = requestedStation(req, ctx);
  const id = station.row.id;
  const pos = position(req.fields);
  const distance = pos
    ? distanceMetres(pos.lat, pos.lng, station.row.station_lat, station.row.station_lng)
    : 0;
  const favourite = req.user ? favouriteIds(ctx.db, req.user.id).has(id) : false;
  const live = liveCharges(ctx);
  const connectors = (
    ctx.db.prepare('SELECT * FROM connectors WHERE station_id = ? ORDER BY id').all(id) as ConnectorRow[]
  ).map((c) => {
    // A charge at 0 is a valid value, so only undefined means that no charge runs on this
    // connector.
    const liveSoc = live.get(c.id);
    const status = liveSoc === undefined ? c.status : 3;
    return {
      connector_id: c.id,
      connector_name: c.connector_name,
      pile_code: c.pile_code,
      status,
      status_name: STATUS_NAMES[status] ?? '未知',
      soc: liveSoc ?? c.soc,
      power: c.power,
      connector_type: c.connector_type,
    };
  });
  // The later `remain_nums` replaces the one from stationRecord, so the number agrees with the
  // connectors listed: three stored as free with one of them charging gives 2.
  return ok({
    ...stationRecord(ctx, station, distance, favourite, chinaMinute(ctx.now())),
    remain_nums: connectors.filter((c) => c.status === 1).length,
    connectors,
    policy_info: station.policy,
    operator_name: station.row.operator_name,
    service_tel: station.row.service_tel,
    station_remark: station.row.station_remark,
  });
}

/** A connector by its typed pile code, for the charging family. */
export function findConnectorByPileCode(
  db: Database.Database,
  code: string,
): {
  /**
   * The names must match the column aliases in the query, because the row is cast to this shape
   * without a check.
   */
  connector_id: number;
  station_id: number;
  station_name: string;
  connector_name: string;
  pile_code: string;
  /**
   * The stored status; running charges are not applied to it here.
   */
  status: number;
  power: number;
  elec_price: number;
  service_price: number;
} | null {
  const row = db
    .prepare(
      `SELECT c.id AS connector_id, c.station_id, s.station_name, c.connector_name, c.pile_code, c.status, c.power,
              c.elec_price, c.service_price
         FROM connectors c JOIN stations s ON s.id = c.station_id WHERE c.pile_code = ?`,
    )
    .get(code.trim()) as ReturnType<typeof findConnectorByPileCode> | undefined;
  // The driver returns undefined when no row matches, and callers are promised null.
  return row ?? null;
}

/**
 * The tables must exist before `seed` and `start` run, since both write to them and `start` also
 * reads `sim_meta`.
 */
export const stationsFamily: SimFamily = {
  name: 'stations',
  migrate: migrateStations,
  seed: seedStations,
  start: ensureExtraStations,
  routes: [
    {
      method: 'POST',
      path: '/api/charge/stations',
      auth: 'optional',
      handler: (req, ctx) => ok(listStations(req, ctx)),
    },
    {
      method: 'POST',
      path: '/api/charge/station',
      auth: 'optional',
      handler: stationDetail,
    },
    {
      method: 'POST',
      path: '/api/charge/collect',
      auth: 'required',
      // Works as a toggle: it tries to delete and inserts only if nothing was removed, so sending
      // the same request twice restores the first state. The insert cannot clash with the primary
      // key because the delete has just found no such row.
      handler(req, ctx) {
        const id = requestedStation(req, ctx).row.id;
        const userId = req.user!.id;
        const removed = ctx.db
          .prepare('DELETE FROM favourites WHERE user_id = ? AND station_id = ?')
          .run(userId, id);
        if (removed.changes > 0) return ok({ is_collect: 0 }, '取消收藏成功');
        ctx.db
          .prepare('INSERT INTO favourites (user_id, station_id, ctime) VALUES (?, ?, ?)')
          .run(userId, id, ctx.now());
        return ok({ is_collect: 1 }, '收藏成功');
      },
    },
    {
      method: 'POST',
      path: '/api/user/collection',
      auth: 'required',
      handler(req, ctx) {
        const page = pageOf(req.fields);
        const userId = req.user!.id;
        // The station id breaks ties between equal times, so entries keep their place from one
        // page to the next.
        const { rows, total } = pageRows(
          ctx.db,
          {
            select: 's.id AS station_id, s.station_name, s.address',
            from: 'favourites f JOIN stations s ON s.id = f.station_id',
            where: 'f.user_id = ?',
            params: [userId],
            order: 'f.ctime DESC, s.id DESC',
          },
          page,
        );
        return ok(paged(rows, total, page));
      },
    },
    {
      method: 'POST',
      path: '/api/charge/comments',
      auth: 'optional',
      handler(req, ctx) {
        const id = stationIdOf(req.fields);
        const page = pageOf(req.fields);
        // The fields are parsed before this point, so a malformed id or page is reported ahead of
        // an unknown station.
        if (!findStation(ctx.db, id)) return fail(SimCode.notFound, '电站不存在或已下线');
        // Newest first, with the review id deciding between equal times.
        const { rows, total } = pageRows<{
          id: number;
          rating: number;
          user_name: string;
          content: string;
          ctime: number;
        }>(
          ctx.db,
          {
            select: 'id, rating, user_name, content, ctime',
            from: 'reviews',
            where: 'station_id = ?',
            params: [id],
            order: 'ctime DESC, id DESC',
          },
          page,
        );
        return ok(
          paged(
            rows.map((r) => ({
              id: r.id,
              rating: r.rating,
              user_name: r.user_name,
              content: r.content,
              utime: formatTime(r.ctime),
            })),
            total,
            page,
          ),
        );
      },
    },
    {
      method: 'POST',
      path: '/api/charge/comment',
      auth: 'required',
      handler(req, ctx) {
        const id = requestedStation(req, ctx).row.id;
        // A missing rating counts as 0, which the range check accepts.
        const rating = int(req.fields, 'rating', '评分应为0到5星') ?? 0;
        if (rating < 0 || rating > 5) refuse('评分应为0到5星');
        const content = text(req.fields, 'content');
        // Spreading counts code points, so an emoji outside the basic plane counts as one
        // character instead of two.
        if ([...content].length > 100) refuse('评语最多100字');
        const user = findUserById(ctx.db, req.user!.id)!;
        // An empty nickname falls back to the masked number, such as 138****1234. The name is
        // stored with the review, so a later change of nickname leaves older reviews as they were.
        const name = user.nickname || `${user.mobile.slice(0, 3)}****${user.mobile.slice(-4)}`;
        ctx.db
          .prepare(
            'INSERT INTO reviews (station_id, user_id, user_name, rating, content, ctime) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(id, user.id, name, rating, content, ctx.now());
        return ok(null, '评价成功');
      },
    },
    {
      method: 'POST',
      path: '/api/charge/discount',
      auth: 'none',
      // A fixed promotion, the same for every caller; no table is read.
      handler: (_req, ctx) =>
        ok({
          icon: absolute(ctx, '/sim/img/promo-1.png'),
          event_type: 2,
          event_value: '1',
          title: '充电优惠',
        }),
    },
  ],
};
