/*
 * Serves the quality-of-life questionnaire and takes in, lists and returns the latest of an
 * account's assessments. A submission is measured against the questions active at that moment: it
 * is stored only if it scores each of them exactly once. Checks on answers and date collect into
 * one error map, which is thrown before anything is written.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { ValidationError } from '../lib/errors';
import { pagedList, parsePaging, pagingQuery } from '../lib/paging';
import { latestPatientDate, nowIso } from '../lib/time';
import { calendarDate, validate } from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import {
  createAssessment,
  latestAssessment,
  listActiveQuestions,
  listAssessments,
} from '../repositories/qol';

/**
 * Whole numbers from 1 to 5, so 0 cannot stand for a skipped question.
 */
const score = z.number().int().min(1).max(5);

const submitBody = z.object({
  responses: z.array(z.object({ question_id: z.number().int().positive(), score })).max(100),
  assessment_date: calendarDate().optional(),
});

/** Today's date where the clinics are (WIB), the day an assessment sent without a date counts for. */
function jakartaToday(): string {
  // The en-CA locale writes dates as year-month-day, the shape the other dates here use. The time
  // zone matters near midnight: 18:30 UTC is already 01:30 of the next day in Jakarta.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
}

export const qolRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/qol/questions',
    { preValidation: requireAuth, schema: { response: { 200: contract.qol.qolQuestionList } } },
    async () => ({
      data: (await listActiveQuestions(app.db)).map(
        ({ id, domain, question_text, sort_order }) => ({
          id,
          domain,
          question_text,
          sort_order,
        }),
      ),
    }),
  );

  // Declares 201 alone as a schema for success, which is why the handler sets that code before
  // returning.
  app.post(
    '/qol/assessments',
    {
      preValidation: requireAuth,
      schema: { body: submitBody, response: { 201: contract.qol.qolAssessmentAnswer } },
    },
    async (request, reply) => {
      const body = validate(submitBody, request.body);
      const questions = await listActiveQuestions(app.db);
      const known = new Set(questions.map((q) => q.id));
      const errors: Record<string, string[]> = {};
      const seen = new Set<number>();
      // Errors are keyed by position in the sent array. With active questions 1, 2 and 3 and
      // answers for 1, 1 and 9, index 1 is a duplicate and index 2 is invalid. An unknown id sent
      // twice is called invalid both times, as that test comes first.
      body.responses.forEach((r, i) => {
        if (!known.has(r.question_id)) {
          errors[`responses.${i}.question_id`] = [
            `The selected responses.${i}.question id is invalid.`,
          ];
        } else if (seen.has(r.question_id)) {
          errors[`responses.${i}.question_id`] = [
            `The responses.${i}.question id field has a duplicate value.`,
          ];
        }
        seen.add(r.question_id);
      });
      // One score for every question: a partial questionnaire would give a total on another scale.
      const missing = questions.filter((q) => !seen.has(q.id));
      // Reported only when no single answer was wrong. In the example above, questions 2 and 3 are
      // missing too, but the client hears about the faulty entries first.
      if (missing.length > 0 && Object.keys(errors).length === 0) {
        errors.responses = [
          `The responses field must contain a score for each of the ${questions.length} questions.`,
        ];
      }
      const date = body.assessment_date ?? jakartaToday();
      // Only a date the client sent is tested; the Jakarta default is used as it is.
      if (body.assessment_date && body.assessment_date > latestPatientDate()) {
        errors.assessment_date = [
          'The assessment date field must be a date before or equal to today.',
        ];
      }
      // Past this point the answers match the active questions one to one.
      if (Object.keys(errors).length > 0) throw new ValidationError(errors);
      const created = await createAssessment(
        app.db,
        authOf(request).userId,
        body.responses,
        date,
        nowIso(),
      );
      reply.code(201);
      return { data: created };
    },
  );

  app.get(
    '/qol/assessments',
    {
      preValidation: requireAuth,
      schema: { querystring: pagingQuery(10), response: { 200: contract.qol.qolAssessmentPage } },
    },
    async (request) => {
      const paging = parsePaging(request.query, 10);
      const { rows, total } = await listAssessments(app.db, authOf(request).userId, paging);
      return pagedList(rows, total, paging, request.url);
    },
  );

  app.get(
    '/qol/assessments/latest',
    { preValidation: requireAuth, schema: { response: { 200: contract.qol.qolLatestAnswer } } },
    async (request) => ({
      data: (await latestAssessment(app.db, authOf(request).userId)) ?? null,
    }),
  );
};
