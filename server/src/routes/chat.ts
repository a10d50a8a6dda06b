import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { idParams } from '../lib/params';
import { replyToPatient } from '../assistant/assistant';
import { flagRoom, isRedFlag } from '../assistant/attention';
import { acknowledgementDue, acknowledgementText, automaticReply } from '../chat/acknowledge';
import { HttpError, fieldError, notFound } from '../lib/errors';
import { pagedList, parsePaging, pagingQuery } from '../lib/paging';
import { positiveId, requiredText, validate } from '../lib/validation';
import { createAccountLimiter } from '../limits/accountLimiter';
import { authOf, requireAuth } from '../plugins/auth';
import {
  addMessage,
  deleteRoom,
  findActiveProvider,
  findRoom,
  lastAcknowledgementAt,
  listMessages,
  listProviders,
  listRooms,
  openRoom,
} from '../repositories/chat';

export const CHAT_SENDS_PER_MINUTE = 20;
/** Red-flag messages still taken once the minute's budget is spent, per account and hour. */
export const URGENT_SENDS_PER_HOUR = 10;
export const MESSAGES_PER_PAGE = 50;
export const MESSAGE_MAX_LENGTH = 2000;

export const RATE_LIMITED_MESSAGE = (seconds: number) =>
  `Batas ${CHAT_SENDS_PER_MINUTE} pesan per menit tercapai. Coba lagi dalam ${seconds} detik.`;

const openRoomBody = z.object({ provider_id: positiveId() });
const sendBody = z.object({ message: requiredText(MESSAGE_MAX_LENGTH) });
const roomParams = z.object({ id: positiveId() });

function roomIdOf(params: unknown): number {
  // A malformed id cannot name any room: answered like a room that is not the patient's.
  const parsed = roomParams.safeParse(params);
  if (!parsed.success) throw notFound();
  return parsed.data.id;
}

export const chatRoutes: FastifyPluginAsync = async (app) => {
  // One budget per account for messages that the assistant may answer.
  const sends = createAccountLimiter({
    limit: CHAT_SENDS_PER_MINUTE,
    windowMs: 60_000,
    shared: { db: app.db, bucket: 'chat.sends' },
  });
  // Refusing a message about self-harm or a danger sign is the unsafe answer, so those get a
  // budget of their own beyond the minute's, bounded so that it cannot flood a room.
  const urgentSends = createAccountLimiter({
    limit: URGENT_SENDS_PER_HOUR,
    windowMs: 3_600_000,
    shared: { db: app.db, bucket: 'chat.urgent' },
  });

  app.get(
    '/healthcare-providers',
    { preValidation: requireAuth, schema: { response: { 200: contract.chat.providerList } } },
    async () => ({
      data: await listProviders(app.db),
    }),
  );

  app.get(
    '/chat/rooms',
    { preValidation: requireAuth, schema: { response: { 200: contract.chat.roomList } } },
    async (request) => ({
      data: await listRooms(app.db, authOf(request).userId),
    }),
  );

  app.post(
    '/chat/rooms',
    {
      preValidation: requireAuth,
      schema: {
        body: openRoomBody,
        response: { 200: contract.chat.roomAnswer, 201: contract.chat.roomAnswer },
      },
    },
    async (request, reply) => {
      const { provider_id } = validate(openRoomBody, request.body);
      const provider = await findActiveProvider(app.db, provider_id);
      if (!provider) fieldError('provider_id', 'The selected provider id is invalid.');
      const { room, created } = await openRoom(
        app.db,
        authOf(request).userId,
        provider,
        new Date(app.clock()).toISOString(),
      );
      reply.code(created ? 201 : 200);
      return { data: room };
    },
  );

  app.get(
    '/chat/rooms/:id/messages',
    {
      preValidation: requireAuth,
      schema: {
        params: idParams,
        querystring: pagingQuery(MESSAGES_PER_PAGE),
        response: { 200: contract.chat.messagePage },
      },
      attachValidation: true,
    },
    async (request) => {
      const room = await findRoom(app.db, roomIdOf(request.params), authOf(request).userId);
      if (!room) throw notFound();
      const paging = parsePaging(request.query, MESSAGES_PER_PAGE);
      const { rows, total } = await listMessages(app.db, room.id, paging);
      return pagedList(rows, total, paging, request.url);
    },
  );

  app.post(
    '/chat/rooms/:id/messages',
    {
      preValidation: requireAuth,
      schema: { params: idParams, body: sendBody, response: { 201: contract.chat.messageSent } },
      attachValidation: true,
    },
    async (request, reply) => {
      const { userId } = authOf(request);
      const room = await findRoom(app.db, roomIdOf(request.params), userId);
      if (!room) throw notFound();
      const { message } = validate(sendBody, request.body);
      const assistant = replyToPatient(message);
      const allowance = await sends.take(String(userId));
      const urgent = assistant.triage === 'self_harm' || assistant.triage === 'emergency';
      if (!allowance.allowed && !(urgent && (await urgentSends.take(String(userId))).allowed)) {
        throw new HttpError(429, RATE_LIMITED_MESSAGE(allowance.retryAfterSeconds), {
          'Retry-After': String(allowance.retryAfterSeconds),
        });
      }
      // A red flag needs staff in every room; a message not understood only where the assistant
      // would have answered it (elsewhere staff read every message anyway).
      const full = room.ai_reply_mode === 'full';
      const flag = assistant.attention === 'unrecognised' && !full ? null : assistant.attention;
      const stored = await app.db.tx(async (t) => {
        const now = app.clock();
        const at = new Date(now).toISOString();
        // Written first: in PostgreSQL its update of the room holds the room's row until the
        // commit, so two sends at once cannot both find an acknowledgement due.
        const mine = await addMessage(t, room.id, userId, message, false, at, {
          triage: assistant.triage,
        });
        const due = acknowledgementDue(await lastAcknowledgementAt(t, room.id), now);
        const answer = automaticReply(room.ai_reply_mode, assistant.triage, due);
        const provider = room.provider.user_id;
        const aiReply =
          answer === 'assistant'
            ? await addMessage(t, room.id, provider, assistant.text, true, at)
            : answer === 'acknowledgement'
              ? await addMessage(
                  t,
                  room.id,
                  provider,
                  acknowledgementText(app.serviceHours, new Date(now)),
                  true,
                  at,
                  { acknowledgement: true },
                )
              : null;
        const raised = flag ? await flagRoom(t, room.id, flag, at) : false;
        return { mine, aiReply, raised };
      });
      // A new red flag e-mails the staff on duty.
      if (stored.raised && isRedFlag(flag)) app.staffAlerts.redFlagRaised();
      reply.code(201);
      return { data: stored.mine, ai_reply: stored.aiReply, ai_reply_mode: room.ai_reply_mode };
    },
  );

  app.delete(
    '/chat/rooms/:id',
    {
      preValidation: requireAuth,
      schema: { params: idParams, response: { 200: contract.chat.roomDeleted } },
    },
    async (request) => {
      if (!(await deleteRoom(app.db, roomIdOf(request.params), authOf(request).userId)))
        throw notFound();
      return { data: null, message: 'Riwayat chat dihapus.' };
    },
  );
};
