// The spend of the last six months on the paid charge list: energy and amount per month, as the
// first page of paid charges reports them. Amounts are whole fen.
import { recordOf, textOf } from '@/app/service/wire';

import { fenText, toFen } from './moneyFen';

export interface ChargeMonth {
  /** "YYYY-MM". */
  month: string;
  /** kWh as sent. */
  energyText: string;
  /** kWh as a number for the chart; 0 when unreadable. */
  energy: number;
  amountFen: number;
}

/** The months of an answer's `month_summary`, oldest first; null when the answer has none. */
export function readChargeMonths(data: unknown): ChargeMonth[] | null {
  const raw = recordOf(data).month_summary;
  if (!Array.isArray(raw)) return null;
  return raw
    .map((entry) => {
      const r = recordOf(entry);
      const energy = Number(textOf(r.total_power));
      return {
        month: textOf(r.month),
        energyText: textOf(r.total_power) || '0.00',
        energy: Number.isFinite(energy) ? energy : 0,
        amountFen: toFen(r.amount) ?? 0,
      };
    })
    .filter((m) => /^\d{4}-\d{2}$/.test(m.month))
    .sort((a, b) => a.month.localeCompare(b.month))
    .slice(-6);
}

/** "YYYY-MM" of an instant in China time. */
export function chinaMonth(now: Date): string {
  const china = new Date(now.getTime() + 8 * 3600 * 1000);
  return `${china.getUTCFullYear()}-${String(china.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** This month's entry; a month without charges counts as zero. */
export function thisMonth(months: readonly ChargeMonth[], now: Date): ChargeMonth {
  const key = chinaMonth(now);
  return months.find((m) => m.month === key) ?? { month: key, energyText: '0.00', energy: 0, amountFen: 0 };
}

/** "1月" for "2027-01". */
export function monthName(month: string): string {
  return `${Number(month.slice(5, 7))}月`;
}

export function monthSpendLabel(months: readonly ChargeMonth[], now: Date): string {
  const current = thisMonth(months, now);
  const each = months
    .map((m) => `${monthName(m.month)} ¥${fenText(m.amountFen)} ${m.energyText}度`)
    .join('，');
  return `月度充电消费：本月 ${current.energyText}度 ¥${fenText(current.amountFen)}；近六个月 ${each}`;
}
