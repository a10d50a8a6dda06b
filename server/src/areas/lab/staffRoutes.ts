/*
 * Serves the staff endpoints for lab results: one patient's panel, entering results and follow-up,
 * importing a list, and three clinic-wide lists. Each route runs requireStaff before validation,
 * then checks the right for the action, lab.read for viewing and lab.enter for recording or
 * importing. Routes addressed by patient also confirm that the patient exists. Viewing routes
 * write their audit entry before they read the data, and changes to a patient's treatment start or
 * outreach answer with a freshly read panel.
 */
import { lab, staff as api } from '@vantelo/contract';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { notFound } from '../../lib/errors';
import { inStaffScope } from '../../routes/staff';
import { writeAudit } from '../../staff/audit';
import { actorOf, requireStaff, staffAllowed } from '../../staff/session';
import type { StaffAction } from '../../staff/permissions';
import {
  confirmImport,
  enterResult,
  previewImport,
  recordOutreach,
  recordStep,
  recordTreatmentStart,
} from './actions';
import {
  clinicToday,
  dueTests,
  followUps,
  lostToFollowUp,
  nextDueOf,
  notSuppressed,
} from './lists';
import { lostToFollowUpDays } from './rules';
import { outreachOf, resultsOf, stepsOf, treatmentStartOf, userIdOfPatient } from './store';

// The clinic's side of lab results: the "Hasil lab" panel of the patient page, the import of a
// lab's list, and the follow-up lists. Thin: the checks are in rules.ts, the writes in actions.ts.

const strip = <T extends { patient_id: number }>({ patient_id: _p, ...rest }: T) => rest;

const labRoutes: FastifyPluginAsync = async (base) => {
  // Gives request.params and request.body their types from each route's Zod schemas.
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  // Before validation: a request without a live session learns nothing of the body's rules.
  const staffRoute = { preValidation: requireStaff };

  // The right is checked before the lookup, so a request refused there never reaches the 404 that
  // would tell whether a patient id exists.
  const existingPatient = async (request: FastifyRequest, id: number, right: StaffAction) => {
    staffAllowed(request, right);
    if ((await userIdOfPatient(db, id)) === null) throw notFound();
  };

  // Builds the whole panel from the database, so a route that has just written must await the
  // write before calling it. The five reads do not depend on each other and run together.
  // followUps gives a list, of which the one patient's entry is taken; without an entry next_due
  // is null.
  const panelOf = async (patientId: number): Promise<lab.StaffLab> => {
    const [results, steps, start, outreach, [followUp]] = await Promise.all([
      resultsOf(db, patientId),
      stepsOf(db, patientId),
      treatmentStartOf(db, patientId),
      outreachOf(db, patientId),
      followUps(db, patientId),
    ]);
    return {
      results: results.map(strip),
      steps: steps.map(strip),
      treatment_start: start,
      next_due: followUp ? nextDueOf(followUp) : null,
      outreach: outreach.map(strip),
    };
  };

  app.get(
    '/patients/:id/lab',
    { ...staffRoute, schema: { params: api.IdParams, response: { 200: lab.StaffLabAnswer } } },
    async (request) => {
      const patientId = request.params.id;
      await existingPatient(request, patientId, 'lab.read');
      // Awaited before the panel is read: if the audit entry cannot be written, the request fails
      // and no results are returned.
      await writeAudit(db, actorOf(request), {
        action: 'lab.viewed',
        patientId,
        subjectType: 'patient',
        subjectId: patientId,
      });
      return { data: await panelOf(patientId) };
    },
  );

  app.post(
    '/patients/:id/lab-results',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        body: lab.LabResultBody,
        response: { 201: lab.ResultAnswer },
      },
    },
    async (request, reply) => {
      const patientId = request.params.id;
      await existingPatient(request, patientId, 'lab.enter');
      const id = await enterResult(db, actorOf(request), patientId, request.body);
      // Reads the stored result back by its new id, so the answer has the same shape as the
      // panel's results.
      const saved = (await resultsOf(db, patientId)).find((r) => r.id === id)!;
      // The response schema is declared for 201, so the status has to be set; the default would be
      // 200.
      reply.code(201);
      return { data: strip(saved), message: 'Hasil lab disimpan. Pasien mendapat pemberitahuan.' };
    },
  );

  app.put(
    '/patients/:id/treatment-start',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        body: lab.TreatmentStartBody,
        response: { 200: lab.StaffLabAnswer },
      },
    },
    async (request) => {
      const patientId = request.params.id;
      await existingPatient(request, patientId, 'lab.enter');
      await recordTreatmentStart(db, actorOf(request), patientId, request.body.date);
      // The whole panel goes back because the start date moves next_due: with a start on
      // 2027-01-10 and no viral load since, the test is due on 2027-07-10.
      return { data: await panelOf(patientId) };
    },
  );

  app.post(
    '/lab-results/:id/steps',
    {
      ...staffRoute,
      schema: { params: api.IdParams, body: lab.StepBody, response: { 200: api.MessageAnswer } },
    },
    async (request) => {
      // The id in this path is a result's, not a patient's, so existingPatient does not apply and
      // only the right is checked here.
      staffAllowed(request, 'lab.enter');
      const added = await recordStep(
        db,
        actorOf(request),
        request.params.id,
        request.body.step,
        request.body.date,
      );
      // Recording a step that is already there is no error: both cases answer 200 and differ only
      // in the message.
      return {
        data: null,
        message: added ? 'Langkah tindak lanjut dicatat.' : 'Langkah ini sudah dicatat sebelumnya.',
      };
    },
  );

  app.post(
    '/patients/:id/outreach',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        body: lab.OutreachBody,
        response: { 200: lab.StaffLabAnswer },
      },
    },
    async (request) => {
      const patientId = request.params.id;
      await existingPatient(request, patientId, 'lab.enter');
      await recordOutreach(db, actorOf(request), patientId, request.body);
      // Read again after the write, so the answer holds the outreach list as it now stands.
      return { data: await panelOf(patientId) };
    },
  );

  app.post(
    '/lab-imports/preview',
    {
      ...staffRoute,
      schema: { body: lab.LabImportBody, response: { 200: lab.ImportPreviewAnswer } },
    },
    async (request) => {
      // The preview needs the same right as the import itself.
      staffAllowed(request, 'lab.enter');
      const preview = await previewImport(db, request.body.csv, request.body.lab_name);
      // Written after the preview because it records the preview's counts. Only the number of rows
      // and of bad rows goes into the detail, not their content.
      await writeAudit(db, actorOf(request), {
        action: 'lab_import.previewed',
        detail: { rows: preview.rows.length, bad: preview.bad },
      });
      return { data: preview };
    },
  );

  app.post(
    '/lab-imports',
    {
      ...staffRoute,
      schema: { body: lab.LabImportBody, response: { 200: lab.ImportDoneAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'lab.enter');
      // Takes the CSV text again rather than a reference to an earlier preview, so the client
      // sends the full body in both requests.
      const written = await confirmImport(
        db,
        actorOf(request),
        request.body.csv,
        request.body.lab_name,
      );
      // The count is grouped the Indonesian way in the message (1500 shows as "1.500"), while
      // data.written stays a plain number.
      return {
        data: { written },
        message: `${written.toLocaleString('id-ID')} hasil lab disimpan.`,
      };
    },
  );

  app.get(
    '/lab/not-suppressed',
    { ...staffRoute, schema: { response: { 200: lab.NotSuppressedListAnswer } } },
    async (request) => {
      staffAllowed(request, 'lab.read');
      await writeAudit(db, actorOf(request), { action: 'lab_not_suppressed.viewed' });
      // Without a patient id followUps reads every patient; notSuppressed then picks and sorts in
      // memory.
      return { data: notSuppressed(await followUps(db)) };
    },
  );

  app.get(
    '/lab/viral-load-due',
    { ...staffRoute, schema: { response: { 200: lab.DueListAnswer } } },
    async (request) => {
      staffAllowed(request, 'lab.read');
      await writeAudit(db, actorOf(request), { action: 'lab_due.viewed' });
      // Due and overdue are judged by the clinic's own calendar day, not by the server's time
      // zone.
      return { data: dueTests(await followUps(db), clinicToday()) };
    },
  );

  app.get(
    '/lab/lost-to-follow-up',
    { ...staffRoute, schema: { response: { 200: lab.LostListAnswer } } },
    async (request) => {
      staffAllowed(request, 'lab.read');
      await writeAudit(db, actorOf(request), { action: 'lab_lost.viewed' });
      // Read once and used for both the list and the answer, so the number of days shown is the
      // one the list was made with. With 28 days, a refill date of 2027-01-01 counts as lost from
      // 2027-01-29.
      const days = lostToFollowUpDays();
      return { data: lostToFollowUp(await followUps(db), clinicToday(), days), days };
    },
  );
};

export const labStaffRoutes = inStaffScope(labRoutes);
