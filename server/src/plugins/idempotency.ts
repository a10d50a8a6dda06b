import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { HttpError } from '../lib/errors';

// Safe retries: a patient's write sent with an `Idempotency-Key` header is answered once. The
// first request claims the key for its account (one row, so the claim holds across processes
// and on both engines); its 2xx answer is kept for 24 hours, and a repeat gets that answer again
// instead of a second write. The same key with another request is refused.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAY_HEADER = 'Idempotent-Replayed';
export const KEEP_KEYS_MS = 24 * 60 * 60_000;
/** A claim this old without an answer belongs to a request that died (a crashed process). */
const ABANDONED_MS = 2 * 60_000;
/** How long a repeat waits for the first request's answer before it is told to come back. */
const WAIT_FOR_FIRST_MS = 5_000;
const POLL_MS = 50;

const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

export const IDEMPOTENCY_MESSAGES = {
  badKey: 'Idempotency-Key tidak valid.',
  otherBody: 'Idempotency-Key ini sudah dipakai untuk permintaan lain.',
  inProgress: 'Permintaan yang sama masih diproses. Coba lagi sebentar lagi.',
} as const;

type Claim = { userId: number; key: string };

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Claim | null;
  }
}

interface KeyRow {
  fingerprint: string;
  status: number | null;
  answer: string | null;
  created_at: string;
}

/** The same JSON whatever the order of an object's members. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value as object)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function fingerprintOf(request: FastifyRequest): string {
  // A multipart body is read by its route, after this check: its size stands for it.
  const body = request.isMultipart()
    ? `multipart:${request.headers['content-length'] ?? ''}`
    : canonical(request.body ?? null);
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}

async function claim(db: Db, claimant: Claim, fingerprint: string, now: number): Promise<boolean> {
  const inserted = await db.run(
    `INSERT INTO idempotency_keys (user_id, idem_key, fingerprint, created_at)
     VALUES (?, ?, ?, ?) ON CONFLICT (user_id, idem_key) DO NOTHING`,
    claimant.userId,
    claimant.key,
    fingerprint,
    new Date(now).toISOString(),
  );
  return inserted.changes === 1;
}

/** Removes a key whose time is up, or whose claim was abandoned; only that exact row. */
async function dropIfStale(db: Db, claimant: Claim, row: KeyRow, now: number): Promise<boolean> {
  const age = now - Date.parse(row.created_at);
  const stale = age >= KEEP_KEYS_MS || (row.status === null && age >= ABANDONED_MS);
  if (!stale) return false;
  await db.run(
    'DELETE FROM idempotency_keys WHERE user_id = ? AND idem_key = ? AND created_at = ?',
    claimant.userId,
    claimant.key,
    row.created_at,
  );
  return true;
}

function readRow(db: Db, claimant: Claim): Promise<KeyRow | undefined> {
  return db.get<KeyRow>(
    'SELECT fingerprint, status, answer, created_at FROM idempotency_keys WHERE user_id = ? AND idem_key = ?',
    claimant.userId,
    claimant.key,
  );
}

async function beforeWrite(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined || !request.auth || request.method === 'GET') return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw new HttpError(400, IDEMPOTENCY_MESSAGES.badKey);
  }
  const { db, clock } = request.server;
  const claimant: Claim = { userId: request.auth.userId, key: header };
  const fingerprint = fingerprintOf(request);
  const started = Date.now();
  for (;;) {
    const now = clock();
    if (await claim(db, claimant, fingerprint, now)) {
      request.idempotency = claimant;
      return undefined;
    }
    const row = await readRow(db, claimant);
    if (!row || (await dropIfStale(db, claimant, row, now))) continue;
    if (row.fingerprint !== fingerprint) {
      throw new HttpError(422, IDEMPOTENCY_MESSAGES.otherBody);
    }
    if (row.status !== null && row.answer !== null) {
      return reply
        .code(row.status)
        .header('Content-Type', 'application/json; charset=utf-8')
        .header(REPLAY_HEADER, 'true')
        .send(row.answer);
    }
    // The first request is still being answered (here or in another process).
    if (Date.now() - started >= WAIT_FOR_FIRST_MS) {
      throw new HttpError(409, IDEMPOTENCY_MESSAGES.inProgress, { 'Retry-After': '1' });
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

async function afterWrite(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const claimant = request.idempotency;
  if (!claimant) return payload;
  request.idempotency = null;
  const { db } = request.server;
  const status = reply.statusCode;
  try {
    await keepAnswer(db, claimant, status, payload);
  } catch (err) {
    // The write itself went through; a repeat then waits out the abandoned claim.
    request.log.error({ err }, 'idempotency answer not kept');
  }
  return payload;
}

async function keepAnswer(db: Db, claimant: Claim, status: number, payload: unknown) {
  if (status >= 200 && status < 300 && typeof payload === 'string') {
    await db.run(
      'UPDATE idempotency_keys SET status = ?, answer = ? WHERE user_id = ? AND idem_key = ?',
      status,
      payload,
      claimant.userId,
      claimant.key,
    );
  } else {
    // Nothing was written (a refusal, a failure): a repeat is a new try.
    await db.run(
      'DELETE FROM idempotency_keys WHERE user_id = ? AND idem_key = ? AND status IS NULL',
      claimant.userId,
      claimant.key,
    );
  }
}

/** Keys past their 24 hours, for the daily clean-up. */
export async function cleanupIdempotencyKeys(db: Db, now: number): Promise<number> {
  const before = new Date(now - KEEP_KEYS_MS).toISOString();
  return (await db.run('DELETE FROM idempotency_keys WHERE created_at < ?', before)).changes;
}

/**
 * Installs the check on every route of `app` (register it before compression, so that the answer
 * kept is the JSON text, not its compressed bytes). It runs after each route's authentication.
 */
export function registerIdempotency(app: FastifyInstance): void {
  app.decorateRequest('idempotency', null);
  app.addHook('preHandler', beforeWrite);
  app.addHook('onSend', afterWrite);
}
