import type { StorableValue, StorageFacility } from './index';
import { decode, encode } from './json';

// Throws (and so rejects) where the page has no storage, e.g. some private windows.
function browserStorage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage unavailable');
  return window.localStorage;
}

export const storage = {
  async getItem(key: string): Promise<unknown> {
    return decode(browserStorage().getItem(key));
  },
  async setItem(key: string, value: StorableValue): Promise<void> {
    browserStorage().setItem(key, encode(value));
  },
  async removeItem(key: string): Promise<void> {
    browserStorage().removeItem(key);
  },
} satisfies StorageFacility;
