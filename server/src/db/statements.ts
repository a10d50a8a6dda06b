import { LIMIT_OFFSET, type Paging } from '../lib/paging';
import type { Db, Param } from './open';

/** The `n` of a `SELECT COUNT(*) AS n …` query. */
export async function countRows(db: Db, countSql: string, ...params: Param[]): Promise<number> {
  return (await db.get<{ n: number }>(countSql, ...params))!.n;
}

/**
 * One page of a list query and the count of the whole list. `pageSql` holds its ORDER BY and gets
 * the page clause appended; `countSql` counts the same rows; both take `params`. The ORDER BY must
 * end in a unique column so that both engines give the same page.
 *
 * The page is read with one row more than it shows: without that row it is the last page and
 * tells the count itself, also when it is exactly full. Only a page with more after it, or an
 * empty one past the first, asks for the count. Most patients' lists fit on one page.
 */
export async function selectPage<Row>(
  db: Db,
  sql: { page: string; count: string },
  params: readonly Param[],
  paging: Paging,
): Promise<{ rows: Row[]; total: number }> {
  const rows = await db.all<Row>(pageText(sql.page), ...params, paging.perPage + 1, paging.offset);
  return pageAndTotal(db, sql.count, params, paging, rows);
}

/** `selectPage` with each row as an array of its values (see `Db.values`). */
export async function selectPageValues<Row extends unknown[]>(
  db: Db,
  sql: { page: string; count: string },
  params: readonly Param[],
  paging: Paging,
): Promise<{ rows: Row[]; total: number }> {
  const rows = await db.values<Row>(
    pageText(sql.page),
    ...params,
    paging.perPage + 1,
    paging.offset,
  );
  return pageAndTotal(db, sql.count, params, paging, rows);
}

async function pageAndTotal<Row>(
  db: Db,
  countSql: string,
  params: readonly Param[],
  paging: Paging,
  rows: Row[],
): Promise<{ rows: Row[]; total: number }> {
  if (rows.length > paging.perPage) {
    return { rows: rows.slice(0, paging.perPage), total: await countRows(db, countSql, ...params) };
  }
  if (rows.length > 0 || paging.offset === 0) return { rows, total: paging.offset + rows.length };
  return { rows, total: await countRows(db, countSql, ...params) };
}

// The page statement's text, built once per list query (the statement caches key on it).
const pageTexts = new Map<string, string>();
function pageText(pageSql: string): string {
  let text = pageTexts.get(pageSql);
  if (text === undefined) {
    text = `${pageSql} ${LIMIT_OFFSET}`;
    pageTexts.set(pageSql, text);
  }
  return text;
}

/** A LIKE pattern matching texts that end in `text`, its own % and _ taken literally. */
export function likeEndsWith(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}`;
}

/** A LIKE pattern matching `text` anywhere, its own % and _ taken literally (with ESCAPE '\'). */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
