/*
 * Passes reads, writes and deletes to expo-secure-store, each under a key cleaned by keystoreKey.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorageFacility } from './index';

// The keystore accepts only letters, digits, ".", "-" and "_" in key names.
function keystoreKey(key: string): string {
  // One underscore per replaced character: 'a:b' becomes 'a_b', so both names lead to the same
  // entry.
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(keystoreKey(key)),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(keystoreKey(key), value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(keystoreKey(key)),
} satisfies SecureStorageFacility;
