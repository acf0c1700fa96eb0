/**
 * @jest-environment jsdom
 */
// The browser's picker: a file chooser, then a canvas crop to the asked size.
import { TextDecoder, TextEncoder } from 'util';

import { imagePicker } from './index.web';

// Expo's URL global needs the text codecs that jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const drawImage = jest.fn();
let objectURLs = 0;

/**
 * Takes the place of Image, since jsdom loads no pictures by default. Setting src reports a load
 * on a later timer turn, and the size is 1000 by 500 whatever the file holds.
 */
class LoadedImage {
  naturalWidth = 1000;
  naturalHeight = 500;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_value: string) {
    setTimeout(() => this.onload?.(), 0);
  }
}

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser');
  return input;
}

/**
 * An input's files property is read-only, so the chosen file is defined over it before the change
 * event that the adapter listens for.
 */
function choose(file: File) {
  const input = chooserInput();
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  drawImage.mockClear();
  // The click does nothing here; the test plays the user's part by sending the events itself.
  HTMLInputElement.prototype.click = jest.fn();
  (globalThis as { Image: unknown }).Image = LoadedImage;
  URL.createObjectURL = jest.fn(() => `blob:picked-${(objectURLs += 1)}`);
  URL.revokeObjectURL = jest.fn();
  // jsdom does not draw without an added canvas package, so the context just records drawImage and
  // toBlob answers a fixed JPEG blob.
  HTMLCanvasElement.prototype.getContext = jest.fn(() => ({ drawImage })) as never;
  HTMLCanvasElement.prototype.toBlob = function toBlob(callback: BlobCallback) {
    callback(new Blob(['jpeg'], { type: 'image/jpeg' }));
  };
});

describe('web image picker', () => {
  it('crops the chosen picture to the asked size from its middle', async () => {
    const picking = imagePicker.openPicker({ width: 300, height: 300 });
    // The input is already in the page when openPicker returns its promise, so it can be found
    // without awaiting.
    expect(chooserInput().accept).toBe('image/*');
    choose(new File(['png'], 'face.png', { type: 'image/png' }));
    const picked = await picking;
    expect(picked).toMatchObject({ width: 300, height: 300, mime: 'image/jpeg' });
    expect(picked.uri).toMatch(/^blob:/);
    // The picture is wider than the square target: the source is 500 wide and starts at (1000 -
    // 500) / 2 = 250.
    expect(drawImage).toHaveBeenCalledWith(expect.any(LoadedImage), 250, 0, 500, 500, 0, 0, 300, 300);
    // the chooser does not stay in the page
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('reports a closed chooser as E_PICKER_CANCELLED', async () => {
    const picking = imagePicker.openPicker({ width: 948, height: 600 });
    chooserInput().dispatchEvent(new Event('cancel'));
    await expect(picking).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
  });

  it('waits for a file that comes long after the window got focus back', async () => {
    jest.useFakeTimers();
    const picking = imagePicker.openPicker({ width: 300, height: 300 });
    // Focus followed by five quiet seconds must leave the promise pending; a cancel tied to focus
    // would reject before the file arrives.
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(5000);
    // Real timers return before the file is chosen, because LoadedImage fires onload through
    // setTimeout and would wait forever on the fake clock.
    jest.useRealTimers();
    choose(new File(['png'], 'cloud.png', { type: 'image/png' }));
    await expect(picking).resolves.toMatchObject({ width: 300, height: 300 });
  });

  it('settles a chooser dismissed without a cancel event when the next one opens', async () => {
    const first = imagePicker.openPicker({ width: 300, height: 300 });
    // The second opening rejects the first and removes its input, so a single chooser stays in the
    // page.
    const second = imagePicker.openPicker({ width: 300, height: 300 });
    await expect(first).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    choose(new File(['png'], 'face.png', { type: 'image/png' }));
    await expect(second).resolves.toMatchObject({ width: 300, height: 300 });
  });

  it('refuses a file that is not a picture, with a code the screens ignore', async () => {
    const picking = imagePicker.openPicker({ width: 300, height: 300 });
    // The declared type is enough for the refusal, which comes before the file is loaded as an
    // image.
    choose(new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' }));
    await expect(picking).rejects.toMatchObject({ code: 'E_PICKER_FAILED' });
  });
});
