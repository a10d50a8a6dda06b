import type { lab } from '@vantelo/contract';

// The clinical rules of the lab area, pure and in one place: how a viral load is classed, when
// the next test is due, when a patient counts as lost to follow-up, and what a typed-in result
// may be. Dates are ISO calendar days ("2027-01-02"), compared as text.

/**
 * Viral load classes and their threshold. Source: World Health Organization, "The role of HIV
 * viral suppression in improving individual health and reducing transmission. Policy brief",
 * Geneva, July 2023: not detected; detected but at most 1,000 copies/mL (suppressed, with almost
 * no risk of passing HIV on through sex); above 1,000 copies/mL (not suppressed).
 */
export const VIRAL_LOAD_SUPPRESSED_AT_MOST = 1000;

/**
 * The monitoring schedule. Source: WHO, "Consolidated guidelines on HIV prevention, testing,
 * treatment, service delivery and monitoring", July 2021, the chapter on monitoring (viral load
 * at 6 and 12 months after the start of ART, then every 12 months; after a result above
 * 1,000 copies/mL, enhanced adherence support and a repeat test after 3 months).
 */
export const FIRST_TEST_MONTHS = 6;
export const SECOND_TEST_MONTHS = 12;
export const YEARLY_TEST_MONTHS = 12;
export const REPEAT_TEST_MONTHS = 3;
/** A suppressed result sampled before this month of treatment counts as the six-month test. */
const SIX_MONTH_TEST_BEFORE_MONTHS = 9;
/** Tests due within this many days are listed as due (overdue ones come first). */
export const DUE_SOON_DAYS = 30;

/**
 * Lost to follow-up: no visit or refill this many days after the refill date. Source: WHO,
 * "Consolidated HIV strategic information guidelines: driving impact through programme monitoring
 * and management", April 2022 (interruption in treatment: more than 28 days since the last
 * missed drug pick-up). A clinic may set its own number of days with VANTELO_LTFU_DAYS; this
 * function is the one place that reads it.
 */
export const DEFAULT_LTFU_DAYS = 28;
export function lostToFollowUpDays(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.VANTELO_LTFU_DAYS?.trim();
  if (!raw || !/^\d{1,3}$/.test(raw)) return DEFAULT_LTFU_DAYS;
  const days = Number(raw);
  return days >= 1 && days <= 365 ? days : DEFAULT_LTFU_DAYS;
}

/** Plausible values; anything outside is a typing slip (a unit mixed up, a digit too many). */
export const PLAUSIBLE = {
  viral_load: { min: 1, max: 10_000_000 },
  cd4: { min: 0, max: 5_000 },
  detection_limit: { min: 1, max: 1_000 },
  /** No result of this service is older. */
  earliest_date: '1990-01-01',
} as const;

export interface ViralLoadValue {
  /** Copies/mL; null when not detected. */
  value: number | null;
}

export function classifyViralLoad(r: ViralLoadValue): lab.ViralLoadClass {
  if (r.value === null) return 'not_detected';
  return r.value <= VIRAL_LOAD_SUPPRESSED_AT_MOST ? 'suppressed' : 'not_suppressed';
}

// Dates ------------------------------------------------------------------------------------------

function parts(iso: string): [number, number, number] {
  const [y, m, d] = iso.split('-').map(Number);
  return [y, m, d];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The same day `months` later; the month's last day where it has fewer days (31 Jan + 1 → 28 Feb). */
export function addMonths(iso: string, months: number): string {
  const [y, m, d] = parts(iso);
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${pad(month)}-${pad(Math.min(d, last))}`;
}

export function addDays(iso: string, days: number): string {
  const [y, m, d] = parts(iso);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  const [a, b] = [from, to].map((iso) => {
    const [y, m, d] = parts(iso);
    return Date.UTC(y, m - 1, d);
  });
  return Math.round((b - a) / 86_400_000);
}

// When the next viral load is due --------------------------------------------------------------

export interface ViralLoadHistoryEntry {
  sample_date: string;
  value: number | null;
  /** The day adherence support started after this result, when it was not suppressed. */
  adherence_support?: string | null;
}

/**
 * The next viral load test from the treatment start and the results so far (any order). Results
 * sampled before the start (a baseline) do not count. Null without a treatment start.
 */
export function nextViralLoadDue(
  treatmentStart: string | null,
  results: readonly ViralLoadHistoryEntry[],
): { date: string; reason: lab.DueReason } | null {
  if (!treatmentStart) return null;
  const since = results
    .filter((r) => r.sample_date >= treatmentStart)
    .sort((a, b) => (a.sample_date < b.sample_date ? -1 : a.sample_date > b.sample_date ? 1 : 0));
  const latest = since.at(-1);
  if (!latest) return { date: addMonths(treatmentStart, FIRST_TEST_MONTHS), reason: 'six_months' };
  if (classifyViralLoad(latest) === 'not_suppressed') {
    // Three months of adherence support, then the repeat; counted from the result until it starts.
    const from =
      latest.adherence_support && latest.adherence_support > latest.sample_date
        ? latest.adherence_support
        : latest.sample_date;
    return { date: addMonths(from, REPEAT_TEST_MONTHS), reason: 'repeat' };
  }
  if (latest.sample_date < addMonths(treatmentStart, SIX_MONTH_TEST_BEFORE_MONTHS)) {
    return { date: addMonths(treatmentStart, SECOND_TEST_MONTHS), reason: 'twelve_months' };
  }
  return { date: addMonths(latest.sample_date, YEARLY_TEST_MONTHS), reason: 'yearly' };
}

/** Whether a due test is listed (due within `DUE_SOON_DAYS`), and whether it is overdue. */
export function dueState(due: string, today: string): { listed: boolean; overdue: boolean } {
  return { listed: due <= addDays(today, DUE_SOON_DAYS), overdue: due < today };
}

// Lost to follow-up ------------------------------------------------------------------------------

/** Outcomes after which the patient is no longer sought: back in care, moved, or died. */
export const CLOSING_OUTCOMES: readonly lab.OutreachOutcome[] = [
  'kembali_berobat',
  'pindah_layanan',
  'meninggal',
];

/** Outcomes after which the patient no longer counts as one of the clinic's active patients. */
export const LEAVING_OUTCOMES: readonly lab.OutreachOutcome[] = ['pindah_layanan', 'meninggal'];

/**
 * The day a patient counts as lost to follow-up, or null: the refill date plus `days` has come
 * (no newer refill date was set) and no closing outcome was recorded since the refill date.
 */
export function lostSince(
  refillDate: string | null,
  today: string,
  days: number,
  outreach: readonly { outcome: lab.OutreachOutcome; contact_date: string }[] = [],
): string | null {
  if (!refillDate) return null;
  const since = addDays(refillDate, days);
  if (today < since) return null;
  const closed = outreach.some(
    (o) => CLOSING_OUTCOMES.includes(o.outcome) && o.contact_date >= refillDate,
  );
  return closed ? null : since;
}

// Checking a result ------------------------------------------------------------------------------

export interface ResultInput {
  test: lab.LabTest;
  value: number | null;
  notDetected: boolean;
  detectionLimit: number | null;
  sampleDate: string;
  resultDate: string;
  labName: string;
}

function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = parts(text);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

const number = (n: number) => n.toLocaleString('id-ID');

/**
 * What is wrong with a result, by field, in Indonesian; empty when it may be stored. `today` is
 * the latest calendar day anywhere in Indonesia.
 */
export function resultErrors(r: ResultInput, today: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const add = (field: string, text: string) => (errors[field] ??= []).push(text);
  for (const [field, date] of [
    ['sample_date', r.sampleDate],
    ['result_date', r.resultDate],
  ] as const) {
    if (!isCalendarDay(date)) add(field, 'Tanggal tidak valid (gunakan TTTT-BB-HH).');
    else if (date > today) add(field, 'Tanggal tidak boleh di masa depan.');
    else if (date < PLAUSIBLE.earliest_date) add(field, 'Tanggal terlalu lama; periksa tahunnya.');
  }
  if (!errors.sample_date && !errors.result_date && r.sampleDate > r.resultDate) {
    add('result_date', 'Tanggal hasil tidak boleh sebelum tanggal pengambilan sampel.');
  }
  if (r.labName.trim() === '') add('lab_name', 'Nama laboratorium wajib diisi.');
  if (r.notDetected) {
    if (r.test !== 'viral_load') add('value', 'Hanya viral load yang dapat "tidak terdeteksi".');
    const limit = r.detectionLimit;
    const { min, max } = PLAUSIBLE.detection_limit;
    if (limit === null || !Number.isInteger(limit) || limit < min || limit > max) {
      add(
        'detection_limit',
        `Batas deteksi tes harus bilangan bulat ${min}–${number(max)} kopi/mL.`,
      );
    }
    return errors;
  }
  const { min, max } = PLAUSIBLE[r.test];
  const unit = r.test === 'viral_load' ? 'kopi/mL' : 'sel/mm³';
  if (r.value === null) add('value', 'Hasil wajib diisi.');
  else if (!Number.isInteger(r.value) || r.value < min || r.value > max) {
    add('value', `Hasil harus bilangan bulat ${number(min)}–${number(max)} ${unit}.`);
  }
  return errors;
}
