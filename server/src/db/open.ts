import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';

/**
 * The data layer over both engines: one SQL text per query, written so that it means the same on
 * SQLite and PostgreSQL, with `?` (or `@name` and one object) for every value. The PostgreSQL side
 * numbers the placeholders and reads `LIKE` as `ILIKE` (SQLite's LIKE ignores ASCII case); that is
 * the whole dialect layer. Values are always bound, never written into the text.
 */
export type Engine = 'sqlite' | 'postgres';

export type Param = string | number | bigint | null | Buffer;
export type Params = Param[] | [Record<string, Param>];

export interface Db {
  readonly engine: Engine;
  /** The database itself, also from a transaction's handle (a key for per-database state). */
  readonly base: Db;
  /** Runs `fn` once the current transaction has committed (at once outside a transaction). */
  afterCommit(fn: () => void): void;
  /** The first row, or undefined. */
  get<T = Record<string, unknown>>(sqlText: string, ...params: Params): Promise<T | undefined>;
  all<T = Record<string, unknown>>(sqlText: string, ...params: Params): Promise<T[]>;
  /**
   * Like `all`, each row as an array of its values in the order of the SELECT list (name every
   * column: `t.*` may order them differently on the two engines). For hot lists: no object with
   * named members is built per row.
   */
  values<T extends unknown[] = unknown[]>(sqlText: string, ...params: Params): Promise<T[]>;
  /** A statement without rows; `changes` is the number of rows it wrote. */
  run(sqlText: string, ...params: Params): Promise<{ changes: number }>;
  /** An INSERT into a table with an `id` key; answers the new row's id. */
  insert(sqlText: string, ...params: Params): Promise<number>;
  /** Several statements without values (schema changes). */
  exec(sqlText: string): Promise<void>;
  /**
   * Runs `body` in one transaction on the handle it gets; everything inside must go through that
   * handle. Committed when `body` resolves, rolled back when it throws. A transaction opened on the
   * handle again is a savepoint inside it.
   */
  tx<T>(body: (t: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/**
 * With VANTELO_DB_CHECKS=1 (the tests), a statement sent to the database itself from inside one
 * of its transactions fails at once: on SQLite it would wait for that transaction forever, on
 * PostgreSQL run outside it.
 */
const checks = process.env.VANTELO_DB_CHECKS === '1' ? new AsyncLocalStorage<object>() : null;

function refuseInsideOwnTransaction(key: object): void {
  if (checks && checks.getStore() === key) {
    throw new Error('a statement on the database inside its own transaction: use the handle');
  }
}

// --- SQLite --------------------------------------------------------------------------------

type Statement = Database.Statement;

/**
 * better-sqlite3 answers synchronously, so an open transaction would take in any statement that
 * another request issues between two of its awaits, and a second connection to the same file in
 * this process would wait for the write lock with the event loop blocked (so forever). Statements
 * on the database itself therefore wait while any transaction on that file in this process is
 * open; those of the transaction go through its handle.
 */
class Gate {
  open: Promise<void> | null = null;
}
const gates = new Map<string, Gate>();

function gateOf(dbPath: string): Gate {
  if (dbPath === ':memory:') return new Gate();
  const key = path.resolve(dbPath);
  let gate = gates.get(key);
  if (!gate) gates.set(key, (gate = new Gate()));
  return gate;
}

class SqliteDb implements Db {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, Statement>();
  private readonly rawStatements = new Map<string, Statement>();
  private depth = 0;
  private committed: (() => void)[] = [];

  constructor(
    readonly raw: Database.Database,
    private readonly gate: Gate,
    private readonly root: SqliteDb | null = null,
  ) {}

  get base(): Db {
    return this.root ?? this;
  }

  afterCommit(fn: () => void): void {
    if (this.root) this.committed.push(fn);
    else setImmediate(fn);
  }

  private prepared(sqlText: string): Statement {
    const owner = this.root ?? this;
    let s = owner.statements.get(sqlText);
    if (!s) {
      s = owner.raw.prepare(sqlText);
      owner.statements.set(sqlText, s);
    }
    return s;
  }

  /** The same statement in better-sqlite3's raw mode (rows as arrays), cached apart. */
  private preparedRaw(sqlText: string): Statement {
    const owner = this.root ?? this;
    let s = owner.rawStatements.get(sqlText);
    if (!s) {
      s = owner.raw.prepare(sqlText).raw(true);
      owner.rawStatements.set(sqlText, s);
    }
    return s;
  }

  // The wait and the statement after it run without an await between them, so that no other
  // transaction can open in the gap.
  async get<T>(sqlText: string, ...params: Params): Promise<T | undefined> {
    if (!this.root) {
      refuseInsideOwnTransaction(this.gate);
      while (this.gate.open) await this.gate.open;
    }
    return this.prepared(sqlText).get(...params) as T | undefined;
  }

  async all<T>(sqlText: string, ...params: Params): Promise<T[]> {
    if (!this.root) {
      refuseInsideOwnTransaction(this.gate);
      while (this.gate.open) await this.gate.open;
    }
    return this.prepared(sqlText).all(...params) as T[];
  }

  async values<T extends unknown[]>(sqlText: string, ...params: Params): Promise<T[]> {
    if (!this.root) {
      refuseInsideOwnTransaction(this.gate);
      while (this.gate.open) await this.gate.open;
    }
    return this.preparedRaw(sqlText).all(...params) as T[];
  }

  async run(sqlText: string, ...params: Params): Promise<{ changes: number }> {
    if (!this.root) {
      refuseInsideOwnTransaction(this.gate);
      while (this.gate.open) await this.gate.open;
    }
    return { changes: this.prepared(sqlText).run(...params).changes };
  }

  async insert(sqlText: string, ...params: Params): Promise<number> {
    if (!this.root) {
      refuseInsideOwnTransaction(this.gate);
      while (this.gate.open) await this.gate.open;
    }
    return Number(this.prepared(sqlText).run(...params).lastInsertRowid);
  }

  async exec(sqlText: string): Promise<void> {
    if (!this.root) {
      refuseInsideOwnTransaction(this.gate);
      while (this.gate.open) await this.gate.open;
    }
    this.raw.exec(sqlText);
  }

  async tx<T>(body: (t: Db) => Promise<T>): Promise<T> {
    if (this.root) {
      // A savepoint inside the transaction this handle belongs to.
      const name = `sp${++this.depth}`;
      this.raw.exec(`SAVEPOINT ${name}`);
      try {
        const result = await body(this);
        this.raw.exec(`RELEASE ${name}`);
        return result;
      } catch (err) {
        this.raw.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
        throw err;
      } finally {
        this.depth -= 1;
      }
    }
    while (this.gate.open) await this.gate.open;
    let done!: () => void;
    this.gate.open = new Promise<void>((resolve) => (done = resolve));
    const handle = new SqliteDb(this.raw, this.gate, this);
    try {
      // IMMEDIATE: the write lock is taken now, so another process waits here (busy_timeout)
      // instead of failing half-way through.
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await (checks ? checks.run(this.gate, () => body(handle)) : body(handle));
        this.raw.exec('COMMIT');
        for (const fn of handle.committed) setImmediate(fn);
        return result;
      } catch (err) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.gate.open = null;
      done();
    }
  }

  async close(): Promise<void> {
    if (this.root) return;
    while (this.gate.open) await this.gate.open;
    this.raw.close();
  }
}

/** Opens (and creates) the SQLite file with WAL so a clinic command can write while the server runs. */
export function openSqlite(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const raw = new Database(dbPath);
  if (dbPath !== ':memory:') {
    raw.pragma('journal_mode = WAL');
    // Reads through a memory map instead of a system call per page: list routes are read-heavy.
    raw.pragma('mmap_size = 268435456');
  }
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  // FULL: a commit is on the disk before it is acknowledged, so a power cut cannot take back a
  // dose log or a report the patient was told was saved (NORMAL only survives a process crash).
  raw.pragma('synchronous = FULL');
  return new SqliteDb(raw, gateOf(dbPath));
}

/** The file of a SQLite database (null for PostgreSQL and for an in-memory one). */
export function sqliteFile(db: Db): string | null {
  const base = db.base;
  if (!(base instanceof SqliteDb)) return null;
  const name = base.raw.name;
  return name && name !== ':memory:' ? path.resolve(name) : null;
}

// --- PostgreSQL ----------------------------------------------------------------------------

// COUNT(*) and other 64-bit integers: numbers, as on SQLite (ids and counts stay far below 2^53).
pg.types.setTypeParser(20, (v) => Number(v));
// numeric (AVG, SUM of numeric)
pg.types.setTypeParser(1700, (v) => Number(v));

interface Compiled {
  text: string;
  /** For `@name` placeholders: the name of each `$n` in order. */
  names: string[] | null;
}

const compiledCache = new Map<string, Compiled>();

/**
 * `?` → `$1, $2…`, `@name` → `$n`, and the keyword LIKE → ILIKE, outside quoted text. The input
 * is always a constant of the code; the cache holds one entry per query text.
 */
export function compileForPostgres(sqlText: string): Compiled {
  const hit = compiledCache.get(sqlText);
  if (hit) return hit;
  let out = '';
  let n = 0;
  let names: string[] | null = null;
  const byName = new Map<string, number>();
  for (let i = 0; i < sqlText.length; i++) {
    const c = sqlText[i];
    if (c === "'" || c === '"') {
      const end = sqlText.indexOf(c, i + 1);
      const stop = end < 0 ? sqlText.length : end + 1;
      out += sqlText.slice(i, stop);
      i = stop - 1;
    } else if (c === '-' && sqlText[i + 1] === '-') {
      const end = sqlText.indexOf('\n', i);
      const stop = end < 0 ? sqlText.length : end;
      out += sqlText.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      out += `$${++n}`;
    } else if (c === '@' && /[A-Za-z_]/.test(sqlText[i + 1] ?? '')) {
      const m = /^[A-Za-z_]\w*/.exec(sqlText.slice(i + 1))!;
      const name = m[0];
      names ??= [];
      let k = byName.get(name);
      if (k === undefined) {
        names.push(name);
        k = names.length;
        byName.set(name, k);
      }
      out += `$${k}`;
      i += name.length;
    } else if (
      (c === 'L' || c === 'l') &&
      !/\w/.test(sqlText[i - 1] ?? '') &&
      /^like(?!\w)/i.test(sqlText.slice(i, i + 5))
    ) {
      out += 'ILIKE';
      i += 3;
    } else {
      out += c;
    }
  }
  const compiled = { text: out, names };
  compiledCache.set(sqlText, compiled);
  return compiled;
}

const isNamed = (params: Params): boolean =>
  params.length === 1 &&
  params[0] !== null &&
  typeof params[0] === 'object' &&
  !Buffer.isBuffer(params[0]);

function bind(compiled: Compiled, params: Params): unknown[] {
  if (!compiled.names) return isNamed(params) ? [] : params;
  const values = (params[0] ?? {}) as Record<string, Param>;
  return compiled.names.map((name) => {
    if (!(name in values)) throw new Error(`missing value for @${name}`);
    return values[name];
  });
}

type Client = pg.Pool | pg.PoolClient;

class PgDb implements Db {
  readonly engine = 'postgres' as const;
  private depth = 0;
  private committed: (() => void)[] = [];

  /** `pool`: each statement on any connection; `session`: on one; `tx`: inside a transaction. */
  constructor(
    private readonly client: Client,
    private readonly pool: pg.Pool,
    private readonly mode: 'pool' | 'session' | 'tx',
    private readonly root: PgDb | null = null,
  ) {}

  get base(): Db {
    return this.root ?? this;
  }

  afterCommit(fn: () => void): void {
    if (this.mode === 'tx') this.committed.push(fn);
    else setImmediate(fn);
  }

  private async query(sqlText: string, params: Params, rowMode?: 'array'): Promise<pg.QueryResult> {
    if (this.mode === 'pool') refuseInsideOwnTransaction(this.pool);
    const compiled = compileForPostgres(sqlText);
    try {
      return await this.client.query({
        text: compiled.text,
        values: bind(compiled, params),
        ...(rowMode ? { rowMode } : {}),
      });
    } catch (err) {
      // The query's text is a constant of the code (values are bound): it names the failing query.
      if (err instanceof Error && !('sql' in err)) Object.assign(err, { sql: compiled.text });
      throw err;
    }
  }

  async get<T>(sqlText: string, ...params: Params): Promise<T | undefined> {
    return (await this.query(sqlText, params)).rows[0] as T | undefined;
  }

  async all<T>(sqlText: string, ...params: Params): Promise<T[]> {
    return (await this.query(sqlText, params)).rows as T[];
  }

  async values<T extends unknown[]>(sqlText: string, ...params: Params): Promise<T[]> {
    return (await this.query(sqlText, params, 'array')).rows as T[];
  }

  async run(sqlText: string, ...params: Params): Promise<{ changes: number }> {
    return { changes: (await this.query(sqlText, params)).rowCount ?? 0 };
  }

  async insert(sqlText: string, ...params: Params): Promise<number> {
    const row = (await this.query(`${sqlText} RETURNING id`, params)).rows[0] as { id: number };
    return row.id;
  }

  async exec(sqlText: string): Promise<void> {
    await this.client.query(sqlText);
  }

  async tx<T>(body: (t: Db) => Promise<T>): Promise<T> {
    if (this.mode === 'tx') {
      const name = `sp${++this.depth}`;
      await this.client.query(`SAVEPOINT ${name}`);
      try {
        const result = await body(this);
        await this.client.query(`RELEASE SAVEPOINT ${name}`);
        return result;
      } catch (err) {
        await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
        throw err;
      } finally {
        this.depth -= 1;
      }
    }
    const own = this.mode === 'pool';
    const client = own ? await this.pool.connect() : (this.client as pg.PoolClient);
    try {
      await client.query('BEGIN');
      try {
        const handle = new PgDb(client, this.pool, 'tx', this.root ?? this);
        const result = await (checks ? checks.run(this.pool, () => body(handle)) : body(handle));
        await client.query('COMMIT');
        for (const fn of handle.committed) setImmediate(fn);
        return result;
      } catch (err) {
        await client.query('ROLLBACK');
        throw err;
      }
    } finally {
      if (own) client.release();
    }
  }

  /** A connection of its own for `body` (the migration lock is held per connection). */
  async session<T>(body: (t: Db) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      return await body(new PgDb(client, this.pool, 'session', this));
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    if (this.mode === 'pool') await this.pool.end();
  }
}

export interface PostgresOptions {
  /** Connections of this process (default 10). */
  max?: number;
  /** Schema the tables live in (tests give each server its own); default the server's search_path. */
  schema?: string;
  idleTimeoutMillis?: number;
}

/** Tests open hundreds of servers on one cluster: a few connections each, closed soon. */
function testPoolSize(): number | undefined {
  return process.env.VANTELO_TEST_DATABASE_URL ? 4 : undefined;
}

export function openPostgres(url: string, options: PostgresOptions = {}): Db {
  if (options.schema && !/^[a-z_][a-z0-9_]*$/.test(options.schema)) {
    throw new Error('schema names are lower-case letters, digits and _');
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    idleTimeoutMillis:
      options.idleTimeoutMillis ?? (process.env.VANTELO_TEST_DATABASE_URL ? 1000 : 30_000),
    // Time stamps are ISO texts in UTC written by the server, so the session's time zone does not
    // matter. A schema given here wins over one in the URL's own `options`.
    ...(options.schema ? { options: `-c search_path=${options.schema},public` } : {}),
  });
  // An idle connection that the server drops (restart, failover) must not crash the process.
  pool.on('error', () => {});
  return new PgDb(pool, pool, 'pool');
}

/**
 * The database of the settings: PostgreSQL when a `postgres://` URL is given, else the SQLite
 * file (":memory:" for tests).
 */
export function openDatabase(
  target: { url?: string | null; path?: string; schema?: string } | string,
): Db {
  const t = typeof target === 'string' ? { path: target } : target;
  if (t.url) return openPostgres(t.url, { schema: t.schema, max: testPoolSize() });
  return openSqlite(t.path ?? ':memory:');
}

// --- Errors --------------------------------------------------------------------------------

/**
 * The column a unique index refused a row for (two requests inserting the same value at once),
 * or null for any other failure. SQLite names it in the message ("UNIQUE constraint failed:
 * users.email"), PostgreSQL (23505) in the detail ("Key (email)=(…) already exists."); the value
 * in the detail is never read out.
 */
export function uniqueViolationColumn(err: unknown): string | null {
  if (err === null || typeof err !== 'object') return null;
  const { code, message, detail } = err as { code?: unknown; message?: unknown; detail?: unknown };
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    const m = /constraint failed: ([\w.]+(?:, [\w.]+)*)/.exec(String(message));
    const last = m?.[1].split(', ').pop();
    return last ? last.slice(last.lastIndexOf('.') + 1) : 'id';
  }
  if (code === '23505') {
    const m = /^Key \((.+?)\)=/.exec(String(detail ?? ''));
    const columns = (m?.[1] ?? '')
      .replace(/::[\w ]+/g, '')
      .replace(/\w+\(/g, '')
      .replace(/[()]/g, '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => /^\w+$/.test(c));
    return columns.pop() ?? 'id';
  }
  return null;
}

/** A text PostgreSQL cannot store (a NUL byte, 22021 / 22P05). */
export function isUnstorableText(err: unknown): boolean {
  const code = err !== null && typeof err === 'object' ? (err as { code?: unknown }).code : null;
  return code === '22021' || code === '22P05';
}

// --- Migrations ----------------------------------------------------------------------------

/** The one list of migrations: file names of the SQLite directory, each with a PostgreSQL twin. */
export function migrationNames(dir: string = MIGRATIONS_DIR): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{3,}_[\w-]+\.sql$/.test(f))
    .sort();
}

function migrationText(dir: string, engine: Engine, name: string): string {
  const file = engine === 'sqlite' ? path.join(dir, name) : path.join(dir, 'postgres', name);
  if (!fs.existsSync(file)) throw new Error(`migration ${name} has no ${engine} version`);
  return fs.readFileSync(file, 'utf8');
}

const CREATE_MIGRATIONS_TABLE = `CREATE TABLE IF NOT EXISTS schema_migrations (
  name TEXT PRIMARY KEY,
  applied_at TEXT NOT NULL
)`;

// Any fixed number: processes of this service agree on it.
const MIGRATION_LOCK = 0x76746c6f;

/**
 * Applies every migration not yet recorded, in name order, each in its own transaction. Two
 * processes starting together take turns: PostgreSQL through an advisory lock held for the whole
 * run, SQLite through the write lock of each migration's transaction (re-checked inside it).
 * Returns the names applied now.
 */
export async function runMigrations(db: Db, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  const names = migrationNames(dir);
  const applied: string[] = [];
  const apply = async (conn: Db) => {
    await conn.exec(CREATE_MIGRATIONS_TABLE);
    for (const name of names) {
      const sqlText = migrationText(dir, conn.engine, name);
      await conn.tx(async (t) => {
        if (await t.get('SELECT 1 AS x FROM schema_migrations WHERE name = ?', name)) return;
        await t.exec(sqlText);
        await t.run(
          'INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)',
          name,
          new Date().toISOString(),
        );
        applied.push(name);
      });
    }
  };
  if (db instanceof PgDb) await withPgLock(db, apply);
  else await apply(db);
  return applied;
}

/**
 * The lock is the schema's: processes of one deployment share it, while deployments in other
 * schemas of the same database (the tests' servers) migrate and seed without waiting for each
 * other.
 */
function withPgLock<T>(db: PgDb, body: (conn: Db) => Promise<T>): Promise<T> {
  return db.session(async (conn) => {
    await conn.get('SELECT pg_advisory_lock(?, hashtext(current_schema())) AS x', MIGRATION_LOCK);
    try {
      return await body(conn);
    } finally {
      await conn.get(
        'SELECT pg_advisory_unlock(?, hashtext(current_schema())) AS x',
        MIGRATION_LOCK,
      );
    }
  });
}

/**
 * Runs `body` while no other process of this service migrates or seeds the database: under the
 * migrations' advisory lock on PostgreSQL, in one write transaction on SQLite. Whatever `body`
 * reads (is the database still empty?) still holds when it writes.
 */
export async function withMigrationLock<T>(db: Db, body: (conn: Db) => Promise<T>): Promise<T> {
  if (db instanceof PgDb) return withPgLock(db, body);
  return db.tx(body);
}

/** Migrations of the list that the database has not recorded (the health route's question). */
export async function pendingMigrations(db: Db, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  const rows = await db.all<{ name: string }>('SELECT name FROM schema_migrations');
  const done = new Set(rows.map((r) => r.name));
  return migrationNames(dir).filter((n) => !done.has(n));
}
