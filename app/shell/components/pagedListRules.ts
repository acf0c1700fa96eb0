import { isEmptyArray } from '@/app/service/helpers';

// The paging rules of the paged list, kept free of React so every step can be checked on its own.
// Each operation takes the current state and returns the next one; `reachEnd` returns null when
// the end of the list must not load anything.

/** Paging state of a paged list; the footer follows it. */
export const LoadMoreStatus = {
  Normal: -1,
  Done: 0,
  Loading: 1,
  NoMoreData: 2,
  LoadFailure: 3,
} as const;
export type LoadMoreStatusValue = (typeof LoadMoreStatus)[keyof typeof LoadMoreStatus];

export const DEFAULT_PAGE_SIZE = 10;
/** The end is in reach within this share of the visible height. */
export const END_REACHED_THRESHOLD = 0.2;

export interface PagedListState {
  refreshing: boolean;
  status: LoadMoreStatusValue;
  currentPage: number;
  /** Items shown after the last completed load. */
  total: number;
}

export const initialPagedListState: PagedListState = {
  refreshing: false,
  status: LoadMoreStatus.Normal,
  currentPage: 1,
  total: 0,
};

/** A pull on the list: back to page 1. The remembered total stays, so an unchanged answer ends paging. */
export function pullRefresh(state: PagedListState): PagedListState {
  return { ...state, currentPage: 1, refreshing: true, status: LoadMoreStatus.Normal };
}

/** A refresh started by the screen: like a pull, but paging starts afresh. */
export function startRefresh(state: PagedListState): PagedListState {
  return pullRefresh({ ...state, total: 0 });
}

/** The end of the list came into reach; null when nothing is to be loaded. */
export function reachEnd(state: PagedListState, data: unknown, pageSize: number): PagedListState | null {
  if (state.status === LoadMoreStatus.NoMoreData || state.status === LoadMoreStatus.Loading) return null;
  if (!Array.isArray(data) || data.length < pageSize) return null;
  return { ...state, currentPage: state.currentPage + 1, refreshing: false, status: LoadMoreStatus.Loading };
}

/** Whether a scroll position lies within reach of the end of content that overflows the list. */
export function isNearEnd(offset: number, contentHeight: number, visibleHeight: number): boolean {
  if (!(visibleHeight > 0) || !(contentHeight > visibleHeight)) return false;
  return contentHeight - visibleHeight - offset <= END_REACHED_THRESHOLD * visibleHeight;
}

export function endRefresh(state: PagedListState): PagedListState {
  return { ...state, refreshing: false, status: LoadMoreStatus.Done };
}

export function endLoadMore(
  state: PagedListState,
  status: LoadMoreStatusValue = LoadMoreStatus.Done,
): PagedListState {
  return { ...state, refreshing: false, status };
}

/** Ends a load given the number of items now shown. */
export function endLoadMoreWithTotal(state: PagedListState, total: number, pageSize: number): PagedListState {
  let status: LoadMoreStatusValue =
    total === 0
      ? LoadMoreStatus.Normal
      : total % pageSize === 0
        ? LoadMoreStatus.Done
        : LoadMoreStatus.NoMoreData;
  // Nothing new arrived (a short or failed answer): stop paging until the next refresh.
  if (total === state.total) status = LoadMoreStatus.NoMoreData;
  return { ...state, status, refreshing: false, total };
}

export function resentTotal(state: PagedListState): PagedListState {
  return { ...state, total: 0 };
}

export function replacePage(state: PagedListState): PagedListState {
  return { ...state, currentPage: 1 };
}

/** What the footer strip shows. */
export type FooterKind = 'none' | 'loading' | 'blank' | 'failure';

/** How the footer looks for a status. */
export function footerLook(status: LoadMoreStatusValue): FooterKind {
  switch (status) {
    case LoadMoreStatus.Done:
    case LoadMoreStatus.Loading:
      return 'loading';
    case LoadMoreStatus.NoMoreData:
      return 'blank';
    case LoadMoreStatus.LoadFailure:
      return 'failure';
    default:
      return 'none';
  }
}

/** Whether the footer is shown at all, and then how it looks. */
export function footerKind(state: PagedListState, loadMore: boolean): FooterKind {
  if (!loadMore || state.refreshing) return 'none';
  if (state.total === 0 && state.status === LoadMoreStatus.NoMoreData) return 'none';
  return footerLook(state.status);
}

/** The empty view waits for the first load to end (status Normal until then). */
export function showsEmptyView(state: PagedListState, data: unknown): boolean {
  return !state.refreshing && state.status !== LoadMoreStatus.Normal && isEmptyArray(data);
}

/** After a failed first load the list shows the failure view while it has nothing to show. */
export function showsFailureView(state: PagedListState, data: unknown, loadFailed: boolean): boolean {
  return loadFailed && !state.refreshing && isEmptyArray(data);
}
