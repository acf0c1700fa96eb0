// Every read and write of the tables that the accounts, stations and config families own goes
// through here, so the money families depend on their column names in one place only.
import type Database from 'better-sqlite3';

import { configFamily } from '../config/routes';
import { CAR_MODELS } from './catalog';
import { fenOf } from './util';
import { findConnectorByPileCode, periodAt, type PricePeriod } from '../stations/store';

/** The wallet balance in fen. */
export function getBalance(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT balance_fen FROM users WHERE id = ?').get(userId) as
    { balance_fen: number } | undefined;
  return row?.balance_fen ?? 0;
}

/** Adds an amount in fen to the wallet (a top-up or a refund). */
export function creditBalance(db: Database.Database, userId: number, fen: number): void {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`credit of ${fen} fen is not a whole amount`);
  db.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(fen, userId);
}

/**
 * Takes an amount in fen from the wallet only when the balance covers it, in one statement, so
 * no interleaving of requests can take the wallet below zero. Answers whether it was taken.
 */
export function debitBalance(db: Database.Database, userId: number, fen: number): boolean {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`debit of ${fen} fen is not a whole amount`);
  const result = db
    .prepare('UPDATE users SET balance_fen = balance_fen - ? WHERE id = ? AND balance_fen >= ?')
    .run(fen, userId, fen);
  return result.changes === 1;
}

/** Adds a recharge in fen to the user's recharge total (the points figure of the user centre). */
export function addRechargeAmount(db: Database.Database, userId: number, fen: number): void {
  db.prepare('UPDATE users SET recharge_fen = recharge_fen + ? WHERE id = ?').run(fen, userId);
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
  /** Rates in yuan per kWh in force at the moment of the lookup, as the station answers show them. */
  elec_price: number;
  service_price: number;
  /** The same rates in whole fen per kWh, what charges are priced with. */
  elec_rate_fen: number;
  service_rate_fen: number;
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
  const elec = Number(period?.elec_price ?? row.elec_price);
  const service = Number(period?.service_price ?? row.service_price);
  return {
    connector_id: Number(row.connector_id),
    connector_name: String(row.connector_name ?? ''),
    pile_code: String(row.pile_code ?? ''),
    status: Number(row.status),
    station_id: Number(row.station_id),
    station_name: String(row.station_name ?? ''),
    address: String(row.address ?? ''),
    elec_price: elec,
    service_price: service,
    elec_rate_fen: fenOf(elec),
    service_rate_fen: fenOf(service),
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
