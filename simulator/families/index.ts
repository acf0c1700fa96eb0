// Every endpoint family the simulator serves, in migration and seeding order: the tables of
// accounts and stations come first because the money families read them.
import type { SimFamily } from '../kit';
import { accountsFamily } from './accounts/routes';
import { amapFamily } from './amap/routes';
import { configFamily } from './config/routes';
import { contentFamily } from './content/routes';
import { devFamily } from './dev/routes';
import { faultsFamily } from './faults/routes';
import { moneyFamilies } from './money';
import { pagesFamily } from './pages/routes';
import { stationsFamily } from './stations/routes';
import { uploadsFamily } from './uploads/routes';

export function allFamilies(): SimFamily[] {
  return [
    accountsFamily,
    stationsFamily,
    configFamily,
    contentFamily,
    uploadsFamily,
    pagesFamily,
    amapFamily,
    devFamily,
    faultsFamily,
    ...moneyFamilies,
  ];
}
