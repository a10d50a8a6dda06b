import {
  MutationObserver,
  useMutation,
  useMutationState,
  type QueryClient,
} from '@tanstack/react-query';

import { ApiFailure } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';
import { postAdherenceLog, type AdherenceLog, type AdherenceLogBody } from '@/api/schedules';
import { newRequestKey } from '@/platform/requestKey';
import { useMemo } from 'react';

// A dose recorded without signal is never lost: "Minum", "Lewat" and a reminder's "Sudah minum"
// go through one queue of paused mutations. A record waits while the phone is offline, is kept in
// the offline store (so it survives the app being closed), and is sent when the network is back
// or the app next opens. Its Idempotency-Key is made once, when the patient taps, so however
// often it is sent the server records it once.

export const DOSE_LOG_MUTATION = ['dose-log'] as const;

export type DoseRecord = { body: AdherenceLogBody; key: string; at: string };

export function newDoseRecord(body: AdherenceLogBody, at: Date = new Date()): DoseRecord {
  return { body, key: newRequestKey(), at: at.toISOString() };
}

/**
 * Worth sending again: no answer came, the first try is still being answered (409), or the way
 * to the server is down (a gateway's 502–504). A refusal or a fault of the server itself is told
 * to the patient instead of being sent for ever.
 */
export function isWorthRetrying(error: unknown): boolean {
  if (!(error instanceof ApiFailure)) return false;
  if (!error.answered) return true;
  return [409, 502, 503, 504].includes(error.status ?? 0);
}

/** Waits between tries: 1, 2, 4 … seconds, at most half a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** failures, 30_000);
}

/** The saved record in the day's logs (the card) and the recent logs (the reminder plan). */
function recordInCache(client: QueryClient, record: DoseRecord, saved: AdherenceLog | undefined) {
  const { body } = record;
  const log = {
    ...(saved ?? {}),
    schedule_id: body.schedule_id,
    log_date: body.log_date,
    status: body.status,
    updated_at: saved?.updated_at ?? record.at,
  } as AdherenceLog;
  const replace = (logs: AdherenceLog[] | undefined) => [
    ...(logs ?? []).filter(
      (l) => !(l.schedule_id === body.schedule_id && l.log_date === body.log_date),
    ),
    log,
  ];
  client.setQueryData<AdherenceLog[]>(queryKeys.schedules.day(body.log_date), replace);
  if (client.getQueryData(queryKeys.schedules.recentLogs) !== undefined) {
    client.setQueryData<AdherenceLog[]>(queryKeys.schedules.recentLogs, replace);
  }
}

/**
 * How a dose record is sent, set on the client rather than on a screen: a record read back from
 * the store after a restart has no screen, and is sent by these.
 */
export function registerDoseQueue(client: QueryClient): void {
  client.setMutationDefaults(DOSE_LOG_MUTATION, {
    mutationFn: (record: DoseRecord) =>
      postAdherenceLog(record.body, { idempotencyKey: record.key }),
    networkMode: 'online',
    retry: (_count: number, error: unknown) => isWorthRetrying(error),
    retryDelay: retryDelayMs,
    // In the order they were made: "Minum" then "Lewat" leaves "Lewat".
    scope: { id: 'dose-log' },
    onSuccess: (saved: AdherenceLog, record: DoseRecord) => {
      recordInCache(client, record, saved);
      // The reminder plan and the figures follow the server (and so re-plan the phone).
      void client.invalidateQueries({ queryKey: queryKeys.schedules.all });
      void client.invalidateQueries({ queryKey: queryKeys.reports.all });
    },
  });
}

/** The dose-recording mutation of a screen (its options come from `registerDoseQueue`). */
export function useLogDose() {
  return useMutation<AdherenceLog, unknown, DoseRecord>({ mutationKey: DOSE_LOG_MUTATION });
}

/** Queues a record from outside a screen (a reminder's button); resolves once it is queued. */
export function enqueueDose(client: QueryClient, body: AdherenceLogBody): void {
  const observer = new MutationObserver<AdherenceLog, unknown, DoseRecord>(client, {
    mutationKey: DOSE_LOG_MUTATION,
  });
  void observer.mutate(newDoseRecord(body)).catch(() => {});
}

export type PendingDose = { record: DoseRecord; waiting: boolean };

/** Dose records not yet through; `waiting` when held back by the network (or between tries). */
export function usePendingDoses(): PendingDose[] {
  // The library keeps the list the same object while nothing in it changes.
  const states = useMutationState({
    filters: { mutationKey: DOSE_LOG_MUTATION, status: 'pending' },
    select: (m) => ({
      record: m.state.variables as DoseRecord,
      waiting: m.state.isPaused || m.state.failureCount > 0,
    }),
  });
  return useMemo(() => states.filter((p) => p.record !== undefined), [states]);
}

/** Pending records as the day's logs read them, so the card shows them at once. */
export function pendingLogs(pending: readonly PendingDose[], day?: string): AdherenceLog[] {
  return pending
    .filter((p) => day === undefined || p.record.body.log_date === day)
    .map(
      ({ record }) =>
        ({
          schedule_id: record.body.schedule_id,
          log_date: record.body.log_date,
          status: record.body.status,
          created_at: record.at,
          updated_at: record.at,
        }) as AdherenceLog,
    );
}

/** Schedules whose record of `day` waits for the network: their card says "Menunggu koneksi". */
export function waitingSchedules(pending: readonly PendingDose[], day: string): Set<number> {
  return new Set(
    pending
      .filter((p) => p.waiting && p.record.body.log_date === day)
      .map((p) => p.record.body.schedule_id),
  );
}
