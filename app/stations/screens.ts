import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { AppMap } from './screens/AppMap';
import { CarStationDetail } from './screens/CarStationDetail';
import { CarStationList } from './screens/CarStationList';
import { Collect } from './screens/Collect';
import { SearchCarStation } from './screens/SearchCarStation';
import { SelectCity } from './screens/SelectCity';

// Station screens by route name; the navigator reads this map.
export const stationScreens = {
  AppMap,
  CarStationList,
  SearchCarStation,
  CarStationDetail,
  Collect,
  SelectCity,
} satisfies ScreenMap;
