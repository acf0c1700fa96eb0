// One picture as a multipart form. This request goes straight to axios, not through HttpClient:
// no fixed headers, no client time-out, no overlay, no toast, no expiry handling.
import { Platform } from 'react-native';

import { Settings } from '@/app/settings';

import { SessionStore } from './SessionStore';
import type { Envelope, UploadImage } from './types';

export const UPLOAD_PATH = '/api/img/upload';
/** The client's 30 s does not apply here; a picture on a slow line may take longer. */
export const UPLOAD_TIMEOUT_MS = 120000;

/** The address the phone's networking reads the picture from: iOS wants a plain path. */
export function uploadPictureAddress(uri: string, os: string = Platform.OS): string {
  return os === 'ios' ? uri.replace('file://', '') : uri;
}

/** A picked picture (blob:, data: or http address) read into a file part, in the browser. */
async function browserFilePart(image: UploadImage): Promise<File> {
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  const blob = await response.blob();
  return new File([blob], image.fileName, { type: 'image/jpeg' });
}

/** React Native's form data reads a local file from a {uri, name, type} entry. */
function nativeFilePart(image: UploadImage): Blob {
  const part = { uri: uploadPictureAddress(image.uri), name: image.fileName, type: 'image/jpeg' };
  return part as unknown as Blob;
}

/**
 * Sends the picture with its `type` (and the session token when set). On success `data` is the
 * stored picture's address. The multipart content type, with its boundary, is left to the
 * networking layer: setting it by hand would drop the boundary.
 */
export async function uploadImageRequest(
  image: UploadImage,
  type: number | string,
): Promise<Envelope<string>> {
  const form = new FormData();
  if (Platform.OS === 'web') {
    const file = await browserFilePart(image);
    form.append('file', file, image.fileName);
  } else {
    form.append('file', nativeFilePart(image));
  }
  form.append('type', String(type));
  await SessionStore.whenRestored();
  const token = SessionStore.token;
  if (token) form.append('token', token);

  const { default: axios } = await import('@/platform/http/httpLibrary');
  const response = await axios.post<Envelope<string>>(`${Settings.baseURL}${UPLOAD_PATH}`, form, {
    headers: { Accept: 'application/json' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  return response.data;
}
