import { asyncStorageBacked } from './asyncStorageBacked';
import type { StorageFacility } from './index';

// AsyncStorage's web build keeps every key in localStorage.
export const storage = asyncStorageBacked satisfies StorageFacility;
