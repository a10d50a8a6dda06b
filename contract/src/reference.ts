/*
 * Defines the drug and symptom records with their list, answer and query forms; arvDrug is also
 * embedded in the schedule and side-effect report schemas, so a change to its members reaches
 * those answers too.
 */
import * as z from 'zod/mini';
import { maybe, envelope, pagedList } from './common';

/** One antiretroviral drug of the server's master list. */
export const arvDrug = z.object({
  id: z.number(),
  name: maybe(z.string()),
  brand_name: maybe(z.string()),
  drug_class: maybe(z.string()),
  strength: maybe(z.string()),
  dosage_form: maybe(z.string()),
});
export type ArvDrug = z.infer<typeof arvDrug>;

export const symptom = z.object({ id: z.number(), name: z.string() });
export type Symptom = z.infer<typeof symptom>;

export const arvDrugPage = pagedList(arvDrug);
export const arvDrugAnswer = envelope(arvDrug);
export const symptomList = envelope(z.array(symptom));
export const symptomQuery = z.object({ search: z.optional(z.string()) });
