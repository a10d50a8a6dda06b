import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/open';
import type { BackupResult as MetricsBackup } from '../plugins/metrics';
import { ARCHIVE_NAME, createBackup, type BackupResult, type BackupSource } from './backup';

export interface BackupRun {
  id: number;
  kind: string;
  day: string | null;
  started_at: string;
  finished_at: string | null;
  ok: number | null;
  file: string | null;
  bytes: number | null;
  error: string | null;
}

/**
 * Takes a backup and records it in `backup_runs`. With `day` (the daily job) the run first
 * claims that day: when another process of the deployment already has, nothing is done (null).
 */
export async function recordedBackup(
  source: BackupSource,
  options: { dir: string; key: Buffer | null; kind: 'daily' | 'manual'; day?: string; now?: Date },
): Promise<BackupResult | null> {
  const db = source.db;
  const started = (options.now ?? new Date()).toISOString();
  let id: number;
  if (options.day) {
    const claimed = await db.run(
      `INSERT INTO backup_runs (kind, day, started_at) VALUES (?, ?, ?) ON CONFLICT (day) DO NOTHING`,
      options.kind,
      options.day,
      started,
    );
    if (claimed.changes === 0) return null;
    id = (await db.get<{ id: number }>('SELECT id FROM backup_runs WHERE day = ?', options.day))!
      .id;
  } else {
    id = await db.insert(
      'INSERT INTO backup_runs (kind, started_at) VALUES (?, ?)',
      options.kind,
      started,
    );
  }
  try {
    const result = await createBackup(source, options);
    await db.run(
      'UPDATE backup_runs SET finished_at = ?, ok = 1, file = ?, bytes = ? WHERE id = ?',
      new Date().toISOString(),
      result.file,
      result.bytes,
      id,
    );
    return result;
  } catch (err) {
    await db.run(
      'UPDATE backup_runs SET finished_at = ?, ok = 0, error = ? WHERE id = ?',
      new Date().toISOString(),
      String((err as Error).message).slice(0, 500),
      id,
    );
    throw err;
  }
}

/** What `backup-status` tells: the last success, the last failure, and the archives in the folder. */
export async function backupStatus(db: Db, dir: string, at: Date = new Date()) {
  const lastOk = await db.get<BackupRun>(
    'SELECT * FROM backup_runs WHERE ok = 1 ORDER BY finished_at DESC, id DESC LIMIT 1',
  );
  const lastFailed = await db.get<BackupRun>(
    'SELECT * FROM backup_runs WHERE ok = 0 ORDER BY finished_at DESC, id DESC LIMIT 1',
  );
  const running = await db.get<BackupRun>(
    'SELECT * FROM backup_runs WHERE ok IS NULL ORDER BY started_at DESC, id DESC LIMIT 1',
  );
  const hoursAgo = (iso: string | null | undefined) =>
    iso ? Math.round(((at.getTime() - Date.parse(iso)) / 3_600_000) * 10) / 10 : null;
  return {
    last_success: lastOk
      ? {
          at: lastOk.finished_at,
          hours_ago: hoursAgo(lastOk.finished_at),
          kind: lastOk.kind,
          file: lastOk.file,
          bytes: lastOk.bytes,
        }
      : null,
    last_failure:
      lastFailed && (!lastOk || lastFailed.finished_at! > lastOk.finished_at!)
        ? { at: lastFailed.finished_at, kind: lastFailed.kind, error: lastFailed.error }
        : null,
    running: running ? { since: running.started_at, kind: running.kind } : null,
    folder: dir,
    archives: archivesIn(dir).map((a) => ({ file: a.name, bytes: a.bytes, taken_at: a.takenAt })),
  };
}

/** The archives of this service in `dir`, oldest first. */
export function archivesIn(dir: string): { name: string; bytes: number; takenAt: string }[] {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .map((name) => ({ name, m: ARCHIVE_NAME.exec(name) }))
    .filter((x) => x.m)
    .map(({ name, m }) => {
      const s = m![1];
      const takenAt = `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}T${s.slice(9, 11)}:${s.slice(11, 13)}:${s.slice(13, 15)}Z`;
      return { name, bytes: fs.statSync(path.join(dir, name)).size, takenAt };
    })
    .sort((a, b) => (a.takenAt < b.takenAt ? -1 : a.takenAt > b.takenAt ? 1 : 0));
}

/**
 * Removes this service's archives older than `keepDays`; the newest one is always kept, so a
 * folder is never left without a backup by a clock or a job that stopped.
 */
export function pruneArchives(dir: string, keepDays: number, at: Date = new Date()): string[] {
  const all = archivesIn(dir);
  const before = at.getTime() - keepDays * 24 * 3_600_000;
  const removed: string[] = [];
  for (const a of all.slice(0, -1)) {
    if (Date.parse(a.takenAt) < before) {
      fs.rmSync(path.join(dir, a.name), { force: true });
      removed.push(a.name);
    }
  }
  return removed;
}

/** The last finished backup of the deployment, for /metrics (any process may have taken it). */
export async function lastBackupResult(db: Db): Promise<MetricsBackup | null> {
  const row = await db.get<BackupRun>(
    'SELECT * FROM backup_runs WHERE finished_at IS NOT NULL ORDER BY finished_at DESC, id DESC LIMIT 1',
  );
  if (!row?.finished_at) return null;
  const at = Date.parse(row.finished_at);
  return {
    ok: row.ok === 1,
    at,
    bytes: row.bytes ?? undefined,
    durationMs: Math.max(0, at - Date.parse(row.started_at)),
  };
}
