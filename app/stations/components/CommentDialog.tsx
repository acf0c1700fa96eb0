// The review dialog: stars and a text, submitted to the owner's confirmCallback.
import React, { forwardRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { AppColor, px2dp } from '@/app/shell/components';
import { DialogHeader } from '@/app/shell/dialogs';
import { Popup, usePopupHandle } from '@/app/shell/popup';
import { Button, Text, TextInput } from '@/app/shell/ui';

import { StarInput } from './StarInput';

/**
 * `value` seeds the text and replaces it whenever it changes; `confirmCallback` receives the text
 * and the rating on submit.
 */
export interface CommentDialogProps {
  value?: string;
  placeholder?: string;
  confirmCallback?: (content: string, rating: number) => void;
}

/**
 * What the owner can do through its ref; the dialog has no `visible` prop, so opening goes through
 * this handle.
 */
export interface CommentDialogHandle {
  openPress(): void;
  closePress(): void;
}

/**
 * Text and rating live here, outside the popup's content, so they last as long as this component
 * stays mounted, and closing does not reset them.
 */
export const CommentDialog = forwardRef<CommentDialogHandle, CommentDialogProps>(function CommentDialog(
  { value, placeholder = '评语最多100字', confirmCallback },
  ref,
) {
  // Links the owner's ref with the popup's own, so the close arrow and `submit` below can reach
  // the same popup.
  const popup = usePopupHandle(ref);
  const [inputValue, setInputValue] = useState(value ?? '');
  // Starts at 0, which is also what the owner receives if no star has been picked.
  const [rating, setRating] = useState(0);
  const [lastValue, setLastValue] = useState(value);
  // Adopts a changed `value` during rendering, so the old text is not shown first. Going from 'a'
  // to 'b' replaces whatever was typed with 'b', while a re-render with the same `value` keeps the
  // typing. The rating is left alone.
  if (value !== lastValue) {
    // Must be set along with the text: without it the comparison would stay true and the component
    // would render without end.
    setLastValue(value);
    setInputValue(value ?? '');
  }

  // Closes first, then reports. The dialog does not wait for the owner's work or learn its result,
  // so the owner has to show any failure itself.
  const submit = () => {
    popup.current?.closePress();
    confirmCallback?.(inputValue, rating);
  };

  return (
    <Popup
      ref={popup}
      type="center"
      closeOnBackdropPress={false}
      accessibilityLabel="评价"
      testID="comment-dialog"
    >
      <View style={styles.box}>
        <DialogHeader
          title="评价"
          onClose={() => popup.current?.closePress()}
          closeStyle={styles.close}
          closeTestID="comment-dialog-close"
        />
        <View style={styles.ratingRow}>
          <Text style={styles.label}>打分</Text>
          <StarInput
            value={rating}
            onChange={setRating}
            fullStar={Images.icon_star_selected}
            emptyStar={Images.icon_star}
          />
        </View>
        <TextInput
          style={styles.input}
          multiline
          value={inputValue}
          onChangeText={setInputValue}
          placeholder={placeholder}
          placeholderTextColor="#999"
          textAlignVertical="top"
          accessibilityLabel="评语"
          testID="comment-dialog-input"
        />
        <Button title="提交" titleStyle={styles.submitText} onPress={submit} style={styles.submit} />
      </View>
    </Popup>
  );
});

const styles = StyleSheet.create({
  box: {
    width: px2dp(270),
    backgroundColor: '#fff',
    borderRadius: px2dp(10),
    paddingHorizontal: px2dp(16),
    paddingTop: px2dp(16),
    paddingBottom: px2dp(20),
    alignItems: 'center',
  },
  close: { top: px2dp(12), right: px2dp(12) },
  ratingRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: px2dp(16) },
  label: { fontSize: px2dp(14), color: '#222', marginRight: px2dp(10) },
  input: {
    width: px2dp(238),
    height: px2dp(100),
    backgroundColor: '#F5F5F5',
    borderRadius: px2dp(4),
    marginTop: px2dp(14),
    padding: px2dp(8),
    fontSize: px2dp(13),
    color: '#222',
  },
  submit: {
    marginTop: px2dp(18),
    width: px2dp(238),
    height: px2dp(40),
    borderRadius: px2dp(20),
    backgroundColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: px2dp(16), fontWeight: 'bold' },
});
