import { asyncStorageBacked } from './asyncStorageBacked';
import type { StorageFacility } from './index';

export const storage = asyncStorageBacked satisfies StorageFacility;
