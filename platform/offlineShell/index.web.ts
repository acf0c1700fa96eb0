import type { OfflineShellFacility } from './index';

export const WORKER_URL = '/sw.js';

let registered = false;

function registerWorker(): void {
  navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {
    // No offline copy this time (a private window, no worker file): the app works online as before.
  });
}

export const offlineShell = {
  register(): void {
    // The development server has no worker, and a kept copy would hide every edit.
    if (__DEV__ || registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registered = true;
    // After the load event, so that fetching the precache never competes with the first screen.
    if (document.readyState === 'complete') registerWorker();
    else window.addEventListener('load', registerWorker, { once: true });
  },
} satisfies OfflineShellFacility;
