import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, AppFont, TAB_BAR_SAGE_HEIGHT, px2dp } from '@/app/shell/components';
import { DialogHeader } from '@/app/shell/dialogs';
import { openPopup, type PopupController } from '@/app/shell/popup';
import { Button, Text } from '@/app/shell/ui';
import { confirm } from '@/platform/confirm';

import type { PayWayRecord } from '../vocabulary';

export interface PayMethodDialogInputs {
  /** Heading; no caller gives another. */
  title?: string;
  /** The amount, shown after "¥". */
  detail: string | number;
  payWays: readonly PayWayRecord[];
  /** Called with the chosen (and, among several, confirmed) way. */
  confirmCallback: (way: PayWayRecord) => void;
  /** Called when the dialog ended without a choice (close mark, or "取消" of the confirmation). */
  onDismiss?: () => void;
  /** Called once the dialog has closed, whichever way. */
  onGone?: () => void;
  /** The way selected when the dialog opens (the first when absent or out of range). */
  selectedIndex?: number;
  /** Hears every selection, so the screen can open the dialog again on the same way. */
  onSelect?: (index: number) => void;
}

export const payWayQuestion = (way: PayWayRecord) => `是否选择${way.name}支付方式，选择后不可修改`;

/**
 * "确认支付": nothing for an empty list; else the selected way, at once when it is the only one,
 * after the system confirmation when there are several. Answers whether the dialog is to close.
 */
export function confirmPayWay(
  payWays: readonly PayWayRecord[],
  selectedIndex: number,
  confirmCallback: (way: PayWayRecord) => void,
  onDismiss?: () => void,
): boolean {
  if (payWays.length === 0) return false;
  // An index outside the list falls back to the first way, so the callbacks below receive a real
  // entry; the list is known to be non-empty here.
  const way = payWays[selectedIndex] ?? payWays[0];
  if (payWays.length === 1) {
    confirmCallback(way);
    return true;
  }
  // With several ways the choice is final, so it is asked once more. "取消" reports a dismissal from
  // here, because by then the popup counts as answered and its own closing stays silent.
  confirm.alert('提示', payWayQuestion(way), [
    { text: '取消', style: 'cancel', onPress: () => onDismiss?.() },
    { text: '确定', onPress: () => confirmCallback(way) },
  ]);
  // Returned as soon as the question is put, not once it is answered: true means the dialog may
  // close, not that a way was confirmed.
  return true;
}

function PayMethodBody({
  title = '支付',
  detail,
  payWays,
  onConfirm,
  onClose,
  initialIndex,
  onSelect,
}: {
  title?: string;
  detail: string | number;
  payWays: readonly PayWayRecord[];
  onConfirm: (selectedIndex: number) => void;
  onClose: () => void;
  initialIndex: number;
  onSelect?: (index: number) => void;
}) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex < payWays.length ? initialIndex : 0);
  const select = (index: number) => {
    setSelectedIndex(index);
    onSelect?.(index);
  };
  return (
    <View style={styles.sheet} testID="pay-method-dialog">
      <View style={styles.header}>
        <DialogHeader
          title={title}
          titleStyle={styles.title}
          onClose={onClose}
          closeStyle={styles.close}
          closeSize={20}
          closeHitSlop={10}
        />
      </View>
      <Text style={styles.amount}>{`¥${String(detail)}`}</Text>
      {payWays.map((way, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${way.name}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={way.name}
            onPress={() => select(index)}
            style={styles.row}
            testID={`pay-way-${index}`}
          >
            <View style={[styles.marker, { borderColor: selected ? AppColor.themeColor : '#999' }]}>
              {selected ? <View style={styles.markerDot} /> : null}
            </View>
            <Text style={styles.wayName}>{way.name}</Text>
          </Pressable>
        );
      })}
      <Button
        title="确认支付"
        onPress={() => onConfirm(selectedIndex)}
        style={styles.button}
        titleStyle={styles.buttonTitle}
      />
    </View>
  );
}

/** Opens the pay-method dialog over the app; a tap on the dim does not close it. */
export function openPayMethodDialog({
  title,
  detail,
  payWays,
  confirmCallback,
  onDismiss,
  onGone,
  selectedIndex = 0,
  onSelect,
}: PayMethodDialogInputs): PopupController {
  let chose = false;
  return openPopup(
    (close) => (
      <PayMethodBody
        title={title}
        detail={detail}
        payWays={payWays}
        initialIndex={selectedIndex}
        onSelect={onSelect}
        onClose={close}
        onConfirm={(index) => {
          const closes = confirmPayWay(
            payWays,
            index,
            (way) => confirmCallback(way),
            () => onDismiss?.(),
          );
          if (!closes) return;
          chose = true;
          close();
        }}
      />
    ),
    {
      type: 'bottom',
      closeOnBackdropPress: false,
      accessibilityLabel: title ?? '支付',
      onClosed: () => {
        if (!chose) onDismiss?.();
        onGone?.();
      },
    },
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColor.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    paddingHorizontal: px2dp(20),
    paddingBottom: px2dp(20) + TAB_BAR_SAGE_HEIGHT,
  },
  header: { height: px2dp(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px2dp(16), fontWeight: 'bold', color: '#222' },
  close: { right: 0, top: px2dp(15) },
  amount: {
    textAlign: 'center',
    fontSize: px2dp(30),
    color: AppColor.themeColor,
    fontFamily: AppFont.DINAlternateBold,
    marginVertical: px2dp(16),
  },
  row: { flexDirection: 'row', alignItems: 'center', height: px2dp(50) },
  marker: {
    width: px2dp(18),
    height: px2dp(18),
    borderRadius: px2dp(9),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px2dp(12),
  },
  markerDot: {
    width: px2dp(10),
    height: px2dp(10),
    borderRadius: px2dp(5),
    backgroundColor: AppColor.themeColor,
  },
  wayName: { fontSize: px2dp(15), color: '#222' },
  button: {
    marginTop: px2dp(20),
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: AppColor.themeColor,
  },
  buttonTitle: { color: AppColor.white, fontSize: px2dp(16), fontWeight: 'bold' },
});
