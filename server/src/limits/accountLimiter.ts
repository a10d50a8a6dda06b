// Sliding-window limit per account for the features that cost the server work on each call
// (assistant replies, interaction checks). Kept in memory: one process serves the app.

export interface AccountLimiter {
  /** Counts one call for the key; says whether it may go ahead and, if not, when to retry. */
  take(key: string): { allowed: true } | { allowed: false; retryAfterSeconds: number };
}

export interface AccountLimiterOptions {
  limit: number;
  windowMs: number;
  now?: () => number;
}

export function createAccountLimiter({
  limit,
  windowMs,
  now = () => Date.now(),
}: AccountLimiterOptions): AccountLimiter {
  const hits = new Map<string, number[]>();
  let lastSweep = now();

  const sweep = (t: number) => {
    // Drop accounts that have been quiet for a whole window, so the map does not grow forever.
    if (t - lastSweep < windowMs) return;
    lastSweep = t;
    for (const [key, times] of hits) {
      if (times.length === 0 || times[times.length - 1] <= t - windowMs) hits.delete(key);
    }
  };

  return {
    take(key) {
      const t = now();
      sweep(t);
      const times = (hits.get(key) ?? []).filter((x) => x > t - windowMs);
      if (times.length >= limit) {
        hits.set(key, times);
        return {
          allowed: false,
          retryAfterSeconds: Math.max(1, Math.ceil((times[0] + windowMs - t) / 1000)),
        };
      }
      times.push(t);
      hits.set(key, times);
      return { allowed: true };
    },
  };
}
