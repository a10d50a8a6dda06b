import type { FastifyReply, FastifyRequest } from 'fastify';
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
  const row = await db.get<TokenRow>(TOKEN_LOOKUP, hashToken(match[1]));
  if (!row) throw new HttpError(401, MESSAGES.unauthenticated);
  const now = clock();
  if (sessionExpired(row, now, settings.sessions)) {
    await db.run('DELETE FROM api_tokens WHERE id = ?', row.tokenId);
    throw new HttpError(401, MESSAGES.unauthenticated);
  }
  if (sessionNeedsTouch(row, now)) {
    await db.run(
      'UPDATE api_tokens SET last_used_at = ? WHERE id = ?',
      new Date(now).toISOString(),
      row.tokenId,
    );
  }
  request.auth = { tokenId: row.tokenId, userId: row.userId, patientId: row.patientId };
}

/** The signed-in patient of a request that passed `requireAuth`. */
export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.auth;
}
