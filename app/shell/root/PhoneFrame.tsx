import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PHONE_FRAME_MAX_WIDTH } from '@/app/shell/components/metrics';

/**
 * On the web the app is a phone screen: on a wide window it stands in a centred frame at most
 * PHONE_FRAME_MAX_WIDTH wide and as tall as the window. Everything the root frame draws
 * (dialogs, overlay, toasts) stays inside it. Phones draw the app as it is.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.window}>
      <View style={styles.frame} testID="phone-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, alignItems: 'center', backgroundColor: '#E8E8E8' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_FRAME_MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
