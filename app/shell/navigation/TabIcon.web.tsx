import React from 'react';

import { glyphs } from '@/app/images/tab/glyphs';
import type { GlyphPaint, GlyphShape } from '@/app/images/glyph';
import { drawing } from '@/platform/drawing';

import type { TabIconProps } from './TabIcon';

export type { TabIconName, TabIconProps } from './TabIcon';

const { Svg, Path, Circle, Rect } = drawing;

/** The shape with its layer's paint, in the tint if any: every colour it paints becomes the tint, as an image view's tint does. */
function painted(shape: GlyphShape, layer: GlyphPaint, tint: string | undefined): GlyphShape {
  const whole = { ...layer, ...shape };
  if (tint === undefined) return whole;
  const paint = (value: string | undefined) => (value === undefined || value === 'none' ? value : tint);
  return { ...whole, fill: paint(whole.fill), stroke: paint(whole.stroke) };
}

function Shape({ shape }: { shape: GlyphShape }) {
  switch (shape.kind) {
    case 'path': {
      const { kind: _kind, ...props } = shape;
      return <Path {...props} />;
    }
    case 'circle': {
      const { kind: _kind, ...props } = shape;
      return <Circle {...props} />;
    }
    case 'rect': {
      const { kind: _kind, ...props } = shape;
      return <Rect {...props} />;
    }
  }
}

/**
 * A tab bar icon in the browser: its shapes as elements of the page, so the bar's first paint has
 * them, with no picture to fetch or decode (an SVG picture is a document of its own to parse).
 */
export function TabIcon({ name, tint, size, marginBottom }: TabIconProps) {
  const glyph = glyphs[name];
  return (
    <Svg width={size} height={size} viewBox={glyph.viewBox} style={{ marginBottom }} pointerEvents="none">
      {glyph.layers.flatMap((layer, at) =>
        layer.shapes.map((shape, index) => (
          <Shape key={`${at}.${index}`} shape={painted(shape, layer.paint, tint)} />
        )),
      )}
    </Svg>
  );
}
