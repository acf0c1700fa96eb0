import { Platform, StyleSheet } from 'react-native';

import { px2dp } from './metrics';

export const AppColor = {
  /** Selected states, main buttons, prices. */
  themeColor: '#F45C1E',
  /** Unselected states. */
  grayColor: '#999',
  white: '#FFFFFF',
  black: '#000000',
  /** Main text. */
  textColor: '#222',
  /** Navigation bar title, back arrow and right text. */
  navTintColor: '#111',
  /** Small grey notes: empty views, list footers. */
  grayText: '#999999',
  /** Page background behind cards. */
  backgroundColor: '#F5F5F5',
  /** Bottom line of the navigation bar. */
  navLineColor: '#F5F5F5',
  /** Hair lines between rows. */
  lineColor: '#f3f3f3',
  placeholderColor: '#979797',
  /** Empty picture slots. */
  slotColor: '#EBEBEB',
} as const;

/** The money font is not shipped with the app; the web falls back to similar condensed faces. */
const dinAlternateBold = Platform.select({
  web: "'DIN Alternate Bold', 'DIN Alternate', 'Barlow Semi Condensed', 'Roboto Condensed', Arial, sans-serif",
  default: 'DIN Alternate Bold',
});

export const AppFont = {
  /** Prices and amounts. */
  DINAlternateBold: dinAlternateBold,
} as const;

export const AppStyle = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: px2dp(8),
    overflow: 'hidden',
    marginTop: px2dp(10),
  },
  button: {
    width: px2dp(295),
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
