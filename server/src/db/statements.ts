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
 * A page with room left over is the last one, so it tells the count itself; only a full page,
 * or an empty one past the first, asks for the count. Most patients' lists fit on one page.
 */
export async function selectPage<Row>(
  db: Db,
  sql: { page: string; count: string },
  params: readonly Param[],
  paging: Paging,
): Promise<{ rows: Row[]; total: number }> {
  const rows = await db.all<Row>(pageText(sql.page), ...params, paging.perPage, paging.offset);
  return { rows, total: await totalOf(db, sql.count, params, paging, rows.length) };
}

/** `selectPage` with each row as an array of its values (see `Db.values`). */
export async function selectPageValues<Row extends unknown[]>(
  db: Db,
  sql: { page: string; count: string },
  params: readonly Param[],
  paging: Paging,
): Promise<{ rows: Row[]; total: number }> {
  const rows = await db.values<Row>(pageText(sql.page), ...params, paging.perPage, paging.offset);
  return { rows, total: await totalOf(db, sql.count, params, paging, rows.length) };
}

async function totalOf(
  db: Db,
  countSql: string,
  params: readonly Param[],
  paging: Paging,
  rowsOnPage: number,
): Promise<number> {
  if (rowsOnPage < paging.perPage && (rowsOnPage > 0 || paging.offset === 0)) {
    return paging.offset + rowsOnPage;
  }
  return countRows(db, countSql, ...params);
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
