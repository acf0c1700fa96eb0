// Flipping a station's favourite with the service; every screen with a favourite icon goes
// through here. The service only flips, so each flip it records is announced with the state it
// led to, and every screen showing that station (map card, lists, detail) takes it over: a star
// shown stale would send the opposite of what it shows.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';

import type { StationId } from './vocabulary';

type FavouriteListener = (stationId: StationId, collected: boolean) => void;
const listeners = new Set<FavouriteListener>();

/** Tells every screen that the service now holds the station as a favourite or not. */
export function announceFavourite(stationId: StationId, collected: boolean): void {
  for (const listener of [...listeners]) listener(stationId, collected);
}

/** Hears every recorded favourite change while the screen lives. */
export function useFavouriteChanges(listener: FavouriteListener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const entry: FavouriteListener = (id, collected) => latest.current(id, collected);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }, []);
}

/** Whether two station keys name the same station (the wire gives them as numbers or texts). */
export function sameStation(a: StationId | undefined | null, b: StationId | undefined | null): boolean {
  return isStationId(a) && isStationId(b) && String(a) === String(b);
}

/** A station key worth sending: not missing and not an empty text. */
export function isStationId(stationId: StationId | undefined | null): stationId is StationId {
  return stationId !== undefined && stationId !== null && stationId !== '';
}

/**
 * Flips the favourite of a station shown as `shownCollected`; true when the service recorded it,
 * which is then announced as the opposite of what was shown. A station without an id is never sent.
 */
export async function requestCollect(
  stationId: StationId | undefined | null,
  shownCollected: boolean,
): Promise<boolean> {
  if (!isStationId(stationId)) return false;
  let flipped: boolean;
  try {
    flipped = isSuccess(await ServiceApi.collectStation(stationId));
  } catch {
    return false;
  }
  if (flipped) announceFavourite(stationId, !shownCollected);
  return flipped;
}
