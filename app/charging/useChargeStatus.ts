// The live status of a charge: asked at once and every 10 000 ms. Ticks do not wait for earlier
// answers; once an answer reports the end (or the view has gone) nothing more is asked or acted on,
// so the end is reported exactly once.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { showLoading, showToast } from '@/app/shell/feedback';

import { hasChargeEnded } from './chargeRules';
import { EMPTY_CHARGE_STATUS, readChargeStatus, type ChargeStatusRecord } from './vocabulary';

export const CHARGE_STATUS_INTERVAL_MS = 10_000;

/**
 * `onReading` hears every successful answer (the reading may equal the last one); `onEnded` the
 * one that reports the end, with that reading.
 */
export function useChargeStatus(
  orderNo: string,
  onEnded: (ended: ChargeStatusRecord) => void,
  onReading?: (reading: ChargeStatusRecord) => void,
) {
  // The reading belongs to the order it was asked for: another order shows empty values first.
  const [reading, setReading] = useState<{ orderNo: string; status: ChargeStatusRecord } | null>(null);
  const latestOnEnded = useRef(onEnded);
  const latestOnReading = useRef(onReading);
  useLayoutEffect(() => {
    latestOnEnded.current = onEnded;
    latestOnReading.current = onReading;
  });
  const fetchRef = useRef<() => void>(() => {});

  useEffect(() => {
    let ended = false;
    let gone = false;
    let timer: ReturnType<typeof setInterval> | undefined;

    const fetchStatus = async () => {
      if (ended || gone) return;
      try {
        const answer = await ServiceApi.updateChargeStatus(orderNo);
        if (ended || gone) return;
        if (!isSuccess(answer)) {
          showToast(answer?.msg);
          return;
        }
        const next = readChargeStatus(answer.data);
        setReading({ orderNo, status: next });
        latestOnReading.current?.(next);
        if (hasChargeEnded(next)) {
          ended = true;
          clearInterval(timer);
          showLoading(false);
          latestOnEnded.current(next);
        }
      } catch {
        // No answer: the next tick asks again.
      }
    };

    fetchRef.current = () => void fetchStatus();
    void fetchStatus();
    timer = setInterval(() => {
      if (ended) clearInterval(timer);
      else void fetchStatus();
    }, CHARGE_STATUS_INTERVAL_MS);
    return () => {
      gone = true;
      clearInterval(timer);
      fetchRef.current = () => {};
    };
  }, [orderNo]);

  /** Asks for the status now (after a stop), unless the charge has ended or the view has gone. */
  const refresh = useCallback(() => fetchRef.current(), []);

  const status = reading?.orderNo === orderNo ? reading.status : EMPTY_CHARGE_STATUS;
  return { status, refresh };
}
