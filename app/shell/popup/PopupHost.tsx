import React, { Fragment, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { popupStore } from './popupStore';

/**
 * Draws the open popups over the screens. The root frame places it above the navigator, inside
 * the phone frame, so popups dim the app and nothing else.
 */
export function PopupHost() {
  useLayoutEffect(() => popupStore.hostMounted(), []);
  const entries = useSyncExternalStore(popupStore.subscribe, popupStore.getSnapshot, popupStore.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map(([id, element]) => (
        <Fragment key={id}>{element}</Fragment>
      ))}
    </View>
  );
}
