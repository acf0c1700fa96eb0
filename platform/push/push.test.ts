/*
 * Tests the web push facility on an in-memory localStorage that is installed anew before each
 * test. Calling fresh again inside a test acts like reopening the page: module state is gone,
 * stored text remains.
 */
import { installMemoryLocalStorage, removeLocalStorage } from '@/platform/storage/memoryLocalStorage';

import type { PushFacility, PushNotice } from './index';

function fresh(): PushFacility {
  let loaded: PushFacility | undefined;
  // The callback runs synchronously, so loaded is set by the time fresh returns.
  jest.isolateModules(() => {
    loaded = (require('./index.web') as { push: PushFacility }).push;
  });
  return loaded!;
}

function registrationID(push: PushFacility): Promise<string> {
  return new Promise((resolve) => push.getRegistrationID(({ registerID }) => resolve(registerID)));
}

beforeEach(() => installMemoryLocalStorage());
afterAll(removeLocalStorage);

it('the simulated service reports one registration id per browser', async () => {
  const first = await registrationID(fresh());

  expect(first).toMatch(/^web[0-9a-z]+$/);
  // The second copy knows nothing of the first one's variables, so an equal id must have been kept
  // outside the module.
  await expect(registrationID(fresh())).resolves.toBe(first);
});

it('tells connection listeners after init; an unsubscribed listener hears nothing', async () => {
  const push = fresh();
  const heard: [PushNotice, unknown][] = [];
  const notices: PushNotice[] = [
    'connection',
    'notification',
    'localNotification',
    'customMessage',
    'tagAlias',
    'mobileNumber',
  ];
  const stops = notices.map((notice) => push.addListener(notice, (payload) => heard.push([notice, payload])));
  const late = jest.fn();
  // Calls the returned unsubscribe function at once, before init can announce anything.
  push.addListener('connection', late)();

  push.init();
  // Gives a notice sent from a queued callback time to arrive before the checks.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(heard).toEqual([['connection', { connectEnable: true }]]);
  expect(late).not.toHaveBeenCalled();
  stops.forEach((stop) => stop());
});
