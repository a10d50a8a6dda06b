import { z } from 'zod';
import { asObject, integer, validate, withQuickCheck } from './validation';

export const MAX_PER_PAGE = 100;

/**
 * The page clause for list queries, bound to (perPage, offset). With a plain `LIMIT ?` SQLite
 * plans for an unknown limit and the report list ran twice as slow; the casts keep the plan fast.
 */
export const LIMIT_OFFSET = 'LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)';

const intParam = (fallback: number) =>
  z.preprocess((v) => {
    if (v === undefined || v === '') return fallback;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
    return v;
  }, integer());

// Built once per default size: zod compiles an object schema on its first use.
const schemas = new Map<number, ReturnType<typeof buildPagingSchema>>();

const pagingSchema = (defaultPerPage: number) => {
  let schema = schemas.get(defaultPerPage);
  if (!schema) {
    schema = buildPagingSchema(defaultPerPage);
    schemas.set(defaultPerPage, schema);
  }
  return schema;
};

const buildPagingSchema = (defaultPerPage: number) =>
  withQuickCheck(
    z.object({
      page: intParam(1).pipe(integer().min(1)),
      per_page: intParam(defaultPerPage).pipe(integer().min(1).max(MAX_PER_PAGE)),
    }),
    (query) => quickPaging(query, defaultPerPage) !== null,
  );

/** 1 to 999,999,999 written plainly: what the app sends. */
const PLAIN_COUNT = /^[1-9]\d{0,8}$/;

/**
 * The paging of a query in the form the app sends (each member absent or plain digits in
 * range), without zod; null for anything else, which the schema then reads or refuses.
 */
function quickPaging(query: Record<string, unknown>, defaultPerPage: number): Paging | null {
  const { page, per_page: perPage } = query;
  let p = 1;
  let n = defaultPerPage;
  if (page !== undefined) {
    if (typeof page !== 'string' || !PLAIN_COUNT.test(page)) return null;
    p = Number(page);
  }
  if (perPage !== undefined) {
    if (typeof perPage !== 'string' || !PLAIN_COUNT.test(perPage)) return null;
    n = Number(perPage);
    if (n > MAX_PER_PAGE) return null;
  }
  return { page: p, perPage: n, offset: (p - 1) * n };
}

/** The query of a paged list with its default page size: `page` and `per_page`. */
export const pagingQuery = (defaultPerPage = 15) => pagingSchema(defaultPerPage);

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

/** Reads `page` (from 1) and `per_page` (1 to 100) from a query; bad values are a 422. */
export function parsePaging(query: unknown, defaultPerPage = 15): Paging {
  const quick = quickPaging(asObject(query), defaultPerPage);
  if (quick) return quick;
  const { page, per_page } = validate(pagingSchema(defaultPerPage), query);
  return { page, perPage: per_page, offset: (page - 1) * per_page };
}

export interface PagedList<T> {
  data: T[];
  current_page: number;
  per_page: number;
  total: number;
  last_page: number;
  from: number | null;
  to: number | null;
  next_page_url: string | null;
  prev_page_url: string | null;
}

/**
 * Builds a page answer. The page links keep the request's path and other query members and are
 * written relative to the server's origin, so they hold behind any proxy or host name.
 */
export function pagedList<T>(
  items: T[],
  total: number,
  paging: Paging,
  requestUrl: string,
): PagedList<T> {
  const lastPage = Math.max(1, Math.ceil(total / paging.perPage));
  const link = (page: number) => {
    const url = new URL(requestUrl, 'http://internal');
    url.searchParams.set('page', String(page));
    url.searchParams.set('per_page', String(paging.perPage));
    return `${url.pathname}${url.search}`;
  };
  return {
    data: items,
    current_page: paging.page,
    per_page: paging.perPage,
    total,
    last_page: lastPage,
    from: items.length > 0 ? paging.offset + 1 : null,
    to: items.length > 0 ? paging.offset + items.length : null,
    next_page_url: paging.page < lastPage ? link(paging.page + 1) : null,
    prev_page_url: paging.page > 1 ? link(Math.min(paging.page - 1, lastPage)) : null,
  };
}
