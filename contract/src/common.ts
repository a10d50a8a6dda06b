import * as z from 'zod/mini';

// Shapes every answer shares. Record members the app can live without are declared
// `maybe(…)` (absent or null): the app tolerates a server that leaves them out, and the
// server's answers are checked against the same declaration.

/** A member that may be absent or null. */
export const maybe = <T extends z.core.SomeType>(schema: T) => z.optional(z.nullable(schema));

export const id = z.number();
export const text = z.string();

/** A successful answer: the payload sits under `data`. */
export const envelope = <T extends z.core.SomeType>(data: T) => z.object({ data });

/** A success that carries no record, only a message ("Jadwal dihapus."). */
export const done = z.object({ data: z.null(), message: z.optional(z.string()) });

/** A saved record with the server's confirmation text. */
export const saved = <T extends z.core.SomeType>(data: T) =>
  z.object({ data, message: z.optional(z.string()) });

/**
 * One page of a list. `next_page_url` present and non-empty means more pages follow; the app
 * asks for the next page by number.
 */
export const pagedList = <T extends z.core.SomeType>(row: T) =>
  z.object({
    data: z.array(row),
    current_page: z.optional(z.number()),
    next_page_url: maybe(z.string()),
    last_page: z.optional(z.number()),
    per_page: z.optional(z.number()),
    total: z.optional(z.number()),
    from: maybe(z.number()),
    to: maybe(z.number()),
    prev_page_url: maybe(z.string()),
  });
export type PagedList<T> = {
  data: T[];
  current_page?: number;
  next_page_url?: string | null;
  last_page?: number;
  per_page?: number;
  total?: number;
  from?: number | null;
  to?: number | null;
  prev_page_url?: string | null;
};

/** Query of every paged list: `page` from 1, `per_page` from 1 to 100. */
export const pageQuery = z.object({
  page: z.optional(z.union([z.number(), z.string()])),
  per_page: z.optional(z.union([z.number(), z.string()])),
});
export type PageQuery = { page?: number; per_page?: number };

/** A window of days ending today, 1 to 365 (30 when absent). */
export const daysQuery = z.object({ days: z.optional(z.union([z.number(), z.string()])) });

/** A record id in a path. */
export const idParams = z.object({ id: z.string() });

/** A failure: a text the app shows as it is, and for rejected input the texts per field. */
export const failure = z.object({
  message: z.string(),
  errors: z.optional(z.record(z.string(), z.array(z.string()))),
});
export type Failure = z.infer<typeof failure>;

/** The app's one message for an answer that does not match its declaration. */
export const UNREADABLE_ANSWER = 'Jawaban server tidak dapat dibaca.';

/** A trimmed text with a length limit; blank counts as missing. */
export const trimmedText = (max: number) =>
  z.pipe(
    z.transform((v: unknown) => (typeof v === 'string' ? v.trim() : v)),
    z.string().check(z.minLength(1), z.maxLength(max)),
  );

/** An optional text: absent, null or blank all become null. */
export const optionalText = (max: number) =>
  z.pipe(
    z.transform((v: unknown) => {
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') return v;
      const t = v.trim();
      return t === '' ? null : t;
    }),
    z.nullable(z.string().check(z.maxLength(max))),
  );
