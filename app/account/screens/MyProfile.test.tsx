/*
 * Drives the profile screen through its visible rows and buttons, with the service, navigation,
 * dialogs and toasts mocked and the image picker replaced by a fake. A test first arranges the
 * stored user, the next pick and the service answers, then renders, presses, and checks what was
 * sent or shown. The upload tests cover the order of events: retries, late answers and unmounting,
 * where a promise held open lets the test decide when an answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { showActionSheet } from '@/app/shell/dialogs/ActionSheet';
import { showAlert, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeImagePicker } from '@/platform/imagePicker/fake';

import { MyProfile } from './MyProfile';

// The factory loads its helper with require because jest hoists jest.mock calls above the imports,
// where an imported helper would not be ready.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/dialogs/ActionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
// Bare mocks return undefined, so a test that reaches the upload or the user centre call has to
// set an answer first.
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { uploadImageRequest: jest.fn(), modifyUserData: jest.fn(), getUserCenterData: jest.fn() },
}));

const api = ServiceApi as unknown as jest.Mocked<
  Pick<typeof ServiceApi, 'uploadImageRequest' | 'modifyUserData' | 'getUserCenterData'>
>;

/**
 * The codes matter to the row test: gender 2 reads 女 and auth_status 0 reads 未认证.
 */
const user = {
  nickname: 'Li',
  mobile: '13900000000',
  gender: 2,
  birthday: '1990-05-01',
  auth_status: 0,
  avatar: 'http://svc/old.jpg',
};

const detail = (key: string) => screen.getByTestId(`profile-${key}-input`).props.value;

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async act lets the promise chain behind a press, such as pick, upload and state change,
  // settle before the next expectation.
  await act(async () => fireEvent.press(element));
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the successful save is set again
  // below; otherwise the pending promise of one test would carry over into the next.
  jest.clearAllMocks();
  fakeImagePicker.reset();
  // Has to come before render, because the screen builds its rows from the stored user on its
  // first render.
  SessionStore.setUser(user);
  api.modifyUserData.mockResolvedValue({ code: 0, msg: '', data: {} });
});

describe('MyProfile', () => {
  it('shows the rows of the stored user', () => {
    render(<MyProfile />);
    expect(['user_name', 'account', 'sex', 'birthday', 'status'].map(detail)).toEqual([
      'Li',
      '13900000000',
      '女',
      '1990-05-01',
      '未认证',
    ]);
  });

  it('uploads a picked avatar cropped to 300 by 300 and saves its service address', async () => {
    api.uploadImageRequest.mockResolvedValue({ code: 0, msg: '', data: 'http://svc/new.jpg' });
    render(<MyProfile />);
    // The fake must know its outcome before the press that opens the picker.
    fakeImagePicker.willPick();
    await press(screen.getByTestId('profile-avatar'));
    expect(fakeImagePicker.calls[0].options).toEqual({ width: 300, height: 300 });
    expect(api.uploadImageRequest.mock.calls[0][1]).toBe('avatar');

    fireEvent.changeText(screen.getByTestId('profile-user_name-input'), 'Wang');
    await press(screen.getByRole('button', { name: '提交资料' }));
    // The edited nickname and the uploaded address replace the stored ones, while gender goes out
    // as the code 2 and not as the label shown in the row.
    expect(api.modifyUserData).toHaveBeenCalledWith({
      auth_type: 1,
      nickname: 'Wang',
      birthday: '1990-05-01',
      gender: 2,
      avatar: 'http://svc/new.jpg',
    });
    expect(showToast).toHaveBeenCalledWith('保存成功');
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('veils a failed avatar, refuses to save it, and retries without opening the picker', async () => {
    api.uploadImageRequest.mockResolvedValueOnce({ code: 1, msg: '上传失败了', data: '' });
    render(<MyProfile />);
    const picked = fakeImagePicker.willPick();
    await press(screen.getByTestId('profile-avatar'));
    expect(showToast).toHaveBeenLastCalledWith('上传失败了');
    expect(screen.getByText('上传失败\n点击重新上传')).toBeTruthy();

    // The failed upload still blocks the save, so the request must not be made.
    await press(screen.getByRole('button', { name: '提交资料' }));
    expect(showToast).toHaveBeenLastCalledWith('头像上传失败，请重新上传');
    expect(api.modifyUserData).not.toHaveBeenCalled();

    api.uploadImageRequest.mockResolvedValueOnce({ code: 0, msg: '', data: 'http://svc/again.jpg' });
    await press(screen.getByTestId('profile-avatar'));
    // Still one picker call after two presses: the second press sent the first picture again,
    // which the equal uri below confirms.
    expect(fakeImagePicker.calls).toHaveLength(1);
    expect(api.uploadImageRequest.mock.calls[1][0].uri).toBe(picked.uri);
    expect(screen.queryByText('上传失败\n点击重新上传')).toBeNull();
    await press(screen.getByRole('button', { name: '提交资料' }));
    expect(api.modifyUserData.mock.calls[0][0]).toMatchObject({ avatar: 'http://svc/again.jpg' });
  });

  it('a save answered after the screen closed closes no other screen', async () => {
    // Takes over the promise's resolve function, so the save stays pending until the test answers
    // it.
    let answer: (value: unknown) => void = () => undefined;
    api.modifyUserData.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const view = render(<MyProfile />);
    fireEvent.press(screen.getByRole('button', { name: '提交资料' }));
    expect(api.modifyUserData).toHaveBeenCalledTimes(1);
    // Unmounting between request and answer is the point here: a pop at that moment would remove a
    // screen that is not this one.
    view.unmount();
    await act(async () => answer({ code: 0, msg: '', data: {} }));
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });

  // Runs the same race twice, since a late success could overwrite the newer address and a late
  // failure could veil the newer picture.
  it.each<[string, unknown]>([
    ['succeeds', { code: 0, msg: '', data: 'http://svc/first.jpg' }],
    ['fails', { code: 1, msg: '上传失败了', data: '' }],
  ])('an earlier pick whose upload %s after the last pick changes nothing', async (_name, late) => {
    let answerFirst: (value: unknown) => void = () => undefined;
    // The first upload hangs while the second is answered at once, so the answers arrive in
    // reverse order of the picks.
    api.uploadImageRequest
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce({ code: 0, msg: '', data: 'http://svc/second.jpg' });
    render(<MyProfile />);
    fakeImagePicker.willPick({ uri: 'file:///first.jpg' });
    await press(screen.getByTestId('profile-avatar'));
    fakeImagePicker.willPick({ uri: 'file:///second.jpg' });
    await press(screen.getByTestId('profile-avatar'));
    expect(api.uploadImageRequest).toHaveBeenCalledTimes(2);

    // By now second.jpg is already saved in the screen's state; the late answer must leave
    // address, veil and toasts as they are.
    await act(async () => answerFirst(late));
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByText('上传失败\n点击重新上传')).toBeNull();
    await press(screen.getByRole('button', { name: '提交资料' }));
    expect(api.modifyUserData.mock.calls[0][0]).toMatchObject({ avatar: 'http://svc/second.jpg' });
  });

  it('marks an upload without answer as failed, without a toast', async () => {
    // A rejected request carries no service message, so the veil is the one sign of the failure.
    api.uploadImageRequest.mockRejectedValueOnce(new Error('offline'));
    render(<MyProfile />);
    fakeImagePicker.willPick();
    await press(screen.getByTestId('profile-avatar'));
    expect(screen.getByText('上传失败\n点击重新上传')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  // An undefined title stands for a failure that must stay silent: cancelling is the user's own
  // choice and needs no alert.
  it.each([
    ['E_PICKER_CANCELLED', undefined],
    ['E_NO_LIBRARY_PERMISSION', '当前暂无相册权限'],
  ])('explains a picker failure %s', async (code, title) => {
    render(<MyProfile />);
    fakeImagePicker.willFail(code);
    await press(screen.getByTestId('profile-avatar'));
    expect(api.uploadImageRequest).not.toHaveBeenCalled();
    if (title) expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ title }));
    else expect(showAlert).not.toHaveBeenCalled();
  });

  // The first two records also break the rule that follows: without an avatar the nickname is
  // empty too, and without a nickname the birthday is empty too. The expected toast therefore
  // proves the order of the checks and not just their presence.
  it.each([
    ['no avatar', { ...user, avatar: '', nickname: '' }, '请上传头像'],
    ['no nickname', { ...user, nickname: '', birthday: '' }, '请输入昵称'],
    ['no birthday', { ...user, birthday: '' }, '请选择生日'],
  ])('checks the save in order: %s → %s', async (_name, record, toast) => {
    // Replaces the complete user set in beforeEach.
    SessionStore.setUser(record);
    render(<MyProfile />);
    await press(screen.getByRole('button', { name: '提交资料' }));
    expect(showToast).toHaveBeenLastCalledWith(toast);
    expect(api.modifyUserData).not.toHaveBeenCalled();
  });

  it('sets the gender from the sheet and sends its code', async () => {
    render(<MyProfile />);
    await press(screen.getByTestId('profile-sex'));
    // The sheet is mocked and draws nothing, so the test takes the options it was given and calls
    // onSelect itself.
    const sheet = (showActionSheet as jest.Mock).mock.calls[0][0];
    expect(sheet.title).toBe('选择性别');
    expect(sheet.options).toEqual(['保密', '男', '女']);
    // Index 1 is 男, whose code is also 1; the row shows the label and the save sends the code.
    act(() => sheet.onSelect(1));
    expect(detail('sex')).toBe('男');
    await press(screen.getByRole('button', { name: '提交资料' }));
    expect(api.modifyUserData.mock.calls[0][0]).toMatchObject({ gender: 1 });
  });

  it('opens the documents from "认证状态" and refreshes the rows after their save', async () => {
    render(<MyProfile />);
    // An edit that is never saved, there to show what the refresh does to it.
    fireEvent.changeText(screen.getByTestId('profile-user_name-input'), 'unsaved');
    await press(screen.getByTestId('profile-status'));
    const [route, params] = (NavigationService.push as jest.Mock).mock.calls[0];
    expect(route).toBe('UploadDrive');
    api.getUserCenterData.mockResolvedValue({
      code: 0,
      msg: '',
      data: { user: { ...user, auth_status: 1 } },
    });
    // The callback returns no promise to wait for; the async act gives the reload time to finish.
    await act(async () => params.uploadCallback());
    expect(detail('status')).toBe('已认证');
    // The rows are rebuilt from the reloaded user, so the unsaved nickname is gone.
    expect(detail('user_name')).toBe('Li');
  });
});
