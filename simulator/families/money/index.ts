// The money families: charging, orders and payment, the bank, wallet, coupons, invoices,
// messages, cars and applications.
import type { SimFamily } from '../../kit';
import { applicationsFamily } from '../applications/routes';
import { bankFamily } from '../bank/routes';
import { carsFamily } from '../cars/routes';
import { chargingFamily } from '../charging/routes';
import { couponsFamily } from '../coupons/routes';
import { invoicesFamily } from '../invoices/routes';
import { messagesFamily } from '../messages/routes';
import { migrateMoneySeed } from './seed';
import { ordersFamily } from '../orders/routes';
import { walletFamily } from '../wallet/routes';

/** Tables shared by all of them. */
const moneyBaseFamily: SimFamily = { name: 'money', migrate: migrateMoneySeed, routes: [] };

export const moneyFamilies: SimFamily[] = [
  moneyBaseFamily,
  ordersFamily,
  chargingFamily,
  bankFamily,
  walletFamily,
  couponsFamily,
  invoicesFamily,
  messagesFamily,
  carsFamily,
  applicationsFamily,
];
