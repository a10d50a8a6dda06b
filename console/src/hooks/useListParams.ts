import { useSearchParams } from 'react-router';

/**
 * A paged list's page and filters live in the address, so a reload or a shared link keeps them.
 * Changing a filter goes back to page 1: the old page number may not exist in the new list.
 */
export function useListParams() {
  const [params, setParams] = useSearchParams();
  const page = Math.max(1, Number(params.get('page')) || 1);

  const setPage = (p: number) => {
    const next = new URLSearchParams(params);
    next.set('page', String(p));
    setParams(next);
  };

  const setFilter = (name: string, value: string) => {
    const next = new URLSearchParams(params);
    if (value) next.set(name, value);
    else next.delete(name);
    next.delete('page');
    setParams(next);
  };

  return { params, setParams, page, setPage, setFilter };
}
