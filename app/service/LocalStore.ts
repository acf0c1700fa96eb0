// Values kept between runs apart from the session: the consent flag and the cached
// configuration. Booleans and records come back as such.
import { storage } from '@/platform/storage';

/** The boolean true once the privacy terms were accepted (Android); absent before. */
export const IS_ANDROID_FIRST = 'IS_ANDROID_FIRST';
/** The whole envelope of the last successful configuration answer. */
export const AppConfigKey = 'AppConfigKey';

// Written values answer later queries at once, even before the device's store has them.
const written = new Map<string, boolean | object>();

export const LocalStore = {
  /** The stored value, or null when the key was never written. Rejects when the store fails. */
  async query(key: string): Promise<unknown> {
    if (written.has(key)) return written.get(key);
    return (await storage.getItem(key)) ?? null;
  },

  /** Replaces the value; not awaited, and a failed write goes unnoticed. */
  insert(key: string, value: boolean | object): void {
    written.set(key, value);
    storage.setItem(key, value).catch(() => undefined);
  },
};
