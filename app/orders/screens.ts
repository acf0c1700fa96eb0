import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { BillingDetail } from './screens/BillingDetail';
import { Invoice } from './screens/Invoice';
import { InvoiceTitle } from './screens/InvoiceTitle';
import { RefundApply } from './screens/RefundApply';
import { RefundDetail } from './screens/RefundDetail';
import { Wallet } from './screens/Wallet';

// Screens of this subsystem by route name; the navigator reads this map. The order screens load as
// chunks of their own when first opened, keeping them out of the app's first load.
const page = '#F5F5F5';
export const orderScreens = {
  OrderDetail: lazyScreen<'OrderDetail'>(
    () => import('./screens/OrderDetail').then((m) => m.OrderDetail),
    page,
  ),
  Coupon: lazyScreen<'Coupon'>(() => import('./screens/Coupon').then((m) => m.Coupon), page),
  OrderList: lazyScreen<'OrderList'>(() => import('./screens/OrderList').then((m) => m.OrderList), page),
  PayResult: lazyScreen<'PayResult'>(() => import('./screens/PayResult').then((m) => m.PayResult), page),
  BillingDetail,
  RefundApply,
  RefundDetail,
  Invoice,
  InvoiceTitle,
  Wallet,
} satisfies ScreenMap;
