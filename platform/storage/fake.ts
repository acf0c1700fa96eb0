// In-memory store for tests. Values are kept as JSON text, like the real store, so a test
// sees exactly what would come back after a restart.
import type { StorableValue, StorageFacility } from './index';
import { decode, encode } from './json';

const entries = new Map<string, string>();
let failing = false;

function check(): void {
  if (failing) throw new Error('storage unavailable');
}

export const storage = {
  async getItem(key: string): Promise<unknown> {
    check();
    const text = entries.get(key);
    return decode(text);
  },
  async setItem(key: string, value: StorableValue): Promise<void> {
    check();
    entries.set(key, encode(value));
  },
  async removeItem(key: string): Promise<void> {
    check();
    entries.delete(key);
  },
} satisfies StorageFacility;

export const fakeStorage = {
  /** Every key with its parsed value. */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...entries].map(([key, text]) => [key, decode(text)]));
  },
  seed(key: string, value: StorableValue): void {
    entries.set(key, encode(value));
  },
  /** While on, every operation rejects. */
  setFailing(on: boolean): void {
    failing = on;
  },
  reset(): void {
    entries.clear();
    failing = false;
  },
};
