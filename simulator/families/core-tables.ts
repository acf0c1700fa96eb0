// Every read and write of the tables that the accounts, stations and config families own goes
// through here, so the money families depend on their column names in one place only.
import type Database from 'better-sqlite3';

import { configFamily } from './config';
import { CAR_MODELS } from './money-catalog';
import { round2 } from './money-util';
import { findConnectorByPileCode, periodAt, type PricePeriod } from './stations-store';

export function getBalance(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as
    { balance: number | string | null } | undefined;
  const balance = Number(row?.balance ?? 0);
  return Number.isFinite(balance) ? round2(balance) : 0;
}

export function setBalance(db: Database.Database, userId: number, balance: number): void {
  db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(round2(balance), userId);
}

/** Adds (or, when negative, takes) an amount; the caller has checked that it is covered. */
export function addBalance(db: Database.Database, userId: number, delta: number): void {
  setBalance(db, userId, getBalance(db, userId) + delta);
}

/** Adds a recharge to the user's recharge total (the points figure of the user centre). */
export function addRechargeAmount(db: Database.Database, userId: number, amount: number): void {
  db.prepare(
    'UPDATE users SET recharge_amount = ROUND(COALESCE(recharge_amount, 0) + ?, 2) WHERE id = ?',
  ).run(round2(amount), userId);
}

export function isAgent(db: Database.Database, userId: number): boolean {
  const row = db.prepare('SELECT is_agent FROM users WHERE id = ?').get(userId) as
    { is_agent: unknown } | undefined;
  return Number(row?.is_agent ?? 0) === 1;
}

/** A connector with its station, as the charging family needs it. */
export interface ConnectorInfo {
  connector_id: number;
  connector_name: string;
  /** Typed pile number. */
  pile_code: string;
  /** `ChargingPileStatusEnum`: 0 off the network, 1 free, 2 plugged in, 3 charging, 4 locked, 255 fault. */
  status: number;
  station_id: number;
  station_name: string;
  address: string;
  /** Rates in yuan per kWh in force at the moment of the lookup. */
  elec_price: number;
  service_price: number;
  /** Rated power in kW. */
  power: number;
}

const SELECT_CONNECTOR = `SELECT c.id AS connector_id, c.connector_name, c.pile_code, c.status, c.power,
    c.elec_price, c.service_price, c.station_id, s.station_name, s.address, s.policy
  FROM connectors c JOIN stations s ON s.id = c.station_id`;

function toConnectorInfo(row: Record<string, unknown>, now: number): ConnectorInfo {
  let period: PricePeriod | null = null;
  try {
    const policy = JSON.parse(String(row.policy ?? '[]')) as PricePeriod[];
    period = Array.isArray(policy) ? periodAt(policy, now) : null;
  } catch {
    period = null;
  }
  return {
    connector_id: Number(row.connector_id),
    connector_name: String(row.connector_name ?? ''),
    pile_code: String(row.pile_code ?? ''),
    status: Number(row.status),
    station_id: Number(row.station_id),
    station_name: String(row.station_name ?? ''),
    address: String(row.address ?? ''),
    elec_price: Number(period?.elec_price ?? row.elec_price),
    service_price: Number(period?.service_price ?? row.service_price),
    power: Number(row.power) > 0 ? Number(row.power) : 60,
  };
}

export function findConnector(db: Database.Database, connectorId: number, now: number): ConnectorInfo | null {
  const row = db.prepare(`${SELECT_CONNECTOR} WHERE c.id = ?`).get(connectorId) as
    Record<string, unknown> | undefined;
  return row ? toConnectorInfo(row, now) : null;
}

/** The connector of a typed pile number. */
export function connectorByPileCode(db: Database.Database, code: string, now: number): ConnectorInfo | null {
  const found = findConnectorByPileCode(db, code);
  return found ? findConnector(db, found.connector_id, now) : null;
}

/** A few connectors of different stations, for the seeded order history. */
export function sampleConnectors(db: Database.Database, count: number, now: number): ConnectorInfo[] {
  const rows = db
    .prepare(
      `${SELECT_CONNECTOR}
        WHERE c.id IN (SELECT MIN(id) FROM connectors GROUP BY station_id ORDER BY station_id LIMIT ?)
        ORDER BY c.station_id`,
    )
    .all(count) as Record<string, unknown>[];
  return rows.map((row) => toConnectorInfo(row, now));
}

let carModels: Record<string, string> | null = null;

/** The car models of the configuration (`car_model_type`), code → name. */
export function carModelNames(): Record<string, string> {
  if (carModels) return carModels;
  const route = configFamily.routes.find((r) => r.path === '/api/config');
  try {
    const answer = route?.handler(
      { fields: {}, params: {}, files: [], user: null, token: null },
      null as never,
    );
    const table =
      answer && !(answer instanceof Promise) && 'data' in answer
        ? (answer.data as { car_model_type?: unknown }).car_model_type
        : null;
    carModels = table && typeof table === 'object' ? (table as Record<string, string>) : { ...CAR_MODELS };
  } catch {
    carModels = { ...CAR_MODELS };
  }
  return carModels;
}
