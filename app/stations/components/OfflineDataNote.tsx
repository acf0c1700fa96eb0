import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

export const OFFLINE_DATA_TEXT = '离线数据';

/** When kept stations were fetched, as the note shows it. */
export function keptTimeText(savedAt: number): string {
  return dayjs(savedAt).format('MM-DD HH:mm');
}

/** Marks stations shown from the last kept answer, with the time that answer arrived. */
export function OfflineDataNote({ savedAt, style }: { savedAt: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.note, style]} pointerEvents="none" testID="offline-data-note">
      <Text style={styles.label}>{OFFLINE_DATA_TEXT}</Text>
      <Text style={styles.time}>{keptTimeText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: px2dp(8),
    paddingVertical: px2dp(3),
    borderRadius: px2dp(4),
    backgroundColor: '#FFF1EA',
  },
  label: { fontSize: 12, color: AppColor.themeColor, fontWeight: 'bold' },
  time: { fontSize: 12, color: '#8A4A2E', marginLeft: px2dp(6) },
});
