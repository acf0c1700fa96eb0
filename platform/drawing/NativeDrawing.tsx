import React from 'react';
import type * as Library from 'react-native-svg';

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

// The elements one by one: the package's entry brings every element, filter and the XML and CSS
// readers into the phone bundle, whatever is drawn. Each file's default export is the element the
// entry exports; required rather than imported, so that the type check reads the package's
// declarations instead of its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
const NativeSvg: typeof Library.Svg = require('react-native-svg/src/elements/Svg').default;
const NativePath: typeof Library.Path = require('react-native-svg/src/elements/Path').default;
const NativeCircle: typeof Library.Circle = require('react-native-svg/src/elements/Circle').default;
const NativeRect: typeof Library.Rect = require('react-native-svg/src/elements/Rect').default;
const NativeDefs: typeof Library.Defs = require('react-native-svg/src/elements/Defs').default;
const NativeLinearGradient: typeof Library.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
const NativeStop: typeof Library.Stop = require('react-native-svg/src/elements/Stop').default;
/* eslint-enable @typescript-eslint/no-require-imports */

function Svg(props: SvgProps) {
  return <NativeSvg {...props} />;
}

function Path(props: PathProps) {
  return <NativePath {...props} />;
}

function Circle(props: CircleProps) {
  return <NativeCircle {...props} />;
}

function Rect(props: RectProps) {
  return <NativeRect {...props} />;
}

function Defs(props: DefsProps) {
  return <NativeDefs {...props} />;
}

function LinearGradient(props: LinearGradientProps) {
  return <NativeLinearGradient {...props} />;
}

function Stop(props: StopProps) {
  return <NativeStop {...props} />;
}

export const nativeDrawing = {
  Svg,
  Path,
  Circle,
  Rect,
  Defs,
  LinearGradient,
  Stop,
} satisfies DrawingFacility;
