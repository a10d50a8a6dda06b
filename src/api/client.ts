import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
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

// ---- transport ----

type SentConfig = InternalAxiosRequestConfig & { sentToken?: string };

const transport = axios.create({
  baseURL: apiBaseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
});

transport.interceptors.request.use(async (config: SentConfig) => {
  // Read anew for every request, so a token cleared a moment ago is never sent.
  const token = await getToken();
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
    config.sentToken = token;
  }
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    // The transport writes the multipart type with its boundary itself.
    config.headers.delete('Content-Type');
  }
  return config;
});

function isJsonBody(data: unknown): boolean {
  return data !== undefined && data !== null && typeof data !== 'string';
}

function toFailure(error: AxiosError): ApiFailure {
  const response = error.response;
  if (response) {
    const body = isJsonBody(response.data) ? response.data : undefined;
    return new ApiFailure(error.message, true, response.status, body);
  }
  const timedOut =
    error.code === AxiosError.ECONNABORTED ||
    error.code === AxiosError.ETIMEDOUT ||
    /timeout/i.test(error.message);
  return new ApiFailure(
    timedOut ? `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded` : 'Network Error',
    false,
  );
}

transport.interceptors.response.use(undefined, async (error: unknown) => {
  // Failures raised before sending (a secure-store read, say) reach the caller as they are.
  if (!axios.isAxiosError(error)) throw error;
  const failure = toFailure(error);
  const config = error.config as SentConfig | undefined;
  if (failure.status === 401 && config?.sentToken) {
    // The token is gone before anyone hears of the rejection, and the handler runs before
    // the caller's own failure handling. A late rejection of an earlier session's token leaves
    // the session that has replaced it alone.
    const stored = await getToken().catch(() => config.sentToken);
    if (stored === config.sentToken) {
      try {
        await clearToken();
      } catch {
        // The session still ends in the app; the next start drops a token the server refuses.
      }
      notifyUnauthorized();
    }
  }
  throw failure;
});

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

function send<T>(
  method: 'get' | 'post' | 'put' | 'delete',
  url: string,
  schema: AnswerSchema | undefined,
  params?: Query,
  data?: JsonBody | FormData,
  write?: WriteOptions,
): Promise<T> {
  const headers =
    method === 'get'
      ? undefined
      : { [IDEMPOTENCY_HEADER]: write?.idempotencyKey ?? newRequestKey() };
  return transport.request({ method, url, params, data, headers }).then((response: AxiosResponse) =>
    // A body that is not JSON (an HTML page, JSON cut off) arrives as text.
    schema ? parseAnswer(schema, response.data, response.status) : response.data,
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
    return send('get', path, schema, query);
  },
  post<T = unknown, S extends AnswerSchema | undefined = undefined>(
    path: string,
    body?: JsonBody | FormData,
    schema?: S,
    write?: WriteOptions,
  ): Promise<Answer<S, T>> {
    return send('post', path, schema, undefined, body, write);
  },
  put<T = unknown, S extends AnswerSchema | undefined = undefined>(
    path: string,
    body?: JsonBody,
    schema?: S,
    write?: WriteOptions,
  ): Promise<Answer<S, T>> {
    return send('put', path, schema, undefined, body, write);
  },
  delete<T = unknown, S extends AnswerSchema | undefined = undefined>(
    path: string,
    schema?: S,
    write?: WriteOptions,
  ): Promise<Answer<S, T>> {
    return send('delete', path, schema, undefined, undefined, write);
  },
};
