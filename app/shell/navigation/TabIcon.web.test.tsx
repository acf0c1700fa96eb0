/**
 * @jest-environment jsdom
 */
import React from 'react';

import { domDrawingArea } from '@/platform/testing/domRoot';

import { TabIcon } from './TabIcon.web';

// Jest lifts these mocks above the imports, so the icon is already built on the browser versions
// when it loads. The factories must use `require`, as imports aren't ready by then.
jest.mock('react-native', () => require('react-native-web'));
jest.mock('@/platform/drawing', () => require('@/platform/drawing/index.web'));

const area = domDrawingArea();
let host: HTMLDivElement;

function draw(node: React.ReactNode): SVGSVGElement {
  host = area.draw(node);
  const svg = host.querySelector('svg');
  if (!svg) throw new Error('no drawing');
  return svg;
}

/**
 * One row for each shape, in document order; null means the attribute was not written at all.
 */
const paints = (svg: SVGSVGElement) =>
  [...svg.querySelectorAll('path, circle, rect')].map((shape) => [
    shape.tagName,
    shape.getAttribute('fill'),
    shape.getAttribute('stroke'),
  ]);

describe('tab icons in the browser', () => {
  it('draws the glyph as shapes of the page at the asked size, in the tint, outlines left unfilled', () => {
    const svg = draw(<TabIcon name="icon_tab_car" size={36} tint="#F45C1E" />);
    // The view box stays at 24 units whatever the size, so at 36 the glyph is scaled by 1.5.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '36',
      '36',
      '0 0 24 24',
    ]);
    expect(host.querySelector('img')).toBeNull();
    // The tint replaces a colour but leaves "none" alone; otherwise these outlines would turn into
    // solid blobs.
    expect(paints(svg)).toEqual([
      ['path', 'none', '#F45C1E'],
      ['rect', 'none', '#F45C1E'],
      ['path', 'none', '#F45C1E'],
      ['circle', 'none', '#F45C1E'],
      ['circle', 'none', '#F45C1E'],
    ]);
    // The group's paint is folded into every shape.
    expect(svg.querySelector('rect')?.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.querySelector('rect')?.getAttribute('rx')).toBe('1.5');
  });

  it('keeps the colours of a glyph drawn without a tint (the scan button)', () => {
    const svg = draw(<TabIcon name="icon_tab_scan" size={45} marginBottom={10} />);
    // Without a tint the merged paint passes through unchanged, so the disc keeps its fill and the
    // lines on it stay white.
    expect(paints(svg)).toEqual([
      ['circle', '#F45C1E', null],
      ['path', 'none', '#FFFFFF'],
      ['path', 'none', '#FFFFFF'],
    ]);
  });
});
