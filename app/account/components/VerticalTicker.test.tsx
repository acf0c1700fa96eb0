/*
 * Drives the ticker with a fake clock and reads the text in front after each stretch of time. The
 * helpers find that text and step the clock until it changes, so the cases state the order of
 * texts, not the frames of the animation. The last group puts the ticker in a real navigator to
 * cover and uncover its screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TICKER_HOLD_MS, TICKER_MOVE_MS, VerticalTicker } from './VerticalTicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The text in front: the first line of the window. */
function front(): string {
  // Two lines are drawn, the current text and the next, so the first match is the one in front.
  return screen.getAllByText(/./)[0].props.children;
}

/** Runs until the text in front changes (the move itself is an animation). */
function nextText(): string {
  const before = front();
  // At most 100 steps of 100 ms, 10 seconds in all against a 3 second cycle. A ticker that stands
  // still ends the loop and returns the old text, so the expectation fails instead of hanging.
  for (let i = 0; i < 100 && front() === before; i += 1) {
    act(() => {
      jest.advanceTimersByTime(100);
    });
  }
  return front();
}

describe('VerticalTicker', () => {
  it('holds each text before moving on, in order, looping back to the first', () => {
    render(<VerticalTicker texts={['a', 'b', 'c']} lineHeight={20} />);
    act(() => {
      jest.advanceTimersByTime(TICKER_HOLD_MS - 100);
    });
    expect(front()).toBe('a');
    // The calls run left to right, each moving the clock on; the final "a" comes from (2 + 1) % 3
    // = 0.
    expect([nextText(), nextText(), nextText()]).toEqual(['b', 'c', 'a']);
  });

  it('keeps a single text still and starts afresh with new texts', () => {
    const view = render(<VerticalTicker texts={['only']} lineHeight={20} />);
    act(() => {
      jest.advanceTimersByTime(10_000);
    });
    expect(front()).toBe('only');
    // Different texts give TickerBody a new key, so it mounts again at index 0.
    view.rerender(<VerticalTicker texts={['x', 'y']} lineHeight={20} />);
    expect(front()).toBe('x');
    expect(nextText()).toBe('y');
  });

  it.each([
    ['with an action each text is a button that reports its index', true, ['a', 'b']],
    ['without one it only shows the texts, so it may sit inside a button', false, []],
  ])('%s', (_, withAction, buttons) => {
    const onPress = jest.fn();
    render(<VerticalTicker texts={['a', 'b']} lineHeight={20} onPress={withAction ? onPress : undefined} />);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    if (withAction) {
      fireEvent.press(screen.getByRole('button', { name: 'b' }));
      // "b" is the second line while index is 0, so it reports (0 + 1) % 2 = 1.
      expect(onPress).toHaveBeenCalledWith(1);
    }
  });
});

describe('VerticalTicker out of sight', () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();

  it('rolls on no further while another screen covers its own, and goes on from the same text after', () => {
    const Ticker = () => <VerticalTicker texts={['a', 'b', 'c']} lineHeight={20} />;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Centre" component={Ticker} />
          <Stack.Screen name="Card" component={() => null} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(nextText()).toBe('b');
    act(() => ref.navigate('Card'));
    act(() => {
      // 3100 ms would take a rolling ticker past a whole hold and move, on to "c".
      jest.advanceTimersByTime(TICKER_HOLD_MS + TICKER_MOVE_MS + 100);
    });
    // The covered screen is hidden from screen readers, not from this count.
    expect(screen.getAllByText(/./, { includeHiddenElements: true })[0].props.children).toBe('b');
    act(() => ref.goBack());
    // The index outlives the cover: the restarted effect goes from 1 to 2.
    expect(nextText()).toBe('c');
  });
});
