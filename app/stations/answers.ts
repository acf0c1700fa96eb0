// Reading the station endpoints' answers. Pure.
import { toggledCollect } from './displayRules';
import type { StationId, StationRecord } from './vocabulary';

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
