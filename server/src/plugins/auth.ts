import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { HttpError, MESSAGES } from '../lib/errors';
import { sessionExpired, sessionNeedsTouch } from '../security/sessions';
import { hashToken } from '../security/tokens';

export interface AuthContext {
  tokenId: number;
  userId: number;
  patientId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export interface TokenRow extends AuthContext {
  createdAt: string;
  lastUsedAt: string | null;
}

/** A patient's session by the hash of its bearer token. */
export const TOKEN_LOOKUP = `SELECT t.id AS "tokenId", t.user_id AS "userId", p.id AS "patientId",
       t.created_at AS "createdAt", t.last_used_at AS "lastUsedAt"
    FROM api_tokens t JOIN patients p ON p.user_id = t.user_id
   WHERE t.token_hash = ?`;

/** The counter every ended session moves on (a trigger on each engine). */
const REVISION = 'SELECT revision FROM session_revision WHERE id = 1';

/** How long a checked token is trusted without reading its row again. */
export const SESSION_CACHE_MS = 60_000;
const SESSION_CACHE_ENTRIES = 20_000;

interface CachedSession {
  row: TokenRow;
  revision: number;
  checkedAt: number;
}

/**
 * Tokens checked lately, per database, by token hash. An entry counts only while the session
 * counter still reads what it read when the entry was made: signing out, revoking other sessions
 * or removing an account moves the counter (in this process or any other on the database), and
 * every entry is then read again from its row.
 */
const sessionCaches = new WeakMap<object, Map<string, CachedSession>>();

function cacheOf(db: object): Map<string, CachedSession> {
  let cache = sessionCaches.get(db);
  if (!cache) {
    cache = new Map();
    sessionCaches.set(db, cache);
  }
  return cache;
}

async function lookUp(db: Db, tokenHash: string, now: number): Promise<TokenRow | undefined> {
  // The counter first, then the row: a session ended between the two reads leaves an entry
  // under the old number, which the next request finds stale.
  const revision = Number((await db.get<{ revision: number }>(REVISION))?.revision ?? NaN);
  const cache = cacheOf(db);
  const cached = cache.get(tokenHash);
  if (
    cached &&
    cached.revision === revision &&
    now - cached.checkedAt < SESSION_CACHE_MS &&
    now >= cached.checkedAt
  ) {
    return cached.row;
  }
  cache.delete(tokenHash);
  const row = await db.get<TokenRow>(TOKEN_LOOKUP, tokenHash);
  if (row && Number.isFinite(revision)) {
    // The oldest entry makes room (a Map keeps insertion order).
    if (cache.size >= SESSION_CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
    cache.set(tokenHash, { row, revision, checkedAt: now });
  }
  return row;
}

/**
 * preHandler for every route that needs a signed-in patient: the bearer token must match a stored
 * token hash and be within the session limits (an expired one is removed on the spot). Sets
 * `request.auth`; answers 401 `{ message: "Unauthenticated." }` otherwise.
 */
export async function requireAuth(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (!match) throw new HttpError(401, MESSAGES.unauthenticated);
  const { db, clock, settings } = request.server;
  const now = clock();
  const tokenHash = hashToken(match[1]);
  let row = await lookUp(db, tokenHash, now);
  if (row && sessionExpired(row, now, settings.sessions)) {
    // Read again before removing it: another process may have seen it used since.
    cacheOf(db).delete(tokenHash);
    row = await db.get<TokenRow>(TOKEN_LOOKUP, tokenHash);
    if (row && sessionExpired(row, now, settings.sessions)) {
      await db.run('DELETE FROM api_tokens WHERE id = ?', row.tokenId);
      row = undefined;
    }
  }
  if (!row) throw new HttpError(401, MESSAGES.unauthenticated);
  if (sessionNeedsTouch(row, now)) {
    const usedAt = new Date(now).toISOString();
    await db.run('UPDATE api_tokens SET last_used_at = ? WHERE id = ?', usedAt, row.tokenId);
    // The entry (the same object) learns the use too, so the next minute writes nothing.
    row.lastUsedAt = usedAt;
  }
  request.auth = { tokenId: row.tokenId, userId: row.userId, patientId: row.patientId };
}

/** The signed-in patient of a request that passed `requireAuth`. */
export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.auth;
}
