import type { Db } from '../db/open';
import { shiftIsoDate } from '../lib/time';
import { createNotification } from '../repositories/notifications';
import type { CareDateKind } from '../repositories/careDates';
import { nextTurn, PASS_BATCH } from '../lib/turns';

// Reminders of the clinic's dates: three days and one day before a visit or the day the medicine
// runs out. A date set only two days ahead still gets the first reminder (saying two days); one
// set for tomorrow gets only the last. The marks keep each to once whoever runs the schedule.

export const CARE_DATE_NOTIFICATION_TYPES: Record<CareDateKind, string> = {
  visit: 'visit_reminder',
  refill: 'refill_reminder',
};

/** Days from one ISO date to another (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  const [fy, fm, fd] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(fy, fm - 1, fd)) / 86_400_000);
}

const DAY_NAME = new Intl.DateTimeFormat('id-ID', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'UTC',
});

/** "Senin, 12 Januari" for 2026-01-12. */
export function dayLabel(isoDate: string): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  return DAY_NAME.format(new Date(Date.UTC(y, m - 1, d, 12)));
}

/** Which reminder a date calls for `daysLeft` days ahead: 3, 1, or none. */
export function stageFor(daysLeft: number): 3 | 1 | null {
  if (daysLeft === 1) return 1;
  if (daysLeft === 2 || daysLeft === 3) return 3;
  return null;
}

/** The inbox text (the push shows it only to a patient who chose detailed notifications). */
export function careDateText(
  kind: CareDateKind,
  date: string,
  daysLeft: number,
): { title: string; body: string } {
  const when = daysLeft === 1 ? 'besok' : `${daysLeft} hari lagi`;
  if (kind === 'visit') {
    return {
      title: `Kontrol berikutnya: ${dayLabel(date)}`,
      body: `Jadwal kontrol Anda ${when}. Jika perlu hari lain, ajukan dari kartu kontrol di Beranda.`,
    };
  }
  return {
    title: `Obat habis: ${dayLabel(date)}`,
    body: `Persediaan obat Anda habis ${when}. Ambil obat di klinik sebelum habis.`,
  };
}

/** Sends the reminders due on the clinic's calendar day `today`; returns how many per kind. */
export async function sendCareDateReminders(
  db: Db,
  today: string,
  at: Date = new Date(),
): Promise<Record<CareDateKind, number>> {
  const sent: Record<CareDateKind, number> = { visit: 0, refill: 0 };
  // Only dates 1–3 days ahead can be due; the index on date keeps this a short range read.
  const rows = (await db.all(
    `SELECT c.patient_id, c.kind, c.date, p.user_id
       FROM care_dates c JOIN patients p ON p.id = c.patient_id
      WHERE c.date > ? AND c.date <= ?
      ORDER BY c.date, c.patient_id, c.kind`,
    today,
    shiftIsoDate(today, -3),
  )) as {
    patient_id: number;
    kind: CareDateKind;
    date: string;
    user_id: number;
  }[];
  const due = rows.flatMap((row) => {
    const daysLeft = daysBetween(today, row.date);
    const stage = stageFor(daysLeft);
    return stage === null ? [] : [{ ...row, daysLeft, stage }];
  });
  // A transaction per batch, whose commit hands its pushes to the worker; then the event loop
  // gets a turn so they go out while the next batch is written.
  for (let i = 0; i < due.length; i += PASS_BATCH) {
    if (i > 0) await nextTurn();
    const created = await db.tx((t) => writeCareDateReminders(t, due.slice(i, i + PASS_BATCH), at));
    for (const kind of created) sent[kind] += 1;
  }
  return sent;
}

interface DueCareDate {
  patient_id: number;
  kind: CareDateKind;
  date: string;
  user_id: number;
  daysLeft: number;
  stage: 3 | 1;
}

/** Marks and stores one batch's reminders; returns the kinds of those this run made. */
async function writeCareDateReminders(
  db: Db,
  due: DueCareDate[],
  at: Date,
): Promise<CareDateKind[]> {
  const made: CareDateKind[] = [];
  for (const row of due) {
    const mark = await db.run(
      `INSERT INTO care_date_marks (patient_id, kind, date, stage, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      row.patient_id,
      row.kind,
      row.date,
      row.stage,
      at.toISOString(),
    );
    if (mark.changes === 0) continue;
    const text = careDateText(row.kind, row.date, row.daysLeft);
    const notification = await createNotification(db, {
      userId: row.user_id,
      type: CARE_DATE_NOTIFICATION_TYPES[row.kind],
      title: text.title,
      body: text.body,
      data: { screen: 'Beranda', date: row.date },
    });
    await db.run(
      `UPDATE care_date_marks SET notification_id = ?
        WHERE patient_id = ? AND kind = ? AND date = ? AND stage = ?`,
      notification.id,
      row.patient_id,
      row.kind,
      row.date,
      row.stage,
    );
    made.push(row.kind);
  }
  return made;
}
