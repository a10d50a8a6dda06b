import { useMemo } from 'react';

import { useRecentDoseLogs } from '@/api/doseLogQueries';
import { preferencesOf } from '@/api/preferences';
import { useProfile } from '@/api/profileQueries';
import { useSchedules } from '@/api/scheduleQueries';
import { pendingLogs, usePendingDoses } from '@/offline/doseQueue';

import { planDoseReminders, type PlannedReminder } from './planDoseReminders';

export type DoseReminderPlan = {
  /** Schedules, recent doses and the preferences are all read. */
  ready: boolean;
  /** A read failed; the phone keeps what it holds. */
  failed: boolean;
  enabled: boolean;
  plan: PlannedReminder[];
};

/**
 * The plan from the server's schedules, doses and preferences, planned at `at` (pass a value that
 * changes to plan anew at another time: the follow-ups depend on the time as well as the data).
 */
export function useDoseReminderPlan(at: number): DoseReminderPlan {
  const schedules = useSchedules();
  const logs = useRecentDoseLogs();
  const profile = useProfile();
  // A dose waiting in the offline queue is recorded for the plan: no follow-up asks for it.
  const pending = usePendingDoses();
  const ready = schedules.isSuccess && logs.isSuccess && profile.isSuccess;
  const { doseReminders, privacy } = preferencesOf(profile.data);
  const plan = useMemo(
    () =>
      ready
        ? planDoseReminders(schedules.data, [...logs.data, ...pendingLogs(pending)], new Date(at), {
            enabled: doseReminders,
            privacy,
          })
        : [],
    [ready, schedules.data, logs.data, pending, doseReminders, privacy, at],
  );
  return {
    ready,
    failed: schedules.isError || logs.isError || profile.isError,
    enabled: doseReminders,
    plan,
  };
}
