import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { Coupon } from './screens/Coupon';
import { OrderDetail } from './screens/OrderDetail';
import { OrderList } from './screens/OrderList';
import { PayResult } from './screens/PayResult';

// Screens of this subsystem by route name; the navigator reads this map.
export const orderScreens: ScreenMap = {
  OrderDetail,
  Coupon,
  OrderList,
  PayResult,
};
