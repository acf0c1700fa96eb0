// In-memory secret store for tests, with a switch that makes it fail or hold its answers.
import type { SecureStorageFacility } from './index';

const entries = new Map<string, string>();
let failing = false;
let held: (() => void)[] | null = null;

async function gate(): Promise<void> {
  if (held) await new Promise<void>((resolve) => held?.push(resolve));
  if (failing) throw new Error('secure storage unavailable');
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    // A read takes the value of its moment, however late its answer comes.
    const value = entries.get(key) ?? null;
    await gate();
    return value;
  },
  async setItem(key: string, value: string): Promise<void> {
    await gate();
    entries.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    await gate();
    entries.delete(key);
  },
} satisfies SecureStorageFacility;

export const fakeSecureStorage = {
  dump(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  seed(key: string, value: string): void {
    entries.set(key, value);
  },
  setFailing(on: boolean): void {
    failing = on;
  },
  /** Keeps every operation waiting until `release` is called. */
  hold(): void {
    held ??= [];
  },
  /** How many operations are waiting for `release`. */
  waiting(): number {
    return held?.length ?? 0;
  },
  release(): void {
    const waiting = held ?? [];
    held = null;
    waiting.forEach((resolve) => resolve());
  },
  reset(): void {
    entries.clear();
    failing = false;
    this.release();
  },
};
