import type { eso, ReviewStatus, Severity } from '@vantelo/contract';
import type { Db } from '../db/open';
import { selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';
import { nowIso } from '../lib/time';
import { JOINED_DRUG_COLUMNS, joinedDrug, type JoinedDrugRow } from './reference';
import { parseStringList } from '../lib/json';

export type { ReviewStatus, Severity };

/** A report as answered: declared once, by the contract; the server always sets its patient. */
export type EsoReportRecord = eso.EsoReport & Required<Pick<eso.EsoReport, 'patient_id'>>;

interface ReportRow extends JoinedDrugRow {
  id: number;
  patient_id: number;
  arv_drug_id: number;
  tanggal_lapor: string;
  tingkat_keparahan: Severity;
  gejala: string;
  catatan_tambahan: string | null;
  rekomendasi_tindakan: string | null;
  review_status: ReviewStatus;
  reviewer_name: string | null;
  reviewed_at: string | null;
  created_at: string;
  updated_at: string;
  p_nama: string;
}

const SELECT_REPORT = `SELECT r.*, ${JOINED_DRUG_COLUMNS}, p.nama AS p_nama
  FROM eso_reports r
  JOIN patients p ON p.id = r.patient_id
  LEFT JOIN arv_drugs d ON d.id = r.arv_drug_id`;

function toRecord(row: ReportRow): EsoReportRecord {
  return {
    id: row.id,
    patient_id: row.patient_id,
    arv_drug_id: row.arv_drug_id,
    arv_drug: joinedDrug(row),
    tanggal_lapor: row.tanggal_lapor,
    tingkat_keparahan: row.tingkat_keparahan,
    gejala: parseStringList(row.gejala),
    catatan_tambahan: row.catatan_tambahan,
    rekomendasi_tindakan: row.rekomendasi_tindakan,
    review_status: row.review_status,
    reviewer: row.reviewer_name ? { name: row.reviewer_name } : null,
    reviewed_at: row.reviewed_at,
    patient: { id: row.patient_id, nama: row.p_nama },
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A patient's reports, newest report date first. */
export async function listReports(
  db: Db,
  patientId: number,
  paging: Paging,
): Promise<{ items: EsoReportRecord[]; total: number }> {
  const { rows, total } = await selectPage<ReportRow>(
    db,
    {
      page: `${SELECT_REPORT} WHERE r.patient_id = ? ORDER BY r.tanggal_lapor DESC, r.id DESC`,
      count: 'SELECT COUNT(*) AS n FROM eso_reports WHERE patient_id = ?',
    },
    [patientId],
    paging,
  );
  return { items: rows.map(toRecord), total };
}

/** One report; with a patient id only when it is that patient's. */
export async function findReport(
  db: Db,
  id: number,
  patientId?: number,
): Promise<EsoReportRecord | null> {
  const row = (await db.get(`${SELECT_REPORT} WHERE r.id = ?`, id)) as ReportRow | undefined;
  if (!row || (patientId !== undefined && row.patient_id !== patientId)) return null;
  return toRecord(row);
}

export interface NewReport {
  patientId: number;
  arvDrugId: number;
  tanggalLapor: string;
  tingkatKeparahan: Severity;
  gejala: string[];
  catatanTambahan: string | null;
  rekomendasiTindakan: string;
  reviewStatus?: ReviewStatus;
  reviewerName?: string | null;
  reviewedAt?: string | null;
  createdAt?: string;
}

export async function insertReport(db: Db, r: NewReport): Promise<number> {
  const created = r.createdAt ?? nowIso();
  const result = await db.insert(
    `INSERT INTO eso_reports (patient_id, arv_drug_id, tanggal_lapor, tingkat_keparahan, gejala,
       catatan_tambahan, rekomendasi_tindakan, review_status, reviewer_name, reviewed_at,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    r.patientId,
    r.arvDrugId,
    r.tanggalLapor,
    r.tingkatKeparahan,
    JSON.stringify(r.gejala),
    r.catatanTambahan,
    r.rekomendasiTindakan,
    r.reviewStatus ?? 'pending',
    r.reviewerName ?? null,
    r.reviewedAt ?? null,
    created,
    created,
  );
  return result;
}

export type RecommendationRecord = eso.EsoRecommendation;

export async function listRecommendations(
  db: Db,
  reportId: number,
): Promise<RecommendationRecord[]> {
  return (await db.all(
    `SELECT id, eso_report_id, recommendation_text, author_name, created_at
       FROM eso_recommendations WHERE eso_report_id = ? ORDER BY created_at, id`,
    reportId,
  )) as RecommendationRecord[];
}

export async function addRecommendation(
  db: Db,
  reportId: number,
  text: string,
  authorName: string | null,
  createdAt: string = nowIso(),
): Promise<number> {
  return Number(
    await db.insert(
      `INSERT INTO eso_recommendations (eso_report_id, recommendation_text, author_name, created_at)
       VALUES (?, ?, ?, ?)`,
      reportId,
      text,
      authorName,
      createdAt,
    ),
  );
}

/** The clinic's review: state, reviewer and time (cleared again when set back to pending). */
export async function setReview(
  db: Db,
  reportId: number,
  status: ReviewStatus,
  reviewerName: string | null,
  at: string = nowIso(),
): Promise<void> {
  const pending = status === 'pending';
  await db.run(
    `UPDATE eso_reports SET review_status = ?, reviewer_name = ?, reviewed_at = ?, updated_at = ?
      WHERE id = ?`,
    status,
    pending ? null : reviewerName,
    pending ? null : at,
    at,
    reportId,
  );
}

/** Counts for the ESO summary over reports dated within [from, to]. */
export async function esoSummary(db: Db, patientId: number, from: string, to: string) {
  const rows = (await db.all(
    `SELECT tingkat_keparahan, review_status, gejala FROM eso_reports
      WHERE patient_id = ? AND substr(tanggal_lapor, 1, 10) BETWEEN ? AND ?`,
    patientId,
    from,
    to,
  )) as Pick<ReportRow, 'tingkat_keparahan' | 'review_status' | 'gejala'>[];
  const bySeverity = { ringan: 0, sedang: 0, berat: 0 };
  const byStatus = { pending: 0, reviewed: 0, escalated: 0 };
  const symptoms = new Map<string, number>();
  for (const row of rows) {
    bySeverity[row.tingkat_keparahan] += 1;
    byStatus[row.review_status] += 1;
    for (const name of parseStringList(row.gejala))
      symptoms.set(name, (symptoms.get(name) ?? 0) + 1);
  }
  const topSymptoms = [...symptoms.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 10)
    .map(([name, count]) => ({ name, count }));
  return {
    total: rows.length,
    by_severity: bySeverity,
    by_status: byStatus,
    top_symptoms: topSymptoms,
  };
}
