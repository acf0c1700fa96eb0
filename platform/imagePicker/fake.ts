// In-memory image picker for tests: queue what the next opening answers, then inspect the calls.
import { imagePickerError } from './errors';
import type { ImagePickerErrorCode, ImagePickerFacility, ImagePickerOptions, PickedImage } from './index';

type Outcome = { image: PickedImage } | { code: ImagePickerErrorCode | string };

const queue: Outcome[] = [];
const calls: { source: 'library' | 'camera'; options: ImagePickerOptions }[] = [];
let counter = 0;

function open(source: 'library' | 'camera', options: ImagePickerOptions): Promise<PickedImage> {
  calls.push({ source, options });
  const next = queue.shift();
  if (!next) return Promise.reject(imagePickerError('E_PICKER_CANCELLED'));
  if ('code' in next) return Promise.reject(imagePickerError(next.code));
  return Promise.resolve(next.image);
}

export const imagePicker = {
  openPicker: (options: ImagePickerOptions) => open('library', options),
  openCamera: (options: ImagePickerOptions) => open('camera', options),
} satisfies ImagePickerFacility;

export const fakeImagePicker = {
  /** The next opening picks this picture (default: a new local file of the asked size). */
  willPick(image: Partial<PickedImage> = {}): PickedImage {
    counter += 1;
    const picked: PickedImage = {
      uri: `file:///tmp/picked-${counter}.jpg`,
      width: 300,
      height: 300,
      mime: 'image/jpeg',
      ...image,
    };
    queue.push({ image: picked });
    return picked;
  },
  /** The next opening fails with this code. */
  willFail(code: ImagePickerErrorCode | string): void {
    queue.push({ code });
  },
  calls,
  reset(): void {
    queue.length = 0;
    calls.length = 0;
  },
};
