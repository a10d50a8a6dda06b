/*
 * Pins the Indonesian sentences that staff read for validation texts and failed requests. The
 * first table calls the translator directly, while the second passes in failures and reaches the
 * translator through its 422 row. Expected sentences are written out, not imported, so rewording a
 * constant in errors.ts fails a row here.
 */
import { ApiFailure } from './client';
import { errorMessage, localizeValidation } from './errors';

describe('localizeValidation', () => {
  // The mode row checks that a label is lower-cased inside a sentence. The last row has an unknown
  // field and unknown wording, so both fallbacks apply.
  it.each([
    ['email', 'The email field is required.', 'Email wajib diisi.'],
    ['email', 'The email has already been taken.', 'Email sudah dipakai akun lain.'],
    ['email', 'The email field must be a valid email address.', 'Format email tidak valid.'],
    [
      'password',
      'The password field must be at least 10 characters.',
      'Kata sandi baru minimal 10 karakter.',
    ],
    [
      'password',
      'The password field confirmation does not match.',
      'Konfirmasi kata sandi tidak sama.',
    ],
    ['current_password', 'The current password is incorrect.', 'Kata sandi saat ini salah.'],
    [
      'message',
      'The message field must not be greater than 2000 characters.',
      'Pesan maksimal 2000 karakter.',
    ],
    ['mode', 'The selected mode is invalid.', 'Pilihan mode asisten tidak valid.'],
    ['whatever', 'Something new.', 'whatever tidak valid.'],
  ])('%s: %s', (field, text, expected) => {
    expect(localizeValidation(field, text)).toBe(expected);
  });
});

describe('errorMessage', () => {
  // The two 401 rows differ only in their text: 'Unauthenticated.' becomes the session-ended
  // sentence, other wording passes through. In the 422 row the field errors win over the message
  // 'x' and are joined in their order. The plain Error shows that 'boom' does not reach the
  // screen.
  it.each([
    [
      new ApiFailure(0, 'network'),
      'Tidak dapat terhubung ke server. Periksa jaringan lalu coba lagi.',
    ],
    [new ApiFailure(0, 'malformed'), 'Jawaban server tidak dapat dibaca. Coba lagi.'],
    [new ApiFailure(401, 'Unauthenticated.'), 'Sesi Anda berakhir. Silakan masuk lagi.'],
    [new ApiFailure(401, 'Email atau kata sandi salah.'), 'Email atau kata sandi salah.'],
    [
      new ApiFailure(403, 'Ruang chat ini ditangani tenaga kesehatan lain.'),
      'Ruang chat ini ditangani tenaga kesehatan lain.',
    ],
    [new ApiFailure(502, ''), 'Terjadi kesalahan pada server. Coba lagi sebentar lagi.'],
    [
      new ApiFailure(503, 'Server sedang sibuk. Coba lagi dalam beberapa detik.'),
      'Server sedang sibuk. Coba lagi dalam beberapa detik.',
    ],
    [
      new ApiFailure(422, 'x', {
        text: ['The text field is required.'],
        mode: ['The selected mode is invalid.'],
      }),
      'Isi pesan wajib diisi. Pilihan mode asisten tidak valid.',
    ],
    [new Error('boom'), 'Terjadi kesalahan. Coba lagi.'],
  ])('%#', (failure, expected) => {
    expect(errorMessage(failure)).toBe(expected);
  });
});
