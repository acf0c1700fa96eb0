// Whether the service is out of reach: the device reports no network, or the last request found
// no way to the service. The next answer, or the device's network coming back, ends it.
import { network } from '@/platform/network';

type Listener = () => void;

let deviceOnline = true;
let unreachable = false;
let detachDevice: (() => void) | undefined;
const listeners = new Set<Listener>();

function isOffline(): boolean {
  return !deviceOnline || unreachable;
}

function change(update: () => void): void {
  const before = isOffline();
  update();
  if (isOffline() !== before) for (const listener of [...listeners]) listener();
}

/**
 * Marks of a request that got no answer at all (not a time-out, not a cancel): axios's network
 * error in browsers and on phones, the socket's own error codes under Node.
 */
const UNREACHABLE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

export function isUnreachableError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, response } = error as { code?: unknown; response?: unknown };
  return typeof code === 'string' && UNREACHABLE_CODES.has(code) && response === undefined;
}

export const Connectivity = {
  isOffline,

  /** Calls `listener` whenever `isOffline` changes; the device is watched while anyone listens. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (!detachDevice) {
      deviceOnline = network.isOnline();
      detachDevice = network.subscribe((online) =>
        change(() => {
          deviceOnline = online;
          // A network that came back deserves a new try before a request says otherwise.
          if (online) unreachable = false;
        }),
      );
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && detachDevice) {
        detachDevice();
        detachDevice = undefined;
        deviceOnline = true;
      }
    };
  },

  /** A request got an answer from the service (whatever its code). */
  reportAnswer(): void {
    change(() => {
      unreachable = false;
    });
  },

  /**
   * A request failed: without any answer the service is out of reach; an HTTP error is an answer;
   * a time-out or a cancel tells nothing.
   */
  reportFailure(error: unknown): void {
    if (isUnreachableError(error))
      change(() => {
        unreachable = true;
      });
    else if (typeof error === 'object' && error !== null && 'response' in error && error.response)
      Connectivity.reportAnswer();
  },

  /** Back to the starting state (tests). */
  reset(): void {
    detachDevice?.();
    detachDevice = undefined;
    listeners.clear();
    deviceOnline = true;
    unreachable = false;
  },
};
