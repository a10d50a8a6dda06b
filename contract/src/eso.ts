import * as z from 'zod/mini';
import { maybe, envelope, pagedList, saved } from './common';
import { DANGER_SIGNS, reviewStatus, severity, type DangerSign } from './enums';
import { arvDrug } from './reference';

/** One side-effect report of the signed-in patient. */
export const esoReport = z.object({
  id: z.number(),
  patient_id: z.optional(z.number()),
  arv_drug_id: z.number(),
  arv_drug: maybe(arvDrug),
  tanggal_lapor: z.string(),
  // Read as text: an unknown value shows as the mildest badge rather than failing the list.
  tingkat_keparahan: maybe(z.string()),
  /** Symptom names in the order picked. */
  gejala: maybe(z.array(z.string())),
  catatan_tambahan: maybe(z.string()),
  rekomendasi_tindakan: maybe(z.string()),
  review_status: maybe(z.string()),
  reviewer: maybe(z.object({ name: maybe(z.string()) })),
  reviewed_at: maybe(z.string()),
  patient: maybe(z.object({ id: z.optional(z.number()), nama: maybe(z.string()) })),
  created_at: maybe(z.string()),
  updated_at: maybe(z.string()),
  /**
   * Set when what the report says needs the IGD today, whatever severity was picked; the first
   * advice then says so. Absent from older servers: read as not urgent.
   */
  urgent: maybe(z.boolean()),
  /** The server's grade: "urgent", "prompt" or "routine"; read as text, like the severity. */
  triage_grade: maybe(z.string()),
});
export type EsoReport = z.infer<typeof esoReport>;

export const esoRecommendation = z.object({
  id: z.number(),
  eso_report_id: z.optional(z.number()),
  recommendation_text: maybe(z.string()),
  author_name: maybe(z.string()),
  created_at: maybe(z.string()),
});
export type EsoRecommendation = z.infer<typeof esoRecommendation>;

/** The body that files a new report; every member is always sent. */
export const esoReportBody = z.object({
  arv_drug_id: z.number(),
  tanggal_lapor: z.string(),
  gejala: z.array(z.string()),
  tingkat_keparahan: severity,
  catatan_tambahan: z.nullable(z.string()),
});
export type EsoReportBody = z.infer<typeof esoReportBody>;

export const ESO_NOTE_MAX_LENGTH = 2000;

/** The report form before its symptoms are added; the note may be left empty. */
export const esoReportForm = z.object({
  arv_drug_id: z.number(),
  tanggal_lapor: z.string().check(z.minLength(1)),
  tingkat_keparahan: severity,
  catatan_tambahan: z._default(z.optional(z.string().check(z.maxLength(ESO_NOTE_MAX_LENGTH))), ''),
});

export const esoReportPage = pagedList(esoReport);
export const esoReportAnswer = envelope(esoReport);
export const esoReportSaved = saved(esoReport);
export const esoRecommendationList = envelope(z.array(esoRecommendation));

/** Why a report is urgent, in the console's words. */
export const DANGER_SIGN_LABELS: Record<DangerSign, string> = {
  self_harm: 'Pikiran menyakiti diri atau mengakhiri hidup',
  face_swelling: 'Bengkak pada wajah, bibir, lidah atau mata',
  breathing: 'Sesak napas',
  seizure: 'Kejang',
  fainting: 'Pingsan atau hilang kesadaran',
  confusion: 'Linglung atau bicara kacau',
  meningitis: 'Sakit kepala dengan demam atau leher kaku',
  rash_fever: 'Ruam disertai demam',
  rash_mucosa: 'Ruam disertai sariawan atau mata merah',
  blisters: 'Kulit melepuh atau mengelupas',
  lactic_acidosis: 'Lemas dengan nyeri perut, muntah atau napas cepat',
  jaundice: 'Mata atau kulit kuning',
  dark_urine: 'Air kencing gelap seperti teh',
  belly_vomiting: 'Nyeri perut hebat disertai muntah',
  dehydration: 'Muntah atau diare, tidak ada yang bisa masuk',
  other_danger: 'Tanda bahaya lain dalam keluhan',
};
export { DANGER_SIGNS };

/** The server's own review values; kept apart from the lenient record above. */
export { reviewStatus, severity };
