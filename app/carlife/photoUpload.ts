import { isSuccess } from '@/app/service/answers';
import { getTimeUUID, handleImagePickerError } from '@/app/service/helpers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { imagePicker } from '@/platform/imagePicker';

import type { UploadOutcome } from './addCarRules';

/** Car and document photos are cropped to this size. */
export const CAR_PHOTO_CROP = { width: 948, height: 600 } as const;

/** Opens the library; a picker failure is explained (permissions) and answers null. */
export async function pickCarPhoto(): Promise<{ uri: string; fileName: string } | null> {
  try {
    const picked = await imagePicker.openPicker(CAR_PHOTO_CROP);
    return { uri: picked.uri, fileName: getTimeUUID() };
  } catch (error) {
    handleImagePickerError(error);
    return null;
  }
}

/** Sends one photo with its type; never rejects, shows nothing. */
export async function uploadCarPhoto(uri: string, fileName: string, type: string): Promise<UploadOutcome> {
  try {
    const answer = await ServiceApi.uploadImageRequest({ uri, fileName }, type);
    return isSuccess(answer) && typeof answer.data === 'string' && answer.data !== ''
      ? { ok: true, address: answer.data }
      : { ok: false };
  } catch {
    return { ok: false };
  }
}
