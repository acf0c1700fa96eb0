/*
 * Offers a list of options on a bottom sheet in two ways: `showActionSheet` opens one from plain
 * code, and `ActionSheet` is declared in a screen and opened through its ref. Both draw the same
 * body and follow the same order: a tap records the index and asks the popup to close, and the
 * popup's `onClosed` then reports either that index or a cancellation. The recorded choice is null
 * until an option is tapped, which is how the two endings are told apart.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TAB_BAR_SAGE_HEIGHT, px2dp } from '@/app/shell/components/metrics';
import { AppColor } from '@/app/shell/components/theme';
import { openPopup, Popup, type PopupHandle } from '@/app/shell/popup';
import { Text, useGatedPress } from '@/app/shell/ui';

export const ACTION_SHEET_CANCEL = '取消';

export interface ActionSheetOptions {
  /**
   * An empty title counts as none: no title row is drawn, the first option has no line above it,
   * and the sheet is announced as "选择".
   */
  title?: string;
  options: readonly string[];
  /** Given the index of the chosen option; not run on "取消" or a tap beside the sheet. */
  onSelect: (index: number) => void;
  /** Runs when the sheet closed without a choice. */
  onCancel?: () => void;
}

/**
 * Draws the sheet and passes taps on; it keeps no choice itself, so each opener decides how to
 * store the index and how to close.
 */
function SheetBody({
  title,
  options,
  choose,
  cancel,
}: {
  title?: string;
  options: readonly string[];
  choose: (index: number) => void;
  cancel: () => void;
}) {
  // The result can be undefined when no handler is given; `choose` is required here, which is what
  // the `!` relies on. One gated function serves all the options, with the index as its argument.
  const gatedChoose = useGatedPress(choose)!;
  const gatedCancel = useGatedPress(cancel);
  return (
    <View style={styles.sheet}>
      <View style={styles.group}>
        {title ? (
          <View style={styles.titleRow}>
            <Text style={styles.title}>{title}</Text>
          </View>
        ) : null}
        {options.map((option, index) => (
          <Pressable
            key={`${index}-${option}`}
            accessibilityRole="button"
            accessibilityLabel={option}
            onPress={() => gatedChoose(index)}
            style={({ pressed }) => [
              styles.option,
              (index > 0 || !!title) && styles.separator,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.optionText}>{option}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ACTION_SHEET_CANCEL}
        onPress={gatedCancel}
        style={({ pressed }) => [styles.option, styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>{ACTION_SHEET_CANCEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens a sheet of options rising from the bottom, with "取消" below them. A choice closes the
 * sheet first and is reported once it has closed, so a dialog opened by the choice does not
 * meet the closing sheet.
 */
export function showActionSheet({ title, options, onSelect, onCancel }: ActionSheetOptions): void {
  // Belongs to this one call, so each opened sheet starts without a choice.
  let chosen: number | null = null;
  openPopup(
    (close) => (
      <SheetBody
        title={title}
        options={options}
        choose={(index) => {
          // Keeps the first choice if a second tap lands while the sheet is closing: 0 and then 2
          // leaves 0, since `??=` replaces only null or undefined.
          chosen ??= index;
          close();
        }}
        cancel={close}
      />
    ),
    {
      type: 'bottom',
      closeOnBackdropPress: true,
      accessibilityLabel: title || '选择',
      onClosed: () => {
        // Compared with null rather than tested for truth, because index 0 is a valid choice.
        if (chosen === null) onCancel?.();
        else onSelect(chosen);
      },
    },
  );
}

/**
 * `closePress` records no choice, so closing an untouched sheet through the ref ends in
 * `onCancel`, just as "取消" does.
 */
export interface ActionSheetHandle {
  openPress(): void;
  closePress(): void;
}

export type ActionSheetProps = ActionSheetOptions & { testID?: string };

/** The same sheet declared in a screen and opened through its ref. */
export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(
  { title, options, onSelect, onCancel, testID },
  ref,
) {
  const popup = useRef<PopupHandle>(null);
  // A ref rather than state: recording the choice needs no redraw, and `onClosed` must read the
  // value just written.
  const chosen = useRef<number | null>(null);
  useImperativeHandle(ref, () => ({
    openPress: () => {
      // Cleared before opening, so a choice left from an earlier opening can neither block the new
      // one through `??=` nor be reported again.
      chosen.current = null;
      popup.current?.openPress();
    },
    closePress: () => popup.current?.closePress(),
  }));
  return (
    <Popup
      ref={popup}
      type="bottom"
      closeOnBackdropPress
      testID={testID}
      accessibilityLabel={title || '选择'}
      onClosed={() => {
        // Copied and cleared before the callbacks run, so a callback that opens this sheet again
        // finds no old choice in it.
        const index = chosen.current;
        chosen.current = null;
        if (index === null) onCancel?.();
        else onSelect(index);
      }}
    >
      <SheetBody
        title={title}
        options={options}
        choose={(index) => {
          chosen.current ??= index;
          popup.current?.closePress();
        }}
        cancel={() => popup.current?.closePress()}
      />
    </Popup>
  );
});

/**
 * The bottom padding adds the tab bar's constant to the sheet's own gap, keeping "取消" above that
 * strip. `overflow: 'hidden'` lets the group's rounded corners clip the square backgrounds of the
 * first and last rows.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: px2dp(8),
    paddingBottom: px2dp(8) + TAB_BAR_SAGE_HEIGHT,
  },
  group: { backgroundColor: AppColor.white, borderRadius: px2dp(12), overflow: 'hidden' },
  titleRow: { paddingVertical: px2dp(14), alignItems: 'center' },
  title: { fontSize: px2dp(13), color: '#999' },
  option: {
    height: px2dp(52),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.white,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  pressed: { backgroundColor: '#F2F2F2' },
  optionText: { fontSize: px2dp(17), color: '#222' },
  cancel: { marginTop: px2dp(8), borderRadius: px2dp(12) },
  cancelText: { fontSize: px2dp(17), color: '#222', fontWeight: 'bold' },
});
