import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SCREEN_WIDTH, px2dp } from './metrics';
import { AppColor } from './theme';

export interface RowFrameProps {
  /** Makes the row a button named `accessibilityLabel`. */
  onPress?: () => void;
  accessibilityLabel?: string;
  showBottomLine: boolean;
  bottomLineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The white, centred row under form rows and list cells, with its hairline at the foot. */
export function RowFrame({
  onPress,
  accessibilityLabel,
  showBottomLine,
  bottomLineStyle,
  style,
  testID,
  children,
}: RowFrameProps) {
  // Only a row with an action is a control; a plain row must not wrap its field in a button.
  const Container = onPress ? Pressable : View;
  return (
    <Container
      {...(onPress ? { accessibilityRole: 'button' as const, accessibilityLabel, onPress } : null)}
      style={[styles.row, style]}
      testID={testID}
    >
      {children}
      {showBottomLine ? (
        <View style={[styles.bottomLine, bottomLineStyle]} testID={testID && `${testID}-line`} />
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  row: {
    width: SCREEN_WIDTH - px2dp(32),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: AppColor.white,
  },
  bottomLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2dp(0.5),
    backgroundColor: AppColor.lineColor,
  },
});
