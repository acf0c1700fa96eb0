/*
 * Sweeps a thin line across the top of a page while the page loads. The hook owns one animated
 * offset, the running loop and the loading flag, and the component turns that same offset into
 * both position and opacity. A screen hands `offset` and `loading` to the component and wires
 * `start` and `stop` to its page's load events.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { SCREEN_WIDTH } from '@/app/shell/components/metrics';
import { AppColor } from '@/app/shell/components/theme';

/** One sweep of the line across the screen. */
export const PROGRESS_SWEEP_MS = 3000;

/** The loading line: `start` when a page starts loading, `stop` when it has loaded or failed. */
export function useProgressLine() {
  // The lazy initialiser builds one value for the component's whole life, parked a full screen
  // width to the left.
  const [offset] = useState(() => new Animated.Value(-SCREEN_WIDTH));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const [loading, setLoading] = useState(false);

  const stop = useCallback(() => {
    loop.current?.stop();
    loop.current = null;
    offset.setValue(-SCREEN_WIDTH);
    setLoading(false);
  }, [offset]);

  const start = useCallback(() => {
    // Ends a sweep still running, so a second `start` without a `stop` never leaves two loops
    // driving one offset.
    loop.current?.stop();
    offset.setValue(-SCREEN_WIDTH);
    loop.current = Animated.loop(
      Animated.timing(offset, {
        toValue: SCREEN_WIDTH,
        duration: PROGRESS_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.current.start();
    setLoading(true);
  }, [offset]);

  // Leaving the screen mid-load would otherwise leave the loop running; no state is set here.
  useEffect(() => () => loop.current?.stop(), []);

  return useMemo(() => ({ offset, loading, start, stop }), [offset, loading, start, stop]);
}

/**
 * At an offset of half the screen width the opacity is 0.5.
 */
export function ProgressLine({ offset, loading }: { offset: Animated.Value; loading: boolean }) {
  // Fully visible while sweeping in, fading out while it leaves at the right.
  const opacity = offset.interpolate({
    inputRange: [-SCREEN_WIDTH, 0, SCREEN_WIDTH],
    outputRange: [1, 1, 0],
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="webview-progress"
      style={[styles.line, !loading && styles.hidden, { opacity, transform: [{ translateX: offset }] }]}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: 2,
    borderRadius: 1,
    backgroundColor: AppColor.themeColor,
    zIndex: 1,
  },
  hidden: { display: 'none' },
});
