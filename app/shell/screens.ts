import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { ATest } from './screens/ATest';
import { Map } from './screens/Map';
import { WebView } from './screens/WebView';

// Screens of the application shell by route name.
export const shellScreens = {
  WebView,
  Map,
  ATest,
} satisfies ScreenMap;
