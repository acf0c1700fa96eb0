// Route hand-off: the map apps that can plan a drive to a station, in the order they are tried.
import type { Numeric } from './vocabulary';

export interface MapCandidate {
  name: string;
  url: string;
}

export type HandOffPlatform = 'android' | 'ios' | 'web';

/**
 * Candidates of a platform; values are inserted as given (no rounding), latitude first. The web
 * cannot test app schemes, so it hands the drive to AMap's web navigation page instead.
 */
export function buildMapCandidates(
  platform: HandOffPlatform,
  lat: Numeric,
  lng: Numeric,
  appleMapsHost: string,
): MapCandidate[] {
  const baidu: MapCandidate = {
    name: '百度地图',
    url: `baidumap://map/direction?origin=&destination=${lat},${lng}&mode=driving&coord_type=gcj02`,
  };
  const tencent: MapCandidate = {
    name: '腾讯地图',
    url: `qqmap://map/routeplan?from=我的位置&type=drive&tocoord=${lat},${lng}&coord_type=1&policy=0`,
  };
  switch (platform) {
    case 'android':
      return [
        { name: '高德地图', url: `androidamap://navi?sourceApplication=oa&lat=${lat}&lon=${lng}&dev=0` },
        baidu,
        tencent,
      ];
    case 'ios':
      return [
        { name: '高德地图', url: `iosamap://navi?sourceApplication=oa&lat=${lat}&lon=${lng}&dev=0` },
        baidu,
        tencent,
        { name: '苹果地图', url: `${appleMapsHost}/?daddr=${lat},${lng}` },
      ];
    case 'web':
      return [
        {
          name: '高德地图',
          url: `https://uri.amap.com/navigation?to=${lng},${lat},${encodeURIComponent('目的地')}&mode=car&coordinate=gaode&callnative=0`,
        },
      ];
  }
}

/** The first candidate the platform says it can open, asked one after another in order. */
export async function firstOpenable(
  candidates: readonly MapCandidate[],
  canOpen: (url: string) => Promise<boolean>,
): Promise<MapCandidate | undefined> {
  for (const candidate of candidates) {
    let openable = false;
    try {
      openable = await canOpen(candidate.url);
    } catch {
      openable = false;
    }
    if (openable) return candidate;
  }
  return undefined;
}
