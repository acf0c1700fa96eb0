/*
 * Walks the paging rules through the steps a list goes through: refresh, reaching the end, ending
 * a load, and what the footer and empty view then show. Every rule takes a state and returns a new
 * one, so the tests chain calls to play out whole sequences and need no rendering. Much of it
 * turns on the remembered total: a load that ends with the same count as before stops paging until
 * a refresh resets that total.
 */
import {
  LoadMoreStatus,
  endLoadMore,
  endLoadMoreWithTotal,
  endRefresh,
  footerKind,
  initialPagedListState,
  pullRefresh,
  isNearEnd,
  reachEnd,
  replacePage,
  resentTotal,
  showsEmptyView,
  startRefresh,
  type PagedListState,
} from './pagedListRules';

const { Normal, Done, Loading, NoMoreData, LoadFailure } = LoadMoreStatus;
const PAGE = 10;
/**
 * Unnamed fields keep their starting values: not refreshing, status Normal, page 1, total 0.
 */
const state = (patch: Partial<PagedListState> = {}): PagedListState => ({
  ...initialPagedListState,
  ...patch,
});
/**
 * The rules look only at how many items there are, so plain indexes will do.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('endLoadMoreWithTotal', () => {
  // Columns are the remembered total, the new total and the resulting status. A total that divides
  // by the page size gives Done, and a remainder gives NoMoreData, as with 23 % 10 = 3. An
  // unchanged total overrides both, which is why 0 after 0 gives NoMoreData while 0 after 10 gives
  // Normal.
  it.each([
    ['a first page of 10', 0, 10, Done],
    ['a first page of 7', 0, 7, NoMoreData],
    ['a first page of 0', 0, 0, NoMoreData],
    ['a second full page (20)', 10, 20, Done],
    ['a short second page (23)', 20, 23, NoMoreData],
    ['a failed load after 20 (count unchanged)', 20, 20, NoMoreData],
    ['an emptied list after items', 10, 0, Normal],
  ])('%s → status %p', (_, remembered, total, expected) => {
    // Starts as refreshing and Loading, so the expectation shows that both are replaced.
    const next = endLoadMoreWithTotal(
      state({ total: remembered, refreshing: true, status: Loading }),
      total,
      PAGE,
    );
    expect(next).toMatchObject({ status: expected, refreshing: false, total });
  });

  it('honours another page size', () => {
    expect(endLoadMoreWithTotal(state(), 20, 20).status).toBe(Done);
    // 10 items fill a page of 10 but only half a page of 20, so here they end paging.
    expect(endLoadMoreWithTotal(state(), 10, 20).status).toBe(NoMoreData);
  });
});

describe('refresh', () => {
  it('a pull keeps the remembered total, so the same count again ends paging', () => {
    const shown = state({ total: 10, status: Done, currentPage: 1 });
    const pulled = pullRefresh(shown);
    expect(pulled).toEqual({ refreshing: true, status: Normal, currentPage: 1, total: 10 });
    // 10 % 10 is 0 and would give Done, but the remembered 10 equals the new 10 and that check
    // wins.
    expect(endLoadMoreWithTotal(pulled, 10, PAGE).status).toBe(NoMoreData);
  });

  // Both ways must leave total at 0 before the answer comes, so that 10 items count as new and
  // give Done.
  it.each([
    ['startRefresh', (s: PagedListState) => startRefresh(s)],
    ['resentTotal before a pull', (s: PagedListState) => pullRefresh(resentTotal(s))],
  ])('%s resets the total, so the same count pages afresh', (_, refresh) => {
    const refreshed = refresh(state({ total: 10, status: NoMoreData, currentPage: 3 }));
    expect(refreshed).toMatchObject({ refreshing: true, status: Normal, currentPage: 1, total: 0 });
    expect(endLoadMoreWithTotal(refreshed, 10, PAGE).status).toBe(Done);
  });

  it('endRefresh and endLoadMore end the refresh with their status', () => {
    expect(endRefresh(state({ refreshing: true }))).toMatchObject({ refreshing: false, status: Done });
    // Without a status argument the load ends as Done; a failure has to be passed in.
    expect(endLoadMore(state({ refreshing: true }))).toMatchObject({ refreshing: false, status: Done });
    expect(endLoadMore(state({ refreshing: true }), LoadFailure)).toMatchObject({ status: LoadFailure });
  });

  it('replacePage goes back to page 1 and keeps the rest', () => {
    expect(replacePage(state({ currentPage: 4, total: 30, status: Done }))).toEqual(
      state({ currentPage: 1, total: 30, status: Done }),
    );
  });
});

describe('isNearEnd', () => {
  // Columns are offset, content height and visible height. The reach is a fifth of 400, which is
  // 80: at offset 521 there are 1000 - 400 - 521 = 79 left, at 519 there are 81.
  it.each([
    ['at the very end', 600, 1000, 400, true],
    ['within a fifth of the visible height', 521, 1000, 400, true],
    ['just outside it', 519, 1000, 400, false],
    ['at the top', 0, 1000, 400, false],
    ['content that does not overflow', 0, 300, 400, false],
    ['before the list is laid out', 0, 1000, 0, false],
  ])('%s', (_, offset, content, visible, near) => {
    expect(isNearEnd(offset, content, visible)).toBe(near);
  });
});

describe('reachEnd', () => {
  it('asks for the next page after a full page', () => {
    // Moving to page 3 also clears refreshing, while total stays as it was until the load ends.
    expect(reachEnd(state({ currentPage: 2, status: Done, refreshing: true }), items(20), PAGE)).toEqual({
      currentPage: 3,
      status: Loading,
      refreshing: false,
      total: 0,
    });
  });

  // Null means the caller has nothing to load. The first two rows have a full page of data, so the
  // status alone stops them; the last two have status Done, so the data does.
  it.each([
    ['status NoMoreData', state({ status: NoMoreData }), items(10)],
    ['status Loading', state({ status: Loading }), items(10)],
    ['a first page of fewer than 10', state({ status: Done }), items(7)],
    ['data that is not a list', state({ status: Done }), undefined],
  ])('does nothing for %s', (_, current, data) => {
    expect(reachEnd(current, data, PAGE)).toBeNull();
  });

  it('a short first page never asks for page 2', () => {
    const afterFirst = endLoadMoreWithTotal(state(), 7, PAGE);
    expect(reachEnd(afterFirst, items(7), PAGE)).toBeNull();
  });

  it('after a failed load at 20 items nothing loads until a refresh', () => {
    // The failure adds no items, so 20 meets the remembered 20 and paging stops. startRefresh then
    // sets the total to 0, which lets the 10 items of the new first page give Done and page 2 be
    // asked for.
    const failed = endLoadMoreWithTotal(state({ total: 20, status: Loading, currentPage: 3 }), 20, PAGE);
    expect(reachEnd(failed, items(20), PAGE)).toBeNull();
    const refreshed = endLoadMoreWithTotal(startRefresh(failed), 10, PAGE);
    expect(reachEnd(refreshed, items(10), PAGE)).toMatchObject({ currentPage: 2, status: Loading });
  });
});

describe('footer and empty view', () => {
  // Done already shows the loading strip, as more may follow. NoMoreData leaves a blank strip
  // under items but none when the total is 0, and a running refresh hides the footer whatever the
  // status.
  it.each([
    [Normal, 10, false, 'none'],
    [Done, 10, false, 'loading'],
    [Loading, 10, false, 'loading'],
    [NoMoreData, 10, false, 'blank'],
    [NoMoreData, 0, false, 'none'],
    [LoadFailure, 10, false, 'failure'],
    [Done, 10, true, 'none'],
  ])('status %p, total %p, refreshing %p → %s', (status, total, refreshing, kind) => {
    expect(footerKind(state({ status, total, refreshing }), true)).toBe(kind);
  });

  it('shows no footer without load-more', () => {
    expect(footerKind(state({ status: Loading, total: 10 }), false)).toBe('none');
  });

  // Status Normal means no load has ended yet, so an empty list is not reported as empty at that
  // point.
  it.each([
    ['hidden while the first load runs', state(), [], false],
    ['shown after an empty answer', state({ status: NoMoreData }), [], true],
    ['shown when data is missing', state({ status: Done }), undefined, true],
    ['hidden while a refresh runs', state({ status: NoMoreData, refreshing: true }), [], false],
    ['hidden when items are shown', state({ status: NoMoreData }), items(3), false],
  ])('empty view %s', (_, current, data, shown) => {
    expect(showsEmptyView(current, data)).toBe(shown);
  });
});
