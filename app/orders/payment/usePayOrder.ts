import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import type { PopupController } from '@/app/shell/popup';

import { isNumberValue, PayChannelType, type PayWayRecord } from '../vocabulary';
import { gotoICBCPay, type PayResultRecord } from './icbcPay';
import { openPayCheckDialog } from './payCheck';
import { openPayMethodDialog } from './PayMethodDialog';

/** How long after a bank hand-off the payment check dialog opens. */
export const PAY_CHECK_DELAY_MS = 4000;

export interface PayReactions {
  /** The bank payment module answered success ("0000"). */
  onBankSuccess(result: PayResultRecord): void;
  /** Any other module outcome. */
  onBankFailure(result: PayResultRecord): void;
  /** A balance way: the service settled the payment already ("使用余额支付成功" was toasted). */
  onBalancePaid(): void;
}

export interface PayOrder {
  /**
   * Opens the pay-method dialog for the order; the confirmed choice runs the paying sequence.
   * Ignored while a payment of this screen is under way.
   */
  choosePayWay(orderNo: string, amount: string | number, payWays: PayWayRecord[]): void;
  /** From opening the dialog until the dialog ends without a choice or the payment request answered. */
  paying: boolean;
}

/**
 * The one paying sequence of every paying screen. The screen owns its dialogs: they close, and the
 * pending payment check is cancelled, when the screen closes; reactions never run after that.
 */
export function usePayOrder(reactions: PayReactions): PayOrder {
  const mounted = useMountedRef();
  const latest = useRef(reactions);
  useLayoutEffect(() => {
    latest.current = reactions;
  });
  const busy = useRef(false);
  const [paying, setPaying] = useState(false);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const payDialog = useRef<PopupController | null>(null);
  // The way last selected in this screen's pay-method dialog: it opens on it again.
  const chosenIndex = useRef(0);
  const checkDialog = useRef<PopupController | null>(null);

  const setBusy = useCallback(
    (value: boolean) => {
      busy.current = value;
      if (mounted.current) setPaying(value);
    },
    [mounted],
  );

  useEffect(
    () => () => {
      clearTimeout(checkTimer.current);
      payDialog.current?.close();
      checkDialog.current?.close();
    },
    [],
  );

  const scheduleCheck = useCallback(
    (orderNo: string, confirmedPaid: () => boolean) => {
      clearTimeout(checkTimer.current);
      checkTimer.current = setTimeout(() => {
        // The bank already confirmed this payment and the driver sees its result: nothing to ask.
        if (!mounted.current || confirmedPaid()) return;
        checkDialog.current?.close();
        const dialog = openPayCheckDialog(orderNo, () => {
          if (checkDialog.current === dialog) checkDialog.current = null;
        });
        checkDialog.current = dialog;
      }, PAY_CHECK_DELAY_MS);
    },
    [mounted],
  );

  const pay = useCallback(
    async (orderNo: string, way: PayWayRecord) => {
      let answer: Awaited<ReturnType<typeof ServiceApi.orderPay>>;
      try {
        answer = await ServiceApi.orderPay(orderNo, way.type ?? '');
      } catch {
        setBusy(false);
        if (mounted.current) showToast('支付失败！');
        return;
      }
      setBusy(false);
      if (!mounted.current) return;
      if (!isSuccess(answer)) {
        showToast(answer?.msg);
        return;
      }
      if (isNumberValue(way.type, PayChannelType.icbcPay)) {
        let bankConfirmed = false;
        gotoICBCPay({
          payParams: answer.data,
          payType: way.extra,
          weChatLink: '',
          successCallback: (result) => {
            bankConfirmed = true;
            if (mounted.current) latest.current.onBankSuccess(result);
          },
          failureCallback: (result) => {
            if (mounted.current) latest.current.onBankFailure(result);
          },
        });
        ServiceApi.submitPaymentLog(orderNo, way.extra).catch(() => undefined);
        scheduleCheck(orderNo, () => bankConfirmed);
        return;
      }
      showToast('使用余额支付成功');
      latest.current.onBalancePaid();
    },
    [mounted, scheduleCheck, setBusy],
  );

  const choosePayWay = useCallback(
    (orderNo: string, amount: string | number, payWays: PayWayRecord[]) => {
      if (busy.current || !mounted.current) return;
      setBusy(true);
      const dialog = openPayMethodDialog({
        detail: amount,
        payWays,
        selectedIndex: chosenIndex.current,
        onSelect: (index) => {
          chosenIndex.current = index;
        },
        confirmCallback: (way) => {
          if (!mounted.current) return;
          void pay(orderNo, way);
        },
        onDismiss: () => setBusy(false),
        onGone: () => {
          if (payDialog.current === dialog) payDialog.current = null;
        },
      });
      payDialog.current = dialog;
    },
    [mounted, pay, setBusy],
  );

  return { choosePayWay, paying };
}
