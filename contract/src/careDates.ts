import * as z from 'zod/mini';
import { CARE_DATE_KINDS } from './enums';

const kind = z.enum(CARE_DATE_KINDS);

/** A date the clinic set: the next visit, or the next refill of the medicine. */
export const careDate = z.object({ kind, date: z.string(), set_at: z.string() });
export type CareDate = z.infer<typeof careDate>;

/** The patient's ask for another day, until the clinic handles it. */
export const careDateRequest = z.object({
  id: z.number(),
  kind,
  date_at_request: z.nullable(z.string()),
  preferred_date: z.nullable(z.string()),
  note: z.nullable(z.string()),
  created_at: z.string(),
  handled_at: z.nullable(z.string()),
});
export type CareDateRequest = z.infer<typeof careDateRequest>;

export const careDatesAnswer = z.object({
  data: z.object({
    next_visit: z.nullable(careDate),
    refill: z.nullable(careDate),
    open_requests: z.array(careDateRequest),
  }),
});

export const careDateRequestBody = z.object({
  kind,
  preferred_date: z.optional(z.nullable(z.string())),
  note: z.optional(z.nullable(z.string())),
});

export const careDateRequestSaved = z.object({
  data: careDateRequest,
  message: z.optional(z.string()),
});
export type CareDates = z.infer<typeof careDatesAnswer>['data'];
