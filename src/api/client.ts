import type { ZodMiniType, output } from 'zod/mini';

import { apiBaseUrl } from '@/api/config';
import { clearToken, getToken } from '@/api/tokenStore';
import { notifyUnauthorized } from '@/api/unauthorized';
import { newRequestKey } from '@/platform/requestKey';

export const REQUEST_TIMEOUT_MS = 30000;

/** The one message for a 2xx answer that does not match what the app expects of it. */
export const UNREADABLE_ANSWER_MESSAGE = 'Jawaban server tidak dapat dibaca.';

/** What every failed server call raises. */
export class ApiFailure extends Error {
  /** An HTTP answer arrived (with a status outside 200–299). */
  readonly answered: boolean;
  readonly status?: number;
  /** The answer's body parsed as JSON; absent without an answer or when the body is not JSON. */
  readonly body?: unknown;

  constructor(message: string, answered: boolean, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiFailure';
    this.answered = answered;
    this.status = status;
    this.body = body;
  }
}

/** A 2xx answer whose body is not what its declaration says (wrong types, HTML, cut off). */
export class UnreadableAnswer extends ApiFailure {
  constructor(status?: number) {
    super(UNREADABLE_ANSWER_MESSAGE, true, status);
    this.name = 'UnreadableAnswer';
  }
}

export { notifyUnauthorized, setUnauthorizedHandler } from '@/api/unauthorized';

export type QueryValue = string | number | boolean | undefined | null;
export type Query = Record<string, QueryValue>;
export type JsonBody = Record<string, unknown>;

/** The answer's schema from the contract; without one the body is handed on unchecked. */
export type AnswerSchema = ZodMiniType;

/**
 * Checks a body against its schema through the schema's own standard interface, so this module
 * (part of the first page) carries no zod code of its own.
 */
export function parseAnswer<S extends AnswerSchema>(schema: S, body: unknown, status?: number) {
  const result = schema['~standard'].validate(body);
  if (result instanceof Promise || result.issues) throw new UnreadableAnswer(status);
  return result.value as output<S>;
}

type Answer<S, T> = S extends AnswerSchema ? output<S> : T;

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * Options of a write. Every write carries an Idempotency-Key, so that the server answers a
 * repeat of it (an answer lost on a bad connection, a queued write sent again) with its first
 * answer instead of writing twice. A caller that may send the same write again passes the key
 * it keeps with it; without one each call is a write of its own.
 */
export type WriteOptions = { idempotencyKey?: string };

// ---- transport ----

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The base address joined to a path; an absolute address is used as it is. */
function addressOf(path: string, query?: Query): string {
  const base = /^[a-z][a-z\d+.-]*:\/\//i.test(path)
    ? path
    : `${apiBaseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    // Absent and empty members stay out of the address.
    if (value !== undefined && value !== null) search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `${base}${base.includes('?') ? '&' : '?'}${text}` : base;
}

/** The body as JSON when it is JSON; text otherwise (an HTML page, JSON cut off, nothing). */
function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isJsonBody(data: unknown): boolean {
  return data !== undefined && data !== null && typeof data !== 'string';
}

/**
 * A 401 to a request that carried a token ends the session: the token is gone before anyone
 * hears of the rejection, and the handler runs before the caller's own failure handling. A late
 * rejection of an earlier session's token leaves the session that has replaced it alone.
 */
async function onUnauthorized(sentToken: string): Promise<void> {
  const stored = await getToken().catch(() => sentToken);
  if (stored !== sentToken) return;
  try {
    await clearToken();
  } catch {
    // The session still ends in the app; the next start drops a token the server refuses.
  }
  notifyUnauthorized();
}

async function transport(
  method: Method,
  path: string,
  query: Query | undefined,
  data: JsonBody | FormData | undefined,
  extra: Record<string, string> | undefined,
): Promise<{ status: number; data: unknown }> {
  const headers: Record<string, string> = { Accept: 'application/json', ...extra };
  // Read anew for every request, so a token cleared a moment ago is never sent. A failure here
  // (a secure-store read, say) reaches the caller as it is.
  const token = await getToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: string | FormData | undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // fetch writes the multipart type with its boundary itself.
    body = data;
  } else if (data !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(data);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    // The time-out covers the whole answer, its body included.
    const response = await fetch(addressOf(path, query), {
      method,
      headers,
      body,
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw new ApiFailure(
      timedOut ? `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded` : 'Network Error',
      false,
    );
  } finally {
    clearTimeout(timer);
  }

  const parsed = bodyOf(text);
  if (status >= 200 && status < 300) return { status, data: parsed };
  const failure = new ApiFailure(
    `Request failed with status code ${status}`,
    true,
    status,
    isJsonBody(parsed) ? parsed : undefined,
  );
  if (status === 401 && token) await onUnauthorized(token);
  throw failure;
}

function send<T>(
  method: Method,
  url: string,
  schema: AnswerSchema | undefined,
  params?: Query,
  data?: JsonBody | FormData,
  write?: WriteOptions,
): Promise<T> {
  const headers =
    method === 'GET'
      ? undefined
      : { [IDEMPOTENCY_HEADER]: write?.idempotencyKey ?? newRequestKey() };
  return transport(method, url, params, data, headers).then(
    (response) =>
      (schema ? parseAnswer(schema, response.data, response.status) : response.data) as T,
  );
}

/**
 * The one road to the server. Each request resolves to the body of a 2xx answer, checked
 * against the contract's schema when one is given; a body that does not match is a failure
 * (`UnreadableAnswer`), never data a screen could trip over.
 */
export const apiClient = {
  get<T = unknown, S extends AnswerSchema | undefined = undefined>(
    path: string,
    query?: Query,
    schema?: S,
  ): Promise<Answer<S, T>> {
    return send('GET', path, schema, query);
  },
  post<T = unknown, S extends AnswerSchema | undefined = undefined>(
    path: string,
    body?: JsonBody | FormData,
    schema?: S,
    write?: WriteOptions,
  ): Promise<Answer<S, T>> {
    return send('POST', path, schema, undefined, body, write);
  },
  put<T = unknown, S extends AnswerSchema | undefined = undefined>(
    path: string,
    body?: JsonBody,
    schema?: S,
    write?: WriteOptions,
  ): Promise<Answer<S, T>> {
    return send('PUT', path, schema, undefined, body, write);
  },
  delete<T = unknown, S extends AnswerSchema | undefined = undefined>(
    path: string,
    schema?: S,
    write?: WriteOptions,
  ): Promise<Answer<S, T>> {
    return send('DELETE', path, schema, undefined, undefined, write);
  },
};
