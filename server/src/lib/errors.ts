/** A failure with a status and a message that is safe to show to the patient. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Rejected input: answered 422 with one list of texts per field. */
export class ValidationError extends Error {
  constructor(readonly errors: Record<string, string[]>) {
    const texts = Object.values(errors).flat();
    const more = texts.length - 1;
    super(
      more > 0
        ? `${texts[0]} (and ${more} more error${more === 1 ? '' : 's'})`
        : (texts[0] ?? 'The given data was invalid.'),
    );
    this.name = 'ValidationError';
  }
}

export const MESSAGES = {
  unauthenticated: 'Unauthenticated.',
  notFound: 'Data tidak ditemukan.',
  routeNotFound: 'Alamat tidak ditemukan.',
  malformedJson: 'Isi permintaan bukan JSON yang valid.',
  tooLarge: 'Isi permintaan terlalu besar.',
  unsupportedMediaType: 'Jenis isi permintaan tidak didukung.',
  tooManyRequests: (seconds: number) =>
    `Terlalu banyak percobaan. Coba lagi dalam ${seconds} detik.`,
  serverError: 'Terjadi kesalahan pada server.',
  badRequest: 'Permintaan tidak valid.',
} as const;

export function notFound(): HttpError {
  return new HttpError(404, MESSAGES.notFound);
}

/** Throws a 422 for one field with one text. */
export function fieldError(field: string, text: string): never {
  throw new ValidationError({ [field]: [text] });
}
