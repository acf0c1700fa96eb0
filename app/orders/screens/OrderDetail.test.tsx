/*
 * Drives the OrderDetail screen through its buttons, with the service mocked and fakes standing in
 * for the picture picker, the bank payment and the confirm dialog. A test sets the service's
 * answers, opens the screen, presses buttons by their accessible names and then checks requests,
 * toasts and navigation. The first group covers loading, coupons, refunds and payments. The second
 * covers material pictures: they must be uploaded and saved before the screen pays or closes.
 * Mocks and fakes are shared, so they are reset before each test and the screen is unmounted after
 * it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, PAY_STATUS_EMIT } from '@/app/shell/events';
import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { POPUP_ANIMATION_MS, PopupHost } from '@/app/shell/popup';
import { confirmFake } from '@/platform/confirm/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakePayment } from '@/platform/payment/fake';

import { OrderDetail } from './OrderDetail';

// With this hook replaced by an empty mock the screen needs no navigator around it; the scroll to
// the top when the screen reappears is therefore not exercised here.
jest.mock('@/app/shell/navigation/useFocusPage', () => ({ useFocusPage: jest.fn() }));
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
// Only the calls listed here exist on the mocked service; a new request made by the screen or its
// payment hook has to be added before these tests can reach it.
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: {
    getOrderDetail: jest.fn(),
    getPaymentChannel: jest.fn(),
    saveOrderService: jest.fn(),
    uploadImageRequest: jest.fn(),
    orderPay: jest.fn(),
    submitPaymentLog: jest.fn(),
    orderRefund: jest.fn(),
  },
}));

type Api = Record<keyof typeof ServiceApi, jest.Mock>;
const api = ServiceApi as unknown as Api;
const toast = showToast as jest.Mock;
const nav = NavigationService as unknown as Record<'push' | 'pop', jest.Mock>;

/**
 * The shape of a successful answer with the number code 0; tests that need the text code "0" or a
 * refusal write it out themselves.
 */
const ok = <T,>(data: T) => ({ code: 0, msg: '', data });

/**
 * An unpaid service order with two material sections: 11 already holds one stored picture and 12
 * holds none. These ids return as the keys of the save request. `fields` overrides parts of the
 * order.
 */
const serviceOrder = (fields: Record<string, unknown> = {}) => ({
  order: {
    order_no: 'SC1',
    order_type: 2,
    business_type: 3,
    title: '代办年检',
    pay_status: 1,
    price: 100,
    total_price: 100,
    business_data: [
      { id: 11, name: '行驶证', url: ['/u/a.jpg'] },
      { id: 12, name: '身份证', url: [] },
    ],
    ...fields,
  },
  coupon: { list: [], choose: {} },
});

/**
 * An unpaid charging order without materials, so submitting it makes no save request. The coupon
 * block is a separate argument because it lies beside the order, not inside it.
 */
const chargeOrder = (fields: Record<string, unknown> = {}, coupon: unknown = { list: [], choose: {} }) => ({
  order: {
    order_no: 'CD1',
    order_type: 1,
    title: '充电-福田站',
    pay_status: 1,
    price: 20,
    total_price: 20,
    ...fields,
  },
  coupon,
});

/**
 * Renders PopupHost beside the screen so that the payment dialog has somewhere to appear, then
 * lets the first load settle. On return the order is shown, or its load has failed.
 */
async function open(orderNo = 'SC1') {
  const view = render(
    <>
      <PopupHost />
      <OrderDetail route={{ params: { orderNo } }} />
    </>,
  );
  await act(async () => {});
  return view;
}

/**
 * The async act waits for the promises started by the press, so a test can check the outcome
 * straight away. Requests a test holds open stay pending.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * The picker's answer is queued before the press, because the press opens the fake picker at once.
 * The upload's answer must be set by the caller beforehand.
 */
async function addPicture(section: string) {
  fakeImagePicker.willPick({ uri: 'blob:picked' });
  await press(`添加${section}图片`);
}

beforeEach(() => {
  // The reset removes the answers too, so a test that forgets to set one gets undefined from that
  // request instead of a leftover from the test before.
  Object.values(api).forEach((mock) => mock.mockReset());
  // Set again after the reset, since the payment tests reach it without giving an answer of their
  // own.
  api.submitPaymentLog.mockResolvedValue(ok(null));
  toast.mockClear();
  nav.push.mockClear();
  nav.pop.mockClear();
  fakeImagePicker.reset();
  fakePayment.reset();
  confirmFake.reset();
});
// Unmounting removes the screen's event listener; otherwise a PAY_STATUS_EMIT in a later test
// would make an old screen request its order again.
afterEach(() => {
  cleanup();
});

describe('OrderDetail', () => {
  it('loads with coupon id 0 and shows "订单详情" with "完成支付" for pay_status 1', async () => {
    api.getOrderDetail.mockResolvedValue(ok(chargeOrder()));
    await open('CD1');
    expect(api.getOrderDetail).toHaveBeenCalledWith('CD1', 0);
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成支付' })).toBeTruthy();
  });

  it('pay_status "1" as text shows "保存", which pops without paying', async () => {
    // The pay_status test is strict about type: the text "1" is not the number 1, so the screen
    // offers to save and asks for no payment channel.
    api.getOrderDetail.mockResolvedValue(ok(chargeOrder({ pay_status: '1' })));
    await open('CD1');
    await press('保存');
    expect(api.getPaymentChannel).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unpaid', 1, '订单详情'],
    ['paid', 2, '账单详情'],
  ])('a total that a coupon covered (%s) shows ¥0.00 and the deduction', async (_, payStatus, title) => {
    // A price of 30 less a discount of 30 leaves a total of 0. The row must still show that zero
    // as "¥0.00" rather than draw nothing, before payment as well as after.
    api.getOrderDetail.mockResolvedValue(
      ok(chargeOrder({ pay_status: payStatus, price: 30, total_price: 0, discount_price: 30 })),
    );
    await open('CD1');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('amount-订单总费用')).toHaveTextContent('¥0.00');
    expect(screen.getByTestId('amount-减免金额')).toHaveTextContent('¥30.00');
  });

  it('paid: "账单详情", the bill amount, "退款" asks first, then its overlay text, reload after a granted refund', async () => {
    // The bill header prints the total as it came, so the number 0 reads "¥0" and not "¥0.00". The
    // text "1" in can_refund is enough for the refund button, unlike pay_status.
    api.getOrderDetail.mockResolvedValue(
      ok(chargeOrder({ pay_status: 2, can_refund: '1', station_name: '福田站', total_price: 0 })),
    );
    await open('CD1');
    expect(screen.getByText('账单详情')).toBeTruthy();
    expect(screen.getByTestId('bill-amount').props.children).toBe('¥0');
    // The code is the text "0", which the refund accepts because it uses the loose success check.
    api.orderRefund.mockResolvedValue({ code: '0', msg: '', data: null });
    await press('退款');
    expect(confirmFake.last()?.message).toBe('确认申请退款？');
    // Cancelling must send nothing; only the second round, answered with "确定", reaches the
    // service.
    await act(async () => confirmFake.press('取消'));
    expect(api.orderRefund).not.toHaveBeenCalled();
    await press('退款');
    await act(async () => confirmFake.press('确定'));
    expect(showLoading).toHaveBeenCalledWith(true, '正在请求退款，请稍后...');
    expect(api.orderRefund).toHaveBeenCalledWith('CD1', '', { showLoader: false });
    expect(showLoading).toHaveBeenLastCalledWith(false);
    // One request from opening the screen and one from the granted refund.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
  });

  it('a failed load leaves the screen empty and silent', async () => {
    api.getOrderDetail.mockRejectedValue(new Error('offline'));
    await open('CD1');
    expect(screen.getByText('订单详情')).toBeTruthy();
    // Without an order there is nothing to submit, so neither the payment nor the save button may
    // appear.
    expect(screen.queryByRole('button', { name: '完成支付' })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a chosen coupon reloads the order with its id', async () => {
    const block = { list: [{ id: 7, coupon_name: '满20减5', status: 1, price: 5 }], choose: {} };
    api.getOrderDetail.mockResolvedValue(ok(chargeOrder({}, block)));
    await open('CD1');
    await press('选择优惠券');
    const [route, params] = nav.push.mock.calls[0];
    expect(route).toBe('Coupon');
    expect(params.coupons).toHaveLength(1);
    // Calls the callback as the coupon screen would on a choice; the order must then be requested
    // with id 7 in place of 0.
    await act(async () => params.callback(block.list[0]));
    expect(api.getOrderDetail).toHaveBeenLastCalledWith('CD1', 7);
  });

  it('reloads on PAY_STATUS_EMIT while open, not after', async () => {
    api.getOrderDetail.mockResolvedValue(ok(chargeOrder()));
    const view = await open('CD1');
    await act(async () => DeviceEvents.emit(PAY_STATUS_EMIT));
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
    // The emit after the unmount must leave the count at 2, which shows that the subscription
    // ended with the screen.
    await act(async () => view.unmount());
    DeviceEvents.emit(PAY_STATUS_EMIT);
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
  });

  it('a balance payment: reload, PAY_STATUS_EMIT and PayResult with the amount and title', async () => {
    api.getOrderDetail.mockResolvedValue(ok(chargeOrder({ total_price: '15.00' })));
    api.getPaymentChannel.mockResolvedValue(ok([{ name: '个人钱包', type: 1, extra: 'nil' }]));
    api.orderPay.mockResolvedValue(ok({}));
    // A second listener beside the screen's own, proving that the event goes out to the rest of
    // the app exactly once.
    const heard = jest.fn();
    const subscription = DeviceEvents.addListener(PAY_STATUS_EMIT, heard);
    await open('CD1');
    await press('完成支付');
    expect(api.getPaymentChannel).toHaveBeenCalledWith({ order_no: 'CD1' });
    expect(within(screen.getByTestId('pay-method-dialog')).getByText('¥15.00')).toBeTruthy();
    await press('确认支付');
    expect(toast).toHaveBeenCalledWith('使用余额支付成功');
    expect(heard).toHaveBeenCalledTimes(1);
    // The amount is handed on as the text "15.00" from the order, not turned into a number.
    expect(nav.push).toHaveBeenCalledWith('PayResult', { price: '15.00', detail: '充电-福田站' });
    // its own reload plus the one the event brings
    expect(api.getOrderDetail).toHaveBeenCalledTimes(3);
    subscription.remove();
  });

  it('a cancelled bank payment: the screen\'s "支付异常" first, then the module\'s message', async () => {
    api.getOrderDetail.mockResolvedValue(ok(chargeOrder()));
    api.getPaymentChannel.mockResolvedValue(ok([{ name: '工银e支付', type: 3, extra: '01' }]));
    api.orderPay.mockResolvedValue(ok({ pay_id: 'P1' }));
    await open('CD1');
    await press('完成支付');
    await press('确认支付');
    // Forgets the toasts shown so far, so that the check below sees only those caused by the
    // bank's answer and their order.
    toast.mockClear();
    await act(async () => fakePayment.answer('{"tranCode":"6666","tranMsg":"用户取消支付"}'));
    expect(toast.mock.calls).toEqual([['支付异常'], ['用户取消支付']]);
    expect(nav.push).not.toHaveBeenCalledWith('PayResult', expect.anything());
  });

  it('a refused payment-channel request opens no dialog', async () => {
    api.getOrderDetail.mockResolvedValue(ok(chargeOrder()));
    // The refusal ends the submit quietly: no dialog opens.
    api.getPaymentChannel.mockResolvedValue({ code: 1, msg: 'no', data: null });
    await open('CD1');
    await press('完成支付');
    expect(screen.queryByText('确认支付')).toBeNull();
  });
});

describe('materials are never lost silently', () => {
  it('"保存" uploads pending pictures in order, waits for the save, then "保存成功"', async () => {
    api.getOrderDetail.mockResolvedValue(ok(serviceOrder({ pay_status: 3 })));
    await open();
    // The first upload is refused, so the picture stays in the strip as pending and "保存" has to
    // send it again.
    api.uploadImageRequest.mockResolvedValueOnce({ code: 1, msg: 'busy', data: '' });
    await addPicture('身份证');
    expect(api.uploadImageRequest).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'blob:picked' }),
      'service',
    );
    expect(fakeImagePicker.calls[0].options).toEqual({ width: 948, height: 600 });

    // Keeps hold of the save's resolve function, so the test can look at the screen while the save
    // is still running.
    let stored!: (value: unknown) => void;
    api.uploadImageRequest.mockResolvedValueOnce(ok('/uploads/service-1.jpg'));
    api.saveOrderService.mockReturnValue(new Promise((resolve) => (stored = resolve)));
    await press('保存');
    // One refused upload when the picture was added and one successful upload on "保存". The stored
    // picture of section 11 is not uploaded again; its path goes straight into the save.
    expect(api.uploadImageRequest).toHaveBeenCalledTimes(2);
    expect(api.saveOrderService).toHaveBeenCalledWith('SC1', {
      '11': ['/u/a.jpg'],
      '12': ['/uploads/service-1.jpg'],
    });
    // While the save is unanswered there may be no success message and no pop; both come only once
    // `stored` is called.
    expect(toast).not.toHaveBeenCalledWith('保存成功');
    expect(nav.pop).not.toHaveBeenCalled();
    await act(async () => stored(ok(null)));
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused save with a message',
      { code: 1, msg: '图片上传失败，请重新上传', data: null },
      '图片上传失败，请重新上传',
    ],
    ['a refused save without a message', { code: 500, msg: '', data: null }, '资料上传失败'],
    ['an unanswered save', new Error('timeout'), '资料上传失败'],
  ])('%s: its message, the screen stays and nothing is paid', async (_name, answer, message) => {
    // pay_status is 1 here, so a save that went through would lead on to the payment channels.
    // That makes the missing channel request below meaningful.
    api.getOrderDetail.mockResolvedValue(ok(serviceOrder()));
    api.uploadImageRequest.mockResolvedValue(ok('/uploads/x.jpg'));
    if (answer instanceof Error) api.saveOrderService.mockRejectedValue(answer);
    else api.saveOrderService.mockResolvedValue(answer);
    await open();
    await addPicture('行驶证');
    await press('完成支付');
    // The new picture is appended after the stored one, and the empty section is sent as an empty
    // list rather than left out.
    expect(api.saveOrderService).toHaveBeenCalledWith('SC1', {
      '11': ['/u/a.jpg', '/uploads/x.jpg'],
      '12': [],
    });
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.getPaymentChannel).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '完成支付' })).toBeTruthy();
  });

  it('a picture whose upload failed is uploaded again on "完成支付"; a failure there stops everything', async () => {
    api.getOrderDetail.mockResolvedValue(ok(serviceOrder()));
    await open();
    api.uploadImageRequest.mockResolvedValueOnce({ code: 1, msg: '', data: '' });
    await addPicture('行驶证');
    // The first upload was refused and this second one is rejected, so both ways of failing are
    // covered. After the second the submit stops before the save.
    api.uploadImageRequest.mockRejectedValueOnce(new Error('offline'));
    await press('完成支付');
    expect(api.uploadImageRequest).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('资料上传失败');
    expect(api.saveOrderService).not.toHaveBeenCalled();
    expect(api.getPaymentChannel).not.toHaveBeenCalled();
  });

  it('a section with ten pictures has no add tile; a delete mark removes one', async () => {
    // Ten pictures fill a section. Deleting one leaves nine, which brings the add tile back.
    const ten = Array.from({ length: 10 }, (_, i) => `/u/${i}.jpg`);
    api.getOrderDetail.mockResolvedValue(
      ok(serviceOrder({ business_data: [{ id: 11, name: '行驶证', url: ten }] })),
    );
    await open();
    expect(screen.queryByRole('button', { name: '添加行驶证图片' })).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '删除图片' })[0]));
    expect(screen.getByRole('button', { name: '添加行驶证图片' })).toBeTruthy();
  });

  it('the stored materials are saved before the payment ways are asked for', async () => {
    api.getOrderDetail.mockResolvedValue(ok(serviceOrder()));
    api.saveOrderService.mockResolvedValue(ok(null));
    api.getPaymentChannel.mockResolvedValue(ok([{ name: '个人钱包', type: 1, extra: 'nil' }]));
    await open();
    await press('完成支付');
    expect(api.saveOrderService).toHaveBeenCalledWith('SC1', { '11': ['/u/a.jpg'], '12': [] });
    // invocationCallOrder numbers the calls of all mocks in one sequence, so the smaller number
    // was called first.
    expect(api.saveOrderService.mock.invocationCallOrder[0]).toBeLessThan(
      api.getPaymentChannel.mock.invocationCallOrder[0],
    );
    // Waits in real time for the popup's animation before looking for the dialog's button.
    await act(async () => new Promise((r) => setTimeout(r, POPUP_ANIMATION_MS)));
    expect(screen.getByText('确认支付')).toBeTruthy();
  });
});
