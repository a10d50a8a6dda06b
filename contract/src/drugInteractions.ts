import * as z from 'zod/mini';
import { maybe, envelope } from './common';

const drugOfPair = z.object({
  id: z.number(),
  name: maybe(z.string()),
  brand_name: maybe(z.string()),
});

/** A medicine taken beside the ARV drugs (a TB drug, an antacid, a herbal remedy). */
export const coMedication = z.looseObject({
  id: z.number(),
  name: z.string(),
  group: maybe(z.string()),
});
export type CoMedication = z.infer<typeof coMedication>;

/** The server's finding for a pair: two drugs, or a drug and a co-medication. */
export const drugInteractionResult = z.looseObject({
  drug_a: z.optional(drugOfPair),
  drug_b: z.optional(drugOfPair),
  co_medication: z.optional(coMedication),
  /**
   * "berat", "sedang", "ringan", "data_terbatas" (too little data to grade: ask the pharmacist),
   * "tidak_bermakna" (no clinically significant interaction expected, sourced) or
   * "belum_ada_data" (not in the reference list; never read as "no interaction").
   */
  severity: maybe(z.string()),
  severity_label: maybe(z.string()),
  description: maybe(z.string()),
  recommendation: maybe(z.string()),
  source: maybe(z.string()),
});
export type DrugInteractionResult = z.infer<typeof drugInteractionResult>;

export const interactionCheckBody = z.object({
  drug_a_id: z.number(),
  drug_b_id: z.optional(z.number()),
  co_medication_id: z.optional(z.number()),
});
export const coMedicationList = envelope(z.array(coMedication));
export const interactionAnswer = envelope(drugInteractionResult);
