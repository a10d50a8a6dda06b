/*
 * Maps each operator command to a function that checks its arguments, opens what it needs, hands
 * the work to the backup, restore or migration module and closes what it opened. Arguments go
 * through one small parser before any database or store is opened, so a mistyped command changes
 * nothing. Failures the operator can fix are thrown as a few known error classes, which one
 * predicate tells apart from other errors. Relative paths are resolved against the directory the
 * operator typed the command in.
 */
import path from 'node:path';
import type { ServerConfig } from '../config';
import { openDatabase, runMigrations } from '../db/open';
import { openFileStore, type FileStore } from '../plugins/storage';
import { BackupError } from './backup';
import { MigrateError, migrateToPostgres } from './migrate';
import { PgToolMissing } from './pgTools';
import { restoreBackup } from './restore';
import { backupStatus, recordedBackup } from './runs';
import { ArchiveError } from './tar';

// The operator's commands of `npm run clinic`: they open the database themselves (a restore
// must find its target untouched, not created and migrated by the command).

export interface OperatorAction {
  summary: string;
  usage: string;
  /**
   * `argv` holds only what follows the command's name: `restore` counts its words and expects
   * exactly one, the file.
   */
  run: (argv: string[], config: ServerConfig) => Promise<unknown>;
}

/** A failure the operator can act on: printed as it is, without a stack. */
export const isOperatorError = (err: unknown): err is Error =>
  err instanceof ArchiveError ||
  err instanceof BackupError ||
  err instanceof MigrateError ||
  err instanceof PgToolMissing ||
  err instanceof UsageError;

export class UsageError extends Error {}

/** `--name value` / `--name=value` options and the words that are not options. */
function parseArgs(argv: string[], allowed: string[]) {
  // Keyed by name without the dashes; an option given twice keeps its last value.
  const options: Record<string, string> = {};
  const words: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const item = argv[i];
    // Only a double dash marks an option, so `-x` is kept as a word.
    if (!item.startsWith('--')) {
      words.push(item);
      continue;
    }
    // Splits at the first equals sign, so `--to=a=b` gives `to` the value `a=b`.
    const eq = item.indexOf('=');
    const name = eq > 0 ? item.slice(2, eq) : item.slice(2);
    // An empty `allowed` list therefore refuses every option.
    if (!allowed.includes(name)) throw new UsageError(`unknown option --${name}`);
    // `++i` consumes the following item as the value, so the loop does not see it again as a word.
    const value = eq > 0 ? item.slice(eq + 1) : argv[++i];
    // Undefined when the option is the last item, empty for `--to=`.
    if (value === undefined || value === '') throw new UsageError(`--${name} needs a value`);
    options[name] = value;
  }
  return { options, words };
}

/** The object store of the uploads, when they live in one; null: the upload folder. */
async function objectStoreOf(config: ServerConfig): Promise<FileStore | null> {
  if (!config.objectStore) return null;
  try {
    // The `await` matters: without it a rejected open would bypass this catch.
    return await openFileStore({ dir: config.storageDir, objectStore: config.objectStore });
  } catch (err) {
    // Rewrapped so that `isOperatorError` recognises it and only the message is printed.
    throw new BackupError((err as Error).message);
  }
}

/**
 * npm runs scripts from the package's folder and puts the caller's directory in INIT_CWD. With
 * INIT_CWD `/home/op`, `a.tar` becomes `/home/op/a.tar`; an absolute path stays as it is.
 */
const cwdPath = (p: string) => path.resolve(process.env.INIT_CWD || process.cwd(), p);

export const OPERATOR_ACTIONS: Record<string, OperatorAction> = {
  backup: {
    summary:
      'write a backup archive of the database and the uploads (encrypted when VANTELO_BACKUP_KEY is set)',
    usage: '[--to DIR]  (default VANTELO_BACKUP_DIR)',
    run: async (argv, config) => {
      const { options, words } = parseArgs(argv, ['to']);
      if (words.length) throw new UsageError(`unexpected argument "${words[0]}"`);
      const store = await objectStoreOf(config);
      const db = openDatabase({ url: config.databaseUrl, path: config.dbPath });
      try {
        await runMigrations(db);
        const result = await recordedBackup(
          { db, databaseUrl: config.databaseUrl, storageDir: config.storageDir, store },
          {
            dir: options.to ? cwdPath(options.to) : config.backup.dir,
            key: config.backup.key,
            kind: 'manual',
          },
        );
        // `members` lists the database copy beside the uploads but not the manifest itself, hence
        // the minus one for `files`: 13 members mean 12 uploads.
        const m = result!.manifest;
        return {
          file: result!.file,
          bytes: result!.bytes,
          encrypted: result!.encrypted,
          engine: m.engine,
          schema_version: m.schema_version,
          tables: Object.keys(m.tables).length,
          rows: Object.values(m.tables).reduce((n, t) => n + t.rows, 0),
          files: Object.keys(m.members).length - 1,
        };
      } finally {
        // Runs on success and on failure; the store is null when uploads live in the folder.
        await db.close();
        store?.close();
      }
    },
  },
  'backup-status': {
    summary: 'say when the last backup succeeded, and list the archives in VANTELO_BACKUP_DIR',
    usage: '',
    run: async (argv, config) => {
      // Called for its check alone: any option is refused.
      parseArgs(argv, []);
      const db = openDatabase({ url: config.databaseUrl, path: config.dbPath });
      try {
        await runMigrations(db);
        // Awaited here so the database stays open until the status has been read; a bare return
        // would let `finally` close it first.
        return await backupStatus(db, config.backup.dir);
      } finally {
        await db.close();
      }
    },
  },
  restore: {
    summary:
      'restore an archive into an empty database (VANTELO_DB or VANTELO_DATABASE_URL) and an empty upload folder (VANTELO_STORAGE) or object store (VANTELO_STORAGE_URL)',
    usage: 'FILE',
    run: async (argv, config) => {
      const { words } = parseArgs(argv, []);
      if (words.length !== 1) throw new UsageError('restore needs the archive: restore FILE');
      const store = await objectStoreOf(config);
      try {
        // Awaited so the store is not closed while the restore still uses it.
        return await restoreBackup(
          cwdPath(words[0]),
          {
            databaseUrl: config.databaseUrl,
            dbPath: config.dbPath,
            storageDir: config.storageDir,
            store,
          },
          config.backup.key,
        );
      } finally {
        store?.close();
      }
    },
  },
  'migrate-to-postgres': {
    summary:
      'copy a SQLite database into the empty PostgreSQL database of VANTELO_DATABASE_URL (uploads stay where they are)',
    usage: '--from FILE',
    run: async (argv, config) => {
      const { options, words } = parseArgs(argv, ['from']);
      if (words.length) throw new UsageError(`unexpected argument "${words[0]}"`);
      if (!options.from) throw new UsageError('--from FILE (the SQLite database) is required');
      if (!config.databaseUrl) {
        throw new UsageError(
          'set VANTELO_DATABASE_URL to the empty PostgreSQL database to copy into',
        );
      }
      // Nothing is opened here, so the promise can be returned without a `finally`.
      return migrateToPostgres(cwdPath(options.from), config.databaseUrl);
    },
  },
};
