import { wgs84ToGcj02 } from '../../platform/location/coordinates';

/** Shenzhen's centre, where the fixed browser position sits (GCJ-02). */
export const SHENZHEN = { latitude: 22.543099, longitude: 114.057868 };

/** The browser reports WGS-84 and the app converts; this is the browser position that lands on `gcj`. */
export function browserPositionFor(gcj: { latitude: number; longitude: number }) {
  let wgs = { ...gcj };
  for (let i = 0; i < 5; i++) {
    const back = wgs84ToGcj02(wgs.latitude, wgs.longitude);
    wgs = {
      latitude: wgs.latitude - (back.latitude - gcj.latitude),
      longitude: wgs.longitude - (back.longitude - gcj.longitude),
    };
  }
  return wgs;
}
