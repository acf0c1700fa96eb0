import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/app/shell/ui';

import { renderElement, type ElementInput } from './renderElement';
import { px2dp } from './metrics';
import { RowFrame } from './RowFrame';
import { AppColor } from './theme';

export interface ListCellProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  detail?: string;
  detailStyle?: StyleProp<TextStyle>;
  /**
   * Used when leftElement is undefined or null.
   */
  leftImage?: ImageSourcePropType;
  leftImageStyle?: StyleProp<ImageStyle>;
  leftElement?: ElementInput;
  /**
   * Gives way to rightElement: when that yields something, this text is neither drawn nor read
   * out.
   */
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  rightElement?: ElementInput;
  showBottomLine?: boolean;
  bottomLineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** One entry of a list: optional leading item, title over detail, optional trailing item. */
export function ListCell({
  title = '',
  titleStyle,
  detail = '',
  detailStyle,
  leftImage,
  leftImageStyle,
  leftElement,
  rightText = '',
  rightTextStyle,
  rightElement,
  showBottomLine = true,
  bottomLineStyle,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: ListCellProps) {
  // Null counts as not given here, so a null leftElement still falls back to leftImage.
  const left =
    leftElement !== undefined && leftElement !== null ? (
      renderElement(leftElement)
    ) : leftImage ? (
      <Image source={leftImage} style={[styles.leftImage, leftImageStyle]} />
    ) : null;
  // A trailing element may be a control of its own, so it stays outside the cell's button.
  const trailing = rightElement !== undefined && rightElement !== null ? renderElement(rightElement) : null;
  const right = rightText ? <Text style={[styles.rightText, rightTextStyle]}>{rightText}</Text> : null;

  // Empty texts are filtered out of the name, so title "A", no detail and right text "B" give "A
  // B" with a single space. A given label replaces the whole name, even when it is an empty
  // string, because ?? gives way to null and undefined alone.
  return (
    <RowFrame
      onPress={onPress}
      // Named by all the texts it shows unless given a name that holds them.
      accessibilityLabel={
        accessibilityLabel ?? [title, detail, trailing ? '' : rightText].filter(Boolean).join(' ')
      }
      trailing={trailing}
      showBottomLine={showBottomLine}
      bottomLineStyle={bottomLineStyle}
      style={[styles.cell, style]}
      testID={testID}
    >
      {left}
      <View style={styles.middle}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {detail ? (
          <Text numberOfLines={1} style={[styles.detail, detailStyle]}>
            {detail}
          </Text>
        ) : null}
      </View>
      {trailing ? null : right}
    </RowFrame>
  );
}

const styles = StyleSheet.create({
  // Its texts keep off the white row's edges; a row inside a card with insets of its own sets them.
  cell: { minHeight: px2dp(80), paddingHorizontal: px2dp(16) },
  leftImage: { width: px2dp(20), height: px2dp(20), marginRight: px2dp(10) },
  middle: { flex: 1, justifyContent: 'center' },
  title: { fontSize: px2dp(14), color: AppColor.textColor },
  detail: { fontSize: px2dp(12), color: AppColor.grayColor, marginTop: px2dp(6) },
  rightText: { fontSize: px2dp(13), color: AppColor.themeColor, marginLeft: px2dp(10) },
});
