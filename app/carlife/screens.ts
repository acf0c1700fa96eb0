import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { AddCar } from './screens/AddCar';
import { ApplyTransfer } from './screens/ApplyTransfer';
import { Car } from './screens/Car';
import { Commission } from './screens/Commission';
import { DynamicDetail } from './screens/DynamicDetail';
import { HomeProm } from './screens/HomeProm';
import { MyCarList } from './screens/MyCarList';
import { PromDetail } from './screens/PromDetail';

// Screens of this subsystem by route name; the navigator reads this map.
export const carlifeScreens = {
  Car,
  MyCarList,
  AddCar,
  ApplyTransfer,
  DynamicDetail,
  Commission,
  HomeProm,
  PromDetail,
} satisfies ScreenMap;
