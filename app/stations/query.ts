// Building the station queries of the map, the list and the search, and the detail request.
import {
  type CityRecord,
  type FilterOption,
  type GeoPoint,
  StationsModeEnum,
  type StationQuery,
  type StationId,
} from './vocabulary';

/** Drops the fields left unset, so they are not sent at all. */
export function compactQuery<T extends object>(query: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out as T;
}

/** Parses a configuration key as a whole number; a key that is not one is left out. */
export function keyAsWholeNumber(key: string): number | undefined {
  const parsed = parseInt(key, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** Map: mode 1, the position once there is one (latitude not 0), the chosen city's `id`. */
export function buildMapQuery(centerLocation: GeoPoint, selectedCity: CityRecord | undefined): StationQuery {
  const hasPosition = centerLocation.latitude !== 0;
  const areaCode = selectedCity?.id;
  return compactQuery<StationQuery>({
    station_mode: StationsModeEnum.map,
    lat: hasPosition ? centerLocation.latitude : undefined,
    lng: hasPosition ? centerLocation.longitude : undefined,
    area_code: areaCode === undefined || areaCode === '' ? undefined : areaCode,
  });
}

/** List: mode 2, position (0, 0 without a fix) and the chosen filters' keys as whole numbers. */
export function buildListQuery(input: {
  lat: number;
  lng: number;
  stationType?: FilterOption;
  distanceType?: FilterOption;
}): StationQuery {
  return compactQuery<StationQuery>({
    lat: input.lat,
    lng: input.lng,
    station_mode: StationsModeEnum.list,
    station_type: input.stationType ? keyAsWholeNumber(input.stationType.key) : undefined,
    distance_type: input.distanceType ? keyAsWholeNumber(input.distanceType.key) : undefined,
  });
}

/** Search: mode 2, position and the typed text (an empty text is sent too). */
export function buildSearchQuery(input: { lat: number; lng: number; keyword: string }): StationQuery {
  return {
    lat: input.lat,
    lng: input.lng,
    station_mode: StationsModeEnum.list,
    keyword: input.keyword,
  };
}

export interface StationDetailRequest {
  id: StationId;
  lng?: number;
  lat?: number;
}

/** Detail: the station and, only when a position is known, its longitude and latitude. */
export function buildDetailRequest(
  stationId: StationId,
  position: GeoPoint | undefined,
): StationDetailRequest {
  return compactQuery<StationDetailRequest>({
    id: stationId,
    lng: position?.longitude,
    lat: position?.latitude,
  });
}

/**
 * Options from a configuration record (key → title). Object key order is exactly the order
 * wanted: whole-number keys rising, then the others as received. Not a record → no options.
 */
export function optionsFromConfig(record: unknown): FilterOption[] {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return [];
  return Object.entries(record as Record<string, unknown>).map(([key, title]) => ({
    key,
    title: typeof title === 'string' ? title : String(title ?? ''),
  }));
}
