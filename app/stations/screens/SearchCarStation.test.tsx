/*
 * Drives the search screen through its text box, retry button and favourite icons, with the
 * service replaced by promises the tests settle by hand. Each station query adds one entry to
 * `answers`, so a test can settle the queries in whatever order it likes. The tests call shown()
 * first, which uses up entry 0 for the query with the empty keyword; later queries start at entry
 * 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';

import { SearchCarStation } from './SearchCarStation';
import { deferred, ok, station, type Deferred } from './testSupport';

// The factory loads its helper with require because jest moves jest.mock calls above the imports,
// where an imported name would not be ready.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getStationsList: jest.fn(), collectStation: jest.fn() },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

/**
 * The same functions the screen calls, cast so the tests can script and inspect them.
 */
const list = ServiceApi.getStationsList as jest.Mock;
const collect = ServiceApi.collectStation as jest.Mock;
const toast = showToast as jest.Mock;

type Answer = { code: number; msg: string; data: unknown };

describe('SearchCarStation', () => {
  // Index n belongs to the n-th getStationsList call of the running test, counted from 0.
  let answers: Deferred<Answer>[];

  // mockReset also drops scripted results left over from an earlier test; the toast needs just its
  // calls forgotten, so mockClear keeps its mocked behaviour.
  beforeEach(() => {
    answers = [];
    list.mockReset().mockImplementation(() => {
      const next = deferred<Answer>();
      answers.push(next);
      return next.promise;
    });
    collect.mockReset();
    toast.mockClear();
  });

  // The empty act lets the wait for the position finish, after which the screen sends its opening
  // query. That query is still unanswered when this returns.
  async function shown() {
    render(<SearchCarStation />);
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0][0]).toEqual({ lat: 22.54, lng: 114.05, station_mode: 2, keyword: '' });
  }

  // Entries 0 to 3 belong to '', '南', '南山' and '南山区'. They are settled in the order 3, 1, 0, 2, so
  // three outdated answers arrive after the right one.
  it('sends one query per change and shows only the answer for the text in the box', async () => {
    await shown();
    const input = screen.getByTestId('search-bar-input');
    fireEvent.changeText(input, '南');
    fireEvent.changeText(input, '南山');
    fireEvent.changeText(input, '南山区');
    // slice(1) leaves out the opening query with the empty keyword.
    expect(list.mock.calls.slice(1).map((call) => call[0].keyword)).toEqual(['南', '南山', '南山区']);

    await act(async () => answers[3].resolve(ok([station(3, { station_name: '三字结果' })])));
    await act(async () => answers[1].resolve(ok([station(1, { station_name: '一字结果' })])));
    await act(async () => answers[0].resolve(ok([station(9, { station_name: '空词结果' })])));
    // An outdated empty answer comes last: if it were accepted, it would wipe the result on
    // screen.
    await act(async () => answers[2].resolve(ok([])));

    expect(screen.getByText('三字结果')).toBeTruthy();
    expect(screen.queryByText('一字结果')).toBeNull();
    expect(screen.queryByText('空词结果')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows the empty view after an empty answer', async () => {
    await shown();
    await act(async () => answers[0].resolve(ok([])));
    expect(screen.getByText(/暂无数据/)).toBeTruthy();
  });

  // A rejected query settles the first load as failed, which must look different from a successful
  // answer without stations. The retry is the second query, hence answers[1].
  it('after a failed first answer offers 重新加载 instead of the empty view, which asks again', async () => {
    await shown();
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.queryByText(/暂无数据/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
    await act(async () => answers[1].resolve(ok([station(2, { station_name: '重试结果' })])));
    expect(screen.getByText('重试结果')).toBeTruthy();
  });

  // Columns are the starting flag, the toast and the icon's label afterwards. From 0 the station
  // becomes a favourite, so the label then offers the removal; from 1 it is the reverse.
  it.each([
    [0, '收藏成功', '取消收藏'],
    [1, '已取消收藏', '收藏'],
  ])('favourite toggle from is_collect %p toasts %p', async (from, text, label) => {
    await shown();
    await act(async () => answers[0].resolve(ok([station(5, { is_collect: from })])));
    // Must be scripted before the press, since the reset mock would otherwise return undefined.
    collect.mockResolvedValueOnce(ok(null));
    await act(async () => fireEvent.press(screen.getByTestId('station-card-5-collect')));
    expect(collect).toHaveBeenCalledWith(5);
    expect(toast).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('station-card-5-collect').props.accessibilityLabel).toBe(label);
  });

  // The first press meets the refusal and the second the rejection. Both must leave the icon
  // unfilled and silent, so the second press starts from the same state as the first.
  it('leaves the favourite alone when the service refuses or fails', async () => {
    await shown();
    await act(async () => answers[0].resolve(ok([station(5)])));
    collect
      .mockResolvedValueOnce({ code: 1, msg: 'no', data: null })
      .mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('station-card-5-collect')));
    await act(async () => fireEvent.press(screen.getByTestId('station-card-5-collect')));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('station-card-5-collect').props.accessibilityLabel).toBe('收藏');
  });
});
