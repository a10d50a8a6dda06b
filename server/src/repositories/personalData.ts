import type { Db } from '../db/open';

export type Row = Record<string, unknown>;

interface ForeignKey {
  table: string;
  from: string;
  parent: string;
  to: string;
}

/** Bookkeeping tables that hold nobody's data. */
const NOT_PERSONAL = new Set(['schema_migrations']);

/** Table and column names come from the schema itself; quoted so that any name is safe. */
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

function tablesOf(db: Db): string[] {
  return (
    db
      .prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
          ORDER BY name`,
      )
      .all() as { name: string }[]
  )
    .map((r) => r.name)
    .filter((name) => !NOT_PERSONAL.has(name));
}

function foreignKeys(db: Db, tables: string[]): ForeignKey[] {
  return tables.flatMap((table) =>
    (
      db.prepare(`SELECT "from", "table", "to" FROM pragma_foreign_key_list(?)`).all(table) as {
        from: string;
        table: string;
        to: string | null;
      }[]
    ).map((fk) => ({ table, from: fk.from, parent: fk.table, to: fk.to ?? 'id' })),
  );
}

/**
 * Every row the database holds about one account: its `users` row and, table by table, every
 * row that refers to a row already found through a foreign key (the patient record, its
 * reports and their recommendations, schedules, dose logs, rooms and their messages, the inbox,
 * assessments, sessions, devices …). Read from the schema, so a table added later is covered
 * as soon as its rows refer to the account.
 */
export function rowsOfAccount(db: Db, userId: number): Record<string, Row[]> {
  const result: Record<string, Row[]> = {};
  for (const [table, rows] of [...collect(db, userId).entries()].sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    if (rows.size === 0) continue;
    result[table] = [...rows.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, { __rowid: _rowid, ...rest }]) => rest);
  }
  return result;
}

function collect(db: Db, userId: number): Map<string, Map<number, Row>> {
  const tables = tablesOf(db);
  const keys = foreignKeys(db, tables);
  const found = new Map<string, Map<number, Row>>();
  const add = (table: string, rows: Row[]): boolean => {
    let byRowid = found.get(table);
    if (!byRowid) found.set(table, (byRowid = new Map()));
    let grew = false;
    for (const row of rows) {
      const rowid = row.__rowid as number;
      if (!byRowid.has(rowid)) {
        byRowid.set(rowid, row);
        grew = true;
      }
    }
    return grew;
  };
  add(
    'users',
    db.prepare('SELECT rowid AS __rowid, * FROM users WHERE id = ?').all(userId) as Row[],
  );

  let grew = true;
  while (grew) {
    grew = false;
    for (const fk of keys) {
      const parents = found.get(fk.parent);
      if (!parents || parents.size === 0) continue;
      const values = [...new Set([...parents.values()].map((r) => r[fk.to]))].filter(
        (v) => v !== null && v !== undefined,
      );
      if (values.length === 0) continue;
      const rows = db
        .prepare(
          `SELECT rowid AS __rowid, * FROM ${quote(fk.table)}
            WHERE ${quote(fk.from)} IN (SELECT value FROM json_each(?))`,
        )
        .all(JSON.stringify(values)) as Row[];
      if (add(fk.table, rows)) grew = true;
    }
  }

  return found;
}

/**
 * Columns left out of an export: secrets that prove who someone is (the password hash, session
 * token hashes, the phone's push address) are no personal data to hand out, and a copy of them
 * in a downloaded file could be misused.
 */
export const SECRET_COLUMN = /(^|_)(password|token)(_hash)?$|_hash$/;

export function exportRows(rows: Record<string, Row[]>): Record<string, Row[]> {
  return Object.fromEntries(
    Object.entries(rows).map(([table, list]) => [
      table,
      list.map((row) =>
        Object.fromEntries(Object.entries(row).filter(([c]) => !SECRET_COLUMN.test(c))),
      ),
    ]),
  );
}

/**
 * Deletes the account and every row about it. Most go with the `users` row through ON DELETE
 * CASCADE; a row that refers to the account without one (a table added without it) is deleted
 * too, children before parents, so that nothing of the patient stays behind. Returns the
 * stored files (the photo) for the caller to remove once the transaction has committed.
 */
export function deleteAccount(db: Db, userId: number): { files: string[] } | null {
  return db.transaction(() => {
    const found = collect(db, userId);
    const user = found.get('users')?.values().next().value as Row | undefined;
    if (!user) return null;
    const files = typeof user.avatar_path === 'string' ? [user.avatar_path] : [];
    const order = ['users', ...[...found.keys()].filter((t) => t !== 'users')];
    // A row still referred to cannot go yet; each pass deletes what it can.
    for (let pass = 0; pass <= found.size; pass += 1) {
      let deleted = 0;
      for (const table of order) {
        const rows = found.get(table)!;
        for (const rowid of [...rows.keys()]) {
          try {
            db.prepare(`DELETE FROM ${quote(table)} WHERE rowid = ?`).run(rowid);
            rows.delete(rowid);
            deleted += 1;
          } catch {
            // Referred to by a row that a later table in this pass deletes.
          }
        }
      }
      if (deleted === 0) break;
    }
    if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) {
      throw new Error(`account ${userId} could not be deleted`);
    }
    return { files };
  })();
}
