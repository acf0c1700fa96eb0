// Every read and write of the tables that the accounts and stations families own goes through
// here, so the money families depend on their column names in one place only.
import type Database from 'better-sqlite3';

import { round2 } from './money-util';

export function getBalance(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as
    | { balance: number | string | null }
    | undefined;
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

export function isAgent(db: Database.Database, userId: number): boolean {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as
    | Record<string, unknown>
    | undefined;
  return Number(row?.is_agent ?? 0) === 1;
}

/** A connector with its station, as the charging family needs it. */
export interface ConnectorInfo {
  connector_id: number;
  connector_name: string;
  /** `ChargingPileStatusEnum` of the stations family; null when it keeps none. */
  status: number | null;
  station_id: number;
  station_name: string;
  address: string;
  elec_price: number;
  service_price: number;
  /** Rated power in kW. */
  power: number;
}

const DEFAULT_ELEC_PRICE = 0.85;
const DEFAULT_SERVICE_PRICE = 0.4;

function tableExists(db: Database.Database, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

function num(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n)
    ? n
    : fallback;
}

function toConnectorInfo(row: Record<string, unknown>): ConnectorInfo {
  const status = row.status === null || row.status === undefined ? null : Number(row.status);
  return {
    connector_id: Number(row.connector_id),
    connector_name: String(row.connector_name ?? ''),
    status: Number.isFinite(status) ? status : null,
    station_id: Number(row.station_id),
    station_name: String(row.station_name ?? ''),
    address: String(row.address ?? ''),
    elec_price: num(row.elec_price, DEFAULT_ELEC_PRICE),
    service_price: num(row.service_price, DEFAULT_SERVICE_PRICE),
    power: num(row.power, 60),
  };
}

/** All connectors in a stable order (station, then connector), for assigning pile codes. */
export function listConnectors(db: Database.Database): ConnectorInfo[] {
  if (!tableExists(db, 'connectors') || !tableExists(db, 'stations')) return [];
  const rows = db
    .prepare(
      `SELECT c.*, c.id AS connector_id, s.station_name AS station_name, s.address AS address
         FROM connectors c JOIN stations s ON s.id = c.station_id
        ORDER BY c.station_id, c.id`,
    )
    .all() as Record<string, unknown>[];
  return rows.map(toConnectorInfo);
}

export function findConnector(db: Database.Database, connectorId: number): ConnectorInfo | null {
  if (!tableExists(db, 'connectors') || !tableExists(db, 'stations')) return null;
  const row = db
    .prepare(
      `SELECT c.*, c.id AS connector_id, s.station_name AS station_name, s.address AS address
         FROM connectors c JOIN stations s ON s.id = c.station_id
        WHERE c.id = ?`,
    )
    .get(connectorId) as Record<string, unknown> | undefined;
  return row ? toConnectorInfo(row) : null;
}
