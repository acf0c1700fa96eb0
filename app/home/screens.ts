import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { Home } from './screens/Home';
import { NoticeDetail } from './screens/NoticeDetail';
import { NoticeList } from './screens/NoticeList';

// Screens of this subsystem by route name; the navigator reads this map.
export const homeScreens = {
  Home,
  NoticeList,
  NoticeDetail,
} satisfies ScreenMap;
