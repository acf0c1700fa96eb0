/*
 * Runs the hand-off against a fake link platform. Each case fixes the operating system, says which
 * URLs count as openable, and then checks the link that was opened or the toast that took its
 * place. Platform.OS, the fake links and the toast mock are shared by the cases, so all three are
 * put back after each one.
 */
import { Platform } from 'react-native';

import { showToast } from '@/app/shell/feedback';
import { fakeLinks } from '@/platform/links/fake';

import { gotoNativeMapNavigate } from './routeHandOff';

jest.mock('@/app/shell/feedback', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;

function onPlatform(os: 'ios' | 'android') {
  // Without configurable, the second redefinition of OS would throw, and every case redefines it
  // twice.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

describe('gotoNativeMapNavigate', () => {
  const original = Platform.OS;
  afterEach(() => {
    onPlatform(original as 'ios');
    fakeLinks.reset();
    toast.mockClear();
  });

  it('Android with only Baidu and Tencent opens the Baidu link', async () => {
    onPlatform('android');
    fakeLinks.setOpenable((url) => url.startsWith('baidumap:') || url.startsWith('qqmap:'));
    await gotoNativeMapNavigate('22.5', '113.9');
    expect(fakeLinks.opened()).toEqual([
      'baidumap://map/direction?origin=&destination=22.5,113.9&mode=driving&coord_type=gcj02',
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an iPhone without the three apps tries Apple Maps last', async () => {
    onPlatform('ios');
    // Refuses the app schemes, so only a plain http candidate is left to win.
    fakeLinks.setOpenable((url) => url.startsWith('http:'));
    await gotoNativeMapNavigate(22.5, 113.9);
    expect(fakeLinks.opened()).toEqual(['http://maps.apple.com/?daddr=22.5,113.9']);
  });

  it('no openable map app toasts 暂无可用地图', async () => {
    onPlatform('android');
    fakeLinks.setOpenable(() => false);
    await gotoNativeMapNavigate(22.5, 113.9);
    expect(fakeLinks.opened()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('暂无可用地图');
  });
});
