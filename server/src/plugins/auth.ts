import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, MESSAGES } from '../lib/errors';
import { stmt } from '../db/statements';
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

/**
 * preHandler for every route that needs a signed-in patient: the bearer token must match a stored
 * token hash. Sets `request.auth`; answers 401 `{ message: "Unauthenticated." }` otherwise.
 */
export async function requireAuth(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (!match) throw new HttpError(401, MESSAGES.unauthenticated);
  const row = stmt(
    request.server.db,
    `SELECT t.id AS tokenId, t.user_id AS userId, p.id AS patientId
         FROM api_tokens t JOIN patients p ON p.user_id = t.user_id
        WHERE t.token_hash = ?`,
  ).get(hashToken(match[1])) as AuthContext | undefined;
  if (!row) throw new HttpError(401, MESSAGES.unauthenticated);
  request.auth = row;
}

/** The signed-in patient of a request that passed `requireAuth`. */
export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.auth;
}
