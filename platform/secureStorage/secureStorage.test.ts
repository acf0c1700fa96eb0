/*
 * Checks the two secure stores directly, the web one on an in-memory localStorage and the native
 * one on a mocked expo-secure-store. Both tests write, read and delete one entry, and each also
 * looks at the key that reached the underlying store.
 */
import * as SecureStore from 'expo-secure-store';

import { installMemoryLocalStorage, removeLocalStorage } from '@/platform/storage/memoryLocalStorage';

import { secureStorage as nativeSecure } from './index.native';
import { secureStorage as webSecure } from './index.web';

// Jest lifts this call above the imports, so the map has to be created inside the factory. The
// three functions share it, which lets a value written by one be read by another.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void kept.delete(key)),
  };
});

afterAll(removeLocalStorage);

it('the web keeps the text as it is under the key itself', async () => {
  const local = installMemoryLocalStorage();

  await webSecure.setItem('voltaro:sessionToken', 'abc.def');
  expect(local.get('voltaro:sessionToken')).toBe('abc.def');
  await expect(webSecure.getItem('voltaro:sessionToken')).resolves.toBe('abc.def');
  await webSecure.deleteItem('voltaro:sessionToken');
  await expect(webSecure.getItem('voltaro:sessionToken')).resolves.toBeNull();
});

it('native maps the key to one the keystore accepts, consistently', async () => {
  await nativeSecure.setItem('voltaro:sessionToken', 'tok');

  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('voltaro_sessionToken', 'tok');
  // Reading with the original key succeeds only if getItem maps it the same way setItem did.
  await expect(nativeSecure.getItem('voltaro:sessionToken')).resolves.toBe('tok');
  await nativeSecure.deleteItem('voltaro:sessionToken');
  await expect(nativeSecure.getItem('voltaro:sessionToken')).resolves.toBeNull();
});
