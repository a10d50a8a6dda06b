/*
 * Drives usePagedList through a fetch whose answers the test holds back, so the flags can be
 * checked while a request is still running. The tests follow the list through first load, next
 * page, refresh and failure. The order of requested page numbers is the main evidence: it shows
 * both which page was asked for and that no extra request was made.
 */
import { act, renderHook, waitFor } from '@/testing/render';

import { ApiFailure, UnreadableAnswer } from '@/api/client';
import type { PagedList } from '@/api/types';

import { usePagedList } from './usePagedList';

/**
 * The hook decides whether more pages exist from next_page_url alone; last_page is filled in to
 * keep the answer consistent.
 */
function pageOf(page: number, ids: number[], more: boolean): PagedList<{ id: number }> {
  return {
    data: ids.map((id) => ({ id })),
    current_page: page,
    last_page: more ? page + 1 : page,
    next_page_url: more ? `/x?page=${page + 1}` : null,
  };
}

/** A fetchPage whose answers the test releases one by one. */
function controlledFetch() {
  // Indexed by order of request, not by page: after a refresh, calls[2] can be page 1 again.
  const calls: {
    page: number;
    resolve: (v: PagedList<{ id: number }>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<PagedList<{ id: number }>>((resolve, reject) => {
        // Runs as soon as fetchPage is called, so the entry is there before anything is awaited.
        calls.push({ page, resolve, reject });
      }),
  );
  return { fetchPage, calls };
}

const ids = (items: { id: number }[]) => items.map((item) => item.id);

describe('usePagedList', () => {
  it('loads page 1 on mount under the loading flag and appends the next page', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderHook(() => usePagedList({ queryKey: ['t'], fetchPage }));
    expect(result.current.loading).toBe(true);
    expect(calls.map((c) => c.page)).toEqual([1]);

    // The async act lets the query's promise callbacks and the render they cause finish before the
    // checks.
    await act(async () => calls[0].resolve(pageOf(1, [1, 2], true)));
    expect(result.current.loading).toBe(false);
    expect(ids(result.current.items)).toEqual([1, 2]);

    // Kept instead of awaited at once, since it cannot settle until the test releases page 2
    // below.
    let more: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    await act(async () => {
      calls[1].resolve(pageOf(2, [3], false));
      await more;
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(ids(result.current.items)).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.loadingMore).toBe(false);

    // No next_page_url: the end of the list asks for nothing more.
    await act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing at the end while the first load or another page is still loading', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderHook(() => usePagedList({ queryKey: ['t'], fetchPage }));
    // No page has arrived, so the hook knows of no next page and returns without asking.
    act(() => {
      void result.current.loadMore();
    });
    expect(fetchPage).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(pageOf(1, [1], true)));
    // Both calls happen before a new render, so the loadingMore state could not stop the second;
    // the hook's ref does.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('waits with the next page during a pull-to-refresh, and a refresh replaces all pages', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderHook(() => usePagedList({ queryKey: ['t'], fetchPage }));
    await act(async () => calls[0].resolve(pageOf(1, [1], true)));
    await act(async () => {
      const more = result.current.loadMore();
      calls[1].resolve(pageOf(2, [2], true));
      await more;
    });

    act(() => {
      void result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // The running refresh has raised the hook's busy count, so this call returns at once and no
    // second page 2 is requested.
    act(() => {
      void result.current.loadMore();
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);

    // The refreshed page 1 takes the place of both pages held, so items 1 and 2 are gone.
    await act(async () => calls[2].resolve(pageOf(1, [10, 11], true)));
    expect(result.current.refreshing).toBe(false);
    expect(ids(result.current.items)).toEqual([10, 11]);
    expect(result.current.page).toBe(1);
    await act(async () => {
      void result.current.loadMore();
    });
    // Page 2 comes next, not 3, because the page count started over with the refresh.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
  });

  it('keeps items and page after a failed next page, so the same page is asked for again', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderHook(() => usePagedList({ queryKey: ['t'], fetchPage }));
    await act(async () => calls[0].resolve(pageOf(1, [1], true)));
    await act(async () => {
      const more = result.current.loadMore();
      calls[1].reject(new ApiFailure('Network Error', false));
      // Resolves even though the fetch failed: the hook reads the failure from the query's result
      // and keeps it as its error.
      await more;
    });
    expect(ids(result.current.items)).toEqual([1]);
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.error).toBe(
      'Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.',
    );

    act(() => {
      void result.current.loadMore();
    });
    // The failed page was never stored, so the next number is still worked out from page 1: 1 + 1
    // = 2.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  // Each row gives the verb for the title, the clearOnLoadFailure flag and the ids left after the
  // failure.
  it.each([
    ['keeps', false, [1]],
    ['empties', true, []],
  ])(
    '%s the items when a later full load fails (clearOnLoadFailure %s)',
    async (_w, clear, left) => {
      const { fetchPage, calls } = controlledFetch();
      const { result } = renderHook(() =>
        usePagedList({ queryKey: ['t'], fetchPage, clearOnLoadFailure: clear }),
      );
      await act(async () => calls[0].resolve(pageOf(1, [1], false)));
      await act(async () => {
        // A full load asks for page 1 again and touches the stored pages only once it arrives, so
        // a failure leaves them in the cache in both rows.
        const again = result.current.load();
        calls[1].reject(new ApiFailure('Request failed', true, 500, { message: 'Server sibuk' }));
        await again;
      });
      expect(ids(result.current.items)).toEqual(left);
      // The text comes from the body of the failed answer, not from the failure's own message.
      expect(result.current.error).toBe('Server sibuk');
      expect(result.current.loading).toBe(false);
    },
  );

  it('asks for no later page after the first page failed, and shows the failure', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderHook(() => usePagedList({ queryKey: ['t'], fetchPage }));
    await act(async () => calls[0].reject(new UnreadableAnswer(200)));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Without a first page there is no next page to work out, so nothing is requested and no later
    // page can stand as the whole list.
    await act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(result.current.items).toEqual([]);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.error).toBe('Jawaban server tidak dapat dibaca.');

    act(() => {
      void result.current.load();
    });
    // The answer is written straight into the query cache, which also ends the query's failed
    // state, so the error goes away.
    await act(async () => calls[1].resolve(pageOf(1, [1], false)));
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(ids(result.current.items)).toEqual([1]);
    expect(result.current.error).toBeUndefined();
  });

  it('waits for afterFirstPage within a full load, and leaves loading to the caller when asked', async () => {
    const { fetchPage, calls } = controlledFetch();
    // Does nothing until the hook calls afterFirstPage, which puts the real resolver here.
    let finishUnread: () => void = () => {};
    const afterFirstPage = jest.fn(() => new Promise<void>((resolve) => (finishUnread = resolve)));
    const { result } = renderHook(() =>
      usePagedList({ queryKey: ['t'], fetchPage, loadOnMount: false, afterFirstPage }),
    );
    expect(fetchPage).not.toHaveBeenCalled();
    // The query is switched off but still has no data and no load has ended, so the list reports
    // loading before anything is requested.
    expect(result.current.loading).toBe(true);

    act(() => {
      void result.current.load();
    });
    await act(async () => calls[0].resolve(pageOf(1, [1], false)));
    expect(afterFirstPage).toHaveBeenCalledTimes(1);
    // Page 1 is already stored here, but the load counts as running until afterFirstPage settles.
    expect(result.current.loading).toBe(true);
    // Settling the awaited promise lets the load reach its finally block, which lowers the count
    // of running loads to 0.
    await act(async () => finishUnread());
    expect(result.current.loading).toBe(false);
  });
});
