// The day's price periods as the chart draws them: each period a stretch of minutes with its
// price per kWh (electricity plus service fee), the cheapest window, and the price in force now.
// Stations keep China time, so "now" is Asia/Shanghai (UTC+8, no daylight saving) whatever the
// phone's zone is.
import { scaledText, toScaled } from '@/app/service/decimal';

import type { PricePeriodRecord } from './vocabulary';

export const DAY_MINUTES = 24 * 60;
/** Prices are added in ten-thousandths of a yuan: fees per kWh often carry four decimals. */
const PLACES = 4;

export interface PriceSegment {
  /** Minutes of the day, start included, end excluded; 0 ≤ start < end ≤ 1440. */
  start: number;
  end: number;
  /** Price per kWh in ten-thousandths of a yuan. */
  price: number;
  /** Which period it comes from, in the order the service sent them. */
  period: number;
}

export interface PriceWindow {
  start: number;
  end: number;
}

/** "08:00", "8:00", "08:00:00", "24:00" as minutes of the day; null when unreadable. */
export function minuteOfDay(text: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

function periodPrice(period: PricePeriodRecord): number | null {
  const elec = toScaled(period.elec_price, PLACES);
  const service = toScaled(period.service_price, PLACES);
  if (elec === null && service === null) return null;
  return (elec ?? 0) + (service ?? 0);
}

/**
 * Periods → segments, as the service sent them: a period that ends at or before its start runs
 * past midnight and becomes two segments; equal start and end is the whole day. Periods whose
 * times or prices cannot be read are not drawn; overlaps and gaps stay as they are.
 */
export function priceSegments(periods: readonly PricePeriodRecord[] | null | undefined): PriceSegment[] {
  const segments: PriceSegment[] = [];
  (periods ?? []).forEach((period, index) => {
    const start = minuteOfDay(period.start_time);
    const end = minuteOfDay(period.end_time);
    const price = periodPrice(period);
    if (start === null || end === null || price === null) return;
    const from = start % DAY_MINUTES;
    if (end > from) segments.push({ start: from, end, price, period: index });
    else if (end === from) segments.push({ start: 0, end: DAY_MINUTES, price, period: index });
    else {
      segments.push({ start: from, end: DAY_MINUTES, price, period: index });
      if (end > 0) segments.push({ start: 0, end, price, period: index });
    }
  });
  return segments;
}

/** The segment in force at a minute of the day: the first period sent that covers it. */
export function segmentAt(segments: readonly PriceSegment[], minute: number): PriceSegment | null {
  let found: PriceSegment | null = null;
  for (const segment of segments) {
    if (minute >= segment.start && minute < segment.end && (!found || segment.period < found.period))
      found = segment;
  }
  return found;
}

/** Minute of the day in China time. */
export function chinaMinuteOfDay(now: Date): number {
  return (now.getUTCHours() * 60 + now.getUTCMinutes() + 8 * 60) % DAY_MINUTES;
}

/**
 * The lowest price and the stretches of the day it holds in (by the period in force at each
 * minute), joined across midnight: 22:00–24:00 and 00:00–08:00 at one price is 22:00–08:00.
 */
export function cheapestWindows(
  segments: readonly PriceSegment[],
): { price: number; windows: PriceWindow[] } | null {
  // Cut the day where any segment starts or ends; each piece has one price in force.
  const cuts = [...new Set([0, DAY_MINUTES, ...segments.flatMap((s) => [s.start, s.end])])].sort(
    (a, b) => a - b,
  );
  const pieces: { start: number; end: number; price: number }[] = [];
  for (let i = 0; i + 1 < cuts.length; i += 1) {
    const inForce = segmentAt(segments, cuts[i]);
    if (inForce) pieces.push({ start: cuts[i], end: cuts[i + 1], price: inForce.price });
  }
  if (pieces.length === 0) return null;
  const price = Math.min(...pieces.map((p) => p.price));
  const windows: PriceWindow[] = [];
  for (const piece of pieces.filter((p) => p.price === price)) {
    const last = windows[windows.length - 1];
    if (last && last.end === piece.start) last.end = piece.end;
    else windows.push({ start: piece.start, end: piece.end });
  }
  const first = windows[0];
  const last = windows[windows.length - 1];
  if (windows.length > 1 && first.start === 0 && last.end === DAY_MINUTES) {
    windows.shift();
    last.end = first.end + DAY_MINUTES;
  }
  return { price, windows };
}

export function clockText(minute: number): string {
  const inDay = minute > DAY_MINUTES ? minute - DAY_MINUTES : minute;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

export function windowText(window: PriceWindow): string {
  return `${clockText(window.start)}–${clockText(window.end)}`;
}

/** Ten-thousandths of a yuan as "¥0.85/度". */
export function unitPriceText(price: number): string {
  return `¥${scaledText(price, PLACES, 2)}/度`;
}

/** "最低 ¥0.85/度 23:00–07:00" (several windows joined by "、"); empty without a price. */
export function cheapestText(segments: readonly PriceSegment[]): string {
  const cheapest = cheapestWindows(segments);
  if (!cheapest) return '';
  return `最低 ${unitPriceText(cheapest.price)} ${cheapest.windows.map(windowText).join('、')}`;
}

/** What the chart says in words, for its accessible name. */
export function priceChartLabel(segments: readonly PriceSegment[], minute: number): string {
  if (segments.length === 0) return '电价：暂无时段';
  const periods = segments.map((s) => `${windowText(s)} ${unitPriceText(s.price)}`).join('，');
  const current = segmentAt(segments, minute);
  const now = current ? `；现在 ${clockText(minute)} ${unitPriceText(current.price)}` : '';
  return `电价：${periods}${now}；${cheapestText(segments)}`;
}
