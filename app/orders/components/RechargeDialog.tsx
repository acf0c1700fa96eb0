// The recharge dialog: "¥" and the amount on a number keypad, "去支付" only for an amount that can
// be paid.
import React, { forwardRef, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, AppFont, px2dp } from '@/app/shell/components';
import { DialogHeader } from '@/app/shell/dialogs';
import { Popup, usePopupHandle, type OpenCloseHandle } from '@/app/shell/popup';
import { Button, Text, TextInput } from '@/app/shell/ui';

import { isRechargeAmount, typedAmountText } from '../walletRules';

export interface RechargeDialogProps {
  title?: string;
  placeholder?: string;
  /** The text the field starts with; a new value replaces what was typed. */
  value?: string;
  /** Receives the typed text after "去支付". */
  confirmCallback: (text: string) => void;
}

/**
 * Holds the typed text itself and hands it out only through `confirmCallback`. Opening and closing
 * go through the popup handle, so the parent drives the dialog by ref and not by a visibility
 * prop.
 */
export const RechargeDialog = forwardRef<OpenCloseHandle, RechargeDialogProps>(function RechargeDialog(
  { title = '充值金额', placeholder = '0', value, confirmCallback },
  ref,
) {
  // One handle serves both sides: the forwarded `ref` goes into the hook, and the result is
  // attached to `Popup` and used here by the close button and `pay`.
  const popup = usePopupHandle(ref);
  const input = useRef<React.ComponentRef<typeof TextInput> | null>(null);
  const [text, setText] = useState(value ?? '');
  // The `value` last taken over. It tells a new value from the parent apart from a plain
  // re-render, which must not wipe what was typed.
  const [lastValue, setLastValue] = useState(value);
  // Setting state during render makes React render again at once, before the old text is shown.
  // The comparison ends that loop: going from "50" to "100" resets the text once, then both sides
  // are equal. A value that becomes undefined clears the field.
  if (value !== lastValue) {
    setLastValue(value);
    setText(value ?? '');
  }
  // Derived on each render from the current text, so the button's colour, its `disabled` state and
  // the check in `pay` can't disagree.
  const active = isRechargeAmount(text);

  const pay = () => {
    // Repeats the button's `disabled` condition, so an amount that can't be paid never reaches the
    // callback however `pay` is called.
    if (!active) return;
    // The popup is told to close before the callback runs, so whatever the callback opens comes
    // after the close request. `text` is this render's value and closing does not change it.
    popup.current?.closePress();
    confirmCallback(text);
  };

  return (
    <Popup
      ref={popup}
      type="center"
      closeOnBackdropPress={false}
      accessibilityLabel={title}
      testID="recharge-dialog"
    >
      <View style={styles.box}>
        <DialogHeader
          title={title}
          titleStyle={styles.title}
          onClose={() => popup.current?.closePress()}
          closeStyle={styles.close}
          closeSize={20}
          closeHitSlop={10}
          closeTestID="recharge-close"
        />
        {/* The whole line takes a tap to the field. */}
        <Pressable
          onPress={() => input.current?.focus()}
          accessible={false}
          focusable={false}
          style={styles.line}
          testID="recharge-line"
        >
          <Text style={styles.yuan}>¥</Text>
          <TextInput
            ref={input}
            value={text}
            onChangeText={(typed) => setText(typedAmountText(typed))}
            placeholder={placeholder}
            placeholderTextColor={AppColor.placeholderColor}
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            numberOfLines={1}
            style={styles.input}
            accessibilityLabel="充值金额"
            testID="recharge-input"
          />
        </Pressable>
        <Button
          title="去支付"
          onPress={pay}
          disabled={!active}
          style={[styles.button, { backgroundColor: active ? AppColor.themeColor : '#CCCCCC' }]}
          titleStyle={styles.buttonTitle}
          testID="recharge-pay"
        />
      </View>
    </Popup>
  );
});

/**
 * The pay button's background is set inline because it depends on `active`. In `input`, `minWidth:
 * 0` lets the field shrink beside the yuan sign, and `paddingVertical: 0` removes the padding
 * Android gives text fields by default.
 */
const styles = StyleSheet.create({
  box: {
    width: px2dp(300),
    backgroundColor: AppColor.white,
    borderRadius: px2dp(10),
    paddingHorizontal: px2dp(20),
    paddingBottom: px2dp(20),
  },
  title: {
    marginTop: px2dp(18),
    textAlign: 'center',
    fontSize: px2dp(16),
    fontWeight: 'bold',
    color: '#222',
  },
  close: { right: px2dp(14), top: px2dp(16) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2dp(20),
    paddingVertical: px2dp(6),
    borderBottomWidth: px2dp(0.5),
    borderBottomColor: AppColor.lineColor,
  },
  yuan: { fontSize: px2dp(24), color: AppColor.textColor, fontFamily: AppFont.DINAlternateBold },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: px2dp(8),
    fontSize: px2dp(32),
    color: AppColor.textColor,
    fontFamily: AppFont.DINAlternateBold,
    paddingVertical: 0,
  },
  button: { marginTop: px2dp(24), height: px2dp(44), borderRadius: px2dp(22) },
  buttonTitle: { color: AppColor.white, fontSize: px2dp(16), fontWeight: 'bold' },
});
