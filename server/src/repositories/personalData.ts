import type { Db, Param } from '../db/open';
import { likeEndsWith } from '../db/statements';

export type Row = Record<string, unknown>;
/** SQLite's rowid, PostgreSQL's ctid (as text). */
type RowId = number | string;

interface ForeignKey {
  table: string;
  from: string;
  parent: string;
  to: string;
}

/** Bookkeeping tables that hold nobody's data. */
// The shared limits' counters are keyed by text, not linked rows; the account's own are removed
// with it (see deleteAccount).
const NOT_PERSONAL = new Set(['schema_migrations', 'limit_hits', 'rate_windows']);

/** Table and column names come from the schema itself; quoted so that any name is safe. */
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

// The schema's own catalogue differs between the engines; these are the only engine-specific
// texts of the data code.
const CATALOGUE = {
  sqlite: {
    tables: `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
      ORDER BY name`,
    foreignKeys: `SELECT "from", "table", "to" FROM pragma_foreign_key_list(?)`,
    rowid: 'rowid',
    byRowid: 'rowid = ?',
  },
  postgres: {
    tables: `SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`,
    // Single-column keys, as every key of this schema is.
    foreignKeys: `SELECT a.attname AS "from", pc.relname AS "table", pa.attname AS "to"
      FROM pg_constraint c
      JOIN pg_class cl ON cl.oid = c.conrelid
      JOIN pg_class pc ON pc.oid = c.confrelid
      JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = c.conkey[1]
      JOIN pg_attribute pa ON pa.attrelid = c.confrelid AND pa.attnum = c.confkey[1]
      WHERE c.contype = 'f' AND cl.relname = ? AND cl.relnamespace = current_schema()::regnamespace
      ORDER BY c.conname`,
    // The row's place; stable within the transaction that reads and deletes it.
    rowid: 'ctid::text',
    byRowid: 'ctid = CAST(? AS tid)',
  },
} as const;

/** Every table of the schema, by name. */
export async function schemaTables(db: Db): Promise<string[]> {
  return (await db.all<{ name: string }>(CATALOGUE[db.engine].tables)).map((r) => r.name);
}

async function tablesOf(db: Db): Promise<string[]> {
  return (await schemaTables(db)).filter((name) => !NOT_PERSONAL.has(name));
}

async function foreignKeys(db: Db, tables: string[]): Promise<ForeignKey[]> {
  const lists = await Promise.all(
    tables.map(async (table) =>
      (
        await db.all<{ from: string; table: string; to: string | null }>(
          CATALOGUE[db.engine].foreignKeys,
          table,
        )
      ).map((fk) => ({ table, from: fk.from, parent: fk.table, to: fk.to ?? 'id' })),
    ),
  );
  return lists.flat();
}

/** Values per `IN (…)` list: far below either engine's limit of bound values. */
const IN_CHUNK = 500;

/**
 * Every row the database holds about one account: its `users` row and, table by table, every
 * row that refers to a row already found through a foreign key (the patient record, its
 * reports and their recommendations, schedules, dose logs, rooms and their messages, the inbox,
 * assessments, sessions, devices …). Read from the schema, so a table added later is covered
 * as soon as its rows refer to the account.
 */
export async function rowsOfAccount(db: Db, userId: number): Promise<Record<string, Row[]>> {
  const result: Record<string, Row[]> = {};
  for (const [table, rows] of [...(await collect(db, userId)).entries()].sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    if (rows.size === 0) continue;
    result[table] = [...rows.entries()]
      // By id where the table has one (the order of writing), the order found otherwise.
      .sort(([, a], [, b]) => Number(a.id ?? 0) - Number(b.id ?? 0))
      .map(([, { __rowid: _rowid, ...rest }]) => rest);
  }
  return result;
}

async function collect(db: Db, userId: number): Promise<Map<string, Map<RowId, Row>>> {
  const tables = await tablesOf(db);
  const keys = await foreignKeys(db, tables);
  const { rowid } = CATALOGUE[db.engine];
  const found = new Map<string, Map<RowId, Row>>();
  const add = (table: string, rows: Row[]): boolean => {
    let byRowid = found.get(table);
    if (!byRowid) found.set(table, (byRowid = new Map()));
    let grew = false;
    for (const row of rows) {
      const id = row.__rowid as RowId;
      if (!byRowid.has(id)) {
        byRowid.set(id, row);
        grew = true;
      }
    }
    return grew;
  };
  add(
    'users',
    (await db.all(`SELECT ${rowid} AS __rowid, * FROM users WHERE id = ?`, userId)) as Row[],
  );

  let grew = true;
  while (grew) {
    grew = false;
    for (const fk of keys) {
      const parents = found.get(fk.parent);
      if (!parents || parents.size === 0) continue;
      const values = [...new Set([...parents.values()].map((r) => r[fk.to]))].filter(
        (v): v is Param => v !== null && v !== undefined,
      );
      for (let i = 0; i < values.length; i += IN_CHUNK) {
        const chunk = values.slice(i, i + IN_CHUNK);
        // Only the number of placeholders depends on the data; the values are bound.
        const rows = await db.all<Row>(
          `SELECT ${rowid} AS __rowid, * FROM ${quote(fk.table)}
            WHERE ${quote(fk.from)} IN (${chunk.map(() => '?').join(', ')})`,
          ...chunk,
        );
        if (add(fk.table, rows)) grew = true;
      }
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
export async function deleteAccount(db: Db, userId: number): Promise<{ files: string[] } | null> {
  return await db.tx(async (db) => {
    const found = await collect(db, userId);
    const user = found.get('users')?.values().next().value as Row | undefined;
    if (!user) return null;
    const files = typeof user.avatar_path === 'string' ? [user.avatar_path] : [];
    // Limit counts of this account: by its id, and its e-mail's sign-in failures.
    await db.run(
      `DELETE FROM limit_hits WHERE key IN (?, ?) OR key LIKE ? ESCAPE '\\'`,
      String(userId),
      `account-delete|${userId}`,
      likeEndsWith(`|${String(user.email)}`),
    );
    const order = ['users', ...[...found.keys()].filter((t) => t !== 'users')];
    // A row still referred to cannot go yet; each pass deletes what it can.
    for (let pass = 0; pass <= found.size; pass += 1) {
      let deleted = 0;
      for (const table of order) {
        const rows = found.get(table)!;
        for (const rowid of [...rows.keys()]) {
          try {
            // A savepoint each: on PostgreSQL a failed statement would end the transaction.
            await db.tx((t) =>
              t.run(`DELETE FROM ${quote(table)} WHERE ${CATALOGUE[db.engine].byRowid}`, rowid),
            );
            rows.delete(rowid);
            deleted += 1;
          } catch {
            // Referred to by a row that a later table in this pass deletes.
          }
        }
      }
      if (deleted === 0) break;
    }
    if (await db.get('SELECT 1 FROM users WHERE id = ?', userId)) {
      throw new Error(`account ${userId} could not be deleted`);
    }
    return { files };
  });
}
