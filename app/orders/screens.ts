import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { BillingDetail } from './screens/BillingDetail';
import { Invoice } from './screens/Invoice';
import { InvoiceTitle } from './screens/InvoiceTitle';
import { RefundApply } from './screens/RefundApply';
import { RefundDetail } from './screens/RefundDetail';
import { Wallet } from './screens/Wallet';

// Screens of this subsystem by route name; the navigator reads this map, so a screen is plugged in
// here (OrderList, OrderDetail, Wallet, Coupon…).
export const orderScreens: ScreenMap = {
  BillingDetail: BillingDetail,
  RefundApply: RefundApply,
  RefundDetail: RefundDetail,
  Invoice: Invoice,
  InvoiceTitle: InvoiceTitle,
  Wallet: Wallet,
};
