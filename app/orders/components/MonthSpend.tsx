// This month's energy and amount over a small chart of the last six months. Its height is fixed,
// so the list under it does not move when the figures arrive.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, AppFont, SCREEN_WIDTH, px2dp } from '@/app/shell/components';
import { ChartBox, rectPath, type ChartLabel } from '@/app/shell/components/ChartBox';
import { Text } from '@/app/shell/ui';
import { drawing } from '@/platform/drawing';

import { fenText } from '../moneyFen';
import { monthName, monthSpendLabel, thisMonth, type ChargeMonth } from '../monthSpend';

const CHART_HEIGHT = 64;
/**
 * Strip at the foot of the chart left for the month names: bars stand on `height - AXIS`, and each
 * name is placed at half the strip's depth.
 */
const AXIS = 14;

function Figure({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

export function MonthSpend({ months }: { months: readonly ChargeMonth[] | null }) {
  // Taken once per mount, so the two figures, the highlighted bar and the accessibility label all
  // work from the same instant across re-renders.
  const now = useMemo(() => new Date(), []);
  // Null means still loading and shows "--". Loaded months without an entry for this month get a
  // zero entry from `thisMonth`, so the figures then read 0.00.
  const current = months ? thisMonth(months, now) : null;
  // The card's width less its padding: `px2dp(30)` of outer margin plus `px2dp(15)` on both sides.
  // Change it together with `styles.card`.
  const width = SCREEN_WIDTH - px2dp(60);
  const height = px2dp(CHART_HEIGHT);
  const shown = months ?? [];
  // The extra 1 keeps the divisor above zero when every month is 0, and stops `Math.max` from
  // returning -Infinity for an empty list.
  const top = Math.max(...shown.map((m) => m.amountFen), 1);
  const slot = shown.length > 0 ? width / shown.length : width;
  // Half the slot, capped at 24: six months over a width of 300 give slots of 50 and bars of 24,
  // while a width of 240 gives 40 and 20.
  const bar = Math.min(slot * 0.5, 24);
  const labels: ChartLabel[] = shown.map((m, i) => ({
    text: monthName(m.month),
    x: slot * i + slot / 2,
    y: height - AXIS / 2,
    width: slot,
  }));

  return (
    <View style={styles.card} testID="month-spend">
      <View style={styles.figures}>
        <Figure
          value={current ? current.energyText : '--'}
          caption="本月充电量(度)"
          testID="month-spend-energy"
        />
        <Figure
          value={current ? `¥${fenText(current.amountFen)}` : '--'}
          caption="本月消费(元)"
          testID="month-spend-amount"
        />
      </View>
      <ChartBox
        width={width}
        height={height}
        label={months ? monthSpendLabel(months, now) : '月度充电消费：加载中'}
        labels={labels}
        style={styles.chart}
        testID="month-spend-chart"
      >
        {shown.map((m, i) => {
          // The tallest month fills the area less 4 units of headroom. At a height of 64, 1652 fen
          // against a top of 35506 gives 46 * 1652 / 35506, about 2.1. A month of 0 is still drawn
          // 1 high.
          const barHeight = ((height - AXIS - 4) * m.amountFen) / top;
          // The highlight compares by identity, which works because `thisMonth` returns the
          // element of `months` itself. Its made-up zero entry matches no bar, so then none is
          // highlighted.
          return (
            <drawing.Path
              key={m.month}
              d={rectPath(
                slot * i + (slot - bar) / 2,
                height - AXIS - barHeight,
                bar,
                Math.max(barHeight, 1),
              )}
              fill={m === current ? AppColor.themeColor : '#F9B494'}
            />
          );
        })}
      </ChartBox>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH - px2dp(30),
    alignSelf: 'center',
    marginTop: px2dp(10),
    paddingVertical: px2dp(12),
    paddingHorizontal: px2dp(15),
    borderRadius: px2dp(8),
    backgroundColor: '#fff',
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: px2dp(20), color: AppColor.themeColor, fontFamily: AppFont.DINAlternateBold },
  caption: { marginTop: px2dp(2), fontSize: px2dp(12), color: AppColor.grayColor },
  chart: { marginTop: px2dp(10) },
});
