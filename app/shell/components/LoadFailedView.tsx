/*
 * Renders EmptyView with a failure title and a Button child; it holds no state, so a press just
 * calls onRetry and the parent decides when the view goes away.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/app/images';
import { Button } from '@/app/shell/ui';

import { EmptyView } from './EmptyView';
import { px2dp } from './metrics';
import { AppColor } from './theme';

/**
 * LoadMoreFooter in PagedList spells out the same text itself, so a change here does not reach it.
 */
export const LOAD_FAILED_TITLE = '加载失败';
export const RELOAD_TITLE = '重新加载';

export interface LoadFailedViewProps {
  /** Loads again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows in place of its content when its first load failed: the empty look and a way to try again. */
export function LoadFailedView({ onRetry, style }: LoadFailedViewProps) {
  // The caller's style comes last and wins on shared keys, but a height leaves minHeight in force:
  // PagedList's emptyHeight can't shrink the view below px2dp(300).
  return (
    <EmptyView
      source={Images.icon_empty}
      title={LOAD_FAILED_TITLE}
      style={[styles.view, style]}
      testID="load-failed-view"
    >
      <Button
        title={RELOAD_TITLE}
        onPress={onRetry}
        style={styles.button}
        titleStyle={styles.buttonText}
        testID="load-failed-retry"
      />
    </EmptyView>
  );
}

/**
 * The button's radius is half its height (17 of 34), which makes the ends round; change both
 * together.
 */
const styles = StyleSheet.create({
  view: { minHeight: px2dp(300) },
  button: {
    marginTop: px2dp(16),
    height: px2dp(34),
    paddingHorizontal: px2dp(24),
    borderRadius: px2dp(17),
    borderWidth: 1,
    borderColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px2dp(14), color: AppColor.themeColor },
});
