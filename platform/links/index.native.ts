/*
 * Passes link and settings requests on to expo-linking; openURL drops the library's answer and
 * resolves with nothing.
 */
import * as Linking from 'expo-linking';

import type { LinksFacility } from './index';

export const links = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies LinksFacility;
