// The scan frame with its line running down 274 units and back, one cycle every 8000 ms.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { AppColor, Images, px2dp } from '@/app/shell/components';
import { drawing } from '@/platform/drawing';

const { Svg, Defs, LinearGradient, Rect, Stop } = drawing;

export const SCAN_FRAME_SIZE = 280;
/**
 * The travel is 6 units short of the 280-unit frame because the moving strip is 8 units high with
 * its stroke at y 3 to 5: at the top the stroke covers 3 to 5, at the bottom 277 to 279, so it
 * stays inside the frame.
 */
export const SCAN_LINE_TRAVEL = 274;
export const SCAN_CYCLE_MS = 8000;

function ScanLine() {
  return (
    <Svg width={px2dp(SCAN_FRAME_SIZE)} height={px2dp(8)} viewBox="0 0 280 8">
      <Defs>
        <LinearGradient id="scanLine" x1={0} y1={0} x2={1} y2={0}>
          <Stop offset={0} stopColor={AppColor.themeColor} stopOpacity={0} />
          <Stop offset={0.5} stopColor={AppColor.themeColor} stopOpacity={1} />
          <Stop offset={1} stopColor={AppColor.themeColor} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={3} width={280} height={2} rx={1} fill="url(#scanLine)" />
    </Svg>
  );
}

export function ScanFrame() {
  // The initializer runs once, so every render shares one animated value; a new value per render
  // would restart the effect below.
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // One way takes half the cycle, 4000 ms. The native driver can move a transform but not layout
    // properties such as top, which is why the line is shifted by translateY.
    const half = (toValue: number) =>
      Animated.timing(position, {
        toValue,
        duration: SCAN_CYCLE_MS / 2,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    // The sequence ends at 0, where the next round starts, so the line does not jump between
    // rounds.
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [position]);

  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, px2dp(SCAN_LINE_TRAVEL)],
  });

  return (
    <View style={styles.frame} testID="scan-frame">
      <Image source={Images.icon_scan_border} style={styles.border} />
      <Animated.View style={[styles.line, { transform: [{ translateY }] }]} testID="scan-line">
        <ScanLine />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: px2dp(SCAN_FRAME_SIZE), height: px2dp(SCAN_FRAME_SIZE) },
  border: { position: 'absolute', width: px2dp(SCAN_FRAME_SIZE), height: px2dp(SCAN_FRAME_SIZE) },
  line: { position: 'absolute', top: 0, left: 0, width: px2dp(SCAN_FRAME_SIZE), height: px2dp(8) },
});
