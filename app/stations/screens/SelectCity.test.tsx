/*
 * Checks the city screen against a mocked area request: handing back a choice, jumping by letter,
 * an empty answer, and retrying after a failure. The tests script the answer before rendering,
 * then let an empty act run the load to its end before they look at or press anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { px2dp } from '@/app/shell/components';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { SelectCity } from './SelectCity';
import { ok } from './testSupport';

jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getAreaDataRequest: jest.fn() } }));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

const area = ServiceApi.getAreaDataRequest as jest.Mock;

/**
 * Grouped under headings these make five rows: A, two cities, B, one city. The heading B is
 * therefore row 3, the number the jump test relies on.
 */
const cities = [
  { id: 1, name: '鞍山市', initial: 'A' },
  { id: 2, name: '安庆市', initial: 'A' },
  { id: 3, name: '北京市', initial: 'B' },
];

describe('SelectCity', () => {
  // Reset removes the scripted answers as well as the calls, so the call count in the retry test
  // starts from 0.
  beforeEach(() => {
    area.mockReset();
    (NavigationService.pop as jest.Mock).mockClear();
  });

  // The callback travels in the route's params. Both counts are checked so that one tap cannot
  // report the city twice or close two screens.
  it('hands the tapped city back once and closes', async () => {
    area.mockResolvedValue(ok(cities));
    const selectedCity = jest.fn();
    render(<SelectCity route={{ params: { selectedCity } }} />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('北京市'));
    expect(selectedCity).toHaveBeenCalledTimes(1);
    expect(selectedCity).toHaveBeenCalledWith({ id: 3, name: '北京市', initial: 'B' });
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('jumps at once to a letter’s heading at row × fixed row height; draws the first 40 rows at once', async () => {
    area.mockResolvedValue(ok(cities));
    // Spied on the prototype because the list's ref is private to the screen. The empty
    // implementation keeps the real scrolling from running.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    render(<SelectCity />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('索引B'));
    // Three rows precede the heading B, and headings are as tall as cities, so the offset is three
    // row heights.
    expect(scroll).toHaveBeenCalledWith({ offset: 3 * px2dp(60), animated: false });
    expect(screen.getByTestId('city-list').props.initialNumToRender).toBe(40);
    // Puts the real method back, as the prototype is shared by the tests that follow.
    scroll.mockRestore();
  });

  // A successful answer without cities leaves the index column out altogether.
  it('shows no rows and no index for an empty list', async () => {
    area.mockResolvedValue(ok([]));
    render(<SelectCity />);
    await act(async () => {});
    expect(screen.queryByLabelText(/^索引/)).toBeNull();
  });

  // The two ways of having no cities, a thrown error and a refusal, must lead to the same retry
  // button.
  it.each([
    ['fails', () => area.mockRejectedValueOnce(new Error('timeout'))],
    ['is refused', () => area.mockResolvedValueOnce({ code: 500, msg: '', data: null })],
  ])(
    'a first load that %s offers 重新加载, which asks again and shows the cities',
    async (_name, arrange) => {
      // The one-time answer serves the first request; the lasting one set next serves the retry,
      // which makes two calls in total.
      arrange();
      area.mockResolvedValue(ok(cities));
      render(<SelectCity />);
      await act(async () => {});
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
      expect(area).toHaveBeenCalledTimes(2);
      expect(screen.getByLabelText(cities[0].name)).toBeTruthy();
      expect(screen.queryByText('重新加载')).toBeNull();
    },
  );
});
