// Place name → coordinates through the AMap web geocoding service. A plain request: not the
// operator's client, so no session token, no platform header, no overlay, no toast, no time-out.
import { Settings } from '@/app/settings';

export interface GeocodeAnswer {
  status?: string;
  info?: string;
  /** `location` is "lng,lat" (longitude first). */
  geocodes?: { location?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** The request address, query keys in this order: address, city, output, key. */
export function geocodeURL(address: string, city: string): string {
  return (
    `${Settings.amapWebURL}/v3/geocode/geo` +
    `?address=${encodeURIComponent(address)}` +
    `&city=${encodeURIComponent(city)}` +
    `&output=JSON` +
    `&key=${encodeURIComponent(Settings.amapWebKey)}`
  );
}

/**
 * The parsed body; a transport failure is passed on unchanged. Sent with fetch: the browser and
 * phone transports of axios drop "Content-Type" from a request without a body.
 */
export async function addressToGeocodes(address: string, city: string): Promise<GeocodeAnswer> {
  const response = await fetch(geocodeURL(address, city), {
    method: 'GET',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
  return (await response.json()) as GeocodeAnswer;
}

/** The first place of an answer, or undefined when AMap found none. */
export function firstGeocodePoint(
  answer: GeocodeAnswer | undefined,
): { latitude: number; longitude: number } | undefined {
  const first = answer?.geocodes?.[0]?.location;
  if (typeof first !== 'string') return undefined;
  const [lng, lat] = first.split(',');
  const longitude = parseFloat(lng);
  const latitude = parseFloat(lat);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}
