/*
 * Reads and writes lab results, treatment starts, follow-up steps and outreach contacts, and
 * counts dose records and side-effect reports for the programme's figures. Functions take the `Db`
 * handle as an argument and keep no state between calls. Results go out through one shared column
 * list and decoder, which adds the viral load class at read time, so the class is not a stored
 * column. Steps and outreach rows have their enumerated column checked against the contract's
 * list, with a fixed fallback for an unknown value. Optional patient filters let the same query
 * serve one patient or the whole clinic.
 */
import { lab } from '@vantelo/contract';
import type { Db } from '../../db/open';
import { nowIso } from '../../lib/time';
import { classifyViralLoad } from './rules';

// All SQL of the lab area. Rows are read through `toResult` (one decoder), defensively: a value
// of the wrong type is read as absent rather than crashing a page.

interface ResultRow {
  id: number;
  patient_id: number;
  /**
   * The columns typed `unknown` are the ones `toResult` checks or converts; the others are passed
   * on as declared.
   */
  test: unknown;
  value: unknown;
  below_limit: unknown;
  detection_limit: unknown;
  sample_date: string;
  result_date: string;
  lab_name: string;
  entered_by: string;
  source: unknown;
  created_at: string;
}

export type LabResultRecord = lab.StaffLabResult & { patient_id: number };

const numberOrNull = (v: unknown): number | null => {
  // A numeric string is converted, so "1500" gives 1500, while "abc" becomes NaN and ends as null.
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

function toResult(row: ResultRow): LabResultRecord {
  // A test name outside the contract's list is read as `viral_load`, so such a row is classified
  // too.
  const test: lab.LabTest = (lab.LAB_TESTS as readonly unknown[]).includes(row.test)
    ? (row.test as lab.LabTest)
    : 'viral_load';
  // The flag is accepted as a number, a boolean or a string; anything else, null included, counts
  // as not below the limit.
  const below = row.below_limit === 1 || row.below_limit === true || row.below_limit === '1';
  // The flag wins over a stored number: a row with `below_limit` 1 has a null value whatever its
  // value column holds. The limit is the mirror image and is kept only for such rows.
  const value = below ? null : numberOrNull(row.value);
  return {
    id: row.id,
    patient_id: row.patient_id,
    test,
    value,
    detection_limit: below ? numberOrNull(row.detection_limit) : null,
    sample_date: row.sample_date,
    result_date: row.result_date,
    lab_name: row.lab_name,
    entered_by: row.entered_by,
    source: row.source === 'import' ? 'import' : 'form',
    created_at: row.created_at,
    class: test === 'viral_load' ? classifyViralLoad({ value }) : null,
  };
}

/**
 * Keep this list in step with `ResultRow` and `toResult`. The type argument of `db.all` is not
 * checked against the SQL, so a column left out here would arrive as undefined without a type
 * error.
 */
const RESULT_COLUMNS = `id, patient_id, test, value, below_limit, detection_limit, sample_date,
  result_date, lab_name, entered_by, source, created_at`;

export interface NewResult {
  test: lab.LabTest;
  /**
   * Null means the lab reported the result as below its detection limit.
   */
  value: number | null;
  /**
   * Stored only when `value` is null; otherwise `insertResult` drops it.
   */
  detectionLimit: number | null;
  sampleDate: string;
  resultDate: string;
  labName: string;
}

export async function insertResult(
  db: Db,
  patientId: number,
  r: NewResult,
  by: { name: string; staffId: number | null },
  source: 'form' | 'import',
  createdAt = nowIso(),
): Promise<number> {
  // `below_limit` is derived from the value, so the two cannot disagree in a new row. A null value
  // with limit 20 is stored as null, 1, 20; a value of 1500 with limit 20 is stored as 1500, 0,
  // null. The staff id is written beside the name but is not among the columns `toResult` reads.
  return db.insert(
    `INSERT INTO lab_results (patient_id, test, value, below_limit, detection_limit, sample_date,
       result_date, lab_name, entered_by, entered_by_staff_id, source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    patientId,
    r.test,
    r.value,
    r.value === null ? 1 : 0,
    r.value === null ? r.detectionLimit : null,
    r.sampleDate,
    r.resultDate,
    r.labName,
    by.name,
    by.staffId,
    source,
    createdAt,
  );
}

/** A patient's results, the newest sample first. */
export async function resultsOf(db: Db, patientId: number): Promise<LabResultRecord[]> {
  // For samples of the same day the higher id comes first, which keeps the order stable.
  const rows = await db.all<ResultRow>(
    `SELECT ${RESULT_COLUMNS} FROM lab_results WHERE patient_id = ?
      ORDER BY sample_date DESC, id DESC`,
    patientId,
  );
  return rows.map(toResult);
}

export async function resultById(db: Db, id: number): Promise<LabResultRecord | null> {
  const row = await db.get<ResultRow>(`SELECT ${RESULT_COLUMNS} FROM lab_results WHERE id = ?`, id);
  return row ? toResult(row) : null;
}

/** Whether the patient already has a result of this test from this sample day. */
export async function resultExists(
  db: Db,
  patientId: number,
  test: lab.LabTest,
  sampleDate: string,
): Promise<boolean> {
  // Value and lab are not compared, so a second result from that day counts as existing even if
  // its figure differs.
  return (
    (await db.get(
      'SELECT id FROM lab_results WHERE patient_id = ? AND test = ? AND sample_date = ?',
      patientId,
      test,
      sampleDate,
    )) !== undefined
  );
}

/** Every viral load of the clinic, oldest sample first (for the lists and the programme). */
export async function allViralLoads(db: Db, patientId?: number): Promise<LabResultRecord[]> {
  // Rows are grouped by patient and the dates ascend within each group, so the last row of a
  // patient's run is the newest sample. The id is bound twice: null makes the first test true and
  // turns the filter off. The cast gives that parameter a type, which `? IS NULL` alone does not.
  const rows = await db.all<ResultRow>(
    `SELECT ${RESULT_COLUMNS} FROM lab_results
      WHERE test = 'viral_load' AND (CAST(? AS INTEGER) IS NULL OR patient_id = ?)
      ORDER BY patient_id, sample_date, id`,
    patientId ?? null,
    patientId ?? null,
  );
  return rows.map(toResult);
}

// Patients ---------------------------------------------------------------------------------------

export interface PatientFacts {
  id: number;
  user_id: number;
  nama: string;
  status: string;
  record_number: string | null;
  created_at: string;
  treatment_start: string | null;
  refill_date: string | null;
}

export async function patientFacts(db: Db, patientId?: number): Promise<PatientFacts[]> {
  // Left joins keep patients without a start or refill date, with null in those fields. The
  // `refill` test belongs in the join condition; in WHERE it would drop every patient who has no
  // refill date.
  return db.all<PatientFacts>(
    `SELECT pt.id, pt.user_id, pt.nama, pt.status_pasien AS status,
            pt.no_rekam_medis AS record_number, pt.created_at,
            ts.start_date AS treatment_start, cd.date AS refill_date
       FROM patients pt
       LEFT JOIN treatment_starts ts ON ts.patient_id = pt.id
       LEFT JOIN care_dates cd ON cd.patient_id = pt.id AND cd.kind = 'refill'
      WHERE (CAST(? AS INTEGER) IS NULL OR pt.id = ?)
      ORDER BY pt.id`,
    patientId ?? null,
    patientId ?? null,
  );
}

/** Patients by their medical record number (trimmed, case as typed by the clinic). */
export async function patientsByRecordNumber(
  db: Db,
  numbers: readonly string[],
): Promise<Map<string, lab.ImportRow['patient'] & { user_id: number }>> {
  const found = new Map<string, { id: number; nama: string; user_id: number }>();
  // Duplicates and empty strings are dropped here, but the numbers are not trimmed. The SQL trims
  // only the stored column, so callers must pass trimmed numbers to get a match.
  const wanted = [...new Set(numbers.filter((n) => n !== ''))];
  // In slices: one statement holds a bounded number of parameters on either engine.
  for (let i = 0; i < wanted.length; i += 500) {
    // With 1200 distinct numbers the slices hold 500, 500 and 200; with none, no query runs and
    // the map stays empty.
    const slice = wanted.slice(i, i + 500);
    const rows = await db.all<{ id: number; nama: string; user_id: number; no: string }>(
      `SELECT id, nama, user_id, TRIM(no_rekam_medis) AS no FROM patients
        WHERE TRIM(no_rekam_medis) IN (${slice.map(() => '?').join(', ')})`,
      ...slice,
    );
    // Keyed by the trimmed stored number; a number that matches no patient has no entry.
    for (const r of rows) found.set(r.no, { id: r.id, nama: r.nama, user_id: r.user_id });
  }
  return found;
}

export async function userIdOfPatient(db: Db, patientId: number): Promise<number | null> {
  const row = await db.get<{ user_id: number }>(
    'SELECT user_id FROM patients WHERE id = ?',
    patientId,
  );
  // Null also when no such patient exists.
  return row?.user_id ?? null;
}

export async function setTreatmentStart(
  db: Db,
  patientId: number,
  date: string,
  by: string,
): Promise<void> {
  // The upsert relies on a unique `patient_id`. Setting a date again replaces the date, the name
  // and the time, so the earlier entry is not kept.
  await db.run(
    `INSERT INTO treatment_starts (patient_id, start_date, set_by, set_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (patient_id) DO UPDATE SET start_date = excluded.start_date,
       set_by = excluded.set_by, set_at = excluded.set_at`,
    patientId,
    date,
    by,
    nowIso(),
  );
}

export async function treatmentStartOf(
  db: Db,
  patientId: number,
): Promise<{ date: string; set_by: string } | null> {
  const row = await db.get<{ start_date: string; set_by: string }>(
    'SELECT start_date, set_by FROM treatment_starts WHERE patient_id = ?',
    patientId,
  );
  return row ? { date: row.start_date, set_by: row.set_by } : null;
}

// Steps after a high result ----------------------------------------------------------------------

const asStep = (v: unknown): lab.ViralLoadStep =>
  (lab.VIRAL_LOAD_STEPS as readonly unknown[]).includes(v)
    ? (v as lab.ViralLoadStep)
    : 'adherence_support';

export async function stepsOf(
  db: Db,
  patientId?: number,
): Promise<(lab.StepRecord & { patient_id: number })[]> {
  const rows = await db.all<lab.StepRecord & { patient_id: number; step: unknown }>(
    `SELECT id, patient_id, result_id, step, step_date, recorded_by FROM viral_load_steps
      WHERE (CAST(? AS INTEGER) IS NULL OR patient_id = ?) ORDER BY step_date, id`,
    patientId ?? null,
    patientId ?? null,
  );
  // `step` comes after the spread so that the checked value replaces the raw one.
  return rows.map((r) => ({ ...r, step: asStep(r.step) }));
}

/** Records a step once per result; answers false when it was already recorded. */
export async function insertStep(
  db: Db,
  patientId: number,
  resultId: number,
  step: lab.ViralLoadStep,
  date: string,
  by: string,
): Promise<boolean> {
  // A conflict on result and step changes no row, so `changes` is 0 and the answer false; the
  // first date and recorder stay.
  return (
    (
      await db.run(
        `INSERT INTO viral_load_steps (patient_id, result_id, step, step_date, recorded_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (result_id, step) DO NOTHING`,
        patientId,
        resultId,
        step,
        date,
        by,
        nowIso(),
      )
    ).changes === 1
  );
}

// Outreach ---------------------------------------------------------------------------------------

const asOutcome = (v: unknown): lab.OutreachOutcome =>
  (lab.OUTREACH_OUTCOMES as readonly unknown[]).includes(v)
    ? (v as lab.OutreachOutcome)
    : 'dihubungi';

/** The outreach log, the newest contact first. */
export async function outreachOf(
  db: Db,
  patientId?: number,
): Promise<(lab.OutreachRecord & { patient_id: number })[]> {
  const rows = await db.all<lab.OutreachRecord & { patient_id: number; outcome: unknown }>(
    `SELECT id, patient_id, outcome, contact_date, note, recorded_by, created_at FROM outreach_log
      WHERE (CAST(? AS INTEGER) IS NULL OR patient_id = ?)
      ORDER BY contact_date DESC, id DESC`,
    patientId ?? null,
    patientId ?? null,
  );
  return rows.map((r) => ({ ...r, outcome: asOutcome(r.outcome) }));
}

export async function insertOutreach(
  db: Db,
  patientId: number,
  o: { outcome: lab.OutreachOutcome; date: string; note: string | null },
  by: string,
): Promise<number> {
  // Unlike steps, contacts have no conflict clause here: each call asks for a new row.
  return db.insert(
    `INSERT INTO outreach_log (patient_id, outcome, contact_date, note, recorded_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    patientId,
    o.outcome,
    o.date,
    o.note,
    by,
    nowIso(),
  );
}

// The programme's figures ------------------------------------------------------------------------

/** Taken and total dose records per patient over [from, to]. */
export async function adherenceCounts(
  db: Db,
  from: string,
  to: string,
): Promise<Map<number, { taken: number; total: number }>> {
  // BETWEEN includes both ends: 2027-01-02 to 2027-01-31 covers 30 days. A patient without records
  // in the range gets no map entry, which `programmeSummary` counts as `no_records`.
  const rows = await db.all<{ patient_id: number; taken: number | string; total: number | string }>(
    `SELECT patient_id, SUM(CASE WHEN status = 'taken' THEN 1 ELSE 0 END) AS taken,
            COUNT(*) AS total
       FROM adherence_logs WHERE log_date BETWEEN ? AND ? GROUP BY patient_id`,
    from,
    to,
  );
  // The sums may arrive as strings, so they are converted before callers do arithmetic with them.
  return new Map(
    rows.map((r) => [r.patient_id, { taken: Number(r.taken), total: Number(r.total) }]),
  );
}

/** Side-effect reports per month ("2027-01") and severity, for months from `fromMonth` on. */
export async function sideEffectCounts(
  db: Db,
  fromDate: string,
  toDate: string,
): Promise<{ month: string; severity: string; n: number }[]> {
  // A month and severity without reports yields no row, and the order is unspecified;
  // `programmeSummary` looks rows up by both keys and fills in 0.
  const rows = await db.all<{ month: string; severity: string; n: number | string }>(
    `SELECT SUBSTR(tanggal_lapor, 1, 7) AS month, tingkat_keparahan AS severity, COUNT(*) AS n
       FROM eso_reports WHERE tanggal_lapor BETWEEN ? AND ?
      GROUP BY SUBSTR(tanggal_lapor, 1, 7), tingkat_keparahan`,
    fromDate,
    toDate,
  );
  return rows.map((r) => ({ ...r, n: Number(r.n) }));
}
