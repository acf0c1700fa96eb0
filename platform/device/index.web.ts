import type { DeviceFacility } from './index';
import { keptDeviceId } from './keptId';

// A browser has no device identifier: a random one is made once and kept in localStorage.
export const device = {
  getDeviceId: keptDeviceId,
} satisfies DeviceFacility;
