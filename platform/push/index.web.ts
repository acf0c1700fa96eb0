import type { PushFacility } from './index';
import { createListenerRegistry } from './listenerRegistry';

// Simulated service: the browser has no push SDK. The registration id is made once and kept,
// so the same browser always reports the same id.
const REGISTRATION_KEY = 'voltaro:pushRegistrationId';

const registry = createListenerRegistry();
let sessionId: string | null = null;

function simulatedRegistrationID(): string {
  if (sessionId) return sessionId;
  const made = `web${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  try {
    const kept = window.localStorage.getItem(REGISTRATION_KEY);
    if (kept) return (sessionId = kept);
    window.localStorage.setItem(REGISTRATION_KEY, made);
  } catch {
    // No storage (private mode): the id holds for this page's life only.
  }
  return (sessionId = made);
}

export const push = {
  init(): void {
    // The simulated service is always reachable; tell connection listeners so, as the SDK does.
    setTimeout(() => registry.emit('connection', { connectEnable: true }), 0);
  },
  addListener: registry.add,
  getRegistrationID(callback: (result: { registerID: string }) => void): void {
    const registerID = simulatedRegistrationID();
    setTimeout(() => callback({ registerID }), 0);
  },
} satisfies PushFacility;
