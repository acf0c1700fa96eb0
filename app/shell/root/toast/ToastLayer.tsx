/*
 * Draws the toast queue that toastManager keeps; no queue state lives here. Each publish there
 * hands over a new snapshot, and a toast's view fades in on mount and out once its hiding flag
 * turns true. A tap only asks the manager to hide the toast; the manager's timers, not the end of
 * the animation, remove it.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { px2dp } from '@/app/shell/components/metrics';
import { Text } from '@/app/shell/ui';

import { Toast, TOAST_FADE_MS, type ToastEntry } from './toastManager';

const useNativeDriver = Platform.OS !== 'web';

function ToastView({ toast }: { toast: ToastEntry }) {
  // The lazy initialiser keeps one animated value for the life of the view, starting at 0 so the
  // first run fades in.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: toast.hiding ? 0 : 1,
      duration: TOAST_FADE_MS,
      useNativeDriver,
    });
    fade.start();
    // A tap during the fade in stops that animation, and the fade out starts from the opacity
    // reached.
    return () => fade.stop();
  }, [opacity, toast.hiding]);

  return (
    <Animated.View style={[styles.toast, { opacity }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={toast.text}
        accessibilityLiveRegion="polite"
        onPress={() => Toast.hide(toast)}
        style={styles.pressable}
        testID="toast"
      >
        <Text style={styles.text}>{toast.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** The top layer of the root frame: toasts centred over everything, touches pass around them. */
export function ToastLayer() {
  // The snapshot must keep its identity between publishes, or React would render endlessly.
  const toasts = useSyncExternalStore(Toast.subscribe, Toast.getSnapshot, Toast.getSnapshot);
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  // Toasts that overlap during a hand-over are stacked on one spot.
  toast: {
    position: 'absolute',
    maxWidth: '80%',
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    shadowColor: '#000',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  pressable: { paddingVertical: 10, paddingHorizontal: 14 },
  text: { fontSize: px2dp(15), color: '#FFFFFF', textAlign: 'center' },
});
