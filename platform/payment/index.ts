// The phone app's payment module (`VoltaroICBCPay`): completes a bank or WeChat mini-program
// payment outside the client and answers once.

/** Receives the result record as JSON text; "" when the module has no result. */
export type PayResultCallback = (resultText: string) => void;

/** Where the browser completes a bank payment: the app's sheet with the bank page (handed in). */
export type PaymentHost = (payId: string, callback: PayResultCallback) => void;

export interface PaymentFacility {
  /**
   * Hands a payment to the module, arguments in the module's order. Throws at once when the
   * module is missing or refuses the call; otherwise the outcome comes only through `callback`.
   */
  toPay(
    payParams: string,
    payType: string,
    weChatLink: string,
    miniProgram: string,
    callback: PayResultCallback,
  ): void;
  /** Hands in the app's bank sheet for the browser build; the phones ignore it. */
  setHost(host: PaymentHost): void;
}

export declare const payment: PaymentFacility;
