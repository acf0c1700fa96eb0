import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isLooseSuccess, listOf } from '@/app/service/answers';
import { recordOf } from '@/app/service/wire';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';

import type { PagedListCallbackInfo, PagedListHandle } from './PagedList';
import { useFirstLoad } from './useFirstLoad';

/** The answer of one page: its rows sit in `data.data`. */
export type PageAnswer = { code?: unknown; msg?: unknown; data?: unknown } | null | undefined;

export interface PagedRowsOptions<T> {
  /** Asks the service for one page. */
  load: (page: number) => Promise<PageAnswer>;
  /** Turns one wire row into a shown row. */
  read: (raw: unknown) => T;
  /** What a refused page toasts (the service's msg, a fixed text); nothing when absent. */
  refusedToast?: (answer: PageAnswer) => unknown;
  /** What a failed request toasts; nothing when absent. */
  failedToast?: string;
  /** The pane's kind: a new one drops answers asked for the old one (its rows stay until replaced). */
  kind?: unknown;
}

/**
 * The rows of a paged list: page 1 replaces them, later pages are appended; the list hears the row
 * count after every load, the unchanged one after a refused or failed load. A pull keeps the list's
 * remembered total, so a pull that brings back the count already shown ends paging. Until page 1
 * has come once, a refused or failed page 1 counts as a failed first load (`failed`; the list then
 * offers to load again). Answers that come after the screen is gone, or for a kind no longer
 * shown, are dropped. Accepted: code 0 as a number or a numeric text.
 */
export function usePagedRows<T>(options: PagedRowsOptions<T>) {
  const list = useRef<PagedListHandle | null>(null);
  const mounted = useMountedRef();
  const [rows, setRowsState] = useState<T[]>([]);
  const current = useRef<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  // The latest options, so callbacks kept by the list ask with what the screen shows now.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const kind = useRef(options.kind);
  const firstLoad = useFirstLoad();
  const { settle } = firstLoad;

  const setRows = useCallback((next: T[]) => {
    current.current = next;
    setRowsState(next);
  }, []);

  // The old kind's rows stay until the new kind's first page replaces them (or a failed load
  // leaves them); only answers asked for the old kind are dropped.
  useEffect(() => {
    kind.current = options.kind;
  }, [options.kind]);

  const loadPage = useCallback(
    async (page = 1) => {
      const { load, read, refusedToast, failedToast } = latest.current;
      const askedKind = latest.current.kind;
      const stillWanted = () => mounted.current && askedKind === kind.current;
      try {
        const answer = await load(page);
        if (!stillWanted()) return;
        if (isLooseSuccess(answer)) {
          const items = listOf<unknown>(recordOf(answer?.data).data).map(read);
          setRows(page === 1 ? items : [...current.current, ...items]);
          setLoaded(true);
          if (page === 1) settle(true);
        } else {
          if (page === 1) settle(false);
          if (refusedToast) showToast(refusedToast(answer));
        }
      } catch {
        if (!stillWanted()) return;
        if (page === 1) settle(false);
        if (failedToast) showToast(failedToast);
      }
      list.current?.endLoadMoreWithTotal(current.current.length);
    },
    [mounted, setRows, settle],
  );

  /** The paged list's callbacks: a pull loads page 1, the end asks the next page. */
  const listCallbacks = useMemo(
    () => ({
      refreshCallBack: () => void loadPage(1),
      loadMoreCallBack: ({ currentPage }: PagedListCallbackInfo) => void loadPage(currentPage),
    }),
    [loadPage],
  );

  /** Everything the paged list takes from this hook: spread it on the `PagedList`. */
  const failed = firstLoad.failed;
  const listProps = {
    ref: list,
    data: rows,
    refresh: true,
    loadMore: true,
    loadFailed: failed,
    ...listCallbacks,
  } as const;

  return { list, rows, setRows, currentRows: current, loaded, failed, loadPage, listCallbacks, listProps };
}
