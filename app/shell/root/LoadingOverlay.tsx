/*
 * Covers the window with a turning pie that a parent shows and hides through a ref. Both calls set
 * a single flag and nothing is counted, so one hide ends the overlay however many shows came
 * before. Hiding unmounts the pie, which also stops its animation.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { drawing } from '@/platform/drawing';
import { AppColor } from '@/app/shell/components/theme';

import type { LoadingHandle } from './handles';

const { Svg, Circle, Path } = drawing;

export const DEFAULT_LOADING_TEXT = '加载中...';

const PIE_SIZE = 40;
const PIE_BORDER = 1.5;
/** Share of the disc the turning slice covers. */
const PIE_SLICE = 0.2;
const TURN_MS = 1000;

/**
 * Traces from the centre up to twelve o'clock, clockwise along the arc, and back. For size 40 and
 * share 0.2, c is 20, r is 17 and the angle 72 degrees, so the arc ends near (36.2, 14.7).
 */
function slicePath(size: number, share: number): string {
  // Leaves a gap as wide as the ring's stroke: at size 40 the ring covers radii 18.5 to 20 and the
  // slice stops at 17.
  const r = size / 2 - PIE_BORDER * 2;
  const c = size / 2;
  const angle = share * 2 * Math.PI;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  // The large-arc flag must be 1 beyond half a turn, or SVG would draw the shorter arc instead.
  return `M ${c} ${c} L ${c} ${c - r} A ${r} ${r} 0 ${share > 0.5 ? 1 : 0} 1 ${x} ${y} Z`;
}

/** An indeterminate pie: a slice turning inside a ring. */
export function PieIndicator({
  size = PIE_SIZE,
  color = AppColor.themeColor,
}: {
  size?: number;
  color?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Both ends of the range look identical, so the loop's jump from 1 back to 0 is invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="loading-indicator"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={size / 2 - PIE_BORDER / 2}
          stroke={color}
          strokeWidth={PIE_BORDER}
          fill="none"
        />
        <Path d={slicePath(size, PIE_SLICE)} fill={color} />
      </Svg>
    </Animated.View>
  );
}

/**
 * The one loading overlay: while shown it covers the window (transparent, taking the touches)
 * with the pie at its centre. The text it is given is kept but never displayed.
 */
export const LoadingOverlay = forwardRef<LoadingHandle>(function LoadingOverlay(_props, ref) {
  const [shown, setShown] = useState(false);
  // Held in a ref because changing it needs no redraw.
  const text = useRef(DEFAULT_LOADING_TEXT);
  useImperativeHandle(ref, () => ({
    show(next: string) {
      text.current = next;
      setShown(true);
    },
    hide() {
      setShown(false);
    },
  }));
  if (!shown) return null;
  return (
    <View style={styles.cover} testID="loading-overlay">
      <PieIndicator />
    </View>
  );
});

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
