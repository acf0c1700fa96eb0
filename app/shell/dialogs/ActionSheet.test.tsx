/*
 * Opens the action sheet on a rendered PopupHost and checks that exactly one of its two callbacks
 * hears the outcome, after the closing animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { POPUP_ANIMATION_MS, PopupHost } from '@/app/shell/popup';

import { showActionSheet } from './ActionSheet';

/**
 * Goes 10 ms past the animation so its end is surely reached; act flushes the state updates the
 * timers cause.
 */
const finishAnimation = () => act(() => jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openSheet() {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  render(<PopupHost />);
  act(() => showActionSheet({ title: '请选择性别', options: ['男', '女'], onSelect, onCancel }));
  expect(screen.getByText('请选择性别')).toBeTruthy();
  return { onSelect, onCancel };
}

describe('showActionSheet', () => {
  it('reports the chosen index once the sheet has closed', () => {
    const { onSelect, onCancel } = openSheet();
    fireEvent.press(screen.getByRole('button', { name: '女' }));
    // The press only records the index and starts closing; the report waits for the popup's
    // onClosed.
    expect(onSelect).not.toHaveBeenCalled();
    finishAnimation();
    // "女" is the second option, so its zero-based index is 1.
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('请选择性别')).toBeNull();
  });

  // Both ways out leave no recorded index, so they must end in the same single onCancel.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('popup-backdrop'))],
  ])('closes without a choice on %s', (_label, dismiss) => {
    const { onSelect, onCancel } = openSheet();
    dismiss();
    finishAnimation();
    expect(onSelect).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
