import React from 'react';
import { TextInput as RNTextInput, type TextInputProps } from 'react-native';

/** The app's text field: never scales with the system font size. */
export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { allowFontScaling = false, ...rest },
  ref,
) {
  return <RNTextInput ref={ref} allowFontScaling={allowFontScaling} {...rest} />;
});
