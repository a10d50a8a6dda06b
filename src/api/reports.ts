import { apiClient } from '@/api/client';
import { daysQuery } from '@/api/schedules';
import type { Envelope } from '@/api/types';

export type AdherenceDay = {
  log_date?: string | null;
  /** A number, or a numeric text; anything else counts as 0. */
  taken?: number | string | null;
};

export type AdherenceSummary = {
  daily?: AdherenceDay[] | null;
  [member: string]: unknown;
};

export async function getAdherenceSummary(days?: number): Promise<AdherenceSummary> {
  const answer = await apiClient.get<Envelope<AdherenceSummary>>(
    '/reports/adherence-summary',
    daysQuery(days),
  );
  return answer?.data ?? {};
}

export async function getEsoSummary(days?: number): Promise<unknown> {
  const answer = await apiClient.get<Envelope<unknown>>('/reports/eso-summary', daysQuery(days));
  return answer?.data;
}
