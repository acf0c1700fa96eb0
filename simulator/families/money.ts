// The money families: charging, orders and payment, the bank, wallet, coupons, invoices,
// messages, cars and applications.
import type { SimFamily } from '../kit';
import { applicationsFamily } from './applications';
import { bankFamily } from './bank';
import { carsFamily } from './cars';
import { chargingFamily } from './charging';
import { couponsFamily } from './coupons';
import { invoicesFamily } from './invoices';
import { messagesFamily } from './messages';
import { migrateMoneySeed } from './money-seed';
import { ordersFamily } from './orders';
import { walletFamily } from './wallet';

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
