/*
 * Renders the dialog header alone and finds its parts by the role and label that assistive
 * technology reads, first with a close action and then without one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHeader } from './DialogHeader';

describe('dialog header', () => {
  it('reads its title as a heading; the close mark closes under its label', () => {
    const onClose = jest.fn();
    render(<DialogHeader title="支付" onClose={onClose} closeLabel="关闭支付" closeTestID="x" />);
    expect(screen.getByRole('header', { name: '支付' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭支付' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the spacing a dialog gives it and has no mark without a close action', () => {
    const { rerender } = render(
      <DialogHeader title="评价" onClose={() => undefined} closeStyle={{ top: 7, right: 0 }} />,
    );
    // No closeLabel is given, so the mark is found by its default one. The offsets 7 and 0 win
    // over the built-in ones because closeStyle comes last in the style array.
    expect(screen.getByRole('button', { name: '关闭' })).toHaveStyle({
      position: 'absolute',
      top: 7,
      right: 0,
    });
    rerender(<DialogHeader title="评价" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
