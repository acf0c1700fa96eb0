// Reading the station endpoints' answers. Pure.
import type { StationId, StationRecord } from './vocabulary';

/** The stations with the favourite state the service now holds for one of them. */
export function withCollected<T extends StationRecord>(
  stations: readonly T[],
  stationId: StationId,
  collected: boolean,
): T[] {
  const flag = collected ? 1 : 0;
  return stations.map((station) =>
    station.station_id !== undefined && String(station.station_id) === String(stationId)
      ? { ...station, is_collect: flag }
      : station,
  );
}
