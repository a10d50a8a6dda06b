import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { fieldError, ValidationError } from '../lib/errors';
import { latestPatientDate, shiftIsoDate } from '../lib/time';
import { asObject, calendarDate, check, nullableText, rejectIfAny } from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import {
  CARE_DATE_KINDS,
  careDatesOf,
  listCareDateRequests,
  requestCareDateChange,
} from '../repositories/careDates';
import { patientOfUser } from '../repositories/users';

// The clinic's dates for the dashboard card, and the patient's ask for another day. The ask is
// stored for the clinic (care_date_requests, listed by `npm run clinic -- date-requests`) rather
// than sent into a chat room: a patient may have no room, or several, and a room with automatic
// replies would answer it as if it were a question.

/** More open asks of one kind than this are refused: the clinic has not answered the others. */
export const MAX_OPEN_REQUESTS_PER_KIND = 3;

export const careDateRequestSchema = z.object({
  kind: z.enum(CARE_DATE_KINDS),
  preferred_date: calendarDate().nullable().optional(),
  note: nullableText(500),
});

async function patientIdOf(
  app: { db: Parameters<typeof patientOfUser>[0] },
  userId: number,
): Promise<number> {
  const patient = await patientOfUser(app.db, userId);
  if (!patient) throw new Error(`account ${userId} has no patient record`);
  return patient.id;
}

const forPatient = <T extends { patient_id?: number; handled_by?: unknown }>(row: T) => {
  // Who at the clinic handled it is the clinic's business.
  const { patient_id: _p, handled_by: _h, ...rest } = row;
  return rest;
};

export const careDateRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/patient/care-dates',
    {
      preValidation: requireAuth,
      schema: { response: { 200: contract.careDates.careDatesAnswer } },
    },
    async (request) => {
      const patientId = await patientIdOf(app, authOf(request).userId);
      const { next_visit, refill } = await careDatesOf(app.db, patientId);
      const strip = (d: typeof next_visit) =>
        d ? { kind: d.kind, date: d.date, set_at: d.set_at } : null;
      return {
        data: {
          next_visit: strip(next_visit),
          refill: strip(refill),
          open_requests: (await listCareDateRequests(app.db, { patientId })).map(forPatient),
        },
      };
    },
  );

  app.post(
    '/patient/care-dates/requests',
    {
      preValidation: requireAuth,
      schema: {
        body: careDateRequestSchema,
        response: { 201: contract.careDates.careDateRequestSaved },
      },
      attachValidation: true,
    },
    async (request, reply) => {
      const patientId = await patientIdOf(app, authOf(request).userId);
      const raw = asObject(request.body);
      const result = check(careDateRequestSchema, raw);
      const errors = result.ok ? {} : { ...result.errors };
      // The earliest calendar day any patient in Indonesia can be on now.
      const earliest = shiftIsoDate(latestPatientDate(), 1);
      if (
        !errors.preferred_date &&
        typeof raw.preferred_date === 'string' &&
        raw.preferred_date.trim() < earliest
      ) {
        errors.preferred_date = [
          'The preferred date field must be a date after or equal to today.',
        ];
      }
      rejectIfAny(careDateRequestSchema, errors);
      if (!result.ok) throw new ValidationError(errors);
      const { kind, preferred_date, note } = result.data;
      const open = (await listCareDateRequests(app.db, { patientId })).filter(
        (r) => r.kind === kind,
      );
      if (open.length >= MAX_OPEN_REQUESTS_PER_KIND) {
        fieldError(
          'kind',
          'Permintaan sebelumnya belum dijawab klinik. Mohon tunggu kabar dari klinik.',
        );
      }
      const saved = await requestCareDateChange(app.db, patientId, {
        kind,
        preferredDate: preferred_date ?? null,
        note: note ?? null,
      });
      reply.code(201);
      return { data: forPatient(saved), message: 'Permintaan terkirim ke klinik.' };
    },
  );
};
