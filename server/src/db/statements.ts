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
 */
export async function selectPage<Row>(
  db: Db,
  sql: { page: string; count: string },
  params: readonly Param[],
  paging: Paging,
): Promise<{ rows: Row[]; total: number }> {
  const [rows, total] = await Promise.all([
    db.all<Row>(`${sql.page} ${LIMIT_OFFSET}`, ...params, paging.perPage, paging.offset),
    countRows(db, sql.count, ...params),
  ]);
  return { rows, total };
}

/** A LIKE pattern matching texts that end in `text`, its own % and _ taken literally. */
export function likeEndsWith(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}`;
}

/** A LIKE pattern matching `text` anywhere, its own % and _ taken literally (with ESCAPE '\'). */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
