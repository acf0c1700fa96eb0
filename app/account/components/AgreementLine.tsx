/*
 * Draws the consent line of the sign-in form and opens the two agreement pages it names. The tick
 * belongs to the caller: it comes in as isCheck, and taps go back through onToggle, so no state is
 * held here. The titles take a separate path and push a WebView screen, so reading an agreement
 * never changes the tick.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { Settings } from '@/app/settings';
import { AppColor, px2dp } from '@/app/shell/components';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Text } from '@/app/shell/ui';

export const PRIVACY_ARTICLE_PATH = '/article/3';
export const AGREEMENT_ARTICLE_PATH = '/article/19';

export function openArticle(path: string): void {
  NavigationService.push('WebView', { source: { uri: `${Settings.pagesURL}${path}` } });
}

/**
 * onToggle carries no value: the owner flips its own flag, and loginCheck holds the form back
 * while that flag is false.
 */
export interface AgreementLineProps {
  isCheck: boolean;
  onToggle: () => void;
}

/** "登录/注册代表您已同意《隐私政策》和《用户协议》": a tap outside the links toggles the tick. */
export function AgreementLine({ isCheck, onToggle }: AgreementLineProps) {
  // One picture serves both states, because the tint and the plain words change colour together.
  // The link titles keep the theme colour either way.
  const color = isCheck ? AppColor.themeColor : AppColor.grayColor;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="登录/注册代表您已同意"
        accessibilityState={{ checked: isCheck }}
        aria-checked={isCheck}
        onPress={onToggle}
        style={styles.toggle}
        testID="agreement-check"
      >
        <Image source={Images.icon_login_check} style={[styles.check, { tintColor: color }]} />
        <Text style={[styles.text, { color }]}>登录/注册代表您已同意</Text>
      </Pressable>
      <ArticleLink title="《隐私政策》" path={PRIVACY_ARTICLE_PATH} />
      {/* A tap on "和" toggles too, but the tick box is the control: this is no target of its own. */}
      <Pressable onPress={onToggle} tabIndex={-1}>
        <Text style={[styles.text, { color }]}>和</Text>
      </Pressable>
      <ArticleLink title="《用户协议》" path={AGREEMENT_ARTICLE_PATH} />
    </View>
  );
}

/**
 * Placed beside the toggling areas, not inside them, so a press here reaches openArticle alone.
 */
function ArticleLink({ title, path }: { title: string; path: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => openArticle(path)}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: px2dp(20) },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  check: { width: px2dp(14), height: px2dp(14), marginRight: px2dp(4) },
  text: { fontSize: px2dp(12) },
  link: { fontSize: px2dp(12), color: AppColor.themeColor },
});
