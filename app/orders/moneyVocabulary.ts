// List kinds of the money screens, as the service's `type` parameters.
export const MyWalletEnum = { waitPay: 1, record: 2 } as const;
export const MyInvoiceType = { noApply: 1, alreadyApply: 2 } as const;
export const RefundListType = { apply: 1, refund: 2 } as const;
