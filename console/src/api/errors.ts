/*
 * Turns whatever a request threw into Indonesian text, as one message for a screen or as one
 * sentence per form field. Both ways pass field errors through the same translator, which
 * recognises the server's English by fragments and uses the first text of each field. For the
 * single message, failures without an answer are settled first, then field errors, then the HTTP
 * status.
 */
import { ApiFailure } from './client';

export const NETWORK_MESSAGE = 'Tidak dapat terhubung ke server. Periksa jaringan lalu coba lagi.';
export const MALFORMED_MESSAGE = 'Jawaban server tidak dapat dibaca. Coba lagi.';
export const GENERIC_MESSAGE = 'Terjadi kesalahan. Coba lagi.';
export const SESSION_ENDED_MESSAGE = 'Sesi Anda berakhir. Silakan masuk lagi.';

const FIELD_LABELS: Record<string, string> = {
  email: 'Email',
  password: 'Kata sandi baru',
  current_password: 'Kata sandi saat ini',
  password_confirmation: 'Konfirmasi kata sandi',
  name: 'Nama',
  role: 'Peran',
  provider_id: 'Tenaga kesehatan',
  message: 'Pesan',
  text: 'Isi pesan',
  recommendation: 'Rekomendasi',
  status: 'Status',
  mode: 'Mode asisten',
  template: 'Jenis pesan',
  is_active: 'Status akun',
  page: 'Halaman',
  per_page: 'Jumlah per halaman',
  q: 'Pencarian',
};

/**
 * An unlisted field falls back to its own name with underscores as spaces, so care_date reads
 * "care date".
 */
const label = (field: string) => FIELD_LABELS[field] ?? field.replace(/_/g, ' ');

/** One validation text of the server (common English wording) → an Indonesian sentence. */
export function localizeValidation(field: string, text: string): string {
  // Fragments are matched in lower case and the first hit decides. A new case must stand above any
  // broader fragment its text also contains, such as 'required'.
  const l = text.toLowerCase();
  const name = label(field);
  if (l.includes('current password is incorrect')) return 'Kata sandi saat ini salah.';
  if (l.includes('different from the current'))
    return 'Kata sandi baru harus berbeda dari yang lama.';
  if (l.includes('confirmation does not match')) return 'Konfirmasi kata sandi tidak sama.';
  if (l.includes('deactivate your own')) return 'Anda tidak dapat menonaktifkan akun Anda sendiri.';
  if (l.includes('reset your own password')) {
    return 'Kata sandi akun Anda sendiri diganti lewat "Ganti kata sandi".';
  }
  if (l.includes('already been taken')) {
    return field === 'email'
      ? 'Email sudah dipakai akun lain.'
      : `${name} sudah dipakai akun lain.`;
  }
  if (l.includes('required')) return `${name} wajib diisi.`;
  if (l.includes('valid email')) return 'Format email tidak valid.';
  // The limit comes from the server's text: 'at least 10 characters' for password gives "Kata
  // sandi baru minimal 10 karakter." A limit worded without 'characters' matches neither pattern.
  const min = /at least (\d+) characters/.exec(l);
  if (min) return `${name} minimal ${min[1]} karakter.`;
  const max = /greater than (\d+) characters/.exec(l);
  if (max) return `${name} maksimal ${max[1]} karakter.`;
  if (l.includes('selected') && l.includes('invalid'))
    return `Pilihan ${name.toLowerCase()} tidak valid.`;
  return `${name} tidak valid.`;
}

/** Any failure → one Indonesian message for the screen. */
export function errorMessage(failure: unknown): string {
  if (!(failure instanceof ApiFailure)) return GENERIC_MESSAGE;
  // Status 0 means no usable answer, and only the client's 'malformed' message sets an unreadable
  // answer apart from a network failure or time-out.
  if (failure.status === 0)
    return failure.message === 'malformed' ? MALFORMED_MESSAGE : NETWORK_MESSAGE;
  // An empty errors object must fall through to the status checks, or the joined message would be
  // an empty string.
  if (failure.errors && Object.keys(failure.errors).length > 0) {
    return Object.entries(failure.errors)
      .filter(([, texts]) => texts.length > 0)
      .map(([field, texts]) => localizeValidation(field, texts[0]))
      .join(' ');
  }
  if (failure.status === 401) {
    // The sign-in form's own refusal is already Indonesian; a refused token is a session end.
    return failure.message && failure.message !== 'Unauthenticated.'
      ? failure.message
      : SESSION_ENDED_MESSAGE;
  }
  if (failure.status === 404) return 'Data tidak ditemukan.';
  // The server words its own failures in Indonesian ("Server sedang sibuk…"); a proxy in
  // between may answer with nothing readable.
  if (failure.status >= 500) {
    // The client stores '' when the answer has no message, so || is needed here; ?? would let the
    // empty text through.
    return failure.message || 'Terjadi kesalahan pada server. Coba lagi sebentar lagi.';
  }
  return failure.message || GENERIC_MESSAGE;
}

/** The validation texts of a failure by field, translated, for messages beside the fields. */
export function fieldErrors(failure: unknown): Record<string, string> {
  // Other failures give an empty object, so a form can look up a field without checking first.
  // Fields with an empty list are dropped because there is no first text to translate.
  if (!(failure instanceof ApiFailure) || !failure.errors) return {};
  return Object.fromEntries(
    Object.entries(failure.errors)
      .filter(([, t]) => t.length > 0)
      .map(([f, t]) => [f, localizeValidation(f, t[0])]),
  );
}
