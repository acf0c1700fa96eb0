/*
 * Joins the browser's camera view and picture recognition into one facility.
 */
import type { CameraFacility } from './index';
import { CameraScanner } from './WebCameraScanner';
import { recognizeImageQrCodes } from './webImageCodes';

export const camera = { CameraScanner, recognizeImageQrCodes } satisfies CameraFacility;
