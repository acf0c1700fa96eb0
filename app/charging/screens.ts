import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Charging screens by route name; the navigator reads this map. They load as chunks of their own,
// so the scanner and the live charge do not weigh on the app's first load.
export const chargingScreens = {
  ScanCode: lazyScreen<'ScanCode'>(
    () => import('./screens/ScanCode').then((m) => m.ScanCode),
    '#000',
    '扫一扫',
  ),
  CarOrderDetail: lazyScreen<'CarOrderDetail'>(
    () => import('./screens/CarOrderDetail').then((m) => m.CarOrderDetail),
    '#F5F5F5',
    '我的订单',
  ),
} satisfies ScreenMap;
