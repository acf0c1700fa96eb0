/*
 * Exercises the banner pager under fake timers, first alone and then inside a navigation stack.
 * `FlatList.scrollToOffset` is replaced by a recording stub, so page turns are observed through
 * `onPageChange` and the requested offsets, while swipes are imitated by firing scroll events. The
 * second group also swaps the `AppState` subscription for a list of listeners, which lets a case
 * send the app to the background and back.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, FlatList, type AppStateStatus } from 'react-native';

import { Text } from '@/app/shell/ui';

import { CAROUSEL_INTERVAL_MS, Carousel } from './Carousel';

const banners = ['a', 'b', 'c'];
/**
 * Page n starts at n × 300, so a turn to the second page asks for offset 300.
 */
const WIDTH = 300;

/**
 * A rest parameter tells `setup()` from `setup(undefined)`; a default value would replace an
 * explicit undefined with the banners, and the empty-data case would test nothing.
 */
function setup(...given: [data?: string[] | null]) {
  const data = given.length > 0 ? given[0] : banners;
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  const onPageChange = jest.fn();
  const carousel = (shown: string[] | null | undefined) => (
    <Carousel
      data={shown}
      pageWidth={WIDTH}
      onPageChange={onPageChange}
      renderItem={(item) => <Text>{item}</Text>}
    />
  );
  const view = render(carousel(data));
  const tick = () => act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
  // Reads the argument of the latest scroll request, or undefined when there has been none.
  const lastScroll = () => scrollToOffset.mock.calls.at(-1)?.[0];
  // Rerenders the same mounted carousel, so its current page and offset carry over into the new
  // data.
  const giveData = (next: string[]) => view.rerender(carousel(next));
  return { ...view, onPageChange, scrollToOffset, tick, lastScroll, giveData };
}

// Must run before rendering, so that the pager's `setInterval` is the fake one that the cases
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Carousel', () => {
  it('turns every 2500 ms and loops from the last page to the first', () => {
    const { onPageChange, tick, lastScroll } = setup();
    expect(screen.getByText('a')).toBeTruthy();

    // Stops at 2499 ms to prove that no turn comes early; the next millisecond completes the
    // interval.
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 1));
    expect(onPageChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    expect(lastScroll()).toEqual({ offset: WIDTH, animated: true });

    tick();
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    // From the last page the next index is (2 + 1) % 3 = 0.
    tick();
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    expect(lastScroll()).toEqual({ offset: 0, animated: true });
  });

  it('is not scrolled at its first drawing', () => {
    const { scrollToOffset } = setup();
    expect(scrollToOffset).not.toHaveBeenCalled();
  });

  // A scroll to 120 (0.4 × 300) rounds to page 0 but lies more than 1 from its start, so no page
  // change is reported although the offset is remembered. New data then scrolls back because that
  // offset is not 0; after a return to 0 there is nothing to undo.
  it.each([
    ['swiped halfway and back to the first page: not scrolled', [WIDTH * 0.4, 0], false],
    ['left halfway into the second page: scrolled back at once', [WIDTH * 0.4], true],
  ])('given new data when %s', (_case, swipes, scrolled) => {
    const { scrollToOffset, lastScroll, giveData } = setup();
    const list = screen.UNSAFE_getByType(FlatList);
    for (const x of swipes) fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 } } });
    giveData(['x', 'y']);
    if (scrolled) expect(lastScroll()).toEqual({ offset: 0, animated: false });
    else expect(scrollToOffset).not.toHaveBeenCalled();
  });

  it('jumps back to the first page without animation when the data changes', () => {
    const { onPageChange, tick, lastScroll, giveData } = setup();
    tick();
    tick();
    expect(onPageChange).toHaveBeenLastCalledWith(2);

    // The pager stood on page 2, so the jump to the first page is also reported through
    // `onPageChange`.
    giveData(['x', 'y']);
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    expect(lastScroll()).toEqual({ offset: 0, animated: false });
    expect(screen.getByText('x')).toBeTruthy();

    // The turn starts afresh from the first page.
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 1));
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    act(() => jest.advanceTimersByTime(1));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });

  // The copy is another array with identical elements, so the pager keeps its old list. If it were
  // taken as new data, the reported pages would be 1, 0, 1 instead of 1, 2.
  it('keeps turning when it is given an equal copy of the same list', () => {
    const { onPageChange, tick, giveData } = setup();
    tick();
    giveData([...banners]);
    tick();
    expect(onPageChange.mock.calls.map(([i]) => i)).toEqual([1, 2]);
  });

  // Each row is an argument list, hence the extra brackets around the empty array. None of the
  // three values yields a page, so no timer is mounted and three intervals pass silently.
  it.each([[[]], [null], [undefined]])('draws nothing for %p', (data) => {
    const { toJSON, onPageChange } = setup(data);
    expect(toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 3));
    expect(onPageChange).not.toHaveBeenCalled();
  });

  // The props are optional because the element is written without them; the carousel clones it for
  // each page and fills them in.
  it('passes item and index to a template page', () => {
    function Banner({ item, index }: { item?: string; index?: number }) {
      return <Text>{`${index}:${item}`}</Text>;
    }
    render(<Carousel data={banners} pageWidth={WIDTH} renderItem={<Banner />} />);
    expect(screen.getByText('0:a')).toBeTruthy();
    expect(screen.getByText('2:c')).toBeTruthy();
  });
});

describe('Carousel out of sight', () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();

  function setupInStack() {
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const appStateListeners: ((state: AppStateStatus) => void)[] = [];
    // Keeps the listeners within reach of `pageVisibility`; `remove` takes one out again, as
    // unsubscribing would.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
    });
    const onPageChange = jest.fn();
    // Counts calls of the page renderer, which shows redraws that `onPageChange` would not reveal.
    const drawn = jest.fn();
    const Banners = () => (
      <Carousel
        data={banners}
        pageWidth={WIDTH}
        onPageChange={onPageChange}
        renderItem={(item) => {
          drawn(item);
          return <Text>{item}</Text>;
        }}
      />
    );
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Banners} />
          <Stack.Screen name="Card" component={() => null} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const pages = () => onPageChange.mock.calls.map(([i]) => i);
    const turns = (count: number) => act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * count));
    const pageVisibility = (state: AppStateStatus) =>
      act(() => {
        // The current state is set before the listeners run, so code that reads it agrees with the
        // state they are passed.
        Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
        // Loops over a copy, since a listener that unsubscribes during the call would shift the
        // array and make the loop skip one.
        for (const listener of [...appStateListeners]) listener(state);
      });
    return { pages, turns, pageVisibility, drawn };
  }

  it('stops while another screen covers its own and goes on from the same page on return', () => {
    const { pages, turns } = setupInStack();
    turns(1);
    expect(pages()).toEqual([1]);
    // Home stays mounted beneath Card, so the page index survives while the timer is cleared. Four
    // intervals add nothing, and after the return one full interval leads from page 1 to page 2.
    act(() => ref.navigate('Card'));
    turns(4);
    expect(pages()).toEqual([1]);
    act(() => ref.goBack());
    turns(1);
    expect(pages()).toEqual([1, 2]);
  });

  it('draws no page again when its screen is covered and uncovered: only the timer follows', () => {
    const { drawn } = setupInStack();
    // Taken after the first drawing, so only draws caused by covering and uncovering could change
    // the count. The screen's visibility is watched in `Turns`, which renders nothing, and not in
    // `Carousel`, whose rerender would involve the pages.
    const before = drawn.mock.calls.length;
    act(() => ref.navigate('Card'));
    act(() => ref.goBack());
    expect(drawn.mock.calls.length).toBe(before);
  });

  it('stops while the app is in the background (a hidden browser page) and goes on after', () => {
    const { pages, turns, pageVisibility } = setupInStack();
    turns(1);
    pageVisibility('background');
    turns(4);
    expect(pages()).toEqual([1]);
    // Becoming active starts a new interval and does not catch up on the four missed turns, so one
    // more turn gives page 2.
    pageVisibility('active');
    turns(1);
    expect(pages()).toEqual([1, 2]);
  });
});
