import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Settings } from '@/app/settings';
import { backButton } from '@/platform/backButton';
import { statusBar } from '@/platform/statusBar';
import { WebView, type WebViewHandle, type WebViewNavigation } from '@/platform/webview';

export const PRIVACY_ARTICLE_PATH = '/article/20';
export const EXIT_HINT = '再按一次退出应用';

/**
 * The privacy terms inside the consent card. While it is shown, Android's back button first walks
 * back through the page's history, then asks once to press again, then leaves the app.
 */
export function PrivacyPage() {
  const page = useRef<WebViewHandle>(null);
  // Read by the back handler, so kept outside React state.
  const backButtonEnabled = useRef(false);
  const clicked = useRef(false);

  useEffect(() => {
    statusBar.setTranslucent(true);
    statusBar.setBackgroundColor('#EB0000');
    statusBar.setBarStyle('light-content');
    return () => {
      statusBar.setTranslucent(false);
      statusBar.setBackgroundColor('#FFFFFF');
      statusBar.setBarStyle('dark-content');
    };
  }, []);

  useEffect(() => {
    backButtonEnabled.current = false;
    clicked.current = false;
    return backButton.addHandler(() => {
      if (backButtonEnabled.current) {
        page.current?.goBack();
        return true;
      }
      if (!clicked.current) {
        clicked.current = true;
        backButton.showShortToast(EXIT_HINT);
        return true;
      }
      return false;
    });
  }, []);

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    backButtonEnabled.current = navigation.canGoBack;
  };

  return (
    <WebView
      ref={page}
      source={{ uri: `${Settings.pagesURL}${PRIVACY_ARTICLE_PATH}` }}
      style={styles.page}
      onNavigationStateChange={onNavigationStateChange}
      testID="privacy-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
