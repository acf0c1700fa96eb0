/*
 * Keeps one set of handlers per notice, created on the first add. The function add returns takes
 * that handler out again, while emit and count treat a notice without a set as empty.
 */
import type { PushNotice } from './index';

type Handler = (payload: unknown) => void;

/** Per-notice handler sets; `emit` is how a simulated or future SDK delivers a notice. */
export function createListenerRegistry() {
  const handlers = new Map<PushNotice, Set<Handler>>();
  return {
    add(notice: PushNotice, handler: Handler): () => void {
      const set = handlers.get(notice) ?? new Set<Handler>();
      handlers.set(notice, set);
      set.add(handler);
      return () => {
        set.delete(handler);
      };
    },
    emit(notice: PushNotice, payload: unknown): void {
      // Runs over a copy, so a handler that subscribes or unsubscribes during delivery does not
      // change who hears this payload.
      [...(handlers.get(notice) ?? [])].forEach((handler) => handler(payload));
    },
    count(notice: PushNotice): number {
      return handlers.get(notice)?.size ?? 0;
    },
    clear(): void {
      handlers.clear();
    },
  };
}
