// The web build's offline copy of itself: the service worker that the build writes to /sw.js.

export interface OfflineShellFacility {
  /**
   * Registers the worker once the page has loaded; a new build's worker then waits for the next
   * start. Nothing happens on phones, in development or where the browser has no service workers.
   */
  register(): void;
}

export declare const offlineShell: OfflineShellFacility;
