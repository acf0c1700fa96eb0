// A picture kept as its shapes, for the few the first frame shows: drawn as elements, they are
// there with the first paint and take any colour without a filter.
export interface GlyphPaint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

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
