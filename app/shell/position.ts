// One position fix of the phone, asking for the Android location permission first.
import { openLocationAlert } from '@/app/shell/feedback';
import { location, type LocationFix } from '@/platform/location';

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const PERMISSION_REFUSED_TEXT = '位置权限获取失败，请前往设置开启位置权限';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** The fix's whole record; carries `city` once reverse geocoding is on. */
  location: LocationFix;
}

/** Switches reverse geocoding on for the rest of the run (the station map does it first). */
export function enableReverseGeocoding(): void {
  location.setReGeocode(true);
}

/** The point of a fix, known before its address. */
export interface DevicePoint {
  latitude: number;
  longitude: number;
}

/** Whether a fix can be had without asking the driver anything. */
export function positionAllowed(): Promise<boolean> {
  return location.isAllowed();
}

/**
 * Fails with a text: the permission refusal or the location service's message. Either way the
 * location alert has been opened, unless `alertIf` (asked at the failure) says no. Nothing is
 * cached: every call asks again. `onPoint` hears the point as soon as it is read, before reverse
 * geocoding names its city.
 */
export async function getCurrentPosition(
  onPoint?: (point: DevicePoint) => void,
  alertIf: () => boolean = () => true,
): Promise<DevicePosition> {
  // Only Android answers entries; an answer without the fine-location entry counts as granted.
  const answer = await location.requestPermissions();
  const fine = answer[FINE_LOCATION];
  if (fine !== undefined && fine !== 'granted') {
    if (alertIf()) openLocationAlert();
    throw PERMISSION_REFUSED_TEXT;
  }
  try {
    const fix = await location.getCurrentPosition(
      onPoint && ((read) => onPoint({ latitude: read.latitude, longitude: read.longitude })),
    );
    return { latitude: fix.latitude, longitude: fix.longitude, location: fix };
  } catch (error) {
    if (alertIf()) openLocationAlert();
    throw error instanceof Error ? error.message : String(error);
  }
}

/** A fix, or undefined when none can be had (the alert has opened already). */
export async function tryCurrentPosition(): Promise<DevicePosition | undefined> {
  try {
    return await getCurrentPosition();
  } catch {
    return undefined;
  }
}
