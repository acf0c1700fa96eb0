/*
 * Drives the add-car screen through presses and typed text, with the service, dialogs, toasts and
 * navigation mocked and a fake picker supplying photos. Uploads do not finish on their own: each
 * is parked in pending in the order it started, and a test answers it by index, which lets it
 * submit while one is open or answer two in reverse. A submit is judged by the toast it shows or
 * by the addCar call. beforeEach resets the state the cases share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DatePicker } from '@/app/shell/components/DatePicker';
import { showActionSheet } from '@/app/shell/dialogs';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeImagePicker } from '@/platform/imagePicker/fake';

import { AddCar } from './AddCar';

jest.mock('@/app/shell/dialogs', () => ({ showActionSheet: jest.fn() }));
// The mock is registered before the imports above run, so its factory has to load the helper with
// require.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getAppConfig: jest.fn(), uploadImageRequest: jest.fn(), addCar: jest.fn() },
}));

// Each case picks and uploads several photos through the whole form: slow on a busy machine.
jest.setTimeout(30_000);

const api = ServiceApi as unknown as jest.Mocked<
  Pick<typeof ServiceApi, 'getAppConfig' | 'uploadImageRequest' | 'addCar'>
>;

interface Pending {
  type: string | number;
  resolve(answer: { code: number; msg: string; data: string }): void;
}

let pending: Pending[] = [];

/** Uploads wait until the test answers them, in any order. */
function holdUploads() {
  // A new array restarts the indexes at 0 for each test, and uploads left open by an earlier one
  // drop out of reach.
  pending = [];
  api.uploadImageRequest.mockImplementation(
    (_image, type) => new Promise((resolve) => pending.push({ type, resolve })),
  );
}

/**
 * A null address stands for a refusal: code 1 with empty data. The async act lets the screen's
 * follow-up updates finish before the next assertion.
 */
const answerUpload = (index: number, address: string | null) =>
  act(async () =>
    pending[index]!.resolve(
      address ? { code: 0, msg: '', data: address } : { code: 1, msg: '上传失败', data: '' },
    ),
  );

async function pick(slot: string) {
  fakeImagePicker.willPick();
  await act(async () => fireEvent.press(screen.getByTestId(`addcar-${slot}-slot`)));
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Matches by the string type Image and a text uri, so a slot without a photo yields an empty list.
 */
const slotPicture = (slot: string) =>
  screen
    .getByTestId(`addcar-${slot}`)
    .findAll((node: Node) => node.type === 'Image' && typeof node.props.source?.uri === 'string')
    .map((node: Node) => node.props.source.uri as string);

function typeFacts() {
  fireEvent.changeText(screen.getByTestId('addcar-carNum-input'), '粤B12345');
  fireEvent.changeText(screen.getByTestId('addcar-carName-input'), '白色汉兰达');
  fireEvent.changeText(screen.getByTestId('addcar-chassisNum-input'), 'LSV123456');
  fireEvent.changeText(screen.getByTestId('addcar-engine_num-input'), 'E998');
}

function chooseDates() {
  const dates: [string, string][] = [
    ['licenseDate', '2027-01-01'],
    ['insuranceDate', '2027-02-02'],
    ['insuranceTfDate', '2027-03-03'],
  ];
  for (const [field, date] of dates) {
    fireEvent.press(screen.getByTestId(`addcar-${field}`));
    // onDateChange carries only the date; the press before it selects the field, so press and date
    // must stay paired.
    act(() => screen.UNSAFE_getByType(DatePicker).props.onDateChange(date));
  }
}

const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));

async function renderForm(
  config: unknown = {
    code: 0,
    msg: '',
    data: { car_model_type: { '0': '请选择车型', '2': 'SUV', '1': '轿车' } },
  },
) {
  // The answer has to be in place before render, and the empty act below lets the resolved
  // configuration reach the form.
  api.getAppConfig.mockResolvedValueOnce(config as never);
  const addCallback = jest.fn();
  render(<AddCar route={{ params: { addCallback } }} />);
  await act(async () => undefined);
  return addCallback;
}

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so the upload and addCar answers are
  // set again below.
  jest.clearAllMocks();
  fakeImagePicker.reset();
  holdUploads();
  api.addCar.mockResolvedValue({ code: 0, msg: '', data: null });
});

describe('AddCar', () => {
  it('uploads each photo by its slot type and sends the car with the uploaded addresses', async () => {
    const addCallback = await renderForm();
    expect(screen.getByTestId('addcar-model-input').props.value).toBe('请选择车型');
    typeFacts();
    for (const slot of ['carImg1', 'licenseImg', 'policyImg', 'insuranceTfImg']) await pick(slot);
    // Both insurance slots upload under the same type, so their answers have to be told apart by
    // index, not by type.
    expect(pending.map((upload) => upload.type)).toEqual(['model', 'license', 'insurance', 'insurance']);
    expect(fakeImagePicker.calls[0]?.options).toEqual({ width: 948, height: 600 });
    for (const [i, name] of ['car', 'lic', 'pol', 'tf'].entries())
      await answerUpload(i, `http://svc/${name}.jpg`);
    chooseDates();

    // All else is filled, but the form starts on option 0, which counts as no model.
    await submit();
    expect(showToast).toHaveBeenLastCalledWith('请选择车型');
    expect(api.addCar).not.toHaveBeenCalled();

    await chooseModel('SUV');
    await submit();
    expect(api.addCar).toHaveBeenCalledWith({
      license: '粤B12345',
      name: '白色汉兰达',
      frame_num: 'LSV123456',
      model: 2,
      model_url: ['http://svc/car.jpg'],
      license_url: ['http://svc/lic.jpg'],
      insurance_url: ['http://svc/pol.jpg'],
      engine_num: 'E998',
      license_due_date: '2027-01-01',
      insurance_tf_url: ['http://svc/tf.jpg'],
      insurance_tf_due_date: '2027-03-03',
      insurance_due_date: '2027-02-02',
    });
    expect(showToast).toHaveBeenLastCalledWith('已成功添加车辆');
    expect(addCallback).toHaveBeenCalledTimes(1);
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('refuses to send a photo still uploading or failed, and the banner sends it again', async () => {
    await renderForm();
    typeFacts();
    await chooseModel('轿车');
    for (const slot of ['carImg1', 'licenseImg', 'policyImg', 'insuranceTfImg']) await pick(slot);
    chooseDates();
    await answerUpload(0, 'http://svc/car.jpg');
    await answerUpload(1, 'http://svc/lic.jpg');
    await answerUpload(2, 'http://svc/pol.jpg');

    // Upload 3 is still open here: its slot has a local picture, so no photo is missing, yet the
    // form may not be sent.
    await submit();
    expect(showToast).toHaveBeenLastCalledWith('图片上传失败，请重新上传');
    await answerUpload(3, null);
    expect(screen.getByText('重新上传')).toBeTruthy();
    // The failed photo still shows its local file, so the user sees what the retry will send.
    expect(slotPicture('insuranceTfImg')[0]).toMatch(/^file:/);
    await submit();
    expect(showToast).toHaveBeenLastCalledWith('图片上传失败，请重新上传');
    expect(api.addCar).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('addcar-insuranceTfImg-retry')));
    // The retry starts a fifth upload at index 4; the one at index 3 is already answered.
    expect(pending).toHaveLength(5);
    expect(pending[4]?.type).toBe('insurance');
    expect(screen.queryByText('重新上传')).toBeNull();
    await answerUpload(4, 'http://svc/tf.jpg');
    await submit();
    expect(api.addCar).toHaveBeenCalledTimes(1);
    expect(api.addCar.mock.calls[0]?.[0].insurance_tf_url).toEqual(['http://svc/tf.jpg']);
  });

  it('a late answer for a replaced or deleted photo changes nothing', async () => {
    await renderForm();
    await pick('carImg1');
    await pick('carImg1');
    // The second pick is answered first, so the first pick's answer arrives for a photo that is
    // gone and must not overwrite second.jpg.
    await answerUpload(1, 'http://svc/second.jpg');
    await answerUpload(0, 'http://svc/first.jpg');
    expect(slotPicture('carImg1')).toContain('http://svc/second.jpg');
    expect(slotPicture('carImg1')).not.toContain('http://svc/first.jpg');

    await pick('licenseImg');
    fireEvent.press(screen.getByTestId('addcar-licenseImg-delete'));
    await answerUpload(2, 'http://svc/deleted.jpg');
    expect(slotPicture('licenseImg')).toEqual([]);
    expect(screen.queryByTestId('addcar-licenseImg-delete')).toBeNull();
  });

  it('a refused configuration is toasted and leaves no model to choose', async () => {
    await renderForm({ code: 1, msg: '配置读取失败', data: {} });
    expect(showToast).toHaveBeenCalledWith('配置读取失败');
    typeFacts();
    // Photos and dates are missing too, but the model check comes before them.
    await submit();
    expect(showToast).toHaveBeenLastCalledWith('请选择车型');
  });

  it('a refused car keeps the form and shows the message', async () => {
    // The one-time refusal takes precedence over the default success set in beforeEach.
    api.addCar.mockResolvedValueOnce({ code: 1, msg: '该车牌号已添加', data: null });
    await renderForm();
    typeFacts();
    await chooseModel('SUV');
    for (const slot of ['carImg2', 'licenseImg', 'policyImg', 'insuranceTfImg']) await pick(slot);
    for (let i = 0; i < 4; i += 1) await answerUpload(i, `http://svc/${i}.jpg`);
    chooseDates();
    await submit();
    expect(showToast).toHaveBeenLastCalledWith('该车牌号已添加');
    expect(NavigationService.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('addcar-carNum-input').props.value).toBe('粤B12345');
  });
});

/** Opens the model sheet and chooses the option with that title. */
async function chooseModel(title: string) {
  await act(async () => fireEvent.press(screen.getByTestId('addcar-model')));
  // The dialog is mocked, so no sheet appears on screen; its options are read from the latest
  // call.
  const sheet = (showActionSheet as jest.Mock).mock.calls.at(-1)[0] as {
    title: string;
    options: string[];
    onSelect(index: number): void;
  };
  expect(sheet.title).toBe('选择车型');
  // Holds for renderForm's default table only: its keys are written as 0, 2, 1 and offered as 0,
  // 1, 2, so 轿车 stands before SUV.
  expect(sheet.options).toEqual(['请选择车型', '轿车', 'SUV']);
  act(() => sheet.onSelect(sheet.options.indexOf(title)));
}
