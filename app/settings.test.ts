/*
 * Checks how the build settings come out of the supplied VOLTARO values, the platform and the
 * page's meta tag. Settings are computed once, while their module loads, so a case prepares its
 * surroundings first and then has `loadSettings` load a new copy to inspect.
 */
import { Platform } from 'react-native';

function loadSettings(extra: Record<string, string> | undefined, os: typeof Platform.OS = 'ios') {
  // Drops cached modules; without this the later require would hand back the settings computed for
  // an earlier case.
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { voltaro: extra } } },
  }));
  // Required after the reset, this is the same react-native instance the settings module will
  // import, so its `OS` must be set before that module loads.
  const rn = require('react-native') as typeof import('react-native');
  Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
  return (require('./settings') as typeof import('./settings')).Settings;
}

describe('Settings', () => {
  const originalOS = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

  it('takes the values the build supplied, without trailing slashes', () => {
    const settings = loadSettings({
      VOLTARO_BASE_URL: 'https://svc.example.cn/',
      VOLTARO_HOTLINE: '400-000-0000',
      VOLTARO_WECHAT_INSTALLED: 'false',
    });
    expect(settings.baseURL).toBe('https://svc.example.cn');
    // No AMap address was supplied, so it falls back to the service's address, already stripped of
    // its slash.
    expect(settings.amapWebURL).toBe('https://svc.example.cn');
    expect(settings.hotline).toBe('400-000-0000');
    expect(settings.wechatInstalled).toBe(false);
  });

  it.each([
    ['android', 'http://10.0.2.2:8080'],
    ['ios', 'http://127.0.0.1:8080'],
  ] as const)('falls back to a development service on %s', (os, url) => {
    const settings = loadSettings(undefined, os);
    expect(settings.baseURL).toBe(url);
    expect(settings.mapTiles).toBe('');
    expect(settings.wechatInstalled).toBe(true);
  });

  describe('the pages origin', () => {
    // Stands in for the page: null content means the meta tag is absent, and any selector gets the
    // same answer.
    const named = (content: string | null) =>
      Object.defineProperty(globalThis, 'document', {
        value: { querySelector: () => (content === null ? null : { getAttribute: () => content }) },
        configurable: true,
      });
    afterEach(() => {
      delete (globalThis as { document?: unknown }).document;
    });

    // `javascript:x` fails the http(s) origin pattern, so the service's address is used; the
    // Android row has a valid tag to show that it is ignored off the web.
    it.each([
      [
        'a build setting',
        { VOLTARO_PAGES_URL: 'https://pages.example.cn/' },
        'ios',
        null,
        'https://pages.example.cn',
      ],
      ['the page the server named (web)', {}, 'web', 'http://127.0.0.1:40001', 'http://127.0.0.1:40001'],
      [
        'not a bare origin: the service (web)',
        { VOLTARO_BASE_URL: 'http://svc' },
        'web',
        'javascript:x',
        'http://svc',
      ],
      ['nothing named: the service (web)', { VOLTARO_BASE_URL: 'http://svc' }, 'web', null, 'http://svc'],
      [
        'a phone: the service',
        { VOLTARO_BASE_URL: 'http://svc' },
        'android',
        'http://127.0.0.1:1',
        'http://svc',
      ],
    ] as const)('from %s', (_, extra, os, meta, expected) => {
      // The tag must exist before loading, because the pages origin is worked out at that moment.
      named(meta);
      expect(loadSettings({ ...extra }, os).pagesURL).toBe(expected);
    });
  });

  it('keeps every AMap key 32 lower-case hex digits by default', () => {
    const settings = loadSettings({});
    for (const key of [settings.amapWebKey, settings.amapIosKey, settings.amapAndroidKey]) {
      expect(key).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});
