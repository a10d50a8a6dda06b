import type { Db } from '../db/open';

export interface SessionLimits {
  /** A token not used for this many days is refused and removed. */
  idleDays: number;
  /** A token is refused this many days after sign-in, however often it is used. */
  maxDays: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = { idleDays: 30, maxDays: 180 };

/** Use is recorded at most this often, so that a burst of reads costs no write each. */
export const SESSION_TOUCH_MS = 60_000;

const DAY_MS = 86_400_000;

export interface SessionTimes {
  createdAt: string;
  lastUsedAt: string | null;
}

export function sessionExpired(times: SessionTimes, now: number, limits: SessionLimits): boolean {
  const created = Date.parse(times.createdAt);
  const used = times.lastUsedAt ? Date.parse(times.lastUsedAt) : created;
  // An unreadable time counts as expired: a token must prove that it is still young.
  if (!Number.isFinite(created) || !Number.isFinite(used)) return true;
  return now - used >= limits.idleDays * DAY_MS || now - created >= limits.maxDays * DAY_MS;
}

/** Whether the use at `now` should be written down. */
export function sessionNeedsTouch(times: SessionTimes, now: number): boolean {
  const used = times.lastUsedAt ? Date.parse(times.lastUsedAt) : NaN;
  return !Number.isFinite(used) || now - used >= SESSION_TOUCH_MS;
}

/** Deletes every token past either limit; returns how many. The clean-up job runs it. */
export async function removeExpiredTokens(
  db: Db,
  now: number,
  limits: SessionLimits,
): Promise<number> {
  const idleBefore = new Date(now - limits.idleDays * DAY_MS).toISOString();
  const createdBefore = new Date(now - limits.maxDays * DAY_MS).toISOString();
  return (
    await db.run(
      `DELETE FROM api_tokens
      WHERE COALESCE(last_used_at, created_at) <= ? OR created_at <= ?`,
      idleBefore,
      createdBefore,
    )
  ).changes;
}

export const SESSION_CLEANUP_MS = 60 * 60_000;

/** Removes expired tokens now and then every hour until the returned stop is called. */
export async function startSessionCleanup(
  db: Db,
  clock: () => number,
  limits: SessionLimits,
  onError: (err: unknown) => void,
): Promise<() => void> {
  const run = async () => {
    try {
      await removeExpiredTokens(db, clock(), limits);
    } catch (err) {
      onError(err);
    }
  };
  await run();
  const timer = setInterval(run, SESSION_CLEANUP_MS);
  timer.unref();
  return () => clearInterval(timer);
}
