import { apiClient } from '@/api/client';
import type { ArvDrug } from '@/api/eso';
import type { Envelope, PageQuery, PagedList } from '@/api/types';

/** One daily intake time for one drug. */
export type MedicationSchedule = {
  id: number;
  arv_drug?: ArvDrug | null;
  /** Sent as HH:MM; shown exactly as the server returns it. */
  time_to_take: string;
};

export type ScheduleBody = {
  arv_drug_id: number;
  time_to_take: string;
};

export type AdherenceStatus = 'taken' | 'missed';

export type AdherenceLogBody = {
  schedule_id: number;
  log_date: string;
  status: AdherenceStatus;
};

/** A log entry as the server returns it; no screen reads its members. */
export type AdherenceLog = Record<string, unknown>;

/** `days` goes into the query only when it is a non-zero number. */
export function daysQuery(days?: number): { days: number } | undefined {
  return typeof days === 'number' && Number.isFinite(days) && days !== 0 ? { days } : undefined;
}

export async function listSchedules(): Promise<MedicationSchedule[]> {
  const answer = await apiClient.get<Envelope<MedicationSchedule[]>>('/medication-schedules');
  // A malformed answer shows as an empty list rather than crashing the screen.
  return Array.isArray(answer?.data) ? answer.data : [];
}

export async function createSchedule(body: ScheduleBody): Promise<MedicationSchedule> {
  const answer = await apiClient.post<Envelope<MedicationSchedule>>('/medication-schedules', body);
  return answer?.data;
}

export async function deleteSchedule(id: number): Promise<void> {
  await apiClient.delete<unknown>(`/medication-schedules/${encodeURIComponent(String(id))}`);
}

export async function postAdherenceLog(body: AdherenceLogBody): Promise<AdherenceLog> {
  const answer = await apiClient.post<Envelope<AdherenceLog>>('/adherence-logs', body);
  return answer?.data;
}

export function listAdherenceLogs(params?: PageQuery): Promise<PagedList<AdherenceLog>> {
  return apiClient.get<PagedList<AdherenceLog>>('/adherence-logs', params);
}

export async function getAdherenceStats(days?: number): Promise<unknown> {
  const answer = await apiClient.get<Envelope<unknown>>('/adherence-stats', daysQuery(days));
  return answer?.data;
}
