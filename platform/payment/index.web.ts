import { openBankSheet } from './BankSheet';
import type { PaymentFacility } from './index';

/** The bank payment the pay parameters name ("" when they name none). */
function payIdOf(payParams: string): string {
  try {
    const params: unknown = JSON.parse(payParams);
    const id = params !== null && typeof params === 'object' ? (params as { pay_id?: unknown }).pay_id : '';
    return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  } catch {
    return '';
  }
}

// The browser has no payment module: this one completes a payment on the operator's bank page
// (see BankSheet.tsx). The link and the mini-program record only matter to the phone module.
export const payment = {
  toPay(payParams, _payType, _weChatLink, _miniProgram, callback) {
    const payId = payIdOf(payParams);
    if (payId === '') throw new Error('The pay parameters name no bank payment');
    openBankSheet(payId, callback);
  },
} satisfies PaymentFacility;
