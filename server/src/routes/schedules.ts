/*
 * Manages a patient's medication times and the log of doses taken against them, and sums up
 * adherence. Schedules are created, found and deleted together with the patientId of the sign-in.
 * A log entry hangs on a schedule, so that schedule must be found for the same patient before the
 * entry is written. Both POST routes gather schema errors and database checks into one map, and
 * write only once it is empty.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { notFound, ValidationError } from '../lib/errors';
import { pagedList, parsePaging, pagingQuery } from '../lib/paging';
import { parseDays, routeId, idParams, daysQuery } from '../lib/params';
import { latestPatientDate } from '../lib/time';
import { rejectIfAny, asObject, attr, calendarDate, check } from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import { drugExists } from '../repositories/reference';
import {
  adherenceSummary,
  deleteSchedule,
  findSchedule,
  insertSchedule,
  listLogs,
  listSchedules,
  upsertLog,
} from '../repositories/schedules';

/**
 * Accepts 00:00 to 23:59 with two digits on each side, so 07:30 passes while 7:30 and 24:00 do
 * not.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The time is trimmed before it is tested, so " 07:30 " is accepted and goes on to the repository
 * without the spaces.
 */
const scheduleSchema = z.object({
  arv_drug_id: z
    .number()
    .int()
    .positive({ error: `The selected ${attr} is invalid.` }),
  time_to_take: z
    .string()
    .trim()
    .min(1, { error: `The ${attr} field is required.` })
    .regex(HH_MM, { error: `The ${attr} field must match the format H:i.` }),
});

const logSchema = z.object({
  schedule_id: z
    .number()
    .int()
    .positive({ error: `The selected ${attr} is invalid.` }),
  log_date: calendarDate(),
  status: z.enum(contract.ADHERENCE_STATUSES),
});

/** Earliest dose date accepted: logs are for recent doses, not for rewriting old history. */
const OLDEST_LOG_DAYS = 366;

export const scheduleRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/medication-schedules',
    { preValidation: requireAuth, schema: { response: { 200: contract.schedules.scheduleList } } },
    async (request) => {
      return { data: await listSchedules(app.db, authOf(request).patientId) };
    },
  );

  app.post(
    '/medication-schedules',
    {
      preValidation: requireAuth,
      schema: { body: scheduleSchema, response: { 201: contract.schedules.scheduleSaved } },
      attachValidation: true,
    },
    async (request, reply) => {
      const { patientId } = authOf(request);
      const raw = asObject(request.body);
      const result = check(scheduleSchema, raw);
      const errors = result.ok ? {} : { ...result.errors };
      // Skipped when the field already has an error, which spares a lookup with a value that is no
      // id and keeps the first message. Otherwise it runs even if the time was wrong, so both
      // problems show in one answer.
      if (!errors.arv_drug_id && !(await drugExists(app.db, Number(raw.arv_drug_id)))) {
        errors.arv_drug_id = ['The selected arv drug id is invalid.'];
      }
      rejectIfAny(scheduleSchema, errors);
      // Narrows the type so that result.data can be read; rejectIfAny comes first with the
      // collected errors.
      if (!result.ok) throw new ValidationError(errors);
      const id = await insertSchedule(
        app.db,
        patientId,
        result.data.arv_drug_id,
        result.data.time_to_take,
      );
      reply.code(201);
      // Reads the stored schedule back, so the client gets the record and not an echo of its own
      // input.
      return { data: await findSchedule(app.db, id, patientId), message: 'Jadwal tersimpan.' };
    },
  );

  app.delete(
    '/medication-schedules/:id',
    {
      preValidation: requireAuth,
      schema: { params: idParams, response: { 200: contract.schedules.scheduleDeleted } },
    },
    async (request) => {
      // The patient goes along with the id, and a delete that matched nothing is answered with a
      // 404. Deleting the same schedule again therefore gives a 404 as well.
      if (!(await deleteSchedule(app.db, routeId(request.params), authOf(request).patientId))) {
        throw notFound();
      }
      return { data: null, message: 'Jadwal dihapus.' };
    },
  );

  app.get(
    '/adherence-logs',
    {
      preValidation: requireAuth,
      schema: {
        querystring: pagingQuery(15),
        response: { 200: contract.schedules.adherenceLogPage },
      },
    },
    async (request) => {
      const paging = parsePaging(request.query);
      const { items, total } = await listLogs(app.db, authOf(request).patientId, paging);
      return pagedList(items, total, paging, request.url);
    },
  );

  // Two success codes are declared because one route both creates an entry and updates an existing
  // one.
  app.post(
    '/adherence-logs',
    {
      preValidation: requireAuth,
      schema: {
        body: logSchema,
        response: {
          200: contract.schedules.adherenceLogSaved,
          201: contract.schedules.adherenceLogSaved,
        },
      },
      attachValidation: true,
    },
    async (request, reply) => {
      const { patientId } = authOf(request);
      const raw = asObject(request.body);
      const result = check(logSchema, raw);
      const errors = result.ok ? {} : { ...result.errors };
      // Looks the schedule up with the caller's patientId, so an id belonging to another patient
      // gets the same message as one that does not exist.
      if (
        !errors.schedule_id &&
        !(await findSchedule(app.db, Number(raw.schedule_id), patientId))
      ) {
        errors.schedule_id = ['The selected schedule id is invalid.'];
      }
      // Unlike the schedule check, this one waits until the whole body has passed, because it
      // reads the parsed date. A future date sent with a bad status is reported only once the
      // status is right.
      if (!errors.log_date && result.ok) {
        const latest = latestPatientDate();
        const date = result.data.log_date;
        // Both limits are inclusive: today's date passes, and so does the UTC date exactly 366
        // days back, while 367 days back is refused. Text comparison works since toISOString cut
        // to 10 characters gives year-month-day.
        if (date > latest) {
          errors.log_date = ['The log date field must be a date before or equal to today.'];
        } else if (
          date < new Date(Date.now() - OLDEST_LOG_DAYS * 86_400_000).toISOString().slice(0, 10)
        ) {
          errors.log_date = ['The log date field must be a date within the last year.'];
        }
      }
      rejectIfAny(logSchema, errors);
      if (!result.ok) throw new ValidationError(errors);
      const { log, created } = await upsertLog(
        app.db,
        patientId,
        result.data.schedule_id,
        result.data.log_date,
        result.data.status,
      );
      // created separates a new entry from one that was already there, so a client repeating a
      // dose gets 200 in place of 201.
      reply.code(created ? 201 : 200);
      return { data: log, message: 'Catatan minum obat tersimpan.' };
    },
  );

  app.get(
    '/adherence-stats',
    {
      preValidation: requireAuth,
      schema: {
        querystring: daysQuery,
        response: { 200: contract.schedules.adherenceSummaryAnswer },
      },
    },
    async (request) => {
      const days = parseDays(request.query);
      // The end date is passed in, so the summary uses the same idea of today as the upper limit
      // for log dates.
      return {
        data: await adherenceSummary(app.db, authOf(request).patientId, days, latestPatientDate()),
      };
    },
  );
};
