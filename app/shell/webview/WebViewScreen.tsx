/*
 * Shows the web page or HTML text given in the route's parameters, under a bar that takes its
 * title from the page. The parameters are untyped at run time, so they are narrowed to a source
 * before the page gets them. Load events drive the progress line, and navigation events feed the
 * title state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/app/shell/components';
import type { MainParamList, WebSource } from '@/app/shell/navigation/routes';
import { WebView, type WebViewNavigation } from '@/platform/webview';

import { ProgressLine, useProgressLine } from './ProgressLine';

type Props = NativeStackScreenProps<MainParamList, 'WebView'>;

/** Only a record counts as a source: an address typed into the browser cannot provide one. */
export function sourceOf(value: unknown): WebSource {
  // An array passes this test too, but without `uri` or `html` keys it still ends as an empty
  // source.
  if (typeof value !== 'object' || value === null) return {};
  const { uri, html } = value as Record<string, unknown>;
  // A field of the wrong type is left out, not set to undefined: `{ uri: 5, html: 'x' }` gives `{
  // html: 'x' }`.
  return {
    ...(typeof uri === 'string' ? { uri } : {}),
    ...(typeof html === 'string' ? { html } : {}),
  };
}

/** A web page under our navigation bar, titled by the page; the back arrow closes the screen. */
export function WebViewScreen({ route }: Props) {
  const source = sourceOf(route.params?.source);
  const [title, setTitle] = useState('');
  const progress = useProgressLine();

  // The bar stays untitled until the page reports a title, and goes blank again if a later report
  // has none.
  const onNavigationStateChange = (navigation: WebViewNavigation) => setTitle(navigation.title || '');

  return (
    <View style={styles.page} testID="webview-screen">
      <NavigationBar title={title} showBottomLine={false} />
      <View style={styles.body}>
        <ProgressLine offset={progress.offset} loading={progress.loading} />
        <WebView
          source={source}
          style={styles.web}
          onLoadStart={progress.start}
          onLoadEnd={progress.stop}
          onNavigationStateChange={onNavigationStateChange}
          testID="webview-page"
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
