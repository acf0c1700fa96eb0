/*
 * Draws the sign-in form and runs its two routes into a session. Password and SMS code share one
 * submit path: loginCheck judges the fields, buildLoginParams joins them with the device facts,
 * and a successful answer goes to SessionStore before the screen is popped. The WeChat button
 * hands the device facts, the agreement tick and a set of callbacks to wechatLoginFlow, which gets
 * its access to the service, the session and navigation through them. The base styles are exported
 * because the registration screen draws with them too.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { AppColor, AppStyle, NavigationBar, px2dp } from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Button } from '@/app/shell/ui';
import { wechat } from '@/platform/wechat';

import { isSuccessAnswer } from './answers';
import { AgreementLine } from './components/AgreementLine';
import { LoginBottom } from './components/LoginBottom';
import { LoginInputRow } from './components/LoginInputRow';
import { buildLoginParams, loginCheck, loginSwitchTitle } from './loginRules';
import { useDeviceFacts } from './useDeviceFacts';
import { useVerifyCode } from './useVerifyCode';
import { wechatLoginFlow } from './wechatLoginFlow';

/** Sign-in by phone and password, phone and SMS code, or WeChat. */
export function LoginScreen() {
  const [phone, setPhone] = useState('');
  // Holds the password or the SMS code, whichever row is showing; isVerify tells loginCheck and
  // buildLoginParams which of the two it is.
  const [secret, setSecret] = useState('');
  const [isVerify, setIsVerify] = useState(false);
  const [isCheck, setIsCheck] = useState(false);
  // The hook sits in the screen and not in the code row, so switching to the password and back
  // doesn't unmount it and its state is kept.
  const { countDownText, verifying, getVerifyRequest } = useVerifyCode();
  const deviceFacts = useDeviceFacts();

  const switchMode = () => {
    setIsVerify((value) => !value);
    // Both modes share this state, so without the reset a typed password would show up as plain
    // text in the code row.
    setSecret('');
  };

  const loginPress = useCallback(async () => {
    // Gives the text to show, or a falsy value when the fields may be sent; no login request is
    // made before it passes.
    const failure = loginCheck({ phone, secret, isVerify, isCheck });
    if (failure) {
      showToast(failure);
      return;
    }
    // The fields come from the render in which the button was pressed, so typing while the device
    // facts load doesn't change what is sent.
    const params = buildLoginParams({ phone, secret, isVerify }, await deviceFacts());
    let answer;
    try {
      answer = await ServiceApi.userLogin(params);
    } catch {
      return;
    }
    // Any code other than 0 or "0" leaves the screen open with the typed fields intact.
    if (!isSuccessAnswer(answer)) return;
    showToast('登录成功');
    // The data goes to the store before the pop, so the order is session first, navigation second.
    // An answer without data passes an empty object, not null or undefined.
    SessionStore.setAuthorization(answer.data ?? {});
    NavigationService.pop();
  }, [deviceFacts, isCheck, isVerify, phone, secret]);

  // isCheck is passed by value, hence its place in the dependency list: a stale callback would
  // judge an old tick.
  const wechatLogin = useCallback(() => {
    void wechatLoginFlow({
      isInstalled: () => wechat.isWXAppInstalled(),
      isCheck,
      authorize: (scope, state) => wechat.sendAuthRequest(scope, state),
      wechatLogin: (params) => ServiceApi.wechatLogin(params),
      facts: deviceFacts,
      showToast,
      setAuthorization: (token) => SessionStore.setAuthorization(token),
      // RegisterScreen hands its route parameters to registerSetup and sends the resulting
      // wx_openid along with the registration.
      openBinding: (openid) => NavigationService.push('Register', { openid }),
      close: () => NavigationService.pop(),
    });
  }, [deviceFacts, isCheck]);

  return (
    <View style={styles.page}>
      <NavigationBar title="登录" rightTitle={loginSwitchTitle(isVerify)} rightTouchAction={switchMode} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={Images.icon_login_logo} style={styles.logo} />
        <Image source={Images.icon_login_hello} style={styles.hello} resizeMode="contain" />
        <LoginInputRow
          image={Images.icon_login_phone}
          value={phone}
          placeholder="请输入手机号码"
          onChangeText={setPhone}
          testID="login-phone"
        />
        {isVerify ? (
          <LoginInputRow
            key="code"
            image={Images.icon_login_verify}
            value={secret}
            placeholder="请输入验证码"
            onChangeText={setSecret}
            showRight
            rightTitle={countDownText}
            rightDisable={verifying}
            rightAction={() => void getVerifyRequest(phone)}
            testID="login-code"
          />
        ) : (
          <LoginInputRow
            key="password"
            image={Images.icon_login_secret}
            value={secret}
            placeholder="请输入密码"
            secureTextEntry
            onChangeText={setSecret}
            testID="login-password"
          />
        )}
        <LoginBottom
          leftAction={() => NavigationService.navigate('Register')}
          rightAction={() => NavigationService.navigate('Register', { type: 'password' })}
        />
        <Button
          title="登录"
          style={[AppStyle.button, styles.button]}
          titleStyle={styles.buttonTitle}
          onPress={loginPress}
          testID="login-submit"
        />
        <AgreementLine isCheck={isCheck} onToggle={() => setIsCheck((value) => !value)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={wechatLogin}
          style={styles.wechat}
          testID="login-wechat"
        >
          <Image source={Images.icon_login_wechat} style={styles.wechatIcon} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * RegisterScreen uses this set as its own styles, so a change here alters both forms.
 */
export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { alignItems: 'center', paddingBottom: px2dp(40) },
  logo: { width: px2dp(64), height: px2dp(64), marginTop: px2dp(30) },
  hello: { width: px2dp(180), height: px2dp(40), marginTop: px2dp(12), marginBottom: px2dp(15) },
  button: { marginTop: px2dp(30) },
  buttonTitle: { color: AppColor.white, fontWeight: 'bold', fontSize: px2dp(16) },
});

/**
 * Adds the WeChat button, which only this screen has, to the shared set; the radius of 24 is half
 * the side of 48, which gives a circle.
 */
const styles = StyleSheet.create({
  ...loginStyles,
  wechat: {
    marginTop: px2dp(40),
    width: px2dp(48),
    height: px2dp(48),
    borderRadius: px2dp(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatIcon: { width: px2dp(48), height: px2dp(48) },
});
