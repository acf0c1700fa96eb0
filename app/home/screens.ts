import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { NoticeDetail } from './screens/NoticeDetail';
import { NoticeList } from './screens/NoticeList';

// Screens of this subsystem by route name; the navigator reads this map, so a screen is plugged in
// here (Home, NoticeList, NoticeDetail).
export const homeScreens: ScreenMap = {
  NoticeList: NoticeList,
  NoticeDetail: NoticeDetail,
};
