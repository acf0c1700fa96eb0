/*
 * Maps the order subsystem's route names to lazily loaded screens. Each entry hands lazyScreen a
 * function that runs the dynamic import and picks one named export out of the module, then the
 * shared page background colour, then a title that is either fixed text or computed from the
 * route's params.
 */
import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Screens of this subsystem by route name; the navigator reads this map. Each loads as a chunk of
// its own when first opened, keeping it out of the app's first load.
const page = AppColor.backgroundColor;
/**
 * `satisfies` checks the entries against ScreenMap yet keeps the exact route names and entry
 * types, which a plain annotation would widen. The Coupon title uses the same length test as the
 * screen: one coupon in the params gives "选择优惠券", an empty or absent list "我的优惠券".
 */
export const orderScreens = {
  OrderDetail: lazyScreen<'OrderDetail'>(
    () => import('./screens/OrderDetail').then((m) => m.OrderDetail),
    page,
    '订单详情',
  ),
  Coupon: lazyScreen<'Coupon'>(
    () => import('./screens/Coupon').then((m) => m.Coupon),
    page,
    (params) => (params?.coupons?.length ? '选择优惠券' : '我的优惠券'),
  ),
  OrderList: lazyScreen<'OrderList'>(
    () => import('./screens/OrderList').then((m) => m.OrderList),
    page,
    '我的订单',
  ),
  PayResult: lazyScreen<'PayResult'>(
    () => import('./screens/PayResult').then((m) => m.PayResult),
    page,
    '支付结果',
  ),
  BillingDetail: lazyScreen<'BillingDetail'>(
    () => import('./screens/BillingDetail').then((m) => m.BillingDetail),
    page,
    '账单详情',
  ),
  RefundApply: lazyScreen<'RefundApply'>(
    () => import('./screens/RefundApply').then((m) => m.RefundApply),
    page,
    '退款申请',
  ),
  RefundDetail: lazyScreen<'RefundDetail'>(
    () => import('./screens/RefundDetail').then((m) => m.RefundDetail),
    page,
    '设置',
  ),
  Invoice: lazyScreen<'Invoice'>(() => import('./screens/Invoice').then((m) => m.Invoice), page, '我的发票'),
  InvoiceTitle: lazyScreen<'InvoiceTitle'>(
    () => import('./screens/InvoiceTitle').then((m) => m.InvoiceTitle),
    page,
    '发票抬头',
  ),
  Wallet: lazyScreen<'Wallet'>(() => import('./screens/Wallet').then((m) => m.Wallet), page, '我的钱包'),
} satisfies ScreenMap;
