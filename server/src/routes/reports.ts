/*
 * Answers with adherence and side-effect summaries for the signed-in patient over a number of days
 * taken from the query. The repository does the counting; the handlers supply the patient, the
 * length and the end date.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '@vantelo/contract';
import { parseDays, daysQuery } from '../lib/params';
import { latestPatientDate, shiftIsoDate } from '../lib/time';
import { authOf, requireAuth } from '../plugins/auth';
import { esoSummary } from '../repositories/eso';
import { adherenceSummary } from '../repositories/schedules';

/** Summaries over a window of days ending today. */
export const reportRoutes: FastifyPluginAsync = async (app) => {
  // Calls adherenceSummary with the same arguments as /adherence-stats, so a change to that
  // function shows in both answers.
  app.get(
    '/reports/adherence-summary',
    {
      preValidation: requireAuth,
      schema: {
        querystring: daysQuery,
        response: { 200: contract.reports.adherenceSummaryAnswer },
      },
    },
    async (request) => {
      const days = parseDays(request.query);
      return {
        data: await adherenceSummary(app.db, authOf(request).patientId, days, latestPatientDate()),
      };
    },
  );

  app.get(
    '/reports/eso-summary',
    {
      preValidation: requireAuth,
      schema: { querystring: daysQuery, response: { 200: contract.reports.esoSummaryAnswer } },
    },
    async (request) => {
      const days = parseDays(request.query);
      // Read once and reused, so the window and the dates in the answer cannot disagree if
      // midnight passes during the request.
      const to = latestPatientDate();
      const from = shiftIsoDate(to, days - 1);
      return {
        data: {
          days,
          from,
          to,
          ...(await esoSummary(app.db, authOf(request).patientId, from, to)),
        },
      };
    },
  );
};
