import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/api/errors';
import type { PagedList } from '@/api/types';

/** FlatList's `onEndReachedThreshold`: the next page is fetched within 0.3 of the end. */
export const PAGED_LIST_END_THRESHOLD = 0.3;

export type UsePagedListOptions<T> = {
  /** Where the pages live in the session's query cache (`queryKeys.<area>`). */
  queryKey: QueryKey;
  /** Fetches one page (1-based). May be an inline function: the latest one is always used. */
  fetchPage: (page: number) => Promise<PagedList<T>>;
  /** Run the first load when the screen mounts (default true). */
  loadOnMount?: boolean;
  /** A failed full load empties the items held (default false: they stay). */
  clearOnLoadFailure?: boolean;
  /** Awaited after page 1 arrives, within a full load or a refresh (the inbox's unread count). */
  afterFirstPage?: () => Promise<unknown>;
};

export type PagedListState<T> = {
  items: T[];
  /** `current_page` of the last page received. */
  page: number;
  /** The last page received had a non-empty `next_page_url`. */
  hasMore: boolean;
  /** A full load is running (set from the start until the first load ends). */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** Message of the last failed fetch (`getApiErrorMessage`); cleared by a successful one. */
  error: string | undefined;
  /** Full load: page 1, replacing the items, under `loading`. */
  load: () => Promise<void>;
  /** Pull-to-refresh: page 1, replacing the items, under `refreshing`. */
  refresh: () => Promise<void>;
  /** End of the list: the next page, appended, only while more pages exist and no load runs. */
  loadMore: () => Promise<void>;
  /** Changes items in place (e.g. a row marked read); the number of items stays. */
  setItems: (update: T[] | ((items: T[]) => T[])) => void;
};

function hasNext(page: PagedList<unknown>): boolean {
  return typeof page.next_page_url === 'string' && page.next_page_url !== '';
}

function pageNumber(page: PagedList<unknown>, requested: number): number {
  const current = Number(page.current_page);
  return Number.isFinite(current) && current > 0 ? current : requested;
}

/**
 * Every paged list of the app, over the session's query cache (`useInfiniteQuery`). Page 1
 * first; the next page only after the last one arrived, so a failed first page never leaves a
 * later page standing as the whole list. A refresh replaces all pages with page 1.
 */
export function usePagedList<T>({
  queryKey,
  fetchPage,
  loadOnMount = true,
  clearOnLoadFailure = false,
  afterFirstPage,
}: UsePagedListOptions<T>): PagedListState<T> {
  const queryClient = useQueryClient();
  const latest = useRef({ queryKey, fetchPage, afterFirstPage, clearOnLoadFailure });
  useLayoutEffect(() => {
    latest.current = { queryKey, fetchPage, afterFirstPage, clearOnLoadFailure };
  });

  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => latest.current.fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastParam) =>
      hasNext(last) ? pageNumber(last, lastParam) + 1 : undefined,
    enabled: loadOnMount,
  });

  const [loadsRunning, setLoadsRunning] = useState(0);
  const [refreshesRunning, setRefreshesRunning] = useState(0);
  const [ownError, setOwnError] = useState<unknown>();
  const [emptied, setEmptied] = useState(false);
  // A load of the caller's own (not the query's first fetch) has ended at least once.
  const [ran, setRan] = useState(false);
  // Guards read refs: two end-of-list events in one frame must not fetch the page twice.
  const busy = useRef(0);
  const fetchingMore = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);

  /** Page 1 in place of every page held; the items stay on screen until it arrives. */
  const replaceWithFirstPage = useCallback(async () => {
    const first = await latest.current.fetchPage(1);
    queryClient.setQueryData<InfiniteData<PagedList<T>, number>>(latest.current.queryKey, {
      pages: [first],
      pageParams: [1],
    });
  }, [queryClient]);

  const run = useCallback(
    async (kind: 'load' | 'refresh') => {
      const count = kind === 'load' ? setLoadsRunning : setRefreshesRunning;
      busy.current += 1;
      count((n) => n + 1);
      try {
        await replaceWithFirstPage();
        setOwnError(undefined);
        setEmptied(false);
        await latest.current.afterFirstPage?.();
      } catch (failure) {
        setOwnError(failure);
        if (kind === 'load' && latest.current.clearOnLoadFailure) setEmptied(true);
      } finally {
        busy.current -= 1;
        count((n) => n - 1);
        setRan(true);
      }
    },
    [replaceWithFirstPage],
  );

  const load = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);

  const { hasNextPage, fetchNextPage } = query;
  const firstLoadRunning = query.isPending && !ran;
  const loadMore = useCallback(async () => {
    if (!hasNextPage || fetchingMore.current || busy.current > 0 || firstLoadRunning) return;
    fetchingMore.current = true;
    setLoadingMore(true);
    try {
      const result = await fetchNextPage({ cancelRefetch: false });
      setOwnError(result.isFetchNextPageError ? result.error : undefined);
    } finally {
      fetchingMore.current = false;
      setLoadingMore(false);
    }
  }, [hasNextPage, fetchNextPage, firstLoadRunning]);

  const pages = query.data?.pages;
  const items = useMemo(
    () => (emptied || !pages ? [] : pages.flatMap((page) => page.data)),
    [pages, emptied],
  );
  const lastParam = query.data?.pageParams.at(-1) ?? 1;
  const lastPage = pages?.at(-1);

  const setItems = useCallback(
    (update: T[] | ((items: T[]) => T[])) => {
      queryClient.setQueryData<InfiniteData<PagedList<T>, number>>(
        latest.current.queryKey,
        (data) => {
          if (!data) return data;
          const flat = data.pages.flatMap((page) => page.data);
          const next = typeof update === 'function' ? update(flat) : update;
          let offset = 0;
          return {
            ...data,
            pages: data.pages.map((page) => {
              const part = next.slice(offset, offset + page.data.length);
              offset += page.data.length;
              return { ...page, data: part };
            }),
          };
        },
      );
    },
    [queryClient],
  );

  const failure = ownError ?? (query.isError ? query.error : undefined);
  return {
    items,
    page: lastPage ? pageNumber(lastPage, Number(lastParam)) : 1,
    hasMore: lastPage ? hasNext(lastPage) : false,
    loading: loadsRunning > 0 || (firstLoadRunning && refreshesRunning === 0),
    refreshing: refreshesRunning > 0,
    loadingMore,
    error: failure ? getApiErrorMessage(failure) : undefined,
    load,
    refresh,
    loadMore,
    setItems,
  };
}
