/*
 * Stands in for WeChat's own screens with two bottom sheets, one asking for authorisation and one
 * confirming a share. Both go through `askOnSheet`, which turns a sheet with two buttons into a
 * promise of a boolean. A button only notes the answer and closes the sheet; the promise resolves
 * from `onClosed`, so the awaiting code continues once the sheet has closed. A refusal is an
 * ordinary false, not a rejection.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { openPopup } from '@/app/shell/popup';
import { Button, Text } from '@/app/shell/ui';
import type { WechatWebpageShare } from '@/platform/wechat';

/**
 * `title` is used twice: as the heading and as the label assistive technology reads for the popup.
 */
interface SheetText {
  title: string;
  detail: string;
  refuse: string;
  agree: string;
  testID: string;
}

/** One sheet of the simulated WeChat: a question and two answers; true for the second. */
function askOnSheet({ title, detail, refuse, agree, testID }: SheetText): Promise<boolean> {
  return new Promise((resolve) => {
    // Starts as a refusal, so a sheet that closes with neither button pressed resolves to false.
    let answer = false;
    openPopup(
      (close) => (
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.detail}>{detail}</Text>
          <View style={styles.row}>
            <Button
              title={refuse}
              style={[styles.button, styles.refuse]}
              titleStyle={styles.refuseTitle}
              onPress={() => {
                answer = false;
                close();
              }}
            />
            <Button
              title={agree}
              style={[styles.button, styles.agree]}
              titleStyle={styles.agreeTitle}
              onPress={() => {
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
        accessibilityLabel: title,
        // Resolving here rather than in the buttons keeps a dialog opened by the awaiting code
        // from meeting this sheet while it closes.
        onClosed: () => resolve(answer),
      },
    );
  });
}

/** The simulated WeChat's authorisation sheet (the browser build's WeChat host): true when granted. */
export function askWechatAuthorisation(): Promise<boolean> {
  return askOnSheet({
    title: '微信授权登录',
    detail: 'Voltaro 申请获得你的公开信息（昵称、头像）',
    refuse: '拒绝',
    agree: '同意',
    testID: 'wechat-auth-sheet',
  });
}

/** The simulated WeChat's share sheet: the page's description; true when sent to a chat. */
export function askWechatShare(share: WechatWebpageShare): Promise<boolean> {
  // Of the share record only `description` is shown; nothing is sent from here, so the caller acts
  // on the boolean.
  return askOnSheet({
    title: '分享给微信好友',
    detail: share.description,
    refuse: '取消',
    agree: '发送',
    testID: 'wechat-share-sheet',
  });
}

/**
 * The buttons' radius of 22 is half their height of 44, which gives them fully round ends.
 */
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
