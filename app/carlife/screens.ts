import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { AddCar } from './screens/AddCar';
import { ApplyTransfer } from './screens/ApplyTransfer';
import { Car } from './screens/Car';
import { DynamicDetail } from './screens/DynamicDetail';
import { MyCarList } from './screens/MyCarList';

// Screens of this subsystem by route name; the navigator reads this map.
export const carlifeScreens: ScreenMap = {
  Car,
  MyCarList,
  AddCar,
  ApplyTransfer,
  DynamicDetail,
};
