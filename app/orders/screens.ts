import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { OrderDetail } from './screens/OrderDetail';
import { PayResult } from './screens/PayResult';

// Screens of this subsystem by route name; the navigator reads this map.
export const orderScreens: ScreenMap = {
  OrderDetail,
  PayResult,
};
