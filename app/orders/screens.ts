import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { BillingDetail } from './screens/BillingDetail';
import { Coupon } from './screens/Coupon';
import { Invoice } from './screens/Invoice';
import { InvoiceTitle } from './screens/InvoiceTitle';
import { OrderDetail } from './screens/OrderDetail';
import { OrderList } from './screens/OrderList';
import { PayResult } from './screens/PayResult';
import { RefundApply } from './screens/RefundApply';
import { RefundDetail } from './screens/RefundDetail';
import { Wallet } from './screens/Wallet';

// Screens of this subsystem by route name; the navigator reads this map.
export const orderScreens: ScreenMap = {
  OrderDetail,
  Coupon,
  OrderList,
  PayResult,
  BillingDetail,
  RefundApply,
  RefundDetail,
  Invoice,
  InvoiceTitle,
  Wallet,
};
