// The browser draws SVG itself: the elements go straight into the page, without the weight of the
// phone drawing library in the first load. The box is a View, so it takes the same styles.
import React from 'react';
import { View } from 'react-native';

import type {
  CircleProps,
  DefsProps,
  DrawingFacility,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from './index';

function Svg({ width, height, viewBox, style, pointerEvents, testID, children }: SvgProps) {
  return (
    <View style={[{ width, height }, style]} pointerEvents={pointerEvents} testID={testID}>
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={width}
        height={height}
        viewBox={viewBox ?? `0 0 ${width} ${height}`}
        // Unclipped: the clip of a box at a fractional place is rounded to device pixels, which cut a
        // flat edge into shapes that reach the box's side (the scan button's disc).
        style={{ display: 'block', overflow: 'visible' }}
        aria-hidden
      >
        {children}
      </svg>
    </View>
  );
}

function Path(props: PathProps) {
  return <path {...props} />;
}

function Circle(props: CircleProps) {
  return <circle {...props} />;
}

function Rect(props: RectProps) {
  return <rect {...props} />;
}

function Defs(props: DefsProps) {
  return <defs {...props} />;
}

function LinearGradient(props: LinearGradientProps) {
  return <linearGradient {...props} />;
}

function Stop(props: StopProps) {
  return <stop {...props} />;
}

export const domDrawing = {
  Svg,
  Path,
  Circle,
  Rect,
  Defs,
  LinearGradient,
  Stop,
} satisfies DrawingFacility;
