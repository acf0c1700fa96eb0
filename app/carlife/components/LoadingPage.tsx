import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColor, NavigationBar, px2dp } from '@/app/shell/components';

/** A titled page with only a small indicator, while its content has not come. */
export function LoadingPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <NavigationBar title={title} />
      <ActivityIndicator size="small" color={AppColor.grayText} style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  indicator: { marginTop: px2dp(40) },
});
