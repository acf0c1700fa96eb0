// Display rules shared by the station card, the map marker and the detail price bar. Pure.
import { AppColor } from '@/app/shell/components/theme';

import { formatNumber } from './numberFormat';
import { ChargingPileStatusEnum, type ConnectorRecord, type Numeric, type StationRecord } from './vocabulary';

/** Loose "equals 1": the number 1 and the text "1" both count. */
export function isOne(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return value == 1 && (typeof value === 'number' || typeof value === 'string');
}

/** A number or numeric text as a decimal; anything else (missing, not numeric) as 0. */
export function toDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = parseFloat(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Two decimals, the money pattern: 1.2 → "1.20". */
export function twoDecimals(value: unknown): string {
  return formatNumber(value, '0.00');
}

/** `real_fee` with two decimals. */
export function priceText(station: Partial<StationRecord> | undefined): string {
  return twoDecimals(station?.real_fee);
}

/** "原价1.50元/度" (drawn struck through). */
export function originalPriceText(station: Partial<StationRecord> | undefined): string {
  return `原价${twoDecimals(station?.original_fee)}元/度`;
}

/** Over 1000 m: whole kilometres rounded down + "km"; otherwise metres with two decimals + "m". */
export function distanceText(distance: Numeric | undefined): string {
  const metres = toDecimal(distance);
  if (metres > 1000) return `${Math.floor(metres / 1000)}km`;
  return `${twoDecimals(metres)}m`;
}

export interface StationFeature {
  key: 'free' | 'allHours' | 'open' | 'bus';
  title: string;
  lit: boolean;
  /** Icon tint: theme colour when lit, grey otherwise. Titles stay grey. */
  color: string;
}

export const FEATURE_UNLIT_COLOR = '#999';

/** The card's four features, always in this order. */
export function stationFeatures(station: Partial<StationRecord> | undefined): StationFeature[] {
  const s = station ?? {};
  const entries: [StationFeature['key'], string, boolean][] = [
    ['free', '有空闲', toDecimal(s.remain_nums) > 0],
    ['allHours', '24小时', isOne(s.open_all_hours)],
    ['open', '对外开放', isOne(s.opening_up)],
    ['bus', '可充大巴', isOne(s.open_to_bus)],
  ];
  return entries.map(([key, title, lit]) => ({
    key,
    title,
    lit,
    color: lit ? AppColor.themeColor : FEATURE_UNLIT_COLOR,
  }));
}

/** Whether the filled favourite icon shows. */
export function isCollected(station: { is_collect?: Numeric } | undefined): boolean {
  return isOne(station?.is_collect);
}

export const CONNECTOR_FREE_COLOR = '#00B503';
export const CONNECTOR_BUSY_COLOR = '#F45C1E';
export const CONNECTOR_OFF_COLOR = '#999999';

/** State colour of a connector; undefined (no colour of its own) outside the enumeration or for text. */
export function connectorStateColor(status: ConnectorRecord['status']): string | undefined {
  switch (status) {
    case ChargingPileStatusEnum.free:
      return CONNECTOR_FREE_COLOR;
    case ChargingPileStatusEnum.notCharge:
    case ChargingPileStatusEnum.charging:
    case ChargingPileStatusEnum.lock:
      return CONNECTOR_BUSY_COLOR;
    case ChargingPileStatusEnum.offNet:
    case ChargingPileStatusEnum.fault:
      return CONNECTOR_OFF_COLOR;
    default:
      return undefined;
  }
}

/** State of charge clamped to the bar's 0…1 scale, and its percentage in the formatter's default form. */
export function socDisplay(soc: Numeric | undefined): { fraction: number; percentText: string } {
  const value = toDecimal(soc);
  return { fraction: Math.min(1, Math.max(0, value)), percentText: `${formatNumber(value * 100)}%` };
}

/** "00:00-08:00"; an empty cell when both ends are empty. */
export function periodText(start: string | undefined, end: string | undefined): string {
  const from = start ?? '';
  const to = end ?? '';
  return from === '' && to === '' ? '' : `${from}-${to}`;
}

/** Flip of the favourite flag as the service records it: 1 → 0, anything else → 1. */
export function toggledCollect(value: Numeric | undefined): 0 | 1 {
  return isOne(value) ? 0 : 1;
}
