import type { ReactElement } from 'react';

// Open popups waiting to be drawn by the PopupHosts of the root frame, in the order they opened
// (later ones on top). Two layers: the app's dialogs, and above them (and above the root frame's
// own overlays) what stands for another app over this one, such as the bank's payment page.

export type PopupLayer = 'app' | 'top';

type Entries = readonly (readonly [number, ReactElement])[];

const layers: Record<PopupLayer, Entries> = { app: [], top: [] };
const subscribers = new Set<() => void>();
let hostCount = 0;
let nextId = 1;

function publish(): void {
  for (const subscriber of subscribers) subscriber();
}

const layerOf = (id: number): PopupLayer | null =>
  layers.app.some(([entryId]) => entryId === id)
    ? 'app'
    : layers.top.some(([entryId]) => entryId === id)
      ? 'top'
      : null;

export const popupStore = {
  newId(): number {
    return nextId++;
  },

  /** Adds the popup on top of its layer, or replaces its drawing in place when it is already there. */
  set(id: number, element: ReactElement, layer: PopupLayer = 'app'): void {
    const entries = layers[layer];
    const at = entries.findIndex(([entryId]) => entryId === id);
    layers[layer] =
      at < 0 ? [...entries, [id, element]] : entries.map((entry, i) => (i === at ? [id, element] : entry));
    publish();
  },

  remove(id: number): void {
    const layer = layerOf(id);
    if (!layer) return;
    layers[layer] = layers[layer].filter(([entryId]) => entryId !== id);
    publish();
  },

  subscribe(subscriber: () => void): () => void {
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  },

  /** The popups of a layer, bottom to top; the same list until that layer changes. */
  entriesOf(layer: PopupLayer): Entries {
    return layers[layer];
  },

  /** The app layer's host counts: without it, declared popups draw where they are declared. */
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
