/*
 * Lays out one form field: an optional icon, a clearable text input and an optional text button on
 * the right. It holds no state of its own, so the text passed in as value is the parent's to keep
 * up to date from onChangeText.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppColor, ClearableInput, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

export interface LoginInputRowProps {
  image?: ImageSourcePropType;
  value?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onChangeText?: (text: string) => void;
  /**
   * The right button depends on this flag alone; a title or action without it draws nothing.
   */
  showRight?: boolean;
  rightTitle?: string | number;
  rightAction?: () => void;
  rightDisable?: boolean;
  testID?: string;
}

/** One rounded single-line input of the login and registration forms. */
export function LoginInputRow({
  image,
  value,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  onChangeText,
  showRight = false,
  rightTitle,
  rightAction,
  rightDisable = false,
  testID,
}: LoginInputRowProps) {
  // Compares with undefined and not by truthiness, so a title of 0 shows as "0" and not as an
  // empty button.
  const rightText = rightTitle === undefined ? '' : String(rightTitle);
  return (
    <View style={styles.row}>
      {image ? <Image source={image} style={styles.icon} /> : null}
      <ClearableInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={AppColor.placeholderColor}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        testID={testID}
      />
      {showRight ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rightText}
          accessibilityState={{ disabled: rightDisable }}
          disabled={rightDisable}
          onPress={() => {
            // Pressable's disabled already stops presses; the handler keeps the same rule by
            // itself, and without a rightAction the press does nothing.
            if (!rightDisable) rightAction?.();
          }}
          hitSlop={px2dp(10)}
          testID={testID ? `${testID}-right` : undefined}
        >
          <Text style={[styles.rightTitle, rightDisable && styles.rightDisabled]}>{rightText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 22 is half the height of 44, which rounds the ends fully, so change the two
 * together. Of the 295 width, 32 goes to the side padding and 28 to the icon with its margin,
 * which leaves 235 for the input when there is no right button.
 */
const styles = StyleSheet.create({
  row: {
    width: px2dp(295),
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: '#F6F6F6',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
    marginTop: px2dp(15),
  },
  icon: { width: px2dp(20), height: px2dp(20), marginRight: px2dp(8) },
  input: { flex: 1, height: '100%', fontSize: px2dp(14), color: AppColor.textColor, padding: 0 },
  rightTitle: { fontSize: px2dp(14), color: AppColor.themeColor, marginLeft: px2dp(8) },
  rightDisabled: { color: AppColor.grayColor },
});
