// Picking a photo from the library (or the camera), cropped to the asked size.

/** The three failure codes the app reacts to; any other failure carries its own code. */
export type ImagePickerErrorCode =
  'E_PICKER_CANCELLED' | 'E_NO_LIBRARY_PERMISSION' | 'E_NO_CAMERA_PERMISSION';

export interface ImagePickerError extends Error {
  code: ImagePickerErrorCode | string;
}

export interface ImagePickerOptions {
  /** Target width of the crop, in pixels. */
  width: number;
  /** Target height of the crop, in pixels. */
  height: number;
  /** Lets the user (native) or the adapter (web) crop to width × height. Default true. */
  cropping?: boolean;
}

export interface PickedImage {
  /** Local address of the picture: a file:// or content:// address on phones, a blob: address on the web. */
  uri: string;
  width: number;
  height: number;
  /** e.g. "image/jpeg". */
  mime: string;
}

export interface ImagePickerFacility {
  /** Opens the photo library; rejects with an ImagePickerError. */
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
  /** Opens the camera; rejects with an ImagePickerError. */
  openCamera(options: ImagePickerOptions): Promise<PickedImage>;
}

export declare const imagePicker: ImagePickerFacility;
