/*
 * Serves the programme summary for one month, as JSON figures or as CSV text with a file name.
 * Both handlers check the permission, settle the month, write the audit entry and only then
 * compute the figures. The routes are exported wrapped in the staff scope.
 */
import { lab } from '@vantelo/contract';
import type { FastifyPluginAsync } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { clinicToday } from '../lab/lists';
import { inStaffScope } from '../../routes/staff';
import { writeAudit } from '../../staff/audit';
import { actorOf, requireStaff, staffAllowed } from '../../staff/session';
import { programmeSummary, summaryCsv } from './summary';

// "Ringkasan program" for clinical staff and the admin: counts only, so no patient is named and
// no record is read one by one; the view and each export are audited all the same.

const routes: FastifyPluginAsync = async (base) => {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const staffRoute = { preValidation: requireStaff };
  // Without a month in the query the clinic's current one is used: 2027-01-15 gives "2027-01".
  const monthOf = (q: { month?: string }) => q.month ?? clinicToday().slice(0, 7);

  app.get(
    '/programme/summary',
    {
      ...staffRoute,
      schema: { querystring: lab.MonthQuery, response: { 200: lab.ProgrammeAnswer } },
    },
    async (request) => {
      // The return value is not used, so a refusal stops the request only by throwing.
      staffAllowed(request, 'programme.read');
      const month = monthOf(request.query);
      await writeAudit(app.db, actorOf(request), { action: 'programme.viewed', detail: { month } });
      return { data: await programmeSummary(app.db, month, clinicToday()) };
    },
  );

  app.get(
    '/programme/summary/csv',
    {
      ...staffRoute,
      schema: { querystring: lab.MonthQuery, response: { 200: lab.ProgrammeCsvAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'programme.read');
      const month = monthOf(request.query);
      // Awaited before the figures are computed, so a failed audit write means no export.
      await writeAudit(app.db, actorOf(request), {
        action: 'programme.exported',
        detail: { month },
      });
      const summary = await programmeSummary(app.db, month, clinicToday());
      // The CSV travels as a string inside the JSON answer.
      return { data: { filename: `ringkasan-program-${month}.csv`, csv: summaryCsv(summary) } };
    },
  );
};

export const programmeStaffRoutes = inStaffScope(routes);
