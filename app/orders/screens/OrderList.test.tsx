/*
 * Renders OrderListSub and OrderList against a mocked ServiceApi.getOrderList and checks which
 * requests each user step causes. Every answer is built by items and page, and the recorded calls
 * are compared as [type, isPay, page]. The pane tests cover paging, the empty view, reload events
 * and opening an item. The screen test goes through the real PopupHost, so choosing an order type
 * runs the same popup path as in the app. The mocks are shared by all tests, so beforeEach must
 * clean them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, PAY_STATUS_EMIT } from '@/app/shell/events';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { POPUP_ANIMATION_MS, PopupHost } from '@/app/shell/popup';

import { OrderListSub } from '../components/OrderListSub';
import { OrderList } from './OrderList';

// babel-jest lifts jest.mock calls above the imports, so the factories load their helpers with
// require instead of using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getOrderList: jest.fn() } }));

const list = ServiceApi.getOrderList as jest.Mock;
const push = NavigationService.push as jest.Mock;

/**
 * Rows are numbered from the given start: items(11, 3) yields N11, N12 and N13. The extra fields
 * are spread last, so they override the defaults, as order_status: 0 does below.
 */
const items = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    order_no: `N${from + i}`,
    title: `订单${from + i}`,
    cdate: '2026-12-01',
    order_status_name: '待支付',
    order_status: 1,
    ...fields,
  }));
const page = (rows: unknown[]) => ({ code: '0', msg: '', data: { data: rows } });

beforeEach(() => {
  // mockReset also drops queued answers, so a mockResolvedValueOnce left over from one test cannot
  // feed the next. For push, clearing the recorded calls is enough.
  list.mockReset();
  push.mockClear();
});

describe('OrderListSub', () => {
  it('pages through the list: page 1 with 10, page 2 with 3, no page 3', async () => {
    list.mockResolvedValueOnce(page(items(1, 10))).mockResolvedValueOnce(page(items(11, 3)));
    render(<OrderListSub type={1} isPay />);
    // An empty async act lets the resolved answer and the state updates it causes finish before
    // the next step.
    await act(async () => {});
    await act(async () => fireEvent(screen.getByTestId('order-list'), 'onEndReached'));
    // Page 2 brought 3 rows after a page of 10, so reaching the end again must not ask for page 3.
    await act(async () => fireEvent(screen.getByTestId('order-list'), 'onEndReached'));
    expect(list.mock.calls).toEqual([
      [1, true, 1],
      [1, true, 2],
    ]);
  });

  // The empty view claims that there is nothing, so it may appear only after a successful answer;
  // a rejection and a refusal both leave it out.
  it.each([
    [
      'a failed first load shows no empty view',
      () => list.mockRejectedValueOnce(new Error('offline')),
      false,
    ],
    [
      'a refused first load shows no empty view',
      () => list.mockResolvedValueOnce({ code: 1, msg: '', data: null }),
      false,
    ],
    ['an empty first answer shows it', () => list.mockResolvedValueOnce(page([])), true],
  ])('%s', async (_name, arrange, empty) => {
    arrange();
    render(<OrderListSub type={1} isPay={false} />);
    await act(async () => {});
    expect(screen.queryByText(/暂无数据/) !== null).toBe(empty);
  });

  it('reloads page 1 on PAY_STATUS_EMIT and on a new type, and opens items by the rules', async () => {
    list.mockResolvedValue(page(items(1, 2, { order_status: 0 })));
    const view = render(<OrderListSub type={1} isPay={false} />);
    await act(async () => {});
    await act(async () => DeviceEvents.emit(PAY_STATUS_EMIT));
    view.rerender(<OrderListSub type={2} isPay={false} />);
    await act(async () => {});
    expect(list.mock.calls).toEqual([
      [1, false, 1],
      [1, false, 1],
      [2, false, 1],
    ]);
    // The pattern wants title and date in one accessible name, and matches the row of N1 but not
    // that of N2.
    fireEvent.press(screen.getByRole('button', { name: /订单1.*2026-12-01/ }));
    expect(push).toHaveBeenCalledWith('CarOrderDetail', { order_no: 'N1' });
    view.unmount();
    // Emitting after the unmount shows that the listener is gone: the count stays at the 3 loads
    // made before.
    DeviceEvents.emit(PAY_STATUS_EMIT);
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('OrderList', () => {
  it('starts with 充电订单 and "充电中"; choosing a type retitles the tab and reloads both panes', async () => {
    jest.useFakeTimers();
    list.mockResolvedValue(page([]));
    render(
      <>
        <PopupHost />
        <OrderList />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('充电订单')).toBeTruthy();
    expect(screen.getAllByText('充电中').length).toBeGreaterThan(0);
    expect(screen.getAllByText('消费记录').length).toBeGreaterThan(0);
    // Loads made on mount are cut off here, so the comparison below sees just those caused by the
    // new type.
    const before = list.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('order-type-chooser')));
    expect(screen.getByText('选择')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '租车订单' })));
    // Fake time is moved 10 ms past the popup animation before the new titles are checked.
    await act(async () => jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10));
    expect(screen.getAllByText('待付款').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('充电中')).toHaveLength(0);
    const reloads = list.mock.calls.slice(before);
    // arrayContaining ignores order, as either pane may ask first.
    expect(reloads).toEqual(
      expect.arrayContaining([
        [3, false, 1],
        [3, true, 1],
      ]),
    );
    jest.useRealTimers();
  });
});
