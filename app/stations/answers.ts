// Reading the station endpoints' answers. Pure.
import { HttpErrorCode } from '@/app/service/HttpClient';

import { toggledCollect } from './displayRules';
import type { StationId, StationRecord } from './vocabulary';

/** `code` exactly 0. */
export function isSuccess(answer: { code?: unknown } | null | undefined): boolean {
  return answer?.code === HttpErrorCode.success;
}

/** `code` 0 as a number or a numeric text ("0", "0.0"); blanks, flags and other types are not. */
export function isLooseSuccess(answer: { code?: unknown } | null | undefined): boolean {
  const code = answer?.code;
  if (typeof code === 'number') return code === HttpErrorCode.success;
  return typeof code === 'string' && code.trim() !== '' && Number(code) === HttpErrorCode.success;
}

/** A list field of an answer; anything that is not a list reads as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The favourite flip the service just recorded, applied to every shown station with that id:
 * 1 becomes 0, anything else 1. `collected` tells which way it went.
 */
export function toggleCollectIn<T extends StationRecord>(
  stations: readonly T[],
  stationId: StationId | undefined,
): { stations: T[]; collected: boolean | undefined } {
  let collected: boolean | undefined;
  const next = stations.map((station) => {
    if (station.station_id !== stationId) return station;
    const flag = toggledCollect(station.is_collect);
    collected = flag === 1;
    return { ...station, is_collect: flag };
  });
  return { stations: next, collected };
}
