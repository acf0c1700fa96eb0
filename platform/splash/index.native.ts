import * as SplashScreen from 'expo-splash-screen';

import type { SplashFacility } from './index';

export const splash = {
  hide(): void {
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies SplashFacility;
