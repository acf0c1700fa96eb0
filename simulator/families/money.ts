// PLACEHOLDER: the money families (charging, orders, wallet, coupons, refunds, invoices,
// messages, cars, applications) are listed here.
import type { SimFamily } from '../kit';

export const moneyFamilies: SimFamily[] = [];
