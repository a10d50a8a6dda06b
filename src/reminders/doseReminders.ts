import { postAdherenceLog, type AdherenceLogBody } from '@/api/schedules';
import {
  addLocalResponseListener,
  cancelAllLocal,
  cancelLocal,
  clearLastLocalResponse,
  createReminderChannel,
  dismissShown,
  lastLocalResponse,
  listScheduledLocal,
  scheduleLocal,
  setNotificationActions,
  type LocalResponse,
  type Subscription,
} from '@/platform/localNotifications';
import { toISODateString } from '@/util/dates';

import { discreetReminderTitle, parseTimeOfDay, type PlannedReminder } from './planDoseReminders';

// Applies a plan from `planDoseReminders` to the phone and answers the reminder's buttons. It
// decides nothing about what to remind of: that is the plan's.

export const DOSE_REMINDER_CATEGORY = 'dose-reminder';
export const ACTION_TAKEN = 'dose-taken';
export const ACTION_SNOOZE = 'dose-snooze';
export const SNOOZE_MINUTES = 15;

/** Marks the notifications this module owns, so that it never touches others. */
const SOURCE = 'vantelo-dose-reminder';

type ReminderData = {
  source: typeof SOURCE;
  kind: PlannedReminder['kind'] | 'snooze';
  scheduleId: number;
  logDate: string | null;
  /** What the reminder is; a changed one is scheduled anew. */
  signature: string;
};

const signatureOf = (r: PlannedReminder) =>
  JSON.stringify([r.kind, r.localTime, r.date, r.logDate, r.title, r.body]);

function readData(data: Record<string, unknown>): ReminderData | null {
  if (data.source !== SOURCE) return null;
  const scheduleId = Number(data.scheduleId);
  if (!Number.isSafeInteger(scheduleId) || scheduleId <= 0) return null;
  return {
    source: SOURCE,
    kind: data.kind === 'follow-up' || data.kind === 'snooze' ? data.kind : 'dose',
    scheduleId,
    logDate: typeof data.logDate === 'string' ? data.logDate : null,
    signature: typeof data.signature === 'string' ? data.signature : '',
  };
}

/** Sets up the channel and the buttons "Sudah minum" and "Ingatkan 15 menit lagi". */
export async function prepareDoseReminders(): Promise<void> {
  await createReminderChannel();
  await setNotificationActions(DOSE_REMINDER_CATEGORY, [
    { id: ACTION_TAKEN, title: 'Sudah minum' },
    { id: ACTION_SNOOZE, title: `Ingatkan ${SNOOZE_MINUTES} menit lagi` },
  ]);
}

function triggerOf(r: PlannedReminder) {
  const time = parseTimeOfDay(r.localTime) ?? { hour: 0, minute: 0 };
  if (r.date === null) return { type: 'daily' as const, ...time };
  const [y, m, d] = r.date.split('-').map(Number);
  return { type: 'date' as const, date: new Date(y, m - 1, d, time.hour, time.minute) };
}

// Applying a plan and cancelling everything are asynchronous walks over the phone's reminders.
// They run one at a time, and the latest request wins: an application overtaken by a newer one
// stops at its next step (the newer one reads what the phone holds and sets it right), and after a
// cancel nothing more is scheduled until a signed-in session opens the reminders again.
let generation = 0;
let tail: Promise<void> = Promise.resolve();
let closed = false;

function inTurn(job: (current: () => boolean) => Promise<void>, always = false): Promise<void> {
  const mine = ++generation;
  const current = () => mine === generation;
  const run = tail.then(() => (always || current() ? job(current) : undefined));
  tail = run.catch(() => {});
  return run;
}

/** A signed-in session may set reminders (again, after a sign-out's cancel). */
export function openDoseReminders(): void {
  closed = false;
}

/**
 * Makes the phone hold exactly the plan: cancels our reminders that are no longer planned (or
 * read differently now), schedules the new ones, and leaves what is unchanged. A snooze stays
 * until it goes off unless its schedule is gone from the plan.
 */
export function applyDoseReminderPlan(plan: readonly PlannedReminder[]): Promise<void> {
  return inTurn(async (current) => {
    if (closed) return;
    const wanted = new Map(plan.map((r) => [r.id, r]));
    const planned = new Set(plan.map((r) => r.scheduleId));
    const kept = new Set<string>();
    for (const scheduled of await listScheduledLocal()) {
      if (!current()) return;
      const data = readData(scheduled.data);
      if (!data) continue;
      const keep =
        data.kind === 'snooze'
          ? planned.has(data.scheduleId)
          : wanted.has(scheduled.id) && signatureOf(wanted.get(scheduled.id)!) === data.signature;
      if (keep) kept.add(scheduled.id);
      else await cancelLocal(scheduled.id);
    }
    for (const r of plan) {
      if (!current() || closed) return;
      if (kept.has(r.id)) continue;
      const data: ReminderData = {
        source: SOURCE,
        kind: r.kind,
        scheduleId: r.scheduleId,
        logDate: r.logDate,
        signature: signatureOf(r),
      };
      await scheduleLocal({
        id: r.id,
        title: r.title,
        body: r.body,
        data,
        categoryId: DOSE_REMINDER_CATEGORY,
        trigger: triggerOf(r),
      });
    }
  });
}

/**
 * At sign-out: nothing of the patient stays on the phone, scheduled or shown. It waits for the
 * step in flight of an application and then clears everything; later applications are refused.
 */
export function cancelAllDoseReminders(): Promise<void> {
  closed = true;
  return inTurn(() => cancelAllLocal(), true);
}

export type ReminderOutcome = 'recorded' | 'snoozed' | 'failed' | 'ignored';

/** How "Sudah minum" records its dose: at once by default, or through the app's offline queue. */
export type RecordDose = (body: AdherenceLogBody) => Promise<unknown>;

const postAtOnce: RecordDose = (body) => postAdherenceLog(body);

/**
 * Answers a reminder's button: "Sudah minum" records the dose as the "Minum" button does, then
 * `onRecorded` (which re-plans); "Ingatkan 15 menit lagi" shows it again in 15 minutes. When the
 * dose cannot be recorded a neutral notice asks to open the app (with the queue, a dose without
 * signal is kept and sent later instead).
 */
export async function handleReminderResponse(
  response: LocalResponse,
  onRecorded: () => unknown = () => {},
  recordDose: RecordDose = postAtOnce,
): Promise<ReminderOutcome> {
  const data = readData(response.data);
  if (!data || (response.action !== ACTION_TAKEN && response.action !== ACTION_SNOOZE)) {
    return 'ignored';
  }
  const logDate = data.logDate ?? toISODateString(new Date(response.shownAt));
  await dismissShown(response.notificationId).catch(() => {});
  const snoozeId = `snooze-${data.scheduleId}-${logDate}`;
  if (response.action === ACTION_SNOOZE) {
    await scheduleLocal({
      id: snoozeId,
      title: discreetReminderTitle(),
      body: 'Waktunya minum obat',
      data: { ...data, kind: 'snooze', logDate, signature: '' },
      categoryId: DOSE_REMINDER_CATEGORY,
      trigger: { type: 'in', seconds: SNOOZE_MINUTES * 60 },
    });
    return 'snoozed';
  }
  try {
    await recordDose({ schedule_id: data.scheduleId, log_date: logDate, status: 'taken' });
  } catch {
    await scheduleLocal({
      id: `unsaved-${data.scheduleId}-${logDate}`,
      title: discreetReminderTitle(),
      body: 'Catatan belum tersimpan. Buka Vantelo untuk mencatat.',
      data: {},
      trigger: { type: 'in', seconds: 1 },
    }).catch(() => {});
    return 'failed';
  }
  if (response.notificationId !== snoozeId) await cancelLocal(snoozeId).catch(() => {});
  await onRecorded();
  return 'recorded';
}

/**
 * Listens for the reminder's buttons, also one pressed while the app was closed. Returns the
 * function that stops listening.
 */
export function listenToReminderActions(
  onRecorded: () => unknown,
  recordDose: RecordDose = postAtOnce,
): () => void {
  let stopped = false;
  const handle = async (r: LocalResponse) => {
    if ((await handleReminderResponse(r, onRecorded, recordDose)) !== 'ignored') {
      await clearLastLocalResponse();
    }
  };
  const sub: Subscription = addLocalResponseListener((r) => {
    void handle(r).catch(() => {});
  });
  void lastLocalResponse()
    .then((last) => (last && !stopped ? handle(last) : undefined))
    .catch(() => {});
  return () => {
    stopped = true;
    sub.remove();
  };
}

export const TEST_REMINDER_BODY = 'Ini pengingat uji. Pengingat di ponsel ini berfungsi.';
/** Seconds before the test reminder shows: time to leave the app and see it arrive. */
export const TEST_REMINDER_DELAY_S = 5;

/** "Kirim pengingat uji": a discreet reminder through the same channel, without buttons. */
export async function sendTestReminder(): Promise<void> {
  await createReminderChannel();
  await scheduleLocal({
    id: 'test-reminder',
    title: discreetReminderTitle(),
    body: TEST_REMINDER_BODY,
    data: {},
    trigger: { type: 'in', seconds: TEST_REMINDER_DELAY_S },
  });
}
