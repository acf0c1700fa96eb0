/*
 * Keeps values in AsyncStorage as text: encode writes it and decode reads it back, giving null for
 * a missing key. Failures of AsyncStorage itself reach the caller as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorableValue, StorageFacility } from './index';
import { decode, encode } from './json';

export const storage = {
  async getItem(key: string): Promise<unknown> {
    return decode(await AsyncStorage.getItem(key));
  },
  async setItem(key: string, value: StorableValue): Promise<void> {
    await AsyncStorage.setItem(key, encode(value));
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
} satisfies StorageFacility;
