/*
 * Checks the screen figures from two sides. The pure calculation gets made-up phones and browser
 * windows, so each platform's numbers can be tested without that platform. The exported constants
 * are fixed when their module loads, so the last block loads a private copy of it after making
 * react-native look like a wide web window.
 */
import { PHONE_FRAME_MAX_WIDTH, computeMetrics, type MetricsInput } from './metrics';

/**
 * The base case is an iOS screen 812 tall, the smallest height that counts as an iPhone X; an
 * explicit undefined in the patch replaces the base value too.
 */
const phone = (patch: Partial<MetricsInput>): MetricsInput => ({
  os: 'ios',
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 3,
  ...patch,
});

describe('computeMetrics', () => {
  it.each([
    [
      'iPhone X and later',
      phone({}),
      { STATUS_BAR_HEIGHT: 44, NAVIGATION_HEIGHT: 88, TAB_BAR_SAGE_HEIGHT: 34 },
    ],
    [
      'an older iPhone',
      phone({ windowHeight: 667, pixelRatio: 2 }),
      { STATUS_BAR_HEIGHT: 20, TAB_BAR_SAGE_HEIGHT: 0 },
    ],
    [
      'Android',
      phone({ os: 'android', androidStatusBarHeight: 24 }),
      { STATUS_BAR_HEIGHT: 24, TAB_BAR_SAGE_HEIGHT: 0 },
    ],
    [
      'Android without a bar height',
      phone({ os: 'android', androidStatusBarHeight: undefined }),
      { STATUS_BAR_HEIGHT: 0 },
    ],
    [
      'the web',
      phone({ os: 'web', windowHeight: 900 }),
      { STATUS_BAR_HEIGHT: 0, NAVIGATION_HEIGHT: 44, IS_IPHONE_X: false },
    ],
  ])('%s', (_, input, expected) => {
    // Matches only the figures a row lists. A navigation height of 88 is the 44 bar plus a 44
    // status bar.
    expect(computeMetrics(input)).toMatchObject(expected);
  });

  it.each([
    [1920, PHONE_FRAME_MAX_WIDTH],
    [390, 390],
    [320, 320],
  ])('a web window %p wide gives a frame %p wide', (windowWidth, width) => {
    expect(computeMetrics(phone({ os: 'web', windowWidth })).SCREEN_WIDTH).toBe(width);
  });

  it('does not clamp phones', () => {
    expect(computeMetrics(phone({ windowWidth: 440 })).SCREEN_WIDTH).toBe(440);
  });

  it.each([
    [3, 2 / 3],
    [2, 0.5],
    [1, 1],
  ])('ONE_PX at pixel ratio %p is %p', (pixelRatio, onePx) => {
    // Ratio 3 gives two device pixels, 2 / 3, instead of one.
    expect(computeMetrics(phone({ pixelRatio })).ONE_PX).toBeCloseTo(onePx);
  });
});

describe('metrics module on the web', () => {
  it('has no status bar and scales to the phone frame', () => {
    jest.isolateModules(() => {
      // The patches must come before metrics is required, because it reads them while loading.
      const rn = require('react-native');
      rn.Platform.OS = 'web';
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
      rn.StatusBar.currentHeight = undefined;
      const metrics = require('./metrics');
      expect(metrics.STATUS_BAR_HEIGHT).toBe(0);
      expect(metrics.NAVIGATION_HEIGHT).toBe(44);
      expect(metrics.TAB_BAR_SAGE_HEIGHT).toBe(0);
      expect(metrics.SCREEN_WIDTH).toBe(PHONE_FRAME_MAX_WIDTH);
      expect(metrics.px2dp(375)).toBe(PHONE_FRAME_MAX_WIDTH);
      expect(metrics.px2dp(0)).toBe(0);
      expect(metrics.isIphoneX()).toBe(false);
    });
  });
});
