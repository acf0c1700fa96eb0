// A picture kept as its shapes, for the few the first frame shows: drawn as elements, they are
// there with the first paint and take any colour without a filter.
import type { Paint } from '@/platform/drawing';

/** A glyph's paint: the drawing's, less the transparency no glyph uses. */
export type GlyphPaint = Omit<Paint, 'opacity'>;

export type GlyphShape = GlyphPaint &
  (
    | { kind: 'path'; d: string }
    | { kind: 'circle'; cx: number; cy: number; r: number }
    | { kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number }
  );

/** Shapes painted alike (a shape's own paint goes before the layer's). */
export interface GlyphLayer {
  paint: GlyphPaint;
  shapes: GlyphShape[];
}

export interface Glyph {
  /** Layout size in design units, as the picture's. */
  width: number;
  height: number;
  viewBox: string;
  layers: GlyphLayer[];
}
