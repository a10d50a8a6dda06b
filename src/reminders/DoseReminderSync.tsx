import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { localNotificationsSupported } from '@/platform/localNotifications';

import {
  applyDoseReminderPlan,
  listenToReminderActions,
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
  const applying = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    void prepareDoseReminders().catch(() => {});
    return listenToReminderActions(() =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.schedules.all }),
        queryClient.invalidateQueries({ queryKey: queryKeys.reports.all }),
      ]),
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
    // One application after another: two overlapping ones could schedule a reminder twice.
    applying.current = applying.current.then(() => applyDoseReminderPlan(plan)).catch(() => {});
  }, [ready, plan]);

  return null;
}
