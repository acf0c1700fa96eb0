import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { Home } from './screens/Home';

// Screens of this subsystem by route name; the navigator reads this map, so a screen is plugged in
// here (Home, NoticeList, NoticeDetail).
export const homeScreens: ScreenMap = {
  Home,
};
