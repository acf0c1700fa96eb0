/*
 * Answers the device id from a module variable that tests can replace and put back to its default.
 */
import type { DeviceFacility } from './index';

let deviceId = 'fake-device-id';

export const device = {
  async getDeviceId(): Promise<string> {
    return deviceId;
  },
} satisfies DeviceFacility;

export const fakeDevice = {
  setDeviceId(id: string): void {
    deviceId = id;
  },
  reset(): void {
    deviceId = 'fake-device-id';
  },
};
