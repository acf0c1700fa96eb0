import * as SplashScreen from 'expo-splash-screen';

import type { SplashFacility } from './index';

// The splash stays up until the root frame has started and hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash = {
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies SplashFacility;
