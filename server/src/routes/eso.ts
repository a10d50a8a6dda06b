/*
 * Takes a patient's reports of side effects from a drug and serves them back with their
 * recommendations. A new report is checked, graded by `triageReport`, stored together with that
 * grading and then read back for the answer. Reads are tied to the patient id of the session,
 * which is what keeps one patient's reports from another.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { notFound, ValidationError } from '../lib/errors';
import { pagedList, parsePaging, pagingQuery } from '../lib/paging';
import { routeId, idParams } from '../lib/params';
import { latestPatientDate } from '../lib/time';
import { rejectIfAny, asObject, attr, calendarDate, check, nullableText } from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import { findReport, insertReport, listRecommendations, listReports } from '../repositories/eso';
import { INITIAL_RECOMMENDATION, triageReport } from '../eso/triage';
import { drugExists } from '../repositories/reference';

// The first advice by severity alone, for the seed and the tests; reports get `triageReport`'s.
export { INITIAL_RECOMMENDATION };

/**
 * Checks shape only; whether the drug exists and whether the date has come are checked in the
 * handler. Symptoms are trimmed before they are measured, so "  " fails as empty. Repeated
 * symptoms are not merged.
 */
const reportSchema = z.object({
  arv_drug_id: z
    .number()
    .int()
    .positive({ error: `The selected ${attr} is invalid.` }),
  tanggal_lapor: calendarDate(),
  tingkat_keparahan: z.enum(contract.SEVERITIES),
  gejala: z
    .array(
      z.preprocess(
        (v) => (typeof v === 'string' ? v.trim() : v),
        z
          .string()
          .min(1, { error: `The ${attr} field is required.` })
          .max(100),
      ),
    )
    .min(1)
    .max(30),
  catatan_tambahan: nullableText(2000),
});

export const esoRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/eso-reports',
    {
      preValidation: requireAuth,
      schema: { querystring: pagingQuery(15), response: { 200: contract.eso.esoReportPage } },
    },
    async (request) => {
      const paging = parsePaging(request.query);
      const { items, total } = await listReports(app.db, authOf(request).patientId, paging);
      return pagedList(items, total, paging, request.url);
    },
  );

  // `attachValidation` lets the handler run even when the body fails the schema, so one answer can
  // carry the schema's errors together with those found by the checks below.
  app.post(
    '/eso-reports',
    {
      preValidation: requireAuth,
      schema: { body: reportSchema, response: { 201: contract.eso.esoReportSaved } },
      attachValidation: true,
    },
    async (request, reply) => {
      const { patientId } = authOf(request);
      const raw = asObject(request.body);
      const result = check(reportSchema, raw);
      // A copy, because the checks below add to it.
      const errors = result.ok ? {} : { ...result.errors };
      // Looked up only when the id passed the schema, so the first message is not overwritten. It
      // reads `raw` because there is no parsed data when some other field has failed.
      if (!errors.arv_drug_id && !(await drugExists(app.db, Number(raw.arv_drug_id)))) {
        errors.arv_drug_id = ['The selected arv drug id is invalid.'];
      }
      // Compared as text, which relies on year-month-day strings sorting in date order:
      // "2025-03-10" > "2025-03-09". Today itself passes.
      if (
        !errors.tanggal_lapor &&
        typeof raw.tanggal_lapor === 'string' &&
        raw.tanggal_lapor.trim() > latestPatientDate()
      ) {
        errors.tanggal_lapor = ['The tanggal lapor field must be a date before or equal to today.'];
      }
      rejectIfAny(reportSchema, errors);
      // Also narrows the type: `result.data` exists only after a successful check.
      if (!result.ok) throw new ValidationError(errors);
      const body = result.data;
      // An absent note becomes null here, so the grading and the stored row see the same value.
      const note = body.catatan_tambahan ?? null;
      // Graded from what the report says, not only from the severity picked.
      const triage = triageReport({
        severity: body.tingkat_keparahan,
        gejala: body.gejala,
        note,
      });
      const id = await insertReport(app.db, {
        patientId,
        arvDrugId: body.arv_drug_id,
        tanggalLapor: body.tanggal_lapor,
        tingkatKeparahan: body.tingkat_keparahan,
        gejala: body.gejala,
        catatanTambahan: note,
        rekomendasiTindakan: triage.advice,
        triage,
      });
      reply.code(201);
      // Read back through the same lookup as the single-report route, so both answers show the
      // report alike.
      return { data: await findReport(app.db, id, patientId), message: 'Laporan ESO tersimpan.' };
    },
  );

  app.get(
    '/eso-reports/:id',
    {
      preValidation: requireAuth,
      schema: { params: idParams, response: { 200: contract.eso.esoReportAnswer } },
    },
    async (request) => {
      const report = await findReport(app.db, routeId(request.params), authOf(request).patientId);
      // Another patient's report has no answer of its own: whatever the lookup does not find is a
      // plain 404.
      if (!report) throw notFound();
      return { data: report };
    },
  );

  app.get(
    '/eso-reports/:id/recommendations',
    {
      preValidation: requireAuth,
      schema: { params: idParams, response: { 200: contract.eso.esoRecommendationList } },
    },
    async (request) => {
      // `listRecommendations` gets only a report id, so this lookup is the ownership check and
      // must come first.
      const report = await findReport(app.db, routeId(request.params), authOf(request).patientId);
      if (!report) throw notFound();
      return { data: await listRecommendations(app.db, report.id) };
    },
  );
};
