import { useCallback } from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';

import { useCountDown, type CountDown } from './useCountDown';
import { getVerifyRequest } from './verifyCode';

export interface VerifyCode extends Pick<CountDown, 'countDownText' | 'verifying'> {
  /** Asks for an SMS code for `phone`; a success (re)starts the countdown. */
  getVerifyRequest(phone: string): Promise<boolean>;
}

/** The SMS-code button of the login and registration forms. */
export function useVerifyCode(): VerifyCode {
  const countDown = useCountDown();
  const { start } = countDown;
  const request = useCallback(
    (phone: string) =>
      getVerifyRequest(phone, {
        sendVerify: (mobile) => ServiceApi.sendVerify(mobile),
        showToast,
        startCountDown: start,
      }),
    [start],
  );
  return {
    countDownText: countDown.countDownText,
    verifying: countDown.verifying,
    getVerifyRequest: request,
  };
}
