import type { PushFacility } from './index';
import { createListenerRegistry } from './listenerRegistry';

// No push SDK is linked into this build: initialisation does nothing, listeners are kept but
// never called, and the registration id is reported as empty ("not known"), which callers
// already treat as an absent `push_reg_id`.
const registry = createListenerRegistry();

export const push = {
  init(): void {},
  addListener: registry.add,
  getRegistrationID(callback: (result: { registerID: string }) => void): void {
    setTimeout(() => callback({ registerID: '' }), 0);
  },
} satisfies PushFacility;
