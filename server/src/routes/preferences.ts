import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { check } from '../lib/validation';
import { ValidationError } from '../lib/errors';
import { authOf, requireAuth } from '../plugins/auth';
import { NOTIFICATION_PRIVACY_VALUES } from '../push/texts';
import { profileOf, updateProfile } from '../repositories/profile';

// The settings switches change one preference at a time. The profile form's PUT needs every
// field of the record, which a switch does not have (and an incomplete profile would fail it).

const preferencesSchema = z.object({
  notification_privacy: z.enum(NOTIFICATION_PRIVACY_VALUES).optional(),
  dose_reminders: z.boolean().optional(),
});

export const preferenceRoutes: FastifyPluginAsync = async (app) => {
  app.put(
    '/patient/preferences',
    {
      preValidation: requireAuth,
      schema: { body: preferencesSchema, response: { 200: contract.profile.profileSaved } },
      attachValidation: true,
    },
    async (request) => {
      const { userId } = authOf(request);
      const result = check(preferencesSchema, request.body);
      if (!result.ok) throw new ValidationError(result.errors);
      await updateProfile(app.db, userId, {}, result.data);
      return { data: await profileOf(app.db, userId), message: 'Pengaturan disimpan.' };
    },
  );
};
