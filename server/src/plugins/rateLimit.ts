import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import { HttpError, MESSAGES } from '../lib/errors';
import { windowCounter, type WindowCounter } from '../limits/accountLimiter';

/**
 * Per-address limits are opt-in per route (`config: { rateLimit: { max, timeWindow } }`); the
 * answer is a 429 with an Indonesian `message` and Retry-After.
 */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(app.db),
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, MESSAGES.tooManyRequests(Math.max(1, Math.ceil(context.ttl / 1000)))),
  });
}

/**
 * The per-address limits' counts in the database, one fixed window per route and address, so
 * that every server process counts the same requests. One statement per request: it starts a
 * new window or counts into the current one, and answers the count and the window's end.
 */
export function databaseRateLimitStore(db: Db): FastifyRateLimitStoreCtor {
  let lastSweep = 0;
  class DatabaseStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly route = '',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow?: number,
    ): void {
      const now = Date.now();
      const windowMs = typeof timeWindow === 'number' ? timeWindow : 60_000;
      db.get<{ count: number; reset_at: number }>(
        `INSERT INTO rate_windows (key, count, reset_at) VALUES (?, 1, ?)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN rate_windows.reset_at <= ? THEN 1 ELSE rate_windows.count + 1 END,
           reset_at = CASE WHEN rate_windows.reset_at <= ? THEN excluded.reset_at
                           ELSE rate_windows.reset_at END
         RETURNING count, reset_at`,
        `${this.route}|${key}`,
        now + windowMs,
        now,
        now,
      )
        .then(async (row) => {
          if (now - lastSweep > 60_000) {
            lastSweep = now;
            await db.run('DELETE FROM rate_windows WHERE reset_at <= ?', now);
          }
          callback(null, { current: row!.count, ttl: Math.max(0, row!.reset_at - now) });
        })
        .catch((err: Error) => callback(err));
    }

    child(routeOptions: {
      method?: unknown;
      url?: unknown;
      routeInfo?: { method?: unknown; url?: unknown };
    }) {
      const info = routeOptions.routeInfo ?? routeOptions;
      return new DatabaseStore(undefined, `${String(info.method)} ${String(info.url)}`);
    }
  }
  return DatabaseStore as unknown as FastifyRateLimitStoreCtor;
}

/**
 * Counts failures per key in a sliding window (used for wrong passwords per address and
 * e-mail), so guessing one account is stopped while correct sign-ins are never counted. The
 * counts are in the database: every server process sees the same failures.
 */
export function failureCounter(db: Db, limit: number, windowMs: number): WindowCounter {
  return windowCounter({ limit, windowMs, shared: { db, bucket: 'login.failures' } });
}
