// Reverse geocoding through the AMap web service (the simulator answers it in development).
// A plain HTTP request: no session token, no platform header, no overlay.
import axios from 'axios';

import { Settings } from '@/app/settings';

export interface RegeoAddress {
  city?: string;
  citycode?: string;
  adcode?: string;
  address?: string;
  province?: string;
}

/** AMap sends an empty list instead of a text for missing parts (e.g. `city` of a municipality). */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<RegeoAddress> {
  const location = `${longitude},${latitude}`;
  const url =
    `${Settings.amapWebURL}/v3/geocode/regeo?location=${encodeURIComponent(location)}` +
    `&output=JSON&key=${encodeURIComponent(Settings.amapWebKey)}`;
  const answer = await axios.get<unknown>(url, { headers: { Accept: 'application/json' } });
  const body = (answer.data ?? {}) as {
    regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> };
  };
  const parts = body.regeocode?.addressComponent ?? {};
  const province = text(parts.province);
  return {
    // Municipalities (北京市, 上海市…) have no separate city: the province names it.
    city: text(parts.city) ?? province,
    citycode: text(parts.citycode),
    adcode: text(parts.adcode),
    address: text(body.regeocode?.formatted_address),
    province,
  };
}
