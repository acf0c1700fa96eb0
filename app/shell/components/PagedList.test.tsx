import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { Text } from '@/app/shell/ui';

import {
  PagedList,
  type PagedListCallbackInfo,
  type PagedListHandle,
  type PagedListProps,
} from './PagedList';
import { LoadMoreStatus } from './pagedListRules';

/**
 * The outcome of one load: the items of that page, or 'fail' for a load that brings nothing.
 */
type Answer = number[] | 'fail';

/**
 * A screen in the one pattern every list screen follows: load a page, then report the item count.
 * With `held`, later pages wait there until the test answers them.
 */
function ListScreen({
  answers,
  onCall,
  held,
  ...listProps
}: {
  answers: Answer[];
  onCall: (kind: string, info: PagedListCallbackInfo) => void;
  held?: (() => void)[];
} & Partial<PagedListProps<number>>) {
  const list = useRef<PagedListHandle>(null);
  const [items, setItems] = useState<number[]>([]);
  const itemsRef = useRef(items);
  const next = useRef(0);

  const load = (page = 1) => {
    const answer = answers[next.current++] ?? 'fail';
    const shown =
      answer === 'fail' ? itemsRef.current : page === 1 ? answer : [...itemsRef.current, ...answer];
    itemsRef.current = shown;
    setItems(shown);
    list.current?.endLoadMoreWithTotal(shown.length);
  };

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PagedList
      ref={list}
      data={items}
      refresh
      loadMore
      renderItem={({ item }) => <Text>{`item ${item}`}</Text>}
      refreshCallBack={(info) => {
        onCall('refresh', info);
        load(1);
      }}
      loadMoreCallBack={(info) => {
        onCall('more', info);
        if (held) held.push(() => load(info.currentPage));
        else load(info.currentPage);
      }}
      testID="list"
      initialNumToRender={30}
      {...listProps}
    />
  );
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const reachEnd = () =>
  act(() => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 }));
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const footerText = () => screen.queryByTestId('paged-list-footer');
const askedPages = (onCall: jest.Mock) =>
  onCall.mock.calls.filter(([kind]) => kind === 'more').map(([, info]) => info.currentPage);
const layOut = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    }),
  );
const contentOf = (height: number) =>
  act(() => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, height));
const scrollTo = (y: number, contentHeight: number, visibleHeight: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('list'), {
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: visibleHeight },
      },
    }),
  );

describe('PagedList', () => {
  it('loads the next page at the end and ends with a blank strip after a short page', () => {
    const onCall = jest.fn();
    // The first page is full at ten items, so paging stays open and the strip already shows the
    // loading text before the end is reached.
    render(<ListScreen answers={[range(0, 10), range(10, 3)]} onCall={onCall} />);
    expect(screen.getByText('正在加载更多的数据...')).toBeTruthy();

    reachEnd();
    expect(onCall).toHaveBeenLastCalledWith(
      'more',
      expect.objectContaining({ currentPage: 2, pageSize: 10 }),
    );
    // Item 12 is the last of 10 + 3 items. The strip itself stays after the short page and only
    // its text goes.
    expect(screen.getByText('item 12')).toBeTruthy();
    expect(footerText()).toBeTruthy();
    expect(screen.queryByText('正在加载更多的数据...')).toBeNull();

    reachEnd();
    expect(onCall).toHaveBeenCalledTimes(1);
  });

  // The list is 800 high: content of 400 leaves room and brings pages 2 and 3, while content of
  // 900 overflows and brings none.
  it.each([
    ['does not fill the list', 400, [2, 3]],
    ['fills the list', 900, []],
  ])('asks for further pages by itself while the content %s', (_, contentHeight, pages) => {
    const onCall = jest.fn();
    render(<ListScreen answers={[range(0, 10), range(10, 10), range(20, 2)]} onCall={onCall} />);
    const list = screen.getByTestId('list');
    act(() =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }),
    );
    // The layout alone asks for nothing because the content height is still 0. This one event
    // starts page 2; page 3 follows from the check that reruns when the paging state changes.
    act(() => fireEvent(list, 'contentSizeChange', 390, contentHeight));
    // The short third page ends paging, so a short list never asks twice for the same page.
    expect(onCall.mock.calls.map(([, info]) => info.currentPage)).toEqual(pages);
  });

  it('a scroll that reaches the end asks for the next page even before the list has drawn its window', () => {
    // The list toolkit only reports the end once its rendered window covers the last item; a fast
    // scroll arrives before that, and at the end no further scroll comes to report it later.
    const onCall = jest.fn();
    render(<ListScreen answers={[range(0, 10), range(10, 10)]} onCall={onCall} />);
    // With 1040 of content in a window of 400, the furthest offset is 640. No layout event is
    // fired, so the check for short content stays out of these counts.
    const scrollTo = (y: number, height = 1040) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height },
            layoutMeasurement: { width: 390, height: 400 },
          },
        }),
      );
    // 1040 - 100 - 400 leaves 540 below the window, too far for a load.
    scrollTo(100);
    expect(onCall).not.toHaveBeenCalled();
    scrollTo(640);
    expect(onCall.mock.calls.map(([, info]) => info.currentPage)).toEqual([2]);
    // Page 2 has made the content longer: the same place is no longer near the end.
    scrollTo(640, 2080);
    // 2080 - 640 - 400 leaves 1040 below. Page 2 was full, so paging is still open and only the
    // distance holds back page 3.
    expect(onCall.mock.calls.map(([, info]) => info.currentPage)).toEqual([2]);
  });

  describe('a page that arrives while the driver is at the end', () => {
    it("is drawn at once, without waiting for the list toolkit's deferred pass", () => {
      // The deferred pass never comes here (on the web it waits for the browser to be idle, which it
      // is not while the driver keeps scrolling).
      jest.useFakeTimers();
      try {
        const onCall = jest.fn();
        const held: (() => void)[] = [];
        render(
          <ListScreen
            answers={[range(0, 10), range(10, 10)]}
            onCall={onCall}
            held={held}
            initialNumToRender={10}
          />,
        );
        layOut(465);
        for (const i of range(0, 10)) {
          act(() =>
            fireEvent(screen.getByText(`item ${i}`), 'layout', {
              nativeEvent: { layout: { x: 0, y: i * 112, width: 390, height: 112 } },
            }),
          );
        }
        contentOf(1160);
        scrollTo(695, 1160, 465);
        act(() => held.shift()?.());
        expect(askedPages(onCall)).toEqual([2]);
        expect(screen.getByText('item 19')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });

    it('makes the list ask for the next one while the end stays in reach: once a page, none after the last', () => {
      const onCall = jest.fn();
      const held: (() => void)[] = [];
      render(
        <ListScreen
          answers={[range(0, 10), range(10, 10), range(20, 10), range(30, 2)]}
          onCall={onCall}
          held={held}
        />,
      );
      layOut(800);
      contentOf(1000);
      scrollTo(200, 1000, 800);
      // Still at the end while page 2 is on its way: that end is dropped, not asked for twice.
      scrollTo(200, 1000, 800);
      expect(askedPages(onCall)).toEqual([2]);

      act(() => held.shift()?.());
      // Its rows are not laid out yet: the end measured before them says nothing.
      expect(askedPages(onCall)).toEqual([2]);
      // Short rows: the end is still in reach, and the driver has no scroll left to give.
      contentOf(1100);
      expect(askedPages(onCall)).toEqual([2, 3]);

      act(() => held.shift()?.());
      contentOf(1900);
      expect(askedPages(onCall)).toEqual([2, 3]);
      scrollTo(1100, 1900, 800);
      expect(askedPages(onCall)).toEqual([2, 3, 4]);

      // The short last page ends paging, although its end is in reach.
      act(() => held.shift()?.());
      contentOf(1950);
      scrollTo(1150, 1950, 800);
      expect(askedPages(onCall)).toEqual([2, 3, 4]);
      expect(held).toEqual([]);
    });
  });

  it.each([
    ['the list is laid out at 0', false],
    ['its content is laid out at 0 first', true],
  ])(
    'after being hidden under another screen (%s), asks for the next page only once scrolled again',
    (_, contentFirst) => {
      const onCall = jest.fn();
      render(<ListScreen answers={[range(0, 10), range(10, 3)]} onCall={onCall} />);
      const list = screen.getByTestId('list');
      const layout = (height: number) =>
        act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
      layout(800);
      contentOf(900);
      // Covered (laid out at 0), then shown again: the end in reach is no reason to load, nor is the
      // end the list toolkit finds in content laid out at 0 on the way.
      if (contentFirst) {
        contentOf(0);
        reachEnd();
      }
      layout(0);
      layout(800);
      reachEnd();
      expect(onCall).not.toHaveBeenCalled();

      act(() =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: 40 },
            contentSize: { width: 390, height: 900 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        }),
      );
      reachEnd();
      expect(onCall).toHaveBeenCalledWith('more', expect.objectContaining({ currentPage: 2 }));
    },
  );

  it('stops after a failed load until a pull, which starts at page 1', () => {
    const onCall = jest.fn();
    // The answers serve the first load, the failing page 2 and the pull, in that order.
    render(<ListScreen answers={[range(0, 10), 'fail', range(0, 10)]} onCall={onCall} />);
    // The failed load reports ten items again, so the second end event is ignored and one call is
    // recorded.
    reachEnd();
    reachEnd();
    expect(onCall).toHaveBeenCalledTimes(1);

    pull();
    expect(onCall).toHaveBeenLastCalledWith('refresh', expect.objectContaining({ currentPage: 1 }));
    // The same ten items again: the remembered count is kept by a pull, so paging stays ended.
    reachEnd();
    // One 'more' and one 'refresh': the end event after the pull added nothing.
    expect(onCall).toHaveBeenCalledTimes(2);
  });

  it('startRefresh pages afresh', () => {
    const onCall = jest.fn();
    const ref = React.createRef<PagedListHandle>();
    function Screen() {
      return (
        <PagedList
          ref={ref}
          data={range(0, 10)}
          loadMore
          renderItem={() => null}
          testID="list"
          loadMoreCallBack={(info) => onCall('more', info)}
          refreshCallBack={(info) => {
            // The answer comes at once through info.list, so the refresh has begun and ended by
            // the time startRefresh returns.
            onCall('refresh', info);
            info.list.endLoadMoreWithTotal(10);
          }}
        />
      );
    }
    render(<Screen />);
    // The first report of ten is a full page; the same total a second time means nothing new came,
    // which ends paging.
    act(() => ref.current?.endLoadMoreWithTotal(10));
    act(() => ref.current?.endLoadMoreWithTotal(10));
    expect(ref.current?.getState().status).toBe(LoadMoreStatus.NoMoreData);
    act(() => ref.current?.startRefresh());
    // Ten equals the total reported before, yet paging is open again: startRefresh forgets the
    // remembered count, whereas a pull keeps it.
    expect(ref.current?.getState()).toMatchObject({ status: LoadMoreStatus.Done, total: 10, currentPage: 1 });
    reachEnd();
    expect(onCall).toHaveBeenLastCalledWith('more', expect.objectContaining({ currentPage: 2 }));
  });

  it('shows the failure footer', () => {
    const ref = React.createRef<PagedListHandle>();
    render(<PagedList ref={ref} data={range(0, 10)} loadMore renderItem={() => null} />);
    act(() => ref.current?.endLoadMore(LoadMoreStatus.LoadFailure));
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('shows the built-in empty view only after an empty answer, without a footer', () => {
    const ref = React.createRef<PagedListHandle>();
    render(<PagedList ref={ref} data={[]} loadMore renderItem={() => null} />);
    // Data is empty from the start, but until a total is reported the list cannot be called empty.
    expect(screen.queryByText('暂无数据 ')).toBeNull();
    act(() => ref.current?.endLoadMoreWithTotal(0));
    expect(screen.getByText('暂无数据 ')).toBeTruthy();
    expect(footerText()).toBeNull();
    // The list hands its empty element an onLayout and a style (react-native-web's list does):
    // a Fragment cannot take them and React reports it.
    const empty = screen.UNSAFE_getByType(FlatList).props.ListEmptyComponent as React.ReactElement;
    expect(empty.type).not.toBe(React.Fragment);
  });

  it("uses the screen's own empty view and passes other list options through", () => {
    render(
      <ListScreen
        answers={[[]]}
        onCall={jest.fn()}
        emptyView={() => <Text>没有订单</Text>}
        ListHeaderComponent={<View testID="header" />}
      />,
    );
    expect(screen.getByText('没有订单')).toBeTruthy();
    expect(screen.getByTestId('header')).toBeTruthy();
  });

  it('without refresh and loadMore has no pull control, no footer and no paging', () => {
    const loadMoreCallBack = jest.fn();
    const ref = React.createRef<PagedListHandle>();
    render(
      <PagedList
        ref={ref}
        data={range(0, 10)}
        renderItem={() => null}
        loadMoreCallBack={loadMoreCallBack}
        testID="list"
      />,
    );
    // The same report opens paging in a list with loadMore on, so the missing footer below is due
    // to the option and not to the state.
    act(() => ref.current?.endLoadMoreWithTotal(10));
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(footerText()).toBeNull();
    reachEnd();
    expect(loadMoreCallBack).not.toHaveBeenCalled();
  });
});
