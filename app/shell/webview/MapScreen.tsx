import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/app/shell/components';
import { WebView, type WebViewHandle } from '@/platform/webview';

import { ProgressLine, useProgressLine } from './ProgressLine';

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
export function MapScreen() {
  const page = useRef<WebViewHandle>(null);
  const told = useRef(false);
  const progress = useProgressLine();

  const onLoad = () => {
    if (told.current) return;
    told.current = true;
    page.current?.injectJavaScript(bridgeMessageScript());
  };

  return (
    <View style={styles.page} testID="map-screen">
      <NavigationBar title="定位路线" showBottomLine={false} />
      <View style={styles.body}>
        <ProgressLine offset={progress.offset} loading={progress.loading} />
        <WebView
          ref={page}
          source={{ uri: MAP_PAGE_URI }}
          style={styles.web}
          originWhitelist={ORIGINS}
          mixedContentMode="always"
          allowFileAccess
          onLoadStart={progress.start}
          onLoad={onLoad}
          onLoadEnd={progress.stop}
          onMessage={ignoreMessage}
          testID="map-page"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden' },
  web: { flex: 1 },
});
