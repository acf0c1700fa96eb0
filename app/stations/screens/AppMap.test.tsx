/*
 * Drives the map screen through fakes for location, map and storage, with the service, navigation
 * and feedback modules mocked. Each test sets up the fix and the service's answers first, because
 * drawing the screen already sends requests, then presses what a driver would press and checks the
 * queries, camera moves and cards that follow. The mocked focus hook decides when the tab counts
 * as shown: at once by default, or on demand for the tests that draw the screen hidden. The fakes
 * and mocks are shared by the whole file, so their state is put back before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { openLocationAlert, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMap } from '@/platform/map/fake';
import { fakeStorage } from '@/platform/storage/fake';

import { announceFavourite } from '../collectRequest';
import { OFFLINE_DATA_TEXT } from '../components/OfflineDataNote';
import { addressToGeocodes } from '../geocoding';
import { KeptStationAnswers } from '../keptStations';
import { AppMap } from './AppMap';
import { ok, station } from './testSupport';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require,
// and outer variables they use need names that begin with "mock".
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getStationsList: jest.fn(), getChargeAD: jest.fn(), collectStation: jest.fn() },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
// The tab comes into view once, right after it is drawn, unless a test draws it ahead (hidden).
const mockFocus = { atOnce: true, appear: (): void => undefined };
jest.mock('@/app/shell/navigation/useFocusPage', () => ({
  // The effect runs once, on mount, and holds the handlers of the first render. With atOnce off,
  // nothing appears until a test calls mockFocus.appear(), which must be wrapped in act because it
  // starts requests and state updates.
  useFocusPage: (handlers: { viewWillAppear?: () => void }) => {
    const { useEffect } = require('react');
    useEffect(() => {
      if (mockFocus.atOnce) handlers.viewWillAppear?.();
      else mockFocus.appear = () => handlers.viewWillAppear?.();
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
  },
}));
// Only the address lookup is replaced; the rest of the geocoding module stays real.
jest.mock('../geocoding', () => ({
  ...jest.requireActual('../geocoding'),
  addressToGeocodes: jest.fn(),
}));

const list = ServiceApi.getStationsList as jest.Mock;
const ad = ServiceApi.getChargeAD as jest.Mock;
const collect = ServiceApi.collectStation as jest.Mock;
const geocode = addressToGeocodes as jest.Mock;
const push = NavigationService.push as jest.Mock;

/**
 * The empty async act lets the promises started by the first draw settle (the list answer, the
 * fix, the promotion) and their updates reach the screen. Without it the assertions would see the
 * state before any answer.
 */
async function shown() {
  render(<AppMap />);
  await act(async () => {});
}

/**
 * Marker keys are positions in the service's answer, not station ids: with stations 1 and 2 in the
 * default answer, key "1" is 电站2.
 */
const markerSelected = (key: string) =>
  screen.getByTestId(`map-marker-${key}`).props.accessibilityState?.selected;

describe('AppMap', () => {
  beforeEach(() => {
    // Some tests switch to fake timers and do not switch back, so the real ones are restored
    // before anything else.
    jest.useRealTimers();
    mockFocus.atOnce = true;
    fakeLocation.reset();
    fakeMap.reset();
    fakeStorage.reset();
    KeptStationAnswers.resetMemory();
    // mockReset also drops answers queued with mockResolvedValueOnce that a previous test did not
    // use up, so the default has to be set again after it. The mocks below that are only cleared
    // lose their recorded calls but keep their behaviour.
    list.mockReset().mockResolvedValue(ok([station(1), station(2)]));
    ad.mockReset().mockResolvedValue(ok({}));
    collect.mockReset();
    // The geocoder's location text is longitude first. The camera target expected further down has
    // latitude 23.12911, so swapping the two would show there.
    geocode.mockReset().mockResolvedValue({ geocodes: [{ location: '113.264385,23.12911' }] });
    push.mockClear();
    (showToast as jest.Mock).mockClear();
    (openLocationAlert as jest.Mock).mockClear();
  });

  it('first asks with mode 1 alone, then with the fix; the top bar shows the fix’s city', async () => {
    fakeLocation.setFix({ latitude: 22.5, longitude: 113.9, city: '珠海市' });
    await shown();
    // buildMapQuery leaves out both coordinates while the latitude is 0, so the request sent
    // before the fix carries the mode alone.
    expect(list.mock.calls.map((call) => call[0])).toEqual([
      { station_mode: 1 },
      { station_mode: 1, lat: 22.5, lng: 113.9 },
    ]);
    expect(screen.getByText('珠海市')).toBeTruthy();
    expect(fakeMap.initialCamera()).toEqual({ center: { latitude: 0, longitude: 0 }, zoom: 18 });
    expect(fakeMap.center()).toEqual({ latitude: 22.5, longitude: 113.9 });
    // The first show asks for the promotion once.
    expect(ad).toHaveBeenCalledTimes(1);
  });

  it('asks for the stations around the fix and moves there before reverse geocoding names its city', async () => {
    fakeLocation.setFix({ latitude: 22.5, longitude: 113.9, city: '珠海市' });
    // Holding the address splits the fix in two: the coordinates arrive at once and the city name
    // only on release. That shows the second request and the camera move do not wait for the name.
    fakeLocation.holdAddresses();
    await shown();
    expect(list.mock.calls.map((call) => call[0])).toEqual([
      { station_mode: 1 },
      { station_mode: 1, lat: 22.5, lng: 113.9 },
    ]);
    expect(fakeMap.center()).toEqual({ latitude: 22.5, longitude: 113.9 });
    expect(screen.queryByText('珠海市')).toBeNull();
    await act(async () => fakeLocation.releaseAddresses());
    expect(screen.getByText('珠海市')).toBeTruthy();
    // The city's name asks for nothing more.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('without an answer draws the kept stations marked as offline data, and a fresh answer replaces them', async () => {
    KeptStationAnswers.keep('map', [station(5), station(6), station(7)], Date.UTC(2026, 0, 2, 3, 4));
    // With the copy in memory dropped, the three markers have to come from storage, as on a fresh
    // start.
    KeptStationAnswers.resetMemory();
    list.mockRejectedValue(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    // The failed fix keeps the camera still and leaves 深圳市 in the top bar, which is the text
    // pressed below to open the city choice.
    fakeLocation.failWith('定位失败');
    await shown();
    expect(screen.getAllByTestId(/^map-marker-/)).toHaveLength(3);
    expect(screen.getByText(OFFLINE_DATA_TEXT)).toBeTruthy();
    expect(fakeMap.moves()).toEqual([]);

    list.mockResolvedValue(ok([station(1)]));
    await act(async () => fireEvent.press(screen.getByText('深圳市')));
    const chosen = push.mock.calls.at(-1)?.[1] as { selectedCity: (city: object) => void };
    // This city has no id, so its query carries no area_code. The answer holds one station, so
    // dropping from three markers to one proves the kept ones were replaced and not added to.
    await act(async () => chosen.selectedCity({ initial: 'G', name: '广州市' }));
    expect(screen.getAllByTestId(/^map-marker-/)).toHaveLength(1);
    expect(screen.queryByText(OFFLINE_DATA_TEXT)).toBeNull();
  });

  it('without a position shows 深圳市 and keeps the first centre', async () => {
    fakeLocation.failWith('定位失败');
    await shown();
    expect(list.mock.calls.map((call) => call[0])).toEqual([{ station_mode: 1 }]);
    expect(screen.getByText('深圳市')).toBeTruthy();
    expect(fakeMap.center()).toEqual({ latitude: 0, longitude: 0 });
  });

  it('a chosen city is asked with area_code; the map goes to the city, then 800 ms later to its first station', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('search-bar-left'));
    const [route, params] = push.mock.calls.at(-1) as [string, { selectedCity: (city: object) => void }];
    expect(route).toBe('SelectCity');
    // The clock is faked only after the first draw has settled, but before the city is chosen, so
    // that the 800 ms delay is created on the fake clock.
    jest.useFakeTimers();
    // The coordinates come as texts here, and the second camera move must carry them as numbers.
    list.mockResolvedValueOnce(ok([station(5, { station_lat: '23.1', station_lng: '113.3' })]));
    await act(async () => params.selectedCity({ id: 440100, name: '广州市', initial: 'G' }));
    expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ station_mode: 1, area_code: 440100 });
    expect(geocode).toHaveBeenCalledWith('广州市', '广州市');
    expect(screen.getByText('广州市')).toBeTruthy();
    expect(fakeMap.moves()).toEqual([
      {
        target: { center: { latitude: 23.12911, longitude: 113.264385 }, zoom: 16, tilt: 0, rotation: 0 },
        durationMs: 400,
      },
    ]);
    // 799 ms and then 1 ms more pins the delay exactly: a shorter one would already show a second
    // move here, and a longer one would leave moves()[1] undefined below.
    await act(async () => jest.advanceTimersByTime(799));
    expect(fakeMap.moves()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fakeMap.moves()[1].target).toEqual({
      center: { latitude: 23.1, longitude: 113.3 },
      zoom: 16,
      tilt: 0,
      rotation: 0,
    });
  });

  it('a city whose answer is empty only gets the geocoding move', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('search-bar-left'));
    const params = push.mock.calls.at(-1)?.[1] as { selectedCity: (city: object) => void };
    jest.useFakeTimers();
    list.mockResolvedValueOnce(ok([]));
    await act(async () => params.selectedCity({ id: 1, name: '无站市', initial: 'W' }));
    // Well past the 800 ms after which a first station would have drawn the camera to it.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(fakeMap.moves()).toHaveLength(1);
  });

  it('a marker tap selects it and shows its card; another tap moves the selection; a map tap hides it', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('map-marker-1'));
    expect([markerSelected('0'), markerSelected('1')]).toEqual([false, true]);
    expect(screen.getByTestId('map-station-card')).toBeTruthy();
    expect(screen.getByText('电站2')).toBeTruthy();
    expect(fakeMap.moves().at(-1)?.target.center).toEqual({ latitude: 22.52, longitude: 113.92 });
    fireEvent.press(screen.getByTestId('map-marker-0'));
    expect([markerSelected('0'), markerSelected('1')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('map-station-card'));
    // The marker pressed has key 0, but the route receives the station's own id, 1.
    expect(push).toHaveBeenLastCalledWith('CarStationDetail', { station_id: 1 });
    fireEvent.press(screen.getByTestId('map-ground'));
    expect(screen.queryByTestId('map-station-card')).toBeNull();
    expect([markerSelected('0'), markerSelected('1')]).toEqual([false, false]);
  });

  it('stations whose fields come with the wrong types still draw their markers and card', async () => {
    // As a broken service sends them: texts as numbers, numbers as texts, lists as records, nulls.
    const spoilt = {
      station_id: 9,
      station_name: 777,
      address: null,
      station_construction_name: 12345,
      station_status_name: { length: '1' },
      fee_unit: 0,
      station_lat: '22.51',
      station_lng: '113.91',
      remain_nums: '3',
      real_fee: '1.2',
      pictures: { length: '2' },
      connectors: { length: '1' },
    };
    list.mockReset().mockResolvedValue(ok([spoilt, null, 'x']));
    await shown();
    const markers = fakeMap.lastProps()?.markers ?? [];
    // The null and the text "x" keep their places in the list, so the keys still match positions
    // in the answer.
    expect(markers).toHaveLength(3);
    expect(markers[0].html).toContain('12345');
    expect(markers[0].coordinate).toEqual({ latitude: 22.51, longitude: 113.91 });
    fireEvent.press(screen.getByTestId('map-marker-0'));
    expect(screen.getByTestId('map-station-card')).toBeTruthy();
    expect(screen.getAllByText('777').length).toBeGreaterThan(0);
    // The price came as the text "1.2" and is shown with two decimals.
    expect(screen.getByTestId('map-station-card-price').props.children).toBe('1.20');
  });

  it('the card’s favourite icon flips only when the service accepts, without a toast', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('map-marker-0'));
    // A function, so that every use finds the icon as it is drawn now and not as it was before an
    // update.
    const icon = () => screen.getByTestId('map-station-card-collect');
    // A code of 1 is a refusal even though the promise resolves, so the label must stay 收藏. The
    // label names what a press would do, so 取消收藏 means the station is already a favourite.
    collect.mockResolvedValueOnce({ code: 1, msg: 'no', data: null });
    await act(async () => fireEvent.press(icon()));
    expect(icon().props.accessibilityLabel).toBe('收藏');
    collect.mockResolvedValueOnce(ok(null));
    await act(async () => fireEvent.press(icon()));
    expect(icon().props.accessibilityLabel).toBe('取消收藏');
    expect(collect).toHaveBeenCalledWith(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a favourite recorded elsewhere reaches the card, and the next press sends what the star shows', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('map-marker-0'));
    const icon = () => screen.getByTestId('map-station-card-collect');
    expect(icon().props.accessibilityLabel).toBe('收藏');
    // The detail screen above the map recorded the favourite.
    act(() => announceFavourite('1', true));
    // The favourite was announced with the text "1" while the station's id is the number 1, so the
    // two must match across types.
    expect(icon().props.accessibilityLabel).toBe('取消收藏');
    collect.mockResolvedValueOnce(ok(null));
    await act(async () => fireEvent.press(icon()));
    expect(icon().props.accessibilityLabel).toBe('收藏');
    // The marker's record followed too: selecting it again shows the service's state.
    fireEvent.press(screen.getByTestId('map-marker-1'));
    fireEvent.press(screen.getByTestId('map-marker-0'));
    expect(icon().props.accessibilityLabel).toBe('收藏');
  });

  it('choosing another city closes the card of the previous one', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('map-marker-0'));
    expect(screen.getByTestId('map-station-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-bar-left'));
    const params = push.mock.calls.at(-1)?.[1] as { selectedCity: (city: object) => void };
    list.mockResolvedValueOnce(ok([station(30)]));
    await act(async () => params.selectedCity({ id: 440100, name: '广州市', initial: 'G' }));
    expect(screen.queryByTestId('map-station-card')).toBeNull();
  });

  it('asks for a position again only on a return from the background while none is known', async () => {
    const listen = AppState.addEventListener as jest.Mock; // the test runtime's stand-in
    fakeLocation.failWith('定位失败');
    await shown();
    // beforeEach does not clear this mock, so listeners registered by earlier tests may still be
    // in its calls; the last "change" listener is the one of the screen just drawn.
    const change = listen.mock.calls.filter((call) => call[0] === 'change').at(-1)?.[1] as (
      state: string,
    ) => void;
    fakeLocation.setFix({ latitude: 22.6, longitude: 114.1, city: '深圳市' });
    const asked = fakeLocation.fixRequests();
    // "active" with no "background" before it is not a return, so nothing is asked. The first real
    // return asks once and gets a fix; the second finds the position known and asks nothing.
    await act(async () => change('active'));
    expect(fakeLocation.fixRequests()).toBe(asked);
    await act(async () => {
      change('background');
      change('active');
    });
    expect(fakeLocation.fixRequests()).toBe(asked + 1);
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ station_mode: 1, lat: 22.6, lng: 114.1 });
    await act(async () => {
      change('background');
      change('active');
    });
    expect(fakeLocation.fixRequests()).toBe(asked + 1);
  });

  it('the promotion button is held above the selected station’s card and goes back when it hides', async () => {
    ad.mockResolvedValue(ok({ icon: 'http://x/ad.png', event_type: 2, event_value: '9' }));
    await shown();
    const button = () => screen.getByTestId('map-promotion');
    const topOf = () => StyleSheet.flatten(button().props.style).top as number;
    const size = StyleSheet.flatten(button().props.style).height as number;
    const resting = topOf();
    // Nothing is measured in the test renderer, so the layouts of the map area and the card are
    // sent by hand.
    fireEvent(screen.getByTestId('map-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 60, width: 390, height: 700 } },
    });
    fireEvent.press(screen.getByTestId('map-marker-0'));
    // The card starts 100 above where the button rests.
    const cardTop = resting - 60 - 100;
    fireEvent(screen.getByTestId('map-card-layer'), 'layout', {
      nativeEvent: { layout: { x: 16, y: cardTop, width: 358, height: 220 } },
    });
    // The card's top is measured inside the map area, which itself starts at 60, so on the
    // button's scale it is 60 + cardTop = resting − 100. A button left at rest would sit below
    // that line, so it has to rise by at least 100 plus its own height.
    expect(topOf() + size).toBeLessThanOrEqual(60 + cardTop);
    fireEvent.press(screen.getByTestId('map-ground'));
    expect(topOf()).toBe(resting);
  });

  it('shows the promotion button only for a promotion with an icon', async () => {
    ad.mockResolvedValue(ok({ icon: 'http://x/ad.png', event_type: 2, event_value: '9' }));
    await shown();
    expect(screen.getByTestId('map-promotion')).toBeTruthy();
  });

  describe('drawn ahead, hidden, before the tab is first pressed', () => {
    // Only isFocused is provided; a screen that reads anything else from this context while hidden
    // would need it added here.
    const hiddenTab = { isFocused: () => false } as unknown as React.ContextType<typeof NavigationContext>;
    async function drawnAhead() {
      // Must be set before render, since the mocked hook reads it in its mount effect.
      mockFocus.atOnce = false;
      render(
        <NavigationContext.Provider value={hiddenTab}>
          <AppMap />
        </NavigationContext.Provider>,
      );
      await act(async () => {});
    }

    it('with the position allowed finds the stations around the driver; the press then asks nothing more of it', async () => {
      fakeLocation.setAllowed(true);
      fakeLocation.setFix({ latitude: 22.5, longitude: 113.9, city: '珠海市' });
      await drawnAhead();
      expect(fakeLocation.fixRequests()).toBe(1);
      expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ lat: 22.5, lng: 113.9 });
      expect(screen.getAllByTestId(/^map-marker-/)).toHaveLength(2);
      // The promotion waits for the tab to be shown.
      expect(ad).not.toHaveBeenCalled();
      await act(async () => mockFocus.appear());
      expect(ad).toHaveBeenCalledTimes(1);
      // The count is still 1: the fix found while hidden is reused when the tab appears.
      expect(fakeLocation.fixRequests()).toBe(1);
    });

    it('without the position allowed asks for nothing until it is shown', async () => {
      await drawnAhead();
      expect(fakeLocation.fixRequests()).toBe(0);
      // Being drawn ahead must not bring up the system's permission question, so permission
      // requests are counted apart from fixes.
      expect(fakeLocation.permissionRequests()).toBe(0);
      await act(async () => mockFocus.appear());
      expect(fakeLocation.fixRequests()).toBe(1);
    });

    it('a fix that fails while hidden opens no alert; the press tries again, and alerts if it fails too', async () => {
      fakeLocation.setAllowed(true);
      fakeLocation.failWith('定位失败');
      await drawnAhead();
      expect(fakeLocation.fixRequests()).toBe(1);
      expect(openLocationAlert).not.toHaveBeenCalled();
      await act(async () => mockFocus.appear());
      // The count covers both attempts, one hidden and one on the press. A single alert in total,
      // after none while hidden, means that only the visible failure is reported.
      expect(fakeLocation.fixRequests()).toBe(2);
      expect(openLocationAlert).toHaveBeenCalledTimes(1);
    });
  });
});
