// Lab results (viral load, CD4), the clinic's follow-up of them and of patients who stopped
// coming, and the programme's monthly figures: the patient's and the staff's shapes side by side.
import { z } from 'zod/mini';
import { optionalText, trimmedText as text } from './common';

// Enums ------------------------------------------------------------------------------------------

export const LAB_TESTS = ['viral_load', 'cd4'] as const;
export const LabTest = z.enum(LAB_TESTS);
export type LabTest = z.infer<typeof LabTest>;

/** Viral load classes: not detected; detected but suppressed; not suppressed. */
export const VIRAL_LOAD_CLASSES = ['not_detected', 'suppressed', 'not_suppressed'] as const;
export const ViralLoadClass = z.enum(VIRAL_LOAD_CLASSES);
export type ViralLoadClass = z.infer<typeof ViralLoadClass>;

/** The steps after a result that is not suppressed: adherence support, then a repeat test. */
export const VIRAL_LOAD_STEPS = ['adherence_support', 'repeat_test'] as const;
export const ViralLoadStep = z.enum(VIRAL_LOAD_STEPS);
export type ViralLoadStep = z.infer<typeof ViralLoadStep>;

/** How an attempt to reach a patient who stopped coming ended ("Catat tindak lanjut"). */
export const OUTREACH_OUTCOMES = [
  'dihubungi',
  'tidak_terjangkau',
  'kembali_berobat',
  'pindah_layanan',
  'meninggal',
] as const;
export const OutreachOutcome = z.enum(OUTREACH_OUTCOMES);
export type OutreachOutcome = z.infer<typeof OutreachOutcome>;

/** Why a viral load test is due: the six- and twelve-month tests, the yearly one, a repeat. */
export const DUE_REASONS = ['six_months', 'twelve_months', 'yearly', 'repeat'] as const;
export const DueReason = z.enum(DUE_REASONS);
export type DueReason = z.infer<typeof DueReason>;

export const RESULT_SOURCES = ['form', 'import'] as const;

const id = () => z.number().check(z.int(), z.positive());
const isoDate = () => z.string();
const nullableString = () => z.nullable(z.string());
const PatientRef = z.object({ id: id(), nama: z.string() });

// The patient's side -----------------------------------------------------------------------------

export const patientLabResult = z.object({
  id: z.number(),
  test: LabTest,
  /** Copies/mL or cells/mm³; null for a viral load that was not detected. */
  value: z.nullable(z.number()),
  /** The test's lower limit when the virus was not detected. */
  detection_limit: z.nullable(z.number()),
  sample_date: isoDate(),
  result_date: isoDate(),
  lab_name: z.string(),
  /** Viral load only. */
  class: z.nullable(ViralLoadClass),
});
export type PatientLabResult = z.infer<typeof patientLabResult>;

export const patientLabAnswer = z.object({
  data: z.object({
    results: z.array(patientLabResult),
    /** When the next viral load test is due; null until the clinic records the treatment start. */
    next_viral_load_due: z.nullable(isoDate()),
  }),
});
export type PatientLab = z.infer<typeof patientLabAnswer>['data'];

// The staff's side -------------------------------------------------------------------------------

export const StaffLabResult = z.object({
  id: id(),
  test: LabTest,
  value: z.nullable(z.number()),
  detection_limit: z.nullable(z.number()),
  sample_date: isoDate(),
  result_date: isoDate(),
  lab_name: z.string(),
  entered_by: z.string(),
  source: z.enum(RESULT_SOURCES),
  created_at: z.string(),
  class: z.nullable(ViralLoadClass),
});
export type StaffLabResult = z.infer<typeof StaffLabResult>;

export const StepRecord = z.object({
  id: id(),
  result_id: id(),
  step: ViralLoadStep,
  step_date: isoDate(),
  recorded_by: z.string(),
});
export type StepRecord = z.infer<typeof StepRecord>;

export const OutreachRecord = z.object({
  id: id(),
  outcome: OutreachOutcome,
  contact_date: isoDate(),
  note: nullableString(),
  recorded_by: z.string(),
  created_at: z.string(),
});
export type OutreachRecord = z.infer<typeof OutreachRecord>;

export const NextDue = z.object({ date: isoDate(), reason: DueReason });

export const StaffLabAnswer = z.object({
  data: z.object({
    results: z.array(StaffLabResult),
    steps: z.array(StepRecord),
    treatment_start: z.nullable(z.object({ date: isoDate(), set_by: z.string() })),
    next_due: z.nullable(NextDue),
    outreach: z.array(OutreachRecord),
  }),
});
export type StaffLab = z.infer<typeof StaffLabAnswer>['data'];

/**
 * A result typed in on the patient page. `value` is a number (digits, or a text of them) or, for
 * a viral load, absent with `not_detected` and the test's limit.
 */
export const LabResultBody = z.object({
  test: LabTest,
  value: z.optional(z.nullable(z.number())),
  not_detected: z.optional(z.boolean()),
  detection_limit: z.optional(z.nullable(z.number())),
  sample_date: text(10),
  result_date: text(10),
  lab_name: text(120),
});
export type LabResultBody = z.infer<typeof LabResultBody>;

export const TreatmentStartBody = z.object({ date: text(10) });
export const StepBody = z.object({ step: ViralLoadStep, date: text(10) });
export const OutreachBody = z.object({
  outcome: OutreachOutcome,
  date: text(10),
  note: optionalText(500),
});

/** A lab's result list as CSV text; `lab_name` for rows without a lab column. */
export const LabImportBody = z.object({
  csv: text(200_000),
  lab_name: optionalText(120),
});

export const ImportRow = z.object({
  /** The line of the file (1 is the header). */
  line: z.number(),
  record_number: z.string(),
  patient: z.nullable(PatientRef),
  test: z.nullable(LabTest),
  value: z.nullable(z.number()),
  detection_limit: z.nullable(z.number()),
  sample_date: nullableString(),
  result_date: nullableString(),
  lab_name: nullableString(),
  class: z.nullable(ViralLoadClass),
  /** Why the row cannot be written, in Indonesian; empty for a good row. */
  errors: z.array(z.string()),
});
export type ImportRow = z.infer<typeof ImportRow>;

export const ImportPreviewAnswer = z.object({
  data: z.object({
    rows: z.array(ImportRow),
    good: z.number(),
    bad: z.number(),
    /** Errors of the file itself (no header, a missing column). */
    file_errors: z.array(z.string()),
  }),
});
export type ImportPreview = z.infer<typeof ImportPreviewAnswer>['data'];

export const ImportDoneAnswer = z.object({
  data: z.object({ written: z.number() }),
  message: z.string(),
});

export const ResultAnswer = z.object({ data: StaffLabResult, message: z.string() });

// The clinic's lists -----------------------------------------------------------------------------

export const NotSuppressedEntry = z.object({
  patient: PatientRef,
  result_id: id(),
  value: z.number(),
  sample_date: isoDate(),
  steps: z.array(z.object({ step: ViralLoadStep, step_date: isoDate() })),
  /** No step recorded yet: what "Perlu perhatian" shows. */
  acted_on: z.boolean(),
  repeat_due: isoDate(),
});
export type NotSuppressedEntry = z.infer<typeof NotSuppressedEntry>;

export const DueEntry = z.object({
  patient: PatientRef,
  due: isoDate(),
  reason: DueReason,
  overdue: z.boolean(),
  last_sample_date: z.nullable(isoDate()),
});
export type DueEntry = z.infer<typeof DueEntry>;

export const LostEntry = z.object({
  patient: PatientRef,
  refill_date: isoDate(),
  /** The day the patient counted as lost to follow-up. */
  lost_since: isoDate(),
  days_late: z.number(),
  last_outreach: z.nullable(
    z.object({ outcome: OutreachOutcome, contact_date: isoDate(), recorded_by: z.string() }),
  ),
});
export type LostEntry = z.infer<typeof LostEntry>;

export const NotSuppressedListAnswer = z.object({ data: z.array(NotSuppressedEntry) });
export const DueListAnswer = z.object({ data: z.array(DueEntry) });
export const LostListAnswer = z.object({
  data: z.array(LostEntry),
  /** Days after the refill date a patient counts as lost, as this clinic set it. */
  days: z.number(),
});

/** What "Perlu perhatian" lists of the lab area. */
export const LabAttention = z.object({
  not_suppressed: z.array(NotSuppressedEntry),
  lost: z.array(LostEntry),
  overdue: z.array(DueEntry),
});
export type LabAttention = z.infer<typeof LabAttention>;

// Ringkasan program ------------------------------------------------------------------------------

export const MonthQuery = z.object({
  month: z.optional(z.string().check(z.regex(/^\d{4}-(0[1-9]|1[0-2])$/))),
});

export const ProgrammeSummary = z.object({
  month: z.string(),
  /** The day the figures are counted on: the month's last day, or today in the current month. */
  as_of: isoDate(),
  active_patients: z.number(),
  adherence: z.object({
    from_95: z.number(),
    from_80_to_95: z.number(),
    below_80: z.number(),
    no_records: z.number(),
  }),
  viral_load: z.object({
    tested_12_months: z.number(),
    coverage_percent: z.nullable(z.number()),
    suppressed: z.number(),
    suppression_percent: z.nullable(z.number()),
  }),
  lost_to_follow_up: z.number(),
  side_effects: z.array(
    z.object({ month: z.string(), ringan: z.number(), sedang: z.number(), berat: z.number() }),
  ),
});
export type ProgrammeSummary = z.infer<typeof ProgrammeSummary>;

export const ProgrammeAnswer = z.object({ data: ProgrammeSummary });
export const ProgrammeCsvAnswer = z.object({
  data: z.object({ filename: z.string(), csv: z.string() }),
});
