/*
 * Drives the favourites screen through a mocked service and checks paging, removal, opening a
 * station and the empty view. Queued one-time answers stand for successive pages, and the page
 * numbers the screen asked for are read back from the mock's calls. List events are fired by hand,
 * each inside an async act so that the answer is applied before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { Collect } from './Collect';
import { ok } from './testSupport';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getCollectList: jest.fn(), collectStation: jest.fn() },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
// No navigator runs in these tests, so the focus hook is replaced by an effect that calls
// viewWillAppear once, on mount. Without it the screen would never start its first load.
jest.mock('@/app/shell/navigation/useFocusPage', () => ({
  useFocusPage: (handlers: { viewWillAppear?: () => void }) => {
    // Required inside because a hoisted mock factory may not refer to the file's imports.
    const { useEffect } = require('react');
    useEffect(() => handlers.viewWillAppear?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
  },
}));

const page = ServiceApi.getCollectList as jest.Mock;
const collect = ServiceApi.collectStation as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * Builds `count` rows with consecutive ids beginning at `from`: favourites(11, 2) gives the
 * stations 11 and 12.
 */
const favourites = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    station_id: from + i,
    station_name: `电站${from + i}`,
    address: `地址${from + i}`,
  }));

describe('Collect', () => {
  beforeEach(() => {
    // mockReset also drops one-time answers left over by an earlier test; mockClear would only
    // forget the calls.
    page.mockReset();
    collect.mockReset();
    toast.mockClear();
  });

  it('twelve favourites: page 1 with 10, page 2 with 2, no page 3', async () => {
    // The rows sit one level deeper than in the station list: the answer's data is an object whose
    // own data field holds the page.
    page
      .mockResolvedValueOnce(ok({ data: favourites(1, 10) }))
      .mockResolvedValueOnce(ok({ data: favourites(11, 2) }));
    render(<Collect />);
    await act(async () => {});
    await act(async () => fireEvent(screen.getByTestId('collect-list'), 'onEndReached'));
    // Page 2 brought only 2 rows where page 1 had 10, so it is taken as the last. This second end
    // event must not ask for page 3, which the calls [1, 2] below confirm.
    await act(async () => fireEvent(screen.getByTestId('collect-list'), 'onEndReached'));
    expect(page.mock.calls.map((call) => call[0])).toEqual([1, 2]);
  });

  it('removing a favourite toasts 取消收藏成功! and reloads page 1', async () => {
    page
      .mockResolvedValueOnce(ok({ data: favourites(1, 2) }))
      .mockResolvedValueOnce(ok({ data: favourites(2, 1) }));
    render(<Collect />);
    await act(async () => {});
    collect.mockResolvedValueOnce(ok(null));
    await act(async () => fireEvent.press(screen.getByTestId('collect-remove-1')));
    expect(collect).toHaveBeenCalledWith(1);
    expect(toast).toHaveBeenCalledWith('取消收藏成功!');
    // The second 1 is the reload after the removal. The row disappears because the new page 1
    // lacks station 1, as the mock's second answer starts at 2.
    expect(page.mock.calls.map((call) => call[0])).toEqual([1, 1]);
    expect(screen.queryByText('电站1')).toBeNull();
  });

  it('a refused removal changes nothing; a row opens the detail', async () => {
    // A lasting answer instead of a one-time one, so an unwanted reload would still succeed and
    // show up in the call count below.
    page.mockResolvedValue(ok({ data: favourites(1, 1) }));
    render(<Collect />);
    await act(async () => {});
    collect.mockResolvedValueOnce({ code: 1, msg: 'no', data: null });
    await act(async () => fireEvent.press(screen.getByTestId('collect-remove-1')));
    expect(toast).not.toHaveBeenCalled();
    expect(page).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end because the cell's accessible name has other text in
    // front of the station's name.
    fireEvent.press(screen.getByRole('button', { name: /电站1$/ }));
    expect(NavigationService.push).toHaveBeenCalledWith('CarStationDetail', { station_id: 1 });
  });

  it.each([
    ['an empty first answer shows the empty view', () => page.mockResolvedValueOnce(ok({ data: [] })), true],
    ['a failed first answer shows none', () => page.mockRejectedValueOnce(new Error('offline')), false],
  ])('%s', async (_name, arrange, empty) => {
    // Queues the answer before rendering, since the first load starts on mount.
    arrange();
    render(<Collect />);
    await act(async () => {});
    expect(screen.queryByText(/暂无数据/) !== null).toBe(empty);
  });
});
