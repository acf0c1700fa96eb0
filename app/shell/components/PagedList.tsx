import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/app/shell/ui';

import { EmptyView } from './EmptyView';
import { LoadFailedView } from './LoadFailedView';
import { px2dp } from './metrics';
import {
  DEFAULT_PAGE_SIZE,
  END_REACHED_THRESHOLD,
  endLoadMore,
  endLoadMoreWithTotal,
  endRefresh,
  footerKind,
  footerLook,
  initialPagedListState,
  isNearEnd,
  LoadMoreStatus,
  pullRefresh,
  reachEnd,
  replacePage,
  resentTotal,
  showsEmptyView,
  showsFailureView,
  startRefresh,
  type LoadMoreStatusValue,
  type PagedListState,
} from './pagedListRules';
import { AppColor } from './theme';

/** What a screen calls on its paged list. */
export interface PagedListHandle {
  /** Back to page 1 with paging afresh, then runs refreshCallBack. */
  startRefresh(): void;
  endRefresh(): void;
  endLoadMore(status?: LoadMoreStatusValue): void;
  /** Ends a load given the number of items the screen now shows. */
  endLoadMoreWithTotal(total: number): void;
  resentTotal(): void;
  replacePage(): void;
  /** The paging state as it is now. */
  getState(): PagedListState;
}

export interface PagedListCallbackInfo {
  list: PagedListHandle;
  currentPage: number;
  pageSize: number;
}

type OwnedListProps =
  'data' | 'renderItem' | 'keyExtractor' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'style';

export type PagedListProps<T> = Omit<FlatListProps<T>, OwnedListProps> & {
  data?: readonly T[] | null;
  renderItem: NonNullable<FlatListProps<T>['renderItem']>;
  pageSize?: number;
  /** Pull-to-refresh on; read once, when the list is created. */
  refresh?: boolean;
  /** Loading the next page at the end on; read once, when the list is created. */
  loadMore?: boolean;
  refreshCallBack?: (info: PagedListCallbackInfo) => void;
  loadMoreCallBack?: (info: PagedListCallbackInfo) => void;
  /** The screen's own empty view; the built-in one otherwise. */
  emptyView?: () => React.ReactNode;
  /** Height of the built-in empty view. */
  emptyHeight?: number;
  /**
   * The first load failed: while the list has no items it shows the failure view, whose
   * "重新加载" refreshes like `startRefresh`, instead of any empty view.
   */
  loadFailed?: boolean;
  /** Receives the underlying list. */
  listRef?: React.Ref<FlatList<T>>;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<PagedListHandle>;
};

const keyByIndex = (_item: unknown, index: number) => String(index);

/** The strip under the items that tells how paging stands. */
export function LoadMoreFooter({ status }: { status: LoadMoreStatusValue }) {
  const kind = footerLook(status);
  return (
    <View style={styles.footer} testID="paged-list-footer">
      {kind === 'loading' ? (
        <>
          <ActivityIndicator size="small" color={AppColor.grayText} accessibilityLabel="正在加载" />
          <Text style={[styles.footerText, styles.besideSpinner]}>正在加载更多的数据...</Text>
        </>
      ) : kind === 'failure' ? (
        <Text style={styles.footerText}>加载失败</Text>
      ) : null}
    </View>
  );
}

/** A vertical list with pull-to-refresh, page-wise loading at the end and an empty view. */
export function PagedList<T>({
  data,
  renderItem,
  pageSize = DEFAULT_PAGE_SIZE,
  refresh = false,
  loadMore = false,
  refreshCallBack,
  loadMoreCallBack,
  emptyView,
  emptyHeight = px2dp(300),
  loadFailed = false,
  listRef,
  style,
  ref,
  ...listOptions
}: PagedListProps<T>) {
  // The state lives in a ref so that calls made one after another in the same handler see each
  // other; the copy in React state only redraws.
  const stateRef = useRef<PagedListState>(initialPagedListState);
  const [state, setStateCopy] = useState<PagedListState>(initialPagedListState);
  const [options] = useState(() => ({ refresh, loadMore }));
  const latest = useRef({ data, pageSize, refreshCallBack, loadMoreCallBack });
  useLayoutEffect(() => {
    latest.current = { data, pageSize, refreshCallBack, loadMoreCallBack };
  });

  const update = useCallback((next: PagedListState) => {
    stateRef.current = next;
    setStateCopy(next);
  }, []);

  const handle = useMemo<PagedListHandle>(() => {
    const info = (): PagedListCallbackInfo => ({
      list: handle,
      currentPage: stateRef.current.currentPage,
      pageSize: latest.current.pageSize,
    });
    const handle: PagedListHandle = {
      startRefresh() {
        update(startRefresh(stateRef.current));
        latest.current.refreshCallBack?.(info());
      },
      endRefresh: () => update(endRefresh(stateRef.current)),
      endLoadMore: (status) => update(endLoadMore(stateRef.current, status)),
      endLoadMoreWithTotal: (total) =>
        update(endLoadMoreWithTotal(stateRef.current, total, latest.current.pageSize)),
      resentTotal: () => update(resentTotal(stateRef.current)),
      replacePage: () => update(replacePage(stateRef.current)),
      getState: () => stateRef.current,
    };
    return handle;
  }, [update]);

  useImperativeHandle(ref, () => handle, [handle]);

  const onRefresh = useCallback(() => {
    update(pullRefresh(stateRef.current));
    latest.current.refreshCallBack?.({ list: handle, currentPage: 1, pageSize: latest.current.pageSize });
  }, [handle, update]);

  // The latest measures: the list's height, its content's height and where it is scrolled to; and
  // the content's height when the page now loading was asked for.
  const sizes = useRef({ list: 0, content: 0, offset: 0, contentWhenAsked: -1 });
  const onEndReached = useCallback(() => {
    const next = reachEnd(stateRef.current, latest.current.data, latest.current.pageSize);
    if (!next) return;
    sizes.current.contentWhenAsked = sizes.current.content;
    update(next);
    latest.current.loadMoreCallBack?.({
      list: handle,
      currentPage: next.currentPage,
      pageSize: latest.current.pageSize,
    });
  }, [handle, update]);

  // A list that was hidden under a covering screen is laid out at height 0 (the browser hides it);
  // when it shows again the toolkit measures anew and may find the end in reach although nobody
  // scrolled, so a list that was hidden asks for the next page only after the driver has scrolled
  // it again.
  const hiddenSinceScroll = useRef(false);
  // The toolkit reports the end only on scroll or when the content changes size, and only while
  // its drawn window covers the last item; an end reached while a page was loading was dropped. So
  // once a page has settled and its rows are laid out, the list asks for the next one by itself
  // while the end is in reach: a first page too short to fill the list never scrolls, and a driver
  // who scrolled to the end meanwhile has no scroll left to give.
  const checkEndInReach = useCallback(() => {
    const { list, content, offset, contentWhenAsked } = sizes.current;
    const settled = stateRef.current.status === LoadMoreStatus.Done && !stateRef.current.refreshing;
    if (!options.loadMore || !settled || !(list > 0) || !(content > 0)) return;
    const laidOut = content !== contentWhenAsked;
    const scrolledToEnd = offset > 0 && !hiddenSinceScroll.current && isNearEnd(offset, content, list);
    if (content < list || (laidOut && scrolledToEnd)) onEndReached();
  }, [onEndReached, options.loadMore]);
  useEffect(() => {
    checkEndInReach();
  }, [state, checkEndInReach]);
  const {
    onLayout: outerOnLayout,
    onContentSizeChange: outerOnContentSizeChange,
    onScroll: outerOnScroll,
  } = listOptions;
  // The list toolkit reports the end only while its drawn window already covers the last item. A
  // fast scroll gets there first, and at the end no later scroll comes to report it; so every scroll
  // event (the toolkit sends a last one when scrolling stops) checks the end itself.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      hiddenSinceScroll.current = false;
      outerOnScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      sizes.current.offset = contentOffset.y;
      if (options.loadMore && isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
        onEndReached();
      }
    },
    [outerOnScroll, onEndReached, options.loadMore],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (height === 0 && sizes.current.list > 0) hiddenSinceScroll.current = true;
      sizes.current.list = height;
      outerOnLayout?.(event);
    },
    [outerOnLayout],
  );
  // The toolkit's end counts neither after the list was hidden (until scrolled again) nor while the
  // list sits at the top of content that fills it: a first page that overflows by less than the
  // end's reach is no request for more until the driver scrolls.
  const onEndReachedByScroll = useCallback(() => {
    const { list, content, offset } = sizes.current;
    const untouchedAndFull = offset <= 0 && list > 0 && content >= list;
    if (!hiddenSinceScroll.current && !untouchedAndFull) onEndReached();
  }, [onEndReached]);
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      // Hiding lays the content out at 0 too, and the toolkit may hear that first.
      if (height === 0 && sizes.current.content > 0) hiddenSinceScroll.current = true;
      sizes.current.content = height;
      outerOnContentSizeChange?.(width, height);
      checkEndInReach();
    },
    [outerOnContentSizeChange, checkEndInReach],
  );

  // The toolkit draws the rows of a new page at once (when the driver is near the end of what it
  // drew) only from a drawn window it has worked out, and a list created empty has none until a
  // deferred pass. On the web that pass waits for running animations and for the browser to be
  // idle, which it is not for seconds while the driver keeps scrolling: the pages that came
  // meanwhile stayed undrawn. So the list is created afresh with its first rows, which it then
  // counts as its drawn window.
  const rowsKey = data && data.length > 0 ? 'rows' : 'empty';
  useLayoutEffect(() => {
    sizes.current.offset = 0;
  }, [rowsKey]);
  const footer =
    footerKind(state, options.loadMore) === 'none' ? null : <LoadMoreFooter status={state.status} />;
  const empty = showsFailureView(state, data, loadFailed) ? (
    <View>
      <LoadFailedView onRetry={handle.startRefresh} style={{ height: emptyHeight }} />
    </View>
  ) : showsEmptyView(state, data) ? (
    // The list hands its empty element an onLayout and a style: a View takes them, a Fragment cannot.
    <View>{emptyView ? emptyView() : <EmptyView style={{ height: emptyHeight }} />}</View>
  ) : null;

  return (
    <FlatList<T>
      key={rowsKey}
      ref={listRef}
      style={[styles.list, style]}
      // Keyboard users can scroll a list whose rows hold no controls.
      focusable
      {...listOptions}
      data={data ?? []}
      renderItem={renderItem}
      keyExtractor={keyByIndex}
      refreshControl={
        options.refresh ? <RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} /> : undefined
      }
      onEndReached={options.loadMore ? onEndReachedByScroll : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onLayout={onLayout}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: AppColor.white },
  // Fixed sizes: the strip does not scale with the screen.
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: AppColor.grayText, textAlign: 'center' },
  besideSpinner: { marginLeft: 6 },
});
