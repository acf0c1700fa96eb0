// Flipping a station's favourite with the service; every screen with a favourite icon goes
// through here, and changes its icon only when this resolves true.
import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';

import type { StationId } from './vocabulary';

/** A station key worth sending: not missing and not an empty text. */
export function isStationId(stationId: StationId | undefined | null): stationId is StationId {
  return stationId !== undefined && stationId !== null && stationId !== '';
}

/** True when the service recorded the flip; a station without an id is never sent. */
export async function requestCollect(stationId: StationId | undefined | null): Promise<boolean> {
  if (!isStationId(stationId)) return false;
  try {
    return isSuccess(await ServiceApi.collectStation(stationId));
  } catch {
    return false;
  }
}
