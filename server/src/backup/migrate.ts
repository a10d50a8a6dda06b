import fs from 'node:fs';
import { isUnstorableText, openPostgres, openSqlite, runMigrations, type Db } from '../db/open';
import { schemaTables } from '../repositories/personalData';
import { databaseDigest, digestDifferences, quoteName } from './digest';

export class MigrateError extends Error {}

export interface MigrateResult {
  from: string;
  tables: number;
  rows: number;
  /** Tables with their rows as copied, in the order they were written. */
  copied: { table: string; rows: number }[];
}

/** Bound values per INSERT: far below PostgreSQL's limit of 65,535. */
const VALUES_PER_INSERT = 30_000;

/** Parents before children: each table after every table its foreign keys point to. */
async function dependencyOrder(source: Db, tables: string[]): Promise<string[]> {
  const parents = new Map<string, Set<string>>();
  for (const t of tables) {
    const fks = await source.all<{ table: string }>(
      'SELECT "table" FROM pragma_foreign_key_list(?)',
      t,
    );
    parents.set(t, new Set(fks.map((f) => f.table).filter((p) => p !== t && tables.includes(p))));
  }
  const done: string[] = [];
  const visiting = new Set<string>();
  const visit = (t: string) => {
    if (done.includes(t)) return;
    if (visiting.has(t))
      throw new MigrateError(`the tables ${t} and others refer to each other in a loop`);
    visiting.add(t);
    for (const p of [...parents.get(t)!].sort()) visit(p);
    visiting.delete(t);
    done.push(t);
  };
  for (const t of [...tables].sort()) visit(t);
  return done;
}

async function columnsOf(db: Db, table: string): Promise<string[]> {
  if (db.engine === 'sqlite') {
    return (await db.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', table)).map(
      (c) => c.name,
    );
  }
  return (
    await db.all<{ name: string }>(
      `SELECT column_name AS name FROM information_schema.columns
        WHERE table_schema = current_schema() AND table_name = ? ORDER BY ordinal_position`,
      table,
    )
  ).map((c) => c.name);
}

/**
 * The tables that show a database in use: anybody's account or an audit row. A database with
 * none of them holds only lists that the migrations or a first start put there (symptoms, drugs),
 * which the copy replaces with the source's own.
 */
const IN_USE = ['users', 'staff_accounts', 'staff_audit_log'];

/** The first table of the target that shows it in use, or null. */
async function targetInUse(target: Db): Promise<string | null> {
  const tables = new Set(await schemaTables(target));
  for (const t of IN_USE) {
    if (tables.has(t) && (await target.get(`SELECT 1 AS x FROM ${quoteName(t)} LIMIT 1`))) return t;
  }
  return null;
}

/**
 * Copies a SQLite database into an empty PostgreSQL one: the schema made by the migrations,
 * every table in dependency order in one transaction, identity sequences set past the highest
 * id, and every table's rows and checksum compared before the transaction commits. When the
 * target holds data already, or anything differs, nothing is written.
 */
export async function migrateToPostgres(fromFile: string, url: string): Promise<MigrateResult> {
  if (!fs.existsSync(fromFile)) throw new MigrateError(`no file ${fromFile}`);
  const source = openSqlite(fromFile);
  const target = openPostgres(url, { max: 2 });
  try {
    const check = await source.get<{ integrity_check: string }>('PRAGMA integrity_check');
    if (check?.integrity_check !== 'ok') throw new MigrateError(`${fromFile} is damaged`);
    const busy = await targetInUse(target);
    if (busy) {
      throw new MigrateError(
        `the PostgreSQL database is not empty (${busy} holds rows): nothing was written`,
      );
    }
    // Both at this server's schema: the source as a server start would bring it.
    await runMigrations(source);
    await runMigrations(target);

    const tables = (await schemaTables(source)).filter((t) => t !== 'schema_migrations');
    const targetTables = new Set(await schemaTables(target));
    const missing = tables.filter((t) => !targetTables.has(t));
    if (missing.length) throw new MigrateError(`PostgreSQL has no table ${missing.join(', ')}`);
    const order = await dependencyOrder(source, tables);
    const expected = await databaseDigest(source);

    const copied: MigrateResult['copied'] = [];
    await target.tx(async (t) => {
      // Rows the migrations or a first start made give way to the source's (children first);
      // the migrations' own list comes along as it is (their dates of application).
      for (const table of [...order].reverse()) {
        if (await t.get(`SELECT 1 AS x FROM ${quoteName(table)} LIMIT 1`)) {
          await t.run(`DELETE FROM ${quoteName(table)}`);
        }
      }
      await t.run('DELETE FROM schema_migrations');
      for (const table of [...order, 'schema_migrations']) {
        const columns = await columnsOf(source, table);
        const known = new Set(await columnsOf(t, table));
        const lacking = columns.filter((c) => !known.has(c));
        if (lacking.length)
          throw new MigrateError(`PostgreSQL's ${table} has no column ${lacking.join(', ')}`);
        try {
          copied.push({ table, rows: await copyTable(source, t, table, columns) });
        } catch (err) {
          if (isUnstorableText(err)) {
            throw new MigrateError(
              `a text in ${table} holds a NUL character, which PostgreSQL cannot store: remove it in the SQLite file first`,
            );
          }
          throw new MigrateError(`copying ${table} failed: ${(err as Error).message}`);
        }
        if (columns.includes('id') && table !== 'schema_migrations') {
          await t.get(
            `SELECT setval(pg_get_serial_sequence(?, 'id'), COALESCE(MAX(id), 0) + 1, false) AS v FROM ${quoteName(table)}`,
            quoteName(table),
          );
        }
      }
      const differences = digestDifferences(expected, await databaseDigest(t));
      if (differences.length) {
        throw new MigrateError(`the copy differs from the source: ${differences.join('; ')}`);
      }
    });
    return {
      from: fromFile,
      tables: copied.length,
      rows: copied.reduce((n, c) => n + c.rows, 0),
      copied,
    };
  } finally {
    await source.close();
    await target.close();
  }
}

async function copyTable(
  source: Db,
  target: Db,
  table: string,
  columns: string[],
): Promise<number> {
  const q = quoteName(table);
  const list = columns.map(quoteName).join(', ');
  const perInsert = Math.max(1, Math.min(1000, Math.floor(VALUES_PER_INSERT / columns.length)));
  const hasId = columns.includes('id');
  let rows = 0;
  const insert = async (batch: unknown[][]) => {
    if (!batch.length) return;
    const one = `(${columns.map(() => '?').join(', ')})`;
    await target.run(
      `INSERT INTO ${q} (${list}) VALUES ${batch.map(() => one).join(', ')}`,
      ...(batch.flat() as never[]),
    );
    rows += batch.length;
  };
  if (hasId) {
    // Paged by id, in id order: a table that refers to itself finds its parents written.
    let after = -2_147_483_648; // the least INTEGER
    for (;;) {
      const page = await source.values(
        `SELECT ${list} FROM ${q} WHERE id > ? ORDER BY id LIMIT ${perInsert}`,
        after,
      );
      await insert(page);
      if (page.length < perInsert) break;
      after = Number(page[page.length - 1][columns.indexOf('id')]);
    }
  } else {
    const all = await source.values(`SELECT ${list} FROM ${q}`);
    for (let i = 0; i < all.length; i += perInsert) await insert(all.slice(i, i + perInsert));
  }
  return rows;
}
