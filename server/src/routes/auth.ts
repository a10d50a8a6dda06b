import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { HttpError, MESSAGES, ValidationError } from '../lib/errors';
import { uniqueViolationColumn } from '../db/open';
import {
  rejectIfAny,
  asObject,
  attr,
  check,
  nullableText,
  requiredText,
  validate,
} from '../lib/validation';
import { authOf, requireAuth } from '../plugins/auth';
import {
  createAccount,
  deleteOtherTokens,
  deleteToken,
  emailTaken,
  findLogin,
  issueToken,
  userRecord,
  acceptTerms,
} from '../repositories/users';
import {
  failureFloor,
  hashPassword,
  isUsableHash,
  upgradeStoredHash,
  verifyPassword,
} from '../security/passwords';
import { TokenWriter } from '../security/tokens';

const WRONG_CREDENTIALS = 'Email atau kata sandi salah.';

export const emailField = () =>
  z.preprocess(
    (v) => (typeof v === 'string' ? v.trim().toLowerCase() : v),
    z
      .string()
      .min(1, { error: `The ${attr} field is required.` })
      .max(255)
      .pipe(z.email({ error: `The ${attr} field must be a valid email address.` })),
  );

const registerSchema = z.object({
  name: requiredText(255),
  nama: nullableText(255),
  email: emailField(),
  password: z.string().min(8).max(255),
  phone: nullableText(30),
  // The registration form never asks for age or sex; it sends fixed stand-ins ("1", "L"). They
  // are still checked, so the request shape of every app version keeps its answers, but never
  // stored: the profile keeps both empty until the patient enters them there.
  usia: z.number().int().min(1).max(150).nullable().optional(),
  jenis_kelamin: z.enum(['L', 'P']).nullable().optional(),
  // Older app versions send none; such an account is asked to accept at its next start.
  terms_version: z.string().max(20).nullable().optional(),
});

// Only the version in force can be accepted: an app showing an older text must show the new one.
const STALE_TERMS =
  'Ketentuan penggunaan dan kebijakan privasi telah diperbarui. Baca versi terbaru lalu setujui.';
const acceptTermsSchema = z.object({ version: z.string().min(1).max(20) });

const loginSchema = z.object({
  email: z.preprocess(
    (v) => (typeof v === 'string' ? v.trim().toLowerCase() : v),
    z.string().min(1).max(255),
  ),
  password: z.string().min(1).max(1024),
  device_name: nullableText(255),
});

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { rateLimits, passwordCost, failedSignInMs } = app.settings;
  // Unknown e-mails are checked against this hash too, so that they cost the server the same
  // work; the answer time is held to the same floor below.
  let decoyHash: Promise<string> | null = null;
  const decoy = async () => (decoyHash ??= hashPassword('decoy-password', passwordCost));
  // Sign-ins finishing together share one commit.
  const signInTokens = new TokenWriter(app.db);

  app.post(
    '/auth/register',
    {
      schema: { body: registerSchema, response: { 201: contract.auth.authAnswer } },
      attachValidation: true,
      config: { rateLimit: { max: rateLimits.registerPerHour, timeWindow: 3_600_000 } },
    },
    async (request, reply) => {
      const raw = asObject(request.body);
      const result = check(registerSchema, raw);
      const errors = result.ok ? {} : { ...result.errors };
      if (!errors.password && raw.password_confirmation !== raw.password) {
        errors.password = ['The password field confirmation does not match.'];
      }
      if (!errors.email && typeof raw.email === 'string') {
        if (await emailTaken(app.db, raw.email.trim().toLowerCase())) {
          errors.email = ['The email has already been taken.'];
        }
      }
      if (
        !errors.terms_version &&
        typeof raw.terms_version === 'string' &&
        raw.terms_version !== contract.legal.LEGAL_VERSION
      ) {
        errors.terms_version = [STALE_TERMS];
      }
      rejectIfAny(registerSchema, errors);
      if (!result.ok) throw new ValidationError(errors);
      const body = result.data;

      const passwordHash = await hashPassword(body.password, passwordCost);
      let userId: number;
      try {
        ({ userId } = await createAccount(app.db, {
          name: body.name,
          email: body.email,
          passwordHash,
          phone: body.phone ?? null,
          patient: { nama: body.nama ?? body.name, usia: null, jenis_kelamin: null },
          termsVersion: body.terms_version ?? null,
        }));
      } catch (err) {
        // Two registrations of one e-mail at once: the unique index decides.
        if (uniqueViolationColumn(err) === 'email') {
          throw new ValidationError({ email: ['The email has already been taken.'] });
        }
        throw err;
      }
      const token = await issueToken(app.db, userId, 'mobile', new Date(app.clock()).toISOString());
      reply.code(201);
      return { data: { token, token_type: 'Bearer', user: await userRecord(app.db, userId) } };
    },
  );

  app.post(
    '/auth/login',
    {
      schema: { body: loginSchema, response: { 200: contract.auth.authAnswer } },
      config: { rateLimit: { max: rateLimits.loginPerMinute, timeWindow: 60_000 } },
    },
    async (request) => {
      const floor = failureFloor(failedSignInMs);
      const body = validate(loginSchema, request.body);
      const key = `${request.ip}|${body.email}`;
      const wait = await app.failedLogins.retryAfter(key);
      if (wait > 0) {
        throw new HttpError(429, MESSAGES.tooManyRequests(wait), { 'Retry-After': String(wait) });
      }
      const account = await findLogin(app.db, body.email);
      // An account that cannot sign in here (a health worker's) is checked against the decoy
      // too, so that it answers as slowly as a wrong password; it never passes.
      const usable = isUsableHash(account?.password_hash);
      const ok = await verifyPassword(
        body.password,
        usable && account ? account.password_hash : await decoy(),
      );
      if (!account || !usable || !ok) {
        await app.failedLogins.hit(key);
        await floor();
        throw new HttpError(401, WRONG_CREDENTIALS);
      }
      await app.failedLogins.clear(key);
      await upgradeStoredHash(
        app.db,
        'users',
        account.id,
        body.password,
        account.password_hash,
        passwordCost,
      );
      const token = await signInTokens.issue(
        account.id,
        body.device_name ?? 'mobile',
        new Date(app.clock()).toISOString(),
      );
      return { data: { token, token_type: 'Bearer', user: await userRecord(app.db, account.id) } };
    },
  );

  app.post(
    '/auth/logout',
    { preValidation: requireAuth, schema: { response: { 200: contract.auth.logoutAnswer } } },
    async (request) => {
      await deleteToken(app.db, authOf(request).tokenId);
      return { data: null, message: 'Berhasil keluar.' };
    },
  );

  // Ends the sessions of every other phone and browser; this one stays signed in.
  app.post(
    '/auth/logout-others',
    { preValidation: requireAuth, schema: { response: { 200: contract.auth.logoutOthersAnswer } } },
    async (request) => {
      const { userId, tokenId } = authOf(request);
      const ended = await deleteOtherTokens(app.db, userId, tokenId);
      return { data: { ended }, message: 'Berhasil keluar dari semua perangkat lain.' };
    },
  );

  app.get(
    '/auth/me',
    { preValidation: requireAuth, schema: { response: { 200: contract.auth.userAnswer } } },
    async (request) => {
      return { data: await userRecord(app.db, authOf(request).userId) };
    },
  );

  app.post(
    '/auth/terms',
    {
      preValidation: requireAuth,
      schema: { body: acceptTermsSchema, response: { 200: contract.auth.userAnswer } },
    },
    async (request) => {
      const body = validate(acceptTermsSchema, request.body);
      if (body.version !== contract.legal.LEGAL_VERSION) {
        throw new ValidationError({ version: [STALE_TERMS] });
      }
      const { userId } = authOf(request);
      await acceptTerms(app.db, userId, body.version);
      return { data: await userRecord(app.db, userId) };
    },
  );
};
