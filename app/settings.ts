import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The one place the client learns its build settings. Values come from the VOLTARO_*
// variables of the build (app.config.ts hands them over as `extra.voltaro`); every
// default serves local development against the simulator.
type SettingName =
  | 'VOLTARO_BASE_URL'
  | 'VOLTARO_PAGES_URL'
  | 'VOLTARO_AMAP_WEB_URL'
  | 'VOLTARO_AMAP_WEB_KEY'
  | 'VOLTARO_AMAP_IOS_KEY'
  | 'VOLTARO_AMAP_ANDROID_KEY'
  | 'VOLTARO_WECHAT_APP_ID'
  | 'VOLTARO_WECHAT_LINK'
  | 'VOLTARO_PAY_MINI_ID'
  | 'VOLTARO_PAY_WECHAT_LINK'
  | 'VOLTARO_APPLE_MAPS_HOST'
  | 'VOLTARO_HOTLINE'
  | 'VOLTARO_MAP_TILES'
  | 'VOLTARO_WECHAT_INSTALLED';

const supplied: Partial<Record<SettingName, string>> =
  (Constants.expoConfig?.extra as { voltaro?: Partial<Record<SettingName, string>> } | undefined)?.voltaro ??
  {};

function read(name: SettingName, fallback: string): string {
  const value = supplied[name];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** On the web the page's own origin serves the API too (the simulator serves both). */
function defaultBaseURL(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // Android emulators reach the host machine at 10.0.2.2; iOS simulators share its loopback.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://127.0.0.1:8080';
}

const baseURL = withoutTrailingSlash(read('VOLTARO_BASE_URL', defaultBaseURL()));

/**
 * The operator's web pages live on an origin of their own, so nothing in them shares the web
 * app's storage. On the web the server of the app names it in the page; elsewhere the service's.
 */
function defaultPagesURL(): string {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const named = document.querySelector('meta[name="voltaro-pages-url"]')?.getAttribute('content');
    if (named && /^https?:\/\/[^/\s]+$/i.test(named)) return named;
  }
  return baseURL;
}

export const Settings = {
  /** Scheme and host of the operator's service, no trailing slash. */
  baseURL,
  /** Scheme and host of the operator's web pages (articles, chat, car and bank pages), no trailing slash. */
  pagesURL: withoutTrailingSlash(read('VOLTARO_PAGES_URL', defaultPagesURL())),
  /** AMap web services (geocoding); the simulator answers them in development. */
  amapWebURL: withoutTrailingSlash(read('VOLTARO_AMAP_WEB_URL', baseURL)),
  amapWebKey: read('VOLTARO_AMAP_WEB_KEY', '0123456789abcdef0123456789abcdef'),
  amapIosKey: read('VOLTARO_AMAP_IOS_KEY', 'fedcba9876543210fedcba9876543210'),
  amapAndroidKey: read('VOLTARO_AMAP_ANDROID_KEY', '00112233445566778899aabbccddeeff'),
  wechatAppId: read('VOLTARO_WECHAT_APP_ID', 'wxd0e1v2e3l4o5p6'),
  wechatUniversalLink: read('VOLTARO_WECHAT_LINK', 'https://app.voltaro.example/app/'),
  payMiniProgramId: read('VOLTARO_PAY_MINI_ID', 'gh_voltaropay01'),
  payWechatLink: read('VOLTARO_PAY_WECHAT_LINK', 'https://app.voltaro.example/app/pay/'),
  appleMapsHost: withoutTrailingSlash(read('VOLTARO_APPLE_MAPS_HOST', 'http://maps.apple.com')),
  hotline: read('VOLTARO_HOTLINE', '400-800-1234'),
  /** Tile address template for the web map, e.g. https://tiles.example/{z}/{x}/{y}.png; empty: no tiles. */
  mapTiles: read('VOLTARO_MAP_TILES', ''),
  /** Web only: whether the simulated WeChat counts as installed. */
  wechatInstalled: read('VOLTARO_WECHAT_INSTALLED', 'true') !== 'false',
} as const;

export type AppSettings = typeof Settings;
