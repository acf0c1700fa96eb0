import type { NetworkFacility } from './index';

// No connectivity module is linked on phones: the app learns of a lost network from its failed
// requests alone.
export const network = {
  isOnline: () => true,
  subscribe: () => () => undefined,
} satisfies NetworkFacility;
