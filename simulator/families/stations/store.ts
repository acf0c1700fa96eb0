// Stations store: the tables, the cached station rows and the readers other families use.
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

import type { SimContext } from '../../kit';

export const STATUS_NAMES: Record<number, string> = {
  0: '离网',
  1: '空闲',
  2: '占用（未充电）',
  3: '充电中',
  4: '预约锁定',
  255: '故障',
};

export const STATION_STATUS_NAMES: Record<number, string> = {
  0: '未知',
  1: '建设中',
  5: '关闭下线',
  6: '维护中',
  50: '正常使用',
};

/** Most stations a list answer carries, nearest first: a guard against runaway answers, above any seed. */
export const MAX_LIST = 5000;

export interface PricePeriod {
  start_time: string;
  end_time: string;
  elec_price: number;
  service_price: number;
}

export interface StationRow {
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
  discount: number;
  policy: string;
}

export interface ConnectorRow {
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

export const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** Minute of the day in China time. */
export function chinaMinute(ms: number): number {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

const toMinutes = (t: string) => {
  const [h, m] = t.split(':').map(Number);
  return h * 60 + (m || 0);
};

/** The price period in force at a moment (China time). */
export function periodAt(policy: PricePeriod[], ms: number): PricePeriod | null {
  return periodAtMinute(policy, chinaMinute(ms));
}

export function periodAtMinute(policy: PricePeriod[], minute: number): PricePeriod | null {
  return (
    policy.find((p) => minute >= toMinutes(p.start_time) && minute < toMinutes(p.end_time)) ??
    policy[0] ??
    null
  );
}

export function formatTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export interface CachedStation {
  row: StationRow;
  pictures: string[];
  policy: PricePeriod[];
  total: number;
  free: number;
}

// The stations change only through a new seed, so their rows and connector counts are read
// once per database and kept; a short life keeps connector states that others change fresh.
const CACHE_MS = 2000;
const cache = new WeakMap<Database.Database, { at: number; stations: CachedStation[] }>();

export function allStations(db: Database.Database): CachedStation[] {
  const hit = cache.get(db);
  if (hit && Date.now() - hit.at < CACHE_MS) return hit.stations;
  const rows = db.prepare('SELECT * FROM stations ORDER BY id').all() as StationRow[];
  const counts = new Map<number, { total: number; free: number }>();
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

export function favouriteIds(db: Database.Database, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  const rows = db.prepare('SELECT station_id FROM favourites WHERE user_id = ?').all(userId) as {
    station_id: number;
  }[];
  return new Set(rows.map((r) => r.station_id));
}

/** Drops the cached rows, after stations were added. */
export function forgetStations(db: Database.Database): void {
  cache.delete(db);
}

export function findStation(db: Database.Database, id: number): CachedStation | null {
  return allStations(db).find((s) => s.row.id === id) ?? null;
}

/** Connectors held by running charges now, with the car's state of charge (0…1). */
export type LiveCharges = (db: Database.Database, now: number) => Map<number, number>;

let liveChargeSource: LiveCharges | null = null;

/** The charging family names its running charges here; stations cannot import it without a cycle. */
export function provideLiveCharges(source: LiveCharges): void {
  liveChargeSource = source;
}

export function liveCharges(ctx: SimContext): Map<number, number> {
  if (!liveChargeSource) return new Map();
  const exists = ctx.db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'charges'")
    .get();
  return exists ? liveChargeSource(ctx.db, ctx.now()) : new Map();
}

/** Per station, how many connectors stored as free a running charge holds now. */
export function heldFreeConnectors(db: Database.Database, live: Map<number, number>): Map<number, number> {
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

/** A connector by its typed pile code, for the charging family. */
export function findConnectorByPileCode(
  db: Database.Database,
  code: string,
): {
  connector_id: number;
  station_id: number;
  station_name: string;
  connector_name: string;
  pile_code: string;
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
  return row ?? null;
}
