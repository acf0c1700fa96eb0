/*
 * Runs one form whose job is fixed when it opens. registerSetup turns the route parameters into a
 * setup, and that setup picks the title, the button text, the request to make and whether a
 * position is looked up. The position is fetched in the background and kept in a ref while the
 * user types. Submitting checks the fields, then either resets the password and goes back one
 * screen, or registers, stores the session and returns to the top of the stack.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { AppStyle, NavigationBar } from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { AppParamList } from '@/app/shell/navigation/routes';
import { Button } from '@/app/shell/ui';
import { getCurrentPosition } from '@/app/stations/position';

import { isSuccessAnswer } from './answers';
import { AgreementLine } from './components/AgreementLine';
import { LoginBottom } from './components/LoginBottom';
import { LoginInputRow } from './components/LoginInputRow';
import { loginStyles as styles } from './LoginScreen';
import {
  buildRegisterParams,
  buildResetParams,
  registerCheck,
  registerSetup,
  type Coordinates,
} from './registerRules';
import { useDeviceFacts } from './useDeviceFacts';
import { useVerifyCode } from './useVerifyCode';

export interface RegisterScreenProps {
  /**
   * Both levels are optional; without a route or its params registerSetup receives undefined.
   */
  route?: { params?: AppParamList['Register'] };
}

/** Registration, password reset or WeChat binding, chosen by the route parameters at open. */
export function RegisterScreen({ route }: RegisterScreenProps) {
  // The lazy initialiser runs for the first render only, so later changes to the route parameters
  // don't switch a form that is already being filled in.
  const [setup] = useState(() => registerSetup(route?.params));
  const [phone, setPhone] = useState('');
  const [verify, setVerify] = useState('');
  const [secret, setSecret] = useState('');
  const [confirmSecret, setConfirmSecret] = useState('');
  const [isCheck, setIsCheck] = useState(false);
  // A ref and not state: the form doesn't show the position, so its arrival needs no render, and
  // submitPress can read the latest value without listing it as a dependency.
  const coordinates = useRef<Coordinates | null>(null);
  const { countDownText, verifying, getVerifyRequest } = useVerifyCode();
  const deviceFacts = useDeviceFacts();

  useEffect(() => {
    // The reset request is built from the typed fields alone, so no position is asked for.
    if (setup.mode === 'reset') return;
    let alive = true;
    // Submitting doesn't wait for this. A rejected lookup is ignored and the ref stays null, which
    // is then what buildRegisterParams receives.
    getCurrentPosition().then(
      (position) => {
        if (alive) coordinates.current = { latitude: position.latitude, longitude: position.longitude };
      },
      () => undefined,
    );
    // Keeps a late position from being written after the screen has gone or the mode has changed.
    return () => {
      alive = false;
    };
  }, [setup.mode]);

  const submitPress = useCallback(async () => {
    const failure = registerCheck({ phone, verify, secret, confirmSecret, isCheck });
    if (failure) {
      showToast(failure);
      return;
    }
    const fields = { phone, verify, secret, confirmSecret };
    // Every path through this block returns, so the registration below runs only when isSecret is
    // false.
    if (setup.isSecret) {
      let answer;
      try {
        answer = await ServiceApi.forgetPassword(buildResetParams(fields));
      } catch {
        return;
      }
      if (isSuccessAnswer(answer)) {
        showToast('密码修改成功');
        // No session is stored here: the reset answer is read only for its code and msg.
        NavigationService.pop();
      } else {
        // isSuccessAnswer is false for a null answer as well, so this branch can't assume an
        // object and needs the optional chaining.
        showToast(answer?.msg);
      }
      return;
    }
    const facts = await deviceFacts();
    // The ref is read after the await, so a position that arrives while the device facts are
    // loading is still sent.
    const params = buildRegisterParams(fields, {
      ...facts,
      coordinates: coordinates.current,
      wx_openid: setup.wx_openid,
    });
    let answer;
    try {
      answer = await ServiceApi.userRegister(params);
    } catch {
      return;
    }
    if (isSuccessAnswer(answer)) {
      showToast('注册成功');
      SessionStore.setAuthorization(answer.data ?? {});
      // Goes back further than the reset does: a login screen lying under this one is skipped too,
      // as the session has just been stored.
      NavigationService.popToTop();
    } else {
      showToast(answer?.msg);
    }
  }, [confirmSecret, deviceFacts, isCheck, phone, secret, setup, verify]);

  return (
    <View style={styles.page}>
      <NavigationBar title={setup.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={Images.icon_login_logo} style={styles.logo} />
        <Image source={Images.icon_login_hello} style={styles.hello} resizeMode="contain" />
        <LoginInputRow
          image={Images.icon_login_phone}
          value={phone}
          placeholder="请输入手机号码"
          onChangeText={setPhone}
          testID="register-phone"
        />
        <LoginInputRow
          image={Images.icon_login_verify}
          value={verify}
          placeholder="请输入验证码"
          onChangeText={setVerify}
          showRight
          rightTitle={countDownText}
          rightDisable={verifying}
          rightAction={() => void getVerifyRequest(phone)}
          testID="register-code"
        />
        <LoginInputRow
          image={Images.icon_login_secret}
          value={secret}
          placeholder="请输入密码"
          secureTextEntry
          onChangeText={setSecret}
          testID="register-password"
        />
        <LoginInputRow
          image={Images.icon_login_secret}
          value={confirmSecret}
          placeholder="请确认密码"
          secureTextEntry
          onChangeText={setConfirmSecret}
          testID="register-confirm"
        />
        {setup.showLoginBottom ? (
          <LoginBottom leftTitle="老用户登录" leftAction={() => NavigationService.navigate('Login')} />
        ) : null}
        <Button
          title={setup.buttonTitle}
          style={[AppStyle.button, styles.button]}
          titleStyle={styles.buttonTitle}
          onPress={submitPress}
        />
        <AgreementLine isCheck={isCheck} onToggle={() => setIsCheck((value) => !value)} />
      </ScrollView>
    </View>
  );
}
