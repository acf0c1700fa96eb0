import React, { useRef } from 'react';
import { Platform } from 'react-native';

import type { WebViewHandle } from '@/platform/webview';

import { WebPageFrame } from '@/app/shell/webview/WebPageFrame';

/** The packaged route-map page as each platform addresses it. */
export const MAP_PAGE_URI = Platform.select({
  ios: 'maph5.bundle/index.html',
  android: 'file:///android_asset/maph5.bundle/index.html',
  default: '/maph5.bundle/index.html',
});

/** Stands where a session token would go; the page is never given the real one. */
export const BRIDGE_PLACEHOLDER_TOKEN = 'h5-bridge0';

/** The script that hands the page its one message. */
export function bridgeMessageScript(): string {
  const message = JSON.stringify({ token: BRIDGE_PLACEHOLDER_TOKEN });
  return `window.WebViewBridge && window.WebViewBridge.onMessage(${JSON.stringify(message)}); true;`;
}

const ORIGINS = ['file://*', './*', 'http://*', 'https://*'];
const ignoreMessage = () => undefined;

/** The packaged route-map page; it gets one bridge message after its first load. */
export function Map() {
  const page = useRef<WebViewHandle>(null);
  const told = useRef(false);

  const onLoad = () => {
    if (told.current) return;
    told.current = true;
    page.current?.injectJavaScript(bridgeMessageScript());
  };

  return (
    <WebPageFrame
      title="定位路线"
      screenTestID="map-screen"
      pageRef={page}
      source={{ uri: MAP_PAGE_URI }}
      originWhitelist={ORIGINS}
      mixedContentMode="always"
      allowFileAccess
      onLoad={onLoad}
      onMessage={ignoreMessage}
      testID="map-page"
    />
  );
}
