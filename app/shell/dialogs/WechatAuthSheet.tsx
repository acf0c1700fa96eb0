/*
 * Asks in a bottom popup whether to grant the simulated WeChat login and turns the choice into a
 * promise. Either button records its answer and then closes the popup. The promise is resolved
 * from the popup's onClosed callback and not from the button press, so a caller goes on only once
 * the popup reports itself closed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { openPopup } from '@/app/shell/popup';
import { Button, Text } from '@/app/shell/ui';

/** The simulated WeChat's authorisation sheet (the browser build's WeChat host): true when granted. */
export function askWechatAuthorisation(): Promise<boolean> {
  return new Promise((resolve) => {
    // Refusal is the starting value, so a popup closed without a press on the agree button
    // resolves to false.
    let answer = false;
    openPopup(
      (close) => (
        <View style={styles.sheet} testID="wechat-auth-sheet">
          <Text style={styles.title}>微信授权登录</Text>
          <Text style={styles.detail}>Voltaro 申请获得你的公开信息（昵称、头像）</Text>
          <View style={styles.row}>
            <Button
              title="拒绝"
              style={[styles.button, styles.refuse]}
              titleStyle={styles.refuseTitle}
              onPress={() => {
                answer = false;
                close();
              }}
            />
            <Button
              title="同意"
              style={[styles.button, styles.agree]}
              titleStyle={styles.agreeTitle}
              onPress={() => {
                // Set before close is called, because onClosed reads this variable when the popup
                // ends; the other order could hand out the old value.
                answer = true;
                close();
              }}
            />
          </View>
        </View>
      ),
      {
        type: 'bottom',
        closeOnBackdropPress: false,
        accessibilityLabel: '微信授权登录',
        onClosed: () => resolve(answer),
      },
    );
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  detail: { fontSize: 14, color: '#666', textAlign: 'center', marginTop: 12 },
  row: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 44, borderRadius: 22 },
  refuse: { backgroundColor: '#F5F5F5', marginRight: 12 },
  refuseTitle: { color: '#666' },
  agree: { backgroundColor: '#07C160' },
  agreeTitle: { color: '#FFFFFF', fontWeight: 'bold' },
});
