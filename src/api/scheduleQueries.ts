import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/api/queryKeys';
import { getAdherenceSummary } from '@/api/reports';
import {
  createSchedule,
  deleteSchedule,
  listDayLogs,
  listSchedules,
  type ScheduleBody,
} from '@/api/schedules';

/** The adherence figures of the last `days` days; every schedule or dose write refreshes them. */
export function useAdherenceSummary(days: number) {
  return useQuery({
    queryKey: queryKeys.reports.adherence(days),
    queryFn: () => getAdherenceSummary(days),
  });
}

export function useSchedules() {
  return useQuery({ queryKey: queryKeys.schedules.list, queryFn: listSchedules });
}

/** The doses recorded on `day` (the cards' "Sudah diminum" / "Dilewati"). */
export function useDayLogs(day: string) {
  return useQuery({ queryKey: queryKeys.schedules.day(day), queryFn: () => listDayLogs(day) });
}

/** Schedules and doses feed the adherence figures: every write refreshes both areas. */
function useRefreshAfterWrite() {
  const queryClient = useQueryClient();
  // Not awaited: the write's own toast comes first, the lists follow when they arrive.
  return () => {
    void queryClient.invalidateQueries({ queryKey: queryKeys.schedules.all });
    void queryClient.invalidateQueries({ queryKey: queryKeys.reports.all });
  };
}

export function useCreateSchedule() {
  const refresh = useRefreshAfterWrite();
  return useMutation({
    mutationFn: (body: ScheduleBody) => createSchedule(body),
    onSuccess: refresh,
  });
}

export function useDeleteSchedule() {
  const refresh = useRefreshAfterWrite();
  return useMutation({ mutationFn: (id: number) => deleteSchedule(id), onSuccess: refresh });
}
