/*
 * Checks that a favourite flip is sent only for a usable station id, and that every outcome but a
 * numeric code 0 resolves to false, a rejected call included.
 */
import { ServiceApi } from '@/app/service/ServiceApi';

import { requestCollect } from './collectRequest';

jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { collectStation: jest.fn() } }));
const collectStation = ServiceApi.collectStation as jest.Mock;

describe('requestCollect', () => {
  // Clears recorded calls and the implementation, so the not-called check sees its own case only.
  beforeEach(() => collectStation.mockReset());

  it.each([[undefined], [null], ['']])('never sends a station without an id (%p)', async (id) => {
    await expect(requestCollect(id)).resolves.toBe(false);
    expect(collectStation).not.toHaveBeenCalled();
  });

  it.each([
    ['code 0', () => Promise.resolve({ code: 0, msg: '', data: null }), true],
    ['code "0"', () => Promise.resolve({ code: '0', msg: '', data: null }), false],
    ['a refusal', () => Promise.resolve({ code: 1, msg: '失败', data: null }), false],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), false],
  ])('answers whether the service flipped it: %s', async (_, answer, flipped) => {
    // The answers are functions, so the rejected promise is created only once the call is made.
    collectStation.mockImplementation(answer);
    await expect(requestCollect(7)).resolves.toBe(flipped);
    expect(collectStation).toHaveBeenCalledWith(7);
  });
});
