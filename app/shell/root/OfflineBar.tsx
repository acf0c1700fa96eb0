import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Connectivity } from '@/app/service/connectivity';
import { AppColor } from '@/app/shell/components/theme';
import { Text } from '@/app/shell/ui';

export const OFFLINE_TEXT = '网络不可用';
const BAR_HEIGHT = 24;

/**
 * A thin bar over the screens while the service is out of reach; nothing otherwise. On a notched
 * phone it starts below the status bar (the screen under it keeps its own inset meanwhile).
 */
export function OfflineBar() {
  const { top } = useSafeAreaInsets();
  const offline = useSyncExternalStore(
    Connectivity.subscribe,
    Connectivity.isOffline,
    Connectivity.isOffline,
  );
  if (!offline) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5A5A5A',
  },
  text: { fontSize: 12, color: AppColor.white },
});
