import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { Settings } from '@/app/settings';
import { px2dp, SCREEN_HEIGHT } from '@/app/shell/components/metrics';
import { openPopup } from '@/app/shell/popup';
import { Text } from '@/app/shell/ui';

import type { PayResultCallback } from '@/platform/payment';

import { bankOutcome } from './bankMessage';

// The browser build's payment module's host: the operator's bank page for the payment, in a sheet over
// the app. The page reports the outcome by a message to its parent frame; only a message from that
// frame, from the bank's origin and about this payment counts.

const CANCELLED = JSON.stringify({ tranCode: '6666', tranMsg: '用户取消支付' });

/** The bank page of a payment; built from our own base address, never from an address in the answer. */
export function bankPageAddress(payId: string): string {
  return `${Settings.baseURL}/bank/pay?pay_id=${encodeURIComponent(payId)}`;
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
  const latest = useRef({ onResult });
  useLayoutEffect(() => {
    latest.current = { onResult };
  });

  useEffect(() => {
    const bankOrigin = new URL(Settings.baseURL).origin;
    const listener = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow ?? null;
      const outcome = bankOutcome(event, { bankOrigin, frameWindow, payId });
      if (outcome !== undefined) latest.current.onResult(outcome);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [payId]);

  return (
    <View style={styles.sheet} testID="bank-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>银行支付</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭支付"
          onPress={onCancel}
          hitSlop={px2dp(10)}
          style={styles.close}
        >
          <Image source={Images.icon_popup_close} style={styles.closeIcon} />
        </Pressable>
      </View>
      {React.createElement('iframe', {
        ref: frame,
        src: bankPageAddress(payId),
        title: '银行支付页面',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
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
    { type: 'bottom', closeOnBackdropPress: false, accessibilityLabel: '银行支付' },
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
  close: { position: 'absolute', right: px2dp(14), top: px2dp(14) },
  closeIcon: { width: px2dp(20), height: px2dp(20) },
});
