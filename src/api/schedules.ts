import { schedules, type PageQuery, type PagedList } from '@vantelo/contract';

import { apiClient } from '@/api/client';

/** One daily intake time for one drug; `time_to_take` is shown exactly as the server sends it. */
export type MedicationSchedule = schedules.MedicationSchedule;
export type ScheduleBody = schedules.ScheduleBody;
export type { AdherenceStatus } from '@vantelo/contract';
export type AdherenceLogBody = schedules.AdherenceLogBody;
export type AdherenceLog = schedules.AdherenceLog;

/** `days` goes into the query only when it is a non-zero number. */
export function daysQuery(days?: number): { days: number } | undefined {
  return typeof days === 'number' && Number.isFinite(days) && days !== 0 ? { days } : undefined;
}

export async function listSchedules(): Promise<MedicationSchedule[]> {
  return (await apiClient.get('/medication-schedules', undefined, schedules.scheduleList)).data;
}

export async function createSchedule(body: ScheduleBody): Promise<MedicationSchedule> {
  return (await apiClient.post('/medication-schedules', body, schedules.scheduleSaved)).data;
}

export async function deleteSchedule(id: number): Promise<void> {
  // The answer carries nothing the app reads (a 204 is as good as the server's message).
  await apiClient.delete(`/medication-schedules/${encodeURIComponent(String(id))}`);
}

export async function postAdherenceLog(body: AdherenceLogBody): Promise<AdherenceLog> {
  return (await apiClient.post('/adherence-logs', body, schedules.adherenceLogSaved)).data;
}

export function listAdherenceLogs(params?: PageQuery): Promise<PagedList<AdherenceLog>> {
  return apiClient.get('/adherence-logs', params, schedules.adherenceLogPage);
}

export async function getAdherenceStats(days?: number): Promise<schedules.AdherenceSummary> {
  const query = daysQuery(days);
  return (await apiClient.get('/adherence-stats', query, schedules.adherenceSummaryAnswer)).data;
}
