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
  /** Drawn at the row's end outside its button, for controls of their own (a button is never
   *  inside a button). */
  trailing?: ReactNode;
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
  trailing,
}: RowFrameProps) {
  const line = showBottomLine ? (
    <View style={[styles.bottomLine, bottomLineStyle]} testID={testID && `${testID}-line`} />
  ) : null;
  // Only a row with an action is a control; a plain row must not wrap its field in a button.
  if (!onPress)
    return (
      <View style={[styles.row, style]} testID={testID}>
        {children}
        {trailing}
        {line}
      </View>
    );
  if (trailing === undefined || trailing === null)
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[styles.row, style]}
        testID={testID}
      >
        {children}
        {line}
      </Pressable>
    );
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.pressArea}
        testID={testID}
      >
        {children}
      </Pressable>
      {trailing}
      {line}
    </View>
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
  pressArea: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  bottomLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2dp(0.5),
    backgroundColor: AppColor.lineColor,
  },
});
