import { availableParallelism } from 'node:os';
import path from 'node:path';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';
import { HttpError } from '../lib/errors';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP password-storage guidance for scrypt: N=2^17, r=8, p=1 (128 MiB per hash). */
export const PRODUCTION_SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export const POOL_BUSY_MESSAGE = 'Server sedang sibuk. Coba lagi dalam beberapa detik.';
export const POOL_BUSY_RETRY_SECONDS = 5;

export interface PasswordPoolOptions {
  /** Worker threads; default: one per core but one, which the event loop keeps. */
  threads?: number;
  /** Hashes that may wait for a thread; beyond it a sign-in is answered 503 at once. */
  maxQueue?: number;
}

/**
 * Hashing runs in its own worker threads, not on libuv's four-thread pool: there a burst of
 * sign-ins (128 MiB and a good part of a second each) stalled every file read of /storage/.
 */
let pool: Piscina | null = null;
let poolOptions: PasswordPoolOptions = {};

export function passwordPoolSize(options: PasswordPoolOptions = poolOptions): {
  threads: number;
  maxQueue: number;
} {
  const threads = Math.max(1, options.threads ?? availableParallelism() - 1);
  // Sixteen waiting hashes per thread wait about ten seconds at the production cost, inside the
  // app's 30 s time-out; a longer queue would only hold sign-ins until that time-out gave up.
  return { threads, maxQueue: Math.max(0, options.maxQueue ?? threads * 16) };
}

function thePool(): Piscina {
  if (!pool) {
    const { threads, maxQueue } = passwordPoolSize();
    pool = new Piscina({
      filename: path.join(__dirname, 'hashWorker.js'),
      minThreads: Math.min(threads, 2),
      maxThreads: threads,
      maxQueue,
      idleTimeout: 30_000,
    });
  }
  return pool;
}

/** Sets the pool's size (the server's settings); a pool already running is replaced. */
export async function configurePasswordPool(options: PasswordPoolOptions): Promise<void> {
  poolOptions = { ...options };
  const old = pool;
  pool = null;
  await old?.destroy();
}

/** Hashes waiting for a thread, and the queue's bound past which sign-ins get 503 (/metrics). */
export function passwordPoolLoad(): { queued: number; maxQueue: number } {
  return { queued: pool?.queueSize ?? 0, maxQueue: passwordPoolSize().maxQueue };
}

/** Stops the pool's threads (server shutdown, end of a test file). */
export async function closePasswordPool(): Promise<void> {
  const old = pool;
  pool = null;
  await old?.destroy();
}

/** The answer to a sign-in that finds the pool's queue full: 503 with Retry-After. */
export class PasswordPoolBusy extends HttpError {
  constructor() {
    super(503, POOL_BUSY_MESSAGE, { 'Retry-After': String(POOL_BUSY_RETRY_SECONDS) });
  }
}

async function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  try {
    const key: Uint8Array = await thePool().run({
      password,
      salt,
      keyLength: KEY_LENGTH,
      ...cost,
    });
    return Buffer.from(key);
  } catch (err) {
    if ((err as Error).message === 'Task queue is at limit') throw new PasswordPoolBusy();
    throw err;
  }
}

/** Stored as `scrypt$N$r$p$salt$hash` (base64), so a later cost change keeps old hashes valid. */
export async function hashPassword(
  password: string,
  cost: ScryptCost = PRODUCTION_SCRYPT_COST,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

function parseHash(stored: string): { cost: ScryptCost; salt: Buffer; expected: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), expected };
}

/**
 * Whether a stored hash can ever match a password. Accounts without one (health workers, who
 * sign in elsewhere) must still cost a whole hash on a failed login, or the answer time would
 * tell their addresses.
 */
export function isUsableHash(stored: string | null | undefined): stored is string {
  return typeof stored === 'string' && parseHash(stored) !== null;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await derive(password, parsed.salt, parsed.cost);
  return actual.length === parsed.expected.length && timingSafeEqual(actual, parsed.expected);
}
