/*
 * Runs the same cases against the native and web stores, so both must behave alike to callers.
 * Each test starts with both backing stores empty. A final test covers the web store alone, when
 * the page has no localStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageFacility } from './index';
import { storage as nativeStorage } from './index.native';
import { storage as webStorage } from './index.web';
import { installMemoryLocalStorage, removeLocalStorage } from './memoryLocalStorage';

let local: Map<string, string>;
beforeEach(async () => {
  local = installMemoryLocalStorage();
  await AsyncStorage.clear();
});
afterAll(removeLocalStorage);

/**
 * Writes text without encoding it, keyed by the suite names used below, to plant data the stores
 * did not write themselves.
 */
const rawWrite: Record<string, (key: string, text: string) => Promise<void>> = {
  native: (key, text) => AsyncStorage.setItem(key, text),
  web: async (key, text) => {
    // Reads local at call time, since beforeEach replaces the map for every test.
    local.set(key, text);
  },
};

describe.each<[string, StorageFacility]>([
  ['native', nativeStorage],
  ['web', webStorage],
])('%s storage', (name, storage) => {
  // false and 0 are here because a falsy value must come back as itself and not be mistaken for a
  // missing one.
  it.each<[string, boolean | number | string | object]>([
    ['a boolean', true],
    ['false', false],
    ['a number', 0],
    ['a text', 'abc'],
    ['a record', { code: 0, data: { list: [1, { a: null }] } }],
  ])('gives %s back as such', async (_kind, value) => {
    await storage.setItem('k', value);
    await expect(storage.getItem('k')).resolves.toEqual(value);
  });

  it('answers null for a missing key, for unreadable text, and after removal', async () => {
    await expect(storage.getItem('missing')).resolves.toBeNull();
    await rawWrite[name]('foreign', 'not json {');
    await expect(storage.getItem('foreign')).resolves.toBeNull();
    await storage.setItem('gone', { a: 1 });
    await storage.removeItem('gone');
    await expect(storage.getItem('gone')).resolves.toBeNull();
  });
});

it('the web store rejects when the page has no localStorage', async () => {
  // The next beforeEach installs a new shim, so this removal does not leak into other tests.
  removeLocalStorage();
  await expect(webStorage.getItem('k')).rejects.toThrow();
  await expect(webStorage.setItem('k', true)).rejects.toThrow();
});
