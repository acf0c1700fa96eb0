/*
 * Renders the station list screen over a mocked service, with fake location and storage, and
 * checks the queries it sends and what it shows for each kind of answer. The opening request and
 * the configuration are both answered by default; a case queues another answer or makes the
 * location fail before rendering. Kept stations live in memory and in storage, so cases about them
 * clear the memory to force a read from storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';
import { fakeLocation } from '@/platform/location/fake';
import { fakeStorage } from '@/platform/storage/fake';

import { keptTimeText, OFFLINE_DATA_TEXT } from '../components/OfflineDataNote';
import { KeptStationAnswers } from '../keptStations';

import { CarStationList } from './CarStationList';
import { ok, station } from './testSupport';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getStationsList: jest.fn(), collectStation: jest.fn(), getAppConfig: jest.fn() },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

const list = ServiceApi.getStationsList as jest.Mock;
const config = ServiceApi.getAppConfig as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * The keys are written out of order on purpose of the ordering case: JavaScript lists integer-like
 * keys in ascending order, so 1, 100, 2 comes out as 1, 2, 100.
 */
const configuration = ok({
  station_type: { '1': '公共', '100': '公交', '2': '个人' },
  distance_type: { '1': '1km', '2': '3km', '3': '5km' },
});

/**
 * The async act lets the position, configuration and list answers settle before anything is
 * asserted.
 */
async function shown() {
  render(<CarStationList />);
  await act(async () => {});
}

describe('CarStationList', () => {
  beforeEach(() => {
    fakeLocation.reset();
    // Storage and memory are cleared together; with either left, stations kept by an earlier case
    // could appear in the failed-request cases.
    fakeStorage.reset();
    KeptStationAnswers.resetMemory();
    list.mockReset().mockResolvedValue(ok([station(1)]));
    config.mockReset().mockResolvedValue(configuration);
    toast.mockClear();
  });

  it('first asks with the position and mode 2 only', async () => {
    await shown();
    // toStrictEqual also rejects keys that are present but undefined, so filters not yet chosen
    // must be absent from the query altogether.
    expect(list.mock.calls[0][0]).toStrictEqual({ lat: 22.54, lng: 114.05, station_mode: 2 });
  });

  it('asks with lat and lng 0 when no position can be had', async () => {
    fakeLocation.failWith('定位失败');
    await shown();
    expect(list.mock.calls[0][0]).toStrictEqual({ lat: 0, lng: 0, station_mode: 2 });
  });

  it('offers the configuration’s options in key order and sends the chosen keys as whole numbers', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('电站距离'));
    expect(screen.getAllByRole('button', { name: /km$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      '1km',
      '3km',
      '5km',
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('3km')));
    // The label 3km stands under key '2', so the query carries the number 2, neither the distance
    // nor the string.
    expect(list.mock.calls.at(-1)?.[0]).toStrictEqual({
      lat: 22.54,
      lng: 114.05,
      station_mode: 2,
      distance_type: 2,
    });

    fireEvent.press(screen.getByLabelText('电站类型'));
    expect(
      screen.getAllByRole('button', { name: /^(公共|个人|公交)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['公共', '个人', '公交']);
    await act(async () => fireEvent.press(screen.getByLabelText('公交')));
    // The second choice adds to the first: type 100 is sent while distance 2 still applies.
    expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ station_type: 100, distance_type: 2 });
  });

  // The item counts as selected while its menu is open, so closing without a choice has to take
  // that back.
  it('keeps a filter item grey after a close without choice, highlighted once chosen', async () => {
    await shown();
    const typeItem = () => screen.getByLabelText('电站类型');
    fireEvent.press(typeItem());
    expect(typeItem().props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('filter-menu-close'));
    expect(typeItem().props.accessibilityState.selected).toBe(false);
    expect(screen.queryByTestId('filter-menu')).toBeNull();
  });

  it('toasts the configuration’s message when it is refused', async () => {
    config.mockResolvedValueOnce({ code: 3, msg: '配置不可用', data: null });
    await shown();
    expect(toast).toHaveBeenCalledWith('配置不可用');
    fireEvent.press(screen.getByLabelText('电站类型'));
    // The menu can still be pressed after the refusal, but it has no options to offer.
    expect(screen.queryAllByRole('button', { name: /^(公共|个人|公交)$/ })).toHaveLength(0);
  });

  it('without an answer shows the last kept stations marked with their time, until an answer comes', async () => {
    // Kept under a fixed time so the note's text can be compared exactly. Clearing the memory next
    // leaves the storage copy as the only source, as after a restart of the app.
    KeptStationAnswers.keep('list', [station(7), station(8)], Date.UTC(2026, 4, 6, 1, 30));
    KeptStationAnswers.resetMemory();
    list.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    await shown();
    expect(screen.getByText('电站7')).toBeTruthy();
    expect(screen.getByText(OFFLINE_DATA_TEXT)).toBeTruthy();
    expect(screen.getByText(keptTimeText(Date.UTC(2026, 4, 6, 1, 30)))).toBeTruthy();

    list.mockResolvedValueOnce(ok([station(3)]));
    // Calls the refresh handler directly in place of a pull gesture; the queued successful answer
    // must replace both the kept stations and their note.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('电站3')).toBeTruthy();
    expect(screen.queryByText('电站7')).toBeNull();
    expect(screen.queryByText(OFFLINE_DATA_TEXT)).toBeNull();
    // Cleared once more so that the read below comes from storage and shows that the new answer
    // has replaced stations 7 and 8 there.
    KeptStationAnswers.resetMemory();
    expect((await KeptStationAnswers.last('list'))?.data).toEqual([
      expect.objectContaining({ station_id: 3 }),
    ]);
  });

  // Only a successful answer with no stations may say there is no data. After a refusal or a
  // failure, with nothing kept, the screen cannot know that, so the empty view must stay away.
  it.each([
    ['a successful empty answer', true, () => list.mockResolvedValueOnce(ok([]))],
    ['a refused first answer', false, () => list.mockResolvedValueOnce({ code: 5, msg: 'x', data: null })],
    ['a failed first answer', false, () => list.mockRejectedValueOnce(new Error('offline'))],
  ])('%s: empty view shown = %p', async (_name, empty, arrange) => {
    arrange();
    await shown();
    expect(screen.queryByText(/暂无数据/) !== null).toBe(empty);
  });
});
