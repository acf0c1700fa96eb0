// The day's prices as bars over 24 hours: one bar per period as the service sent it, the period
// in force now in the theme colour with a line at the present minute, the cheapest window in words.
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { ChartBox, rectPath, type ChartLabel } from '@/app/shell/components/ChartBox';
import { Text } from '@/app/shell/ui';
import { drawing } from '@/platform/drawing';

import {
  DAY_MINUTES,
  chinaMinuteOfDay,
  cheapestText,
  cheapestWindows,
  priceChartLabel,
  priceSegments,
  segmentAt,
  unitPriceText,
} from '../priceChart';
import type { PricePeriodRecord } from '../vocabulary';

/**
 * Only the height is in design units and scaled by px2dp; the two bands below are used as they
 * are. With a scaled height of 120 the bars stand between y 18 and y 104.
 */
const HEIGHT = 120;
const TOP = 18;
const AXIS = 16;

/** The minute of the station day, moved on every minute while shown. */
function useChinaMinute(): number {
  // Passed as a function so the clock is read once at mount, not on every redraw.
  const [minute, setMinute] = useState(() => chinaMinuteOfDay(new Date()));
  useEffect(() => {
    // Ticks count from the mount, not from the turn of the minute, so the line can trail the clock
    // by just under a minute.
    const timer = setInterval(() => setMinute(chinaMinuteOfDay(new Date())), 60_000);
    return () => clearInterval(timer);
  }, []);
  return minute;
}

export function PriceChart({ data, width }: { data?: PricePeriodRecord[] | null; width: number }) {
  const segments = useMemo(() => priceSegments(data), [data]);
  const minute = useChinaMinute();
  // Has to stay below the hooks, whose order must not change between renders, and above the
  // maximum, which would be -Infinity for an empty list.
  if (segments.length === 0) return null;

  const height = px2dp(HEIGHT);
  const plotTop = TOP;
  const plotBottom = height - AXIS;
  const top = Math.max(...segments.map((s) => s.price));
  const xOf = (m: number) => (m / DAY_MINUTES) * width;
  // Y grows downwards, so a dearer price gives a smaller y. With the plot from 18 to 104 and a top
  // price of 2, a price of 1 lands at 61, half way up.
  const yOf = (price: number) => plotBottom - (price / top) * (plotBottom - plotTop);
  const now = segmentAt(segments, minute);
  const cheapest = cheapestWindows(segments);
  const nowX = xOf(minute);

  // The outer labels are pulled in by 12, half their width of 24, so 00 and 24 are not cut off at
  // the edges.
  const labels: ChartLabel[] = [0, 6, 12, 18, 24].map((hour) => ({
    text: String(hour).padStart(2, '0'),
    x: Math.min(Math.max(xOf(hour * 60), 12), width - 12),
    y: height - AXIS / 2,
    width: 24,
  }));
  labels.push({ text: unitPriceText(top), x: 0, y: TOP / 2, align: 'left', width: 80 });
  // When no period covers the present minute this label is left out, though the vertical line is
  // still drawn.
  if (now) {
    labels.push({
      text: `现在 ${unitPriceText(now.price)}`,
      x: Math.min(Math.max(nowX, 50), width - 50),
      y: TOP / 2,
      width: 100,
      color: AppColor.themeColor,
    });
  }

  // Later paths cover earlier ones, so the present-minute line comes last. Each bar starts half a
  // unit in and is one unit narrower, leaving a gap between neighbours, but never gets thinner
  // than 1. The current period is recognised by object identity, so segmentAt must return an
  // element of this same list; its colour wins over the green of the cheapest price.
  return (
    <View style={styles.block}>
      <ChartBox
        width={width}
        height={height}
        label={priceChartLabel(segments, minute)}
        labels={labels}
        testID="price-chart"
      >
        <drawing.Path d={rectPath(0, plotBottom, width, 1)} fill="#dcdcdc" />
        {segments.map((segment, index) => (
          <drawing.Path
            key={index}
            d={rectPath(
              xOf(segment.start) + 0.5,
              yOf(segment.price),
              Math.max(xOf(segment.end) - xOf(segment.start) - 1, 1),
              plotBottom - yOf(segment.price),
            )}
            fill={
              segment === now
                ? AppColor.themeColor
                : cheapest && segment.price === cheapest.price
                  ? '#00B503'
                  : '#F9B494'
            }
            opacity={0.85}
          />
        ))}
        <drawing.Path d={rectPath(nowX - 0.5, plotTop, 1, plotBottom - plotTop)} fill="#222" />
      </ChartBox>
      <Text style={styles.cheapest} testID="price-chart-cheapest">
        {cheapestText(segments)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: px2dp(15), paddingTop: px2dp(12), paddingBottom: px2dp(4) },
  cheapest: { marginTop: px2dp(6), fontSize: px2dp(12), color: '#00B503' },
});
