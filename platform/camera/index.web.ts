import type { CameraFacility } from './index';
import { CameraScanner } from './WebCameraScanner';
import { loadDecoder } from './loadDecoder';
import { recognizeImageQrCodes } from './webImageCodes';

/** A failed fetch is forgotten by the loader, so the scan screen tries again when it opens. */
const preload = () =>
  loadDecoder().then(
    () => undefined,
    () => undefined,
  );

export const camera = { CameraScanner, recognizeImageQrCodes, preload } satisfies CameraFacility;
