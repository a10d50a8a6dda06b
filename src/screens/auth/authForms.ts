import * as z from 'zod/mini';

import type { RegisterBody } from '@/api/auth';

// One at-sign between a local part and a domain with a dot; no white space.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const filled = (text: string) => text.trim() !== '';
const emailLike = (text: string) => EMAIL.test(text.trim());

export const loginSchema = z.object({
  email: z.string().check(
    z.refine(filled, 'Email wajib diisi'),
    z.refine((v) => !filled(v) || emailLike(v), 'Format email tidak valid'),
  ),
  password: z.string().check(z.refine((v) => v !== '', 'Kata sandi wajib diisi')),
});

export type LoginForm = z.infer<typeof loginSchema>;

export const registerSchema = z
  .object({
    name: z.string().check(z.refine(filled, 'Nama lengkap wajib')),
    email: z.string().check(
      z.refine(filled, 'Email wajib'),
      z.refine((v) => !filled(v) || emailLike(v), 'Email tidak valid'),
    ),
    password: z.string().check(z.refine((v) => v.length >= 8, 'Minimal 8 karakter')),
    password_confirmation: z.string(),
  })
  .check(
    z.refine((v) => v.password_confirmation === v.password, {
      message: 'Konfirmasi tidak sama',
      path: ['password_confirmation'],
    }),
    z.refine((v) => v.password_confirmation !== v.password || v.password_confirmation !== '', {
      message: 'Konfirmasi wajib',
      path: ['password_confirmation'],
    }),
  );

export type RegisterForm = z.infer<typeof registerSchema>;

/** The e-mail as the server keeps it. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function toRegisterBody(form: RegisterForm): RegisterBody {
  const name = form.name.trim();
  return {
    name,
    nama: name,
    email: normalizeEmail(form.email),
    password: form.password,
    password_confirmation: form.password_confirmation,
    usia: 1,
    jenis_kelamin: 'L',
  };
}
