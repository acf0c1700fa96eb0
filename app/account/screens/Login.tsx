/*
 * Holds the sign-in form and carries each way in from the press to a stored session. The phone
 * path runs in a fixed order: check the form, gather device facts, call the service, store the
 * token, move on. The WeChat path hands its tools to wechatLoginFlow as callbacks and lets that
 * flow decide which to call. Both use the same agreement tick, and both look at the mounted ref
 * before navigating, since an answer may come after the screen has gone.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { px2dp } from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { continueAfterSignIn } from '@/app/shell/navigation/openLogin';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { wechat } from '@/platform/wechat';

import { isSuccessAnswer } from '../answers';
import { AgreementLine } from '../components/AgreementLine';
import { LoginBottom } from '../components/LoginBottom';
import {
  LoginFormPage,
  LoginSubmitButton,
  PhoneInputRow,
  SecretInputRow,
  VerifyCodeInputRow,
} from '../components/LoginForm';
import { buildLoginParams, loginCheck, loginSwitchTitle } from '../loginRules';
import { useDeviceFacts } from '../useDeviceFacts';
import { useMountedRef } from '@/app/shell/hooks';
import { useVerifyCode } from '../useVerifyCode';
import { wechatLoginFlow } from '../wechatLoginFlow';

/** Sign-in by phone and password, phone and SMS code, or WeChat. */
export function Login({ route }: Partial<ScreenProps<'Login'>>) {
  // Where to go on after signing in, such as "Personal" when that tab asked for the login. It is
  // undefined when the screen is opened without parameters.
  const then = route?.params?.then;
  const [phone, setPhone] = useState('');
  // Holds the password or the SMS code, depending on isVerify; buildLoginParams sends it as pwd or
  // code accordingly.
  const [secret, setSecret] = useState('');
  const [isVerify, setIsVerify] = useState(false);
  const [isCheck, setIsCheck] = useState(false);
  // Called here and not in the code row, so what it holds outlives a switch to password mode and
  // back.
  const verifyCode = useVerifyCode();
  const deviceFacts = useDeviceFacts();
  const mounted = useMountedRef();

  const switchMode = () => {
    setIsVerify((value) => !value);
    // Both modes share this one value. Without clearing it, a typed password would appear in the
    // code input and be sent as the code. The phone number is kept.
    setSecret('');
  };

  const loginPress = useCallback(async () => {
    // Only the first failure is shown, in the order phone, secret, agreement. With a phone number,
    // no secret and code mode on, the toast is "请输入验证码", even if the tick is missing too.
    const failure = loginCheck({ phone, secret, isVerify, isCheck });
    if (failure) {
      showToast(failure);
      return;
    }
    const params = buildLoginParams({ phone, secret, isVerify }, await deviceFacts());
    let answer;
    try {
      answer = await ServiceApi.userLogin(params);
    } catch {
      // A failed call stores nothing and leaves the form filled in, so the button can be pressed
      // again.
      return;
    }
    if (!isSuccessAnswer(answer)) return;
    showToast('登录成功');
    // Stored before moving on, so the screen that opens next already finds the session.
    SessionStore.setAuthorization(answer.data ?? {});
    // If the user has left meanwhile, the sign-in still counts; only the navigation is dropped, so
    // it can't pull them away from where they are now.
    if (mounted.current) continueAfterSignIn(then);
  }, [deviceFacts, isCheck, isVerify, mounted, phone, secret, then]);

  // isCheck is passed as a plain value, so it must stay in the dependency list: otherwise the flow
  // would go on seeing the tick as it was when the callback was made.
  const wechatLogin = useCallback(() => {
    void wechatLoginFlow({
      isInstalled: () => wechat.isWXAppInstalled(),
      isCheck,
      authorize: (scope, state) => wechat.sendAuthRequest(scope, state),
      wechatLogin: (params) => ServiceApi.wechatLogin(params),
      facts: deviceFacts,
      showToast,
      setAuthorization: (token) => SessionStore.setAuthorization(token),
      // The openid travels as a route parameter of Register. This screen stores no token on this
      // branch itself; that happens only through setAuthorization.
      openBinding: (openid) => {
        if (mounted.current) NavigationService.push('Register', { openid });
      },
      close: () => {
        if (mounted.current) continueAfterSignIn(then);
      },
    });
  }, [deviceFacts, isCheck, mounted, then]);

  // The two secret inputs have different keys, so a mode switch mounts a fresh one and the phone
  // row stays. Both links of LoginBottom lead to Register; the type parameter "password" is what
  // sets the reset apart from a registration.
  return (
    <LoginFormPage title="登录" rightTitle={loginSwitchTitle(isVerify)} rightTouchAction={switchMode}>
      <PhoneInputRow value={phone} onChangeText={setPhone} testID="login-phone" />
      {isVerify ? (
        <VerifyCodeInputRow
          key="code"
          phone={phone}
          verifyCode={verifyCode}
          value={secret}
          onChangeText={setSecret}
          testID="login-code"
        />
      ) : (
        <SecretInputRow key="password" value={secret} onChangeText={setSecret} testID="login-password" />
      )}
      <LoginBottom
        leftAction={() => NavigationService.navigate('Register')}
        rightAction={() => NavigationService.navigate('Register', { type: 'password' })}
      />
      <LoginSubmitButton title="登录" onPress={loginPress} testID="login-submit" />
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
    </LoginFormPage>
  );
}

const styles = StyleSheet.create({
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
