import type { PaymentFacility, PaymentHost } from './index';

let host: PaymentHost | null = null;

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
// (the app's bank sheet, handed in as the host). The link and the mini-program record only matter to the phone module.
export const payment = {
  toPay(payParams, _payType, _weChatLink, _miniProgram, callback) {
    const payId = payIdOf(payParams);
    if (payId === '') throw new Error('The pay parameters name no bank payment');
    if (!host) throw new Error('No bank page to pay on');
    host(payId, callback);
  },
  setHost(next: PaymentHost) {
    host = next;
  },
} satisfies PaymentFacility;
