import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useGatedPress } from './pressGate';
import { Text } from './Text';

export interface ButtonProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Show `image` instead of the title. */
  useImage?: boolean;
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  /** Accessible name; defaults to the title. Needed for image-only buttons. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The ready-made action control. Unlike the platform button it keeps the title as written; inside a
 * closing popup it ignores presses.
 */
export function Button({
  title = '',
  titleStyle,
  useImage = false,
  image,
  imageStyle,
  style,
  onPress,
  disabled,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const gatedPress = useGatedPress(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={gatedPress}
      style={[styles.base, style]}
      testID={testID}
    >
      {useImage && image ? (
        <Image source={image} style={imageStyle} />
      ) : (
        <Text style={[styles.title, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, color: '#222' },
});
