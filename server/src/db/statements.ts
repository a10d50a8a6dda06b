import type { Statement } from 'better-sqlite3';
import { LIMIT_OFFSET, type Paging } from '../lib/paging';
import type { Db } from './open';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement for this database, prepared once and reused. Values are always bound. */
export function stmt(db: Db, sqlText: string): Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let prepared = byText.get(sqlText);
  if (!prepared) {
    prepared = db.prepare(sqlText);
    byText.set(sqlText, prepared);
  }
  return prepared;
}

/** The `n` of a `SELECT COUNT(*) AS n …` query. */
export function countRows(db: Db, countSql: string, ...params: unknown[]): number {
  return (stmt(db, countSql).get(...params) as { n: number }).n;
}

/**
 * One page of a list query and the count of the whole list. `pageSql` holds its ORDER BY and gets
 * the page clause appended; `countSql` counts the same rows; both take `params`.
 */
export function selectPage<Row>(
  db: Db,
  sql: { page: string; count: string },
  params: readonly unknown[],
  paging: Paging,
): { rows: Row[]; total: number } {
  const rows = stmt(db, `${sql.page} ${LIMIT_OFFSET}`).all(
    ...params,
    paging.perPage,
    paging.offset,
  ) as Row[];
  return { rows, total: countRows(db, sql.count, ...params) };
}

/** A LIKE pattern matching `text` anywhere, its own % and _ taken literally (with ESCAPE '\'). */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
