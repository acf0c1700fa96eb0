/*
 * Counts hide calls in a shared record that tests read and reset.
 */
import type { SplashFacility } from './index';

export const splashFake = {
  hideCount: 0,
  reset(): void {
    splashFake.hideCount = 0;
  },
};

export const splash = {
  hide(): void {
    splashFake.hideCount += 1;
  },
} satisfies SplashFacility;
