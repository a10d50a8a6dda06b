/*
 * Fetches report figures for a span of days; both calls build their query with `daysQuery`, so an
 * omitted, zero or non-finite `days` sends no parameter.
 */
import { reports, schedules } from '@vantelo/contract';

import { apiClient } from '@/api/client';
import { daysQuery } from '@/api/schedules';

/** `taken` is a number or a numeric text; anything else counts as 0. */
export type AdherenceDay = schedules.AdherenceDay;
export type AdherenceSummary = schedules.AdherenceSummary;

export async function getAdherenceSummary(days?: number): Promise<AdherenceSummary> {
  const answer = await apiClient.get(
    '/reports/adherence-summary',
    daysQuery(days),
    reports.adherenceSummaryAnswer,
  );
  return answer.data;
}

/**
 * Typed unknown, so a caller has to narrow the payload before reading it.
 */
export async function getEsoSummary(days?: number): Promise<unknown> {
  const query = daysQuery(days);
  return (await apiClient.get('/reports/eso-summary', query, reports.esoSummaryAnswer)).data;
}
