import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { BillingDetail } from './screens/BillingDetail';
import { Invoice } from './screens/Invoice';
import { InvoiceTitle } from './screens/InvoiceTitle';
import { OrderDetail } from './screens/OrderDetail';
import { PayResult } from './screens/PayResult';
import { RefundApply } from './screens/RefundApply';
import { RefundDetail } from './screens/RefundDetail';
import { Wallet } from './screens/Wallet';

// Screens of this subsystem by route name; the navigator reads this map.
export const orderScreens: ScreenMap = {
  OrderDetail,
  PayResult,
  BillingDetail,
  RefundApply,
  RefundDetail,
  Invoice,
  InvoiceTitle,
  Wallet,
};
