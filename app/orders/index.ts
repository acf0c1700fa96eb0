// What other subsystems may use of orders and payment.
export * from './vocabulary';
export {
  gotoICBCPay,
  ICBCPayCode,
  ICBCPayType,
  readPayResult,
  type ICBCPayRequest,
  type PayResultRecord,
} from './payment/icbcPay';
export { examineOrderStatus, openPayCheckDialog } from './payment/payCheck';
export { confirmPayWay, openPayMethodDialog, type PayMethodDialogInputs } from './payment/PayMethodDialog';
export { PAY_CHECK_DELAY_MS, usePayOrder, type PayOrder, type PayReactions } from './payment/usePayOrder';
export { PriceText, type PriceTextProps } from './components/PriceText';
export { priceParts, type PriceParts } from './priceTextRules';
export { MaterialUploadStrip, type MaterialUploadStripHandle } from './components/MaterialUploadStrip';
export { OrderListSub, type OrderListSubProps } from './components/OrderListSub';
export { couponFaceValue, isUsableCoupon } from './couponRules';
