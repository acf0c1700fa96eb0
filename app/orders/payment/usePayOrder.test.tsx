/*
 * Drives the whole payment flow of `usePayOrder` through a small host screen, pressing buttons as
 * a driver would and reading the results off the rendered tree and the fakes. The dialogs,
 * `confirmPayWay`, `gotoICBCPay` and the payment check run for real; the service, the toasts, the
 * system confirmation and the payment module are replaced. Time runs on fake timers, so a test
 * must advance the clock itself before a popup leaves or the delayed check opens. Mocks and fakes
 * are shared by the tests and reset before each one, which is why a test arranges its `orderPay`
 * answer before pressing anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, PAY_STATUS_EMIT } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';
import { POPUP_ANIMATION_MS, PopupHost } from '@/app/shell/popup';
import { Button } from '@/app/shell/ui';
import { confirmFake } from '@/platform/confirm/fake';
import { fakePayment } from '@/platform/payment/fake';

import type { PayWayRecord } from '../vocabulary';
import { PAY_CHECK_DELAY_MS, usePayOrder, type PayReactions } from './usePayOrder';

// Jest hoists `jest.mock` above the imports, so the factory loads its helper with `require`
// instead of using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { orderPay: jest.fn(), submitPaymentLog: jest.fn(), getOrderDetail: jest.fn() },
}));

const api = ServiceApi as unknown as Record<'orderPay' | 'submitPaymentLog' | 'getOrderDetail', jest.Mock>;
const toast = showToast as jest.Mock;

/**
 * `type` picks the branch in `pay`: 1 ends as a balance payment, 3 goes to the bank module with
 * `extra` as its payment type.
 */
const wallet: PayWayRecord = { name: '个人钱包', type: 1, extra: 'nil' };
const ePay: PayWayRecord = { name: '工银e支付', type: 3, extra: '01' };
const weChat: PayWayRecord = { name: '微信支付', type: 3, extra: '02' };

function reactions(): jest.Mocked<PayReactions> {
  return { onBankSuccess: jest.fn(), onBankFailure: jest.fn(), onBalancePaid: jest.fn() };
}

/**
 * The second button has no action; its title exposes `paying`, so tests can look for "idle" or
 * "paying".
 */
function PayingScreen({ ways, given }: { ways: PayWayRecord[]; given: PayReactions }) {
  const { choosePayWay, paying } = usePayOrder(given);
  return (
    <View>
      <Button title="完成支付" onPress={() => choosePayWay('CD1', '12.50', ways)} />
      <Button title={paying ? 'paying' : 'idle'} />
    </View>
  );
}

/**
 * `PopupHost` is a sibling of the screen, so a rerender can drop the screen alone and still show
 * what popups remain.
 */
function mount(ways: PayWayRecord[], given = reactions()) {
  const view = render(
    <>
      <PopupHost />
      <PayingScreen ways={ways} given={given} />
    </>,
  );
  return { given, view };
}

/**
 * The 10 ms beyond the animation make sure that a closing popup is gone and its `onClosed` has
 * run.
 */
const settle = () => act(async () => jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10));
/**
 * The async `act` lets promise continuations run too, so an already resolved `orderPay` answer has
 * been handled when this returns.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` also drops resolved values, so no answer set by one test reaches the next.
  Object.values(api).forEach((mock) => mock.mockReset());
  // `pay` calls `.catch` on the result of the log request, so this mock must return a promise even
  // in tests that ignore the log.
  api.submitPaymentLog.mockResolvedValue({ code: 0, msg: '', data: null });
  toast.mockClear();
  confirmFake.reset();
  fakePayment.reset();
});
afterEach(() => {
  // Popups closed by the unmount leave the shared popup layer only when their close has run.
  cleanup();
  // Must come before the return to real timers, because the pending closes are queued on the fake
  // clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('pay-method dialog', () => {
  it('shows "支付", the amount and the ways; one way pays at once without asking', async () => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '支付成功', data: {} });
    const { given } = mount([wallet]);
    await press('完成支付');
    expect(screen.getByText('支付')).toBeTruthy();
    expect(screen.getByText('¥12.50')).toBeTruthy();
    await press('确认支付');
    expect(confirmFake.shown).toHaveLength(0);
    expect(api.orderPay).toHaveBeenCalledWith('CD1', 1);
    expect(toast).toHaveBeenCalledWith('使用余额支付成功');
    expect(given.onBalancePaid).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.queryByText('确认支付')).toBeNull();
  });

  // With several ways, `confirmPayWay` returns true as soon as the question is shown, so the
  // dialog closes before the driver answers. `onClosed` then skips `onDismiss` because a way was
  // chosen, and only "取消" itself releases the busy flag, which the "idle" check proves.
  it('several ways: asks for the selected one; "取消" requests nothing, "确定" pays with it', async () => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: {} });
    mount([wallet, ePay, weChat]);
    await press('完成支付');
    await act(async () => fireEvent.press(screen.getByTestId('pay-way-2')));
    await press('确认支付');
    expect(confirmFake.last()?.message).toBe('是否选择微信支付支付方式，选择后不可修改');
    await settle();
    expect(screen.queryByText('确认支付')).toBeNull();
    await act(async () => confirmFake.press('取消'));
    expect(api.orderPay).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'idle' })).toBeTruthy();

    // The dialog opens again on the way chosen before, for as long as the screen lives.
    await press('完成支付');
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState).toEqual({
      checked: true,
    });
    await press('确认支付');
    expect(confirmFake.last()?.message).toBe('是否选择微信支付支付方式，选择后不可修改');
    await act(async () => confirmFake.press('确定'));
    expect(api.orderPay).toHaveBeenCalledTimes(1);
    expect(api.orderPay).toHaveBeenCalledWith('CD1', 3);
  });

  it('a new screen starts on the first way; a shorter list falls back to the first', async () => {
    const first = mount([wallet, ePay, weChat]);
    await press('完成支付');
    await act(async () => fireEvent.press(screen.getByTestId('pay-way-2')));
    await press('关闭');
    await settle();
    first.view.unmount();
    act(() => jest.runOnlyPendingTimers());

    const again = mount([wallet, ePay, weChat]);
    await press('完成支付');
    expect(screen.getByRole('radio', { name: '个人钱包' }).props.accessibilityState).toEqual({
      checked: true,
    });
    await act(async () => fireEvent.press(screen.getByTestId('pay-way-2')));
    await press('关闭');
    await settle();
    // The rerender keeps the same hook instance, so its remembered index is still 2. With two ways
    // left, 2 < 2 is false and the dialog starts on index 0.
    again.view.rerender(
      <>
        <PopupHost />
        <PayingScreen ways={[wallet, ePay]} given={reactions()} />
      </>,
    );
    await press('完成支付');
    expect(screen.getByRole('radio', { name: '个人钱包' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  // Both presses land before the closing dialog is drawn again, as a quick double press does.
  const pressTwice = (name: string) =>
    act(async () => {
      // Looked up once, so both presses go to the same rendered button instead of a fresh lookup
      // after the first press.
      const target = screen.getByRole('button', { name });
      fireEvent.press(target);
      fireEvent.press(target);
    });

  it.each([
    ['one way', [wallet], 0],
    ['several ways', [wallet, ePay], 1],
  ])('a double press on "确认支付" (%s) asks at most once and pays once', async (_, ways, questions) => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: {} });
    mount(ways);
    await press('完成支付');
    await pressTwice('确认支付');
    expect(confirmFake.shown).toHaveLength(questions);
    if (questions > 0) await act(async () => confirmFake.press('确定'));
    expect(api.orderPay).toHaveBeenCalledTimes(1);
  });

  // `confirmPayWay` returns false for an empty list, so `close` is not called. Settling first
  // gives a wrongly started close the time to show.
  it('an empty list: "确认支付" does nothing and the dialog stays', async () => {
    mount([]);
    await press('完成支付');
    await press('确认支付');
    await settle();
    expect(screen.getByText('确认支付')).toBeTruthy();
    expect(confirmFake.shown).toHaveLength(0);
    expect(api.orderPay).not.toHaveBeenCalled();
  });

  // Closing without a choice reaches `onDismiss` through the popup's `onClosed`, so "idle" returns
  // only after settling.
  it('the close mark ends the dialog without a choice', async () => {
    mount([wallet]);
    await press('完成支付');
    await press('关闭');
    await settle();
    expect(screen.queryByText('确认支付')).toBeNull();
    expect(screen.getByRole('button', { name: 'idle' })).toBeTruthy();
  });
});

describe('paying sequence', () => {
  it('bank way: hand-off, log, and the check dialog 4000 ms later; "确定" finds it paid', async () => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: { pay_id: 'P9' } });
    // The status is text on purpose: the check compares it loosely with 2, while the answer's
    // `code` must be the number 0.
    api.getOrderDetail.mockResolvedValue({ code: 0, msg: '', data: { order: { order_status: '2' } } });
    const heard = jest.fn();
    const subscription = DeviceEvents.addListener(PAY_STATUS_EMIT, heard);
    const { given } = mount([ePay]);
    await press('完成支付');
    await press('确认支付');
    expect(api.orderPay).toHaveBeenCalledWith('CD1', 3);
    expect(fakePayment.last()?.payParams).toBe('{"pay_id":"P9"}');
    expect(fakePayment.last()?.payType).toBe('01');
    expect(api.submitPaymentLog).toHaveBeenCalledWith('CD1', '01');

    // A cancelled payment leaves `bankConfirmed` false, so the check is still due.
    fakePayment.answer('{"tranCode":"6666","tranMsg":"用户取消支付"}');
    expect(given.onBankFailure).toHaveBeenCalledWith({ tranCode: '6666', tranMsg: '用户取消支付' });

    // 4000 - 300 = 3700 ms shows no dialog yet; the next 300 ms reach exactly 4000 and open it.
    await act(async () => jest.advanceTimersByTime(PAY_CHECK_DELAY_MS - 300));
    expect(screen.queryByText('是否支付完成')).toBeNull();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('是否支付完成')).toBeTruthy();
    await press('确定');
    expect(api.getOrderDetail).toHaveBeenCalledWith('CD1');
    expect(heard).toHaveBeenCalledTimes(1);
    // `DeviceEvents` is shared between tests, so the listener is taken off again.
    subscription.remove();
  });

  // Success does not cancel the timer; it still fires at 4000 ms, finds `confirmedPaid()` true and
  // returns. Waiting 1000 + 8000 ms goes well past that point.
  it('a bank payment confirmed before the 4000 ms asks nothing afterwards', async () => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: { pay_id: 'P9' } });
    const { given } = mount([ePay]);
    await press('完成支付');
    await press('确认支付');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fakePayment.answer('{"tranCode":"0000","tranMsg":"支付成功"}'));
    expect(given.onBankSuccess).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(PAY_CHECK_DELAY_MS * 2));
    expect(screen.queryByText('是否支付完成')).toBeNull();
  });

  // Each row breaks one half of the paid condition: the first has a wrong status with a good code,
  // the other two a paid status under a code that does not count as success.
  it.each([
    ['a number status 1', { code: 0, msg: '', data: { order: { order_status: 1 } } }],
    ['a refused answer', { code: 1, msg: 'no', data: { order: { order_status: 2 } } }],
    ['a text code', { code: '0', msg: '', data: { order: { order_status: 2 } } }],
  ])('the check stays silent for %s', async (_name, answer) => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: { pay_id: 'P9' } });
    api.getOrderDetail.mockResolvedValue(answer);
    const heard = jest.fn();
    const subscription = DeviceEvents.addListener(PAY_STATUS_EMIT, heard);
    mount([ePay]);
    await press('完成支付');
    await press('确认支付');
    await act(async () => jest.advanceTimersByTime(PAY_CHECK_DELAY_MS));
    await press('确定');
    expect(heard).not.toHaveBeenCalled();
    subscription.remove();
  });

  // `gotoICBCPay` returns early on null parameters without calling either callback, and `pay`
  // carries on to the log and the timer regardless.
  it('empty pay parameters still log and open the check', async () => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: null });
    mount([ePay]);
    await press('完成支付');
    await press('确认支付');
    expect(toast).toHaveBeenCalledWith('支付参数异常');
    expect(fakePayment.handOffs).toHaveLength(0);
    expect(api.submitPaymentLog).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(PAY_CHECK_DELAY_MS));
    expect(screen.getByText('是否支付完成')).toBeTruthy();
  });

  // The answers are arranged by functions called inside the test, because values set while the
  // table is built would be wiped by `beforeEach`.
  it.each([
    [
      'a refusal toasts its message',
      () => api.orderPay.mockResolvedValue({ code: 1, msg: '余额不足', data: null }),
      '余额不足',
    ],
    [
      'a text code 0 is a refusal',
      () => api.orderPay.mockResolvedValue({ code: '0', msg: '', data: {} }),
      '',
    ],
    ['no answer toasts 支付失败！', () => api.orderPay.mockRejectedValue(new Error('offline')), '支付失败！'],
  ])('%s', async (_name, arrange, text) => {
    arrange();
    const { given } = mount([wallet]);
    await press('完成支付');
    await press('确认支付');
    // The row with an empty message has no text to look for; its proof is the missing success
    // toast and reaction.
    if (text) expect(toast).toHaveBeenCalledWith(text);
    expect(toast).not.toHaveBeenCalledWith('使用余额支付成功');
    expect(given.onBalancePaid).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'idle' })).toBeTruthy();
  });
});

describe('mends', () => {
  // Removing only the screen runs the hook's cleanup, which clears the timer, while `PopupHost`
  // stays mounted and would show a dialog that opened anyway.
  it('a screen that closes cancels its pending check: the dialog never opens', async () => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: { pay_id: 'P9' } });
    const { view } = mount([ePay]);
    await press('完成支付');
    await press('确认支付');
    view.rerender(
      <>
        <PopupHost />
      </>,
    );
    await act(async () => jest.advanceTimersByTime(PAY_CHECK_DELAY_MS * 2));
    expect(screen.queryByText('是否支付完成')).toBeNull();
    // and a late module answer runs no reaction
  });

  it('one payment at a time: a second tap starts nothing; one orderPay per confirmed choice', async () => {
    // Holding the resolver keeps `orderPay` pending, so the test decides when the request ends.
    let answer!: (value: unknown) => void;
    api.orderPay.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { given } = mount([wallet]);
    await press('完成支付');
    await press('完成支付');
    // `getByRole` throws on several matches, so this press also shows that the second tap opened
    // no second dialog.
    await press('确认支付');
    expect(screen.getByRole('button', { name: 'paying' })).toBeTruthy();
    await settle();
    // The dialog is gone by now but the request is still open, so the busy flag alone turns this
    // tap away.
    await press('完成支付');
    expect(screen.queryByText('确认支付')).toBeNull();
    expect(api.orderPay).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: 0, msg: '', data: {} }));
    expect(given.onBalancePaid).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'idle' })).toBeTruthy();
  });

  it('reactions do not run after the screen closed', async () => {
    api.orderPay.mockResolvedValue({ code: 0, msg: '', data: { pay_id: 'P9' } });
    const { given, view } = mount([ePay]);
    await press('完成支付');
    await press('确认支付');
    view.rerender(
      <>
        <PopupHost />
      </>,
    );
    // The module still holds its callback after the screen is gone; the success code reaches
    // `successCallback`, where the mounted check stops the reaction.
    fakePayment.answer('{"tranCode":"0000","tranMsg":"ok"}');
    expect(given.onBankSuccess).not.toHaveBeenCalled();
  });
});
