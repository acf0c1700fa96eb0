/*
 * An in-memory push service that a test drives by hand. `push` is the side the app uses, and
 * `fakePush` changes the state both share: listeners, registration id, failure switch and call
 * count. That state lives as long as the module, so `reset` separates one test from the next.
 */
import type { PushFacility, PushNotice } from './index';
import { createListenerRegistry } from './listenerRegistry';

const registry = createListenerRegistry();
let registerID = 'fake-registration-id';
let askFails = false;
let initCalls = 0;

export const push = {
  init(): void {
    initCalls += 1;
  },
  addListener: registry.add,
  getRegistrationID(callback: (result: { registerID: string }) => void): void {
    if (askFails) throw new Error('push service not ready');
    // Fixed when asked: an id set before the timer fires does not change this answer.
    const answer = registerID;
    setTimeout(() => callback({ registerID: answer }), 0);
  },
} satisfies PushFacility;

export const fakePush = {
  setRegistrationID(id: string): void {
    registerID = id;
  },
  /** Makes `getRegistrationID` throw at once, as the SDK does before it is initialised. */
  setAskFails(on: boolean): void {
    askFails = on;
  },
  emit(notice: PushNotice, payload: unknown): void {
    registry.emit(notice, payload);
  },
  listenerCount(notice: PushNotice): number {
    return registry.count(notice);
  },
  initCalls(): number {
    return initCalls;
  },
  reset(): void {
    registry.clear();
    registerID = 'fake-registration-id';
    askFails = false;
    initCalls = 0;
  },
};
