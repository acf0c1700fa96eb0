/*
 * Runs the native picker against a mocked expo-image-picker, with both permissions granted unless
 * a test refuses them. The tests script what a launch answers, then check the resolved picture or
 * the code of the rejection.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './index.native';

// Jest lifts this call above the imports, so the adapter gets these mocks when it loads.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const granted = { granted: true } as ExpoImagePicker.PermissionResponse;
const denied = { granted: false } as ExpoImagePicker.PermissionResponse;

beforeEach(() => {
  // Clearing drops recorded calls but keeps scripted answers, so the permissions are granted again
  // here after a test that refused them.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
});

describe('native image picker', () => {
  it('opens the system editor with the asked aspect and answers the picked file', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p/1.jpg', width: 948, height: 600, mimeType: 'image/jpeg' }],
    } as ExpoImagePicker.ImagePickerResult);
    await expect(imagePicker.openPicker({ width: 948, height: 600 })).resolves.toEqual({
      uri: 'file:///p/1.jpg',
      width: 948,
      height: 600,
      mime: 'image/jpeg',
    });
    // objectContaining leaves other options, such as the quality, free to change without failing
    // the test.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [948, 600], mediaTypes: ['images'] }),
    );
  });

  it.each([
    ['library', () => imagePicker.openPicker({ width: 300, height: 300 }), 'E_NO_LIBRARY_PERMISSION'],
    ['camera', () => imagePicker.openCamera({ width: 300, height: 300 }), 'E_NO_CAMERA_PERMISSION'],
  ])('maps a refused %s permission to %s', async (_name, open, code) => {
    // Both permissions are refused, so the code that comes back shows which one the opening asked
    // for.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied);
    await expect(open()).rejects.toMatchObject({ code });
    // A refusal must end the call before a system screen is launched.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('maps a cancelled pick to E_PICKER_CANCELLED', async () => {
    // The library resolves on a cancelled pick, so the adapter has to turn that answer into a
    // rejection itself.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.openPicker({ width: 300, height: 300 })).rejects.toMatchObject({
      code: 'E_PICKER_CANCELLED',
    });
  });
});
