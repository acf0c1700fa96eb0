// Small helpers shared by the money families: reading request fields, amounts, times.
import { randomInt } from 'node:crypto';

import { pageOf as readPage, text } from '../../kit';

/** `page` field of a request: a whole number from 1, 1 when missing; anything else is refused. */
export function pageField(fields: Record<string, unknown>): number {
  return readPage(fields);
}

/**
 * A whole-number choice such as a list `type`: the fallback when missing or empty, NaN when
 * malformed (which no choice equals, so the caller's check refuses it).
 */
export function kindField(fields: Record<string, unknown>, name: string, fallback: number): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return fallback;
  return intField(fields, name) ?? NaN;
}

/** A text field as sent; numbers are turned into their text, anything else into ''. */
export function textField(fields: Record<string, unknown>, name: string): string {
  return text(fields, name);
}

/** A whole-number field (number or numeric text), or null when missing or malformed. */
export function intField(fields: Record<string, unknown>, name: string): number | null {
  const value = numberField(fields, name);
  return value !== null && Number.isInteger(value) ? value : null;
}

/** A decimal field (number or numeric text), or null when missing or malformed. */
export function numberField(fields: Record<string, unknown>, name: string): number | null {
  const value = fields[name];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * A list of texts. JSON bodies carry real lists; form bodies may carry a JSON text or a
 * comma-separated text instead.
 */
export function textListField(fields: Record<string, unknown>, name: string): string[] | null {
  const value = fields[name] ?? fields[`${name}[]`];
  if (Array.isArray(value)) {
    return value.every((v) => typeof v === 'string') ? (value as string[]) : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return [];
  if (text.startsWith('[')) {
    const parsed = parseJson(text);
    return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
  }
  return text.split(',');
}

/** A record field: a JSON body carries a real record, a form body a JSON text. */
export function recordField(fields: Record<string, unknown>, name: string): Record<string, unknown> | null {
  const value = fields[name];
  const record = typeof value === 'string' ? parseJson(value) : value;
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as Record<string, unknown>)
    : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// Amounts are kept and computed in whole fen (1 yuan = 100 fen); yuan appear only where an
// answer is built or a request field is read.

/** Whole fen of a yuan figure with at most two decimals (catalogue prices, station rates). */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}

/** The yuan number an answer carries for an amount in fen (fen / 100 is the nearest double). */
export function yuanOf(fen: number): number {
  return fen / 100;
}

/** The yuan text with two decimals for an amount in fen, built from the integer alone. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Half-up rounding of a non-negative integer count of 1/`unit` fen to whole fen. */
export function roundToFen(subFen: number, unit: number): number {
  return Math.floor((subFen + unit / 2) / unit);
}

export type YuanField = { fen: number } | { missing: true } | { malformed: true } | { tooPrecise: true };

/**
 * A yuan amount sent as a number or a numeric text, read into fen from its decimal digits (never
 * by multiplying a float): "0.1" and 0.1 are both 10 fen. More than two decimals is refused.
 */
export function yuanField(fields: Record<string, unknown>, name: string): YuanField {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return { missing: true };
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return { malformed: true };
  const match = /^\s*(-?)(\d{1,9})(?:\.(\d+))?\s*$/.exec(text);
  if (!match) return { malformed: true };
  const [, sign, whole, decimals = ''] = match;
  if (decimals.replace(/0+$/, '').length > 2) return { tooPrecise: true };
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0').slice(0, 2));
  return { fen: sign === '-' ? -fen : fen };
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

function chinaParts(ms: number): string[] {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    String(d.getUTCFullYear()),
    pad(d.getUTCMonth() + 1),
    pad(d.getUTCDate()),
    pad(d.getUTCHours()),
    pad(d.getUTCMinutes()),
    pad(d.getUTCSeconds()),
  ];
}

/** "YYYY-MM-DD HH:mm:ss" in China time, the way the service writes times. */
export function formatTime(ms: number): string {
  const [y, mo, d, h, mi, s] = chinaParts(ms);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/**
 * The same time of day `days` working days later: Saturdays and Sundays (China time) are skipped,
 * so Friday 15:00 plus one working day is Monday 15:00.
 */
export function addWorkingDays(ms: number, days: number): number {
  let at = ms;
  for (let left = days; left > 0;) {
    at += DAY_MS;
    const weekday = new Date(at + CHINA_OFFSET_MS).getUTCDay();
    if (weekday !== 0 && weekday !== 6) left -= 1;
  }
  return at;
}

/** "YYYY-MM-DD" in China time. */
export function formatDate(ms: number): string {
  const [y, mo, d] = chinaParts(ms);
  return `${y}-${mo}-${d}`;
}

export function isDateText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().startsWith(text);
}

/** Order numbers: a prefix for the order kind, the China time to the second and random digits. */
export function makeOrderNo(prefix: string, ms: number): string {
  return `${prefix}${chinaParts(ms).join('')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
