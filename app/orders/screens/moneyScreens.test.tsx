/*
 * Tests the billing, refund and invoice screens together, since they share one mocked ServiceApi,
 * toast and navigation. Most tests queue an answer, render, let promises settle, and then check
 * the text shown and the exact arguments sent. Where a double tap matters, pending holds the
 * answer open so that the second press falls inside the request. RefundDetail runs on fake timers
 * because it closes after a delay. The mocks are shared, so beforeEach clears them; after that an
 * API method returns undefined until the test gives it an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, RefreshInvoiceKey } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { BillingDetail } from './BillingDetail';
import { InvoiceSub } from './Invoice';
import { InvoiceTitle } from './InvoiceTitle';
import { RefundApplySub } from './RefundApply';
import { RefundDetail } from './RefundDetail';
import { ok, pending } from './moneyTestSupport';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: {
    getOrderDetail: jest.fn(),
    getMyInvoice: jest.fn(),
    applyOpenInvoice: jest.fn(),
    getInvoiceTitle: jest.fn(),
    saveInvoiceTitle: jest.fn(),
    getRefundList: jest.fn(),
    orderRefund: jest.fn(),
  },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

/**
 * The cast lets tests call mock methods on the replaced service and lets beforeEach loop over its
 * functions.
 */
const api = ServiceApi as unknown as Record<string, jest.Mock>;
const toast = showToast as jest.Mock;
const pop = NavigationService.pop as jest.Mock;
const settle = () => act(async () => {});

beforeEach(() => {
  // Resetting removes queued answers as well as calls, so each test has to arrange every answer it
  // needs.
  Object.values(api).forEach((mock) => mock.mockReset());
  toast.mockClear();
  pop.mockClear();
});

describe('BillingDetail', () => {
  it('shows "0.00" and no rows until loaded, then the two sections', async () => {
    // Held open so the header and rows can be checked before any data has arrived.
    const answer = pending<unknown>();
    api.getOrderDetail.mockReturnValueOnce(answer.promise);
    render(<BillingDetail route={{ params: { orderNo: 'N1' } }} />);
    expect(screen.getByTestId('billing-amount')).toHaveTextContent('¥0.00');
    expect(screen.queryAllByTestId('billing-row')).toHaveLength(0);
    await act(async () =>
      answer.resolve(
        ok({
          order: { order_no: 'N1', order_type: 2, total_price: 30, station_name: '' },
          coupon: { list: [{ coupon_name: '5元券' }] },
        }),
      ),
    );
    expect(api.getOrderDetail).toHaveBeenCalledWith('N1');
    // The total is shown as it came, 30 as "¥30", unlike the "0.00" that stands there before
    // loading.
    expect(screen.getByTestId('billing-amount')).toHaveTextContent('¥30');
    // One row per section is left: the empty station_name adds none.
    expect(screen.getAllByTestId('billing-row')).toHaveLength(2);
    expect(screen.getByDisplayValue('5元券')).toBeTruthy();
  });

  it('a refused answer leaves the header at "0.00" and no rows', async () => {
    // The refused answer carries a total of 9 on purpose: the screen has to go by the code and
    // must not show data that came with a refusal.
    api.getOrderDetail.mockResolvedValueOnce({ code: 1, msg: 'no', data: { order: { total_price: 9 } } });
    render(<BillingDetail route={{ params: { orderNo: 'N1' } }} />);
    await settle();
    expect(screen.getByTestId('billing-amount')).toHaveTextContent('¥0.00');
    expect(screen.queryAllByTestId('billing-row')).toHaveLength(0);
  });
});

describe('RefundDetail', () => {
  // Real timers come back after each test, so the faked clock does not leak into the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const fill = (orderNo: string, reason: string) => {
    fireEvent.changeText(screen.getByTestId('refund-order-no-input'), orderNo);
    fireEvent.changeText(screen.getByTestId('refund-reason-input'), reason);
  };

  // The order of the checks matters: with both fields empty the toast asks for the order number,
  // and the reason is asked for once the number is there.
  it('checks the number, then the reason, sending nothing until both are filled', () => {
    render(<RefundDetail />);
    fireEvent.press(screen.getByTestId('refund-submit'));
    expect(toast).toHaveBeenLastCalledWith('请输入订单编号');
    fill('N1', '');
    fireEvent.press(screen.getByTestId('refund-submit'));
    expect(toast).toHaveBeenLastCalledWith('请输入申请原因');
    expect(api.orderRefund).not.toHaveBeenCalled();
  });

  it('sends the reason as typed, once however often pressed, and pops 1000 ms after 申请成功!', async () => {
    const answer = pending<unknown>();
    api.orderRefund.mockReturnValueOnce(answer.promise);
    render(<RefundDetail />);
    // The line break and the trailing space must arrive unchanged, which shows that the reason is
    // not trimmed.
    fill('N1', '第一行\n第二行 ');
    fireEvent.press(screen.getByTestId('refund-submit'));
    // Pressed again before the answer, where the one-at-a-time guard has to stop it.
    fireEvent.press(screen.getByTestId('refund-submit'));
    expect(api.orderRefund).toHaveBeenCalledTimes(1);
    expect(api.orderRefund).toHaveBeenCalledWith('N1', '第一行\n第二行 ');
    await act(async () => answer.resolve(ok(null)));
    expect(toast).toHaveBeenLastCalledWith('申请成功!');
    // Closing: a tap before the pop asks nothing more.
    fireEvent.press(screen.getByTestId('refund-submit'));
    // The request is finished by now, so that guard is open again; it is the accepted flag that
    // holds the count at 1.
    expect(api.orderRefund).toHaveBeenCalledTimes(1);
    // 999 ms must not close the form and one more must, which pins the delay at exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a driver who left before the 1000 ms is never popped again', async () => {
    api.orderRefund.mockResolvedValueOnce(ok(null));
    const view = render(<RefundDetail />);
    fill('N1', 'r');
    fireEvent.press(screen.getByTestId('refund-submit'));
    await settle();
    // Unmounting between acceptance and the pop has to cancel the timer; otherwise the pop would
    // close whichever screen came next.
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal toasts its msg',
      () => api.orderRefund.mockResolvedValueOnce({ code: 3, msg: '不可退款' }),
      '不可退款',
    ],
    ['no answer toasts 网络异常~', () => api.orderRefund.mockRejectedValueOnce(new Error('x')), '网络异常~'],
  ])('%s', async (_name, arrange, text) => {
    arrange();
    render(<RefundDetail />);
    fill('N1', 'r');
    fireEvent.press(screen.getByTestId('refund-submit'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(text);
    // Well past the closing delay, so a timer started by mistake after a refusal or failure would
    // have popped by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('RefundApplySub', () => {
  // Both cases end without rows, but only the successful answer proves that there are none, so
  // only it may show the empty view.
  it.each([
    [
      'an empty success shows the empty view',
      () => api.getRefundList.mockResolvedValueOnce(ok({ data: [] })),
      true,
    ],
    [
      'a failed first load shows neither rows nor the empty view',
      () => api.getRefundList.mockRejectedValueOnce(new Error('x')),
      false,
    ],
  ])('%s', async (_name, arrange, empty) => {
    arrange();
    render(<RefundApplySub type={1} />);
    await settle();
    // The arguments are the pane's type and the page, so the first load asks for page 1.
    expect(api.getRefundList).toHaveBeenCalledWith(1, 1);
    expect(screen.queryByText(/暂无数据/) !== null).toBe(empty);
  });
});

describe('InvoiceSub', () => {
  // Turns a list of prices into orders numbered from N1, so orders([0.1, 5, 0.2]) makes N3 cost
  // 0.2.
  const orders = (prices: unknown[]) =>
    prices.map((total_price, i) => ({
      order_no: `N${i + 1}`,
      title: `订单${i + 1}`,
      ctime: '2026-12-01',
      total_price,
    }));

  it('ticked rows show their sum added in fen and apply in list order, once per tap series', async () => {
    // Answers every load, because the successful application below triggers a second one.
    api.getMyInvoice.mockResolvedValue(ok({ data: orders([0.1, 5, 0.2]) }));
    render(<InvoiceSub type={1} />);
    await settle();
    expect(screen.queryByTestId('invoice-bar')).toBeNull();
    const rows = screen.getAllByTestId('invoice-row-1');
    // The third row is ticked before the first, yet the request must read 'N1,N3': list order
    // counts, not tap order.
    fireEvent.press(rows[2]);
    fireEvent.press(rows[0]);
    // Added as plain numbers, 0.1 and 0.2 give 0.30000000000000004; in fen it is 10 + 20 = 30,
    // shown as "0.30".
    expect(screen.getByTestId('invoice-sum')).toHaveTextContent('0.30');

    const answer = pending<unknown>();
    api.applyOpenInvoice.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('invoice-apply'));
    fireEvent.press(screen.getByTestId('invoice-apply'));
    expect(api.applyOpenInvoice).toHaveBeenCalledTimes(1);
    expect(api.applyOpenInvoice).toHaveBeenCalledWith('N1,N3');
    await act(async () => answer.resolve(ok(null)));
    expect(toast).toHaveBeenCalledWith('已申请成功！');
    // The bar exists only while something is ticked, so its absence shows that the ticks were
    // cleared.
    expect(screen.queryByTestId('invoice-bar')).toBeNull();
    // The event reloaded the pane from page 1.
    expect(api.getMyInvoice.mock.calls).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('a refused application keeps the ticks and shows nothing', async () => {
    api.getMyInvoice.mockResolvedValue(ok({ data: orders([1, 2]) }));
    render(<InvoiceSub type={1} />);
    await settle();
    // Ticks the second row, N2 with a price of 2, which explains the "2.00" expected at the end.
    fireEvent.press(screen.getAllByTestId('invoice-row-1')[1]);
    api.applyOpenInvoice.mockResolvedValueOnce({ code: 1, msg: '订单N2已申请过发票' });
    await act(async () => fireEvent.press(screen.getByTestId('invoice-apply')));
    // The pane adds no toast of its own for a refusal. The tick stays, so the driver can try again
    // without choosing anew.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('invoice-sum')).toHaveTextContent('2.00');
  });

  it('"已申请" rows show 已申请, do not tick, and reload on the invoice event', async () => {
    api.getMyInvoice.mockResolvedValue(ok({ data: orders([1]) }));
    render(<InvoiceSub type={2} />);
    await settle();
    expect(screen.getByText('已申请')).toBeTruthy();
    // Another pane's application is announced by this event, and the list of applied orders has to
    // load again from page 1.
    await act(async () => DeviceEvents.emit(RefreshInvoiceKey));
    expect(api.getMyInvoice).toHaveBeenCalledTimes(2);
    expect(api.getMyInvoice).toHaveBeenLastCalledWith(2, 1);
  });
});

describe('InvoiceTitle', () => {
  it('a stored company title opens with its seven rows and values', async () => {
    // The answer has no invoice_title_type, and the form still opens as a company title.
    api.getInvoiceTitle.mockResolvedValueOnce(ok({ invoice_title: '某公司', taxpayer_no: 'T123' }));
    render(<InvoiceTitle />);
    await settle();
    expect(screen.getByDisplayValue('公司')).toBeTruthy();
    expect(screen.getByDisplayValue('某公司')).toBeTruthy();
    expect(screen.getByDisplayValue('T123')).toBeTruthy();
    expect(screen.getByPlaceholderText('开户账号')).toBeTruthy();
  });

  it('a personal title shows two rows, checks the name and saves once, then pops', async () => {
    // The personal title comes with a stored tax number although its form has no row for one,
    // which matters for what is saved below.
    api.getInvoiceTitle.mockResolvedValueOnce(
      ok({ invoice_title_type: 1, invoice_title: '', taxpayer_no: 'T9' }),
    );
    render(<InvoiceTitle />);
    await settle();
    expect(screen.queryByPlaceholderText('请输入公司税号')).toBeNull();
    fireEvent.press(screen.getByTestId('invoice-title-save'));
    // The stored name is empty, so saving stops at the check before any request.
    expect(toast).toHaveBeenLastCalledWith('请输入发票名称');
    fireEvent.changeText(screen.getByPlaceholderText('请输入发票名称'), '张三');
    const answer = pending<unknown>();
    api.saveInvoiceTitle.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('invoice-title-save'));
    fireEvent.press(screen.getByTestId('invoice-title-save'));
    expect(api.saveInvoiceTitle).toHaveBeenCalledTimes(1);
    // The hidden tax number 'T9' is sent back with the edited name, so saving a personal title
    // does not lose it.
    expect(api.saveInvoiceTitle).toHaveBeenCalledWith({
      invoice_title_type: 1,
      invoice_title: '张三',
      taxpayer_no: 'T9',
    });
    await act(async () => answer.resolve(ok(null)));
    expect(toast).toHaveBeenLastCalledWith('保存成功');
    // One pop for two presses: the second press neither saved nor closed anything again.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
