import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '@/app/settings';
import { px2dp, SCREEN_HEIGHT } from '@/app/shell/components/metrics';
import { openPopup } from '@/app/shell/popup';

import type { PayResultCallback } from '@/platform/payment';

import { bankOutcome } from './bankMessage';
import { DialogHeader } from './DialogHeader';

// The browser build's payment module's host: the operator's bank page for the payment, in a sheet that
// stands for the bank's own app: above every dialog of the app until it closes. The page comes from
// the operator's pages origin, never the app's, so it can reach nothing of the app. It reports the
// outcome by a message to its parent frame; only a message from that frame, from the pages origin
// and about this payment counts.

const CANCELLED = JSON.stringify({ tranCode: '6666', tranMsg: '用户取消支付' });

/** The bank page of a payment; built from our own pages address, never from an address in the answer. */
export function bankPageAddress(payId: string): string {
  return `${Settings.pagesURL}/bank/pay?pay_id=${encodeURIComponent(payId)}`;
}

/** The bank page keeps its own origin only when that is not the app's (then it is an opaque one). */
function bankSandbox(bankOrigin: string): string {
  const own = bankOrigin !== window.location.origin ? ' allow-same-origin' : '';
  return `allow-scripts allow-forms${own}`;
}

function BankFrame({
  payId,
  onResult,
  onCancel,
}: {
  payId: string;
  onResult: (resultText: string) => void;
  onCancel: () => void;
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onResult, onCancel });
  useLayoutEffect(() => {
    latest.current = { onResult, onCancel };
  });

  useEffect(() => {
    const bankOrigin = new URL(Settings.pagesURL).origin;
    const listener = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow ?? null;
      const outcome = bankOutcome(event, { bankOrigin, frameWindow, payId });
      if (outcome !== undefined) latest.current.onResult(outcome);
    };
    // The browser's back button stands for the phone's back key, which would leave the payment
    // module: the screen beneath pops, and the payment is cancelled rather than left open over
    // a screen that did not ask for it.
    const leave = () => latest.current.onCancel();
    window.addEventListener('message', listener);
    window.addEventListener('popstate', leave);
    return () => {
      window.removeEventListener('message', listener);
      window.removeEventListener('popstate', leave);
    };
  }, [payId]);

  return (
    <View style={styles.sheet} testID="bank-sheet">
      <View style={styles.header}>
        <DialogHeader
          title="银行支付"
          titleStyle={styles.title}
          onClose={onCancel}
          closeLabel="关闭支付"
          closeSize={20}
          closeHitSlop={10}
        />
      </View>
      {React.createElement('iframe', {
        ref: frame,
        src: bankPageAddress(payId),
        title: '银行支付页面',
        sandbox: bankSandbox(new URL(Settings.pagesURL).origin),
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: '#f5f5f5' },
      })}
    </View>
  );
}

/** Opens the sheet; `callback` hears the page's result record (or a cancellation) once. */
export function openBankSheet(payId: string, callback: PayResultCallback): void {
  let answered = false;
  const answer = (text: string) => {
    if (answered) return;
    answered = true;
    callback(text);
  };
  openPopup(
    (close) => (
      <BankFrame
        payId={payId}
        onResult={(result) => {
          answer(result);
          close();
        }}
        onCancel={() => {
          answer(CANCELLED);
          close();
        }}
      />
    ),
    { type: 'bottom', closeOnBackdropPress: false, accessibilityLabel: '银行支付', layer: 'top' },
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: Math.min(px2dp(560), SCREEN_HEIGHT * 0.8),
    backgroundColor: '#fff',
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    overflow: 'hidden',
  },
  header: { height: px2dp(48), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px2dp(16), fontWeight: 'bold', color: '#222' },
});
