import React, { Fragment, useCallback, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { popupStore, type PopupLayer } from './popupStore';

/**
 * Draws the open popups of one layer over the screens. The root frame places the app layer above
 * the navigator and the top layer above its own overlays, both inside the phone frame, so popups
 * dim the app and nothing else.
 */
export function PopupHost({ layer = 'app' }: { layer?: PopupLayer }) {
  useLayoutEffect(() => (layer === 'app' ? popupStore.hostMounted() : undefined), [layer]);
  const snapshot = useCallback(() => popupStore.entriesOf(layer), [layer]);
  const entries = useSyncExternalStore(popupStore.subscribe, snapshot, snapshot);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map(([id, element]) => (
        <Fragment key={id}>{element}</Fragment>
      ))}
    </View>
  );
}
