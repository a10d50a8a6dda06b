import type { Statement } from 'better-sqlite3';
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
