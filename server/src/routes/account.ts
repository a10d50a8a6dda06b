/*
 * Gives a signed-in patient a JSON download of their data and a way to delete the account. Both
 * handlers take the account id from the session, so a request cannot name someone else's. The
 * repository gathers or removes the database rows, while the stored files are handled here: read
 * into the export, or removed once the deletion has returned their paths.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { fieldError, HttpError, MESSAGES } from '../lib/errors';
import { validate } from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import { removeStoredFile } from '../plugins/storage';
import { deleteAccount, exportRows, rowsOfAccount } from '../repositories/personalData';
import { verifyPassword } from '../security/passwords';

/**
 * Not trimmed, so spaces count as part of the password.
 */
const deleteBody = z.object({ password: z.string().min(1).max(1024) });

export const WRONG_PASSWORD = 'Kata sandi salah.';

/** The patient's rights over their data: a copy of all of it, and its deletion. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/patient/export',
    {
      preValidation: requireAuth,
      schema: { response: { 200: contract.profile.dataExportAnswer } },
    },
    async (request, reply) => {
      const { userId } = authOf(request);
      // Taken once, so the file name and `exported_at` agree. The name uses the UTC date:
      // 2025-03-01T20:00:00.000Z ends in 2025-03-01.json.
      const exportedAt = new Date(app.clock()).toISOString();
      const rows = await rowsOfAccount(app.db, userId);
      const files = await Promise.all(
        (rows.users ?? [])
          .map((u) => u.avatar_path)
          .filter((p): p is string => typeof p === 'string')
          .map(async (publicPath) => {
            // A path whose file cannot be read back stays in the list with null content, so one
            // lost photo does not fail the export.
            const bytes = await app.storage.read(publicPath);
            return bytes
              ? { path: publicPath, content_type: 'image/jpeg', base64: bytes.toString('base64') }
              : { path: publicPath, content_type: null, base64: null };
          }),
      );
      reply
        .header(
          'Content-Disposition',
          `attachment; filename="vantelo-data-saya-${exportedAt.slice(0, 10)}.json"`,
        )
        .type('application/json; charset=utf-8');
      return {
        data: { exported_at: exportedAt, tables: exportRows(rows), files },
      };
    },
  );

  app.post(
    '/patient/account/delete',
    {
      preValidation: requireAuth,
      schema: { body: deleteBody, response: { 200: contract.profile.accountDeleted } },
    },
    async (request) => {
      const { userId } = authOf(request);
      const { password } = validate(deleteBody, request.body);
      // Counted per account, not per address as at sign-in; the prefix keeps the two counts apart.
      const key = `account-delete|${userId}`;
      const wait = await app.failedLogins.retryAfter(key);
      if (wait > 0) {
        throw new HttpError(429, MESSAGES.tooManyRequests(wait), { 'Retry-After': String(wait) });
      }
      const user = (await app.db.get('SELECT password_hash FROM users WHERE id = ?', userId)) as
        { password_hash: string } | undefined;
      // A missing account and a wrong password get the same answer. The deletion below relies on
      // `fieldError` throwing.
      if (!user || !(await verifyPassword(password, user.password_hash))) {
        await app.failedLogins.hit(key);
        fieldError('password', WRONG_PASSWORD);
      }
      // Rows go first: if this throws, the account still has its files.
      const deleted = await deleteAccount(app.db, userId);
      for (const file of deleted?.files ?? []) await removeStoredFile(app, file);
      return { data: null, message: 'Akun dan semua data Anda sudah dihapus.' };
    },
  );
};
