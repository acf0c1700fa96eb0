/*
 * Pins the exact links offered per platform and the order in which they are tried. The builder is
 * checked by comparing strings, and the picker gets hand-written canOpen functions, so no map app
 * or device is needed.
 */
import { buildMapCandidates, firstOpenable } from './mapLinks';

describe('route hand-off candidates', () => {
  it('builds the Android links with the values as given, latitude first', () => {
    // The coordinates are strings here and numbers in the iOS case; both are inserted by template,
    // so 22.5 reads the same either way.
    expect(buildMapCandidates('android', '22.5', '113.9', 'http://maps.apple.com')).toEqual([
      { name: '高德地图', url: 'androidamap://navi?sourceApplication=oa&lat=22.5&lon=113.9&dev=0' },
      {
        name: '百度地图',
        url: 'baidumap://map/direction?origin=&destination=22.5,113.9&mode=driving&coord_type=gcj02',
      },
      {
        name: '腾讯地图',
        url: 'qqmap://map/routeplan?from=我的位置&type=drive&tocoord=22.5,113.9&coord_type=1&policy=0',
      },
    ]);
  });

  it('builds the iOS links, Apple Maps last', () => {
    const ios = buildMapCandidates('ios', 22.5, 113.9, 'http://maps.apple.com');
    expect(ios.map((c) => c.name)).toEqual(['高德地图', '百度地图', '腾讯地图', '苹果地图']);
    expect(ios[0].url).toBe('iosamap://navi?sourceApplication=oa&lat=22.5&lon=113.9&dev=0');
    expect(ios[3].url).toBe('http://maps.apple.com/?daddr=22.5,113.9');
  });

  it('hands the web a web map link (longitude first there)', () => {
    const [web] = buildMapCandidates('web', 22.5, 113.9, 'http://maps.apple.com');
    // The only link with longitude first: 113.9 comes before 22.5, and swapping them would point
    // to another place.
    expect(web.url.startsWith('https://uri.amap.com/navigation?to=113.9,22.5,')).toBe(true);
    expect(web.url).toContain('&mode=car&coordinate=gaode');
  });

  it('takes the first openable candidate, asking in order and stopping there', async () => {
    const candidates = buildMapCandidates('android', 22.5, 113.9, '');
    const asked: string[] = [];
    const onlyBaiduAndTencent = async (url: string) => {
      asked.push(url.split(':')[0]);
      return !url.startsWith('androidamap');
    };
    expect((await firstOpenable(candidates, onlyBaiduAndTencent))?.name).toBe('百度地图');
    // The third candidate would also have been accepted, but the loop returns at the second and
    // never asks about it.
    expect(asked).toEqual(['androidamap', 'baidumap']);
    expect(await firstOpenable(candidates, async () => false)).toBeUndefined();
    // A check that throws counts as "cannot open", so the search moves on to the next candidate.
    const failing = async (url: string) => {
      if (url.startsWith('androidamap')) throw new Error('no');
      return true;
    };
    expect((await firstOpenable(candidates, failing))?.name).toBe('百度地图');
  });
});
