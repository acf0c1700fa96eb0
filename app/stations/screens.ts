import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';
import { map } from '@/platform/map';

// Station screens by route name; the navigator reads this map. Each loads as a chunk of its own
// when first opened, keeping it out of the app's first load.
const page = AppColor.backgroundColor;
export const stationScreens = {
  // The map's own code is fetched alongside the screen's, not only once the screen has drawn.
  AppMap: lazyScreen<'AppMap'>(() => {
    void map.preload();
    return import('./screens/AppMap').then((m) => m.AppMap);
  }, AppColor.white),
  CarStationList: lazyScreen<'CarStationList'>(
    () => import('./screens/CarStationList').then((m) => m.CarStationList),
    page,
  ),
  SearchCarStation: lazyScreen<'SearchCarStation'>(
    () => import('./screens/SearchCarStation').then((m) => m.SearchCarStation),
    page,
  ),
  CarStationDetail: lazyScreen<'CarStationDetail'>(
    () => import('./screens/CarStationDetail').then((m) => m.CarStationDetail),
    page,
  ),
  Collect: lazyScreen<'Collect'>(() => import('./screens/Collect').then((m) => m.Collect), page, '我的收藏'),
  SelectCity: lazyScreen<'SelectCity'>(
    () => import('./screens/SelectCity').then((m) => m.SelectCity),
    '#fafafa',
    '选择城市',
  ),
} satisfies ScreenMap;
