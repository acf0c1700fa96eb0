/*
 * Passes the back button facility straight through to React Native, whose BackHandler keeps the
 * handlers and asks the latest one first.
 */
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import type { BackButtonFacility } from './index';

export const backButton = {
  addHandler(handler: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
  showShortToast(text: string): void {
    // ToastAndroid exists for Android alone, so elsewhere the call ends without showing anything.
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  },
} satisfies BackButtonFacility;
