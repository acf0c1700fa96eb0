/*
 * Exercises popups opened both ways: declared in the tree and driven through a ref, or opened from
 * code and drawn by a PopupHost. Closing ends on a timer, so the tests run on fake timers and
 * advance the clock before checking what is left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { Text } from '@/app/shell/ui';
import { backButtonFake } from '@/platform/backButton/fake';

import { openPopup, Popup, POPUP_ANIMATION_MS, PopupHost, type PopupHandle } from './index';

/**
 * Runs to 260 ms, just past the 250 ms closing timer. Until that timer fires the children stay
 * mounted and onClosed has not been called.
 */
const finishAnimation = () => act(() => jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10));

beforeEach(() => {
  jest.useFakeTimers();
  backButtonFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders without a PopupHost, so the popup draws where it is declared. The two checks around
 * openPress establish that the children exist only after opening.
 */
function showPopup(closeOnBackdropPress: boolean, onClosed = jest.fn()) {
  const ref = createRef<PopupHandle>();
  render(
    <Popup ref={ref} closeOnBackdropPress={closeOnBackdropPress} onClosed={onClosed}>
      <Text>内容</Text>
    </Popup>,
  );
  expect(screen.queryByText('内容')).toBeNull();
  act(() => ref.current?.openPress());
  expect(screen.getByText('内容')).toBeTruthy();
  return { ref, onClosed };
}

describe('tap on the dimmed background and the back button', () => {
  it.each([
    [true, 'closes'],
    [false, 'keeps'],
  ])('with closeOnBackdropPress %p the popup %s', (closes) => {
    const { onClosed } = showPopup(closes);
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    finishAnimation();
    expect(screen.queryByText('内容') === null).toBe(closes);
    expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each([true, false])('swallows the back press while open (closing it when allowed: %p)', (closes) => {
    showPopup(closes);
    let consumed = false;
    act(() => {
      consumed = backButtonFake.press();
    });
    // The handler returns true in both cases; closeOnBackdropPress decides only whether closePress
    // runs as well.
    expect(consumed).toBe(true);
    finishAnimation();
    expect(screen.queryByText('内容') === null).toBe(closes);
  });

  it('gives the back button back once closed', () => {
    const { ref } = showPopup(false);
    act(() => ref.current?.closePress());
    finishAnimation();
    // The handler belongs to an effect tied to the open phase, so leaving that phase removes it.
    expect(backButtonFake.handlerCount()).toBe(0);
  });
});

describe('openPopup', () => {
  it('draws on the host until closed, then reports once', () => {
    const onClosed = jest.fn();
    render(<PopupHost />);
    let controller: ReturnType<typeof openPopup> | undefined;
    act(() => {
      controller = openPopup((close) => <Text onPress={close}>弹出</Text>, { onClosed });
    });
    expect(screen.getByText('弹出')).toBeTruthy();
    fireEvent.press(screen.getByText('弹出'));
    // The press has already moved the popup to its closing phase, so this second close returns
    // early. Otherwise a second timer would report onClosed twice.
    act(() => controller?.close());
    finishAnimation();
    expect(screen.queryByText('弹出')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('layers', () => {
  it('a top-layer popup stays above app dialogs opened after it, until it closes', () => {
    render(
      <>
        <PopupHost />
        <PopupHost layer="top" />
      </>,
    );
    let bank!: ReturnType<typeof openPopup>;
    act(() => {
      bank = openPopup(() => <Text>bank page</Text>, { layer: 'top' });
    });
    act(() => {
      openPopup(() => <Text>check dialog</Text>);
    });
    const order = () =>
      screen.getAllByText(/bank page|check dialog/).map((node) => node.props.children as string);
    // Later in the tree is drawn above.
    expect(order()).toEqual(['check dialog', 'bank page']);
    act(() => bank.close());
    finishAnimation();
    // The dialog sits in the app layer's own list, so removing the top entry leaves it untouched.
    expect(order()).toEqual(['check dialog']);
  });
});
