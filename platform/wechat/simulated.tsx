import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '@/app/settings';
import { openPopup } from '@/app/shell/popup';
import { Button, Text } from '@/app/shell/ui';

import type { WechatAuthResult, WechatFacility, WechatWebpageShare } from './index';

// The browser has no WeChat: a simulated one answers as the SDK would, without any network.
// Authorisation asks the user on a small sheet; the code it hands out names a simulated WeChat
// user ("simwx_<openid>") that the development service understands. The openid is kept, so the
// same browser signs in as the same WeChat user again.

export const WECHAT_OPENID_KEY = 'voltaro:wechatOpenId';
/** The user refused the authorisation (the SDK's ERR_AUTH_DENIED). */
export const WECHAT_AUTH_DENIED = -4;

const OPENID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
let memoryOpenId: string | null = null;

function randomOpenId(): string {
  const bytes = new Uint8Array(27);
  crypto.getRandomValues(bytes);
  return `o${Array.from(bytes, (b) => OPENID_ALPHABET[b % OPENID_ALPHABET.length]).join('')}`;
}

/** The simulated WeChat user of this browser, created on first use. */
export function simulatedOpenId(): string {
  try {
    const stored = window.localStorage.getItem(WECHAT_OPENID_KEY);
    if (stored && /^[A-Za-z0-9_-]{8,64}$/.test(stored)) return stored;
    const created = randomOpenId();
    window.localStorage.setItem(WECHAT_OPENID_KEY, created);
    return created;
  } catch {
    // Storage refused (private mode): the same user for this page's life at least.
    memoryOpenId ??= randomOpenId();
    return memoryOpenId;
  }
}

function askForAuthorisation(): Promise<boolean> {
  return new Promise((resolve) => {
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

/** The simulated WeChat of the browser build (see index.web.ts). */
export const simulatedWechat = {
  async registerApp(_appId: string, _universalLink: string): Promise<boolean> {
    return true;
  },
  async isWXAppInstalled(): Promise<boolean> {
    return Settings.wechatInstalled;
  },
  async sendAuthRequest(_scope: string, _state: string): Promise<WechatAuthResult> {
    const granted = await askForAuthorisation();
    return granted
      ? { errCode: 0, code: `simwx_${simulatedOpenId()}` }
      : { errCode: WECHAT_AUTH_DENIED, errStr: '用户拒绝授权' };
  },
  async shareWebpage(_share: WechatWebpageShare): Promise<{ errCode: number; errStr?: string }> {
    return { errCode: 0 };
  },
} satisfies WechatFacility;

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
