import type { ReactElement } from 'react';

// Open popups waiting to be drawn by the PopupHost of the root frame, in the order they opened
// (later ones on top).

let entries: readonly (readonly [number, ReactElement])[] = [];
const subscribers = new Set<() => void>();
let hostCount = 0;
let nextId = 1;

function publish(): void {
  for (const subscriber of subscribers) subscriber();
}

export const popupStore = {
  newId(): number {
    return nextId++;
  },

  /** Adds the popup on top, or replaces its drawing in place when it is already there. */
  set(id: number, element: ReactElement): void {
    const at = entries.findIndex(([entryId]) => entryId === id);
    entries =
      at < 0 ? [...entries, [id, element]] : entries.map((entry, i) => (i === at ? [id, element] : entry));
    publish();
  },

  remove(id: number): void {
    if (!entries.some(([entryId]) => entryId === id)) return;
    entries = entries.filter(([entryId]) => entryId !== id);
    publish();
  },

  subscribe(subscriber: () => void): () => void {
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  },

  getSnapshot(): readonly (readonly [number, ReactElement])[] {
    return entries;
  },

  hostMounted(): () => void {
    hostCount += 1;
    return () => {
      hostCount -= 1;
    };
  },

  /** Without a host (a screen rendered alone, as in tests) popups draw where they are declared. */
  hasHost(): boolean {
    return hostCount > 0;
  },
};
