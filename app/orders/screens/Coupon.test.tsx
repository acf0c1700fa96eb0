/*
 * Checks the two modes of the Coupon screen with the service, navigation and toasts replaced by
 * mocks. Rendering with a non-empty coupons param exercises choosing, where a press hands the
 * coupon to the callback and pops the screen. Rendering with an empty list or no params exercises
 * the tabs, which ask the mocked service for their lists. The mocks are shared by the tests, so
 * they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { Coupon } from './Coupon';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// `require` instead of using an imported name that would not be set yet.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getCouponList: jest.fn() } }));

/**
 * The same function the screen calls, cast so that a test can set its answers and read its calls.
 */
const list = ServiceApi.getCouponList as jest.Mock;
const nav = NavigationService as unknown as Record<'push' | 'pop', jest.Mock>;

/**
 * Three shapes of coupon: a number status 1, the same status as text, and a used one whose price
 * is 0, so that its amount has to come from `discount`.
 */
const usable = { id: 7, coupon_name: '满20减5', status: 1, price: 5, expire_desc: '2026-12-31到期' };
const textStatus = { id: 8, coupon_name: '8元券', status: '1', price: '8.00', status_name: '可用' };
const used = { id: 9, coupon_name: '满50减10', status: 2, price: 0, discount: 10.5, status_name: '已使用' };

beforeEach(() => {
  // mockReset also drops the answers set by the previous test, while mockClear only forgets the
  // recorded calls and keeps the mock's behaviour.
  list.mockReset();
  nav.push.mockClear();
  nav.pop.mockClear();
  (showToast as jest.Mock).mockClear();
});

describe('Coupon', () => {
  it('choosing mode: "选择优惠券", the given coupons in order; only a number status 1 can be chosen', async () => {
    const callback = jest.fn();
    render(<Coupon route={{ params: { coupons: [usable, textStatus, used], callback } }} />);
    expect(screen.getByText('选择优惠券')).toBeTruthy();
    // The coupons came with the route, so choosing mode asks the service for nothing.
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText('¥5')).toBeTruthy();
    // The text price "8.00" is drawn without its trailing zeros.
    expect(screen.getByText('¥8')).toBeTruthy();
    expect(screen.getByText('¥10.5')).toBeTruthy();
    const inert = screen.getByRole('button', { name: '8元券 选择' });
    expect(inert.props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button proves that the text status "1" blocks the choice itself, not
    // just the look of the button.
    fireEvent.press(inert);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '满20减5 选择' }));
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: 7, coupon_name: '满20减5' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('an empty coupons list gives browsing mode: two tabs loading types 1 and 2', async () => {
    // The list sits one level deeper than the answer's own `data`. Type 1 answers with the usable
    // coupon and any other type with the used one, so the visible names tell which tab was loaded.
    list.mockImplementation(async (type: number) => ({
      code: 0,
      msg: '',
      data: { data: type === 1 ? [usable] : [used] },
    }));
    render(<Coupon route={{ params: { coupons: [] } }} />);
    // An empty async act lets the promises of the first load settle before anything is checked.
    await act(async () => {});
    expect(screen.getByText('我的优惠券')).toBeTruthy();
    expect(list).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByRole('button', { name: '满20减5 去使用' }));
    expect(nav.push).toHaveBeenCalledWith('CarStationList');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '不可用' })));
    expect(list).toHaveBeenCalledWith(2);
    // The pane may still count as hidden right after the tab press, hence includeHiddenElements.
    expect(
      screen.getByRole('button', { name: '满50减10 已使用', includeHiddenElements: true }).props
        .accessibilityState.disabled,
    ).toBe(true);
  });

  it('a refused list toasts its message', async () => {
    list.mockResolvedValue({ code: 1, msg: '请先登录', data: null });
    render(<Coupon route={{ params: undefined }} />);
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('请先登录');
  });

  it('a list that does not come offers 重新加载, which asks again', async () => {
    // Only the first request fails; later ones succeed with an empty list. The retry view must
    // therefore vanish because the load succeeded, not because rows arrived.
    list
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue({ code: 0, msg: '', data: { data: [] } });
    render(<Coupon route={{ params: undefined }} />);
    await act(async () => {});
    const retry = screen.getAllByRole('button', { name: '重新加载' })[0];
    // The count is compared with its value before the press, so the test does not depend on how
    // many tabs loaded at the start.
    const before = list.mock.calls.length;
    await act(async () => fireEvent.press(retry));
    expect(list.mock.calls.length).toBe(before + 1);
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
