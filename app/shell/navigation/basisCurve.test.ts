/*
 * Compares the app's curve with d3-shape's as whole strings, so command order and rounding must
 * agree too.
 */
import { curveBasis, line } from 'd3-shape';

import { basisCurvePath } from './basisCurve';

// The app draws with our own curve; d3-shape is only the reference it is checked against.
describe('basisCurvePath', () => {
  const cases: [string, [number, number][]][] = [
    ['no point', []],
    ['one point', [[1, 2]]],
    [
      'two points',
      [
        [0, 0],
        [10, 5],
      ],
    ],
    [
      'three points',
      [
        [0, 0],
        [5, 10],
        [10, 0],
      ],
    ],
    [
      'the bulge of a 78 wide item',
      [
        [78, 20],
        [68, 20],
        [39, 0],
        [10, 20],
        [0, 20],
      ],
    ],
    [
      'fractions and negatives',
      [
        [-1.23456, 7.891011],
        [3.3333333, -2.5],
        [9.87654321, 4.2],
        [12, 0.0004],
      ],
    ],
  ];
  it.each(cases)('draws the same path as d3 curveBasis: %s', (_, points) => {
    // d3 answers null for no points where ours answers an empty string, hence the fallback.
    // Rounding shows in the last case, whose final 0.0004 is written as 0.
    expect(basisCurvePath(points)).toBe(line().curve(curveBasis)(points) ?? '');
  });
});
