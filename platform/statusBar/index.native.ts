/*
 * Forwards to React Native's StatusBar, leaving out animation unless the caller asks for it.
 */
import { Platform, StatusBar } from 'react-native';

import type { StatusBarFacility, StatusBarStyle } from './index';

export const statusBar = {
  setBarStyle(style: StatusBarStyle, animated = false): void {
    StatusBar.setBarStyle(style, animated);
  },
  setTranslucent(translucent: boolean): void {
    // React Native offers this setting on Android only, so elsewhere the call does nothing.
    if (Platform.OS === 'android') StatusBar.setTranslucent(translucent);
  },
  setBackgroundColor(color: string, animated = false): void {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color, animated);
  },
} satisfies StatusBarFacility;
