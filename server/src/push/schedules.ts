import { Cron } from 'croner';
import { recordJob } from '../plugins/metrics';
import { sendAdherenceReminders } from '../adherence/reminders';
import { sendCareDateReminders } from '../careDates/reminders';
import type { Db } from '../db/open';
import { systemClock, type Clock } from '../lib/clock';
import { localDayAndHour } from '../lib/zonedTime';
import { cleanupIdempotencyKeys } from '../plugins/idempotency';
import { cleanupDeliveries } from './outbox';
import type { PushWorker } from './worker';

export { localDayAndHour };

// The server's timed work: the daily adherence reminders and the reminders of visit and refill
// dates at the clinic's local hour, the receipt pass of accepted pushes, and the clean-up of old
// outbox rows.

export interface ScheduleOptions {
  reminderHour: number;
  timeZone: string;
  /** Finished outbox rows are kept this long for the clinic's view. */
  keepDeliveriesDays?: number;
  log?: { info: (obj: object, msg: string) => void; error: (obj: object, msg: string) => void };
  /** The server's one clock (see lib/clock); the system's by default. */
  clock?: Clock;
}

/** After a restart this long past the reminder hour, that day's reminders are still sent. */
const CATCH_UP_HOURS = 3;

/** Today's reminders, at most one per patient per local day whoever runs it and how often. */
export async function runDailyReminders(db: Db, timeZone: string, at: Date = new Date()) {
  return sendAdherenceReminders(db, undefined, { day: localDayAndHour(at, timeZone).day }, at);
}

/** Reminders of visit and refill dates due on the clinic's local day, each sent once. */
export async function runCareDateReminders(db: Db, timeZone: string, at: Date = new Date()) {
  return sendCareDateReminders(db, localDayAndHour(at, timeZone).day, at);
}

export async function cleanupOldRows(
  db: Db,
  keepDays: number,
  at: Date = new Date(),
): Promise<number> {
  const before = new Date(at.getTime() - keepDays * 24 * 60 * 60_000).toISOString();
  const removed = await cleanupDeliveries(db, before);
  await db.run('DELETE FROM reminder_marks WHERE created_at < ?', before);
  // A mark is made at most three days before its date, so an old one is for a date long past.
  await db.run('DELETE FROM care_date_marks WHERE created_at < ?', before);
  await cleanupIdempotencyKeys(db, at.getTime());
  return removed;
}

export function startSchedules(db: Db, worker: PushWorker, options: ScheduleOptions): () => void {
  const log = options.log ?? { info: () => {}, error: () => {} };
  const clock = options.clock ?? systemClock;
  const now = () => new Date(clock());
  const keepDays = options.keepDeliveriesDays ?? 30;
  const guard = (name: string, job: () => unknown) => async () => {
    const started = Date.now();
    try {
      const result = await job();
      recordJob(name, true, Date.now() - started);
      log.info({ job: name, result }, 'scheduled job done');
    } catch (err) {
      recordJob(name, false, Date.now() - started);
      log.error({ job: name, err: (err as Error).message }, 'scheduled job failed');
    }
  };
  const adherence = guard('adherence-reminders', async () =>
    runDailyReminders(db, options.timeZone, now()),
  );
  const careDates = guard('care-date-reminders', async () =>
    runCareDateReminders(db, options.timeZone, now()),
  );
  const reminders = async () => {
    await adherence();
    await careDates();
  };
  const jobs = [
    new Cron(
      `0 ${options.reminderHour} * * *`,
      { timezone: options.timeZone, protect: true },
      reminders,
    ),
    // Receipts are asked for about 15 minutes after a push was accepted.
    new Cron(
      '*/5 * * * *',
      { protect: true },
      guard('push-receipts', async () => worker.checkReceipts()),
    ),
    new Cron(
      '30 3 * * *',
      { timezone: options.timeZone, protect: true },
      guard('push-cleanup', async () => cleanupOldRows(db, keepDays, now())),
    ),
  ];
  // A server (re)started shortly after the reminder hour still sends that day's reminders; the
  // marks keep it to one per patient.
  const { hour } = localDayAndHour(now(), options.timeZone);
  const since = (hour - options.reminderHour + 24) % 24;
  let catchUp: NodeJS.Timeout | null = null;
  if (since < CATCH_UP_HOURS) catchUp = setTimeout(async () => void reminders(), 0);
  return () => {
    if (catchUp) clearTimeout(catchUp);
    for (const job of jobs) job.stop();
  };
}
