import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceFacility } from './index';
import { keptDeviceId } from './keptId';

async function systemId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
}

export const device = {
  async getDeviceId(): Promise<string> {
    // The vendor id is briefly unavailable after some restores; a kept random id stands in.
    return (await systemId()) || keptDeviceId();
  },
} satisfies DeviceFacility;
