import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Screens of this subsystem by route name; the navigator reads this map. Each loads as a chunk of
// its own when first opened, keeping it out of the app's first load.
const page = AppColor.backgroundColor;
export const orderScreens = {
  OrderDetail: lazyScreen<'OrderDetail'>(
    () => import('./screens/OrderDetail').then((m) => m.OrderDetail),
    page,
  ),
  Coupon: lazyScreen<'Coupon'>(() => import('./screens/Coupon').then((m) => m.Coupon), page),
  OrderList: lazyScreen<'OrderList'>(() => import('./screens/OrderList').then((m) => m.OrderList), page),
  PayResult: lazyScreen<'PayResult'>(() => import('./screens/PayResult').then((m) => m.PayResult), page),
  BillingDetail: lazyScreen<'BillingDetail'>(
    () => import('./screens/BillingDetail').then((m) => m.BillingDetail),
    page,
  ),
  RefundApply: lazyScreen<'RefundApply'>(
    () => import('./screens/RefundApply').then((m) => m.RefundApply),
    page,
  ),
  RefundDetail: lazyScreen<'RefundDetail'>(
    () => import('./screens/RefundDetail').then((m) => m.RefundDetail),
    page,
  ),
  Invoice: lazyScreen<'Invoice'>(() => import('./screens/Invoice').then((m) => m.Invoice), page),
  InvoiceTitle: lazyScreen<'InvoiceTitle'>(
    () => import('./screens/InvoiceTitle').then((m) => m.InvoiceTitle),
    page,
  ),
  Wallet: lazyScreen<'Wallet'>(() => import('./screens/Wallet').then((m) => m.Wallet), page),
} satisfies ScreenMap;
