import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/api/queryKeys';
import { listAdherenceLogs } from '@/api/schedules';

/** Enough of the newest logs for the last two days of several schedules. */
const RECENT_LOGS = 60;

/**
 * The newest dose logs, for the phone's reminder plan. Under the schedules' key, so every dose
 * or schedule write (which refreshes that area) reads them anew.
 */
export function useRecentDoseLogs(enabled = true) {
  return useQuery({
    queryKey: queryKeys.schedules.recentLogs,
    queryFn: async () => (await listAdherenceLogs({ per_page: RECENT_LOGS })).data,
    enabled,
  });
}
