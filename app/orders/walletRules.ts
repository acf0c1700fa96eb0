// The wallet's rules: which typed recharge amounts may be paid, how rows show their amounts, and
// what the withdrawal question tells.
import { isLooseSuccess } from '@/app/service/answers';

import { recordOf } from '@/app/service/wire';

import { fenText, toFen, yuanText } from './moneyFen';
import { pageItems, readWalletItem, type WalletItem } from './vocabulary';

/** A plain decimal: digits, then at most two decimals after a point. */
const RECHARGE_TEXT = /^\d+(\.\d{1,2})?$/;

/** "去支付" is active only for a plain decimal text above zero ("5abc", "1e3", "0.001", " 5" are not). */
export function isRechargeAmount(text: string): boolean {
  return RECHARGE_TEXT.test(text) && Number(text) > 0;
}

/**
 * What the amount field keeps of a typed (or pasted) text: its digits and its first decimal point,
 * so letters, signs and spaces never enter it ("12ab.5x" → "12.5", "1.2.3" → "1.23").
 */
export function typedAmountText(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** The amount the goods order is asked for: the typed text as a number. */
export function rechargePrice(text: string): number {
  return Number(text);
}

/** A pane's rows from a wallet answer, or null when the answer is refused. */
export function walletRows(
  answer: { code?: unknown; data?: unknown } | null | undefined,
): WalletItem[] | null {
  if (!isLooseSuccess(answer)) return null;
  return pageItems(answer?.data, readWalletItem);
}

/** The amount at the right of a wallet row. */
export function walletAmountText(item: Pick<WalletItem, 'amount'>): string {
  return `¥${yuanText(item.amount)}`;
}

/** The wallet balance a pane answer reports, in fen; null when it reports none. */
export function walletBalanceFen(
  answer: { code?: unknown; data?: unknown } | null | undefined,
): number | null {
  if (!isLooseSuccess(answer)) return null;
  const balance = recordOf(answer?.data).balance;
  return balance === undefined ? null : toFen(balance);
}

export const WITHDRAW_QUESTION = '是否提交提现？';

/**
 * The withdrawal question: what leaves is the balance the service decides on, so the question
 * shows the last one the wallet heard of (no amount is sent).
 */
export function withdrawQuestion(balanceFen: number | null): string {
  return balanceFen === null
    ? WITHDRAW_QUESTION
    : `${WITHDRAW_QUESTION}\n可提现余额：¥${fenText(balanceFen)}`;
}
