/*
 * Binds the shared auth contract's form schemas to the app and shapes a filled registration form
 * into the request body, cleaning name and e-mail while both password fields pass through
 * untouched.
 */
import { auth, legal } from '@vantelo/contract';

import type { RegisterBody } from '@/api/auth';

export const loginSchema = auth.loginForm;
export type LoginForm = auth.LoginForm;

export const registerSchema = auth.registerForm;
export type RegisterForm = auth.RegisterForm;

/** The e-mail as the server keeps it. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function toRegisterBody(form: RegisterForm): RegisterBody {
  // Trimmed once, since both name keys carry it.
  const name = form.name.trim();
  return {
    name,
    nama: name,
    email: normalizeEmail(form.email),
    password: form.password,
    password_confirmation: form.password_confirmation,
    usia: 1,
    jenis_kelamin: 'L',
    terms_version: legal.LEGAL_VERSION,
  };
}
