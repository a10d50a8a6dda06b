import * as z from 'zod/mini';
import { maybe, envelope, saved } from './common';
import { MESSAGES } from './messages';

export const profileAccount = z.looseObject({
  id: z.optional(z.number()),
  name: z.string(),
  email: z.string(),
  phone: maybe(z.string()),
  avatar_url: maybe(z.string()),
});
export type ProfileAccount = z.infer<typeof profileAccount>;

/** Numbers the server may send as numeric text (older answers did). */
const measure = maybe(z.union([z.number(), z.string()]));

export const patientData = z.looseObject({
  id: z.optional(z.number()),
  nama: maybe(z.string()),
  usia: maybe(z.number()),
  jenis_kelamin: maybe(z.string()),
  berat_badan: measure,
  tinggi_badan: measure,
  status_pasien: maybe(z.string()),
  tanggal_mulai_arv: maybe(z.string()),
  no_telepon: maybe(z.string()),
  klinik: maybe(z.string()),
  alamat: maybe(z.string()),
  kota: maybe(z.string()),
  provinsi: maybe(z.string()),
  no_rekam_medis: maybe(z.string()),
  /** Lock-screen texts: "discreet" (the default) or "detailed". */
  notification_privacy: maybe(z.string()),
});
export type PatientData = z.infer<typeof patientData>;

export const patientProfile = z.object({ user: profileAccount, patient: patientData });
export type PatientProfile = z.infer<typeof patientProfile>;

/** The age as typed: its leading whole number, 1 or more; anything else is no age. */
export function parseAgeText(text: string): number | undefined {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return undefined;
  const age = Number(match[2]) * (match[1] === '-' ? -1 : 1);
  return age >= 1 ? age : undefined;
}

/**
 * The profile edit form, one text per field as typed. Age and sex are what the app asks for
 * itself (a new account has neither); the server checks the rest and its answer names the field.
 */
export const profileEditForm = z.looseObject({
  usia: z.string().check(
    z.refine((text) => text.trim() !== '', MESSAGES.ageRequired),
    z.refine((text) => text.trim() === '' || parseAgeText(text) !== undefined, MESSAGES.ageInvalid),
  ),
  jenis_kelamin: z.enum(['L', 'P'], MESSAGES.sexRequired),
});

/** The profile form's body; every key is always sent, an empty optional value as null. */
export const profileUpdate = z.object({
  name: z.string(),
  email: z.string(),
  phone: z.nullable(z.string()),
  nama: z.string(),
  usia: z.number(),
  jenis_kelamin: z.string(),
  berat_badan: z.nullable(z.number()),
  tinggi_badan: z.nullable(z.number()),
  status_pasien: z.optional(z.string()),
  tanggal_mulai_arv: z.nullable(z.string()),
  no_telepon: z.nullable(z.string()),
  klinik: z.nullable(z.string()),
  alamat: z.nullable(z.string()),
  kota: z.nullable(z.string()),
  provinsi: z.nullable(z.string()),
  notification_privacy: z.optional(z.string()),
});
export type ProfileUpdate = z.infer<typeof profileUpdate>;

export const patientStatus = z.object({
  status_pasien: maybe(z.string()),
  no_rekam_medis: maybe(z.string()),
  klinik: maybe(z.string()),
  tanggal_mulai_arv: maybe(z.string()),
  profile_complete: z.boolean(),
});

/** "Unduh data saya": every record of the account, with its photo. */
export const dataExportAnswer = envelope(
  z.looseObject({
    exported_at: z.string(),
    tables: z.unknown(),
    files: z.optional(z.array(z.unknown())),
  }),
);
export const accountDeletion = z.object({ password: z.string() });
export const accountDeleted = z.object({ data: z.null(), message: z.optional(z.string()) });

export const profileAnswer = envelope(patientProfile);
export const profileSaved = saved(patientProfile);
export const patientStatusAnswer = envelope(patientStatus);
