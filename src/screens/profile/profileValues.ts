import type { PatientData, ProfileAccount } from '@/api/profile';
import { formatDecimal } from '@/util/numbers';

const DASH = '—';

function trimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text trimmed, or "—" when nothing is left. */
export function textOrDash(value: unknown): string {
  const text = trimmedText(value);
  return text === '' ? DASH : text;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/** "{usia} tahun"; an absent age, or one below 1, reads as not given. */
export function displayUsia(value: unknown): string {
  const usia = numberOf(value);
  return usia === undefined || usia < 1 ? DASH : `${usia} tahun`;
}

/** A number in its shortest form with its unit; a numeric text from the server as sent. */
export function displayNum(value: unknown, unit: string): string {
  const number = numberOf(value);
  if (number === undefined) return DASH;
  return `${formatDecimal(number)} ${unit}`;
}

export function jenisKelaminLabel(value: unknown): string {
  if (value === 'P') return 'Perempuan';
  if (value === 'L') return 'Laki-laki';
  return textOrDash(value);
}

/** The patient's own number first, the account's as a fallback. */
export function contactPhone(patient: Partial<PatientData>, user: Partial<ProfileAccount>): string {
  const own = trimmedText(patient.no_telepon);
  if (own !== '') return own;
  return textOrDash(user.phone);
}

/** A new account has neither age nor sex until the patient gives both in the profile. */
export function profileNeedsCompletion(patient: Partial<PatientData>): boolean {
  const usia = numberOf(patient.usia);
  const sexGiven = patient.jenis_kelamin === 'L' || patient.jenis_kelamin === 'P';
  return usia === undefined || usia < 1 || !sexGiven;
}
