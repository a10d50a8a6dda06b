/*
 * Reads and sets a patient's next-visit and refill dates, and lists and closes the requests for
 * another day. Viewing and setting both answer through datesOf, so the console gets the same shape
 * after a change as when it opens the page. A new date passes checkDate first, and each change is
 * written in one transaction with its audit entry.
 */
import { staff as api } from '@vantelo/contract';
import type { FastifyPluginAsync } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { ValidationError, notFound } from '../lib/errors';
import { pagedList } from '../lib/paging';
import { latestPatientDate, shiftIsoDate } from '../lib/time';
import { isCalendarDate } from '../lib/validation';
import {
  careDateRequestPage,
  careDatesOf,
  markCareDateRequestHandled,
  setCareDate,
  type CareDateRecord,
} from '../repositories/careDates';
import { patientUserId } from '../staff/clinical';
import { writeAudit } from '../staff/audit';
import { actorOf, requireStaff, staffAllowed } from '../staff/session';

// The clinic's side of "Kontrol berikutnya" and the refill date: see and set them on the patient
// page, and work through the patients' asks for another day. Registered inside the staff scope,
// whose compilers check requests with the contract's schemas.

/** How far ahead a date may be set; further is a typing slip (a wrong year). */
const MAX_DAYS_AHEAD = 366;

/**
 * Passes on just these three fields of the record; null means that no date is set.
 */
const staffDate = (d: CareDateRecord | null) =>
  d ? { date: d.date, set_by: d.set_by, set_at: d.set_at } : null;

/**
 * Throws a 422 for a date outside the allowed window and lets null through, as there is no date to
 * check. The calendar check has to come first: the comparisons below are plain text comparisons,
 * which match date order only for well-formed ISO dates.
 */
function checkDate(date: string | null): void {
  if (date === null) return;
  if (!isCalendarDate(date)) {
    throw new ValidationError({ date: ['The date field must be a valid date.'] });
  }
  // Past everywhere in Indonesia, or more than a year ahead.
  const earliest = shiftIsoDate(latestPatientDate(), 1);
  // shiftIsoDate counts backwards, so the negative number moves ahead. If the patients' date is 10
  // March, 9 March still passes and 8 March is refused. With 366 days, the same day next year fits
  // even across a leap day.
  const latest = shiftIsoDate(latestPatientDate(), -MAX_DAYS_AHEAD);
  if (date < earliest) throw new ValidationError({ date: ['Tanggal tidak boleh sudah lewat.'] });
  if (date > latest) {
    throw new ValidationError({ date: ['Tanggal paling jauh satu tahun dari sekarang.'] });
  }
}

export const staffCareDateRoutes: FastifyPluginAsync = async (base) => {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  const staffRoute = { preHandler: requireStaff };
  // Defaults to page 1 and 20 rows; page 2 then starts at offset 20.
  const pageOf = (q: { page?: number; per_page?: number }) => {
    const page = q.page ?? 1;
    const perPage = q.per_page ?? 20;
    return { page, perPage, offset: (page - 1) * perPage };
  };

  const datesOf = async (patientId: number) => {
    const { next_visit, refill } = await careDatesOf(db, patientId);
    // Takes a single page, so at most 20 requests come back, handled ones included.
    const { items: requests } = await careDateRequestPage(
      db,
      { patientId, includeHandled: true },
      { page: 1, perPage: 20, offset: 0 },
    );
    return { next_visit: staffDate(next_visit), refill: staffDate(refill), requests };
  };

  app.get(
    '/patients/:id/care-dates',
    {
      ...staffRoute,
      schema: { params: api.IdParams, response: { 200: api.StaffCareDatesAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'patients.read');
      const patientId = request.params.id;
      // An unknown patient is turned away before an audit entry is written for them.
      if ((await patientUserId(db, patientId)) === null) throw notFound();
      await writeAudit(db, actorOf(request), {
        action: 'care_dates.viewed',
        patientId,
        subjectType: 'patient',
        subjectId: patientId,
      });
      return { data: await datesOf(patientId) };
    },
  );

  app.put(
    '/patients/:id/care-dates',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        body: api.CareDateSetBody,
        response: { 200: api.StaffCareDatesAnswer },
      },
    },
    async (request) => {
      // Setting a date needs a right of its own; viewing asks only for patients.read.
      const { staff } = staffAllowed(request, 'patients.care_dates');
      const patientId = request.params.id;
      if ((await patientUserId(db, patientId)) === null) throw notFound();
      const { kind, date } = request.body;
      // Runs before the transaction, so a refused date writes nothing.
      checkDate(date);
      await db.tx(async (t) => {
        await setCareDate(t, patientId, kind, date, staff.name);
        await writeAudit(t, actorOf(request), {
          action: 'care_date.set',
          patientId,
          subjectType: 'patient',
          subjectId: patientId,
          detail: { kind, date },
        });
      });
      // Read through the outer handle once the transaction is done, so it shows what was saved.
      return { data: await datesOf(patientId) };
    },
  );

  app.get(
    '/care-date-requests',
    {
      ...staffRoute,
      schema: {
        querystring: api.CareDateRequestListQuery,
        response: { 200: api.CareDateRequestListAnswer },
      },
    },
    async (request) => {
      staffAllowed(request, 'patients.read');
      const page = pageOf(request.query);
      // Handled requests are included only for state "all"; any other value, or none, lists the
      // open ones.
      const { items, total } = await careDateRequestPage(
        db,
        { includeHandled: request.query.state === 'all' },
        page,
      );
      // Names no patient, because one page can hold requests from several.
      await writeAudit(db, actorOf(request), { action: 'care_date_requests.viewed' });
      return pagedList(items, total, page, request.url);
    },
  );

  app.post(
    '/care-date-requests/:id/handled',
    {
      ...staffRoute,
      schema: { params: api.IdParams, response: { 200: api.MessageAnswer } },
    },
    async (request) => {
      const { staff } = staffAllowed(request, 'patients.care_dates');
      // Gives the 404 for an unknown request and the patient's id for the audit entry.
      const ask = await db.get<{ patient_id: number }>(
        'SELECT patient_id FROM care_date_requests WHERE id = ?',
        request.params.id,
      );
      if (!ask) throw notFound();
      await db.tx(async (t) => {
        // When marking reports no change, the entry is skipped but the answer stays the same, so
        // repeating the call does not log the request as handled twice.
        if (!(await markCareDateRequestHandled(t, request.params.id, staff.name))) return;
        await writeAudit(t, actorOf(request), {
          action: 'care_date_request.handled',
          patientId: ask.patient_id,
          subjectType: 'care_date_request',
          subjectId: request.params.id,
        });
      });
      return { data: null, message: 'Permintaan ditandai selesai.' };
    },
  );
};
