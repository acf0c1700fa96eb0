/*
 * Picks a picture in the browser: a hidden file input yields a file, which is decoded, cropped on
 * a canvas and handed back as a blob address. With cropping off, the file itself is handed back at
 * its natural size. The openings share one slot for the waiting chooser, so a new opening first
 * settles the one before it.
 */
import { coverRect } from './crop';
import { imagePickerError } from './errors';
import type { ImagePickerFacility, ImagePickerOptions, PickedImage } from './index';

/** Settles the chooser still waiting for an answer as cancelled. */
let cancelWaiting: (() => void) | null = null;

/**
 * Opens the browser's file chooser once and settles with the chosen file, or rejects as cancelled.
 * The window regaining focus proves nothing: a phone may hand over a photo from the cloud seconds
 * later. Browsers without the input's `cancel` event settle a dismissed chooser when the next opens.
 */
function chooseFile(capture: boolean): Promise<File> {
  cancelWaiting?.();
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');

    let settled = false;
    const finish = (file: File | null) => {
      // The change event, the cancel event and the next opening can all end up here; the first one
      // wins.
      if (settled) return;
      settled = true;
      // The slot is cleared just when it still holds this chooser, so that a later one is not
      // forgotten.
      if (cancelWaiting === cancel) cancelWaiting = null;
      input.remove();
      if (file) resolve(file);
      else reject(imagePickerError('E_PICKER_CANCELLED', 'User cancelled image selection'));
    };
    const cancel = () => finish(null);
    cancelWaiting = cancel;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    // Nothing is awaited before this click, so it still runs within the user's gesture, which
    // browsers ask for before showing a file chooser.
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(imagePickerError('E_PICKER_FAILED', 'The chosen file is not a readable picture'));
    // The handlers are attached before src starts the load.
    image.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(imagePickerError('E_PICKER_FAILED', 'Cropping failed'))),
      'image/jpeg',
      0.9,
    );
  });
}

async function toPicked(file: File, options: ImagePickerOptions): Promise<PickedImage> {
  // An empty type passes, as browsers leave it empty for kinds they don't know; decoding then
  // decides.
  if (file.type && !file.type.startsWith('image/')) {
    throw imagePickerError('E_PICKER_FAILED', 'The chosen file is not a picture');
  }
  const sourceURL = URL.createObjectURL(file);
  try {
    const image = await loadImage(sourceURL);
    if (options.cropping === false) {
      const uri = URL.createObjectURL(file);
      return { uri, width: image.naturalWidth, height: image.naturalHeight, mime: file.type || 'image/jpeg' };
    }
    // Rounds to whole pixels and keeps at least one: 0.4 becomes 1, not an empty canvas.
    const width = Math.max(1, Math.round(options.width));
    const height = Math.max(1, Math.round(options.height));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw imagePickerError('E_PICKER_FAILED', 'Cropping is not available');
    // For a 300 by 300 target, a 1000 by 500 picture gives the 500 by 500 square at x = 250, which
    // is then scaled down.
    const { sx, sy, sw, sh } = coverRect(image.naturalWidth, image.naturalHeight, width, height);
    context.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
    const blob = await canvasBlob(canvas);
    return { uri: URL.createObjectURL(blob), width, height, mime: 'image/jpeg' };
  } finally {
    // Runs on success and failure alike; the returned address is a different one and stays valid.
    URL.revokeObjectURL(sourceURL);
  }
}

export const imagePicker = {
  openPicker: async (options: ImagePickerOptions) => toPicked(await chooseFile(false), options),
  openCamera: async (options: ImagePickerOptions) => toPicked(await chooseFile(true), options),
} satisfies ImagePickerFacility;
