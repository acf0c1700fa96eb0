import React, { useEffect, useState } from 'react';

import { NavigationService } from '@/app/shell/navigation/NavigationService';

import type { ScreenProps, WebSource } from '@/app/shell/navigation/routes';
import type { WebViewNavigation } from '@/platform/webview';

import { WebPageFrame } from '@/app/shell/webview/WebPageFrame';

/** Only a record counts as a source: an address typed into the browser cannot provide one. */
export function sourceOf(value: unknown): WebSource {
  if (typeof value !== 'object' || value === null) return {};
  const { uri, html } = value as Record<string, unknown>;
  return {
    ...(typeof uri === 'string' ? { uri } : {}),
    ...(typeof html === 'string' ? { html } : {}),
  };
}

/** A web page under our navigation bar, titled by the page; the back arrow closes the screen. */
export function WebView({ route }: ScreenProps<'WebView'>) {
  const source = sourceOf(route.params?.source);
  const [title, setTitle] = useState('');
  // Reopened by its address the page is not known any more (it never travels there): go home.
  const unknown = source.uri === undefined && source.html === undefined;
  useEffect(() => {
    if (unknown) NavigationService.navigate('Home');
  }, [unknown]);

  const onNavigationStateChange = (navigation: WebViewNavigation) => setTitle(navigation.title || '');

  return (
    <WebPageFrame
      title={title}
      screenTestID="webview-screen"
      source={source}
      onNavigationStateChange={onNavigationStateChange}
      testID="webview-page"
    />
  );
}
