import type { Db } from '../db/open';
import { latestPatientDate, shiftIsoDate } from '../lib/time';
import { createNotification } from '../repositories/notifications';
import { adherenceRate, adherenceSummary, type AdherenceDay } from '../repositories/schedules';
import { nextTurn, PASS_BATCH } from '../lib/turns';

export type ReminderKind =
  'adherence_reminder_risk' | 'adherence_reminder_warning' | 'adherence_reminder_no_logs';

/** Below this 30-day rate (percent) adherence is at risk; below the target it is a warning. */
export const RISK_BELOW = 80;
export const TARGET = 95;

const TEXTS: Record<ReminderKind, { title: string; body: (rate: number | null) => string }> = {
  adherence_reminder_risk: {
    title: 'Kepatuhan minum obat Anda menurun',
    body: (rate) =>
      `Kepatuhan 30 hari terakhir ${rate}%. Minum obat di jam yang sama setiap hari dan catat di menu Jadwal. Bicarakan kendala Anda dengan nakes.`,
  },
  adherence_reminder_warning: {
    title: 'Waspada: ada dosis yang terlewat',
    body: (rate) =>
      `Kepatuhan 30 hari terakhir ${rate}%, di bawah target ${TARGET}%. Yuk kembali rutin.`,
  },
  adherence_reminder_no_logs: {
    title: 'Belum ada catatan minum obat',
    body: () =>
      'Tiga hari terakhir belum ada dosis yang dicatat. Jangan lupa catat setelah minum obat.',
  },
};

/** Which reminder a patient's dose history calls for, or null when adherence is on target. */
export async function reminderFor(
  db: Db,
  patientId: number,
  today: string,
): Promise<{ kind: ReminderKind; rate: number | null } | null> {
  const hasSchedule = await db.get(
    'SELECT 1 FROM medication_schedules WHERE patient_id = ? AND deleted_at IS NULL',
    patientId,
  );
  if (!hasSchedule) return null;
  const summary = await adherenceSummary(db, patientId, 30, today);
  return reminderOf(summary.daily, summary.adherence_rate, today);
}

/** The rule itself, on a patient's days with logs in the last 30 days and their rate. */
function reminderOf(
  daily: AdherenceDay[],
  rate: number | null,
  today: string,
): { kind: ReminderKind; rate: number | null } | null {
  const recent = daily.filter((d) => d.log_date >= shiftIsoDate(today, 2));
  if (recent.length === 0) return { kind: 'adherence_reminder_no_logs', rate };
  const value = rate ?? 0;
  if (value < RISK_BELOW) return { kind: 'adherence_reminder_risk', rate: value };
  if (value < TARGET) return { kind: 'adherence_reminder_warning', rate: value };
  return null;
}

/**
 * A patient's doses are being recorded when a dose log was written (recorded, or its status
 * changed) in the last 48 hours by the server's clock: with one daily reminder run, 48 hours
 * tolerate a dose recorded late yesterday without letting a patient who stopped recording go
 * unreminded for more than two days.
 */
export const RECORDING_WINDOW_HOURS = 48;

export async function dosesBeingRecorded(
  db: Db,
  patientId: number,
  at: Date = new Date(),
): Promise<boolean> {
  const since = new Date(at.getTime() - RECORDING_WINDOW_HOURS * 3_600_000).toISOString();
  return (
    (await db.get(
      'SELECT 1 FROM adherence_logs WHERE patient_id = ? AND updated_at >= ? LIMIT 1',
      patientId,
      since,
    )) !== undefined
  );
}

/**
 * Sends each patient (or the one given) the adherence reminder their last 30 days call for.
 * Returns how many were sent, by kind. With `once.day` (the clinic's local date) a patient who
 * already had that day's reminder gets none: the daily schedule may run again after a restart,
 * or in a second process on the same database. A patient whose phone reminds of each dose and
 * whose doses are being recorded (see `dosesBeingRecorded`) gets none: the phone already asks.
 * Patients are taken in batches, each written in one transaction and handed to the push worker
 * before the next is judged.
 */
export async function sendAdherenceReminders(
  db: Db,
  userId?: number,
  once?: { day: string },
  at: Date = new Date(),
): Promise<Record<ReminderKind, number>> {
  const sent: Record<ReminderKind, number> = {
    adherence_reminder_risk: 0,
    adherence_reminder_warning: 0,
    adherence_reminder_no_logs: 0,
  };
  const today = latestPatientDate(at);
  // Pages by id, so a patient added during the pass is either in a later page or not at all.
  let after = 0;
  for (;;) {
    const patients = (
      userId === undefined
        ? await db.all(
            'SELECT id, user_id, dose_reminders FROM patients WHERE id > ? ORDER BY id LIMIT ?',
            after,
            PASS_BATCH,
          )
        : await db.all(
            `SELECT id, user_id, dose_reminders FROM patients
              WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?`,
            userId,
            after,
            PASS_BATCH,
          )
    ) as PatientRow[];
    if (patients.length === 0) break;
    after = patients[patients.length - 1].id;
    const due = await judgeBatch(db, patients, today, at);
    // One transaction per batch: its commit queues the batch's pushes for the worker at once.
    const created = due.length === 0 ? [] : await db.tx((t) => writeReminders(t, due, once, at));
    for (const kind of created) sent[kind] += 1;
    if (patients.length < PASS_BATCH) break;
    await nextTurn();
  }
  return sent;
}

interface PatientRow {
  id: number;
  user_id: number;
  dose_reminders: number;
}

/**
 * `dosesBeingRecorded` and `reminderFor` for a whole batch in three reads, so that the pass holds
 * the event loop (and with it the push worker) as briefly as it can.
 */
async function judgeBatch(
  db: Db,
  patients: PatientRow[],
  today: string,
  at: Date,
): Promise<DueReminder[]> {
  const ids = patients.map((p) => p.id);
  const list = ids.map(() => '?').join(', ');
  const since = new Date(at.getTime() - RECORDING_WINDOW_HOURS * 3_600_000).toISOString();
  const scheduled = new Set(
    (
      (await db.all(
        `SELECT DISTINCT patient_id FROM medication_schedules
          WHERE patient_id IN (${list}) AND deleted_at IS NULL`,
        ...ids,
      )) as { patient_id: number }[]
    ).map((r) => r.patient_id),
  );
  const recording = new Set(
    (
      (await db.all(
        `SELECT DISTINCT patient_id FROM adherence_logs
          WHERE patient_id IN (${list}) AND updated_at >= ?`,
        ...ids,
        since,
      )) as { patient_id: number }[]
    ).map((r) => r.patient_id),
  );
  const days = (await db.all(
    `SELECT patient_id, log_date,
            SUM(CASE WHEN status = 'taken' THEN 1 ELSE 0 END) AS taken,
            SUM(CASE WHEN status = 'missed' THEN 1 ELSE 0 END) AS missed,
            COUNT(*) AS total
       FROM adherence_logs
      WHERE patient_id IN (${list}) AND log_date BETWEEN ? AND ?
      GROUP BY patient_id, log_date ORDER BY patient_id, log_date`,
    ...ids,
    shiftIsoDate(today, 29),
    today,
  )) as (AdherenceDay & { patient_id: number })[];
  const daily = new Map<number, AdherenceDay[]>();
  for (const { patient_id, ...day } of days) {
    const own = daily.get(patient_id);
    if (own) own.push(day);
    else daily.set(patient_id, [day]);
  }
  const due: DueReminder[] = [];
  for (const patient of patients) {
    if (!scheduled.has(patient.id)) continue;
    if (patient.dose_reminders === 1 && recording.has(patient.id)) continue;
    const history = daily.get(patient.id) ?? [];
    const reminder = reminderOf(history, adherenceRate(history), today);
    if (reminder) due.push({ patientId: patient.id, userId: patient.user_id, ...reminder });
  }
  return due;
}

interface DueReminder {
  patientId: number;
  userId: number;
  kind: ReminderKind;
  rate: number | null;
}

/** Marks and stores one batch's reminders; returns the kinds of those this run made. */
async function writeReminders(
  db: Db,
  due: DueReminder[],
  once: { day: string } | undefined,
  at: Date,
): Promise<ReminderKind[]> {
  const made: ReminderKind[] = [];
  for (const { patientId, userId, kind, rate } of due) {
    if (once) {
      const mark = await db.run(
        `INSERT INTO reminder_marks (patient_id, day, created_at) VALUES (?, ?, ?)
         ON CONFLICT (patient_id, day) DO NOTHING`,
        patientId,
        once.day,
        at.toISOString(),
      );
      if (mark.changes === 0) continue;
    }
    const text = TEXTS[kind];
    const notification = await createNotification(db, {
      userId,
      type: kind,
      title: text.title,
      body: text.body(rate),
      data: { screen: 'Jadwal', ...(rate === null ? {} : { adherence_rate: rate }) },
    });
    if (once) {
      await db.run(
        'UPDATE reminder_marks SET notification_id = ? WHERE patient_id = ? AND day = ?',
        notification.id,
        patientId,
        once.day,
      );
    }
    made.push(kind);
  }
  return made;
}
