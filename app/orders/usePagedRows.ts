import { useRef, useState } from 'react';

import { isLooseSuccess } from '@/app/service/answers';
import type { PagedListCallbackInfo, PagedListHandle } from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';

import { pageItems } from './vocabulary';

type PageAnswer = { code?: unknown; data?: { data?: unknown } | null } | null | undefined;

/**
 * The rows of a paged pane: page 1 replaces them, later pages are appended; the paged list hears
 * the row count after every load, the unchanged one after a refused or failed load.
 */
export function usePagedRows<T>(load: (page: number) => Promise<PageAnswer>, read: (raw: unknown) => T) {
  const list = useRef<PagedListHandle | null>(null);
  const mounted = useMountedRef();
  const [rows, setRowsState] = useState<T[]>([]);
  const current = useRef<T[]>([]);
  const [loaded, setLoaded] = useState(false);

  const setRows = (next: T[]) => {
    current.current = next;
    setRowsState(next);
  };

  const getDataList = async (page = 1) => {
    try {
      const answer = await load(page);
      if (!mounted.current) return;
      if (isLooseSuccess(answer)) {
        const items = pageItems(answer?.data, read);
        setRows(page === 1 ? items : [...current.current, ...items]);
        setLoaded(true);
      }
    } catch {
      if (!mounted.current) return;
    }
    list.current?.endLoadMoreWithTotal(current.current.length);
  };

  /** Paged-list callbacks: a pull starts paging afresh, the end asks the next page. */
  const listCallbacks = {
    refreshCallBack: ({ list: handle }: PagedListCallbackInfo) => {
      handle.resentTotal();
      void getDataList(1);
    },
    loadMoreCallBack: ({ currentPage }: PagedListCallbackInfo) => void getDataList(currentPage),
  };

  return { list, rows, setRows, currentRows: current, loaded, listCallbacks };
}
