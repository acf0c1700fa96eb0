import type { SecureStorageFacility } from './index';

// Values are kept as plain text under the key itself, so browser tests can seed a session.
function browserStorage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage unavailable');
  return window.localStorage;
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return browserStorage().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    browserStorage().setItem(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    browserStorage().removeItem(key);
  },
} satisfies SecureStorageFacility;
