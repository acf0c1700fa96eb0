import { Linking } from 'react-native';

import type { LinksFacility } from './index';

// React Native's own opener: expo-linking's versions of these three only hand on to it, and its
// entry brings the app's URL schemes and the manifest reader along.
export const links = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies LinksFacility;
