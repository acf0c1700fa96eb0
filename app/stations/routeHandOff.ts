// Hands a station's coordinates to the first map app that can open its link.
import { Platform } from 'react-native';

import { Settings } from '@/app/settings';
import { showToast } from '@/app/shell/feedback';
import { links } from '@/platform/links';

import { buildMapCandidates, firstOpenable, type HandOffPlatform } from './mapLinks';
import type { Numeric } from './vocabulary';

function handOffPlatform(): HandOffPlatform {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'web') return 'web';
  return 'android';
}

/** Latitude first. No app: the toast "暂无可用地图". */
export async function gotoNativeMapNavigate(lat: Numeric, lng: Numeric): Promise<void> {
  const candidates = buildMapCandidates(handOffPlatform(), lat, lng, Settings.appleMapsHost);
  const chosen = await firstOpenable(candidates, (url) => links.canOpenURL(url));
  if (!chosen) {
    showToast('暂无可用地图');
    return;
  }
  try {
    await links.openURL(chosen.url);
  } catch {
    showToast('暂无可用地图');
  }
}
