/*
 * Keeps a connection flag and a listener set in memory; tests change the flag through
 * `fakeNetwork`, callers read it through `network`.
 */
import type { NetworkFacility } from './index';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const network = {
  isOnline: () => online,
  subscribe(listener: (online: boolean) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies NetworkFacility;

export const fakeNetwork = {
  /** Changes the connection and tells every listener, as the platform's events would. */
  setOnline(next: boolean): void {
    online = next;
    // Loops over a copy, so listeners may unsubscribe or subscribe during the round.
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    online = true;
    listeners.clear();
  },
};
