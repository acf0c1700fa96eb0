// Values kept between runs apart from the session: the consent flag and the cached
// configuration. Booleans and records come back as such.
import { storage } from '@/platform/storage';
import { decode, encode } from '@/platform/storage/json';

/** The boolean true once the privacy terms were accepted (Android); absent before. */
export const IS_ANDROID_FIRST = 'IS_ANDROID_FIRST';
/** The whole envelope of the last successful configuration answer. */
export const AppConfigKey = 'AppConfigKey';

// Written values answer later queries at once, even before the device's store has them. They are
// kept as the device keeps them, so a reader changing its answer (or the writer its record) never
// changes what the next reader gets.
const written = new Map<string, string>();

export const LocalStore = {
  /** The stored value, or null when the key was never written. Rejects when the store fails. */
  async query(key: string): Promise<unknown> {
    const kept = written.get(key);
    if (kept !== undefined) return decode(kept);
    return (await storage.getItem(key)) ?? null;
  },

  /** Replaces the value; not awaited, and a failed write goes unnoticed. */
  insert(key: string, value: boolean | object): void {
    written.set(key, encode(value));
    storage.setItem(key, value).catch(() => undefined);
  },
};
