import React from 'react';
import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '@/app/shell/ui';

import { px2dp } from './metrics';
import { AppStyle } from './theme';

/** A screen's main action: theme colour, 295 by 44, fully rounded, white bold title. */
export function MainButton({ style, titleStyle, ...rest }: ButtonProps) {
  return <Button {...rest} style={[AppStyle.button, style]} titleStyle={[styles.title, titleStyle]} />;
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: px2dp(16), fontWeight: 'bold' },
});
