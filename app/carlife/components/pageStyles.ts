import { StyleSheet } from 'react-native';

import { AppColor, SCREEN_WIDTH, px2dp } from '@/app/shell/components';

/** The grey page of cards the car-life screens share. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  list: { backgroundColor: AppColor.backgroundColor },
  listContent: { paddingBottom: px2dp(20) },
  content: { alignItems: 'center', paddingBottom: px2dp(20) },
  card: { width: SCREEN_WIDTH - px2dp(32), alignSelf: 'center' },
  bottom: { alignItems: 'center', paddingVertical: px2dp(30) },
});
