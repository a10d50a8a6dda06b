import { schedules, type PageQuery, type PagedList } from '@vantelo/contract';

import { apiClient, type WriteOptions } from '@/api/client';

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

export async function postAdherenceLog(
  body: AdherenceLogBody,
  write?: WriteOptions,
): Promise<AdherenceLog> {
  return (await apiClient.post('/adherence-logs', body, schedules.adherenceLogSaved, write)).data;
}

export function listAdherenceLogs(params?: PageQuery): Promise<PagedList<AdherenceLog>> {
  return apiClient.get('/adherence-logs', params, schedules.adherenceLogPage);
}

export async function getAdherenceStats(days?: number): Promise<schedules.AdherenceSummary> {
  const query = daysQuery(days);
  return (await apiClient.get('/adherence-stats', query, schedules.adherenceSummaryAnswer)).data;
}

/** The most a page of logs may hold on the server; today's records of one patient fit in one. */
const LOGS_PER_PAGE = 100;
/** A server that keeps offering more pages of the same day is not followed for ever. */
const MAX_LOG_PAGES = 5;

/**
 * The logs of one calendar day. The server sends the newest day first, so the pages are read
 * until one reaches an older day or the list ends.
 */
export async function listDayLogs(day: string): Promise<AdherenceLog[]> {
  const found: AdherenceLog[] = [];
  for (let page = 1; page <= MAX_LOG_PAGES; page += 1) {
    const answer = await listAdherenceLogs({ page, per_page: LOGS_PER_PAGE });
    found.push(...answer.data.filter((log) => log.log_date === day));
    const older = answer.data.some((log) => log.log_date < day);
    const more = typeof answer.next_page_url === 'string' && answer.next_page_url !== '';
    if (older || !more) break;
  }
  return found;
}
