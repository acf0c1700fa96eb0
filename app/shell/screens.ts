import { ATestScreen } from '@/app/shell/demo/ATestScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';
import { MapScreen } from '@/app/shell/webview/MapScreen';
import { WebViewScreen } from '@/app/shell/webview/WebViewScreen';

// Screens of the application shell by route name.
export const shellScreens: ScreenMap = {
  WebView: WebViewScreen,
  Map: MapScreen,
  ATest: ATestScreen,
};
