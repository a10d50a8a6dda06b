import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { migrationNames, openSqlite, sqliteFile, type Db } from '../db/open';
import { storedName, type FileStore } from '../plugins/storage';
import { encryptingStream } from './crypto';
import { databaseDigest, type TableDigest } from './digest';
import { listUploads } from './files';
import { runPgProgram } from './pgTools';
import { END_OF_ARCHIVE, padding, tarHeader, writeTo } from './tar';

export const MANIFEST_NAME = 'manifest.json';
export const SQLITE_MEMBER = 'database/vantelo.db';
export const PG_MEMBER = 'database/vantelo.pgdump';
export const UPLOADS_PREFIX = 'uploads/';
/** Names of the archives this service writes: kept apart from anything else in the folder. */
export const ARCHIVE_NAME = /^vantelo-backup-(\d{8}T\d{6}Z)(?:-\w+)?\.tar(\.enc)?$/;

export interface Manifest {
  format: 'vantelo-backup';
  version: 1;
  created_at: string;
  engine: 'sqlite' | 'postgres';
  /** The last migration applied to the database: its schema's version. */
  schema_version: string;
  migrations: string[];
  /** On PostgreSQL: the schema the tables live in. */
  pg_schema?: string;
  database: string;
  tables: Record<string, TableDigest>;
  /** Every other member of the archive: its size and sha256. */
  members: Record<string, { bytes: number; sha256: string }>;
}

export interface BackupSource {
  db: Db;
  /** PostgreSQL's address when the database is PostgreSQL. */
  databaseUrl: string | null;
  storageDir: string;
  /** The object store holding the uploads instead of `storageDir`; absent: the folder. */
  store?: FileStore | null;
}

export interface BackupResult {
  file: string;
  bytes: number;
  encrypted: boolean;
  manifest: Manifest;
}

export class BackupError extends Error {}

/** `VACUUM INTO` in a thread of its own: one consistent copy, the server's event loop free. */
function copySqlite(source: string, target: string): Promise<void> {
  const code = `
    const { workerData, parentPort } = require('node:worker_threads');
    const Database = require(workerData.module);
    const db = new Database(workerData.source, { fileMustExist: true });
    try {
      db.pragma('busy_timeout = 10000');
      db.prepare('VACUUM INTO ?').run(workerData.target);
    } finally {
      db.close();
    }
    parentPort.postMessage('done');`;
  return new Promise((resolve, reject) => {
    const worker = new Worker(code, {
      eval: true,
      workerData: { source, target, module: require.resolve('better-sqlite3') },
    });
    worker.once('message', () => resolve());
    worker.once('error', reject);
    worker.once('exit', (n) => (n === 0 ? resolve() : reject(new Error(`copy exited ${n}`))));
  });
}

async function migrationsOf(db: Db): Promise<string[]> {
  const rows = await db.all<{ name: string }>('SELECT name FROM schema_migrations ORDER BY name');
  return rows.map((r) => r.name);
}

interface Snapshot {
  file: string;
  member: string;
  tables: Record<string, TableDigest>;
  migrations: string[];
  pgSchema?: string;
}

async function snapshotSqlite(db: Db, work: string): Promise<Snapshot> {
  const source = sqliteFile(db);
  if (!source) throw new BackupError('an in-memory database cannot be backed up');
  const file = path.join(work, 'vantelo.db');
  await copySqlite(source, file);
  const copy = openSqlite(file);
  try {
    // The copy is checked before it is kept: a damaged source must not make a backup that looks
    // fine until the day it is needed.
    const check = await copy.get<{ integrity_check: string }>('PRAGMA integrity_check');
    if (check?.integrity_check !== 'ok') throw new BackupError('the database is damaged');
    return {
      file,
      member: SQLITE_MEMBER,
      tables: await databaseDigest(copy),
      migrations: await migrationsOf(copy),
    };
  } finally {
    await copy.close();
  }
}

/**
 * pg_dump and the row counts read one snapshot: a transaction exports it, pg_dump takes it up,
 * and the counts are read inside that transaction while pg_dump runs.
 */
async function snapshotPostgres(db: Db, url: string, work: string): Promise<Snapshot> {
  const file = path.join(work, 'vantelo.pgdump');
  return db.tx(async (t) => {
    await t.exec('SET TRANSACTION ISOLATION LEVEL REPEATABLE READ, READ ONLY');
    const { snapshot, schema } = (await t.get<{ snapshot: string; schema: string }>(
      'SELECT pg_export_snapshot() AS snapshot, current_schema() AS schema',
    ))!;
    const dump = runPgProgram('pg_dump', url, [
      '--format=custom',
      '--no-owner',
      '--no-privileges',
      `--snapshot=${snapshot}`,
      `--schema=${schema}`,
      `--file=${file}`,
    ]);
    // Read while pg_dump works; a failure of either fails the backup once both are done.
    const [dumped, tables, migrations] = await Promise.allSettled([
      dump,
      databaseDigest(t),
      migrationsOf(t),
    ]);
    for (const r of [dumped, tables, migrations]) if (r.status === 'rejected') throw r.reason;
    return {
      file,
      member: PG_MEMBER,
      tables: (tables as PromiseFulfilledResult<Record<string, TableDigest>>).value,
      migrations: (migrations as PromiseFulfilledResult<string[]>).value,
      pgSchema: schema,
    };
  });
}

function stamp(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

/**
 * Makes one archive in `dir`: a consistent copy of the database, every uploaded file and the
 * manifest (last). Written under a temporary name and renamed when complete, so a file with the
 * archive's name is always a whole archive.
 */
export async function createBackup(
  source: BackupSource,
  options: { dir: string; key: Buffer | null; now?: Date },
): Promise<BackupResult> {
  const now = options.now ?? new Date();
  fs.mkdirSync(options.dir, { recursive: true });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-backup-'));
  const name = `vantelo-backup-${stamp(now)}-${process.pid}.tar${options.key ? '.enc' : ''}`;
  const target = path.join(options.dir, name);
  const partial = `${target}.partial`;
  try {
    const snap =
      source.db.engine === 'postgres'
        ? await snapshotPostgres(source.db, requireUrl(source.databaseUrl), work)
        : await snapshotSqlite(source.db, work);
    // Listed after the copy: every file the copy refers to was there when it was taken
    // (uploads are never changed, only added and removed).
    const uploads = source.store ? [] : listUploads(source.storageDir);

    const out = fs.createWriteStream(partial, { mode: 0o600 });
    const closed = new Promise<void>((resolve, reject) => {
      out.once('close', resolve);
      out.once('error', reject);
    });
    const encrypting = options.key ? encryptingStream(out, options.key) : null;
    const sink = encrypting ? encrypting.stream : out;
    const members: Manifest['members'] = {};

    const addFile = async (member: string, file: string) => {
      let size: number;
      try {
        size = fs.statSync(file).size;
      } catch {
        return; // removed since it was listed: no longer part of the data
      }
      await writeTo(sink, tarHeader(member, size, now));
      const hash = createHash('sha256');
      let written = 0;
      for await (const chunk of fs.createReadStream(file, { end: Math.max(size - 1, 0) })) {
        const c = (chunk as Buffer).subarray(0, size - written);
        if (c.length === 0) continue;
        hash.update(c);
        written += c.length;
        await writeTo(sink, c);
      }
      if (written !== size) throw new BackupError(`${member} changed while it was copied`);
      await writeTo(sink, padding(size));
      members[member] = { bytes: size, sha256: hash.digest('hex') };
    };

    const addBytes = async (member: string, bytes: Buffer) => {
      await writeTo(sink, tarHeader(member, bytes.length, now));
      await writeTo(sink, bytes);
      await writeTo(sink, padding(bytes.length));
      members[member] = {
        bytes: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      };
    };

    await addFile(snap.member, snap.file);
    for (const u of uploads) await addFile(UPLOADS_PREFIX + u.name, u.file);
    if (source.store) {
      // Listed as the archive is written, so still after the copy. A key that is not a name the
      // store gives (put there by hand) could be neither served nor restored: left out.
      for await (const entry of source.store.list()) {
        const name = storedName(entry.path);
        if (!name) continue;
        const bytes = await source.store.read(entry.path);
        if (!bytes) continue; // removed since it was listed
        await addBytes(UPLOADS_PREFIX + name, bytes);
      }
    }
    const manifest: Manifest = {
      format: 'vantelo-backup',
      version: 1,
      created_at: now.toISOString(),
      engine: source.db.engine,
      schema_version: snap.migrations.at(-1) ?? '',
      migrations: snap.migrations,
      ...(snap.pgSchema ? { pg_schema: snap.pgSchema } : {}),
      database: snap.member,
      tables: snap.tables,
      members,
    };
    const text = Buffer.from(JSON.stringify(manifest, null, 2));
    await writeTo(sink, tarHeader(MANIFEST_NAME, text.length, now));
    await writeTo(sink, text);
    await writeTo(sink, padding(text.length));
    await writeTo(sink, END_OF_ARCHIVE);
    if (encrypting) await encrypting.finish();
    else out.end();
    await closed;
    const fd = fs.openSync(partial, 'r');
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    fs.renameSync(partial, target);
    return { file: target, bytes: fs.statSync(target).size, encrypted: !!options.key, manifest };
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function requireUrl(url: string | null): string {
  if (!url) throw new BackupError('the PostgreSQL address (VANTELO_DATABASE_URL) is not set');
  return url;
}

/** Migrations this server knows: an archive naming others comes from a newer version. */
export function knownMigrations(): Set<string> {
  return new Set(migrationNames());
}
