// The pictures of one material section: what the strip holds and how one is uploaded.
import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';

import { UploadImageType } from './vocabulary';

/** A picture of a material strip. */
export interface UploadPicture {
  /** The service's address after upload, else the local address of the picked photo. */
  uri: string;
  /** Only for local pictures (getTimeUUID). */
  fileName: string;
  needUpload: boolean;
  uploadFailure: boolean;
}

/** At most this many pictures per section. */
export const MAX_MATERIAL_PICTURES = 10;
/** The crop of a picked material picture. */
export const MATERIAL_CROP = { width: 948, height: 600 } as const;

export function uploadedPictures(urls: readonly string[]): UploadPicture[] {
  return urls.map((uri) => ({ uri, fileName: '', needUpload: false, uploadFailure: false }));
}

/** Uploads one picture as "service"; the uploaded form on success, null on a refusal or no answer. */
export async function uploadMaterial(picture: UploadPicture): Promise<UploadPicture | null> {
  try {
    const answer = await ServiceApi.uploadImageRequest(
      { uri: picture.uri, fileName: picture.fileName },
      UploadImageType.service,
    );
    if (isSuccess(answer) && typeof answer.data === 'string' && answer.data !== '') {
      return { uri: answer.data, fileName: picture.fileName, needUpload: false, uploadFailure: false };
    }
  } catch {
    // No answer: counted as a failed upload.
  }
  return null;
}
