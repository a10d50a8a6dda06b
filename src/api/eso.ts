import { apiClient } from '@/api/client';
import type { Envelope, PageQuery, PagedList } from '@/api/types';

/** One antiretroviral drug of the server's master list. */
export type ArvDrug = {
  id: number;
  name?: string | null;
  brand_name?: string | null;
};

export type Symptom = {
  id: number;
  name: string;
};

export type EsoSeverity = 'ringan' | 'sedang' | 'berat';
export const ESO_SEVERITIES: readonly EsoSeverity[] = ['ringan', 'sedang', 'berat'];

export type EsoReviewStatus = 'pending' | 'reviewed' | 'escalated';

/** One side-effect report of the signed-in patient, as the server returns it. */
export type EsoReport = {
  id: number;
  arv_drug_id: number;
  arv_drug?: ArvDrug | null;
  tanggal_lapor: string;
  tingkat_keparahan?: string | null;
  /** Symptom names in the order picked; anything but an array counts as none. */
  gejala?: unknown;
  catatan_tambahan?: string | null;
  rekomendasi_tindakan?: string | null;
  review_status?: string | null;
  reviewer?: { name?: string | null } | null;
  reviewed_at?: string | null;
  patient?: { nama?: string | null } | null;
};

export type EsoRecommendation = {
  id: number;
  recommendation_text?: string | null;
  created_at?: string | null;
};

/** The body that files a new report; every member is always sent. */
export type EsoReportBody = {
  arv_drug_id: number;
  tanggal_lapor: string;
  gejala: string[];
  tingkat_keparahan: EsoSeverity;
  catatan_tambahan: string | null;
};

function path(base: string, id: number | string): string {
  return `${base}/${encodeURIComponent(String(id))}`;
}

/** A page whose `data` is not a list is read as an empty page rather than crashing a screen. */
function readPage<T>(page: PagedList<T>): PagedList<T> {
  if (page && typeof page === 'object' && Array.isArray(page.data)) return page;
  return { ...(page && typeof page === 'object' ? page : {}), data: [] } as PagedList<T>;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function listArvDrugs(params: PageQuery): Promise<PagedList<ArvDrug>> {
  return readPage(await apiClient.get<PagedList<ArvDrug>>('/arv-drugs', params));
}

export async function getArvDrug(id: number): Promise<ArvDrug> {
  return (await apiClient.get<Envelope<ArvDrug>>(path('/arv-drugs', id))).data;
}

export async function listSymptoms(search?: string): Promise<Symptom[]> {
  const query = typeof search === 'string' && search.trim() !== '' ? { search } : undefined;
  return listOf<Symptom>((await apiClient.get<Envelope<Symptom[]>>('/symptoms', query))?.data);
}

export async function listEsoReports(params: PageQuery): Promise<PagedList<EsoReport>> {
  return readPage(await apiClient.get<PagedList<EsoReport>>('/eso-reports', params));
}

export async function createEsoReport(body: EsoReportBody): Promise<EsoReport> {
  return (await apiClient.post<Envelope<EsoReport>>('/eso-reports', body)).data;
}

export async function getEsoReport(id: number): Promise<EsoReport> {
  return (await apiClient.get<Envelope<EsoReport>>(path('/eso-reports', id))).data;
}

export async function getEsoRecommendations(id: number): Promise<EsoRecommendation[]> {
  const answer = await apiClient.get<Envelope<EsoRecommendation[]>>(
    `${path('/eso-reports', id)}/recommendations`,
  );
  return listOf<EsoRecommendation>(answer?.data);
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
