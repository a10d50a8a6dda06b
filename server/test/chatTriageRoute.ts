import type { FastifyInstance } from 'fastify';
import { answersInEveryMode, assistantAnswer, type Triage } from '../src/assistant/assistant';
import type { AttentionReason } from '../src/assistant/attention';
import { registerPatient } from './helper';

// A triage table through the real chat route: one message, sent by a patient of its own into a
// fresh room of the given mode, and what came back (the automatic answer, the room's flag).

/** The seeded provider whose rooms open in each mode. */
export const ROLE_OF_MODE = { full: 'Dokter', off: 'Apoteker', semi: 'Perawat' } as const;
export type RoomMode = keyof typeof ROLE_OF_MODE;

export interface RouteOutcome {
  answer: string | null;
  flag: AttentionReason | null;
}

/** What the first message of a fresh room gets when nothing else answers it: nothing meets silence. */
export const ACKNOWLEDGEMENT = /^Pesan otomatis: pesan Anda sudah sampai di klinik\. /;

/**
 * What the route must do with the first message of a fresh room: the safety answers and their red
 * flag in every mode; a full room answers every topic it recognises; whatever is left gets the
 * acknowledgement, and a full room also flags what its assistant did not understand.
 */
export function expectedOutcome(
  t: Triage,
  mode: RoomMode,
): { answer: string | RegExp; flag: AttentionReason | null } {
  if (answersInEveryMode(t.triage)) return { answer: assistantAnswer(t.topic), flag: t.attention };
  if (mode === 'full' && t.triage !== 'unrecognised') {
    return { answer: assistantAnswer(t.topic), flag: null };
  }
  return { answer: ACKNOWLEDGEMENT, flag: mode === 'full' ? 'unrecognised' : null };
}

const providers = new WeakMap<FastifyInstance, Map<string, number>>();

async function providerFor(
  app: FastifyInstance,
  mode: RoomMode,
  headers: { authorization: string },
) {
  let ids = providers.get(app);
  if (!ids) {
    const res = await app.inject({ url: '/api/v1/healthcare-providers', headers });
    ids = new Map((res.json().data as { id: number; role: string }[]).map((x) => [x.role, x.id]));
    providers.set(app, ids);
  }
  return ids.get(ROLE_OF_MODE[mode]);
}

/** Sends the message into a new room of that mode and reads the answer and the stored flag. */
export async function sendInFreshRoom(
  app: FastifyInstance,
  mode: RoomMode,
  message: string,
): Promise<RouteOutcome & { roomId: number }> {
  const p = await registerPatient(app);
  const opened = await app.inject({
    method: 'POST',
    url: '/api/v1/chat/rooms',
    headers: p.headers,
    payload: { provider_id: await providerFor(app, mode, p.headers) },
  });
  const room = opened.json().data as { id: number; ai_reply_mode: string };
  if (room.ai_reply_mode !== mode) throw new Error(`room opened in ${room.ai_reply_mode}`);
  const sent = await app.inject({
    method: 'POST',
    url: `/api/v1/chat/rooms/${room.id}/messages`,
    headers: p.headers,
    payload: { message },
  });
  if (sent.statusCode !== 201) throw new Error(`send failed: ${sent.statusCode} ${sent.body}`);
  const reply = sent.json().ai_reply as { message: string; is_ai_generated: boolean } | null;
  if (reply && !reply.is_ai_generated) throw new Error('the automatic answer is not marked so');
  const stored = (await app.db.get(
    'SELECT attention_reason FROM chat_rooms WHERE id = ?',
    room.id,
  )) as { attention_reason: AttentionReason | null };
  return { answer: reply?.message ?? null, flag: stored.attention_reason, roomId: room.id };
}
