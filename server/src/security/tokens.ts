import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open';

/** A new bearer token: 32 random bytes, URL-safe. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

interface PendingToken {
  userId: number;
  name: string;
  at: string;
  token: string;
  done: (err: unknown) => void;
}

/**
 * Writes the tokens of sign-ins that finish together in one transaction: each commit waits for
 * the disk, and on the event loop, so a burst of sign-ins written one by one held every other
 * request for a millisecond or more per sign-in. A token is answered only once it is committed.
 */
export class TokenWriter {
  private pending: PendingToken[] = [];
  private scheduled = false;

  constructor(private readonly db: Db) {}

  issue(userId: number, name: string, at: string): Promise<string> {
    const token = newToken();
    return new Promise<string>((resolve, reject) => {
      this.pending.push({
        userId,
        name,
        at,
        token,
        done: (err) => (err ? reject(err as Error) : resolve(token)),
      });
      if (!this.scheduled) {
        this.scheduled = true;
        // After the other callbacks of this turn of the loop, which may add theirs.
        setImmediate(() => void this.flush());
      }
    });
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = [];
    try {
      await this.db.tx(async (t) => {
        for (const p of batch) await insertToken(t, p);
      });
      for (const p of batch) p.done(null);
    } catch {
      // One bad row must not fail the others: each on its own, with its own answer.
      for (const p of batch) {
        try {
          await insertToken(this.db, p);
          p.done(null);
        } catch (err) {
          p.done(err);
        }
      }
    }
  }
}

function insertToken(db: Db, p: PendingToken): Promise<unknown> {
  return db.run(
    `INSERT INTO api_tokens (user_id, token_hash, name, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
    p.userId,
    hashToken(p.token),
    p.name,
    p.at,
    p.at,
  );
}
