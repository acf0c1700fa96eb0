// The charge confirmation: station, gun, fees, the pay ways to choose from and "确认".
import React, { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { DialogHeader } from '@/app/shell/dialogs';
import { Popup, usePopupHandle, type OpenCloseHandle } from '@/app/shell/popup';
import { Button, Text } from '@/app/shell/ui';

import type { PayWayRecord } from '@/app/orders';

import type { ChargeAlertObj } from '../vocabulary';

/** The full-width yuan sign the charge terms are written with. */
export const CHARGE_YUAN = '\uFFE5';

/**
 * The caller owns the data and the dialog only reads it. With alertObj null the dialog still
 * renders, with blank station and gun and a bare yuan sign for both fees. The order of payWays
 * matters: the choice is kept as a position in that list, and the first entry is the default.
 */
export interface ChargeConfirmDialogProps {
  title?: string;
  alertObj: ChargeAlertObj | null;
  payWays: PayWayRecord[];
  confirmCallback: (payWay: PayWayRecord) => void;
  /** Runs whenever the dialog closes, whichever way. */
  closeCallback?: () => void;
}

/**
 * One term on one row. The testID goes on the row, so a lookup by it finds label and value
 * together.
 */
function TermLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The parent opens and closes the dialog through the forwarded ref, there being no visible prop. A
 * confirmed choice leaves through confirmCallback, while closeCallback reports only that the
 * dialog is gone and says nothing about how.
 */
export const ChargeConfirmDialog = forwardRef<OpenCloseHandle, ChargeConfirmDialogProps>(
  function ChargeConfirmDialog(
    { title = '确认提醒', alertObj, payWays, confirmCallback, closeCallback },
    ref,
  ) {
    const popup = usePopupHandle(ref);
    // The choice is kept for the screen's life; terms with fewer ways fall back to the first.
    const [chosenIndex, setSelectedIndex] = useState(0);
    // Worked out at each render instead of being written back to state. With index 2 chosen and a
    // list of two ways, 2 < 2 fails and the first way is selected; if a later list has three ways
    // again, the third is selected once more.
    const selectedIndex = chosenIndex < payWays.length ? chosenIndex : 0;
    const charge = alertObj?.charge;

    // Hands the selected pay way to the caller and closes the dialog. It reads the same clamped
    // index that the radio rows are drawn from, so the way confirmed is the one shown as marked.
    const confirm = () => {
      // An empty list leaves nothing to choose: the press then ends on the next line, the dialog
      // stays open and confirmCallback is not called.
      const chosen = payWays[selectedIndex] ?? payWays[0];
      if (!chosen) return;
      // Closing is requested before the caller hears of the choice, so anything confirmCallback
      // shows or starts comes after that request.
      popup.current?.closePress();
      confirmCallback(chosen);
    };

    // A press on the backdrop does not close the dialog, so leaving takes the header's close
    // button or a confirmed choice. Both go through closePress on the same handle.
    return (
      <Popup
        ref={popup}
        type="center"
        closeOnBackdropPress={false}
        onClosed={closeCallback}
        accessibilityLabel={title}
        testID="charge-confirm-dialog"
      >
        <View style={styles.box}>
          <DialogHeader
            title={title}
            onClose={() => popup.current?.closePress()}
            closeTestID="charge-confirm-close"
          />
          <View style={styles.terms}>
            <TermLine
              testID="charge-term-station"
              label="充电站："
              value={charge?.station?.station_name ?? ''}
            />
            <TermLine testID="charge-term-connector" label="充电枪：" value={charge?.connector_name ?? ''} />
            <TermLine
              testID="charge-term-elec"
              label="充电费："
              value={`${CHARGE_YUAN}${charge?.elec_price ?? ''}`}
            />
            <TermLine
              testID="charge-term-service"
              label="服务费："
              value={`${CHARGE_YUAN}${charge?.service_price ?? ''}`}
            />
            <Text style={[styles.label, styles.payLabel]}>支付方式：</Text>
            {payWays.map((way, index) => {
              // Ways are told apart by position, not by name, so two entries with the same name
              // are still marked separately. This one flag drives the radio state, the marker's
              // colour and the marker's testID, which keeps the three in step.
              const chosen = index === selectedIndex;
              return (
                <Pressable
                  key={`${index}-${way.name}`}
                  accessibilityRole="radio"
                  accessibilityLabel={way.name}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => setSelectedIndex(index)}
                  style={styles.way}
                  testID={`pay-way-${index}`}
                >
                  <View
                    style={[styles.marker, { backgroundColor: chosen ? AppColor.themeColor : '#999' }]}
                    testID={chosen ? 'pay-way-marker-chosen' : 'pay-way-marker'}
                  />
                  <Text style={styles.wayName}>{way.name}</Text>
                </Pressable>
              );
            })}
          </View>
          <Button title="确认" onPress={confirm} style={styles.confirm} titleStyle={styles.confirmText} />
        </View>
      </Popup>
    );
  },
);

/**
 * The box centres its children, which would shrink them to their content; terms and confirm
 * therefore stretch themselves to the inner width of 300 - 2 * 20 = 260 units. In a term line the
 * value takes the room its label leaves, so a long station name stays inside the box.
 */
const styles = StyleSheet.create({
  box: {
    width: px2dp(300),
    backgroundColor: '#fff',
    borderRadius: px2dp(10),
    paddingHorizontal: px2dp(20),
    paddingTop: px2dp(18),
    paddingBottom: px2dp(20),
    alignItems: 'center',
  },
  terms: { alignSelf: 'stretch', marginTop: px2dp(14) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  label: { fontSize: px2dp(14), color: '#666' },
  value: { flex: 1, fontSize: px2dp(14), color: '#222' },
  payLabel: { marginTop: px2dp(14) },
  way: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(8) },
  marker: { width: px2dp(12), height: px2dp(12), borderRadius: px2dp(6), marginRight: px2dp(10) },
  wayName: { fontSize: px2dp(14), color: '#222' },
  confirm: {
    marginTop: px2dp(18),
    alignSelf: 'stretch',
    height: px2dp(40),
    borderRadius: px2dp(20),
    backgroundColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: px2dp(16), fontWeight: 'bold' },
});
