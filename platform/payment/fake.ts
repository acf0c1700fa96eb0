// In-memory payment module for tests: records every hand-off and lets the test answer it.
import type { PaymentFacility, PayResultCallback } from './index';

export interface HandOff {
  payParams: string;
  payType: string;
  weChatLink: string;
  miniProgram: string;
  callback: PayResultCallback;
}

const handOffs: HandOff[] = [];
let missing = false;

export const payment = {
  toPay(payParams, payType, weChatLink, miniProgram, callback) {
    if (missing) throw new Error('The payment module VoltaroICBCPay is not linked');
    handOffs.push({ payParams, payType, weChatLink, miniProgram, callback });
  },
  setHost() {
    // The fake records the hand-offs itself.
  },
} satisfies PaymentFacility;

export const fakePayment = {
  handOffs,
  last(): HandOff | undefined {
    return handOffs[handOffs.length - 1];
  },
  /** Answers the latest hand-off with this result text. */
  answer(resultText: string): void {
    const last = fakePayment.last();
    if (!last) throw new Error('no payment was handed off');
    last.callback(resultText);
  },
  /** The module is missing (the next hand-off throws) or back. */
  setMissing(value: boolean): void {
    missing = value;
  },
  reset(): void {
    handOffs.length = 0;
    missing = false;
  },
};
