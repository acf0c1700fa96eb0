// The live charge as two curves, power (kW) and energy (kWh): one point per status answer while
// the screen is open. Kept in memory only; a day of ten-second answers stays well under the cap.
import type { ChargeStatusRecord } from './vocabulary';

export const MAX_CURVE_POINTS = 10_000;

export interface CurvePoint {
  /** null where the answer's figure is not a number: the line skips it. */
  power: number | null;
  energy: number | null;
  /** The figures as the service sent them, for the labels. */
  powerText: string;
  energyText: string;
}

function figure(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function curvePointOf(status: ChargeStatusRecord): CurvePoint {
  return {
    power: figure(status.connector_power),
    energy: figure(status.total_power),
    powerText: status.connector_power,
    energyText: status.total_power,
  };
}

/** The points with one more; past the cap the oldest go. */
export function appendCurvePoint(
  points: readonly CurvePoint[],
  point: CurvePoint,
  max = MAX_CURVE_POINTS,
): CurvePoint[] {
  const next = [...points, point];
  return next.length > max ? next.slice(next.length - max) : next;
}

export interface PlotPoint {
  x: number;
  y: number;
}

/**
 * One series in a box: x by answer index across the width, y from 0 at the bottom to the
 * series' own highest value at the top. Points without a value are left out.
 */
export function plotSeries(values: readonly (number | null)[], width: number, height: number): PlotPoint[] {
  const known = values.filter((v): v is number => v !== null);
  if (known.length === 0) return [];
  const top = Math.max(...known, 0);
  const bottom = Math.min(...known, 0);
  const span = top - bottom || 1;
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  const points: PlotPoint[] = [];
  values.forEach((value, index) => {
    if (value === null) return;
    points.push({
      x: values.length > 1 ? index * step : width / 2,
      y: height - ((value - bottom) / span) * height,
    });
  });
  return points;
}

/** The last figure a series has, as sent; empty when it never had one. */
export function lastText(points: readonly CurvePoint[], series: 'power' | 'energy'): string {
  for (let i = points.length - 1; i >= 0; i -= 1) {
    const point = points[i];
    if (point[series] !== null) return series === 'power' ? point.powerText : point.energyText;
  }
  return '';
}

export function chargeCurveLabel(points: readonly CurvePoint[]): string {
  if (points.length === 0) return '充电曲线：暂无读数';
  const power = lastText(points, 'power');
  const energy = lastText(points, 'energy');
  return `充电曲线：功率 ${power || '--'} kW，电量 ${energy || '--'} kWh，${points.length} 个读数`;
}
