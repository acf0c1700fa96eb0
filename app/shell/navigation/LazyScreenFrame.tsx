import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/app/shell/components/NavigationBar';
import { px2dp } from '@/app/shell/components/metrics';
import { AppColor } from '@/app/shell/components/theme';
import { Button, Text } from '@/app/shell/ui';

export interface LazyScreenFrameProps {
  name: string;
  background: string;
  /** Navigation bar title; a tab without one shows no bar. */
  title: string;
  /** Stack screens have a back; tabs do not. */
  withBack: boolean;
  /** Quiet at first, then a spinner, or the failure with its retry. */
  phase: 'loading' | 'slow' | 'failed';
  onRetry(): void;
}

/** What a lazily loaded screen shows while its code is on its way or after its load failed. */
export function LazyScreenFrame({ name, background, title, withBack, phase, onRetry }: LazyScreenFrameProps) {
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={`screen-frame-${name}`}>
      {withBack || title ? <NavigationBar title={title} leftElement={withBack ? undefined : null} /> : null}
      <View style={styles.body}>
        {phase === 'slow' ? (
          <ActivityIndicator
            size="small"
            color={AppColor.grayText}
            accessibilityLabel="正在加载"
            testID="screen-frame-spinner"
          />
        ) : null}
        {phase === 'failed' ? (
          <View style={styles.failure} testID="screen-frame-failed">
            <Text style={styles.text}>加载失败</Text>
            <Button title="重试" onPress={onRetry} style={styles.retry} titleStyle={styles.retryTitle} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center' },
  text: { fontSize: px2dp(15), color: AppColor.grayText },
  retry: {
    marginTop: px2dp(16),
    paddingHorizontal: px2dp(28),
    height: px2dp(36),
    borderRadius: px2dp(18),
    borderWidth: 1,
    borderColor: AppColor.themeColor,
    justifyContent: 'center',
  },
  retryTitle: { fontSize: px2dp(14), color: AppColor.themeColor },
});
