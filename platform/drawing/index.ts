// Vector drawing for the few shapes the frame draws from the first frame on (the tab bar's bulge,
// the spinners): a box of the given size with paths and circles in it.
import type { ComponentType, ReactNode } from 'react';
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

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
}

export interface PathProps extends Paint {
  d: string;
}

export interface CircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}

export interface DrawingFacility {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
}

export declare const drawing: DrawingFacility;
