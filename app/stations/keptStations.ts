// The last station answers of the list and the map, kept on the device so that without a network
// they still show what the driver saw last, with the time it was fetched. Stations are public
// data; the one per-driver field (the favourite flag) is left out.
import { storage } from '@/platform/storage';

export type StationsView = 'list' | 'map';

export interface KeptStations {
  /** The answer's `data`, as the service sent it (read again where it is shown). */
  data: unknown[];
  /** When the answer arrived, in ms since the epoch. */
  savedAt: number;
}

/**
 * Stations kept per view: the nearest ones the answer lists first. The device store is small and
 * shared with the session, which a city's thousands of stations must never crowd out.
 */
export const KEPT_STATIONS_LIMIT = 300;

const KEYS: Record<StationsView, string> = {
  list: 'voltaro:keptStations:list',
  map: 'voltaro:keptStations:map',
};

// The latest of this run, so a read never waits for (or loses against) a write under way.
const latest = new Map<StationsView, KeptStations>();

function publicFields(entry: unknown): unknown {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
  const { is_collect: _own, ...rest } = entry as Record<string, unknown>;
  return rest;
}

function readKept(value: unknown): KeptStations | null {
  if (typeof value !== 'object' || value === null) return null;
  const { data, savedAt } = value as Record<string, unknown>;
  if (!Array.isArray(data) || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return { data, savedAt };
}

export const KeptStationAnswers = {
  /** Keeps a successful answer's station list; a failed write only means less to show offline. */
  keep(view: StationsView, data: unknown, now: number = Date.now()): void {
    if (!Array.isArray(data)) return;
    const kept: KeptStations = { data: data.slice(0, KEPT_STATIONS_LIMIT).map(publicFields), savedAt: now };
    latest.set(view, kept);
    storage.setItem(KEYS[view], kept).catch(() => undefined);
  },

  /** The last kept answer of that view, or null when there is none (or it cannot be read). */
  async last(view: StationsView): Promise<KeptStations | null> {
    const known = latest.get(view);
    if (known) return known;
    try {
      return readKept(await storage.getItem(KEYS[view]));
    } catch {
      return null;
    }
  },

  /** Forgets this run's answers (tests; the device's copies stay). */
  resetMemory(): void {
    latest.clear();
  },
};
