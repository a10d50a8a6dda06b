/*
 * Stores and reads patients' side-effect reports on a drug, with their triage grade, the clinic's
 * review and its written recommendations. Reports are read through one shared SELECT whose rows
 * arrive as plain value lists, and `toRecord` turns them into the contract's shape. The grade and
 * danger signs are fixed when a report is inserted; `gradeUngradedReports` fills them in for rows
 * that have none. Symptoms are kept as JSON text, so they are stringified on writing and parsed
 * again on reading and in the summary.
 */
import type { eso, ReviewStatus, Severity } from '@vantelo/contract';
import type { Db } from '../db/open';
import { selectPageValues } from '../db/statements';
import type { Paging } from '../lib/paging';
import { nowIso } from '../lib/time';
import { joinedDrug } from './reference';
import { parseStringList } from '../lib/json';
import { triageReport, type DangerSign, type EsoGrade } from '../eso/triage';

export type { ReviewStatus, Severity };

/** A report as answered: declared once, by the contract; the server always sets its patient. */
export type EsoReportRecord = eso.EsoReport & Required<Pick<eso.EsoReport, 'patient_id'>>;

/**
 * A report row as `SELECT_REPORT` reads it, one value per column in its order (see `Db.values`):
 * the report, its drug (all null when it points at none) and the patient's name.
 */
type ReportValues = [
  id: number,
  patientId: number,
  arvDrugId: number,
  tanggalLapor: string,
  tingkatKeparahan: Severity,
  gejala: string,
  catatanTambahan: string | null,
  rekomendasiTindakan: string | null,
  reviewStatus: ReviewStatus,
  reviewerName: string | null,
  reviewedAt: string | null,
  createdAt: string,
  updatedAt: string,
  triageGrade: EsoGrade | null,
  drugId: number | null,
  drugName: string | null,
  drugBrandName: string | null,
  drugClass: string | null,
  drugStrength: string | null,
  drugDosageForm: string | null,
  patientName: string,
];

/**
 * The column order is a contract with `ReportValues` and the destructuring in `toRecord`: values
 * are matched by position, so a column added or moved here must change in all three. Position also
 * keeps `r.id` and `d.id` apart, which share a name. The LEFT JOIN keeps a report whose drug row
 * is missing, while the inner join drops one without a patient.
 */
const SELECT_REPORT = `SELECT r.id, r.patient_id, r.arv_drug_id, r.tanggal_lapor, r.tingkat_keparahan,
    r.gejala, r.catatan_tambahan, r.rekomendasi_tindakan, r.review_status, r.reviewer_name,
    r.reviewed_at, r.created_at, r.updated_at, r.triage_grade,
    d.id, d.name, d.brand_name, d.drug_class, d.strength, d.dosage_form, p.nama
  FROM eso_reports r
  JOIN patients p ON p.id = r.patient_id
  LEFT JOIN arv_drugs d ON d.id = r.arv_drug_id`;

/**
 * The id breaks ties between reports of the same date; without it their order could differ between
 * queries and a report could repeat or vanish across pages.
 */
const LIST_PAGE = `${SELECT_REPORT} WHERE r.patient_id = ? ORDER BY r.tanggal_lapor DESC, r.id DESC`;
/**
 * Needs the same patient condition as `LIST_PAGE`, or the total would not fit the pages. The joins
 * are left out because no joined column is counted.
 */
const LIST_COUNT = 'SELECT COUNT(*) AS n FROM eso_reports WHERE patient_id = ?';
const ONE_REPORT = `${SELECT_REPORT} WHERE r.id = ?`;

function toRecord(v: ReportValues): EsoReportRecord {
  const [
    id,
    patientId,
    arvDrugId,
    tanggalLapor,
    tingkatKeparahan,
    gejala,
    catatanTambahan,
    rekomendasiTindakan,
    reviewStatus,
    reviewerName,
    reviewedAt,
    createdAt,
    updatedAt,
    triageGrade,
    drugId,
    drugName,
    drugBrandName,
    drugClass,
    drugStrength,
    drugDosageForm,
    patientName,
  ] = v;
  // An ungraded report has a null grade and so answers `urgent: false`; read `triage_grade` to
  // tell it from one graded as not urgent. A null or empty reviewer name gives no reviewer object
  // at all.
  return {
    id,
    patient_id: patientId,
    arv_drug_id: arvDrugId,
    arv_drug: joinedDrug({
      d_id: drugId,
      d_name: drugName,
      d_brand_name: drugBrandName,
      d_drug_class: drugClass,
      d_strength: drugStrength,
      d_dosage_form: drugDosageForm,
    }),
    tanggal_lapor: tanggalLapor,
    tingkat_keparahan: tingkatKeparahan,
    gejala: parseStringList(gejala),
    catatan_tambahan: catatanTambahan,
    rekomendasi_tindakan: rekomendasiTindakan,
    review_status: reviewStatus,
    reviewer: reviewerName ? { name: reviewerName } : null,
    reviewed_at: reviewedAt,
    patient: { id: patientId, nama: patientName },
    created_at: createdAt,
    updated_at: updatedAt,
    urgent: triageGrade === 'urgent',
    triage_grade: triageGrade,
  };
}

/** A patient's reports, newest report date first. */
export async function listReports(
  db: Db,
  patientId: number,
  paging: Paging,
): Promise<{ items: EsoReportRecord[]; total: number }> {
  const { rows, total } = await selectPageValues<ReportValues>(
    db,
    { page: LIST_PAGE, count: LIST_COUNT },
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
  const [row] = await db.values<ReportValues>(ONE_REPORT, id);
  // `row[1]` is the patient id, second in `ReportValues`. Another patient's report gives the same
  // null as a missing one, so the caller can't tell that it exists.
  if (!row || (patientId !== undefined && row[1] !== patientId)) return null;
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
  /** The grade and signs as the route computed them; graded here from the report when absent. */
  triage?: { grade: EsoGrade; signs: readonly DangerSign[] };
  reviewStatus?: ReviewStatus;
  reviewerName?: string | null;
  reviewedAt?: string | null;
  createdAt?: string;
}

export async function insertReport(db: Db, r: NewReport): Promise<number> {
  // One value serves both `created_at` and `updated_at`, so a new report starts with the two
  // equal.
  const created = r.createdAt ?? nowIso();
  // Grade and signs are taken together from a single result, so the stored pair always belongs to
  // the same assessment.
  const triage =
    r.triage ??
    triageReport({ severity: r.tingkatKeparahan, gejala: r.gejala, note: r.catatanTambahan });
  const result = await db.insert(
    `INSERT INTO eso_reports (patient_id, arv_drug_id, tanggal_lapor, tingkat_keparahan, gejala,
       catatan_tambahan, rekomendasi_tindakan, review_status, reviewer_name, reviewed_at,
       created_at, updated_at, triage_grade, danger_signs)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
    triage.grade,
    JSON.stringify(triage.signs),
  );
  return result;
}

/**
 * Grades the reports written before reports were graded, by the same rules as new ones. Their
 * first advice stays as the patient got it. Safe to run by two servers at once.
 */
export async function gradeUngradedReports(db: Db): Promise<number> {
  // Grading needs only these columns. `updated_at` is left alone below, so a report graded later
  // does not look edited.
  const rows = (await db.all(
    `SELECT id, tingkat_keparahan, gejala, catatan_tambahan FROM eso_reports
      WHERE triage_grade IS NULL ORDER BY id`,
  )) as {
    id: number;
    tingkat_keparahan: Severity;
    gejala: string;
    catatan_tambahan: string | null;
  }[];
  for (const row of rows) {
    const triage = triageReport({
      severity: row.tingkat_keparahan,
      gejala: parseStringList(row.gejala),
      note: row.catatan_tambahan,
    });
    // The NULL check is repeated here because another server may have graded the row since it was
    // read; the update then matches nothing and the first grade stays.
    await db.run(
      'UPDATE eso_reports SET triage_grade = ?, danger_signs = ? WHERE id = ? AND triage_grade IS NULL',
      triage.grade,
      JSON.stringify(triage.signs),
      row.id,
    );
  }
  // Counts the rows found ungraded at the start, including any that another server graded in the
  // meantime.
  return rows.length;
}

export type RecommendationRecord = eso.EsoRecommendation;

export async function listRecommendations(
  db: Db,
  reportId: number,
): Promise<RecommendationRecord[]> {
  // Oldest first, with the id settling equal times, so the advice reads in the order it was added.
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
  // Going back to pending drops the name even if the caller passes one, but `updated_at` still
  // takes `at`, since the row did change.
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
  // Only the first ten characters are compared, so a time part can't push a report out of the last
  // day: '2024-03-31T08:00' becomes '2024-03-31' and passes a `to` of '2024-03-31', while the full
  // text would sort after it. Both bounds are inclusive and must be YYYY-MM-DD, as this is a text
  // comparison.
  const rows = (await db.all(
    `SELECT tingkat_keparahan, review_status, gejala FROM eso_reports
      WHERE patient_id = ? AND substr(tanggal_lapor, 1, 10) BETWEEN ? AND ?`,
    patientId,
    from,
    to,
  )) as { tingkat_keparahan: Severity; review_status: ReviewStatus; gejala: string }[];
  // Starting at zero keeps unused levels in the answer. A new severity or status needs its key
  // here and below, since adding 1 to a missing key gives NaN.
  const bySeverity = { ringan: 0, sedang: 0, berat: 0 };
  const byStatus = { pending: 0, reviewed: 0, escalated: 0 };
  const symptoms = new Map<string, number>();
  for (const row of rows) {
    bySeverity[row.tingkat_keparahan] += 1;
    byStatus[row.review_status] += 1;
    // Counts mentions, not reports: a name listed twice in one report adds two. Names are matched
    // exactly, so a different spelling or case is a separate entry.
    for (const name of parseStringList(row.gejala))
      symptoms.set(name, (symptoms.get(name) ?? 0) + 1);
  }
  // Highest count first, equal counts by name, so the cut at ten does not depend on row order.
  // With mual 3, pusing 5 and demam 3 the result is pusing, demam, mual.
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
