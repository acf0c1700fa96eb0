import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { Home } from './screens/Home';

export { askPicturesOfEarlyAnswer } from './screens/Home';

// Screens of this subsystem by route name; the navigator reads this map. The first tab is part of
// the app's first load; the notices load as chunks of their own when first opened.
export const homeScreens = {
  Home,
  NoticeList: lazyScreen<'NoticeList'>(
    () => import('./screens/NoticeList').then((m) => m.NoticeList),
    AppColor.white,
    '消息通知',
  ),
  NoticeDetail: lazyScreen<'NoticeDetail'>(
    () => import('./screens/NoticeDetail').then((m) => m.NoticeDetail),
    AppColor.backgroundColor,
  ),
} satisfies ScreenMap;
