// Reverse geocoding through the AMap web service (the simulator answers it in development).
// A plain HTTP request: no session token, no platform header, no overlay.

import type { GeocodingService } from './index';

let service: GeocodingService | null = null;

/** Where reverse geocoding asks (handed in through `location.init`). */
export function setGeocodingService(next: GeocodingService): void {
  service = next;
}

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
  if (!service) throw new Error('reverse geocoding is not set up');
  const location = `${longitude},${latitude}`;
  const url =
    `${service.url}/v3/geocode/regeo?location=${encodeURIComponent(location)}` +
    `&output=JSON&key=${encodeURIComponent(service.key)}`;
  const { default: axios } = await import('../http/httpLibrary');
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
