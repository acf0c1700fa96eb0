// Vector drawing for the few shapes the app draws (the tab bar's bulge, the spinners, the charts,
// the charge ring, the scan line): a box of the given size with paths, circles and rectangles in
// it, painted in colours or in a linear gradient.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgProps {
  width: number;
  height: number;
  /** The drawing's own coordinates; absent, they are the box's units. */
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  testID?: string;
  children?: ReactNode;
}

/** How a shape is painted. */
export interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: number;
}

export interface PathProps extends Paint {
  d: string;
}

export interface CircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
  strokeDasharray?: string;
  /** An SVG transform list, e.g. `rotate(-90 12 12)`. */
  transform?: string;
}

export interface RectProps extends Paint {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
}

/** Definitions the shapes refer to by `url(#id)`; drawn only where referred to. */
export interface DefsProps {
  children?: ReactNode;
}

/** A gradient along the line from (x1, y1) to (x2, y2), in fractions of the painted shape's box. */
export interface LinearGradientProps {
  id: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** The gradient's stops. */
  children: ReactElement<StopProps>[];
}

export interface StopProps {
  /** Where on the gradient's line, from 0 to 1. */
  offset: number;
  stopColor: string;
  stopOpacity: number;
}

export interface DrawingFacility {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
  Rect: ComponentType<RectProps>;
  Defs: ComponentType<DefsProps>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
}

export declare const drawing: DrawingFacility;
