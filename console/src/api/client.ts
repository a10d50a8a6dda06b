// The console's one road to the server: same origin, JSON, the staff token from this tab's
// session storage. Every answer is read through its contract schema, so a malformed answer is
// a failure with a message rather than a crash in a screen.
import type { z } from 'zod/mini';

const BASE = '/api/v1/staff';
const TOKEN_KEY = 'vantelo_staff_token';
const TIMEOUT_MS = 20_000;

export class ApiFailure extends Error {
  constructor(
    /** 0 when no answer came (network, time-out, unreadable answer). */
    readonly status: number,
    message: string,
    readonly errors: Record<string, string[]> | null = null,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export const tokenStore = {
  get: (): string | null => {
    try {
      return sessionStorage.getItem(TOKEN_KEY);
    } catch {
      return null;
    }
  },
  set: (token: string) => sessionStorage.setItem(TOKEN_KEY, token),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
};

let onUnauthorized: () => void = () => {};
/** Called once when a request that carried a token is refused with 401: the session is over. */
export function setUnauthorizedHandler(handler: () => void): void {
  onUnauthorized = handler;
}

// A request made while nobody has touched the console for a minute is a background refresh:
// it does not keep the session alive, so an unattended screen is signed out after 30 minutes.
let lastInteraction = Date.now();
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  for (const event of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(event, () => {
      lastInteraction = Date.now();
    });
  }
}
const isBackground = () => Date.now() - lastInteraction > 60_000;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  query?: Record<string, string | number | undefined | null>;
}

function readErrors(value: unknown): Record<string, string[]> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(v)) out[k] = v.filter((t): t is string => typeof t === 'string');
  }
  return out;
}

export async function request<S extends z.ZodMiniType>(
  path: string,
  schema: S,
  options: RequestOptions = {},
): Promise<z.output<S>> {
  const url = new URL(`${BASE}${path}`, window.location.origin);
  for (const [k, v] of Object.entries(options.query ?? {})) {
    if (v !== undefined && v !== null && v !== '') url.searchParams.set(k, String(v));
  }
  const token = tokenStore.get();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (isBackground()) headers['X-Vantelo-Background'] = '1';

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(url, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
      credentials: 'omit',
    });
  } catch {
    throw new ApiFailure(0, 'network');
  } finally {
    clearTimeout(timer);
  }

  let body: unknown = null;
  try {
    const text = await response.text();
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  if (!response.ok) {
    if (response.status === 401 && token) {
      tokenStore.clear();
      onUnauthorized();
    }
    const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    throw new ApiFailure(
      response.status,
      typeof record.message === 'string' ? record.message : '',
      readErrors(record.errors),
    );
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new ApiFailure(0, 'malformed');
  return parsed.data;
}
