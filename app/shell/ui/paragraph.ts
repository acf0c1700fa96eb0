import { Platform, type TextProps, type TextStyle } from 'react-native';

// Browsers know `text-wrap: pretty`, which React Native's style types do not name: it keeps a
// paragraph's last line from holding a single character.
const webPretty = { textWrap: 'pretty' } as unknown as TextStyle;

/**
 * Text props for a short paragraph (a dialog's message): lines are broken so that the last one
 * never holds a lone character, on every platform.
 */
export const paragraphProps: Pick<TextProps, 'lineBreakStrategyIOS' | 'textBreakStrategy'> & {
  style: TextStyle | undefined;
} = {
  lineBreakStrategyIOS: 'push-out',
  textBreakStrategy: 'balanced',
  style: Platform.OS === 'web' ? webPretty : undefined,
};
