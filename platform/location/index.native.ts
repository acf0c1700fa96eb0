// Native position fixes. No AMap location SDK can be installed here, so expo-location gives the
// fix (WGS-84, converted to GCJ-02 like the AMap SDK reports) and the AMap web service names the
// city when reverse geocoding is on. The Android permission request goes through PermissionsAndroid.
import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { fixFromReading } from './fix';
import type { LocationFacility, LocationFix, LocationSetup } from './index';
import { setGeocodingService } from './regeo';

let reGeocode = false;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '定位失败';
}

export const location = {
  init(setup: LocationSetup): void {
    // The AMap keys have no use without the AMap SDK; expo-location needs none.
    setGeocodingService(setup.geocoding);
  },
  async requestPermissions(): Promise<Record<string, string>> {
    if (Platform.OS !== 'android') return {};
    const answer = await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    return { ...answer };
  },
  async isAllowed(): Promise<boolean> {
    try {
      return (await ExpoLocation.getForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  setReGeocode(on: boolean): void {
    reGeocode = on;
  },
  async getCurrentPosition(onCoordinates?: (fix: LocationFix) => void): Promise<LocationFix> {
    let raw: ExpoLocation.LocationObject;
    try {
      if (Platform.OS === 'ios') {
        // The system prompt the AMap SDK would raise on its first fix.
        const { granted } = await ExpoLocation.requestForegroundPermissionsAsync();
        if (!granted) throw new Error('位置权限获取失败，请前往设置开启位置权限');
      }
      raw = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced });
    } catch (error) {
      throw new Error(messageOf(error));
    }
    return fixFromReading(raw.coords, reGeocode, onCoordinates);
  },
} satisfies LocationFacility;
