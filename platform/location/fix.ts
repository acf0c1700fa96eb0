import { wgs84ToGcj02 } from './coordinates';
import type { LocationFix } from './index';
import { reverseGeocode } from './regeo';

export interface Wgs84Reading {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

/**
 * A WGS-84 reading in GCJ-02 (as the AMap SDK reports), with its address when `withAddress` is on;
 * `onCoordinates` hears the converted coordinates before the address is looked up.
 */
export async function fixFromReading(
  reading: Wgs84Reading,
  withAddress: boolean,
  onCoordinates?: (fix: LocationFix) => void,
): Promise<LocationFix> {
  const { latitude, longitude } = wgs84ToGcj02(reading.latitude, reading.longitude);
  const fix: LocationFix = { latitude, longitude, accuracy: reading.accuracy ?? undefined };
  onCoordinates?.({ ...fix });
  if (!withAddress) return fix;
  try {
    return { ...fix, ...(await reverseGeocode(latitude, longitude)) };
  } catch {
    // The coordinates are still good; the address just stays unknown.
    return fix;
  }
}
