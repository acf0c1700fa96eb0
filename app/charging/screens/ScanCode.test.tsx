/*
 * Renders the scan screen against a fake camera, picker and status bar and a mocked service, and
 * checks what it asks, shows and where it moves. A test usually lets openScreen settle the
 * running-charge check first, then feeds a code through readAndConfirm, which leaves the
 * confirmation open for the test to press. The mocks and fakes are shared by all tests, so each
 * test starts from a reset and then queues its own answers before the step that uses them. Time is
 * faked: flush settles promises, while passTime also moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { statusBarFake } from '@/platform/statusBar/fake';

import { ScanCode } from './ScanCode';

// Jest hoists these mocks above the imports, so the factory has to require its helper instead of
// using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () => ({
  NavigationService: { replace: jest.fn(), push: jest.fn(), pop: jest.fn(), navigate: jest.fn() },
}));
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: {
    getChargeCheck: jest.fn(),
    getChargePolicy: jest.fn(),
    getPaymentChannel: jest.fn(),
    startStationCharge: jest.fn(),
  },
}));
/**
 * The mocked hook only stores the handlers of the latest render and never calls them; a test plays
 * focus and blur by calling them itself.
 */
const focus: { handlers?: { viewWillAppear?: () => void; viewWillDisAppear?: () => void } } = {};
jest.mock('@/app/shell/navigation/useFocusPage', () => ({
  useFocusPage: (handlers: typeof focus.handlers) => {
    focus.handlers = handlers;
  },
}));

const api = ServiceApi as unknown as Record<string, jest.Mock>;
const replace = NavigationService.replace as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * One price is a number and the other is text, so the dialog test covers both: 1.2 shows as 1.2,
 * and "0.80" keeps its last zero.
 */
const POLICY = {
  station: { station_name: '南山站' },
  connector_name: '1号枪',
  elec_price: 1.2,
  service_price: '0.80',
};
/**
 * The order matters: type 1 comes first and is the one sent when a test picks nothing; tests that
 * send 3 choose it by hand.
 */
const WAYS = [
  { type: 1, name: '个人钱包' },
  { type: 3, name: '工银e支付' },
];
const ok = <T,>(data: T) => ({ code: 0, msg: 'success', data });

/**
 * An empty async act lets answered promises and the renders they cause finish without moving the
 * fake clock.
 */
const flush = () => act(async () => {});
const passTime = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The answer is queued before the render because the screen asks on mount. The default, an empty
 * order number, means nothing is running; passing a rejected promise makes the check itself fail.
 */
async function openScreen(check: unknown = ok('')) {
  api.getChargeCheck.mockResolvedValueOnce(check);
  render(<ScanCode route={{ params: undefined }} />);
  await flush();
}

/**
 * Goes as far as the open confirmation: the code is read and both lookups settle, but pressing
 * "确认" is left to the test.
 */
async function readAndConfirm(code = 'voltaro://pile/0000101') {
  await act(async () => fakeCamera.read(code));
  await flush();
}

// mockReset also drops implementations and queued answers, so the default answers for the terms
// and the pay ways have to be set after it.
beforeEach(() => {
  jest.useFakeTimers();
  Object.values(api).forEach((mock) => mock.mockReset());
  replace.mockReset();
  toast.mockReset();
  fakeCamera.reset();
  fakeImagePicker.reset();
  statusBarFake.reset();
  api.getChargePolicy.mockResolvedValue(ok(POLICY));
  api.getPaymentChannel.mockResolvedValue(ok(WAYS));
});
afterEach(() => jest.useRealTimers());

describe('running-charge check', () => {
  it('a running charge replaces the scanner by its order screen', async () => {
    await openScreen(ok('CD100'));
    expect(replace).toHaveBeenCalledWith('CarOrderDetail', { order_no: 'CD100' });
  });

  it('until the check answers, reads are dropped and buttons only say so', async () => {
    let answer!: (value: unknown) => void;
    // The check is held open so the test can act while the screen is still waiting for it.
    api.getChargeCheck.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<ScanCode route={{ params: undefined }} />);
    await act(async () => fakeCamera.read('voltaro://pile/1'));
    fireEvent.press(screen.getByRole('button', { name: '输入编号' }));
    expect(toast).toHaveBeenCalledWith('正在查询订单，请稍后...');
    // An order number of 0 counts as no running charge, just like the empty text openScreen uses
    // by default.
    await act(async () => answer(ok(0)));
    // The early read was dropped, not queued: the answer alone starts no lookup.
    expect(api.getChargePolicy).not.toHaveBeenCalled();
    // The same code must be read again after the check.
    await readAndConfirm('voltaro://pile/1');
    expect(api.getChargePolicy).toHaveBeenCalledWith('voltaro://pile/1');
  });

  it('a check without an answer lets the driver scan', async () => {
    await openScreen(Promise.reject(new Error('offline')));
    await readAndConfirm();
    expect(api.getChargePolicy).toHaveBeenCalledTimes(1);
  });
});

describe('camera reads and the confirmation', () => {
  it('shows the terms as sent and the pay ways, the first chosen; reads wait while it is open', async () => {
    await openScreen();
    await readAndConfirm();
    expect(api.getPaymentChannel).toHaveBeenCalledWith({ order_type: 1 });
    expect(screen.getByText('南山站')).toBeTruthy();
    expect(screen.getByText('1号枪')).toBeTruthy();
    expect(screen.getByText('\uFFE51.2')).toBeTruthy();
    expect(screen.getByText('\uFFE50.80')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '个人钱包' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // A second read with the dialog open is ignored, so the count stays at 1; closing the dialog
    // clears that block and the next read makes it 2.
    await readAndConfirm();
    expect(api.getChargePolicy).toHaveBeenCalledTimes(1);
    // Closing the dialog lets the camera read again.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await passTime(300);
    await readAndConfirm();
    expect(api.getChargePolicy).toHaveBeenCalledTimes(2);
  });

  // Only the first lookup is refused. The second gets the default terms, so there are two policy
  // calls but a single pay-way call: a refused code never gets as far as asking for pay ways.
  it('a refused pile code lets the camera read the same code again at once', async () => {
    api.getChargePolicy.mockResolvedValueOnce({ code: 1, msg: '未找到该充电桩' });
    await openScreen();
    await readAndConfirm('bad');
    await readAndConfirm('bad');
    expect(api.getChargePolicy).toHaveBeenCalledTimes(2);
    expect(api.getPaymentChannel).toHaveBeenCalledTimes(1);
  });

  it('an empty pay-way list makes "确认" inert', async () => {
    // The screen does not look at the code of this answer, only at its data, and null data gives
    // an empty list while the dialog still opens.
    api.getPaymentChannel.mockResolvedValue({ code: 1, msg: 'x', data: null });
    await openScreen();
    await readAndConfirm();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await passTime(300);
    expect(api.startStationCharge).not.toHaveBeenCalled();
    // The title still on screen shows that the press did not close the dialog either.
    expect(screen.getByText('确认提醒')).toBeTruthy();
  });

  it('a typed number replaces an earlier camera read as the code that starts', async () => {
    api.startStationCharge.mockResolvedValue(ok('CD1'));
    await openScreen();
    await readAndConfirm('voltaro://pile/1');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await passTime(300);
    fireEvent.press(screen.getByRole('button', { name: '输入编号' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // An empty number is refused with the dialog left open, so the input is still there for the
    // next step.
    expect(toast).toHaveBeenCalledWith('输入不能为空');
    fireEvent.changeText(screen.getByTestId('pile-number-input'), '0000202');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await passTime(300);
    fireEvent.press(screen.getByRole('radio', { name: '工银e支付' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(api.startStationCharge).toHaveBeenCalledWith('0000202', 3);
  });
});

describe('starting the charge', () => {
  // Each row holds a name, the start answer, the arguments expected for replace (null when the
  // screen must stay) and the toast (null when none may show). The pairs with text codes pin a
  // difference: "500" leads to the wallet as 500 does, but "100" with the same order number is a
  // refusal.
  it.each([
    [
      '0: the new order',
      { code: 0, msg: '启动中', data: 'CD9' },
      ['CarOrderDetail', { order_no: 'CD9' }],
      null,
    ],
    [
      '100: the running order',
      { code: 100, msg: '有进行中的订单', data: 'CD8' },
      ['CarOrderDetail', { order_no: 'CD8' }],
      '有进行中的订单',
    ],
    ['500: the wallet', { code: 500, msg: '余额不足' }, ['Wallet'], '余额不足'],
    ['"500": the wallet', { code: '500', msg: '余额不足' }, ['Wallet'], '余额不足'],
    ['"100": a refusal', { code: '100', msg: '有进行中的订单', data: 'CD8' }, null, '有进行中的订单'],
    ['another code: a refusal', { code: 1, msg: '该充电枪正在使用中' }, null, '该充电枪正在使用中'],
  ])('%s', async (_name, answer, move, message) => {
    api.startStationCharge.mockResolvedValue(answer);
    await openScreen();
    await readAndConfirm();
    let release!: () => void;
    // The one-time answer goes before the default set above, so this start stays pending until
    // release and the waiting face can be inspected.
    api.startStationCharge.mockReturnValueOnce(new Promise((resolve) => (release = () => resolve(answer))));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    // The waiting face replaces the camera, which is off meanwhile.
    expect(screen.getByText('准备充电')).toBeTruthy();
    expect(screen.getByText('充电启动中，请稍后…')).toBeTruthy();
    expect(fakeCamera.props).toBeNull();
    await act(async () => release());
    expect(api.startStationCharge).toHaveBeenCalledWith('voltaro://pile/0000101', 1);
    // Spreading the row also checks the number of arguments: the wallet is opened with the route
    // name alone.
    if (move) expect(replace).toHaveBeenCalledWith(...move);
    else {
      expect(replace).not.toHaveBeenCalled();
      expect(screen.getByText('扫一扫')).toBeTruthy();
      expect(fakeCamera.props?.active).toBe(true);
    }
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('no answer says "网络异常~" and brings the camera back', async () => {
    api.startStationCharge.mockRejectedValue(new Error('timeout'));
    await openScreen();
    await readAndConfirm();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(toast).toHaveBeenCalledWith('网络异常~');
    expect(fakeCamera.props?.active).toBe(true);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => api.startStationCharge.mockResolvedValueOnce({ code: 1, msg: '该充电枪正在使用中' })],
    ['no answer', () => api.startStationCharge.mockRejectedValueOnce(new Error('timeout'))],
  ])('after %s the typed number and the chosen pay way are kept for another try', async (_name, answer) => {
    // The failing answer is queued for one call only, so the second try further down can queue its
    // own.
    answer();
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '输入编号' }));
    fireEvent.changeText(screen.getByTestId('pile-number-input'), '0000202');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await passTime(300);
    fireEvent.press(screen.getByRole('radio', { name: '工银e支付' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await passTime(300);
    expect(api.startStationCharge).toHaveBeenLastCalledWith('0000202', 3);
    expect(screen.getByText('扫一扫')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '输入编号' }));
    // The dialogs stay mounted through the waiting face, so the input still holds the number from
    // the failed try.
    expect(screen.getByTestId('pile-number-input').props.value).toBe('0000202');
    api.startStationCharge.mockResolvedValueOnce(ok('CD2'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await passTime(300);
    // The chosen way survives as well, although the terms and pay ways have been fetched again.
    expect(screen.getByRole('radio', { name: '工银e支付' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(api.startStationCharge).toHaveBeenLastCalledWith('0000202', 3);
  });

  it('an answer after the screen has gone moves nowhere', async () => {
    let release!: () => void;
    api.startStationCharge.mockReturnValue(new Promise((resolve) => (release = () => resolve(ok('CD1')))));
    await openScreen();
    await readAndConfirm();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    // The screen goes while the start is still pending; the late success finds it unmounted and
    // must not navigate from whatever screen is then in front.
    screen.unmount();
    await act(async () => release());
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('album pictures', () => {
  // Each row holds a name, the texts found in the picture ('fail' makes recognition itself fail),
  // the toast and the code looked up. An empty list and an empty first text end the same way.
  it.each([
    ['the first QR text is looked up', ['voltaro://pile/7', 'other'], null, 'voltaro://pile/7'],
    ['no QR code', [], '未识别到二维码', null],
    ['an empty text', [''], '未识别到二维码', null],
    ['recognition fails', 'fail', '扫码异常', null],
  ])('%s', async (_name, texts, message, looked) => {
    await openScreen();
    const picked = fakeImagePicker.willPick();
    if (texts === 'fail') fakeCamera.willFailRecognition();
    else fakeCamera.willRecognize(...(texts as string[]));
    fireEvent.press(screen.getByRole('button', { name: '相册' }));
    await flush();
    expect(fakeImagePicker.calls[0].options).toEqual({ width: 300, height: 300, cropping: true });
    // The picture handed to recognition must be the very one the picker returned.
    expect(fakeCamera.recognized).toEqual([picked.uri]);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    if (looked) expect(api.getChargePolicy).toHaveBeenCalledWith(looked);
    else expect(api.getChargePolicy).not.toHaveBeenCalled();
  });
});

describe('torch and status bar', () => {
  // The light starts off; one press must change both the camera's torch and the icon.
  it('the torch follows "灯光", its icon in the theme colour while on and #222 while off', async () => {
    await openScreen();
    expect(fakeCamera.props?.torch).toBe(false);
    expect(screen.getByTestId('torch-icon-off')).toHaveStyle({ tintColor: '#222' });
    fireEvent.press(screen.getByRole('button', { name: '灯光' }));
    expect(fakeCamera.props?.torch).toBe(true);
    expect(screen.getByTestId('torch-icon-on')).toHaveStyle({ tintColor: '#F45C1E' });
  });

  it('light content while in focus, dark again when covered or closed', async () => {
    await openScreen();
    // The navigation is mocked, so focus is gained and lost here by calling the stored handlers.
    act(() => focus.handlers?.viewWillAppear?.());
    expect(statusBarFake.style).toBe('light-content');
    act(() => focus.handlers?.viewWillDisAppear?.());
    expect(statusBarFake.style).toBe('dark-content');
  });

  it('the camera is released when the screen goes', async () => {
    await openScreen();
    expect(fakeCamera.mounts).toBe(1);
    screen.unmount();
    // Exactly one unmount for the one mount, and no props left, shows that the camera does not
    // outlive the screen.
    expect(fakeCamera.unmounts).toBe(1);
    expect(fakeCamera.props).toBeNull();
  });
});
