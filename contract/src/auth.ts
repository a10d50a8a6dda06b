import * as z from 'zod/mini';
import { maybe, done, envelope } from './common';
import { EMAIL_PATTERN, MESSAGES } from './messages';

/** The patient record linked to an account; the app reads its full name. */
export const patientRecord = z.looseObject({
  id: z.optional(z.number()),
  nama: maybe(z.string()),
});

/** The signed-in account. Members beyond these are kept with the record. */
export const user = z.looseObject({
  id: z.number(),
  name: z.string(),
  email: z.optional(z.string()),
  phone: maybe(z.string()),
  /** A storage path or URL. */
  avatar_url: maybe(z.string()),
  role: z.optional(z.string()),
  patient: maybe(patientRecord),
  /** The version of the terms and privacy policy the patient last accepted; absent: none yet. */
  terms_version: maybe(z.string()),
});
export type User = z.infer<typeof user>;

/**
 * Unknown members beside the token are dropped on parsing, while those inside `user` survive
 * because that object is loose.
 */
export const authResult = z.object({
  token: z.string(),
  token_type: z.optional(z.string()),
  user,
});
export type AuthResult = z.infer<typeof authResult>;

export const loginBody = z.object({
  email: z.string(),
  password: z.string(),
  device_name: maybe(z.string()),
});

export const registerBody = z.object({
  name: z.string(),
  nama: maybe(z.string()),
  email: z.string(),
  password: z.string(),
  password_confirmation: z.string(),
  phone: maybe(z.string()),
  usia: maybe(z.number()),
  jenis_kelamin: maybe(z.string()),
  /** The version of the terms and privacy policy the patient ticked on the form. */
  terms_version: maybe(z.string()),
});
export type RegisterBody = z.infer<typeof registerBody>;

/** Accepting the terms and privacy policy again after they changed. */
export const acceptTermsBody = z.object({ version: z.string() });
export type AcceptTermsBody = z.infer<typeof acceptTermsBody>;

export const authAnswer = envelope(authResult);
export const userAnswer = envelope(user);
export const logoutAnswer = done;
/** "Keluar dari semua perangkat": how many other sessions were ended. */
export const logoutOthersAnswer = z.object({
  data: z.object({ ended: z.number() }),
  message: z.optional(z.string()),
});

// The sign-in and sign-up forms, checked in the app before anything is sent.

const filled = (text: string) => text.trim() !== '';
/**
 * Spaces around the address are ignored for the check only; the parsed value still has them.
 */
const emailLike = (text: string) => EMAIL_PATTERN.test(text.trim());

/**
 * The format rule passes blank text on purpose, so an empty field reports only that it is
 * required, and 'abc' only that its format is wrong.
 */
export const loginForm = z.object({
  email: z.string().check(
    z.refine(filled, MESSAGES.emailRequired),
    z.refine((v) => !filled(v) || emailLike(v), MESSAGES.emailFormat),
  ),
  password: z.string().check(z.refine((v) => v !== '', MESSAGES.passwordRequired)),
});
export type LoginForm = z.infer<typeof loginForm>;

/**
 * The two rules on the whole object never fail together. A confirmation that differs, even an
 * empty one, is a mismatch; "required" is reported only when both passwords are empty. `path` puts
 * either message on the confirmation field.
 */
export const registerForm = z
  .object({
    name: z.string().check(z.refine(filled, MESSAGES.nameRequiredShort)),
    email: z.string().check(
      z.refine(filled, MESSAGES.emailRequiredShort),
      z.refine((v) => !filled(v) || emailLike(v), MESSAGES.emailInvalidShort),
    ),
    password: z.string().check(z.refine((v) => v.length >= 8, MESSAGES.passwordMin)),
    password_confirmation: z.string(),
  })
  .check(
    z.refine((v) => v.password_confirmation === v.password, {
      message: MESSAGES.confirmationMismatch,
      path: ['password_confirmation'],
    }),
    z.refine((v) => v.password_confirmation !== v.password || v.password_confirmation !== '', {
      message: MESSAGES.confirmationRequired,
      path: ['password_confirmation'],
    }),
  );
export type RegisterForm = z.infer<typeof registerForm>;
