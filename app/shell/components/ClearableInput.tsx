import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { Text, TextInput } from '@/app/shell/ui';

import { px2dp } from './metrics';

export interface ClearableInputProps extends Omit<TextInputProps, 'clearButtonMode'> {
  /** The clear mark's look (its colour and size). */
  clearStyle?: StyleProp<TextStyle>;
}

/**
 * A text field followed by a clear button ("清除") while it holds text, drawn by us on every
 * platform (the system one is iOS-only). Place it in a row: the field takes the free width. The
 * button stays while there is text, so a mouse press reaches it although the field loses focus.
 */
export function ClearableInput({ clearStyle, value, onChangeText, testID, ...field }: ClearableInputProps) {
  return (
    <>
      <TextInput
        {...field}
        value={value}
        onChangeText={onChangeText}
        clearButtonMode="never"
        testID={testID}
      />
      {!!value && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => onChangeText?.('')}
          style={styles.clear}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <Text style={[styles.clearText, clearStyle]}>×</Text>
        </Pressable>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  clear: { marginLeft: px2dp(4), paddingHorizontal: px2dp(2) },
  clearText: { fontSize: px2dp(16), color: '#999' },
});
