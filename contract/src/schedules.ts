/*
 * Covers medication times and the record of doses taken or missed: what the form accepts, what the
 * requests carry and what comes back. A schedule embeds arvDrug, a log points to its schedule
 * through schedule_id, and the summary gathers counts with one row per day. The exports at the end
 * wrap these records for lists, pages and saved answers.
 */
import * as z from 'zod/mini';
import { maybe, done, envelope, pagedList, saved } from './common';
import { adherenceStatus } from './enums';
import { MESSAGES } from './messages';
import { arvDrug } from './reference';

/** One daily intake time for one drug. */
export const medicationSchedule = z.object({
  id: z.number(),
  patient_id: z.optional(z.number()),
  arv_drug_id: z.optional(z.number()),
  arv_drug: maybe(arvDrug),
  /** HH:MM; shown exactly as the server returns it. */
  time_to_take: z.string(),
  created_at: maybe(z.string()),
  updated_at: maybe(z.string()),
});
export type MedicationSchedule = z.infer<typeof medicationSchedule>;

/**
 * The time is any string here; the HH:MM pattern sits in scheduleForm. "24:00" therefore parses as
 * a body but fails the form, as does "7:05" for want of its leading zero.
 */
export const scheduleBody = z.object({ arv_drug_id: z.number(), time_to_take: z.string() });
export type ScheduleBody = z.infer<typeof scheduleBody>;

/** A time of day as the server accepts it: HH:MM, 24-hour. */
export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The new-schedule form: a drug must be chosen, the time is HH:MM. */
export const scheduleForm = z.object({
  arv_drug_id: z.number({ error: MESSAGES.drugRequired }),
  time_to_take: z.string().check(z.regex(TIME_OF_DAY, MESSAGES.timeInvalid)),
});

export const adherenceLog = z.object({
  id: z.number(),
  patient_id: z.optional(z.number()),
  schedule_id: z.number(),
  log_date: z.string(),
  status: adherenceStatus,
  created_at: maybe(z.string()),
  updated_at: maybe(z.string()),
});
export type AdherenceLog = z.infer<typeof adherenceLog>;

/**
 * The members a client supplies for a log; id and the timestamps belong to the stored record. The
 * status is held to adherenceStatus in both.
 */
export const adherenceLogBody = z.object({
  schedule_id: z.number(),
  log_date: z.string(),
  status: adherenceStatus,
});
export type AdherenceLogBody = z.infer<typeof adherenceLogBody>;

/** Doses of one day; a numeric text counts as its number. */
export const adherenceDay = z.object({
  log_date: maybe(z.string()),
  taken: maybe(z.union([z.number(), z.string()])),
  missed: maybe(z.union([z.number(), z.string()])),
  total: maybe(z.union([z.number(), z.string()])),
});
export type AdherenceDay = z.infer<typeof adherenceDay>;

/**
 * The totals must be real numbers, while a daily row also takes text: taken as "3" passes inside
 * daily but fails at this level.
 */
export const adherenceSummary = z.looseObject({
  days: z.optional(z.number()),
  from: z.optional(z.string()),
  to: z.optional(z.string()),
  total_logs: z.optional(z.number()),
  taken: z.optional(z.number()),
  missed: z.optional(z.number()),
  adherence_rate: maybe(z.number()),
  daily: maybe(z.array(adherenceDay)),
});
export type AdherenceSummary = z.infer<typeof adherenceSummary>;

export const scheduleList = envelope(z.array(medicationSchedule));
export const scheduleSaved = saved(medicationSchedule);
export const scheduleDeleted = done;
export const adherenceLogPage = pagedList(adherenceLog);
export const adherenceLogSaved = saved(adherenceLog);
export const adherenceSummaryAnswer = envelope(adherenceSummary);
