// Browser geolocation, converted to GCJ-02; with reverse geocoding on, the AMap web service
// names the city.
import { fixFromReading } from './fix';
import type { LocationFacility, LocationFix, LocationSetup } from './index';
import { setGeocodingService } from './regeo';

/**
 * Shared by the whole module and read only after the browser has answered, so a switch made while
 * a fix is pending still applies to it.
 */
let reGeocode = false;

/**
 * Keyed by the browser's error codes: 1 permission denied, 2 position unavailable, 3 timeout.
 * Other codes fall back to the browser's own message.
 */
const geolocationMessages: Record<number, string> = {
  1: '位置权限获取失败，请前往设置开启位置权限',
  2: '定位失败，请检查网络或定位服务',
  3: '定位超时，请稍后重试',
};

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('当前浏览器不支持定位'));
      return;
    }
    // Gives up after 15 seconds, and a maximum age of 0 refuses a cached position.
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(geolocationMessages[error.code] ?? error.message)),
      {
        enableHighAccuracy: false,
        timeout: 15000,
        maximumAge: 0,
      },
    );
  });
}

export const location = {
  init(setup: LocationSetup): void {
    setGeocodingService(setup.geocoding);
  },
  async requestPermissions(): Promise<Record<string, string>> {
    // The browser asks by itself when the position is read.
    return {};
  },
  async isAllowed(): Promise<boolean> {
    try {
      // Without the Permissions API the status is undefined and the answer is false; a state of
      // "prompt" also gives false, and so does a rejected query.
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state === 'granted';
    } catch {
      return false;
    }
  },
  setReGeocode(on: boolean): void {
    reGeocode = on;
  },
  async getCurrentPosition(onCoordinates?: (fix: LocationFix) => void): Promise<LocationFix> {
    const raw = await browserFix();
    return fixFromReading(raw.coords, reGeocode, onCoordinates);
  },
} satisfies LocationFacility;
