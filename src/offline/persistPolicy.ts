import type { Mutation, Query } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { queryKeys } from '@/api/queryKeys';
import { toISODateString } from '@/util/dates';

import { DOSE_LOG_MUTATION } from './doseQueue';

// What of the query cache the phone keeps, and nothing more medical: the schedules, today's and
// yesterday's dose logs, the recent logs the reminder plan reads (the same two days), the profile
// reduced to the plan's preferences and the patient's name, and the dose records waiting to be
// sent.

function sameKey(key: readonly unknown[], wanted: readonly unknown[]): boolean {
  return key.length === wanted.length && key.every((part, i) => part === wanted[i]);
}

/** Today and yesterday on the phone's calendar. */
export function keptDays(now: Date): [string, string] {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  return [toISODateString(now), toISODateString(yesterday)];
}

export function isKeptQueryKey(key: readonly unknown[], now: Date): boolean {
  const [today, yesterday] = keptDays(now);
  return [
    queryKeys.schedules.list,
    queryKeys.schedules.recentLogs,
    queryKeys.schedules.day(today),
    queryKeys.schedules.day(yesterday),
    queryKeys.profile.detail,
  ].some((wanted) => sameKey(key, wanted));
}

export function shouldKeepQuery(query: Query, now: Date = new Date()): boolean {
  return query.state.status === 'success' && isKeptQueryKey(query.queryKey, now);
}

/** A dose record not yet through: waiting for the network, or between two tries. */
export function shouldKeepMutation(mutation: Mutation): boolean {
  return (
    sameKey(mutation.options.mutationKey ?? [], DOSE_LOG_MUTATION) &&
    mutation.state.status === 'pending'
  );
}

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function pick(row: unknown, names: readonly string[]): Row {
  const out: Row = {};
  if (!isRow(row)) return out;
  for (const name of names) if (row[name] !== undefined) out[name] = row[name];
  return out;
}

/** The profile as the reminder plan reads it: preferences and names, no contact or body data. */
function profileBasics(data: unknown): unknown {
  if (!isRow(data)) return data;
  return {
    user: pick(data.user, ['id', 'name']),
    patient: pick(data.patient, ['id', 'nama', 'dose_reminders', 'notification_privacy']),
  };
}

/** A dose log with what the cards and the plan read; not the schedule joined in by the server. */
function logBasics(log: unknown): unknown {
  return pick(log, ['id', 'schedule_id', 'log_date', 'status', 'created_at', 'updated_at']);
}

/** Trims what is written to the store to the fields the offline screens and the plan read. */
export function trimForStore(client: PersistedClient, now: Date = new Date()): PersistedClient {
  const [, yesterday] = keptDays(now);
  const queries = client.clientState.queries
    .filter((q) => isKeptQueryKey(q.queryKey, now))
    .map((q) => {
      const key = q.queryKey;
      let data: unknown = q.state.data;
      if (sameKey(key, queryKeys.profile.detail)) data = profileBasics(data);
      else if (sameKey(key, queryKeys.schedules.recentLogs) && Array.isArray(data)) {
        data = data
          .filter(
            (log) => isRow(log) && typeof log.log_date === 'string' && log.log_date >= yesterday,
          )
          .map(logBasics);
      } else if (key[1] === 'day' && Array.isArray(data)) data = data.map(logBasics);
      return { ...q, state: { ...q.state, data } };
    });
  return { ...client, clientState: { ...client.clientState, queries } };
}

/**
 * A dose record read back from the store waits for the network again: marked paused, so that
 * resuming the queue sends it (one stored between two tries would otherwise never go).
 */
export function afterRestore(client: PersistedClient): PersistedClient {
  const mutations = client.clientState.mutations.map((m) =>
    m.state.status === 'pending' ? { ...m, state: { ...m.state, isPaused: true } } : m,
  );
  return { ...client, clientState: { ...client.clientState, mutations } };
}
