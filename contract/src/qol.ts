/*
 * Describes the questionnaire's traffic: questions go out, a submission carries an array of
 * question_id and score pairs, and stored assessments come back singly, as a page or as the latest
 * one. qolResponse is shared by the submission and the stored assessment, so changing it alters
 * both directions.
 */
import * as z from 'zod/mini';
import { maybe, envelope, pagedList } from './common';

export const qolQuestion = z.object({
  id: z.number(),
  domain: z.optional(z.string()),
  question_text: z.string(),
  sort_order: z.optional(z.number()),
});
export type QolQuestion = z.infer<typeof qolQuestion>;

/**
 * The score is any number to this schema; its range is not checked here.
 */
export const qolResponse = z.object({ question_id: z.number(), score: z.number() });
export type QolResponse = z.infer<typeof qolResponse>;

export const qolSubmission = z.object({
  responses: z.array(qolResponse),
  assessment_date: z.optional(z.string()),
});
export type QolSubmission = z.infer<typeof qolSubmission>;

/** A stored assessment; the history reads its date and total. */
export const qolAssessment = z.looseObject({
  id: z.optional(z.number()),
  assessment_date: maybe(z.string()),
  created_at: maybe(z.string()),
  total_score: maybe(z.union([z.number(), z.string()])),
  responses: z.optional(z.array(qolResponse)),
});
export type QolAssessment = z.infer<typeof qolAssessment>;

export const qolQuestionList = envelope(z.array(qolQuestion));
export const qolAssessmentAnswer = envelope(qolAssessment);
export const qolAssessmentPage = pagedList(qolAssessment);
/**
 * Unlike qolAssessmentAnswer, this lets the wrapped value be null, so readers must handle null
 * before using the assessment.
 */
export const qolLatestAnswer = envelope(z.nullable(qolAssessment));
