import { ServiceApi } from '@/app/service/ServiceApi';
import { getTimeUUID, handleImagePickerError } from '@/app/service/helpers';
import { imagePicker, type ImagePickerOptions } from '@/platform/imagePicker';

import { isNonEmptyText, isSuccessAnswer } from './answers';

export interface PictureUploadResult {
  /** The stored picture's address on success. */
  address?: string;
  /** The answer's message of a non-success answer; absent when no answer came. */
  msg?: string;
  ok: boolean;
}

/** Uploads one picked picture; never rejects. */
export async function uploadPicture(
  uri: string,
  fileName: string,
  type: string,
): Promise<PictureUploadResult> {
  try {
    const answer = await ServiceApi.uploadImageRequest({ uri, fileName }, type);
    if (isSuccessAnswer(answer) && isNonEmptyText(answer.data)) return { ok: true, address: answer.data };
    return { ok: false, msg: typeof answer?.msg === 'string' ? answer.msg : '' };
  } catch {
    return { ok: false };
  }
}

/** Opens the library cropped to the size; a picker failure is explained and answers null. */
export async function pickPicture(
  options: ImagePickerOptions,
): Promise<{ uri: string; fileName: string } | null> {
  try {
    const picked = await imagePicker.openPicker(options);
    return { uri: picked.uri, fileName: getTimeUUID() };
  } catch (error) {
    handleImagePickerError(error as { code?: unknown });
    return null;
  }
}
