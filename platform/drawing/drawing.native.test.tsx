/*
 * Renders one sample drawing twice, first with the elements of react-native-svg's own entry and
 * then with those the drawing facility offers, and requires equal JSON trees. Both trees come from
 * the same function, so a difference can only stem from the elements themselves.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import * as Library from 'react-native-svg';

import type { DrawingFacility } from './index';
import { drawing } from './index.native';

/**
 * Narrows the library to the names the facility also has, so one parameter type fits both sources.
 */
type Kit = Pick<typeof Library, keyof DrawingFacility>;

/** The scan line and the charge ring, drawn with one kit's elements. */
function sample({ Svg, Defs, LinearGradient, Stop, Rect, Circle, Path }: Kit | DrawingFacility) {
  return (
    <Svg width={140} height={140} viewBox="0 0 140 140" testID="drawing">
      <Defs>
        <LinearGradient id="line" x1={0} y1={0} x2={1} y2={0}>
          <Stop offset={0} stopColor="#F45C1E" stopOpacity={0} />
          <Stop offset={0.5} stopColor="#F45C1E" stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={3} width={140} height={2} rx={1} fill="url(#line)" />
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
      <Path d="M0 0H140" stroke="#dcdcdc" strokeWidth={1} />
    </Svg>
  );
}

describe('phone drawing', () => {
  it('draws with the elements taken one by one exactly what the library’s entry draws', () => {
    const fromEntry = render(sample(Library)).toJSON();
    const oneByOne = render(sample(drawing)).toJSON();
    // Compares the host trees by value, props included, so an element that drops or renames a prop
    // fails here.
    expect(oneByOne).toEqual(fromEntry);
    // The comparison means something only if the shapes reached the native views.
    expect(JSON.stringify(oneByOne)).toContain('RNSVGLinearGradient');
  });
});
