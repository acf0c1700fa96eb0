import { Platform } from 'react-native';

/** Marks the entry written here, so that a second call (a repeated render) adds nothing. */
const FIRST_ENTRY = { voltaroFirstEntry: true };

/**
 * Opened straight at a deep address, the browser has nothing of the app behind it, and back
 * would leave the app. The first tab's address is put behind it once, on a fresh page (an entry
 * without state: reloads and returns keep the state the navigator wrote).
 */
export function keepAppBehindFirstAddress(win: Window | undefined = globalThis.window): void {
  if (Platform.OS !== 'web' || !win?.history || !win.location) return;
  const { pathname, search, hash } = win.location;
  if (win.history.state !== null || /^\/*$/.test(pathname)) return;
  win.history.replaceState(null, '', '/');
  win.history.pushState(FIRST_ENTRY, '', pathname + search + hash);
}
