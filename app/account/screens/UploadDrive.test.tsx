/*
 * Exercises the document upload screen from picking a photo, through its upload, to saving the
 * collected addresses on the user. Photos come from a fake picker, the two service calls are
 * mocks, and documents already on file are read from SessionStore, so the user must be set before
 * rendering. The tests cover a full upload, a failed one with retry, one still running, and saves
 * that are refused or answered late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeImagePicker } from '@/platform/imagePicker/fake';

import { UploadDrive } from './UploadDrive';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { uploadImageRequest: jest.fn(), modifyUserData: jest.fn() },
}));

const api = ServiceApi as unknown as jest.Mocked<
  Pick<typeof ServiceApi, 'uploadImageRequest' | 'modifyUserData'>
>;

/** A user whose documents are all on file. */
const completeUser = {
  card_id: 'C',
  driving_license: 'D',
  card_front_url: 'http://svc/f.jpg',
  card_back_url: 'http://svc/b.jpg',
  driving_url: ['http://svc/d1.jpg', 'http://svc/d2.jpg'],
};

/**
 * One press starts both the picking and the upload, and the async act lets their promise steps
 * settle. Queue a photo with willPick first.
 */
async function pick(slot: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`document-${slot}-slot`)));
}

async function save() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存' })));
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeImagePicker.reset();
  // The store outlives each test, and without this reset a user set earlier would prefill the
  // documents of the next screen.
  SessionStore.setUser(undefined);
  api.modifyUserData.mockResolvedValue({ code: 0, msg: '', data: {} });
});

describe('UploadDrive', () => {
  it('uploads four picked photos by type and saves their addresses, then reports back', async () => {
    // The counter makes every address unique and shows upload order: the four picks give card-1,
    // card-2, driving-3 and driving-4. An address landing in the wrong slot would show up in the
    // saved data.
    let n = 0;
    api.uploadImageRequest.mockImplementation(async (_image, type) => {
      n += 1;
      return { code: 0, msg: '', data: `http://svc/${type}-${n}.jpg` };
    });
    const uploadCallback = jest.fn();
    render(<UploadDrive route={{ params: { uploadCallback } }} />);
    fireEvent.changeText(screen.getByTestId('document-idNum-input'), '110101199001011234');
    fireEvent.changeText(screen.getByTestId('document-driveNum-input'), 'D-778');
    for (const slot of ['idTop', 'idBottom', 'driveOne', 'driveTwo']) {
      fakeImagePicker.willPick();
      await pick(slot);
    }
    // All four slots must ask the picker for the same 948 by 600 size, whichever document they
    // hold.
    expect(fakeImagePicker.calls.map((call) => call.options)).toEqual(
      Array(4).fill({ width: 948, height: 600 }),
    );
    expect(api.uploadImageRequest.mock.calls.map((call) => call[1])).toEqual([
      'card',
      'card',
      'driving',
      'driving',
    ]);

    await save();
    // The order inside driving_url matters: driveOne's address comes first, then driveTwo's.
    expect(api.modifyUserData).toHaveBeenCalledWith({
      auth_type: 2,
      card_id: '110101199001011234',
      card_front_url: 'http://svc/card-1.jpg',
      card_back_url: 'http://svc/card-2.jpg',
      driving_license: 'D-778',
      driving_url: ['http://svc/driving-3.jpg', 'http://svc/driving-4.jpg'],
    });
    expect(showToast).toHaveBeenCalledWith('保存成功');
    expect(uploadCallback).toHaveBeenCalledTimes(1);
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('offers "重新上传" after a failed upload, refuses to save, and retries the same photo', async () => {
    // Only the second driving photo is missing, so the first save is stopped by that slot's
    // message and no other.
    SessionStore.setUser({
      card_id: 'C',
      driving_license: 'D',
      card_front_url: 'http://svc/f.jpg',
      card_back_url: 'http://svc/b.jpg',
      driving_url: ['http://svc/d1.jpg'],
    });
    // This one-time answer covers the first upload only; the retry further down gets its own.
    api.uploadImageRequest.mockResolvedValueOnce({ code: 1, msg: 'too big', data: '' });
    render(<UploadDrive route={{ params: undefined }} />);

    await save();
    expect(showToast).toHaveBeenLastCalledWith('请上传驾驶证照片2');

    const picked = fakeImagePicker.willPick();
    await pick('driveTwo');
    expect(screen.getByText('重新上传')).toBeTruthy();
    await save();
    // An empty slot and a failed upload give different messages: the first names the missing
    // photo, the second asks for a new upload.
    expect(showToast).toHaveBeenLastCalledWith('图片上传失败，请重新上传');
    expect(api.modifyUserData).not.toHaveBeenCalled();
    // The service's own text for a failed upload is not shown to the user.
    expect(showToast).not.toHaveBeenCalledWith('too big');

    api.uploadImageRequest.mockResolvedValueOnce({ code: 0, msg: '', data: 'http://svc/d2.jpg' });
    await act(async () => fireEvent.press(screen.getByText('重新上传')));
    // The retry sends the same image again without reopening the picker, which is why the picker
    // still counts one call.
    expect(api.uploadImageRequest.mock.calls[1][0]).toEqual(api.uploadImageRequest.mock.calls[0][0]);
    expect(api.uploadImageRequest.mock.calls[1][0].uri).toBe(picked.uri);
    expect(fakeImagePicker.calls).toHaveLength(1);
    expect(screen.queryByText('重新上传')).toBeNull();

    await save();
    expect(api.modifyUserData.mock.calls[0][0]).toMatchObject({
      driving_url: ['http://svc/d1.jpg', 'http://svc/d2.jpg'],
    });
  });

  it('counts a photo still uploading as not uploaded', async () => {
    SessionStore.setUser(completeUser);
    // This promise never settles, so the slot stays in its uploading state. The user already has a
    // front photo on file, yet the old address must not be saved while its replacement is under
    // way. clearAllMocks leaves this implementation in place, so a test that uploads should set
    // its own answer.
    api.uploadImageRequest.mockReturnValue(new Promise(() => undefined));
    render(<UploadDrive route={{ params: undefined }} />);
    fakeImagePicker.willPick();
    await pick('idTop');
    await save();
    expect(showToast).toHaveBeenLastCalledWith('图片上传失败，请重新上传');
  });

  it('a save answered after the screen closed still reports back but closes no other screen', async () => {
    SessionStore.setUser(completeUser);
    let answer: (value: unknown) => void = () => undefined;
    api.modifyUserData.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const uploadCallback = jest.fn();
    const view = render(<UploadDrive route={{ params: { uploadCallback } }} />);
    // No flush is needed before the next check, as the save reaches modifyUserData within the
    // press itself. The answer stays pending until the test resolves it.
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(api.modifyUserData).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer({ code: 0, msg: '', data: {} }));
    // The opener still has to learn that the data was saved, so the callback does not depend on
    // the screen being mounted; only the pop does.
    expect(uploadCallback).toHaveBeenCalledTimes(1);
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });

  it('toasts the message of a refused save and stays', async () => {
    // With every document on file the save passes the local checks without a pick, so the refusal
    // can only come from the service.
    SessionStore.setUser(completeUser);
    api.modifyUserData.mockResolvedValue({ code: 1, msg: '身份证号有误', data: {} });
    render(<UploadDrive route={{ params: undefined }} />);
    await save();
    expect(api.uploadImageRequest).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenLastCalledWith('身份证号有误');
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });
});
