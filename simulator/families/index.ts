// Every endpoint family the simulator serves, in migration and seeding order: the tables of
// accounts and stations come first because the money families read them.
import type { SimFamily } from '../kit';
import { accountsFamily } from './accounts';
import { amapFamily } from './amap';
import { configFamily } from './config';
import { contentFamily } from './content';
import { devFamily } from './dev';
import { faultsFamily } from './faults';
import { moneyFamilies } from './money';
import { pagesFamily } from './pages';
import { stationsFamily } from './stations';
import { uploadsFamily } from './uploads';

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
