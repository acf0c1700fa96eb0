/*
 * Shows a bottom sheet with one wheel for each unit of the chosen mode and hands the confirmed
 * date out as text. The date lives in state: it is set from the props at mount, moved by a later
 * non-empty value, and replaced on each turn of a wheel. The calendar rules come from
 * datePickerRules, so this component holds the state and wires the wheels to those functions.
 * Opening and closing go through the popup's handle, which the owner reaches by ref.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Popup, usePopupHandle } from '@/app/shell/popup';
import { Button, Text } from '@/app/shell/ui';

import {
  DEFAULT_DATE_FORMAT,
  DEFAULT_MAXIMUM_DATE,
  DEFAULT_MINIMUM_DATE,
  clampDate,
  followValue,
  formatDate,
  initialDate,
  optionsFor,
  resolveBounds,
  setUnit,
  unitValue,
  unitsOf,
  type DatePickerMode,
  type WheelUnit,
} from './datePickerRules';
import { TAB_BAR_SAGE_HEIGHT, px2dp } from './metrics';
import { AppColor } from './theme';
import { WheelColumn } from './WheelColumn';

export interface DatePickerHandle {
  openPress(): void;
  closePress(): void;
}

export interface DatePickerProps {
  /** Starting date; now by default. */
  date?: Date;
  /** A date text; when not empty it sets the date instead. */
  value?: string;
  /**
   * Decides which wheels are shown and whether the bounds limit the day: time mode leaves the day
   * alone.
   */
  mode?: DatePickerMode;
  /**
   * Used in both directions, to read value and to write the confirmed text.
   */
  format?: string;
  minimumDate?: string | Date;
  maximumDate?: string | Date;
  /** Receives the confirmed date as text in `format`. */
  onDateChange?: (text: string) => void;
  testID?: string;
  ref?: React.Ref<DatePickerHandle>;
}

/**
 * Each name serves twice, as the name of the wheel and as the ending of its entries. The Record
 * type makes a new unit fail to compile until it has a name here.
 */
const UNIT_NAMES: Record<WheelUnit, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Years stay as they are and the other units get two digits: 2021 gives "2021年" and 6 gives "06月".
 */
const unitLabel = (unit: WheelUnit, n: number) => `${unit === 'year' ? n : pad(n)}${UNIT_NAMES[unit]}`;

/** A bottom sheet with a wheel date picker, opened and closed through its handle. */
export function DatePicker({
  date,
  value,
  mode = 'date',
  format = DEFAULT_DATE_FORMAT,
  minimumDate = DEFAULT_MINIMUM_DATE,
  maximumDate = DEFAULT_MAXIMUM_DATE,
  onDateChange,
  testID = 'date-picker',
  ref,
}: DatePickerProps) {
  const popup = usePopupHandle(ref);
  // The initializer runs at mount alone, so a later change of the date prop does not move the
  // picker; a changed value does, through the check below.
  const [current, setCurrent] = useState(() => initialDate(date, value, format));
  const [previousValue, setPreviousValue] = useState(value);

  // A later, non-empty value moves the current date (adjusting state while drawing).
  if (value !== previousValue) {
    // Without this the comparison would stay true on each redraw and React would stop with an
    // error for too many renders.
    setPreviousValue(value);
    setCurrent(followValue(current, previousValue, value, format));
  }

  // Recomputed when a bound changes by identity, so an owner that builds a new Date on each draw
  // gets new bounds each time.
  const bounds = useMemo(() => resolveBounds(minimumDate, maximumDate), [minimumDate, maximumDate]);
  // The wheels draw from this clamped date, so the selected number is among the entries offered.
  const shown = clampDate(current, bounds, mode);

  const confirm = () => {
    onDateChange?.(formatDate(current, format));
    popup.current?.closePress();
  };

  // The entries depend on the date shown, so turning one wheel can shorten another: with a bound
  // in May, its year offers no June. Each turn goes through setUnit, which also fits the day to
  // the new month.
  return (
    <Popup ref={popup} type="bottom" testID={testID} accessibilityLabel="請选择日期">
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Button
            title="取消"
            titleStyle={styles.cancel}
            onPress={() => popup.current?.closePress()}
            style={styles.headerButton}
          />
          <Text style={styles.title}>請选择日期</Text>
          <Button title="确定" titleStyle={styles.confirm} onPress={confirm} style={styles.headerButton} />
        </View>
        <View style={styles.wheel}>
          {unitsOf(mode).map((unit) => (
            <WheelColumn
              key={unit}
              name={UNIT_NAMES[unit]}
              options={optionsFor(unit, shown, bounds).map((n) => ({ value: n, label: unitLabel(unit, n) }))}
              selected={unitValue(shown, unit)}
              onSelect={(n) => setCurrent(setUnit(shown, unit, n, bounds, mode))}
              testID={`${testID}-${unit}`}
            />
          ))}
        </View>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColor.white, paddingBottom: TAB_BAR_SAGE_HEIGHT },
  header: {
    height: px2dp(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineColor,
  },
  headerButton: { height: '100%', paddingHorizontal: px2dp(16), justifyContent: 'center' },
  cancel: { fontSize: px2dp(15), color: AppColor.grayColor },
  title: { fontSize: px2dp(16), color: AppColor.textColor, fontWeight: 'bold' },
  confirm: { fontSize: px2dp(15), color: AppColor.themeColor },
  wheel: { flexDirection: 'row', paddingHorizontal: px2dp(10) },
});
