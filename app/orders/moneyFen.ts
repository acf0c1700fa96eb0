// Amounts as whole fen, so sums never drift (0.1 + 0.2 is 30 fen, "0.30").

import { toScaled } from '@/app/service/decimal';

/** An amount in yuan (number or decimal text) as whole fen, rounded half up; null when unreadable. */
export function toFen(value: unknown): number | null {
  return toScaled(value, 2);
}

/** Whole fen as yuan text with two decimals: 30 → "0.30", -5 → "-0.05". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount shown with "0.00"; an unreadable one as it came, nothing as "0.00". */
export function yuanText(value: unknown): string {
  const fen = toFen(value);
  if (fen !== null) return fenText(fen);
  return typeof value === 'string' && value !== '' ? value : '0.00';
}

/** The sum of amounts, added in fen; unreadable ones count as nothing. */
export function sumText(values: readonly unknown[]): string {
  return fenText(values.reduce<number>((sum, value) => sum + (toFen(value) ?? 0), 0));
}
