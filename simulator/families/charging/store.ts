// Pile codes and running charges. A charge is not stepped by a timer: its figures are worked
// out from the simulated time whenever they are read, and a charge that has come to its end
// (battery full, wallet used up) is settled into an unpaid order on the next read.
import type Database from 'better-sqlite3';

import { getBalance, type ConnectorInfo } from '../money/tables';
import { addMessage } from '../messages/store';
import { baseAmount, OrderStatus, PayChannel, PayStatus, type OrderRow } from '../orders/store';
import { HOUR_MS, roundToFen, yuanOf, yuanText } from '../money/util';

/** The QR text on a pile is this prefix followed by its typed number. */
export const PILE_QR_PREFIX = 'voltaro://pile/';
/** The start sequence reaches state 2 (charging) this long after the start. */
export const START_DELAY_MS = 5000;
/** A wallet charge needs at least this balance (yuan) to start. */
export const MIN_WALLET_BALANCE = 10;
export const MIN_WALLET_BALANCE_FEN = MIN_WALLET_BALANCE * 100;
/**
 * How a charge is priced: energy is counted in whole Wh (started Wh are not counted), so
 * Wh × rate in fen per kWh is an exact count of milli-fen; the price is that total rounded half
 * up to whole fen once, when a figure is presented or the order is settled. The electricity part
 * is rounded the same way and the service part is the rest, so the two always add up to the price.
 */
const MILLI_FEN_PER_FEN = 1000;
const BATTERY_KWH = 60;
const TAPER_SOC = 0.8;
const MAX_POWER_KW = 120;

export const SeqStat = { starting: 1, charging: 2, ended: 4 } as const;

export interface ChargeRow {
  order_no: string;
  user_id: number;
  connector_id: number;
  pile_no: string;
  start_ms: number;
  end_ms: number | null;
  start_soc: number;
  power_kw: number;
  /** Rates in whole fen per kWh, fixed at the start. */
  elec_rate_fen: number;
  service_rate_fen: number;
  pay_type: number;
  /** Energy (Wh) at which the wallet balance is used up; null when nothing caps the charge. */
  energy_limit_wh: number | null;
}

export function migrateCharging(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS charges (
      order_no TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      connector_id INTEGER NOT NULL,
      pile_no TEXT NOT NULL,
      start_ms INTEGER NOT NULL,
      end_ms INTEGER,
      start_soc REAL NOT NULL,
      power_kw REAL NOT NULL,
      elec_rate_fen INTEGER NOT NULL,
      service_rate_fen INTEGER NOT NULL,
      pay_type INTEGER NOT NULL,
      energy_limit_wh INTEGER
    );
    CREATE INDEX IF NOT EXISTS charges_running ON charges (end_ms, user_id);
  `);
}

/**
 * The typed pile number in a scanned or typed code: the number itself, the QR text
 * (prefix + number), or any address ending in the number (…/pile/0000101, …?code=0000101).
 */
export function pileCodeOf(code: string): string {
  const text = code.trim();
  if (text.startsWith(PILE_QR_PREFIX)) return text.slice(PILE_QR_PREFIX.length);
  const tail = /[/=]([0-9A-Za-z]{4,32})\/?$/.exec(text);
  return tail ? tail[1] : text;
}

export function runningCharge(db: Database.Database, userId: number): ChargeRow | null {
  const row = db
    .prepare('SELECT * FROM charges WHERE user_id = ? AND end_ms IS NULL ORDER BY start_ms DESC')
    .get(userId) as ChargeRow | undefined;
  return row ?? null;
}

/** Whether another charge holds the connector now (one that has run to its end frees it). */
export function connectorBusy(db: Database.Database, connectorId: number, now: number): boolean {
  const running = db
    .prepare('SELECT * FROM charges WHERE connector_id = ? AND end_ms IS NULL')
    .all(connectorId) as ChargeRow[];
  let busy = false;
  for (const charge of running) {
    const end = naturalEnd(charge);
    if (end.at <= now) endCharge(db, charge, end.at, end.reason);
    else busy = true;
  }
  return busy;
}

export function findCharge(db: Database.Database, orderNo: string): ChargeRow | null {
  const row = db.prepare('SELECT * FROM charges WHERE order_no = ?').get(orderNo) as ChargeRow | undefined;
  return row ?? null;
}

/** A start state of charge between 20 % and 49 %, fixed for an order. */
export function startSocFor(orderNo: string): number {
  let hash = 0;
  for (const ch of orderNo) hash = (hash * 31 + ch.charCodeAt(0)) % 1000;
  return 0.2 + (hash % 30) / 100;
}

export function chargePower(connector: ConnectorInfo): number {
  return Math.min(MAX_POWER_KW, connector.power > 0 ? connector.power : 60);
}

/**
 * A wallet charge stops at the energy the balance pays for: the most whole Wh whose milli-fen
 * stay within the balance not held back for other wallet charges, so the rounded price never
 * exceeds it. Free energy is not capped.
 */
export function energyLimitFor(
  db: Database.Database,
  userId: number,
  payType: number,
  rateFenPerKwh: number,
): number | null {
  if (payType !== PayChannel.personalWallet || rateFenPerKwh <= 0) return null;
  const free = Math.max(0, getBalance(db, userId) - walletHold(db, userId).totalFen);
  return Math.floor((free * MILLI_FEN_PER_FEN) / rateFenPerKwh);
}

/** The price parts in fen of some whole Wh at a charge's rates. */
export function chargeCost(charge: Pick<ChargeRow, 'elec_rate_fen' | 'service_rate_fen'>, wh: number) {
  const elecMilli = wh * charge.elec_rate_fen;
  const totalMilli = elecMilli + wh * charge.service_rate_fen;
  const price = roundToFen(totalMilli, MILLI_FEN_PER_FEN);
  const elec = Math.min(price, roundToFen(elecMilli, MILLI_FEN_PER_FEN));
  return { elec, service: price - elec, price };
}

interface Curve {
  /** Energy (kWh) until the taper point, and the hours it takes. */
  e80: number;
  h80: number;
  /** Energy to a full battery and the hours it takes. */
  eFull: number;
  hFull: number;
  p: number;
}

function curve(charge: ChargeRow): Curve {
  const p = charge.power_kw;
  const e80 = Math.max(0, TAPER_SOC - charge.start_soc) * BATTERY_KWH;
  const h80 = e80 / p;
  const eFull = (1 - charge.start_soc) * BATTERY_KWH;
  const hFull = h80 + (eFull - e80) / (p / 2);
  return { e80, h80, eFull, hFull, p };
}

/** Energy after some hours of charging: full power up to 80 %, half power above. */
function energyAt(c: Curve, hours: number): number {
  if (hours <= 0) return 0;
  if (hours <= c.h80) return c.p * hours;
  return Math.min(c.eFull, c.e80 + (c.p / 2) * (hours - c.h80));
}

function hoursFor(c: Curve, energy: number): number {
  if (energy <= c.e80) return energy / c.p;
  return c.h80 + (energy - c.e80) / (c.p / 2);
}

/** When the charge ends by itself and why: battery full, or the wallet used up. */
export function naturalEnd(charge: ChargeRow): { at: number; reason: string } {
  const c = curve(charge);
  const flowStart = charge.start_ms + START_DELAY_MS;
  const limit = charge.energy_limit_wh === null ? null : charge.energy_limit_wh / 1000;
  if (limit !== null && limit < c.eFull) {
    return {
      at: flowStart + Math.ceil(hoursFor(c, limit) * HOUR_MS),
      reason: '余额不足，自动停止',
    };
  }
  return { at: flowStart + Math.ceil(c.hFull * HOUR_MS), reason: '电池已充满，自动停止' };
}

export interface ChargeFigures {
  start_charge_seq_stat: number;
  total_power: number;
  soc: number;
  soc_desc: string;
  voltage_upper_limits: number;
  connector_current: number;
  connector_power: number;
  total_time: number;
  elec_price: number;
  service_price: number;
  price: number;
}

/** The figures of a charge with its amounts in fen, for settling and reserving. */
export interface ChargeState {
  figures: ChargeFigures;
  wh: number;
  elecFen: number;
  serviceFen: number;
  priceFen: number;
}

/** The figures of a charge at a moment (its end once it has ended). */
export function figuresAt(charge: ChargeRow, now: number): ChargeFigures {
  return chargeStateAt(charge, now).figures;
}

export function chargeStateAt(charge: ChargeRow, now: number): ChargeState {
  const at = charge.end_ms === null ? now : Math.min(now, charge.end_ms);
  const flowMs = at - charge.start_ms - START_DELAY_MS;
  const c = curve(charge);
  let wh = Math.floor(energyAt(c, flowMs / HOUR_MS) * 1000 + 1e-6);
  if (charge.energy_limit_wh !== null) wh = Math.min(wh, charge.energy_limit_wh);
  const energy = wh / 1000;
  const soc = Math.min(1, charge.start_soc + energy / BATTERY_KWH);
  const flowing = charge.end_ms === null && flowMs > 0 && energy < c.eFull;
  // A small, steady wobble keeps the live figures from looking frozen.
  const wobble = 1 + 0.015 * Math.sin(flowMs / 7000);
  const power = flowing ? (soc < TAPER_SOC ? c.p : c.p / 2) * wobble : 0;
  const voltage = flowing ? 330 + 90 * soc : 0;
  const cost = chargeCost(charge, wh);
  const figures: ChargeFigures = {
    start_charge_seq_stat:
      charge.end_ms !== null ? SeqStat.ended : flowMs > 0 ? SeqStat.charging : SeqStat.starting,
    total_power: kwhOf(wh),
    soc: Math.round(soc * 100),
    soc_desc: `${Math.round(soc * 100)}%`,
    voltage_upper_limits: Math.round(voltage * 10) / 10,
    connector_current: voltage > 0 ? Math.round(((power * 1000) / voltage) * 10) / 10 : 0,
    connector_power: Math.round(power * 100) / 100,
    total_time: Math.max(0, Math.floor(flowMs / 60_000)),
    elec_price: yuanOf(cost.elec),
    service_price: yuanOf(cost.service),
    price: yuanOf(cost.price),
  };
  return { figures, wh, elecFen: cost.elec, serviceFen: cost.service, priceFen: cost.price };
}

/** kWh with two decimals, as the answers show energy. */
function kwhOf(wh: number): number {
  return Math.round(wh / 10) / 100;
}

/** What the user's wallet charges keep back of the balance, in fen. */
export interface WalletHold {
  /** Running charges: their price should they run to their own end. */
  runningFen: number;
  /** Ended charges awaiting payment: their price. */
  unpaidFen: number;
  totalFen: number;
}

/**
 * What the user's wallet charges may still cost. It is held back from new charges, from payments
 * of other orders and from withdrawals until they are paid, so an ended wallet charge can always
 * be paid from the wallet. `exceptOrderNo` leaves out the order being paid.
 */
export function walletHold(db: Database.Database, userId: number, exceptOrderNo = ''): WalletHold {
  const running = db
    .prepare(
      `SELECT * FROM charges WHERE user_id = ? AND end_ms IS NULL AND pay_type = ${PayChannel.personalWallet}`,
    )
    .all(userId) as ChargeRow[];
  let runningFen = 0;
  for (const charge of running) {
    const end = naturalEnd(charge).at;
    runningFen += chargeStateAt({ ...charge, end_ms: end }, end).priceFen;
  }
  const unpaidFen = unpaidWalletCharges(db, userId)
    .filter((order) => order.order_no !== exceptOrderNo)
    .reduce((sum, order) => sum + baseAmount(order), 0);
  return { runningFen, unpaidFen, totalFen: runningFen + unpaidFen };
}

/** The user's ended wallet charges whose orders await payment, oldest first. */
export function unpaidWalletCharges(db: Database.Database, userId: number): OrderRow[] {
  return db
    .prepare(
      `SELECT o.* FROM charges c JOIN orders o ON o.order_no = c.order_no
        WHERE c.user_id = ? AND c.pay_type = ${PayChannel.personalWallet} AND c.end_ms IS NOT NULL
          AND o.user_id = c.user_id AND o.order_status = ${OrderStatus.unpaid} AND o.pay_status = ${PayStatus.unpaid}
        ORDER BY c.start_ms`,
    )
    .all(userId) as OrderRow[];
}

/** Ends a charge at a moment and turns it into an order awaiting payment. */
export function endCharge(db: Database.Database, charge: ChargeRow, at: number, reason: string) {
  const ended: ChargeRow = { ...charge, end_ms: at };
  const state = chargeStateAt(ended, at);
  const f = state.figures;
  db.transaction(() => {
    db.prepare('UPDATE charges SET end_ms = ? WHERE order_no = ?').run(at, charge.order_no);
    db.prepare(
      `UPDATE orders SET order_status = ?, elec_fen = ?, service_fen = ?, price_fen = ?,
         total_fen = ?, total_power = ?, end_time = ?, total_time = ?, soc = ?, stop_reason = ?
       WHERE order_no = ?`,
    ).run(
      OrderStatus.unpaid,
      state.elecFen,
      state.serviceFen,
      state.priceFen,
      state.priceFen,
      f.total_power,
      at,
      f.total_time,
      f.soc,
      reason,
      charge.order_no,
    );
    addMessage(
      db,
      charge.user_id,
      '充电已结束',
      `${reason}。本次充电${f.total_power}度，费用${yuanText(state.priceFen)}元，请及时支付订单${charge.order_no}。`,
      at,
    );
  })();
}

/**
 * Connectors that running charges hold now, each with the car's state of charge (0…1). Charges
 * that have run to their natural end are settled first, so their connectors read free again.
 */
export function liveConnectors(db: Database.Database, now: number): Map<number, number> {
  const running = db.prepare('SELECT * FROM charges WHERE end_ms IS NULL').all() as ChargeRow[];
  const live = new Map<number, number>();
  for (const charge of running) {
    const end = naturalEnd(charge);
    if (end.at <= now) endCharge(db, charge, end.at, end.reason);
    else live.set(charge.connector_id, figuresAt(charge, now).soc / 100);
  }
  return live;
}

/** Settles the user's charges that have reached their natural end by now. */
export function settleDueCharges(db: Database.Database, userId: number, now: number): void {
  const running = db
    .prepare('SELECT * FROM charges WHERE user_id = ? AND end_ms IS NULL')
    .all(userId) as ChargeRow[];
  for (const charge of running) {
    const end = naturalEnd(charge);
    if (end.at <= now) endCharge(db, charge, end.at, end.reason);
  }
}
