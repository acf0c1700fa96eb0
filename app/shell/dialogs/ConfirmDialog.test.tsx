/*
 * Runs the browser's confirm facility with this dialog as its host, so a call to confirm.alert
 * goes through to the drawn popup and its buttons. PopupHost must be rendered before the call for
 * the dialog to appear on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { POPUP_ANIMATION_MS, PopupHost } from '@/app/shell/popup';

// The browser's confirm facility with this dialog as its host, as the app wires it.
import { confirm } from '@/platform/confirm/index.web';

import { showConfirmDialog } from './ConfirmDialog';

const finishAnimation = () => act(() => jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10));

beforeEach(() => {
  jest.useFakeTimers();
  // Installs the dialog as host before each test, so every confirm.alert below is drawn by it.
  confirm.setHost(showConfirmDialog);
});
afterEach(() => jest.useRealTimers());

describe('confirmation dialog on the web', () => {
  it('shows title, message and buttons; a button closes the dialog, then runs its action', () => {
    const cancel = jest.fn();
    const ok = jest.fn();
    render(<PopupHost />);
    act(() =>
      confirm.alert('提示', '是否切换账号', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '确定', onPress: ok },
      ]),
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('是否切换账号')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The action is held back until the closing animation has ended, unlike AlertDialog, where it
    // runs before closing.
    expect(ok).not.toHaveBeenCalled();
    finishAnimation();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('是否切换账号')).toBeNull();
  });

  it('offers one "确定" when no buttons are given, and stays on a tap beside it', () => {
    render(<PopupHost />);
    // Only a title is given, which covers both the missing message and the default button.
    act(() => confirm.alert('已提交'));
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    // Waits as long as a closing would take; checking right after the tap could still find a
    // dialog that was on its way out.
    finishAnimation();
    expect(screen.getByText('已提交')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    finishAnimation();
    expect(screen.queryByText('已提交')).toBeNull();
  });
});
