import { scanFromURLAsync } from 'expo-camera';

import type { CameraFacility } from './index';
import { CameraScanner } from './NativeCameraScanner';

async function recognizeImageQrCodes(uri: string): Promise<string[]> {
  const results = await scanFromURLAsync(uri, ['qr']);
  return results.map((result) => result.data ?? '');
}

/** The phone's reader is part of the app: nothing to fetch. */
const preload = () => Promise.resolve();

export const camera = { CameraScanner, recognizeImageQrCodes, preload } satisfies CameraFacility;
