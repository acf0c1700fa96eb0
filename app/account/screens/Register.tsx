/*
 * Collects phone, code and two passwords and sends them either as a password reset or as a
 * registration, which may carry a WeChat openid. The route parameters are turned into a setup
 * once, and that setup picks the title, the button, the endpoint and how the screen closes.
 * Outside reset mode a position lookup runs in the background from mount, and its result is added
 * at submit if it has arrived. Success closes the screen only while it is still mounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { getCurrentPosition } from '@/app/shell/position';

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
import {
  buildRegisterParams,
  buildResetParams,
  registerCheck,
  registerSetup,
  type Coordinates,
} from '../registerRules';
import { useDeviceFacts } from '../useDeviceFacts';
import { useMountedRef } from '@/app/shell/hooks';
import { useVerifyCode } from '../useVerifyCode';

/** Registration, password reset or WeChat binding, chosen by the route parameters at open. */
export function Register({ route }: ScreenProps<'Register'>) {
  // The lazy initializer runs on the first render only, so later changes to the route parameters
  // do not switch the mode of an open form.
  const [setup] = useState(() => registerSetup(route.params));
  const [phone, setPhone] = useState('');
  const [verify, setVerify] = useState('');
  const [secret, setSecret] = useState('');
  const [confirmSecret, setConfirmSecret] = useState('');
  const [isCheck, setIsCheck] = useState(false);
  // Kept in a ref so a late fix causes no render and submitPress reads the newest value without
  // listing it as a dependency.
  const coordinates = useRef<Coordinates | null>(null);
  const verifyCode = useVerifyCode();
  const deviceFacts = useDeviceFacts();
  const mounted = useMountedRef();

  useEffect(() => {
    if (setup.mode === 'reset') return;
    let alive = true;
    // A failed lookup is swallowed and coordinates stays null, so registration goes ahead without
    // a position.
    getCurrentPosition().then(
      (position) => {
        if (alive) coordinates.current = { latitude: position.latitude, longitude: position.longitude };
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [setup.mode]);

  // The local check comes first and its message ends the attempt before any request. Fields are
  // kept on every failure, so the user can correct and resubmit.
  const submitPress = useCallback(async () => {
    const failure = registerCheck({ phone, verify, secret, confirmSecret, isCheck });
    if (failure) {
      showToast(failure);
      return;
    }
    const fields = { phone, verify, secret, confirmSecret };
    if (setup.isSecret) {
      let answer;
      try {
        answer = await ServiceApi.forgetPassword(buildResetParams(fields));
      } catch {
        return;
      }
      if (isSuccessAnswer(answer)) {
        showToast('密码修改成功');
        // The request may finish after the user has left; popping then would close a different
        // screen.
        if (mounted.current) NavigationService.pop();
      } else {
        showToast(answer?.msg);
      }
      return;
    }
    // Coordinates are read after this await, so a fix that arrives while the facts are gathered is
    // still sent.
    const facts = await deviceFacts();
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
      // The session is stored before the stack is popped and even if the screen has closed, since
      // the account exists by then. Missing data becomes an empty object.
      SessionStore.setAuthorization(answer.data ?? {});
      if (mounted.current) NavigationService.popToTop();
    } else {
      showToast(answer?.msg);
    }
  }, [confirmSecret, deviceFacts, isCheck, mounted, phone, secret, setup, verify]);

  return (
    <LoginFormPage title={setup.title}>
      <PhoneInputRow value={phone} onChangeText={setPhone} testID="register-phone" />
      <VerifyCodeInputRow
        phone={phone}
        verifyCode={verifyCode}
        value={verify}
        onChangeText={setVerify}
        testID="register-code"
      />
      <SecretInputRow value={secret} onChangeText={setSecret} testID="register-password" />
      <SecretInputRow
        placeholder="请确认密码"
        value={confirmSecret}
        onChangeText={setConfirmSecret}
        testID="register-confirm"
      />
      {setup.showLoginBottom ? (
        <LoginBottom leftTitle="老用户登录" leftAction={() => NavigationService.navigate('Login')} />
      ) : null}
      <LoginSubmitButton title={setup.buttonTitle} onPress={submitPress} />
      <AgreementLine isCheck={isCheck} onToggle={() => setIsCheck((value) => !value)} />
    </LoginFormPage>
  );
}
