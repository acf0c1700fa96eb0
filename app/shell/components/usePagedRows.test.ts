/*
 * Drives the paged-rows hook without a real list: a handle of mock functions records what the hook
 * reports, while a scripted `load` supplies the answers in order. The cases follow an answer from
 * `load` through the code check and row reading into `rows`, the toast and the total handed to the
 * list. They also cover answers that arrive too late, after the kind changed or the hook
 * unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '@/app/shell/feedback';

import type { PagedListHandle } from './PagedList';
import { usePagedRows, type PageAnswer, type PagedRowsOptions } from './usePagedRows';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());

const toast = showToast as jest.Mock;
/**
 * A row without a name reads as an empty text instead of throwing.
 */
const readName = (raw: unknown) => String((raw as { name?: unknown }).name ?? '');
const rowsOf = (...names: string[]) => ({
  code: 0,
  msg: '',
  data: { data: names.map((name) => ({ name })) },
});

function fakeList() {
  return {
    startRefresh: jest.fn(),
    endRefresh: jest.fn(),
    endLoadMore: jest.fn(),
    endLoadMoreWithTotal: jest.fn(),
    resentTotal: jest.fn(),
    replacePage: jest.fn(),
    getState: jest.fn(),
  } satisfies PagedListHandle;
}

/**
 * Later props are spread over the first options, so `rerender({ kind: 2 })` changes the kind and
 * leaves `load` as it was.
 */
function mountHook(options: Partial<PagedRowsOptions<string>> & Pick<PagedRowsOptions<string>, 'load'>) {
  const handle = fakeList();
  const view = renderHook(
    (props: Partial<PagedRowsOptions<string>>) =>
      usePagedRows<string>({ read: readName, ...options, ...props }),
    {
      initialProps: {},
    },
  );
  // No list is rendered to fill the ref, so the handle is put in by hand, before any load is
  // started.
  view.result.current.list.current = handle;
  return { handle, view };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The toast mock is shared by the whole file; without clearing it, a toast from one case would
// break the next case's "not called" check.
beforeEach(() => toast.mockClear());

describe('usePagedRows', () => {
  const toasts = { refusedToast: (answer: PageAnswer) => answer?.msg, failedToast: '加载失败！' };

  // Each row gives the second page's answer, the extra options, the rows expected afterwards and
  // the expected toast, where undefined means none. The answers are functions, so a rejected
  // promise comes into being only when `load` is called.
  it.each<[string, () => Promise<PageAnswer>, Partial<PagedRowsOptions<string>>, string[], unknown]>([
    [
      'a page as a number code is appended',
      () => Promise.resolve(rowsOf('c')),
      toasts,
      ['a', 'b', 'c'],
      undefined,
    ],
    [
      'a numeric text code counts as accepted',
      () => Promise.resolve({ ...rowsOf('c'), code: '0' }),
      {},
      ['a', 'b', 'c'],
      undefined,
    ],
    [
      'rows that are not a list read as none',
      () => Promise.resolve({ code: 0, data: { data: 'x' } }),
      {},
      ['a', 'b'],
      undefined,
    ],
    [
      'a refusal keeps the rows and toasts its msg',
      () => Promise.resolve({ code: 1, msg: '拒绝了' }),
      toasts,
      ['a', 'b'],
      '拒绝了',
    ],
    [
      'a blank or flag code is a refusal',
      () => Promise.resolve({ ...rowsOf('c'), code: false, msg: 'no' }),
      toasts,
      ['a', 'b'],
      'no',
    ],
    [
      'a refusal toasts nothing when not asked to',
      () => Promise.resolve({ code: 1, msg: 'no' }),
      {},
      ['a', 'b'],
      undefined,
    ],
    [
      'a failure keeps the rows and toasts the fixed text',
      () => Promise.reject(new Error('down')),
      toasts,
      ['a', 'b'],
      '加载失败！',
    ],
    [
      'a failure toasts nothing when not asked to',
      () => Promise.reject(new Error('down')),
      {},
      ['a', 'b'],
      undefined,
    ],
  ])('page 2: %s', async (_name, second, options, rows, toasted) => {
    const load = jest.fn().mockResolvedValueOnce(rowsOf('a', 'b')).mockImplementationOnce(second);
    const { handle, view } = mountHook({ ...options, load });
    await act(() => view.result.current.loadPage(1));
    await act(async () => {
      // The callback's result is not awaited here, so `settle` gives the load time to finish.
      view.result.current.listCallbacks.loadMoreCallBack({ list: handle, currentPage: 2, pageSize: 10 });
      await settle();
    });
    expect(load.mock.calls).toEqual([[1], [2]]);
    expect(view.result.current.rows).toEqual(rows);
    expect(view.result.current.loaded).toBe(true);
    // The total is reported even when page 2 brings nothing: a refusal gives 2 after 2, the
    // unchanged total by which the list's rules stop paging.
    expect(handle.endLoadMoreWithTotal.mock.calls).toEqual([[2], [rows.length]]);
    if (toasted === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toasted);
  });

  it('a pull loads page 1 and keeps the remembered total', async () => {
    const load = jest.fn().mockResolvedValue(rowsOf('a'));
    const { handle, view } = mountHook({ load });
    await act(async () => {
      view.result.current.listCallbacks.refreshCallBack();
      await settle();
    });
    // Resetting the total to 0 would hide that a pull brought back the same count, and paging
    // would stay open.
    expect(handle.resentTotal).not.toHaveBeenCalled();
    expect(load.mock.calls).toEqual([[1]]);
    expect(view.result.current.rows).toEqual(['a']);
  });

  it('a new kind keeps the rows until its own page comes and drops the answer asked for the old one', async () => {
    let answerOld: (answer: PageAnswer) => void = () => undefined;
    // Answers are used in call order: the first page, the held-back one, a failure, then the new
    // kind's rows. The promise's executor runs at once, so `answerOld` is already the real
    // resolver before the second load starts.
    const load = jest
      .fn()
      .mockResolvedValueOnce(rowsOf('a'))
      .mockReturnValueOnce(new Promise<PageAnswer>((resolve) => (answerOld = resolve)))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(rowsOf('new'));
    const { handle, view } = mountHook({ load, kind: 1 });
    await act(() => view.result.current.loadPage(1));
    expect(view.result.current.rows).toEqual(['a']);
    // Deliberately not awaited: this load must still be pending when the kind changes.
    const late = view.result.current.loadPage(1);
    view.rerender({ kind: 2 });
    expect(view.result.current.rows).toEqual(['a']);
    expect(view.result.current.loaded).toBe(true);
    await act(async () => {
      answerOld(rowsOf('old'));
      await late;
    });
    expect(view.result.current.rows).toEqual(['a']);
    // The one call comes from the first load; the dropped answer must not report a total either,
    // or it would alter the paging of the new kind.
    expect(handle.endLoadMoreWithTotal).toHaveBeenCalledTimes(1);
    // The new kind's first load fails: the rows stay; its next load replaces them.
    await act(() => view.result.current.loadPage(1));
    expect(view.result.current.rows).toEqual(['a']);
    // The failed load still ends with the count of the kept rows, here 1.
    expect(handle.endLoadMoreWithTotal).toHaveBeenLastCalledWith(1);
    await act(() => view.result.current.loadPage(1));
    expect(view.result.current.rows).toEqual(['new']);
  });

  it('an answer after unmount is dropped', async () => {
    let answer: (value: PageAnswer) => void = () => undefined;
    const load = jest.fn().mockReturnValueOnce(new Promise<PageAnswer>((resolve) => (answer = resolve)));
    const { handle, view } = mountHook({ load, failedToast: 'x' });
    const pending = view.result.current.loadPage(1);
    // Unmounting comes before the answer, so the load finishes with no mounted hook to update.
    view.unmount();
    answer(rowsOf('a'));
    await pending;
    expect(handle.endLoadMoreWithTotal).not.toHaveBeenCalled();
  });
});
