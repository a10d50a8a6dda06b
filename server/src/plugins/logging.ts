import { randomUUID } from 'node:crypto';
import type { FastifyServerOptions } from 'fastify';

export const REQUEST_ID_HEADER = 'X-Request-Id';

/**
 * Fields that never reach a log line: credentials and tokens, push tokens, and what patients
 * write (chat messages, report notes and symptoms). Paths cover the request as logged and any
 * object a handler logs with a body or record in it.
 */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  ...['password', 'password_confirmation', 'current_password', 'new_password'].flatMap(both),
  ...['token', 'device_token', 'push_token', 'expo_push_token'].flatMap(both),
  ...['message', 'catatan_tambahan', 'gejala', 'notes', 'note'].map((key) => `body.${key}`),
  ...['catatan_tambahan', 'gejala'].map((key) => `*.${key}`),
];

function both(key: string): string[] {
  return [key, `*.${key}`, `body.${key}`, `*.body.${key}`];
}

export type LogSetting = boolean | { level?: string; stream?: { write(line: string): void } };

/** Pino settings for the server: request lines with a request id, secrets and health texts redacted. */
export function loggerOptions(setting: LogSetting): FastifyServerOptions['logger'] {
  if (setting === false) return false;
  const extra = setting === true ? {} : setting;
  return {
    level: extra.level ?? 'info',
    ...(extra.stream ? { stream: extra.stream } : {}),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      // Method and path only: query strings and headers stay out of the log.
      req: (req: { method?: string; url?: string; id?: string }) => ({
        id: req.id,
        method: req.method,
        path: typeof req.url === 'string' ? req.url.split('?')[0] : undefined,
      }),
    },
  };
}

/** Every request gets a fresh id (a client's own is not trusted), answered in X-Request-Id. */
export const requestIdOptions = {
  genReqId: () => randomUUID(),
  requestIdHeader: false as const,
};
