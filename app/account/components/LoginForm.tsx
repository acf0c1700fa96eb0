/*
 * Supplies the building blocks of an account form: a page frame, the phone, code and password
 * rows, and the submit button. The rows are fixed settings over LoginInputRow and hold no state:
 * values come in as props and edits go back through onChangeText. The countdown works the same
 * way, since the code row is given a VerifyCode object and only reads and calls it.
 */
import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { AppColor, AppStyle, NavigationBar, px2dp, type NavigationBarProps } from '@/app/shell/components';
import { Button } from '@/app/shell/ui';

import type { VerifyCode } from '../useVerifyCode';

import { LoginInputRow } from './LoginInputRow';

/**
 * Picks just these three, so a screen can't set the bar's other props through the frame.
 */
export interface LoginFormPageProps extends Pick<
  NavigationBarProps,
  'title' | 'rightTitle' | 'rightTouchAction'
> {
  children: ReactNode;
}

/** The frame of the login and registration forms: the bar, then the logo and greeting above the fields. */
export function LoginFormPage({ children, ...bar }: LoginFormPageProps) {
  // With keyboardShouldPersistTaps at "handled", a press on a button inside the scroll view works
  // at the first touch while the keyboard is open, instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <NavigationBar {...bar} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={Images.icon_login_logo} style={styles.logo} />
        <Image source={Images.icon_login_hello} style={styles.hello} resizeMode="contain" />
        {children}
      </ScrollView>
    </View>
  );
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/**
 * Passes no keyboardType, so LoginInputRow falls back to 'default'.
 */
export function PhoneInputRow({ value, onChangeText, testID }: FieldProps) {
  return (
    <LoginInputRow
      image={Images.icon_login_phone}
      value={value}
      placeholder="请输入手机号码"
      onChangeText={onChangeText}
      testID={testID}
    />
  );
}

export interface VerifyCodeInputRowProps extends FieldProps {
  /** The number the code is sent to. */
  phone: string;
  /** Kept by the screen so the countdown survives the row being hidden. */
  verifyCode: VerifyCode;
}

/** The SMS-code field with its send button and countdown. */
export function VerifyCodeInputRow({
  phone,
  verifyCode,
  value,
  onChangeText,
  testID,
}: VerifyCodeInputRowProps) {
  // The countdown text doubles as the button's title, and verifying disables the button, so no
  // second code can be requested from here while it is set. LoginInputRow derives the button's own
  // testID from this one: "login-code" gives "login-code-right".
  return (
    <LoginInputRow
      image={Images.icon_login_verify}
      value={value}
      placeholder="请输入验证码"
      onChangeText={onChangeText}
      showRight
      rightTitle={verifyCode.countDownText}
      rightDisable={verifyCode.verifying}
      rightAction={() => void verifyCode.getVerifyRequest(phone)}
      testID={testID}
    />
  );
}

export interface SecretInputRowProps extends FieldProps {
  placeholder?: string;
}

/**
 * LoginInputRow also uses the placeholder as the accessibility label, so a form with a second,
 * confirming row should pass a different text to keep the two apart.
 */
export function SecretInputRow({
  placeholder = '请输入密码',
  value,
  onChangeText,
  testID,
}: SecretInputRowProps) {
  return (
    <LoginInputRow
      image={Images.icon_login_secret}
      value={value}
      placeholder={placeholder}
      secureTextEntry
      onChangeText={onChangeText}
      testID={testID}
    />
  );
}

export interface LoginSubmitButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

export function LoginSubmitButton({ title, onPress, testID }: LoginSubmitButtonProps) {
  // In a style array the later entry wins, so the margin set here overrides one that
  // AppStyle.button may have.
  return (
    <Button
      title={title}
      style={[AppStyle.button, styles.button]}
      titleStyle={styles.buttonTitle}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { alignItems: 'center', paddingBottom: px2dp(40) },
  logo: { width: px2dp(64), height: px2dp(64), marginTop: px2dp(30) },
  hello: { width: px2dp(180), height: px2dp(40), marginTop: px2dp(12), marginBottom: px2dp(15) },
  button: { marginTop: px2dp(30) },
  buttonTitle: { color: AppColor.white, fontWeight: 'bold', fontSize: px2dp(16) },
});
