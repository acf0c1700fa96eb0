// The pile number dialog: one input, "取消" and "确定"; the dimmed background does not close it.
import React, { forwardRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { Popup, usePopupHandle, type OpenCloseHandle } from '@/app/shell/popup';
import { Button, Text, TextInput } from '@/app/shell/ui';

/**
 * The wording is optional and falls back to defaults in the component, so confirmCallback is the
 * one prop a parent must give.
 */
export interface PileNumberDialogProps {
  title?: string;
  detail?: string;
  placeholder?: string;
  /** The input's starting value; the input is reset whenever it changes. */
  value?: string;
  /**
   * Receives the text exactly as typed, neither trimmed nor checked for digits; it is never empty.
   */
  confirmCallback: (text: string) => void;
  /** Runs whenever the dialog closes, whichever way. */
  closeCallback?: () => void;
}

/**
 * The parent opens and closes it through the forwarded ref. The typed text is kept here rather
 * than in the popup's content, so it survives closing and reopening while the component stays
 * mounted and value stays the same.
 */
export const PileNumberDialog = forwardRef<OpenCloseHandle, PileNumberDialogProps>(function PileNumberDialog(
  { title = '提示', detail = '', placeholder = '', value = '', confirmCallback, closeCallback },
  ref,
) {
  const popup = usePopupHandle(ref);
  // useState reads value on the first render only, so later changes need the comparison below.
  const [input, setInput] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  // Setting state while rendering makes React run the component again before showing anything, so
  // the old text does not flash up. Recording the new value first matters: without it the
  // condition would stay true and the renders would not end. When value goes from '' to '12', the
  // input becomes '12'; a render with the same value leaves the typing alone.
  if (value !== lastValue) {
    setLastValue(value);
    setInput(value);
  }

  // Shared by the button and the keyboard's done key, so both pass the same check.
  const confirm = () => {
    // An empty input leaves the dialog open for another try. Only the length is tested, so a
    // single space counts as input.
    if (input.length === 0) {
      showToast('输入不能为空');
      return;
    }
    // The close is requested first, so the callback can open something else without this dialog
    // being told to close afterwards.
    popup.current?.closePress();
    confirmCallback(input);
  };

  // "取消" only closes. closeCallback is tied to the closing itself and thus follows a confirmation
  // too. The input is announced by its placeholder, or by the title when the placeholder is empty.
  return (
    <Popup
      ref={popup}
      type="center"
      closeOnBackdropPress={false}
      onClosed={closeCallback}
      accessibilityLabel={title}
      testID="pile-number-dialog"
    >
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {detail.length > 0 ? <Text style={styles.detail}>{detail}</Text> : null}
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder={placeholder}
          placeholderTextColor="#999"
          // The number is typed at once, and the keyboard's own done key confirms like "确定".
          autoFocus
          returnKeyType="done"
          onSubmitEditing={confirm}
          accessibilityLabel={placeholder || title}
          testID="pile-number-input"
        />
        <View style={styles.buttons}>
          <Button
            title="取消"
            onPress={() => popup.current?.closePress()}
            style={[styles.button, styles.cancel]}
            titleStyle={styles.cancelText}
          />
          <Button
            title="确定"
            onPress={confirm}
            style={[styles.button, styles.ok]}
            titleStyle={styles.okText}
          />
        </View>
      </View>
    </Popup>
  );
});

/**
 * Both buttons share the row equally through flex, and the gap between them comes from the right
 * margin of the cancel style.
 */
const styles = StyleSheet.create({
  box: {
    width: px2dp(290),
    backgroundColor: '#fff',
    borderRadius: px2dp(10),
    paddingHorizontal: px2dp(20),
    paddingTop: px2dp(20),
    paddingBottom: px2dp(18),
    alignItems: 'center',
  },
  title: { fontSize: px2dp(17), fontWeight: 'bold', color: '#111' },
  detail: { fontSize: px2dp(13), color: '#666', marginTop: px2dp(8), textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    height: px2dp(40),
    marginTop: px2dp(16),
    paddingHorizontal: px2dp(10),
    borderRadius: px2dp(4),
    backgroundColor: '#F5F5F5',
    fontSize: px2dp(15),
    color: '#222',
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: px2dp(20) },
  button: {
    flex: 1,
    height: px2dp(38),
    borderRadius: px2dp(19),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#F0F0F0', marginRight: px2dp(12) },
  cancelText: { color: '#666', fontSize: px2dp(15) },
  ok: { backgroundColor: AppColor.themeColor },
  okText: { color: '#fff', fontSize: px2dp(15), fontWeight: 'bold' },
});
