import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every VOLTARO_* variable is read here, once, and handed to the
// bundle through `extra`; app/settings.ts is the only reader on the app side.
const env = process.env;

const settingNames = [
  'VOLTARO_BASE_URL',
  'VOLTARO_PAGES_URL',
  'VOLTARO_AMAP_WEB_URL',
  'VOLTARO_AMAP_WEB_KEY',
  'VOLTARO_AMAP_IOS_KEY',
  'VOLTARO_AMAP_ANDROID_KEY',
  'VOLTARO_WECHAT_APP_ID',
  'VOLTARO_WECHAT_LINK',
  'VOLTARO_PAY_MINI_ID',
  'VOLTARO_PAY_WECHAT_LINK',
  'VOLTARO_APPLE_MAPS_HOST',
  'VOLTARO_HOTLINE',
  'VOLTARO_MAP_TILES',
  'VOLTARO_WECHAT_INSTALLED',
] as const;

const voltaro: Record<string, string> = {};
for (const name of settingNames) {
  const value = env[name];
  if (typeof value === 'string') voltaro[name] = value;
}

const config: ExpoConfig = {
  name: 'Voltaro',
  slug: 'voltaro',
  version: '1.2.3',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.voltaro.driver' },
  android: {
    package: 'com.voltaro.driver',
    adaptiveIcon: {
      backgroundColor: '#F45C1E',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Voltaro', shortName: 'Voltaro', lang: 'zh-CN' },
  extra: { voltaro },
  // Phone builds: the map apps and `tel:` that canOpenURL asks about, and the route-map page.
  plugins: ['./plugins/linkQueries.js', './plugins/routeMapPage.js'],
};

export default config;
