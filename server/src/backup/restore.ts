/*
 * Brings a backup archive back as a database plus its uploaded files. `restoreBackup` runs the
 * whole sequence: `openArchive` decrypts if needed and checks the contents, the upload destination
 * is tested for emptiness, then the database is restored and after it the uploads. A temporary
 * folder, shared by the steps, holds the decrypted tar and the PostgreSQL dump. Paths and object
 * names are noted in two lists before they are written, and the error path removes what those
 * lists name. Problems found in the archive or the destination are reported as `ArchiveError`.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { openPostgres, openSqlite, type Db } from '../db/open';
import { storedName, type FileStore } from '../plugins/storage';
import { quoteName, databaseDigest, digestDifferences } from './digest';
import { decryptFile, isEncrypted } from './crypto';
import { listUploads } from './files';
import { runPgProgram } from './pgTools';
import { ArchiveError, isSafeMemberName, listMembers, memberStream, type TarMember } from './tar';
import { knownMigrations, MANIFEST_NAME, UPLOADS_PREFIX, type Manifest } from './backup';

/**
 * `databaseUrl` decides the engine and `store` the home of the uploads. When they are set,
 * `dbPath` and `storageDir` are not looked at.
 */
export interface RestoreTarget {
  /** PostgreSQL's address; null: the SQLite file at `dbPath`. */
  databaseUrl: string | null;
  dbPath: string;
  storageDir: string;
  /** The object store to take the uploads instead of `storageDir`; absent: the folder. */
  store?: FileStore | null;
}

/**
 * All but `engine` and `files` is taken from the manifest, whose table counts the restored
 * database has matched by then.
 */
export interface RestoreResult {
  engine: 'sqlite' | 'postgres';
  created_at: string;
  schema_version: string;
  tables: number;
  rows: number;
  files: number;
}

async function sha256Of(file: string, m: TarMember): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of memberStream(file, m)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Reads and checks the archive: its manifest, and every member against it. */
async function openArchive(
  file: string,
  key: Buffer | null,
  work: string,
): Promise<{ tar: string; manifest: Manifest; members: Map<string, TarMember> }> {
  if (!fs.existsSync(file)) throw new ArchiveError(`no file ${file}`);
  // A plain archive is read where it lies; only an encrypted one gets a decrypted copy in `work`,
  // complete and authenticated before its members are listed.
  let tar = file;
  if (isEncrypted(file)) {
    if (!key) throw new ArchiveError('the archive is encrypted: set VANTELO_BACKUP_KEY to its key');
    tar = path.join(work, 'archive.tar');
    await decryptFile(file, tar, key);
  }
  const list = listMembers(tar);
  const members = new Map(list.map((m) => [m.name, m]));
  const m = members.get(MANIFEST_NAME);
  if (!m)
    throw new ArchiveError(
      'the archive has no manifest (cut short, or not a backup of this service)',
    );
  let manifest: Manifest;
  try {
    manifest = JSON.parse(
      fs
        .readFileSync(tar)
        .subarray(m.offset, m.offset + m.size)
        .toString('utf8'),
    );
  } catch {
    throw new ArchiveError('the archive’s manifest cannot be read');
  }
  // The text `null` is valid JSON, hence the `?.`: it ends here as a foreign file instead of a
  // TypeError.
  if (manifest?.format !== 'vantelo-backup' || manifest.version !== 1) {
    throw new ArchiveError('not a backup of this service (or of a newer version)');
  }
  // Comes before the checksums, so an archive with a migration unknown here is refused without
  // hashing its members.
  const known = knownMigrations();
  const unknown = manifest.migrations.filter((n) => !known.has(n));
  if (unknown.length) {
    throw new ArchiveError(
      `the archive was made by a newer version of the server (migration ${unknown[0]} is unknown here): restore it with that version`,
    );
  }
  // This pass finds members the manifest does not list, the next one listed members that are
  // absent; together they make both sets of names equal. The manifest is exempt, being the list
  // itself.
  for (const name of members.keys()) {
    if (name !== MANIFEST_NAME && !manifest.members[name]) {
      throw new ArchiveError(`the archive holds ${name}, which its manifest does not list`);
    }
  }
  for (const [name, expected] of Object.entries(manifest.members)) {
    // Upload names later become paths below the storage folder, so apart from the database member
    // a name needs both the uploads prefix and a safe form.
    if (
      name !== manifest.database &&
      !(name.startsWith(UPLOADS_PREFIX) && isSafeMemberName(name))
    ) {
      throw new ArchiveError(`the archive names a file outside the uploads: ${name}`);
    }
    const member = members.get(name);
    if (!member) throw new ArchiveError(`the archive lacks ${name} (cut short or altered)`);
    // The size is compared first, so a member of the wrong length is refused without being hashed.
    if (member.size !== expected.bytes || (await sha256Of(tar, member)) !== expected.sha256) {
      throw new ArchiveError(
        `${name} in the archive does not match its checksum (damaged or altered)`,
      );
    }
  }
  return { tar, manifest, members };
}

async function memberBytes(tar: string, m: TarMember): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of memberStream(tar, m)) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * The first entry settles the answer, so a full store is not listed to its end.
 */
async function storeIsEmpty(store: FileStore): Promise<boolean> {
  for await (const _entry of store.list()) return false;
  return true;
}

async function writeMember(tar: string, m: TarMember, target: string): Promise<void> {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // With `wx` an existing target makes the write fail instead of being overwritten; mode 0o600
  // keeps the file to its owner.
  await pipeline(memberStream(tar, m), fs.createWriteStream(target, { flags: 'wx', mode: 0o600 }));
}

function checkDigest(manifest: Manifest, actual: Awaited<ReturnType<typeof databaseDigest>>) {
  const differences = digestDifferences(manifest.tables, actual);
  if (differences.length) {
    throw new ArchiveError(
      `the restored database differs from the manifest: ${differences.join('; ')}`,
    );
  }
}

/**
 * Restores an archive into an empty place only: a SQLite file that does not exist yet, or a
 * PostgreSQL schema without tables, and an upload folder without files. Every member is checked
 * against the manifest before anything is written, and the restored tables against the
 * manifest's counts and checksums afterwards.
 */
export async function restoreBackup(
  file: string,
  target: RestoreTarget,
  key: Buffer | null,
): Promise<RestoreResult> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-restore-'));
  try {
    const { tar, manifest, members } = await openArchive(file, key, work);
    const engine = target.databaseUrl ? 'postgres' : 'sqlite';
    // A SQLite file and a pg_dump archive are not interchangeable, so the engine must be the one
    // the backup was taken from.
    if (manifest.engine !== engine) {
      throw new ArchiveError(
        manifest.engine === 'sqlite'
          ? 'the archive holds a SQLite database: restore it into a SQLite file (VANTELO_DB, without VANTELO_DATABASE_URL), then move it with migrate-to-postgres --from FILE'
          : 'the archive holds a PostgreSQL database: set VANTELO_DATABASE_URL to an empty PostgreSQL database',
      );
    }
    const store = target.store ?? null;
    if (store) {
      if (!(await storeIsEmpty(store))) {
        throw new ArchiveError(
          `the object store ${store.location} already holds files: restore into an empty one`,
        );
      }
    } else if (listUploads(target.storageDir).length > 0) {
      throw new ArchiveError(
        `the upload folder ${target.storageDir} is not empty: restore into an empty one`,
      );
    }
    const uploads = [...members.values()].filter((m) => m.name.startsWith(UPLOADS_PREFIX));
    // Checked before anything is written: the store takes only the names it gives itself.
    const unstorable = store
      ? uploads.find((m) => !storedName(`/storage/${m.name.slice(UPLOADS_PREFIX.length)}`))
      : undefined;
    if (unstorable) {
      throw new ArchiveError(
        `the object store cannot hold ${unstorable.name} (a name uploads never get): restore into an upload folder (VANTELO_STORAGE without VANTELO_STORAGE_URL)`,
      );
    }
    const db = members.get(manifest.database)!;
    const written: string[] = [];
    const put: string[] = [];
    try {
      if (engine === 'sqlite') await restoreSqlite(tar, db, target.dbPath, manifest, written);
      else await restorePostgres(tar, db, target.databaseUrl!, manifest, work);
      for (const m of uploads) {
        const name = m.name.slice(UPLOADS_PREFIX.length);
        if (store) {
          const publicPath = `/storage/${name}`;
          // Noted before the upload starts, so an object whose `put` fails halfway is removed as
          // well.
          put.push(publicPath);
          await store.put(publicPath, await memberBytes(tar, m));
          continue;
        }
        const dest = path.join(target.storageDir, name);
        written.push(dest);
        await writeMember(tar, m, dest);
      }
    } catch (err) {
      // `force` passes over paths that no longer exist, such as the staging file after its rename.
      for (const f of written) fs.rmSync(f, { force: true });
      // A failed removal is swallowed so that the error that stopped the restore is the one the
      // caller sees.
      for (const p of put) await store?.remove(p).catch(() => {});
      throw err;
    }
    return {
      engine,
      created_at: manifest.created_at,
      schema_version: manifest.schema_version,
      tables: Object.keys(manifest.tables).length,
      rows: Object.values(manifest.tables).reduce((n, t) => n + t.rows, 0),
      files: uploads.length,
    };
  } finally {
    // Runs on success and failure alike, so no decrypted copy stays behind in the temporary
    // folder.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function restoreSqlite(
  tar: string,
  member: TarMember,
  dbPath: string,
  manifest: Manifest,
  written: string[],
): Promise<void> {
  // The side files count too: SQLite would take a leftover `-wal` beside the new file as belonging
  // to it. Files of zero bytes are let through.
  for (const suffix of ['', '-wal', '-shm']) {
    const f = dbPath + suffix;
    if (fs.existsSync(f) && fs.statSync(f).size > 0) {
      throw new ArchiveError(`${f} already exists: restore into a new file (VANTELO_DB)`);
    }
  }
  // Staging sits beside the final path, so the rename stays within one file system and `dbPath`
  // appears only after the checks have passed.
  const staging = `${dbPath}.restoring`;
  // A leftover of an interrupted run would make the exclusive create in `writeMember` fail.
  fs.rmSync(staging, { force: true });
  written.push(staging);
  await writeMember(tar, member, staging);
  const db = openSqlite(staging);
  try {
    const check = await db.get<{ integrity_check: string }>('PRAGMA integrity_check');
    if (check?.integrity_check !== 'ok') throw new ArchiveError('the archived database is damaged');
    checkDigest(manifest, await databaseDigest(db));
  } finally {
    await db.close();
  }
  // Side files carry the staging name and would not follow the rename; they are removed only after
  // the database is closed.
  for (const suffix of ['-wal', '-shm']) fs.rmSync(staging + suffix, { force: true });
  fs.rmSync(dbPath, { force: true });
  fs.renameSync(staging, dbPath);
}

/**
 * `information_schema.tables` lists views as well, so a schema holding just a view does not count
 * as empty.
 */
async function tablesIn(db: Db, schema: string): Promise<string[]> {
  const rows = await db.all<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables WHERE table_schema = ?`,
    schema,
  );
  return rows.map((r) => r.name);
}

async function restorePostgres(
  tar: string,
  member: TarMember,
  url: string,
  manifest: Manifest,
  work: string,
): Promise<void> {
  const schema = manifest.pg_schema ?? 'public';
  // `app_1` passes, `App` and `1app` do not: a name of this form means the same to PostgreSQL
  // quoted or unquoted.
  if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new ArchiveError('the archive names a bad schema');
  const db = openPostgres(url, { max: 2 });
  try {
    await db.exec('CREATE EXTENSION IF NOT EXISTS citext SCHEMA public');
    await db.exec(`CREATE SCHEMA IF NOT EXISTS ${quoteName(schema)}`);
    // `current_schema()` gives the first schema on the search path that exists, so the schema has
    // to be created first. With the path `app, public` and no `app`, the answer would be `public`.
    // The digest queries name tables without a schema and depend on this match.
    const current = await db.get<{ s: string | null }>('SELECT current_schema() AS s');
    if (current?.s !== schema) {
      throw new ArchiveError(
        `the archive's tables live in the schema "${schema}": VANTELO_DATABASE_URL must put it first on the search path`,
      );
    }
    const existing = await tablesIn(db, schema);
    if (existing.length) {
      throw new ArchiveError(
        `the database already holds tables (${existing.slice(0, 3).join(', ')}…): restore into an empty one`,
      );
    }
    const dump = path.join(work, 'vantelo.pgdump');
    await writeMember(tar, member, dump);
    // The schema itself exists already (public always does): every other entry is restored, in
    // one transaction, so a failure leaves the database as empty as it was.
    const toc = await runPgProgram('pg_restore', null, ['--list', dump]);
    const list = path.join(work, 'toc.list');
    // A line such as `5; 2615 2200 SCHEMA - public postgres` is dropped, as is a `COMMENT -
    // SCHEMA` line; `215; 1259 16386 TABLE public users postgres` stays.
    fs.writeFileSync(
      list,
      toc
        .split('\n')
        .filter((line) => !/^\d+;\s*\d+\s+\d+\s+(?:SCHEMA\s+-|COMMENT\s+-\s+SCHEMA)\s/.test(line))
        .join('\n'),
    );
    // Without owners and privileges the objects belong to the connecting role, so the roles of the
    // source server need not exist here.
    await runPgProgram('pg_restore', url, [
      '--no-owner',
      '--no-privileges',
      '--exit-on-error',
      '--single-transaction',
      `--use-list=${list}`,
      dump,
    ]);
    checkDigest(manifest, await databaseDigest(db));
  } finally {
    await db.close();
  }
}
