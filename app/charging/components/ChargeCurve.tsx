// Power and energy since the screen opened, one point per status answer, each line on its own
// scale with its last figure written at its end.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { ChartBox, linePath, type ChartLabel } from '@/app/shell/components/ChartBox';
import { drawing } from '@/platform/drawing';

import { chargeCurveLabel, lastText, plotSeries, type CurvePoint } from '../chargeCurve';

const POWER_COLOUR = AppColor.themeColor;
const ENERGY_COLOUR = '#1E88E5';
/**
 * Space kept free above and below the plot, so that a line or end dot at the very top or bottom is
 * not cut off.
 */
const PAD = 8;
/**
 * Width kept at the right of the plot for the end labels.
 */
const LABEL_ROOM = 70;

/**
 * Turns the readings into two lines in one box. Each series is scaled by its own plotSeries call,
 * so the heights of the two lines cannot be compared with each other.
 */
export function ChargeCurve({ points, width }: { points: readonly CurvePoint[]; width: number }) {
  const height = px2dp(110);
  // A width of 320 leaves 250 for the plot. Below 80 the floor of 10 applies, so the plot width
  // never reaches zero or goes negative.
  const plotWidth = Math.max(width - LABEL_ROOM, 10);
  const plotHeight = height - 2 * PAD;
  // plotSeries gets the height without the padding, so each y is moved down by PAD to fit the full
  // box.
  const place = (series: 'power' | 'energy') =>
    plotSeries(
      points.map((p) => p[series]),
      plotWidth,
      plotHeight,
    ).map((p) => ({ x: p.x, y: p.y + PAD }));
  const power = place('power');
  const energy = place('energy');

  const labels: ChartLabel[] = [];
  // Puts the last figure beside the last plotted point, 4 to the right of the plot. A series
  // without points, or without a text for its last value, gets no label.
  const endLabel = (series: typeof power, text: string, unit: string, color: string) => {
    const last = series[series.length - 1];
    if (!last || text === '') return;
    labels.push({
      text: `${text} ${unit}`,
      x: plotWidth + 4,
      y: last.y,
      align: 'left',
      width: LABEL_ROOM - 4,
      color,
    });
  };
  // Power has to be pushed before energy: the overlap step below takes entry 0 as power and entry
  // 1 as energy.
  endLabel(power, lastText(points, 'power'), 'kW', POWER_COLOUR);
  endLabel(energy, lastText(points, 'energy'), 'kWh', ENERGY_COLOUR);
  // Two labels at one height would hide each other: move the energy one below.
  if (labels.length === 2 && Math.abs(labels[0].y - labels[1].y) < 14) {
    // With power at 50 and energy at 45 or 55, energy goes to 64. The cap at height - 7 keeps it
    // inside the box.
    labels[1] = { ...labels[1], y: Math.min(labels[0].y + 14, height - 7) };
    // Applies when the cap left too little room. In a box 110 high, power at 100 and energy at 101
    // give energy 103, so power moves up to 89.
    if (labels[1].y - labels[0].y < 14) labels[0] = { ...labels[0], y: labels[1].y - 14 };
  }

  // A path needs two points, so a single reading shows as a dot alone. The dots come after the
  // lines and are drawn over them.
  return (
    <View style={styles.block}>
      <ChartBox
        width={width}
        height={height}
        label={chargeCurveLabel(points)}
        labels={labels}
        testID="charge-curve"
      >
        <drawing.Path d={`M0 ${height - PAD}H${plotWidth}`} stroke="#dcdcdc" strokeWidth={1} />
        {power.length > 1 ? (
          <drawing.Path d={linePath(power)} stroke={POWER_COLOUR} strokeWidth={2} fill="none" />
        ) : null}
        {energy.length > 1 ? (
          <drawing.Path d={linePath(energy)} stroke={ENERGY_COLOUR} strokeWidth={2} fill="none" />
        ) : null}
        {[
          ...power.slice(-1).map((p) => ({ ...p, c: POWER_COLOUR })),
          ...energy.slice(-1).map((p) => ({ ...p, c: ENERGY_COLOUR })),
        ].map((p, index) => (
          <drawing.Circle key={index} cx={p.x} cy={p.y} r={3} fill={p.c} />
        ))}
      </ChartBox>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: px2dp(18) },
});
