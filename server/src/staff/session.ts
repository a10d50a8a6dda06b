import type { staff as api } from '@vantelo/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, MESSAGES } from '../lib/errors';
import type { AuditActor } from './audit';
import { resumeSession } from './accounts';
import { can, type StaffAction } from './permissions';

export interface StaffAuth {
  staff: api.StaffAccount;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    staffAuth: StaffAuth | null;
  }
  interface FastifyContextConfig {
    /** Open to an account that still has to replace its one-time password. */
    beforePasswordChange?: boolean;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Sent by the console's own background refreshes, which do not count as use of the session. */
export const BACKGROUND_HEADER = 'x-vantelo-background';

export const STAFF_MESSAGES = {
  forbidden: 'Anda tidak memiliki akses untuk tindakan ini.',
  changePasswordFirst: 'Ganti kata sandi Anda terlebih dahulu.',
  notYourRoom: 'Ruang chat ini ditangani tenaga kesehatan lain.',
  noMessageText: 'Admin tidak membaca isi pesan chat pasien.',
} as const;

/**
 * preValidation of every staff route but sign-in: the bearer token must name a live staff session
 * (a patient token is unknown here). Until the one-time password is replaced, only the routes
 * marked `beforePasswordChange` answer.
 */
export async function requireStaff(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (!match) throw new HttpError(401, MESSAGES.unauthenticated);
  const background = request.headers[BACKGROUND_HEADER] === '1';
  const found = await resumeSession(request.server.db, match[1], !background);
  if (!found) throw new HttpError(401, MESSAGES.unauthenticated);
  request.staffAuth = { staff: found.staff, sessionId: found.session.id };
  if (found.staff.must_change_password && !request.routeOptions.config.beforePasswordChange) {
    throw new HttpError(403, STAFF_MESSAGES.changePasswordFirst);
  }
}

export function staffOf(request: FastifyRequest): StaffAuth {
  if (!request.staffAuth) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.staffAuth;
}

/** The signed-in staff member, refused with 403 unless the role holds the right. */
export function staffAllowed(request: FastifyRequest, action: StaffAction): StaffAuth {
  const auth = staffOf(request);
  if (!can(auth.staff.role, action)) throw new HttpError(403, STAFF_MESSAGES.forbidden);
  return auth;
}

export function actorOf(request: FastifyRequest): AuditActor {
  const auth = staffOf(request);
  return { staff: auth.staff, sessionId: auth.sessionId, ip: request.ip ?? null };
}
