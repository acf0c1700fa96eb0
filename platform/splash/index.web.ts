import type { SplashFacility } from './index';

// The browser shows no splash screen.
export const splash = {
  hide(): void {},
} satisfies SplashFacility;
