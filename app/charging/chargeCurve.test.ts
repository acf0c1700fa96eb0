/*
 * Checks how status texts become curve points and labels, and how a series becomes coordinates in
 * a box. `reading` sets just the two figures on an empty status, so the point tests run through
 * `curvePointOf`, while the plot tests pass bare numbers.
 */
import {
  appendCurvePoint,
  chargeCurveLabel,
  curvePointOf,
  lastText,
  plotSeries,
  type CurvePoint,
} from './chargeCurve';
import { EMPTY_CHARGE_STATUS } from './vocabulary';

const reading = (connector_power: string, total_power: string) =>
  curvePointOf({ ...EMPTY_CHARGE_STATUS, connector_power, total_power });

describe('curve points', () => {
  // `Number('')` is 0, so an empty text must be caught apart to stay unknown, while '0' is a real
  // reading.
  it.each([
    ['7.2', '1.25', 7.2, 1.25],
    ['', '0', null, 0],
    ['--', 'abc', null, null],
    [' 3 ', '12.500', 3, 12.5],
  ])('power %j and energy %j read as %j and %j', (power, energy, powerValue, energyValue) => {
    const point = reading(power, energy);
    expect([point.power, point.energy]).toEqual([powerValue, energyValue]);
    expect([point.powerText, point.energyText]).toEqual([power, energy]);
  });

  it('grows by one per answer, equal answers included, and drops the oldest past the cap', () => {
    let points: CurvePoint[] = [];
    // With a cap of 3, the five energies 0 to 4 leave 2, 3 and 4.
    for (let i = 0; i < 5; i += 1) points = appendCurvePoint(points, reading('7', String(i)), 3);
    expect(points.map((p) => p.energy)).toEqual([2, 3, 4]);
    expect(appendCurvePoint(points, reading('7', '4'), 10)).toHaveLength(4);
  });

  it('labels the last figure each line has, as sent', () => {
    // The second answer has no power, so that label reaches back to the first.
    const points = [reading('7.0', '1.00'), reading('', '1.50')];
    expect(lastText(points, 'power')).toBe('7.0');
    expect(lastText(points, 'energy')).toBe('1.50');
    expect(chargeCurveLabel(points)).toBe('充电曲线：功率 7.0 kW，电量 1.50 kWh，2 个读数');
    expect(chargeCurveLabel([])).toBe('充电曲线：暂无读数');
  });
});

describe('plotting a series', () => {
  it('spreads the answers across the width and scales to the highest value', () => {
    expect(plotSeries([0, 5, 10], 100, 50)).toEqual([
      { x: 0, y: 50 },
      { x: 50, y: 25 },
      { x: 100, y: 0 },
    ]);
  });

  it('skips unknown values, centres a single point and never divides by zero', () => {
    // Unknown values still take up a step: index 1 of 3 lands at x 50.
    expect(plotSeries([null, 4, null], 100, 50)).toEqual([{ x: 50, y: 0 }]);
    // The range is 0 here and is replaced by 1, which puts both points on the bottom line.
    expect(plotSeries([0, 0], 100, 50)).toEqual([
      { x: 0, y: 50 },
      { x: 100, y: 50 },
    ]);
    expect(plotSeries([2], 100, 50)).toEqual([{ x: 50, y: 0 }]);
    expect(plotSeries([null], 100, 50)).toEqual([]);
  });
});
