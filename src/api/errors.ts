/*
 * Turns whatever a failed request throws into one Indonesian text for the patient.
 * `getApiErrorMessage` takes the first source that applies: field errors in the body, the body's
 * own message, a failed connection, an unreadable answer, and last the status code. Field errors
 * go through `formatValidationErrors`, which has each field's first text translated by keyword.
 * Anything that is not an `ApiFailure` gives its own message or the generic text. Nothing here
 * keeps state, so the order of the tests alone decides which text is shown.
 */
import { ApiFailure, UnreadableAnswer } from '@/api/client';

/**
 * Replaces `NETWORK_MESSAGE` for the same connection failures when the caller passes `auth: true`.
 */
export const AUTH_NETWORK_MESSAGE = 'Koneksi gagal. Periksa internet Anda dan coba lagi.';
export const NETWORK_MESSAGE = 'Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.';
export const INVALID_DATA_MESSAGE = 'Data tidak valid.';
export const GENERIC_ERROR_MESSAGE = 'Terjadi kesalahan.';
export const SERVER_ERROR_MESSAGE = 'Terjadi kesalahan pada server. Coba lagi nanti.';
export const SERVER_BUSY_MESSAGE = 'Server sedang sibuk. Coba lagi sebentar lagi.';
export const SERVER_UNAVAILABLE_MESSAGE = 'Layanan sedang tidak tersedia. Coba lagi nanti.';
export const NOT_FOUND_MESSAGE = 'Data tidak ditemukan.';
export const TIMEOUT_MESSAGE = 'Server tidak menjawab. Periksa koneksi internet dan coba lagi.';

/**
 * The patient's text for an answered failure that brought no message of its own (a proxy's
 * 502 page, say): never the HTTP library's English.
 */
export function statusMessage(status: number | undefined): string {
  if (status === undefined) return GENERIC_ERROR_MESSAGE;
  if (status === 404) return NOT_FOUND_MESSAGE;
  if (status === 401) return 'Sesi Anda telah berakhir. Silakan masuk lagi.';
  if (status === 403) return 'Anda tidak memiliki akses ke data ini.';
  if (status === 408 || status === 504) return TIMEOUT_MESSAGE;
  if (status === 413) return 'Isi permintaan terlalu besar.';
  if (status === 422) return INVALID_DATA_MESSAGE;
  if (status === 429) return SERVER_BUSY_MESSAGE;
  if (status === 502 || status === 503) return SERVER_UNAVAILABLE_MESSAGE;
  // Exact codes must be tested before this range: 503 has already left with the "unavailable"
  // text, while 500 or 507 gets the server text. A code such as 409 matches nothing and falls
  // through to the generic one.
  if (status >= 500) return SERVER_ERROR_MESSAGE;
  return GENERIC_ERROR_MESSAGE;
}

const FIELD_LABELS: Record<string, string> = {
  name: 'Nama lengkap',
  nama: 'Nama lengkap',
  email: 'Email',
  password: 'Kata sandi',
  password_confirmation: 'Konfirmasi kata sandi',
  usia: 'Usia',
  jenis_kelamin: 'Jenis kelamin',
  no_telepon: 'Nomor telepon',
};

function fieldLabel(field: string): string {
  // A field without a label keeps its own name with spaces for underscores: `tanggal_lapor` reads
  // "tanggal lapor".
  return FIELD_LABELS[field] ?? field.replace(/_/g, ' ');
}

function escapeRegExp(text: string): string {
  // `$&` puts the matched character back behind a backslash, so a field name such as `items.0`
  // matches its dot literally in the pattern built below.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A failed connection or the time-out; an answer with any status never counts. */
export function isNetworkFailure(failure: unknown): boolean {
  if (!(failure instanceof ApiFailure) || failure.answered) return false;
  const message = failure.message ?? '';
  return (
    message === 'Network Error' ||
    /network request failed/i.test(message) ||
    /timeout/i.test(message)
  );
}

/** One server validation text → the Indonesian sentence the patient reads. */
export function localizeValidationMessage(field: string, text: string): string {
  const label = fieldLabel(field);
  const lower = text.toLowerCase();
  // Keywords are looked for anywhere in the text, so a bare rule name works as well as a sentence:
  // `gejala` with "required" gives "gejala wajib diisi."
  if (lower.includes('required')) return `${label} wajib diisi.`;
  if (lower.includes('confirmed')) return 'Konfirmasi kata sandi tidak sama.';
  // An address that is already registered must not read as a badly written one, so this test
  // comes before the format test.
  if (field === 'email' && (lower.includes('unique') || lower.includes('taken'))) {
    return 'Email sudah terdaftar.';
  }
  if (field === 'email' && lower.includes('email')) return 'Format email tidak valid.';
  if (field.includes('password') && lower.includes('min')) return 'Kata sandi minimal 8 karakter.';

  // Fallback for texts no keyword caught: only the opening phrase and leftover "field" words
  // change. For `usia`, "The usia field must be an integer." becomes "Usia must be an integer."
  const phrase = new RegExp(`The ${escapeRegExp(field)} field`, 'i');
  return text.replace(phrase, label).replace(/field/gi, '').trim();
}

/** The first text of each field, translated, one line per field in the server's order. */
export function formatValidationErrors(errors: unknown): string {
  const lines: string[] = [];
  if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
    for (const [field, texts] of Object.entries(errors as Record<string, unknown>)) {
      // A field whose value is not a list, or whose first entry is not a non-empty text, gives no
      // line; the other fields still do.
      if (!Array.isArray(texts) || texts.length === 0) continue;
      const first = texts[0];
      if (typeof first !== 'string' || first === '') continue;
      lines.push(localizeValidationMessage(field, first));
    }
  }
  // Reached without lines when `errors` is a list, a plain text, an empty object or holds nothing
  // readable. Otherwise `{ email: ["The email has already been taken."], usia: ["required"] }`
  // gives "Email sudah terdaftar." and "Usia wajib diisi." on two lines.
  return lines.length > 0 ? lines.join('\n') : INVALID_DATA_MESSAGE;
}

function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const { message } = failure as { message: unknown };
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

/** Any failure → one Indonesian message. Never raises. */
export function getApiErrorMessage(failure: unknown, options?: { auth?: boolean }): string {
  if (failure instanceof ApiFailure) {
    const body = failure.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const record = body as Record<string, unknown>;
      // Field errors win over the body's message, as they say what to correct. Even an empty
      // `errors` object counts as present and gives the invalid-data text.
      if ('errors' in record && record.errors !== undefined && record.errors !== null) {
        return formatValidationErrors(record.errors);
      }
      if (typeof record.message === 'string' && record.message !== '') return record.message;
    }
    if (isNetworkFailure(failure)) return options?.auth ? AUTH_NETWORK_MESSAGE : NETWORK_MESSAGE;
    // Without this test the status alone would choose the text, and the more exact message of the
    // failure would be lost.
    if (failure instanceof UnreadableAnswer) return failure.message;
    return statusMessage(failure.status);
  }
  const message = messageOf(failure);
  // An empty message counts as none, so the patient is not shown a blank error.
  return message ? message : GENERIC_ERROR_MESSAGE;
}
