import type { MedicationSchedule } from '@/api/schedules';
import { reminderTitle } from '@/notifications/notificationNames';
import { currentFace } from '@/privacy/appFaceState';
import { toISODateString } from '@/util/dates';

/** A dose log as this plan reads it: any record, its members checked one by one. */
type AdherenceLog = Record<string, unknown>;

// The one place that decides which dose reminders the phone holds. The platform layer only
// applies the plan; it is re-planned at sign-in, on every schedule change, after a dose is
// recorded and when the app comes to the foreground.

export type ReminderKind = 'dose' | 'follow-up';

export type ReminderPreferences = {
  /** The patient's "Pengingat minum obat" setting. */
  enabled: boolean;
  /** The same choice as for pushes: only "detailed" names the drug. */
  privacy: 'discreet' | 'detailed';
};

export type PlannedReminder = {
  /** Stable for the same reminder, so that re-planning keeps what is already scheduled. */
  id: string;
  kind: ReminderKind;
  scheduleId: number;
  /** Phone's local time, HH:MM. */
  localTime: string;
  /** Local day of a one-off reminder (YYYY-MM-DD); null: every day at `localTime`. */
  date: string | null;
  /** The day the dose counts for when recorded from a one-off reminder. */
  logDate: string | null;
  title: string;
  body: string;
};

/** How long after a dose's time the second reminder comes when the dose is not recorded. */
export const FOLLOW_UP_AFTER_MINUTES = 120;

/** The discreet title under the home-screen face in use ("Catatan" names no app). */
export const discreetReminderTitle = () => reminderTitle(currentFace());
export const DOSE_BODY = 'Waktunya minum obat';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "08:00" or "08:00:00" as hour and minute; anything else is not a time. */
export function parseTimeOfDay(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function drugLabel(schedule: MedicationSchedule): string {
  const drug = schedule.arv_drug;
  const name = typeof drug?.name === 'string' ? drug.name.trim() : '';
  const brand = typeof drug?.brand_name === 'string' ? drug.brand_name.trim() : '';
  return name || brand || 'Obat';
}

/** The notification's words: nothing that names the drug unless the patient chose detailed. */
export function reminderTexts(
  kind: ReminderKind,
  schedule: MedicationSchedule,
  shownTime: string,
  privacy: ReminderPreferences['privacy'],
): { title: string; body: string } {
  if (privacy !== 'detailed') {
    return kind === 'dose'
      ? { title: discreetReminderTitle(), body: DOSE_BODY }
      : { title: discreetReminderTitle(), body: `Pengingat jam ${shownTime} belum dicatat` };
  }
  const drug = `${drugLabel(schedule)} · ${shownTime}`;
  return kind === 'dose'
    ? { title: DOSE_BODY, body: drug }
    : { title: 'Obat belum dicatat', body: drug };
}

function isRecorded(logs: readonly AdherenceLog[], scheduleId: number, day: string): boolean {
  return logs.some(
    (log) =>
      log !== null &&
      typeof log === 'object' &&
      Number(log.schedule_id) === scheduleId &&
      log.log_date === day &&
      (log.status === 'taken' || log.status === 'missed'),
  );
}

/**
 * What to schedule now: for every schedule a daily reminder at its time, and one follow-up two
 * hours after the next dose that is not recorded and whose follow-up is still ahead. A dose
 * late in the evening has its follow-up after midnight and counts for the day before, so pass
 * yesterday's logs along with today's.
 */
export function planDoseReminders(
  schedules: readonly MedicationSchedule[],
  todaysLogs: readonly AdherenceLog[],
  now: Date,
  preferences: ReminderPreferences,
): PlannedReminder[] {
  if (!preferences.enabled || !Array.isArray(schedules)) return [];
  const logs = Array.isArray(todaysLogs) ? todaysLogs : [];
  const seen = new Set<number>();
  const plan: PlannedReminder[] = [];
  for (const schedule of schedules) {
    const scheduleId = Number(schedule?.id);
    if (!Number.isSafeInteger(scheduleId) || scheduleId <= 0 || seen.has(scheduleId)) continue;
    const time = parseTimeOfDay(schedule.time_to_take);
    if (!time) continue;
    seen.add(scheduleId);
    const localTime = `${pad2(time.hour)}:${pad2(time.minute)}`;
    const shownTime = `${pad2(time.hour)}.${pad2(time.minute)}`;
    plan.push({
      id: `dose-${scheduleId}-${localTime.replace(':', '')}`,
      kind: 'dose',
      scheduleId,
      localTime,
      date: null,
      logDate: null,
      ...reminderTexts('dose', schedule, shownTime, preferences.privacy),
    });

    // Yesterday's dose (its follow-up may fall after midnight), today's, tomorrow's, or the day
    // after (when tomorrow's is recorded already).
    for (const offset of [-1, 0, 1, 2]) {
      const dose = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + offset,
        time.hour,
        time.minute,
      );
      const followUp = new Date(dose.getTime() + FOLLOW_UP_AFTER_MINUTES * 60_000);
      if (followUp.getTime() <= now.getTime()) continue;
      const doseDay = toISODateString(dose);
      // A dose recorded early: the next one's follow-up is planned already, in case the app is
      // not opened again before then.
      if (isRecorded(logs, scheduleId, doseDay)) continue;
      {
        plan.push({
          id: `follow-up-${scheduleId}-${doseDay}`,
          kind: 'follow-up',
          scheduleId,
          localTime: `${pad2(followUp.getHours())}:${pad2(followUp.getMinutes())}`,
          date: toISODateString(followUp),
          logDate: doseDay,
          ...reminderTexts('follow-up', schedule, shownTime, preferences.privacy),
        });
      }
      break;
    }
  }
  return plan;
}

/** The next moment a planned reminder goes off after `now` (for the reminder self-check). */
export function nextReminderAt(plan: readonly PlannedReminder[], now: Date): Date | null {
  let next: Date | null = null;
  for (const item of plan) {
    const time = parseTimeOfDay(item.localTime);
    if (!time) continue;
    let at: Date;
    if (item.date === null) {
      at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
      if (at.getTime() <= now.getTime()) {
        at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, time.hour, time.minute);
      }
    } else {
      const [y, m, d] = item.date.split('-').map(Number);
      at = new Date(y, m - 1, d, time.hour, time.minute);
      if (at.getTime() <= now.getTime()) continue;
    }
    if (next === null || at.getTime() < next.getTime()) next = at;
  }
  return next;
}
