/*
 * Checks where the device id comes from: a random one kept in storage on the web, the system's own
 * on a phone, and a kept one when the system gives none. Loading a module afresh plays the part of
 * an app restart.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import '@/platform/storage';
import { fakeStorage } from '@/platform/storage/fake';

// Loaded up front, so the modules under test (loaded afresh) share this one fake store.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/fake'));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));

/**
 * A separate module registry drops what the module held in memory, so an id that survives a second
 * load must come from the store. The callback runs synchronously, so `loaded` is set on return.
 */
function fresh(file: './index.web' | './index.native'): typeof import('./index.web').device {
  let loaded: typeof import('./index.web').device | undefined;
  jest.isolateModules(() => {
    loaded = (require(file) as typeof import('./index.web')).device;
  });
  return loaded!;
}

beforeEach(() => fakeStorage.reset());

it('the web makes one random id and keeps it across restarts', async () => {
  const first = await fresh('./index.web').getDeviceId();
  const again = await fresh('./index.web').getDeviceId();

  expect(first).toMatch(/^[0-9a-f]{32}$/);
  expect(again).toBe(first);
  expect(Object.values(fakeStorage.dump())).toEqual([first]);
});

it.each([
  ['ios', 'ios-vendor-1'],
  ['android', 'android-id-1'],
] as const)('native on %s reports the system id', async (os, id) => {
  const restore = jest.replaceProperty(Platform, 'OS', os);
  try {
    await expect(fresh('./index.native').getDeviceId()).resolves.toBe(id);
  } finally {
    // Restored even when the expectation fails, so the next test does not inherit this platform.
    restore.restore();
  }
});

it('native falls back to a kept id when the system has none', async () => {
  // Only the iOS call answers null, so this test relies on the preset's default platform being
  // iOS.
  jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);

  const id = await fresh('./index.native').getDeviceId();

  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(Object.values(fakeStorage.dump())).toEqual([id]);
});
