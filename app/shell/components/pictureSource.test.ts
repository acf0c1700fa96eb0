/*
 * Checks how a picture address gains its `w` query: only for addresses under the service's base
 * URL, and only when no size is asked yet. A missing address yields no source at all.
 */
import { PixelRatio } from 'react-native';

import { Settings } from '@/app/settings';

import { sizedPicture, sizedPictureUri } from './pictureSource';

describe('sizedPictureUri', () => {
  // A fixed ratio of 3 makes the widths predictable: 100 becomes 300, and 88.4 becomes 265.2,
  // rounded up to 266.
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
  afterEach(() => jest.restoreAllMocks());

  // Built from the settings, so the cases hold for whichever base URL is configured.
  const own = `${Settings.baseURL}/sim/img/banner-1.png`;

  it.each([
    ['asks the drawn width times the pixel ratio', own, 100, `${own}?w=300`],
    ['rounds a fraction of a pixel up', own, 88.4, `${own}?w=266`],
    ['keeps a query the address has', `${own}?v=2`, 10, `${own}?v=2&w=30`],
    ['leaves an address that already asks a size', `${own}?w=64`, 100, `${own}?w=64`],
    ['leaves other hosts alone', 'https://cdn.example.com/a.png', 100, 'https://cdn.example.com/a.png'],
    [
      'leaves a host that only starts like the service',
      `${Settings.baseURL}.evil.com/a.png`,
      100,
      `${Settings.baseURL}.evil.com/a.png`,
    ],
  ])('%s', (_case, uri, width, expected) => {
    expect(sizedPictureUri(uri, width)).toBe(expected);
  });

  it('gives no source without an address', () => {
    expect(sizedPicture('', 100)).toBeUndefined();
    expect(sizedPicture(undefined, 100)).toBeUndefined();
    expect(sizedPicture(own, 100)).toEqual({ uri: `${own}?w=300` });
  });
});
