/*
 * Reads the browser's connection state on demand and turns its two window events into one boolean
 * callback.
 */
import type { NetworkFacility } from './index';

// The browser's own view: navigator.onLine and its `online` / `offline` events.
export const network = {
  isOnline(): boolean {
    // Only an explicit false means offline: without a navigator, or with `onLine` undefined, the
    // answer is true.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener: (online: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkFacility;
