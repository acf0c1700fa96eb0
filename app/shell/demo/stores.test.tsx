/*
 * Checks the demo stores in two layers: first the store classes alone, then a screen drawn from a
 * fresh pair of them. The class tests call methods directly and read the fields, moving a fake
 * clock past `LIST_LOAD_MS` wherever a load has to end. The screen tests press buttons and look
 * for the redrawn text, so they also cover the path from a store's change through its subscription
 * to the drawn screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { ATest } from '@/app/shell/screens/ATest';
import { AppStore, LIST_LOAD_MS, ListStore, StoresProvider, createStores } from './stores';

// babel-jest lifts this call above the imports, so the stores module receives the fake toast too
// and its calls can be counted here.
jest.mock('@/app/shell/feedback', () => ({ showToast: jest.fn() }));

describe('demo stores', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake toast is shared by the whole file; without clearing, calls from an earlier test
    // would add to the exact count expected below.
    jest.mocked(showToast).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('counts up and down with total following at count + 1000', () => {
    const app = new AppStore();
    expect([app.num, app.count, app.total]).toEqual(['我是随机数', 0, 1000]);
    app.addCount();
    app.addCount();
    app.reduceCount();
    expect([app.count, app.total]).toEqual([1, 1001]);
    app.setAppName('42');
    expect(app.num).toBe('42');
  });

  // The first load starts at page 1, so it appends 1 * 10 onwards, 10 to 19, and moves to page 2;
  // the total is then 10 + 100000 = 100010.
  it('loads ten numbers a page after 2 s and announces only the first load', () => {
    const list = new ListStore();
    list.getList();
    expect(list.isLoading).toBe(true);
    jest.advanceTimersByTime(LIST_LOAD_MS - 1);
    expect(list.list).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(list.list).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect([list.isLoading, list.page, list.totalLength]).toEqual([false, 2, 100010]);
    list.getList();
    jest.advanceTimersByTime(LIST_LOAD_MS);
    expect(list.list.slice(10)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('开始加载');
  });

  // Three calls are expected: two app changes and one list refresh. The last `reduceCount` comes
  // after `leave()`, so it adds none.
  it('tells each listener of every change until it leaves', () => {
    const app = new AppStore();
    const list = new ListStore();
    const heard = jest.fn();
    const leave = app.subscribe(heard);
    list.subscribe(heard);
    app.addCount();
    app.setAppName('42');
    list.refreshList();
    leave();
    app.reduceCount();
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // The load moves the page to 2 and the refresh puts it back to 1, so the next load appends 10 to
  // 19 after 0 to 9, not 20 to 29.
  it('refreshes to 0..9 at once and pages on from there', () => {
    const list = new ListStore();
    list.getList();
    jest.advanceTimersByTime(LIST_LOAD_MS);
    list.refreshList();
    expect(list.list).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    list.getList();
    jest.advanceTimersByTime(LIST_LOAD_MS);
    expect(list.list.slice(10)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });
});

describe('ATest screen', () => {
  it('shows the stores and redraws on every change', () => {
    jest.useFakeTimers();
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    const stores = createStores();
    render(
      <StoresProvider stores={stores}>
        <ATest />
      </StoresProvider>,
    );
    expect(screen.getByText('test')).toBeTruthy();
    expect(screen.getByText('Home!')).toBeTruthy();
    expect(screen.getByText('total:1000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('atest-button-3'));
    fireEvent.press(screen.getByTestId('atest-button-3'));
    expect(screen.getAllByText('点击数2')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('atest-button-4'));
    expect(screen.getByText('total:1001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('atest-button-2'));
    expect(Number(stores.appStore.num)).toBeGreaterThanOrEqual(0);
    expect(screen.getByText(stores.appStore.num)).toBeTruthy();
    fireEvent.press(screen.getByText('刷新数据'));
    expect(screen.getByText('9')).toBeTruthy();
    // The refresh left ten rows, hence 100010 in the label. The clock is not advanced after this
    // press, so the loading mark is still there to be found.
    fireEvent.press(screen.getByText('获取列表数据100010'));
    expect(screen.getByTestId('atest-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('去个人中心'));
    expect(push).toHaveBeenCalledWith('MyProfile');
    push.mockRestore();
    jest.useRealTimers();
  });

  it('redraws when a load ends later', () => {
    jest.useFakeTimers();
    const stores = createStores();
    render(
      <StoresProvider stores={stores}>
        <ATest />
      </StoresProvider>,
    );
    fireEvent.press(screen.getByText('获取列表数据100000'));
    // The timer changes the store outside any press, so `act` is needed to have React apply the
    // redraw before the queries run.
    act(() => jest.advanceTimersByTime(LIST_LOAD_MS));
    expect(screen.queryByTestId('atest-loading')).toBeNull();
    expect(screen.getByText('19')).toBeTruthy();
    expect(screen.getByText('获取列表数据100010')).toBeTruthy();
    jest.useRealTimers();
  });
});
