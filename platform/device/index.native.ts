import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceFacility } from './index';

export const device = {
  async getDeviceId(): Promise<string> {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
} satisfies DeviceFacility;
