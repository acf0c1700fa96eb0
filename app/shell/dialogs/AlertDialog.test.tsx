/*
 * Drives the alert dialog through its ref, as a screen would, and checks its default button, the
 * order of action and closing, the content's alignment and custom content. The clock is fake, so
 * closing completes only when a test advances it past the popup animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { px2dp } from '@/app/shell/components/metrics';
import { POPUP_ANIMATION_MS } from '@/app/shell/popup';
import { Text } from '@/app/shell/ui';

import { AlertDialog, type AlertDialogHandle, type AlertDialogProps } from './AlertDialog';

const finishAnimation = () => act(() => jest.advanceTimersByTime(POPUP_ANIMATION_MS + 10));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the dialog and opens it at once. The props are spread last, so an onClosed among them
 * would replace the mock returned here.
 */
function openDialog(props: AlertDialogProps) {
  const ref = createRef<AlertDialogHandle>();
  const onClosed = jest.fn();
  render(<AlertDialog ref={ref} onClosed={onClosed} {...props} />);
  // The ref is filled by the render above, so opening has to come after it.
  act(() => ref.current?.openPress());
  return { ref, onClosed };
}

describe('AlertDialog', () => {
  it('offers one "知道了" without an action of its own when no buttons are given, and it closes', () => {
    const { onClosed } = openDialog({ title: '提示', content: '内容' });

    // Comparing the whole list of labels proves both the text and that there is no second button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '知道了',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    finishAnimation();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it("runs the button's own action while the dialog is still open, then closes it", () => {
    const ref = createRef<AlertDialogHandle>();
    // Starts undefined, so an action that never ran differs from one that ran and found the dialog
    // gone.
    let openWhilePressed: boolean | undefined;
    const onPress = jest.fn(() => {
      openWhilePressed = screen.queryByText('内容') !== null;
    });
    render(<AlertDialog ref={ref} content="内容" buttons={[{ text: '确定', onPress }]} />);
    act(() => ref.current?.openPress());

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    finishAnimation();

    expect(onPress).toHaveBeenCalledTimes(1);
    // This is the reverse of the action sheet's order: here the button's onPress runs first and
    // closing starts after it.
    expect(openWhilePressed).toBe(true);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each<[string, AlertDialogProps, 'center' | 'left']>([
    ['centred by default', { content: '正文' }, 'center'],
    ['left-aligned on request', { content: '正文', contentIsCenter: false }, 'left'],
  ])('draws the content %s and no title when it is empty', (_name, props, align) => {
    // The cases carry no title of their own, so the empty one stays in force.
    openDialog({ title: '', ...props });

    expect(screen.getByText('正文')).toHaveStyle({ textAlign: align, fontSize: px2dp(13) });
    // The header role belongs to the title text alone, so its absence shows that an empty title
    // draws nothing.
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('draws custom content from an action', () => {
    // A function as content is called during rendering and its result replaces the standard text
    // element.
    openDialog({ title: '标题', content: () => <Text>自定义</Text> });

    expect(screen.getByRole('header')).toHaveTextContent('标题');
    expect(screen.getByText('自定义')).toBeTruthy();
  });
});
