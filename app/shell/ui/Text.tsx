import React from 'react';
import { Text as RNText, type TextProps } from 'react-native';

/** The app's text label: never scales with the system font size. */
export function Text({ allowFontScaling = false, ...rest }: TextProps) {
  return <RNText allowFontScaling={allowFontScaling} {...rest} />;
}
