import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Connectivity } from '@/app/service/connectivity';
import { AppColor } from '@/app/shell/components/theme';
import { Text } from '@/app/shell/ui';

export const OFFLINE_TEXT = '网络不可用';

/** A thin bar over the screens while the service is out of reach; nothing otherwise. */
export function OfflineBar() {
  const offline = useSyncExternalStore(
    Connectivity.subscribe,
    Connectivity.isOffline,
    Connectivity.isOffline,
  );
  if (!offline) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-bar">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5A5A5A',
  },
  text: { fontSize: 12, color: AppColor.white },
});
