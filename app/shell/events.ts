import { useEffect, useLayoutEffect, useRef } from 'react';

// Process-wide device events: publish and subscribe by name, without payload. Screens use them to
// hear of each other's results (a payment found paid, an invoice applied for, …).

/** Asks the root frame to initialise the outside SDKs (sent by the launch view after consent). */
export const INIT_NATIVE = 'INIT_NATIVE';
/** An order was found paid. */
export const PAY_STATUS_EMIT = 'PAY_STATUS_EMIT';
/** A bank payment of a wallet top-up ended. */
export const WalletRefreshKey = 'WalletRefreshKey';
/** A station review was accepted. */
export const StationJudgeKey = 'StationJudgeKey';
/** An invoice application was sent. */
export const RefreshInvoiceKey = 'refreshInvoiceData';

export type DeviceEventName =
  | typeof INIT_NATIVE
  | typeof PAY_STATUS_EMIT
  | typeof WalletRefreshKey
  | typeof StationJudgeKey
  | typeof RefreshInvoiceKey;

export interface DeviceEventSubscription {
  remove(): void;
}

type Listener = () => void;

const listeners = new Map<DeviceEventName, Set<Listener>>();

export const DeviceEvents = {
  /** Runs every listener of `name`, in subscription order. */
  emit(name: DeviceEventName): void {
    const set = listeners.get(name);
    if (!set) return;
    let firstError: unknown;
    // A snapshot: listeners added or removed by a listener take effect from the next emit.
    for (const listener of [...set]) {
      try {
        listener();
      } catch (error) {
        // One faulty screen must not keep the event from the others; the fault still surfaces.
        firstError ??= error;
      }
    }
    if (firstError !== undefined) throw firstError;
  },

  addListener(name: DeviceEventName, listener: Listener): DeviceEventSubscription {
    // Each subscription gets its own entry, so the same function may be added twice and removed twice.
    const entry: Listener = () => listener();
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(entry);
    return {
      remove() {
        listeners.get(name)?.delete(entry);
      },
    };
  },

  listenerCount(name: DeviceEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};

/** Subscribes for the life of the calling component; the latest `listener` is always the one run. */
export function useDeviceEvent(name: DeviceEventName, listener: Listener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = DeviceEvents.addListener(name, () => latest.current());
    return () => subscription.remove();
  }, [name]);
}
