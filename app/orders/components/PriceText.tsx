/*
 * Draws an amount as nested texts inside one outer text, so the pieces stay on one line and
 * inherit what they don't style themselves. `priceParts` decides first whether there is nothing to
 * draw, a raw text to show as it is, or an integer with decimals; the style props and the extras
 * around the number then apply to the last case only.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

import { priceParts } from '../priceTextRules';

export interface PriceTextProps {
  content?: unknown;
  decimalNum?: number;
  /** Style of the text and of the integer part. */
  style?: StyleProp<TextStyle>;
  /** Style of the yuan sign and of the decimals. */
  decimalStyle?: StyleProp<TextStyle>;
  showRmbSymbol?: boolean;
  frontDesc?: string;
  frontDescStyle?: StyleProp<TextStyle>;
  unit?: string;
  unitStyle?: StyleProp<TextStyle>;
  /**
   * Swaps the integer and decimal styles, but only when the integer part is "0".
   */
  reverse?: boolean;
  /**
   * `empty` is drawn, between the decimals and the unit, only when this is set too.
   */
  showEmpty?: boolean;
  empty?: ReactNode;
  /** Draw the number 0 as "¥0.00" instead of nothing. */
  showZero?: boolean;
  testID?: string;
}

/** An amount in one line: "¥", the integer part, and "." with the decimals in a smaller style. */
export function PriceText({
  content = '',
  decimalNum = 2,
  style,
  decimalStyle = styles.decimal,
  showRmbSymbol = true,
  frontDesc = '',
  frontDescStyle,
  unit = '',
  unitStyle,
  reverse = false,
  showEmpty = false,
  empty,
  showZero = false,
  testID,
}: PriceTextProps) {
  const parts = priceParts(content, decimalNum, showZero);
  if (parts.kind === 'none') return null;
  const base = [styles.base, style];
  if (parts.kind === 'raw') {
    return (
      <Text style={base} testID={testID}>
        {parts.text}
      </Text>
    );
  }
  // "0.5" splits into "0" and "50", so with `reverse` the ".50" gets the main style; "12.5" keeps
  // the usual styles.
  const swapped = reverse && parts.integer === '0';
  const integerStyle = swapped ? decimalStyle : base;
  const fractionStyle = swapped ? base : decimalStyle;
  // The outer style follows the swap as well, because a front text or unit without its own style
  // inherits from it. The yuan sign keeps `decimalStyle` either way.
  return (
    <Text style={swapped ? [styles.base, decimalStyle] : base} testID={testID}>
      {frontDesc ? <Text style={frontDescStyle}>{frontDesc}</Text> : null}
      {showRmbSymbol ? <Text style={decimalStyle}>¥</Text> : null}
      <Text style={integerStyle}>{parts.integer}</Text>
      {parts.decimals ? <Text style={fractionStyle}>{`.${parts.decimals}`}</Text> : null}
      {showEmpty && empty ? empty : null}
      {unit ? <Text style={unitStyle}>{unit}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: AppColor.themeColor, fontSize: px2dp(16) },
  decimal: { color: '#FF0015' },
});
