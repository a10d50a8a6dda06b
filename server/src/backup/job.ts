import { Cron } from 'croner';
import type { BackupSettings } from '../config';
import { localDayAndHour } from '../push/schedules';
import type { BackupSource } from './backup';
import { pruneArchives, recordedBackup } from './runs';

export interface BackupJobOptions {
  settings: BackupSettings;
  timeZone: string;
  log?: { info: (obj: object, msg: string) => void; error: (obj: object, msg: string) => void };
  now?: () => Date;
}

/** A server (re)started this long after the backup hour still takes that day's backup… */
const CATCH_UP_HOURS = 3;
/** …once it has run this long: a start and stop (a deploy, a test) takes none. */
const CATCH_UP_DELAY_MS = 5 * 60_000;

/**
 * One backup a day at the set local hour, then archives past their keeping removed. Every
 * process of a deployment runs the job; the first to claim the day takes the backup.
 */
export async function runDailyBackup(source: BackupSource, options: BackupJobOptions) {
  const now = (options.now ?? (() => new Date()))();
  const { day } = localDayAndHour(now, options.timeZone);
  const { dir, key, keepDays } = options.settings;
  const result = await recordedBackup(source, { dir, key, kind: 'daily', day, now });
  if (!result) return { day, taken: false };
  const removed = pruneArchives(dir, keepDays, now);
  return { day, taken: true, file: result.file, bytes: result.bytes, removed: removed.length };
}

export function startBackupJob(source: BackupSource, options: BackupJobOptions): () => void {
  const hour = options.settings.hour;
  if (hour === null) return () => {};
  const log = options.log ?? { info: () => {}, error: () => {} };
  const now = options.now ?? (() => new Date());
  const run = async () => {
    try {
      const result = await runDailyBackup(source, options);
      log.info({ job: 'backup', result }, 'scheduled job done');
    } catch (err) {
      log.error({ job: 'backup', err: (err as Error).message }, 'scheduled job failed');
    }
  };
  const job = new Cron(`0 ${hour} * * *`, { timezone: options.timeZone, protect: true }, run);
  const since = (localDayAndHour(now(), options.timeZone).hour - hour + 24) % 24;
  const catchUp = since < CATCH_UP_HOURS ? setTimeout(() => void run(), CATCH_UP_DELAY_MS) : null;
  return () => {
    if (catchUp) clearTimeout(catchUp);
    job.stop();
  };
}
