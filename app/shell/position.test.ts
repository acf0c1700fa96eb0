/*
 * Checks how a position request turns the permission answer and the location service's outcome
 * into a fix or a plain-text failure. Each test prepares fakeLocation, calls getCurrentPosition,
 * then looks at the result, the mocked location alert or the fake's request counters. The fake and
 * the alert mock are shared by the tests, so both are wiped before each one.
 */
import { fakeLocation } from '@/platform/location/fake';

import { openLocationAlert } from '@/app/shell/feedback';

import {
  FINE_LOCATION,
  PERMISSION_REFUSED_TEXT,
  enableReverseGeocoding,
  getCurrentPosition,
} from './position';

// Jest hoists this call above the imports, so position.ts already gets the mocked alert when it
// loads.
jest.mock('@/app/shell/feedback', () => ({ openLocationAlert: jest.fn(), showToast: jest.fn() }));

const alert = openLocationAlert as jest.Mock;

describe('getCurrentPosition', () => {
  beforeEach(() => {
    fakeLocation.reset();
    alert.mockClear();
  });

  it('answers the fix with its whole record; the city only once reverse geocoding is on', async () => {
    fakeLocation.setFix({ latitude: 22.5, longitude: 113.9, city: '深圳市' });
    const before = await getCurrentPosition();
    expect(before).toMatchObject({ latitude: 22.5, longitude: 113.9 });
    expect(before.location.city).toBeUndefined();
    enableReverseGeocoding();
    expect((await getCurrentPosition()).location.city).toBe('深圳市');
    expect(alert).not.toHaveBeenCalled();
  });

  // The fine-location entry alone decides: 'denied' fails even with coarse granted, while a
  // missing entry reads as undefined and passes like 'granted'.
  it.each([
    [
      'fine refused',
      { [FINE_LOCATION]: 'denied', 'android.permission.ACCESS_COARSE_LOCATION': 'granted' },
      false,
    ],
    ['never ask again', { [FINE_LOCATION]: 'never_ask_again' }, false],
    [
      'fine granted, coarse refused',
      { [FINE_LOCATION]: 'granted', 'android.permission.ACCESS_COARSE_LOCATION': 'denied' },
      true,
    ],
    ['no fine entry', { 'android.permission.ACCESS_COARSE_LOCATION': 'denied' }, true],
  ])('permission answer %s: fix asked = %p', async (_name, answer, fixes) => {
    fakeLocation.setPermissions(answer);
    const result = getCurrentPosition();
    if (fixes) {
      await expect(result).resolves.toMatchObject({ latitude: 22.54 });
      expect(alert).not.toHaveBeenCalled();
    } else {
      await expect(result).rejects.toBe(PERMISSION_REFUSED_TEXT);
      expect(alert).toHaveBeenCalledTimes(1);
    }
    // A refusal throws before the service is asked for a fix, hence 0 requests.
    expect(fakeLocation.fixRequests()).toBe(fixes ? 1 : 0);
  });

  it('fails with the location service’s message and opens the alert', async () => {
    fakeLocation.failWith('定位超时，请稍后重试');
    await expect(getCurrentPosition()).rejects.toBe('定位超时，请稍后重试');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('asks again on every call', async () => {
    await getCurrentPosition();
    await getCurrentPosition();
    expect(fakeLocation.permissionRequests()).toBe(2);
    expect(fakeLocation.fixRequests()).toBe(2);
  });
});
