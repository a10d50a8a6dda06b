import type { Db } from '../db/open';

// Sliding-window limits per key: per account for the features that cost the server work on each
// call (assistant replies, interaction checks) and for sign-in failures. With a database the
// counts live in it, so every server process sees the same ones; without, in this process.

export interface AccountLimiter {
  /** Counts one call for the key; says whether it may go ahead and, if not, when to retry. */
  take(key: string): Promise<{ allowed: true } | { allowed: false; retryAfterSeconds: number }>;
}

export interface AccountLimiterOptions {
  limit: number;
  windowMs: number;
  now?: () => number;
  /** Shared counts: the database and this limit's name in it. */
  shared?: { db: Db; bucket: string };
}

/** Counts events per key over a sliding window. */
export interface WindowCounter {
  /** Seconds until the key is under the limit again, or 0 when it is now. */
  retryAfter(key: string): Promise<number>;
  hit(key: string): Promise<void>;
  clear(key: string): Promise<void>;
}

function memoryCounter(limit: number, windowMs: number, now: () => number): WindowCounter {
  const hits = new Map<string, number[]>();
  let lastSweep = now();
  const recent = (key: string, t: number) => (hits.get(key) ?? []).filter((x) => x > t - windowMs);
  return {
    async retryAfter(key) {
      const t = now();
      // Drop keys that have been quiet for a whole window, so the map does not grow forever.
      if (t - lastSweep >= windowMs) {
        lastSweep = t;
        for (const k of [...hits.keys()]) if (recent(k, t).length === 0) hits.delete(k);
      }
      const times = recent(key, t);
      if (times.length < limit) return 0;
      return Math.max(1, Math.ceil((times[times.length - limit] + windowMs - t) / 1000));
    },
    async hit(key) {
      const t = now();
      hits.set(key, [...recent(key, t), t]);
    },
    async clear(key) {
      hits.delete(key);
    },
  };
}

function sharedCounter(
  db: Db,
  bucket: string,
  limit: number,
  windowMs: number,
  now: () => number,
): WindowCounter {
  let lastSweep = 0;
  return {
    async retryAfter(key) {
      const t = now();
      const rows = await db.all<{ at: number }>(
        `SELECT at FROM limit_hits WHERE bucket = ? AND key = ? AND at > ?
          ORDER BY at DESC, id DESC LIMIT ?`,
        bucket,
        key,
        t - windowMs,
        limit,
      );
      if (rows.length < limit) return 0;
      return Math.max(1, Math.ceil((rows[rows.length - 1].at + windowMs - t) / 1000));
    },
    async hit(key) {
      const t = now();
      await db.run('INSERT INTO limit_hits (bucket, key, at) VALUES (?, ?, ?)', bucket, key, t);
      if (t - lastSweep >= windowMs) {
        lastSweep = t;
        await db.run('DELETE FROM limit_hits WHERE bucket = ? AND at <= ?', bucket, t - windowMs);
      }
    },
    async clear(key) {
      await db.run('DELETE FROM limit_hits WHERE bucket = ? AND key = ?', bucket, key);
    },
  };
}

export function windowCounter(options: AccountLimiterOptions): WindowCounter {
  const now = options.now ?? (() => Date.now());
  return options.shared
    ? sharedCounter(options.shared.db, options.shared.bucket, options.limit, options.windowMs, now)
    : memoryCounter(options.limit, options.windowMs, now);
}

export function createAccountLimiter(options: AccountLimiterOptions): AccountLimiter {
  const counter = windowCounter(options);
  return {
    // Two processes counting the same account at the same instant may both let one more call
    // through; the limit is a brake on cost, not a guarantee to the call.
    async take(key) {
      const retryAfterSeconds = await counter.retryAfter(key);
      if (retryAfterSeconds > 0) return { allowed: false, retryAfterSeconds };
      await counter.hit(key);
      return { allowed: true };
    },
  };
}
