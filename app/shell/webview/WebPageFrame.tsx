import React, { type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/app/shell/components';
import { WebView, type WebViewHandle, type WebViewProps } from '@/platform/webview';

import { ProgressLine, useProgressLine } from './ProgressLine';

export interface WebPageFrameProps extends Omit<WebViewProps, 'style' | 'onLoadStart' | 'onLoadEnd'> {
  title: string;
  /** The screen's handle; the page itself keeps `testID`. */
  screenTestID: string;
  pageRef?: Ref<WebViewHandle>;
}

/** A page below a navigation bar, with the loading line sweeping over its top edge while it loads. */
export function WebPageFrame({ title, screenTestID, pageRef, ...page }: WebPageFrameProps) {
  const progress = useProgressLine();
  return (
    <View style={styles.page} testID={screenTestID}>
      <NavigationBar title={title} showBottomLine={false} />
      <View style={styles.body}>
        <ProgressLine offset={progress.offset} loading={progress.loading} />
        <WebView
          ref={pageRef}
          {...page}
          style={styles.web}
          onLoadStart={progress.start}
          onLoadEnd={progress.stop}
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
