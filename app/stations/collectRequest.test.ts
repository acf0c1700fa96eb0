/*
 * Drives the real favourite logic against a mocked service call, so what is checked is which ids
 * are sent, which answers count as a recorded flip and what listening screens hear afterwards. A
 * hook mounted by a case joins the module's shared listener set and stays there until it unmounts.
 */
import { ServiceApi } from '@/app/service/ServiceApi';

import { renderHook } from '@testing-library/react-native';

import { requestCollect, sameStation, useFavouriteChanges } from './collectRequest';

// Jest's Babel transform lifts this call above the imports, so the ServiceApi imported at the top
// is already the double.
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { collectStation: jest.fn() } }));
const collectStation = ServiceApi.collectStation as jest.Mock;

describe('requestCollect', () => {
  // Drops recorded calls as well as set answers, which the not-called check relies on.
  beforeEach(() => collectStation.mockReset());

  it.each([[undefined], [null], ['']])('never sends a station without an id (%p)', async (id) => {
    await expect(requestCollect(id, false)).resolves.toBe(false);
    expect(collectStation).not.toHaveBeenCalled();
  });

  // The rows hold functions instead of promises, so the rejection comes into being only when the
  // call is made and is caught there. A code of text "0" counts as a refusal.
  it.each([
    ['code 0', () => Promise.resolve({ code: 0, msg: '', data: null }), true],
    ['code "0"', () => Promise.resolve({ code: '0', msg: '', data: null }), false],
    ['a refusal', () => Promise.resolve({ code: 1, msg: '失败', data: null }), false],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), false],
  ])('answers whether the service flipped it: %s', async (_, answer, flipped) => {
    collectStation.mockImplementation(answer);
    await expect(requestCollect(7, false)).resolves.toBe(flipped);
    expect(collectStation).toHaveBeenCalledWith(7);
  });

  it('announces a recorded flip as the opposite of what was shown, to every listener until it leaves', async () => {
    const heard: [unknown, boolean][] = [];
    const view = renderHook(() => useFavouriteChanges((id, collected) => heard.push([id, collected])));
    collectStation.mockResolvedValue({ code: 0, msg: '', data: null });
    await requestCollect(7, false);
    await requestCollect('8', true);
    // This refusal serves station 9 alone. Station 10 gets the success answer again, so its
    // absence from the list proves the unmount worked.
    collectStation.mockResolvedValueOnce({ code: 1, msg: '失败', data: null });
    await requestCollect(9, false);
    view.unmount();
    await requestCollect(10, false);
    expect(heard).toEqual([
      [7, true],
      ['8', false],
    ]);
  });

  // 7 and '7' match as texts; two empty or two missing keys are equal but name no station, so they
  // never match.
  it.each([
    [7, '7', true],
    [7, 8, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('sameStation(%p, %p) is %p', (a, b, same) => expect(sameStation(a, b)).toBe(same));
});
