import * as z from 'zod/mini';
import { maybe, envelope } from './common';

const drugOfPair = z.object({
  id: z.number(),
  name: maybe(z.string()),
  brand_name: maybe(z.string()),
});

/** The server's finding for a pair of drugs. */
export const drugInteractionResult = z.looseObject({
  drug_a: z.optional(drugOfPair),
  drug_b: z.optional(drugOfPair),
  severity_label: maybe(z.string()),
  description: maybe(z.string()),
  recommendation: maybe(z.string()),
  source: maybe(z.string()),
});
export type DrugInteractionResult = z.infer<typeof drugInteractionResult>;

export const interactionCheckBody = z.object({ drug_a_id: z.number(), drug_b_id: z.number() });
export const interactionAnswer = envelope(drugInteractionResult);
