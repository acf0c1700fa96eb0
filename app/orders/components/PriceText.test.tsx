/*
 * Renders `PriceText` and checks which amounts draw nothing, which are shown as they came, and how
 * a readable amount is split into styled pieces. Colours stand in for the two styles, so a swapped
 * or misplaced style shows up as the wrong colour on a piece.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PriceText } from './PriceText';

/**
 * Finds the piece by its exact text and flattens its style, since the component passes arrays as
 * well as plain objects.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('PriceText', () => {
  it('draws nothing for 0, an empty or a missing amount', () => {
    for (const content of [0, '', undefined]) {
      // Each render is unmounted before the next, so one case leaves nothing mounted for the
      // following one.
      const { toJSON, unmount } = render(<PriceText content={content} />);
      expect(toJSON()).toBeNull();
      unmount();
    }
  });

  it('with showZero the number 0 is an amount: ¥0.00', () => {
    render(<PriceText content={0} showZero testID="zero" />);
    expect(screen.getByTestId('zero')).toHaveTextContent('¥0.00');
  });

  it('a malformed or negative amount as it came, without the yuan sign', () => {
    render(<PriceText content="-5" />);
    expect(screen.getByText('-5')).toBeTruthy();
    expect(screen.queryByText('¥')).toBeNull();
  });

  it('front text, yuan sign, integer, decimals and unit in one line, in their styles', () => {
    render(
      <PriceText
        content={12.5}
        frontDesc="合计"
        unit="元"
        style={{ color: '#111' }}
        decimalStyle={{ color: '#222' }}
      />,
    );
    expect(screen.getByText('合计¥12.50元')).toBeTruthy();
    // 12.5 is padded to the default two decimals, giving the pieces "12" and ".50"; the sign
    // shares the decimals' style.
    expect(colourOf('12')).toBe('#111');
    expect(colourOf('.50')).toBe('#222');
    expect(colourOf('¥')).toBe('#222');
  });

  it('reverse with a zero integer part swaps the styles; without the sign when asked', () => {
    render(
      <PriceText
        content="0.5"
        reverse
        showRmbSymbol={false}
        style={{ color: '#111' }}
        decimalStyle={{ color: '#222' }}
      />,
    );
    expect(screen.queryByText('¥')).toBeNull();
    // The integer "0" takes the decimal style and ".50" the main one, the opposite of the case
    // above.
    expect(colourOf('0')).toBe('#222');
    expect(colourOf('.50')).toBe('#111');
  });
});
