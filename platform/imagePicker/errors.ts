/*
 * Builds picker failures as real Error objects with a code added, and recognises them by a string
 * code, whatever its value.
 */
import type { ImagePickerError, ImagePickerErrorCode } from './index';

export function imagePickerError(
  code: ImagePickerErrorCode | string,
  message: string = code,
): ImagePickerError {
  return Object.assign(new Error(message), { code });
}

export function isImagePickerError(value: unknown): value is ImagePickerError {
  return value instanceof Error && typeof (value as { code?: unknown }).code === 'string';
}
