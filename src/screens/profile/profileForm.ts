import { profile } from '@vantelo/contract';

import type { PatientProfile, ProfileUpdate } from '@/api/profile';

/** One text per field of the edit form. */
export type ProfileEditForm = {
  name: string;
  email: string;
  phone: string;
  nama: string;
  usia: string;
  berat_badan: string;
  tinggi_badan: string;
  /** Empty until the patient chooses (a new account has no sex stored). */
  jenis_kelamin: '' | 'L' | 'P';
  status_pasien: 'aktif' | 'tidak_aktif';
  tanggal_mulai_arv: string;
  no_telepon: string;
  klinik: string;
  alamat: string;
  kota: string;
  provinsi: string;
  /** The lock screen shows what a push says (off: a neutral line only). */
  detailed_notifications: boolean;
};

export const EMPTY_PROFILE_FORM: ProfileEditForm = {
  name: '',
  email: '',
  phone: '',
  nama: '',
  usia: '',
  berat_badan: '',
  tinggi_badan: '',
  jenis_kelamin: '',
  status_pasien: 'aktif',
  tanggal_mulai_arv: '',
  no_telepon: '',
  klinik: '',
  alamat: '',
  kota: '',
  provinsi: '',
  detailed_notifications: false,
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A stored number as field text: absent or NaN gives "", a text from the server stays as it is. */
export function numToInput(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value);
  return String(value);
}

export function normalizeStatus(value: unknown): 'aktif' | 'tidak_aktif' {
  return value === 'tidak_aktif' ? 'tidak_aktif' : 'aktif';
}

/** The calendar date of a stored date or date-time text. */
export function formatArvForInput(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** Only a stored "L" or "P" is a choice; anything else leaves the choice open. */
function sexOf(value: unknown): ProfileEditForm['jenis_kelamin'] {
  return value === 'L' || value === 'P' ? value : '';
}

export function profileToForm(profile: PatientProfile | undefined | null): ProfileEditForm {
  const user = profile?.user ?? ({} as Partial<PatientProfile['user']>);
  const patient = profile?.patient ?? ({} as Partial<PatientProfile['patient']>);
  const ownPhone = textOf(patient.no_telepon);
  return {
    name: textOf(user.name),
    email: textOf(user.email),
    phone: textOf(user.phone),
    nama: textOf(patient.nama),
    usia: textOf(patient.usia),
    berat_badan: numToInput(patient.berat_badan),
    tinggi_badan: numToInput(patient.tinggi_badan),
    jenis_kelamin: sexOf(patient.jenis_kelamin),
    status_pasien: normalizeStatus(patient.status_pasien),
    tanggal_mulai_arv: formatArvForInput(patient.tanggal_mulai_arv),
    no_telepon: ownPhone.trim() !== '' ? ownPhone : textOf(user.phone),
    klinik: textOf(patient.klinik),
    alamat: textOf(patient.alamat),
    kota: textOf(patient.kota),
    provinsi: textOf(patient.provinsi),
    // Anything but an explicit choice for detail stays discreet.
    detailed_notifications: patient.notification_privacy === 'detailed',
  };
}

/** The whole number of the leading digits ("25 th" → 25); undefined when none or below 1. */
export function parseUsia(text: string): number | undefined {
  return profile.parseAgeText(text);
}

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** Weight or height: a decimal comma is accepted; no leading number gives null. */
export function parseOptionalFloat(text: string): number | null {
  const normalized = text.trim().replace(',', '.');
  if (normalized === '') return null;
  const match = LEADING_NUMBER.exec(normalized);
  return match ? Number(match[0]) : null;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MONTH_YEAR = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

/** The ARV start date as sent: ISO as it is, D/M/YYYY rewritten, anything else trimmed. */
export function parseTanggalArv(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (ISO_DATE.test(trimmed)) return trimmed;
  const dmy = DAY_MONTH_YEAR.exec(trimmed);
  if (dmy) return `${dmy[3]}-${dmy[2].padStart(2, '0')}-${dmy[1].padStart(2, '0')}`;
  return trimmed;
}

function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The update body, or undefined when the age is refused or no sex is chosen. */
export function buildProfileUpdate(form: ProfileEditForm): ProfileUpdate | undefined {
  const usia = parseUsia(form.usia);
  if (usia === undefined || form.jenis_kelamin === '') return undefined;
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    phone: optionalText(form.phone),
    nama: form.nama.trim(),
    usia,
    jenis_kelamin: form.jenis_kelamin,
    berat_badan: parseOptionalFloat(form.berat_badan),
    tinggi_badan: parseOptionalFloat(form.tinggi_badan),
    status_pasien: form.status_pasien,
    tanggal_mulai_arv: parseTanggalArv(form.tanggal_mulai_arv),
    no_telepon: optionalText(form.no_telepon),
    klinik: optionalText(form.klinik),
    alamat: optionalText(form.alamat),
    kota: optionalText(form.kota),
    provinsi: optionalText(form.provinsi),
    notification_privacy: form.detailed_notifications ? 'detailed' : 'discreet',
  };
}

/** A picked file's name made safe to send: only letters, digits, ".", "_" and "-". */
export function avatarFileName(name: string | null | undefined): string {
  if (!name) return 'photo.jpg';
  // Per code point, so an emoji becomes one "_" rather than two.
  return name.replace(/[^A-Za-z0-9._-]/gu, '_');
}

export function avatarMimeType(type: string | null | undefined): string {
  return type ? type : 'image/jpeg';
}
