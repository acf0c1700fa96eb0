import { Platform } from 'react-native';

import { NavigationService } from './NavigationService';

/** The entry put behind a first deep address, and the one written over that address. */
const BEHIND_ENTRY = { voltaroBehind: true };
const FIRST_ENTRY = { voltaroFirstEntry: true };

function isBehindEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'voltaroBehind' in state;
}

/**
 * Opened straight at a deep address, the browser has nothing of the app behind it, and back
 * would leave the app. The first tab's address is put behind it once, on a fresh page (an entry
 * without state: reloads and returns keep the state the navigator wrote); going back to it shows
 * the first tab. The navigator keeps no record of that entry, so the move there is ours.
 */
export function keepAppBehindFirstAddress(win: Window | undefined = globalThis.window): void {
  if (Platform.OS !== 'web' || !win?.history || !win.location) return;
  const { pathname, search, hash } = win.location;
  if (win.history.state !== null || /^\/*$/.test(pathname)) return;
  win.history.replaceState(BEHIND_ENTRY, '', '/');
  win.history.pushState(FIRST_ENTRY, '', pathname + search + hash);
  win.addEventListener('popstate', () => {
    if (!isBehindEntry(win.history.state)) return;
    try {
      NavigationService.navigate('Home');
    } catch {
      // No navigator yet: the address alone changed.
    }
  });
}
