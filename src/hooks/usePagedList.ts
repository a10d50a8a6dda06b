import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/api/errors';
import type { PagedList } from '@/api/types';

/** FlatList's `onEndReachedThreshold`: the next page is fetched within 0.3 of the end. */
export const PAGED_LIST_END_THRESHOLD = 0.3;

export type UsePagedListOptions<T> = {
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
  /** Changes items in place (e.g. a row marked read). */
  setItems: (update: T[] | ((items: T[]) => T[])) => void;
};

type Page<T> = { data: T[]; page: number; hasMore: boolean };

/** Reads a page defensively: a malformed answer counts as an empty last page. */
function readPage<T>(answer: PagedList<T> | undefined, requested: number): Page<T> {
  const record = (answer && typeof answer === 'object' ? answer : {}) as Partial<PagedList<T>>;
  const current = Number(record.current_page);
  return {
    data: Array.isArray(record.data) ? record.data : [],
    page: Number.isFinite(current) && current > 0 ? current : requested,
    hasMore: typeof record.next_page_url === 'string' && record.next_page_url !== '',
  };
}

/** The one paging algorithm behind every paged list of the app. */
export function usePagedList<T>({
  fetchPage,
  loadOnMount = true,
  clearOnLoadFailure = false,
  afterFirstPage,
}: UsePagedListOptions<T>): PagedListState<T> {
  const [items, setItems] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>();

  // The guards read refs: two end-of-list events in one frame must not fetch the page twice.
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  const loadsRunning = useRef(0);
  // The loading flag starts set: nothing is fetched at the end of the list before a full load.
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const refreshesRunning = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ fetchPage, afterFirstPage, clearOnLoadFailure });
  useLayoutEffect(() => {
    latest.current = { fetchPage, afterFirstPage, clearOnLoadFailure };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchAndApply = useCallback(async (requested: number, append: boolean) => {
    const answer = readPage(await latest.current.fetchPage(requested), requested);
    if (!mounted.current) return;
    hasMoreRef.current = answer.hasMore;
    pageRef.current = answer.page;
    setHasMore(answer.hasMore);
    setPage(answer.page);
    setItems((held) => (append ? [...held, ...answer.data] : answer.data));
    setError(undefined);
  }, []);

  const load = useCallback(async () => {
    loadsRunning.current += 1;
    loadingRef.current = true;
    setLoading(true);
    try {
      await fetchAndApply(1, false);
      await latest.current.afterFirstPage?.();
    } catch (failure) {
      if (mounted.current) {
        setError(getApiErrorMessage(failure));
        if (latest.current.clearOnLoadFailure) setItems([]);
      }
    } finally {
      loadsRunning.current -= 1;
      if (loadsRunning.current === 0) {
        loadingRef.current = false;
        if (mounted.current) setLoading(false);
      }
    }
  }, [fetchAndApply]);

  const refresh = useCallback(async () => {
    refreshesRunning.current += 1;
    setRefreshing(true);
    try {
      await fetchAndApply(1, false);
      await latest.current.afterFirstPage?.();
    } catch (failure) {
      if (mounted.current) setError(getApiErrorMessage(failure));
    } finally {
      refreshesRunning.current -= 1;
      if (mounted.current && refreshesRunning.current === 0) setRefreshing(false);
    }
  }, [fetchAndApply]);

  const loadMore = useCallback(async () => {
    // A refresh is no guard: scrolling to the end during one still fetches the next page.
    if (!hasMoreRef.current || loadingMoreRef.current || loadingRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      // A failure leaves page and has-more as they were, so the next try asks for the same page.
      await fetchAndApply(pageRef.current + 1, true);
    } catch (failure) {
      if (mounted.current) setError(getApiErrorMessage(failure));
    } finally {
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [fetchAndApply]);

  useEffect(() => {
    // Fetching on first show is what this effect is for; later loads are the caller's.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadOnMount) void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    items,
    page,
    hasMore,
    loading,
    refreshing,
    loadingMore,
    error,
    load,
    refresh,
    loadMore,
    setItems,
  };
}
