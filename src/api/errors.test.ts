/*
 * Pins the text a patient sees when a request fails. getApiErrorMessage turns a failure of some
 * kind into one Indonesian message, choosing between the server's field errors, its own message, a
 * text for the status and a text for a lost connection. localizeValidationMessage covers the field
 * errors, turning a Laravel-style key or English sentence into Indonesian where it knows the rule.
 */
import { ApiFailure, UnreadableAnswer } from '@/api/client';
import { getApiErrorMessage, localizeValidationMessage } from '@/api/errors';

/**
 * Builds a failure the server did answer, which the second argument marks. The English text in the
 * first argument must not reach the screen: none of the expected messages below contains it.
 */
const answered = (status: number, body?: unknown) =>
  new ApiFailure(`Request failed with status code ${status}`, true, status, body);

describe('getApiErrorMessage', () => {
  // The rows pin an order of preference. Field errors come first, taking the first message of each
  // field in the server's order, joined by line breaks; entries that are not lists, are empty or
  // hold no text are skipped. If an errors map yields nothing, the general invalid-data text is
  // shown, even beside a message such as "Invalid". Next comes a non-empty server message, then a
  // text for the status. The auth option changes the wording of unanswered failures, time-outs
  // included, but not that of an answered 503.
  it.each([
    [
      'validation errors win over message',
      answered(422, {
        message: 'The given data was invalid.',
        errors: { email: ['The email field is required.'] },
      }),
      undefined,
      'Email wajib diisi.',
    ],
    [
      'an empty errors map',
      answered(422, { message: 'Invalid', errors: {} }),
      undefined,
      'Data tidak valid.',
    ],
    [
      'two fields, in the server order',
      answered(422, {
        errors: {
          password: ['validation.min.string', 'ignored'],
          nama: ['The nama field is required.'],
        },
      }),
      undefined,
      'Kata sandi minimal 8 karakter.\nNama lengkap wajib diisi.',
    ],
    [
      'unusable entries are skipped',
      answered(422, {
        errors: { a: 'not a list', b: [], c: [''], usia: ['The usia field must be a number.'] },
      }),
      undefined,
      'Usia must be a number.',
    ],
    [
      'only unusable entries',
      answered(422, { errors: { a: [], b: [5] } }),
      undefined,
      'Data tidak valid.',
    ],
    [
      'the server message as it is',
      answered(401, { message: 'Email atau kata sandi salah.' }),
      undefined,
      'Email atau kata sandi salah.',
    ],
    [
      'an empty message falls through',
      answered(500, { message: '' }),
      undefined,
      'Terjadi kesalahan pada server. Coba lagi nanti.',
    ],
    [
      'a 500 with an HTML body',
      answered(500, undefined),
      undefined,
      'Terjadi kesalahan pada server. Coba lagi nanti.',
    ],
    [
      'no answer, elsewhere',
      new ApiFailure('Network Error', false),
      undefined,
      'Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.',
    ],
    [
      'no answer, on sign-in',
      new ApiFailure('Network Error', false),
      { auth: true },
      'Koneksi gagal. Periksa internet Anda dan coba lagi.',
    ],
    [
      'time-out, elsewhere',
      new ApiFailure('timeout of 30000ms exceeded', false),
      undefined,
      'Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.',
    ],
    [
      'time-out, on sign-in',
      new ApiFailure('timeout of 30000ms exceeded', false),
      { auth: true },
      'Koneksi gagal. Periksa internet Anda dan coba lagi.',
    ],
    [
      'Network request failed, any case',
      new ApiFailure('TypeError: Network Request Failed', false),
      undefined,
      'Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.',
    ],
    [
      'an answered failure is never a network failure',
      answered(503, undefined),
      { auth: true },
      'Layanan sedang tidak tersedia. Coba lagi nanti.',
    ],
    [
      'another failure with a text',
      new Error('Foto terlalu besar.'),
      undefined,
      'Foto terlalu besar.',
    ],
    ['a plain object with a message', { message: 'Gagal.' }, undefined, 'Gagal.'],
    [
      'a 502 without a body',
      answered(502, undefined),
      undefined,
      'Layanan sedang tidak tersedia. Coba lagi nanti.',
    ],
    [
      'a 504 without a body',
      answered(504, undefined),
      undefined,
      'Server tidak menjawab. Periksa koneksi internet dan coba lagi.',
    ],
    ['a 404 without a body', answered(404, undefined), undefined, 'Data tidak ditemukan.'],
    [
      'a 429 without a body',
      answered(429, undefined),
      undefined,
      'Server sedang sibuk. Coba lagi sebentar lagi.',
    ],
    [
      'an answer that does not match its schema',
      new UnreadableAnswer(200),
      undefined,
      'Jawaban server tidak dapat dibaca.',
    ],
    ['nothing usable', 42, undefined, 'Terjadi kesalahan.'],
    ['undefined', undefined, undefined, 'Terjadi kesalahan.'],
    ['an error without text', new Error(''), undefined, 'Terjadi kesalahan.'],
  ])('%s', (_name, failure, options, expected) => {
    // A value that is no failure object, such as 42 or undefined, must still give a sentence, as
    // must an Error with an empty text.
    expect(getApiErrorMessage(failure, options)).toBe(expected);
  });
});

describe('localizeValidationMessage', () => {
  // A recognized rule gives a full Indonesian sentence, whether it arrives as a key or in English:
  // "validation.unique" and "has already been taken" read the same. For other wording, just the
  // opening "The usia field" is swapped for the label, in any letter case, and the English rest
  // stays: "Usia must be a number." So "a minimum of 8 characters" is translated, while "at least
  // 8 characters" keeps its English ending. A sentence without that opening, such as "The selected
  // arv drug id is invalid.", comes back unchanged.
  it.each([
    ['email', 'validation.unique', 'Email sudah terdaftar.'],
    ['email', 'The email has already been taken.', 'Email sudah terdaftar.'],
    ['email', 'The email field must be a valid email address.', 'Format email tidak valid.'],
    ['email', 'The email field is required.', 'Email wajib diisi.'],
    [
      'password_confirmation',
      'The password confirmation field is required.',
      'Konfirmasi kata sandi wajib diisi.',
    ],
    [
      'password',
      'The password field confirmation does not match.',
      'Kata sandi confirmation does not match.',
    ],
    ['password', 'validation.confirmed', 'Konfirmasi kata sandi tidak sama.'],
    [
      'password',
      'The password must have a minimum of 8 characters.',
      'Kata sandi minimal 8 karakter.',
    ],
    [
      'password',
      'The password field must be at least 8 characters.',
      'Kata sandi must be at least 8 characters.',
    ],
    ['usia', 'The usia field must be a number.', 'Usia must be a number.'],
    ['no_rm', 'The no rm field must be a string.', 'The no rm  must be a string.'],
    ['arv_drug_id', 'The selected arv drug id is invalid.', 'The selected arv drug id is invalid.'],
    [
      'nama',
      'THE NAMA FIELD may not be greater than 255 characters.',
      'Nama lengkap may not be greater than 255 characters.',
    ],
  ])('%s: %s', (field, text, expected) => {
    // The field name matters as well as the text, since it picks the label: "password" reads "Kata
    // sandi" and "nama" reads "Nama lengkap".
    expect(localizeValidationMessage(field, text)).toBe(expected);
  });
});
