import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorableValue, StorageFacility } from './index';

// AsyncStorage serves both platforms: on the web it sits on localStorage.
export const asyncStorageBacked = {
  async getItem(key: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Written by something else in another form; treat as nothing stored.
      return null;
    }
  },
  async setItem(key: string, value: StorableValue): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
} satisfies StorageFacility;
