import type { OfflineShellFacility } from './index';

// A phone app carries its code in its bundle: nothing to keep offline.
export const offlineShell = {
  register(): void {},
} satisfies OfflineShellFacility;
