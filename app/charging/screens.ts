import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { CarOrderDetail } from './screens/CarOrderDetail';
import { ScanCode } from './screens/ScanCode';

// Charging screens by route name; the navigator reads this map.
export const chargingScreens: ScreenMap = { ScanCode, CarOrderDetail };
