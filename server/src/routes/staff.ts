/*
 * Serves the staff API under /staff: sign-in and the account itself, the attention list, ESO
 * reports, chat rooms, patients, staff administration, the audit log and the outbox. Handlers
 * other than sign-in run behind requireStaff, then usually ask staffAllowed for the role's right,
 * load the record, act on it and answer with freshly read data. Chat requests also pass a per-room
 * check in roomFor. Many handlers write an audit entry, and where a change and its entry belong
 * together they share a transaction. The validator and serializer compilers are installed per
 * Fastify scope, so these routes are checked and worded alike without touching the rest of the
 * server.
 */
import { staff as api } from '@vantelo/contract';
import type { FastifyInstance, FastifyPluginAsync, FastifySchemaCompiler } from 'fastify';
import { serializerCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { safeParse, type $ZodType } from 'zod/v4/core';
import { HttpError, MESSAGES, ValidationError, notFound } from '../lib/errors';
import { pagedList, type Paging } from '../lib/paging';
import { asObject, controlCharacterErrors, issuesToErrors, wordFor } from '../lib/validation';
import { reviewReport } from '../eso/review';
import { createNotification } from '../repositories/notifications';
import { setRoomMode, staffReply } from '../repositories/chat';
import {
  failureFloor,
  hashPassword,
  isUsableHash,
  upgradeStoredHash,
  verifyPassword,
} from '../security/passwords';
import {
  StaffInputError,
  createStaff,
  dutyRefusal,
  endSession,
  endSessionsOf,
  findStaffById,
  findStaffLogin,
  listStaff,
  oneTimePassword,
  setStaffActive,
  setStaffOnDuty,
  setStaffPassword,
  staffPasswordHash,
  startSession,
} from '../staff/accounts';
import { listAudit, writeAudit } from '../staff/audit';
import {
  attentionList,
  esoQueue,
  esoReportDetail,
  listStaffMessages,
  listStaffRooms,
  markReplyAuthor,
  patientDetail,
  patientUserId,
  releaseRoom,
  reportSummary,
  roomFacts,
  searchPatients,
  staffRoom,
  takeOverRoom,
  toStaffMessage,
  type RoomFacts,
} from '../staff/clinical';
import { readOutbox } from '../staff/outbox';
import { can, type RoomRights } from '../staff/permissions';
import { STAFF_MESSAGES, actorOf, requireStaff, staffAllowed, staffOf } from '../staff/session';
import { nowIso } from '../lib/time';
import { staffCareDateRoutes } from './staffCareDates';

/**
 * One text for every refused sign-in, so the answer does not tell an unknown email from a wrong
 * password or a deactivated account.
 */
const WRONG_CREDENTIALS = 'Email atau kata sandi salah.';
const DEESCALATE_REFUSED =
  'Laporan ini sudah dieskalasi. Pilih "Batalkan eskalasi" bila laporan ini memang cukup ditinjau.';

/**
 * Request parts are checked with the contract's schemas and answered as on the patient API:
 * 422 with the common wording per field; a malformed id in the path finds nothing (404).
 */
const validatorCompiler: FastifySchemaCompiler<$ZodType> =
  ({ schema, httpPart }) =>
  (data) => {
    // Body and query string go through asObject before the schema sees them; path parameters are
    // passed on as they came.
    const input = httpPart === 'body' || httpPart === 'querystring' ? asObject(data) : data;
    const result = safeParse(schema, input, { error: (issue) => wordFor(issue) });
    // Control characters are looked for separately from the schema, so input that fits the schema
    // can still be refused. Path parameters skip this, since a bad one ends in a 404 without field
    // errors.
    const control = httpPart === 'params' ? null : controlCharacterErrors(asObject(input));
    if (result.success && !control) return { value: result.data };
    if (httpPart === 'params') return { error: notFound() };
    const errors = result.success ? {} : issuesToErrors(result.error.issues);
    // Both kinds of error are merged into one answer. Where a field has a schema error and a
    // control character error, the latter replaces the former because it is spread last.
    return { error: new ValidationError({ ...errors, ...control }) };
  };

/**
 * Turns the optional query values into a page, a size and a row offset: page 3 with 20 per page
 * gives offset 40, and a query with neither value gives page 1, offset 0. No bounds are applied
 * here, so the query schema has to keep page at 1 or above; page 0 would give a negative offset.
 */
function paging(query: { page?: number; per_page?: number }, perPage = 20): Paging {
  const page = query.page ?? 1;
  const size = query.per_page ?? perPage;
  return { page, perPage: size, offset: (page - 1) * size };
}

/**
 * The inbox type of each message (the app files "medication_…" under its medicine filter) and
 * where it leads; the wording is the contract's standard text.
 */
const MESSAGE_KINDS: Record<
  api.PatientMessageTemplate,
  { type: string; data: Record<string, unknown> | null }
> = {
  visit_reminder: { type: 'clinic_message', data: { screen: 'Jadwal' } },
  refill_reminder: { type: 'medication_refill', data: { screen: 'Jadwal' } },
  free_text: { type: 'clinic_message', data: null },
};

/**
 * Registers the staff routes on a scope of their own. The compilers are set first, so that the
 * nested care date routes and the routes below are built with them. Settings are read once, at
 * registration.
 */
async function staffApi(base: FastifyInstance): Promise<void> {
  base.setValidatorCompiler(validatorCompiler);
  base.setSerializerCompiler(serializerCompiler);
  await base.register(staffCareDateRoutes);
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { db } = app;
  const { rateLimits, passwordCost, failedSignInMs } = app.settings;
  let decoyHash: Promise<string> | null = null;
  // Hashes a fixed password on first use and keeps the promise, not the result, so that sign-ins
  // arriving together share one computation. It uses the configured cost, which makes checking
  // against it comparable in work to checking a hash written now.
  const decoy = async () => (decoyHash ??= hashPassword('decoy-password', passwordCost));
  // Before validation: a request without a live session learns nothing of the body's rules.
  const staffRoute = { preValidation: requireStaff };

  // Sign-in and the account itself ----------------------------------------------------------

  app.post(
    '/auth/login',
    {
      schema: { body: api.StaffLoginBody, response: { 200: api.StaffLoginAnswer } },
      config: { rateLimit: { max: rateLimits.loginPerMinute, timeWindow: 60_000 } },
    },
    async (request) => {
      // Taken before any other work, so that the time is counted from the start of the request.
      // The returned function is awaited on the refused path below; a successful sign-in and the
      // 429 do not wait for it.
      const floor = failureFloor(failedSignInMs);
      const { email, password } = request.body;
      // Counted apart from patient sign-ins: one address may hold a patient and a staff account.
      const key = `staff|${request.ip}|${email}`;
      // Asked before the account lookup and the password check, so a pair of address and email
      // that has to wait costs neither a query nor a hash.
      const wait = await app.failedLogins.retryAfter(key);
      if (wait > 0) {
        throw new HttpError(429, MESSAGES.tooManyRequests(wait), { 'Retry-After': String(wait) });
      }
      const account = await findStaffLogin(db, email);
      const usable = isUsableHash(account?.password_hash);
      // A password is verified in every case: without an account, or with a hash that cannot be
      // used, the decoy stands in. Returning early instead would let the answer time show which
      // emails have an account.
      const ok = await verifyPassword(
        password,
        usable && account ? account.password_hash : await decoy(),
      );
      // The active flag is looked at only after the password check, so a deactivated account takes
      // the same path as a wrong password. Each of the four causes counts as a failure, waits for
      // the floor and gives the same 401.
      if (!account || !usable || !ok || !account.is_active) {
        await app.failedLogins.hit(key);
        await floor();
        throw new HttpError(401, WRONG_CREDENTIALS);
      }
      await app.failedLogins.clear(key);
      // The plain password is at hand here and has just been proved right, which is what replacing
      // an older stored hash needs. It must stay below the refusal above, or an unverified
      // password could end up stored.
      await upgradeStoredHash(
        db,
        'staff_accounts',
        account.id,
        password,
        account.password_hash,
        passwordCost,
      );
      const { token, expiresAt } = await startSession(db, account.id);
      const staff = (await findStaffById(db, account.id))!;
      // The actor is put together by hand, because this route does not run requireStaff and so has
      // no staff session on the request for actorOf to read. The session id is recorded as null
      // although a session was just started.
      await writeAudit(db, { staff, sessionId: null, ip: request.ip }, { action: 'staff.sign_in' });
      return { data: { token, token_type: 'Bearer' as const, expires_at: expiresAt, staff } };
    },
  );

  app.get(
    '/auth/me',
    {
      ...staffRoute,
      schema: { response: { 200: api.StaffMeAnswer } },
      config: { beforePasswordChange: true },
    },
    async (request) => ({ data: staffOf(request).staff }),
  );

  app.post(
    '/auth/logout',
    {
      ...staffRoute,
      schema: { response: { 200: api.MessageAnswer } },
      config: { beforePasswordChange: true },
    },
    async (request) => {
      const auth = staffOf(request);
      // Written before the session ends, while the session this entry is made under still exists.
      await writeAudit(db, actorOf(request), { action: 'staff.sign_out' });
      await endSession(db, auth.sessionId);
      return { data: null, message: 'Berhasil keluar.' };
    },
  );

  app.post(
    '/auth/password',
    {
      ...staffRoute,
      schema: { body: api.ChangePasswordBody, response: { 200: api.StaffMeAnswer } },
      config: { beforePasswordChange: true },
    },
    async (request) => {
      const auth = staffOf(request);
      const body = request.body;
      const errors: Record<string, string[]> = {};
      const stored = (await staffPasswordHash(db, auth.staff.id)) ?? '';
      // A wrong current password skips the check that the new one differs, because that comparison
      // says something only once the current password is known to be right.
      if (!(await verifyPassword(body.current_password, stored))) {
        errors.current_password = ['The current password is incorrect.'];
      } else if (body.password === body.current_password) {
        errors.password = ['The password must be different from the current password.'];
      }
      // The confirmation is compared only when the new password has no error yet, so the field
      // carries one message. A wrong current password together with a mismatched confirmation
      // reports both fields; a new password equal to the current one reports just that, whatever
      // the confirmation holds.
      if (!errors.password && body.password_confirmation !== body.password) {
        errors.password = ['The password field confirmation does not match.'];
      }
      if (Object.keys(errors).length > 0) throw new ValidationError(errors);
      // The last argument is false because the owner chose this password; the reset by an admin
      // passes true with its one-time password. The new hash is stored before the other sessions
      // are ended, so the old password cannot open another one in between.
      await setStaffPassword(
        db,
        auth.staff.id,
        await hashPassword(body.password, passwordCost),
        false,
      );
      // Anyone else who knew the old password is signed out with it.
      await endSessionsOf(db, auth.staff.id, auth.sessionId);
      await writeAudit(db, actorOf(request), {
        action: 'staff.password_changed',
        subjectType: 'staff',
        subjectId: auth.staff.id,
      });
      return { data: (await findStaffById(db, auth.staff.id))! };
    },
  );

  // Perlu perhatian -------------------------------------------------------------------------

  app.get(
    '/attention',
    { ...staffRoute, schema: { response: { 200: api.AttentionAnswer } } },
    async (request) => {
      const { staff } = staffAllowed(request, 'attention.read');
      // The viewer's right to read ESO reports is handed to the list as a flag, so a role without
      // that right still gets an answer here instead of a 403.
      return {
        data: await attentionList(db, { viewer: staff, clinical: can(staff.role, 'eso.read') }),
      };
    },
  );

  // Laporan ESO -----------------------------------------------------------------------------

  app.get(
    '/eso-reports',
    {
      ...staffRoute,
      schema: { querystring: api.EsoQueueQuery, response: { 200: api.EsoQueueAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'eso.read');
      const q = request.query;
      const page = paging(q);
      const { items, total } = await esoQueue(db, { status: q.status, severity: q.severity }, page);
      return pagedList(items, total, page, request.url);
    },
  );

  app.get(
    '/eso-reports/:id',
    {
      ...staffRoute,
      schema: { params: api.IdParams, response: { 200: api.EsoReportDetailAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'eso.read');
      const detail = await esoReportDetail(db, request.params.id);
      if (!detail) throw notFound();
      // Comes after the 404, so an unknown id leaves no entry, and before the answer, so a failed
      // audit write means that the report is not handed out.
      await writeAudit(db, actorOf(request), {
        action: 'eso.viewed',
        patientId: detail.report.patient.id,
        subjectType: 'eso_report',
        subjectId: detail.report.id,
      });
      return { data: detail };
    },
  );

  app.post(
    '/eso-reports/:id/review',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        body: api.ReviewBody,
        response: { 200: api.ReviewAnswer },
      },
    },
    async (request) => {
      const { staff } = staffAllowed(request, 'eso.review');
      const reportId = request.params.id;
      // The state before the review is needed three times: to find an unknown id, to guard a
      // de-escalation, and to tell the audit entry whose report it is and whether it was
      // escalated. Reading it after the update would lose the old status.
      const before = await reportSummary(db, reportId);
      if (!before) throw notFound();
      // An escalated report goes back to reviewed only when someone chose that, never by a
      // form's default or a stale page.
      if (
        before.review_status === 'escalated' &&
        request.body.status === 'reviewed' &&
        request.body.deescalate !== true
      ) {
        // Reached only for escalated to reviewed without deescalate set to true. Saving an
        // escalated report as escalated again passes, and so does any change of a report that is
        // not escalated.
        throw new ValidationError({ status: [DEESCALATE_REFUSED] });
      }
      // The callback's db shadows the outer one on purpose: both writes must use the transaction's
      // handle, so that a review is not kept without its audit entry.
      await db.tx(async (db) => {
        await reviewReport(db, {
          reportId,
          status: request.body.status,
          reviewer: staff.name,
          recommendation: request.body.recommendation ?? null,
        });
        // The entry says whether a recommendation was given, not what it says, so the text does
        // not spread into the audit log. The deescalated key appears only when the status went
        // from escalated to reviewed.
        await writeAudit(db, actorOf(request), {
          action: 'eso.reviewed',
          patientId: before.patient.id,
          subjectType: 'eso_report',
          subjectId: reportId,
          detail: {
            status: request.body.status,
            with_recommendation: Boolean(request.body.recommendation),
            ...(before.review_status === 'escalated' && request.body.status === 'reviewed'
              ? { deescalated: true }
              : {}),
          },
        });
      });
      return { data: (await reportSummary(db, reportId))! };
    },
  );

  // Chat ------------------------------------------------------------------------------------

  /**
   * The room, once the caller's right to it is checked: `need` is the right the request uses
   * ("see" for the room's state). A room the caller may not even see answers as before: another
   * health worker's room.
   */
  const roomFor = async (
    request: Parameters<typeof staffOf>[0],
    id: number,
    need: keyof RoomRights,
  ): Promise<RoomFacts> => {
    // Two checks follow each other: the role's general right to chat, then this caller's rights to
    // this room. An unknown room is a 404; a known room without the needed right is a 403.
    const { staff } = staffAllowed(request, 'chat.read');
    const room = await roomFacts(db, id, staff);
    if (!room) throw notFound();
    if (!room.rights[need]) {
      // The message depends on how far the caller's rights go. Without "see" it is the one about
      // another worker's room. With "see", a role that has chat.messages gets the general refusal,
      // and a role without it is told that message text is not open to it, for example when it
      // asks to "read".
      let message: string = STAFF_MESSAGES.notYourRoom;
      if (room.rights.see) {
        message = can(staff.role, 'chat.messages')
          ? STAFF_MESSAGES.forbidden
          : STAFF_MESSAGES.noMessageText;
      }
      throw new HttpError(403, message);
    }
    return room;
  };

  app.get(
    '/chat/rooms',
    {
      ...staffRoute,
      schema: { querystring: api.PagingQuery, response: { 200: api.RoomListAnswer } },
    },
    async (request) => {
      const { staff } = staffAllowed(request, 'chat.read');
      const page = paging(request.query);
      const { items, total } = await listStaffRooms(db, staff, page);
      return pagedList(items, total, page, request.url);
    },
  );

  app.get(
    '/chat/rooms/:id',
    { ...staffRoute, schema: { params: api.IdParams, response: { 200: api.RoomAnswer } } },
    async (request) => {
      // The room's state needs just "see", while its messages need "read", so a caller may get
      // this answer and still be refused the conversation.
      const room = await roomFor(request, request.params.id, 'see');
      await writeAudit(db, actorOf(request), {
        action: 'chat.viewed',
        patientId: room.patientId,
        subjectType: 'chat_room',
        subjectId: room.id,
      });
      return { data: (await staffRoom(db, room.id, staffOf(request).staff))! };
    },
  );

  app.get(
    '/chat/rooms/:id/messages',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        querystring: api.PagingQuery,
        response: { 200: api.MessageListAnswer },
      },
    },
    async (request) => {
      const room = await roomFor(request, request.params.id, 'read');
      // One entry is written per request, so paging through a long conversation leaves an entry
      // for each page fetched.
      await writeAudit(db, actorOf(request), {
        action: 'chat.viewed',
        patientId: room.patientId,
        subjectType: 'chat_room',
        subjectId: room.id,
      });
      // Messages come 50 to a page unless the query says otherwise, so page 2 starts at offset 50.
      const page = paging(request.query, 50);
      const { items, total } = await listStaffMessages(db, room, page);
      return pagedList(items, total, page, request.url);
    },
  );

  app.post(
    '/chat/rooms/:id/messages',
    {
      ...staffRoute,
      schema: { params: api.IdParams, body: api.ReplyBody, response: { 201: api.ReplyAnswer } },
    },
    async (request, reply) => {
      const room = await roomFor(request, request.params.id, 'reply');
      const { staff } = staffOf(request);
      // The reply, its author mark and the audit entry belong to one transaction. When staffReply
      // gives no result, the 404 is thrown inside the callback, before the other two writes.
      const sent = await db.tx(async (db) => {
        const result = await staffReply(db, room.id, request.body.message);
        if (!result) throw notFound();
        await markReplyAuthor(db, result.message.id, staff.id);
        await writeAudit(db, actorOf(request), {
          action: 'chat.replied',
          patientId: room.patientId,
          subjectType: 'chat_room',
          subjectId: room.id,
          detail: { message_id: result.message.id },
        });
        return result;
      });
      reply.code(201);
      // The answer is built from the reply just stored instead of a new query. toStaffMessage
      // takes the AI flag as 1 or 0, hence the conversion, and the author is the signed-in staff
      // member whom markReplyAuthor recorded.
      return {
        data: toStaffMessage(
          {
            id: sent.message.id,
            sender_id: sent.message.sender_id,
            message: sent.message.message,
            is_ai_generated: sent.message.is_ai_generated ? 1 : 0,
            author: staff.name,
            created_at: sent.message.created_at,
          },
          room.patientUserId,
        ),
      };
    },
  );

  app.put(
    '/chat/rooms/:id/mode',
    {
      ...staffRoute,
      schema: { params: api.IdParams, body: api.ModeBody, response: { 200: api.RoomAnswer } },
    },
    async (request) => {
      // Changing the mode asks for the same room right as sending a reply; whoever may not answer
      // in the room may not switch it either.
      const room = await roomFor(request, request.params.id, 'reply');
      await db.tx(async (db) => {
        await setRoomMode(db, room.id, request.body.mode, nowIso());
        await writeAudit(db, actorOf(request), {
          action: 'chat.mode_changed',
          patientId: room.patientId,
          subjectType: 'chat_room',
          subjectId: room.id,
          detail: { mode: request.body.mode },
        });
      });
      return { data: (await staffRoom(db, room.id, staffOf(request).staff))! };
    },
  );

  // "Ambil alih": the taker reads and answers the room until they release it, also after their
  // reply clears the flag, so that the conversation the reply opens stays with them.
  app.post(
    '/chat/rooms/:id/take-over',
    { ...staffRoute, schema: { params: api.IdParams, response: { 200: api.RoomAnswer } } },
    async (request) => {
      const { staff } = staffAllowed(request, 'chat.take_over');
      // The role's right to take over was checked above; this checks the same for the room itself.
      // The facts are read before the change, which is how the audit entry below can still name
      // the previous holder.
      const room = await roomFor(request, request.params.id, 'takeOver');
      await db.tx(async (db) => {
        await takeOverRoom(db, room.id, staff.id);
        await writeAudit(db, actorOf(request), {
          action: 'chat.take_over',
          patientId: room.patientId,
          subjectType: 'chat_room',
          subjectId: room.id,
          detail: { previous_staff_id: room.takenOverBy },
        });
      });
      return { data: (await staffRoom(db, room.id, staff))! };
    },
  );

  app.delete(
    '/chat/rooms/:id/take-over',
    { ...staffRoute, schema: { params: api.IdParams, response: { 200: api.RoomAnswer } } },
    async (request) => {
      const { staff } = staffAllowed(request, 'chat.take_over');
      // Releasing has a room right of its own, so being allowed to take rooms over is not enough
      // to release this one.
      const room = await roomFor(request, request.params.id, 'release');
      await db.tx(async (db) => {
        await releaseRoom(db, room.id, staff.id);
        await writeAudit(db, actorOf(request), {
          action: 'chat.released',
          patientId: room.patientId,
          subjectType: 'chat_room',
          subjectId: room.id,
        });
      });
      return { data: (await staffRoom(db, room.id, staff))! };
    },
  );

  // Pasien ----------------------------------------------------------------------------------

  app.get(
    '/patients',
    {
      ...staffRoute,
      schema: { querystring: api.PatientSearchQuery, response: { 200: api.PatientListAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'patients.read');
      const page = paging(request.query);
      const { items, total } = await searchPatients(db, request.query.q ?? '', page);
      return pagedList(items, total, page, request.url);
    },
  );

  app.get(
    '/patients/:id',
    { ...staffRoute, schema: { params: api.IdParams, response: { 200: api.PatientDetailAnswer } } },
    async (request) => {
      staffAllowed(request, 'patients.read');
      const detail = await patientDetail(db, request.params.id);
      if (!detail) throw notFound();
      // The id comes from the record that was found, and an unknown patient has already ended in a
      // 404, so the log holds views of existing patients.
      await writeAudit(db, actorOf(request), {
        action: 'patient.viewed',
        patientId: detail.profile.id,
        subjectType: 'patient',
        subjectId: detail.profile.id,
      });
      return { data: detail };
    },
  );

  app.post(
    '/patients/:id/messages',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        body: api.PatientMessageBody,
        response: { 201: api.PatientMessageAnswer },
      },
    },
    async (request, reply) => {
      staffAllowed(request, 'patients.message');
      const patientId = request.params.id;
      // The path holds the patient's id, but a notification is addressed to a user, so the one is
      // translated to the other first. Null means there is nobody to address and ends in a 404.
      const userId = await patientUserId(db, patientId);
      if (userId === null) throw notFound();
      const { template } = request.body;
      const text = request.body.text ?? null;
      const standard = api.PATIENT_MESSAGE_STANDARD[template];
      // This rule ties two fields together: text may be left out for the templates with a standard
      // wording, but not for free_text. It gives the same 422 shape as the validator.
      if (template === 'free_text' && !text) {
        throw new ValidationError({ text: ['The text field is required.'] });
      }
      const notification = await db.tx(async (db) => {
        // Text from the request replaces the standard body, while the title stays the template's
        // own. The template is added to the data, so a visit_reminder carries { screen: 'Jadwal',
        // template: 'visit_reminder' }, and free_text, which has no screen, carries only its
        // template.
        const created = await createNotification(db, {
          userId,
          type: MESSAGE_KINDS[template].type,
          title: standard.title,
          body: text ?? standard.body,
          data: { ...(MESSAGE_KINDS[template].data ?? {}), template },
        });
        // Records which template was sent and the notification's id, not the wording.
        await writeAudit(db, actorOf(request), {
          action: 'patient.messaged',
          patientId,
          subjectType: 'notification',
          subjectId: created.id,
          detail: { template },
        });
        return created;
      });
      reply.code(201);
      return {
        data: {
          id: notification.id,
          title: notification.title,
          created_at: notification.created_at,
        },
        message: 'Pesan terkirim ke pasien.',
      };
    },
  );

  // Admin: staff, audit log, outbox ---------------------------------------------------------

  app.get(
    '/staff',
    {
      ...staffRoute,
      schema: { querystring: api.PagingQuery, response: { 200: api.StaffListAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'staff.manage');
      const page = paging(request.query, 50);
      const { items, total } = await listStaff(db, page);
      return pagedList(items, total, page, request.url);
    },
  );

  app.get(
    '/providers',
    { ...staffRoute, schema: { response: { 200: api.ProviderListAnswer } } },
    async (request) => {
      staffAllowed(request, 'staff.manage');
      // Ties in sort_order are settled by id, which keeps the order stable between requests. The
      // inner join leaves out a provider that has no matching user.
      const rows =
        (await db.all(`SELECT p.id, u.name, p.role FROM healthcare_providers p JOIN users u ON u.id = p.user_id
            ORDER BY p.sort_order, p.id`)) as { id: number; name: string; role: string | null }[];
      return { data: rows };
    },
  );

  app.post(
    '/staff',
    {
      ...staffRoute,
      schema: { body: api.CreateStaffBody, response: { 201: api.StaffWithPasswordAnswer } },
    },
    async (request, reply) => {
      staffAllowed(request, 'staff.manage');
      const body = request.body;
      // The plain password is kept in this variable because addStaffAccount stores just its hash.
      // The answer below is where the admin gets to see it; the audit entry holds the role alone.
      const password = oneTimePassword();
      const created = await addStaffAccount(app, {
        email: body.email,
        name: body.name,
        role: body.role,
        providerId: body.provider_id ?? null,
        password,
      });
      await writeAudit(db, actorOf(request), {
        action: 'staff.created',
        subjectType: 'staff',
        subjectId: created.id,
        detail: { role: created.role },
      });
      reply.code(201);
      return { data: created, one_time_password: password };
    },
  );

  app.put(
    '/staff/:id',
    {
      ...staffRoute,
      schema: {
        params: api.IdParams,
        body: api.UpdateStaffBody,
        response: { 200: api.StaffWithPasswordAnswer },
      },
    },
    async (request) => {
      const { staff: me } = staffAllowed(request, 'staff.manage');
      const target = await findStaffById(db, request.params.id);
      if (!target) throw notFound();
      const { is_active, reset_password } = request.body;
      // Compared with false strictly: a request that omits is_active, or sets it to true, may
      // still concern one's own account. Together with the reset check below, this stops an admin
      // from locking themselves out here.
      if (target.id === me.id && is_active === false) {
        throw new ValidationError({ is_active: ['You cannot deactivate your own account.'] });
      }
      // A reset ends the account's sessions: one's own password is changed with the old one.
      if (target.id === me.id && reset_password) {
        throw new ValidationError({
          reset_password: ['You cannot reset your own password; change it instead.'],
        });
      }
      let password: string | null = null;
      // The new hash is stored first and the sessions are ended after it, so the old password
      // cannot start a session that outlives the reset. No session is named as an exception,
      // unlike when owners change their own password.
      if (reset_password) {
        password = oneTimePassword();
        await setStaffPassword(db, target.id, await hashPassword(password, passwordCost), true);
        await endSessionsOf(db, target.id);
      }
      // An omitted flag leaves the account as it is. Deactivating also ends the account's
      // sessions; activating has none to end. A request may carry both a reset and this flag, and
      // then both are applied.
      if (is_active !== undefined) {
        await setStaffActive(db, target.id, is_active);
        if (!is_active) await endSessionsOf(db, target.id);
      }
      // One entry covers both possible changes. In its detail, is_active null means the flag was
      // not sent, which differs from false, a deactivation.
      await writeAudit(db, actorOf(request), {
        action: 'staff.updated',
        subjectType: 'staff',
        subjectId: target.id,
        detail: { is_active: is_active ?? null, password_reset: Boolean(reset_password) },
      });
      // The password is null unless this request reset it, so a mere change of the active flag
      // shows no password.
      return { data: (await findStaffById(db, target.id))!, one_time_password: password };
    },
  );

  // "Petugas jaga". The right is checked before the body too: only an admin learns its rules.
  app.put(
    '/staff/:id/duty',
    {
      preValidation: [requireStaff, async (request) => void staffAllowed(request, 'staff.manage')],
      schema: { params: api.IdParams, body: api.DutyBody, response: { 200: api.StaffAnswer } },
    },
    async (request) => {
      // No rights check is needed in this handler: the second preValidation step has already made
      // it, after requireStaff, whose result it builds on. Removing that step would open the route
      // to any signed-in staff member.
      const target = await findStaffById(db, request.params.id);
      if (!target) throw notFound();
      const { on_duty } = request.body;
      // dutyRefusal decides from the account and the wanted state, and gives the message to show
      // when the change is not allowed. It has to run before the transaction, so that a refusal
      // writes nothing.
      const refusal = dutyRefusal(target, on_duty);
      if (refusal) throw new ValidationError({ on_duty: [refusal] });
      await db.tx(async (db) => {
        await setStaffOnDuty(db, target.id, on_duty);
        await writeAudit(db, actorOf(request), {
          action: 'staff.duty_changed',
          subjectType: 'staff',
          subjectId: target.id,
          detail: { on_duty },
        });
      });
      return { data: (await findStaffById(db, target.id))! };
    },
  );

  app.get(
    '/audit-log',
    {
      ...staffRoute,
      schema: { querystring: api.AuditQuery, response: { 200: api.AuditListAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'audit.read');
      const page = paging(request.query, 50);
      const { items, total } = await listAudit(
        db,
        { patientId: request.query.patient_id, action: request.query.action },
        page,
      );
      return pagedList(items, total, page, request.url);
    },
  );

  app.get(
    '/outbox',
    {
      ...staffRoute,
      schema: { querystring: api.OutboxQuery, response: { 200: api.OutboxAnswer } },
    },
    async (request) => {
      staffAllowed(request, 'outbox.read');
      const page = paging(request.query, 50);
      const { summary, items, total } = await readOutbox(
        db,
        { state: request.query.state, type: request.query.type },
        page,
      );
      // The summary travels next to the paged list instead of inside it, so the list keeps the
      // shape the other list routes answer with.
      return { ...pagedList(items, total, page, request.url), summary };
    },
  );
}

/**
 * What addStaffAccount needs to create an account. The password is in plain text here and is
 * hashed there, so an object of this type should not be logged or stored.
 */
export interface NewStaffAccount {
  email: string;
  name: string;
  role: api.StaffRole;
  /**
   * Null for an account that is not tied to a healthcare provider.
   */
  providerId: number | null;
  password: string;
  /** A one-time password (the default) must be replaced at the first sign-in. */
  oneTime?: boolean;
}

/** Creates a staff account (console, clinic command, seed); input errors are a 422. */
export async function addStaffAccount(
  app: Pick<FastifyInstance, 'db' | 'settings'>,
  s: NewStaffAccount,
) {
  // Hashed before the insert with the configured cost, so createStaff is never handed the plain
  // password.
  const passwordHash = await hashPassword(s.password, app.settings.passwordCost);
  try {
    return await createStaff(app.db, {
      email: s.email,
      name: s.name,
      role: s.role,
      providerId: s.providerId,
      passwordHash,
      mustChangePassword: s.oneTime ?? true,
    });
  } catch (err) {
    // An input error names its field and becomes a 422 on that field, the same shape a failed
    // schema check gives. Other errors pass through unchanged, so that a database failure is not
    // presented as the user's mistake.
    if (err instanceof StaffInputError) throw new ValidationError({ [err.field]: [err.message] });
    throw err;
  }
}

/** Routes of a clinical area on the staff API: under /staff, with the same compilers. */
export function inStaffScope(routes: FastifyPluginAsync): FastifyPluginAsync {
  // Wraps a plugin so that its routes land under /staff in a scope of their own. The compilers are
  // set before the routes are registered, because routes are built with what their scope holds. No
  // sign-in check is added, so the wrapped routes have to bring their own preValidation.
  return async (app) => {
    await app.register(
      async (scope) => {
        scope.setValidatorCompiler(validatorCompiler);
        scope.setSerializerCompiler(serializerCompiler);
        await scope.register(routes);
      },
      { prefix: '/staff' },
    );
  };
}

/** The staff API, /api/v1/staff/…, in a scope of its own with the contract's compilers. */
export const staffRoutes: FastifyPluginAsync = async (app) => {
  // Registering with a prefix gives staffApi a child scope, so the compilers it sets do not reach
  // the routes outside it.
  await app.register(staffApi, { prefix: '/staff' });
};
