import { NativeModules } from 'react-native';

import type { PaymentFacility, PayResultCallback } from './index';

interface NativePayModule {
  toPay(
    payParams: string,
    payType: string,
    weChatLink: string,
    miniProgram: string,
    callback: (result?: unknown, ...ignored: unknown[]) => void,
  ): void;
}

function nativeModule(): NativePayModule {
  const candidate = (NativeModules as Record<string, unknown>).VoltaroICBCPay as
    Partial<NativePayModule> | undefined;
  if (!candidate || typeof candidate.toPay !== 'function') {
    throw new Error('The payment module VoltaroICBCPay is not linked');
  }
  return candidate as NativePayModule;
}

export const payment = {
  toPay(payParams, payType, weChatLink, miniProgram, callback: PayResultCallback) {
    nativeModule().toPay(payParams, payType, weChatLink, miniProgram, (result) => {
      // Only the first argument counts; a module that answers no text has no result.
      callback(typeof result === 'string' ? result : '');
    });
  },
  setHost() {
    // The phone module pays by itself.
  },
} satisfies PaymentFacility;
