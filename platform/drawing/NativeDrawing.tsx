import React from 'react';
import NativeSvg, { Circle as NativeCircle, Path as NativePath } from 'react-native-svg';

import type { CircleProps, DrawingFacility, PathProps, SvgProps } from './index';

function Svg(props: SvgProps) {
  return <NativeSvg {...props} />;
}

function Path(props: PathProps) {
  return <NativePath {...props} />;
}

function Circle(props: CircleProps) {
  return <NativeCircle {...props} />;
}

export const nativeDrawing = { Svg, Path, Circle } satisfies DrawingFacility;
