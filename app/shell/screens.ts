import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Screens of the application shell by route name. Each loads as a chunk of its own when first
// opened.
const white = AppColor.white;
export const shellScreens = {
  WebView: lazyScreen<'WebView'>(() => import('./screens/WebView').then((m) => m.WebView), white),
  Map: lazyScreen<'Map'>(() => import('./screens/Map').then((m) => m.Map), white, '定位路线'),
  ATest: lazyScreen<'ATest'>(() => import('./screens/ATest').then((m) => m.ATest), white, 'test'),
} satisfies ScreenMap;
