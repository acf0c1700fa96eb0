/*
 * Checks the car list with a mocked service and navigation: how a car is shown and opened, how the
 * add form triggers a reload, and what a failed pull leaves behind. The tests queue an answer,
 * render, flush with an empty async act and then read the screen or the recorded pushes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { Settings } from '@/app/settings';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { MyCarList } from './MyCarList';

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getCarList: jest.fn() } }));

const api = ServiceApi as unknown as jest.Mocked<Pick<typeof ServiceApi, 'getCarList'>>;
const push = NavigationService.push as jest.Mock;

/**
 * The plate carries a space, a slash, ?, # and &, characters that would change the meaning of an
 * address if left unencoded.
 */
const car = {
  model_url: ['http://svc/car.jpg'],
  name: '白色汉兰达',
  license: '粤B 12/3?#&',
  model_name: 'SUV',
  frame_num: 'LSV123',
};
/**
 * The cars sit two levels deep, under data.data, which is where the screen looks for them.
 */
const listed = (cars: unknown[]) => ({ code: 0, msg: '', data: { data: cars } }) as never;
/**
 * Calls the refresh handler directly, standing in for the pull gesture, and waits for the reload.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

// Clearing the recorded calls matters here because a later test reads push.mock.calls[0].
beforeEach(() => jest.clearAllMocks());

describe('MyCarList', () => {
  it('shows each car and opens its page with plate and token percent-encoded', async () => {
    SessionStore.setAuthorization('to ken&x=1');
    api.getCarList.mockResolvedValueOnce(listed([car]));
    render(<MyCarList route={{ params: undefined }} />);
    await act(async () => undefined);
    expect(screen.getByText('白色汉兰达')).toBeTruthy();
    expect(screen.getByText('粤B 12/3?#&/SUV')).toBeTruthy();
    expect(screen.getByText('车架号：LSV123')).toBeTruthy();
    fireEvent.press(screen.getByTestId('car-0'));
    // The space becomes %20, / becomes %2F, ? becomes %3F, # becomes %23 and & becomes %26. Raw,
    // the slash would add a path segment and the ? would start the query too early.
    expect(push).toHaveBeenCalledWith('WebView', {
      source: {
        uri: `${Settings.baseURL}/car/%E7%B2%A4B%2012%2F3%3F%23%26?token=to%20ken%26x%3D1`,
      },
    });
  });

  it('the add icon opens the form, whose callback reloads the list', async () => {
    api.getCarList.mockResolvedValueOnce(listed([]));
    render(<MyCarList route={{ params: undefined }} />);
    await act(async () => undefined);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '添加车辆' }));
    // Navigation is mocked, so no form opens; the test takes the callback from the recorded push
    // and runs it as the form would.
    const [route, params] = push.mock.calls[0] as [string, { addCallback: () => void }];
    expect(route).toBe('AddCar');
    api.getCarList.mockResolvedValueOnce(listed([car]));
    await act(async () => params.addCallback());
    expect(screen.getByText('白色汉兰达')).toBeTruthy();
  });

  it('a failed pull keeps the cars and ends the indicator', async () => {
    api.getCarList.mockResolvedValueOnce(listed([car]));
    render(<MyCarList route={{ params: undefined }} />);
    await act(async () => undefined);
    // The refused answer carries an empty list on purpose: a screen that ignored the code would
    // lose its car here.
    api.getCarList.mockResolvedValueOnce({ code: 1, msg: '', data: { data: [] } } as never);
    await pull();
    expect(screen.getByText('白色汉兰达')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
