import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { localNotificationsSupported } from '@/platform/localNotifications';

import { enqueueDose } from '@/offline/doseQueue';

import {
  applyDoseReminderPlan,
  listenToReminderActions,
  openDoseReminders,
  prepareDoseReminders,
} from './doseReminders';
import { useDoseReminderPlan } from './useDoseReminderPlan';

/**
 * Keeps the phone's dose reminders in step with the server for as long as a patient is signed
 * in (it lives in the signed-in tree). It plans when the tree opens (sign-in), whenever the
 * schedules, the recent doses or the preferences change (a schedule added or deleted, a dose
 * recorded here or from a reminder's button) and when the app comes back to the foreground;
 * sign-out cancels every reminder (in the session store). A failed read leaves the phone's
 * reminders as they are: being offline must not silence them.
 */
export function DoseReminderSync() {
  return localNotificationsSupported ? <Sync /> : null;
}

function Sync() {
  const queryClient = useQueryClient();
  const [plannedAt, setPlannedAt] = useState(() => Date.now());
  const { ready, plan } = useDoseReminderPlan(plannedAt);

  useEffect(() => {
    openDoseReminders();
    void prepareDoseReminders().catch(() => {});
    // "Sudah minum" goes through the offline queue: without signal it is kept and sent later.
    // The queue reads the doses anew once the record is through, and so re-plans.
    return listenToReminderActions(
      () => {},
      async (body) => enqueueDose(queryClient, body),
    );
  }, [queryClient]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void queryClient
        .invalidateQueries({ queryKey: queryKeys.schedules.all })
        .finally(() => setPlannedAt(Date.now()));
    });
    return () => sub.remove();
  }, [queryClient]);

  useEffect(() => {
    if (!ready) return;
    // Applications run one at a time, the latest winning (see applyDoseReminderPlan).
    void applyDoseReminderPlan(plan).catch(() => {});
  }, [ready, plan]);

  return null;
}
