/*
 * Draws a looping progress indicator from two stacked layers driven by one animated value. The
 * value runs from 0 to 1 at an even pace and starts over; the ring layer reads it as a rotation
 * and the bolt layer as a scale, so the two stay in step. The loop starts on mount and is stopped
 * on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { drawing } from '@/platform/drawing';

const { Svg, Circle, Path } = drawing;

export interface WaitLoadingAnimationProps {
  /** Width and height in units. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CYCLE_MS = 1200;
const DOTS = 8;

/**
 * The looping wait shown while a charge starts: a lightning bolt pulsing inside a ring of dots
 * that fade one after another.
 */
export function WaitLoadingAnimation({
  size = 120,
  color = '#F45C1E',
  style,
  testID = 'lottie_wait_loading',
}: WaitLoadingAnimationProps) {
  // Created once through the state initialiser, so a re-render keeps the running value instead of
  // starting from 0.
  const [progress] = useState(() => new Animated.Value(0));

  // Only transforms hang on this value, which the native driver can animate; an animated layout
  // property such as width could not be added under it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // Both ranges end where they begin (a full turn, and 0.85 again), so the restart of the loop
  // shows no jump.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const pulse = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.85, 1.05, 0.85] });

  // Dots sit on a circle of radius 40 in the 100-unit box, growing and gaining opacity with their
  // index. For i = 2 the angle is a quarter turn, giving centre (50, 90), radius 4 and opacity
  // 0.4. The largest, i = 7, has radius 6.5 and reaches 46.5 from the centre, so it stays inside
  // the box.
  const dots = Array.from({ length: DOTS }, (_, i) => {
    const angle = (i / DOTS) * Math.PI * 2;
    return (
      <Circle
        key={i}
        cx={50 + 40 * Math.cos(angle)}
        cy={50 + 40 * Math.sin(angle)}
        r={3 + (i / DOTS) * 4}
        fill={color}
        opacity={0.2 + (0.8 * i) / DOTS}
      />
    );
  });

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={[{ width: size, height: size }, style]}
      testID={testID}
    >
      <Animated.View style={{ position: 'absolute', width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          {dots}
        </Svg>
      </Animated.View>
      <Animated.View
        style={{ position: 'absolute', width: size, height: size, transform: [{ scale: pulse }] }}
      >
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle cx={50} cy={50} r={24} fill={color} opacity={0.12} />
          <Path d="M54 32 40 53h9l-3 15 14-22h-9z" fill={color} />
        </Svg>
      </Animated.View>
    </View>
  );
}
