/*
 * Draws one column of a wheel picker and reports the value that comes to rest in the middle. The
 * parent owns the selection: scrolling or tapping only calls onSelect, and the column moves to a
 * row when the selected index changes. Scroll events feed a timer, and either that timer or the
 * end of momentum runs settle, which picks the nearest row, aligns it and reports it if it is new.
 */
import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '@/app/shell/ui';

import { px2dp } from './metrics';
import { AppColor } from './theme';

export const WHEEL_ROW_HEIGHT = 40;
/**
 * Must be odd, so that one row is in the middle with whole rows on both sides.
 */
const VISIBLE_ROWS = 5;
/**
 * Two rows, or 80, of blank above and below let the first and last rows reach the middle. Offset 0
 * thus puts row 0 under the band, and row i sits there at i * 40.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;
/** Quiet time after the last scroll event before the column snaps to a row. */
const SETTLE_MS = 120;

export interface WheelOption {
  value: number;
  label: string;
}

export interface WheelColumnProps {
  options: WheelOption[];
  selected: number;
  onSelect: (value: number) => void;
  /** Accessible name of the column, e.g. "年". */
  name: string;
  testID?: string;
}

/**
 * One column of a wheel picker: a snapping vertical scroller. It settles on the row nearest the
 * middle after touch, momentum or mouse-wheel scrolling, and a row can also be tapped or clicked.
 */
export function WheelColumn({ options, selected, onSelect, name, testID }: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastOffset = useRef(0);
  // A selected value that is not among the options falls back to row 0, without onSelect being
  // called.
  const selectedIndex = Math.max(
    0,
    options.findIndex((option) => option.value === selected),
  );

  // Follows a selection made by a tap or by the parent. It is skipped when the column is already
  // within 1 of the row, so a finished scroll is not repeated.
  useEffect(() => {
    const offset = selectedIndex * WHEEL_ROW_HEIGHT;
    if (Math.abs(lastOffset.current - offset) >= 1)
      scroller.current?.scrollTo?.({ y: offset, animated: false });
  }, [selectedIndex, options.length]);

  // Without this a pending timer could call onSelect after the column is gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (offset: number) => {
    clearTimeout(settleTimer.current);
    // Offset 95 gives 2.375 and so row 2; overscroll at either end is clamped to the first or last
    // row. With no options the index is -1, and the check below returns.
    const index = Math.min(options.length - 1, Math.max(0, Math.round(offset / WHEEL_ROW_HEIGHT)));
    const option = options[index];
    if (!option) return;
    // The tolerance of 1 keeps the scroll events of this very correction from starting another
    // one.
    if (Math.abs(offset - index * WHEEL_ROW_HEIGHT) >= 1) {
      scroller.current?.scrollTo?.({ y: index * WHEEL_ROW_HEIGHT, animated: true });
    }
    // The timer and the momentum end can both settle one movement; the comparison keeps an
    // unchanged value from being reported.
    if (option.value !== selected) onSelect(option.value);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    lastOffset.current = offset;
    clearTimeout(settleTimer.current);
    // Each event restarts the wait, so the column settles only after 120 ms of quiet. This covers
    // scrolling that ends without a momentum event, such as a mouse wheel.
    settleTimer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.y);

  return (
    <View style={styles.column} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        nestedScrollEnabled
        accessibilityLabel={name}
      >
        {options.map((option) => {
          const active = option.value === selected;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: active }}
              onPress={() => {
                // A tap does not scroll by itself: the new selection comes back as a prop and the
                // effect moves the column.
                if (!active) onSelect(option.value);
              }}
              style={styles.row}
            >
              <Text style={[styles.label, active && styles.activeLabel]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: px2dp(15), color: AppColor.grayColor },
  activeLabel: { color: AppColor.textColor, fontSize: px2dp(17), fontWeight: 'bold' },
});
