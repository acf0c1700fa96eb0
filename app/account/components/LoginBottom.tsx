import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

export interface LoginBottomProps {
  leftTitle?: string;
  leftAction?: () => void;
  /** "忘记密码" is shown only with this action. */
  rightAction?: () => void;
}

/** The row under the inputs: registration (or back to login) on the left, password reset on the right. */
export function LoginBottom({ leftTitle = '新用户注册', leftAction, rightAction }: LoginBottomProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={leftTitle}
        onPress={leftAction}
        hitSlop={px2dp(10)}
      >
        <Text style={styles.text}>{leftTitle}</Text>
      </Pressable>
      {rightAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="忘记密码"
          onPress={rightAction}
          hitSlop={px2dp(10)}
        >
          <Text style={styles.text}>忘记密码</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: px2dp(295),
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: px2dp(15),
    paddingHorizontal: px2dp(10),
  },
  text: { fontSize: px2dp(13), color: AppColor.grayColor },
});
