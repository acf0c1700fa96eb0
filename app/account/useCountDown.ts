import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/app/shell/hooks';

export const COUNTDOWN_IDLE_TEXT = '获取验证码';
export const COUNTDOWN_STEPS = 60;
export const COUNTDOWN_STEP_MS = 1000;

export interface CountDown {
  /** "获取验证码" when idle, else the remaining seconds. */
  countDownText: string | number;
  /** True while counting: the code button ignores taps. */
  verifying: boolean;
  /** (Re)starts at 60; any running countdown is cancelled first. Ignored once the screen has closed. */
  start(): void;
  cancel(): void;
}

/** The SMS-code countdown: 60, 59, … 0 a second apart, then idle again 61 s after the start. */
export function useCountDown(steps = COUNTDOWN_STEPS, stepMs = COUNTDOWN_STEP_MS): CountDown {
  const [countDownText, setCountDownText] = useState<string | number>(COUNTDOWN_IDLE_TEXT);
  const [verifying, setVerifying] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);
  const mounted = useMountedRef();

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    // A code answer may arrive after the screen closed: no timer may outlive it.
    if (!mounted.current) return;
    setVerifying(true);
    remaining.current = steps;
    setCountDownText(steps);
    cancel();
    timer.current = setInterval(() => {
      if (remaining.current === 0) {
        cancel();
        setVerifying(false);
        setCountDownText(COUNTDOWN_IDLE_TEXT);
      } else {
        remaining.current -= 1;
        setCountDownText(remaining.current);
      }
    }, stepMs);
  }, [cancel, stepMs, steps, mounted]);

  useEffect(() => cancel, [cancel]);

  return { countDownText, verifying, start, cancel };
}
