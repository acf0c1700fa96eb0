import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

/** The web build draws the app in a phone-sized frame at most this wide on wide windows. */
export const PHONE_FRAME_MAX_WIDTH = 430;

export const NAVIGATION_BAR_HEIGHT = 44;
export const TAB_BAR_HEIGHT = 49;

/** Design sizes are given for a screen this many units wide. */
const DESIGN_WIDTH = 375;

export interface MetricsInput {
  os: string;
  windowWidth: number;
  windowHeight: number;
  /** Android's `StatusBar.currentHeight`; may be missing. */
  androidStatusBarHeight?: number | null;
  pixelRatio: number;
}

export interface ScreenMetrics {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  IS_IOS: boolean;
  IS_ANDROID: boolean;
  IS_IPHONE_X: boolean;
  STATUS_BAR_HEIGHT: number;
  NAVIGATION_HEIGHT: number;
  TAB_BAR_SAGE_HEIGHT: number;
  ONE_PX: number;
}

const finiteOr = (value: number | null | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Pure so every platform's figures can be checked without that platform. */
export function computeMetrics(input: MetricsInput): ScreenMetrics {
  const isIOS = input.os === 'ios';
  const isAndroid = input.os === 'android';
  const isWeb = input.os === 'web';
  const windowWidth = finiteOr(input.windowWidth, DESIGN_WIDTH);
  const width = isWeb ? Math.min(windowWidth, PHONE_FRAME_MAX_WIDTH) : windowWidth;
  const height = finiteOr(input.windowHeight, 0);
  const iphoneX = isIOS && height >= 812;
  const statusBar = isAndroid ? finiteOr(input.androidStatusBarHeight, 0) : isIOS ? (iphoneX ? 44 : 20) : 0;
  const ratio = finiteOr(input.pixelRatio, 1) || 1;
  return {
    SCREEN_WIDTH: width,
    SCREEN_HEIGHT: height,
    IS_IOS: isIOS,
    IS_ANDROID: isAndroid,
    IS_IPHONE_X: iphoneX,
    STATUS_BAR_HEIGHT: statusBar,
    NAVIGATION_HEIGHT: NAVIGATION_BAR_HEIGHT + statusBar,
    TAB_BAR_SAGE_HEIGHT: iphoneX ? 34 : 0,
    ONE_PX: (ratio === 3 ? 2 : 1) / ratio,
  };
}

// Taken once at start, like the rest of the app expects.
const window = Dimensions.get('window');
const metrics = computeMetrics({
  os: Platform.OS,
  windowWidth: window.width,
  windowHeight: window.height,
  androidStatusBarHeight: StatusBar.currentHeight,
  pixelRatio: PixelRatio.get(),
});

export const SCREEN_WIDTH = metrics.SCREEN_WIDTH;
export const SCREEN_HEIGHT = metrics.SCREEN_HEIGHT;
export const IS_IOS = metrics.IS_IOS;
export const IS_ANDROID = metrics.IS_ANDROID;
export const STATUS_BAR_HEIGHT = metrics.STATUS_BAR_HEIGHT;
export const NAVIGATION_HEIGHT = metrics.NAVIGATION_HEIGHT;
/** Bottom safe-area height (the name is the established one). */
export const TAB_BAR_SAGE_HEIGHT = metrics.TAB_BAR_SAGE_HEIGHT;
export const ONE_PX = metrics.ONE_PX;

/** True on iOS phones at least 812 units tall (notch and home indicator); false elsewhere. */
export function isIphoneX(): boolean {
  return metrics.IS_IPHONE_X;
}

/** Scales a design size (375-wide screen) to this screen. */
export function px2dp(size: number): number {
  return (size * SCREEN_WIDTH) / DESIGN_WIDTH;
}
