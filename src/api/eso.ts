import {
  eso,
  reference,
  SEVERITIES,
  type PagedList,
  type PageQuery,
  type ReviewStatus,
  type Severity,
} from '@vantelo/contract';

import { apiClient, type WriteOptions } from '@/api/client';

export type ArvDrug = reference.ArvDrug;
export type Symptom = reference.Symptom;
export type EsoSeverity = Severity;
export const ESO_SEVERITIES: readonly EsoSeverity[] = SEVERITIES;
export type EsoReviewStatus = ReviewStatus;
/** One side-effect report of the signed-in patient, as the contract declares it. */
export type EsoReport = eso.EsoReport;
export type EsoRecommendation = eso.EsoRecommendation;
/** The body that files a new report; every member is always sent. */
export type EsoReportBody = eso.EsoReportBody;

function path(base: string, id: number | string): string {
  return `${base}/${encodeURIComponent(String(id))}`;
}

export async function listArvDrugs(params: PageQuery): Promise<PagedList<ArvDrug>> {
  return apiClient.get('/arv-drugs', params, reference.arvDrugPage);
}

export async function getArvDrug(id: number): Promise<ArvDrug> {
  return (await apiClient.get(path('/arv-drugs', id), undefined, reference.arvDrugAnswer)).data;
}

export async function listSymptoms(search?: string): Promise<Symptom[]> {
  const query = typeof search === 'string' && search.trim() !== '' ? { search } : undefined;
  return (await apiClient.get('/symptoms', query, reference.symptomList)).data;
}

export async function listEsoReports(params: PageQuery): Promise<PagedList<EsoReport>> {
  return apiClient.get('/eso-reports', params, eso.esoReportPage);
}

export async function createEsoReport(
  body: EsoReportBody,
  write?: WriteOptions,
): Promise<EsoReport> {
  return (await apiClient.post('/eso-reports', body, eso.esoReportSaved, write)).data;
}

export async function getEsoReport(id: number): Promise<EsoReport> {
  return (await apiClient.get(path('/eso-reports', id), undefined, eso.esoReportAnswer)).data;
}

export async function getEsoRecommendations(id: number): Promise<EsoRecommendation[]> {
  const url = `${path('/eso-reports', id)}/recommendations`;
  return (await apiClient.get(url, undefined, eso.esoRecommendationList)).data;
}

// ---- drug labels ----

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Picker and result label: name, else brand name, else "Obat #{id}". */
export function formatDrugLabel(drug: ArvDrug): string {
  return trimmedText(drug.name) || trimmedText(drug.brand_name) || `Obat #${drug.id}`;
}

/** Report-detail label: "name (brand)" when both are known, else whichever is, else "—". */
export function arvLabel(drug?: ArvDrug | null): string {
  if (!drug) return '—';
  const name = trimmedText(drug.name);
  const brand = trimmedText(drug.brand_name);
  if (name && brand) return `${name} (${brand})`;
  return name || brand || '—';
}

/** The note as sent: surrounding white space removed, null when nothing is left. */
export function noteForSending(note: string | null | undefined): string | null {
  const trimmed = (note ?? '').trim();
  return trimmed === '' ? null : trimmed;
}
