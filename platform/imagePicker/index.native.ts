/*
 * Picks a picture through the system screens of expo-image-picker. The library and camera openings
 * share one path: ask for the permission, launch the screen, then turn its result into a
 * PickedImage. A refused permission, a failed launch and a cancelled pick reject with different
 * codes.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePickerError } from './errors';
import type { ImagePickerFacility, ImagePickerOptions, PickedImage } from './index';

/**
 * Cropping is on when left out; with it off, no aspect is passed.
 */
function pickerOptions(options: ImagePickerOptions): ExpoImagePicker.ImagePickerOptions {
  const cropping = options.cropping ?? true;
  return {
    mediaTypes: ['images'],
    allowsEditing: cropping,
    // The system editor keeps the ratio; the service scales the stored picture itself.
    aspect: cropping ? [options.width, options.height] : undefined,
    quality: 0.8,
  };
}

/**
 * A result without assets counts as cancelled, so the first asset exists below.
 */
function toPicked(result: ExpoImagePicker.ImagePickerResult): PickedImage {
  if (result.canceled || !result.assets?.length) {
    throw imagePickerError('E_PICKER_CANCELLED', 'User cancelled image selection');
  }
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType ?? 'image/jpeg',
  };
}

/**
 * A refusal throws before the screen opens. The result is converted outside the try block, so a
 * cancelled pick keeps its own code instead of becoming E_PICKER_FAILED.
 */
async function launch(
  permission: () => Promise<ExpoImagePicker.PermissionResponse>,
  deniedCode: 'E_NO_LIBRARY_PERMISSION' | 'E_NO_CAMERA_PERMISSION',
  open: (o: ExpoImagePicker.ImagePickerOptions) => Promise<ExpoImagePicker.ImagePickerResult>,
  options: ImagePickerOptions,
): Promise<PickedImage> {
  const answer = await permission();
  if (!answer.granted) throw imagePickerError(deniedCode);
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result = await open(pickerOptions(options));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw imagePickerError('E_PICKER_FAILED', message);
  }
  return toPicked(result);
}

export const imagePicker = {
  openPicker: (options: ImagePickerOptions) =>
    launch(
      () => ExpoImagePicker.requestMediaLibraryPermissionsAsync(),
      'E_NO_LIBRARY_PERMISSION',
      ExpoImagePicker.launchImageLibraryAsync,
      options,
    ),
  openCamera: (options: ImagePickerOptions) =>
    launch(
      () => ExpoImagePicker.requestCameraPermissionsAsync(),
      'E_NO_CAMERA_PERMISSION',
      ExpoImagePicker.launchCameraAsync,
      options,
    ),
} satisfies ImagePickerFacility;
