/*
 * Lets a signed-in patient read and save their profile, ask whether it is complete, and set or
 * remove a photo. Every handler works on the account id from the session, and the ones that write
 * answer with the profile read again afterwards. An uploaded photo is re-encoded, saved as a file
 * and then linked to the account; the replaced file goes last, so the account does not point at a
 * file already removed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { fieldError, ValidationError } from '../lib/errors';
import { MAX_INPUT_PIXELS, reencodeAvatar } from '../lib/images';
import { latestPatientDate } from '../lib/time';
import {
  rejectIfAny,
  asObject,
  calendarDate,
  check,
  nullableText,
  requiredText,
} from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import { removeStoredFile } from '../plugins/storage';
import { NOTIFICATION_PRIVACY_VALUES } from '../push/texts';
import { profileOf, setAvatar, updateProfile } from '../repositories/profile';
import { emailTaken } from '../repositories/users';
import { emailField } from './auth';

/**
 * Both bounds are included and fractions pass: with 1 and 500, 62.5 and 500 are accepted and 0.5
 * is refused. Null and absent pass too.
 */
const nullableNumber = (min: number, max: number) =>
  z.number().min(min).max(max).nullable().optional();

// status_pasien and no_rekam_medis are the clinic's: not in the schema, so ignored when sent.
const profileSchema = z.object({
  name: requiredText(255),
  email: emailField(),
  phone: nullableText(30),
  nama: requiredText(255),
  usia: z.number().int().min(1).max(150),
  jenis_kelamin: z.enum(['L', 'P']),
  berat_badan: nullableNumber(1, 500),
  tinggi_badan: nullableNumber(30, 300),
  tanggal_mulai_arv: calendarDate().nullable().optional(),
  no_telepon: nullableText(30),
  klinik: nullableText(255),
  alamat: nullableText(1000),
  kota: nullableText(255),
  provinsi: nullableText(255),
  // What a push shows on the lock screen; absent keeps the patient's choice.
  notification_privacy: z.enum(NOTIFICATION_PRIVACY_VALUES).optional(),
  // Whether the phone reminds of each dose; absent keeps the stored value.
  dose_reminders: z.boolean().optional(),
});

/**
 * Only the wording: the size limit is enforced while the upload is read, so a change of that limit
 * must be repeated here.
 */
const PHOTO_TOO_LARGE = 'The photo field must not be greater than 5120 kilobytes.';
const NOT_AN_IMAGE = 'The photo field must be an image (jpeg, png or webp).';
/**
 * Worked out from the limit itself, so the two cannot drift apart; a limit of 24,000,000 pixels
 * would read as 24.
 */
const PHOTO_TOO_MANY_PIXELS = `Foto terlalu besar: paling banyak ${MAX_INPUT_PIXELS / 1_000_000} megapiksel.`;

export const patientRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/patient/profile',
    { preValidation: requireAuth, schema: { response: { 200: contract.profile.profileAnswer } } },
    async (request) => {
      return { data: await profileOf(app.db, authOf(request).userId) };
    },
  );

  // `attachValidation` hands schema failures to the handler, which reports them in one answer with
  // the e-mail and date errors.
  app.put(
    '/patient/profile',
    {
      preValidation: requireAuth,
      schema: { body: profileSchema, response: { 200: contract.profile.profileSaved } },
      attachValidation: true,
    },
    async (request) => {
      const { userId } = authOf(request);
      const raw = asObject(request.body);
      const result = check(profileSchema, raw);
      const errors = result.ok ? {} : { ...result.errors };
      if (!errors.email && typeof raw.email === 'string') {
        if (await emailTaken(app.db, raw.email.trim().toLowerCase(), userId)) {
          errors.email = ['The email has already been taken.'];
        }
      }
      // A null or absent date skips this check. The text comparison relies on year-month-day
      // order, and the latest allowed day itself passes.
      if (
        !errors.tanggal_mulai_arv &&
        typeof raw.tanggal_mulai_arv === 'string' &&
        raw.tanggal_mulai_arv.trim() > latestPatientDate()
      ) {
        errors.tanggal_mulai_arv = [
          'The tanggal mulai arv field must be a date before or equal to today.',
        ];
      }
      rejectIfAny(profileSchema, errors);
      if (!result.ok) throw new ValidationError(errors);
      // These three go to the account and all the rest to the patient record, so a field added to
      // the schema lands in `patient` unless it is named here.
      const { name, email, phone, ...patient } = result.data;
      await updateProfile(app.db, userId, { name, email, phone }, patient);
      return { data: await profileOf(app.db, userId), message: 'Profil diperbarui.' };
    },
  );

  app.get(
    '/patient/status',
    {
      preValidation: requireAuth,
      schema: { response: { 200: contract.profile.patientStatusAnswer } },
    },
    async (request) => {
      const { patient } = await profileOf(app.db, authOf(request).userId);
      // Registration stores age and sex as null, so a new account counts as incomplete until the
      // patient has saved both. Weight, height and the other optional fields play no part.
      const complete = Boolean(
        patient.nama && patient.usia && patient.usia >= 1 && patient.jenis_kelamin,
      );
      return {
        data: {
          status_pasien: patient.status_pasien,
          no_rekam_medis: patient.no_rekam_medis,
          klinik: patient.klinik,
          tanggal_mulai_arv: patient.tanggal_mulai_arv,
          profile_complete: complete,
        },
      };
    },
  );

  app.post(
    '/patient/profile/avatar',
    {
      preValidation: requireAuth,
      schema: {
        consumes: ['multipart/form-data'],
        response: { 200: contract.profile.profileSaved },
      },
    },
    async (request) => {
      const { userId } = authOf(request);
      if (!request.isMultipart()) fieldError('photo', 'The photo field is required.');
      let bytes: Buffer | null = null;
      try {
        // Every file has to be read to its end, or the multipart stream stalls. The first file
        // named `photo` is kept; a second one falls to the other branch and is dropped.
        for await (const part of request.parts()) {
          if (part.type === 'file' && part.fieldname === 'photo' && bytes === null) {
            bytes = await part.toBuffer();
          } else if (part.type === 'file') {
            await part.toBuffer(); // read and drop any other file
          }
        }
      } catch (err) {
        const code = (err as { code?: string }).code;
        // Each `fieldError` throws, so the first match decides the message and the last call in
        // this block is the fallback.
        if (code === 'FST_REQ_FILE_TOO_LARGE') fieldError('photo', PHOTO_TOO_LARGE);
        if (
          code === 'FST_FILES_LIMIT' ||
          code === 'FST_PARTS_LIMIT' ||
          code === 'FST_FIELDS_LIMIT'
        ) {
          fieldError('photo', 'The photo field must be a single file.');
        }
        // A cut-off or malformed multipart body.
        fieldError('photo', 'The photo failed to upload.');
      }
      // An empty file is not null, so its length is checked too.
      if (!bytes || bytes.length === 0) fieldError('photo', 'The photo field is required.');
      // Only the re-encoded JPEG is stored, not the bytes as uploaded. Any failure other than too
      // many pixels is reported as not being an image.
      const image = await reencodeAvatar(bytes);
      if (!image.ok) {
        fieldError(
          'photo',
          image.reason === 'too-many-pixels' ? PHOTO_TOO_MANY_PIXELS : NOT_AN_IMAGE,
        );
      }
      // Saved before the account is changed, so the new path already has its file when it is
      // stored.
      const path = await app.storage.save('avatars', image.jpeg, 'jpg');
      let old: string | null;
      try {
        // Returns the path it replaced, the only place this handler learns which file to remove.
        old = await setAvatar(app.db, userId, path);
      } catch (err) {
        // No account points at the new file if the update failed, so it is taken away before the
        // error goes on.
        await removeStoredFile(app, path);
        throw err;
      }
      // Runs only after the switch succeeded; removing it earlier could leave the account with a
      // path to nothing.
      await removeStoredFile(app, old);
      return { data: await profileOf(app.db, userId), message: 'Foto profil diperbarui.' };
    },
  );

  app.delete(
    '/patient/profile/avatar',
    { preValidation: requireAuth, schema: { response: { 200: contract.profile.profileSaved } } },
    async (request) => {
      const { userId } = authOf(request);
      // The inner call runs first: the account lets go of the photo, then the file at the returned
      // path is removed.
      await removeStoredFile(app, await setAvatar(app.db, userId, null));
      return { data: await profileOf(app.db, userId), message: 'Foto profil dihapus.' };
    },
  );
};
