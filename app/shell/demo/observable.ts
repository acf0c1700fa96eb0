import { useSyncExternalStore } from 'react';

/**
 * A store whose screens draw again whenever it changes: each changing method ends with
 * `changed()`, and derived values are getters, computed afresh on every read.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** How many changes the store has announced. */
  get version(): number {
    return this.changes;
  }

  /** Hears every change until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the calling component again after every change of `store`. */
export function useObserved(store: Observable): void {
  useSyncExternalStore(store.subscribe, () => store.version);
}
