/**
 * @jest-environment jsdom
 */
import React from 'react';

import { domDrawingArea } from '@/platform/testing/domRoot';

// The browser's drawing, drawn by react-dom in a browser-like document.
import { drawing } from './index.web';

// Jest's Babel transform lifts this call above the imports, so modules loaded by them already
// receive react-native-web when they ask for react-native.
jest.mock('react-native', () => require('react-native-web'));

const { Svg, Defs, LinearGradient, Stop, Rect, Circle } = drawing;

const { draw } = domDrawingArea();

/**
 * A missing element gives an empty record, so a query that finds nothing shows as a mismatch in
 * the assertion instead of a TypeError here.
 */
function attributes(element: Element | null): Record<string, string> {
  return Object.fromEntries([...(element?.attributes ?? [])].map((a) => [a.name, a.value]));
}

describe('browser drawing', () => {
  it('writes the gradient, its stops and the shapes as SVG attributes', () => {
    const host = draw(
      <Svg width={280} height={8} viewBox="0 0 280 8" testID="line">
        <Defs>
          <LinearGradient id="scanLine" x1={0} y1={0} x2={1} y2={0}>
            <Stop offset={0} stopColor="#F45C1E" stopOpacity={0} />
            <Stop offset={0.5} stopColor="#F45C1E" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={3} width={280} height={2} rx={1} fill="url(#scanLine)" />
        <Circle
          cx={70}
          cy={70}
          r={60}
          stroke="#F45C1E"
          strokeWidth={10}
          fill="none"
          strokeDasharray="45 377"
          strokeLinecap="round"
          transform="rotate(-90 70 70)"
        />
      </Svg>,
    );
    // The test id is expected on a wrapping element, with the svg as its direct child.
    const svg = host.querySelector('[data-testid="line"] > svg');
    // Only these three must match, and the svg may carry other attributes; the toEqual checks
    // below also fail on an extra attribute.
    expect(attributes(svg)).toMatchObject({ width: '280', height: '8', viewBox: '0 0 280 8' });
    expect(attributes(svg?.querySelector('defs > linearGradient') ?? null)).toEqual({
      id: 'scanLine',
      x1: '0',
      y1: '0',
      x2: '1',
      y2: '0',
    });
    // Stops are compared in document order, with numbers as strings and hyphenated names.
    expect([...(svg?.querySelectorAll('stop') ?? [])].map(attributes)).toEqual([
      { offset: '0', 'stop-color': '#F45C1E', 'stop-opacity': '0' },
      { offset: '0.5', 'stop-color': '#F45C1E', 'stop-opacity': '1' },
    ]);
    expect(attributes(svg?.querySelector('rect') ?? null)).toEqual({
      x: '0',
      y: '3',
      width: '280',
      height: '2',
      rx: '1',
      fill: 'url(#scanLine)',
    });
    // With r = 60 the circumference is 2π × 60 ≈ 376.99, so a dash of 45 followed by a gap of 377
    // paints a single arc and never starts a second one.
    expect(attributes(svg?.querySelector('circle') ?? null)).toEqual({
      cx: '70',
      cy: '70',
      r: '60',
      stroke: '#F45C1E',
      'stroke-width': '10',
      fill: 'none',
      'stroke-dasharray': '45 377',
      'stroke-linecap': 'round',
      transform: 'rotate(-90 70 70)',
    });
  });
});
