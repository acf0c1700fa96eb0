import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenShown } from '@/app/shell/navigation/useScreenShown';
import { SCREEN_WIDTH } from './metrics';

/** The turn of the pages. */
export const CAROUSEL_INTERVAL_MS = 2500;

/**
 * Draws a page: an action given the element and its index, or a template page that receives
 * `item` and `index` as props.
 */
export type CarouselItemRenderer<T> =
  ((item: T, index: number) => React.ReactNode) | React.ReactElement<{ item?: T; index?: number }>;

export interface CarouselProps<T> {
  data?: readonly T[] | null;
  renderItem: CarouselItemRenderer<T>;
  style?: StyleProp<ViewStyle>;
  /** Width of one page; the screen's width by default. */
  pageWidth?: number;
  autoplay?: boolean;
  interval?: number;
  /** Runs whenever another page comes to the front. */
  onPageChange?: (index: number) => void;
  testID?: string;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Keeps the previous list while the elements are the same, so an equal copy does not restart. */
function useStableList<T>(data: readonly T[]): readonly T[] {
  const [stable, setStable] = useState(data);
  if (stable === data || sameItems(stable, data)) return stable;
  setStable(data);
  return data;
}

function drawPage<T>(renderItem: CarouselItemRenderer<T>, item: T, index: number): React.ReactNode {
  return typeof renderItem === 'function'
    ? renderItem(item, index)
    : React.cloneElement(renderItem, { item, index });
}

const EMPTY: readonly never[] = [];

interface TurnsProps {
  /** The pages: new ones start the timer afresh. */
  pages: readonly unknown[];
  interval: number;
  index: React.RefObject<number>;
  show: (next: number, animated: boolean) => void;
}

/**
 * The pager's timer, on its own: it turns only while its screen is in front (a covered screen or a
 * hidden page runs no timer), and a screen coming or going draws this alone, not every page.
 */
function Turns({ pages, interval, index, show }: TurnsProps) {
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => show((index.current + 1) % pages.length, true), interval);
    return () => clearInterval(timer);
  }, [pages, interval, index, show, shown]);
  return null;
}

/** Banner pager: one page per element, turning by itself and looping from the last to the first. */
export function Carousel<T>({
  data,
  renderItem,
  style,
  pageWidth = SCREEN_WIDTH,
  autoplay = true,
  interval = CAROUSEL_INTERVAL_MS,
  onPageChange,
  testID = 'carousel',
}: CarouselProps<T>) {
  const pages = useStableList(Array.isArray(data) ? data : EMPTY);
  const list = useRef<FlatList<T>>(null);
  const index = useRef(0);
  /** Where the list was last scrolled to (by the pager or a swipe); a new list starts at 0. */
  const offset = useRef(0);
  const onPageChangeRef = useRef(onPageChange);
  useLayoutEffect(() => {
    onPageChangeRef.current = onPageChange;
  });

  const show = useCallback(
    (next: number, animated: boolean) => {
      if (next !== index.current) {
        index.current = next;
        onPageChangeRef.current?.(next);
      }
      offset.current = next * pageWidth;
      list.current?.scrollToOffset({ offset: next * pageWidth, animated });
    },
    [pageWidth],
  );

  // New data: back to the first page at once, then turn from there. A list that is there already
  // is not scrolled: in the browser a scroll makes the page lay itself out at once, in the middle
  // of the first drawing.
  useEffect(() => {
    if (offset.current === 0) return;
    show(0, false);
  }, [pages, show]);

  // Follows swipes, so the next turn goes on from the page the user left in front.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const settled = Math.round(x / pageWidth);
    if (Math.abs(x - settled * pageWidth) < 1 && settled !== index.current && settled < pages.length) {
      index.current = settled;
      onPageChangeRef.current?.(settled);
    }
  };

  if (pages.length === 0) return null;

  return (
    <View style={[{ width: pageWidth, overflow: 'hidden' }, style]} testID={testID}>
      {autoplay && pages.length > 1 ? (
        <Turns pages={pages} interval={interval} index={index} show={show} />
      ) : null}
      <FlatList<T>
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item, index: i }) => (
          <View style={{ width: pageWidth }} testID={`${testID}-page-${i}`}>
            {drawPage(renderItem, item, i)}
          </View>
        )}
        getItemLayout={(_d, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}
