/*
 * Counts `register` calls in place of registering a worker; `reset` clears the count.
 */
import type { OfflineShellFacility } from './index';

export const offlineShellFake = {
  registerCount: 0,
  reset(): void {
    offlineShellFake.registerCount = 0;
  },
};

export const offlineShell = {
  register(): void {
    offlineShellFake.registerCount += 1;
  },
} satisfies OfflineShellFacility;
