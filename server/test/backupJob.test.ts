/*
 * Tests the daily backup, the pruning of old archives and the reading of the backup settings. The
 * first group works on one database through two connections that act as two server processes, and
 * its tests build on each other: the failure test expects the success that the daily test
 * recorded. The other groups need no database, as pruning is given a folder and a fixed date, and
 * settings come from plain objects.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runDailyBackup } from '../src/backup/job';
import { archivesIn, backupStatus, pruneArchives, recordedBackup } from '../src/backup/runs';
import { backupSettings } from '../src/config';
import { openDatabase, runMigrations, type Db } from '../src/db/open';
import { TEST_DATABASE_URL } from './helper';
import { clinic, freshDatabaseEnv } from './serverProcess';

const engine = TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';

describe(`the daily backup (${engine})`, () => {
  let dir: string;
  let env: Record<string, string>;
  let a: Db;
  let b: Db;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-daily-'));
    env = await freshDatabaseEnv(path.join(dir, 'v.db'));
    // Called twice to get two separate connections; a shared one could not show two processes
    // competing for the same day.
    const open = () =>
      openDatabase({ url: env.VANTELO_DATABASE_URL ?? null, path: env.VANTELO_DB });
    a = open();
    b = open();
    // Once is enough, because both connections lead to the same database.
    await runMigrations(a);
  });

  afterAll(async () => {
    await a.close();
    await b.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is taken once a day by whichever process claims it, and said by backup-status', async () => {
    const archives = path.join(dir, 'archives');
    const settings = { dir: archives, keepDays: 14, hour: 2, key: null };
    const now = () => new Date('2027-03-10T19:00:00Z'); // 02.00 in Jakarta, the 11th
    const source = (db: Db) => ({
      db,
      databaseUrl: env.VANTELO_DATABASE_URL ?? null,
      storageDir: path.join(dir, 'storage'),
    });
    // Both ask for the same day at the same time, and one must get it. Which one is left open, so
    // the answers are sorted: false comes before true.
    const results = await Promise.all([
      runDailyBackup(source(a), { settings, timeZone: 'Asia/Jakarta', now }),
      runDailyBackup(source(b), { settings, timeZone: 'Asia/Jakarta', now }),
    ]);
    expect(results.map((r) => r.taken).sort()).toEqual([false, true]);
    expect(results.every((r) => r.day === '2027-03-11')).toBe(true);
    expect(archivesIn(archives)).toHaveLength(1);

    // The command has its own connection, so it can know of the backup only through what the job
    // stored in the database and the folder.
    const status = await clinic(['backup-status'], {
      ...env,
      VANTELO_BACKUP_DIR: archives,
      VANTELO_STORAGE: path.join(dir, 'storage'),
    });
    expect(status.code).toBe(0);
    const said = JSON.parse(status.stdout);
    expect(said.last_success).toMatchObject({
      kind: 'daily',
      file: expect.stringContaining(archives),
    });
    expect(said.last_failure).toBeNull();
    expect(said.archives).toHaveLength(1);
  }, 60_000);

  // Runs on PostgreSQL only, where the backup needs pg_dump. The tool's folder is set to one that
  // does not exist, so the program cannot be found even if the machine has it.
  (TEST_DATABASE_URL ? it : it.skip)(
    'says so when pg_dump is missing, and writes no archive',
    async () => {
      const out = path.join(dir, 'no-pg-dump');
      const res = await clinic(['backup', '--to', out], {
        ...env,
        VANTELO_PG_BIN: path.join(dir, 'none'),
      });
      expect(res.code).toBe(1);
      expect(res.stderr).toMatch(/^clinic backup: pg_dump is not installed: .*postgresql-client/);
      expect(archivesIn(out)).toEqual([]);
      // The failed command left its record in the database, where this connection finds it.
      expect((await backupStatus(a, out)).last_failure).toMatchObject({
        error: expect.stringMatching(/pg_dump/),
      });
    },
    60_000,
  );

  it('records a failed backup, which backup-status tells until one succeeds', async () => {
    const blocked = path.join(dir, 'not-a-folder');
    // A plain file stands where the archive folder should be. That fails for any user, whereas a
    // folder without write permission would not stop root.
    fs.writeFileSync(blocked, '');
    const source = { db: a, databaseUrl: env.VANTELO_DATABASE_URL ?? null, storageDir: dir };
    await expect(
      recordedBackup(source, { dir: blocked, key: null, kind: 'manual' }),
    ).rejects.toThrow();
    let status = await backupStatus(a, blocked);
    expect(status.last_failure).toMatchObject({ kind: 'manual', error: expect.any(String) });
    // The failure is recorded beside the earlier success and does not replace it.
    expect(status.last_success).toMatchObject({ kind: 'daily' });
    await recordedBackup(
      { ...source, storageDir: path.join(dir, 'storage') },
      { dir: path.join(dir, 'manual'), key: null, kind: 'manual' },
    );
    status = await backupStatus(a, path.join(dir, 'manual'));
    // A later success clears the reported failure.
    expect(status.last_failure).toBeNull();
    expect(status.last_success).toMatchObject({ kind: 'manual' });
  }, 60_000);
});

describe('archives past their keeping', () => {
  const at = new Date('2027-03-20T00:00:00Z');
  // Builds an archive name from its age: 20 days before 20 March 2027 is 28 February, which gives
  // vantelo-backup-20270228T000000Z-1.tar. The age is carried by the name, since the files
  // themselves are all written now.
  const name = (daysAgo: number) => {
    const d = new Date(at.getTime() - daysAgo * 86_400_000);
    return `vantelo-backup-${d
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d+Z$/, 'Z')}-1.tar`;
  };

  // With 14 days of keeping, 15 goes and 13 stays. In the second case both 40 and 30 are too old,
  // but 30 is the newest and is kept, so the folder never ends up without an archive.
  it.each([
    ['older ones go, newer ones and other files stay', [20, 15, 13, 1], [20, 15]],
    ['the newest stays even when every one is old', [40, 30], [40]],
    ['an encrypted one is pruned alike', [30, 2], [30]],
  ])('%s', (title, ages, removedAges) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-prune-'));
    try {
      // The title decides the file name: the word "encrypted" gives the first archive the .enc
      // ending, so rewording that title changes what is tested.
      const names = ages.map((d, i) =>
        title.includes('encrypted') && i === 0 ? `${name(d)}.enc` : name(d),
      );
      // The second name has the prefix and the ending of an archive but no timestamp, so pruning
      // must leave it alone.
      for (const n of [...names, 'catatan.txt', 'vantelo-backup-lain.tar']) {
        fs.writeFileSync(path.join(dir, n), 'x');
      }
      const removed = pruneArchives(dir, 14, at);
      expect(removed.sort()).toEqual(names.filter((_, i) => removedAges.includes(ages[i])).sort());
      expect(fs.readdirSync(dir)).toEqual(
        expect.arrayContaining(['catatan.txt', 'vantelo-backup-lain.tar']),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('backup settings', () => {
  // Only the named settings are compared. The key is 'ab' 32 times, 64 hex digits, which decode to
  // 32 bytes.
  it.each([
    [{}, { hour: 2, keepDays: 14, key: null }],
    [
      { VANTELO_BACKUP_HOUR: 'off', VANTELO_BACKUP_KEEP_DAYS: '30' },
      { hour: null, keepDays: 30 },
    ],
    [{ VANTELO_BACKUP_KEY: 'ab'.repeat(32) }, { key: Buffer.from('ab'.repeat(32), 'hex') }],
  ])('%j', (env, expected) => {
    expect(backupSettings(env, '/srv')).toMatchObject(expected);
  });

  // 24 is the first hour out of range, and 'ab' 16 times is valid hex but gives half the needed
  // length.
  it.each([
    [{ VANTELO_BACKUP_HOUR: '24' }, /0–23 or off/],
    [{ VANTELO_BACKUP_KEY: 'rahasia' }, /64 hex digits or base64/],
    [{ VANTELO_BACKUP_KEY: 'ab'.repeat(16) }, /64 hex digits or base64/],
  ])('refuses %j', (env, message) => {
    expect(() => backupSettings(env, '/srv')).toThrow(message);
  });

  // Error messages tend to end up in terminals and logs, so the text must not carry the value that
  // was refused.
  it('never echoes a malformed key', () => {
    expect(() => backupSettings({ VANTELO_BACKUP_KEY: 'kunci-rahasia-saya' }, '/srv')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('kunci-rahasia-saya') }),
    );
  });
});
