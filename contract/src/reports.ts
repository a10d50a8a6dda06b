import * as z from 'zod/mini';
import { envelope } from './common';

export { adherenceSummaryAnswer } from './schedules';

/** Reports of a window of days: counts by severity and review status. */
export const esoSummary = z.looseObject({
  days: z.optional(z.number()),
  from: z.optional(z.string()),
  to: z.optional(z.string()),
});
export const esoSummaryAnswer = envelope(esoSummary);
