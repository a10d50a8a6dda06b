import { availableParallelism } from 'node:os';
import path from 'node:path';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';
import type { Db } from '../db/open';
import { HttpError } from '../lib/errors';

/** Argon2id's cost: memory in KiB, passes over it, lanes. */
export interface PasswordCost {
  memoryKiB: number;
  passes: number;
  lanes: number;
}

/** OWASP password-storage guidance for Argon2id: 19 MiB, two passes, one lane (~15 ms a core). */
export const PRODUCTION_PASSWORD_COST: PasswordCost = { memoryKiB: 19 * 1024, passes: 2, lanes: 1 };

/** The hashes stored before Argon2id: still verified, replaced at the next sign-in. */
interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/**
 * The least time a failed sign-in takes to answer. It covers the slowest check, an old scrypt
 * hash (about 0.45 s on one core), so that the answer time tells neither an unknown address
 * from a known one nor an old hash from a new one; on a busy host, where scrypt takes longer,
 * the floor follows the slowest check seen (see `failureFloor`).
 */
export const FAILED_SIGN_IN_MS = 1000;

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
 * sign-ins stalled every file read of /storage/.
 */
let pool: Piscina | null = null;
let poolOptions: PasswordPoolOptions = {};

export function passwordPoolSize(options: PasswordPoolOptions = poolOptions): {
  threads: number;
  maxQueue: number;
} {
  const threads = Math.max(1, options.threads ?? availableParallelism() - 1);
  // 256 waiting hashes per thread wait about five seconds at the production cost (a thousand
  // sign-ins at once on a few cores), well inside the app's 30 s time-out; a longer queue would
  // only hold sign-ins until that time-out gave up.
  return { threads, maxQueue: Math.max(0, options.maxQueue ?? threads * 256) };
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

type DeriveTask =
  { kind: 'argon2id'; m: number; t: number; p: number } | ({ kind: 'scrypt' } & ScryptCost);

async function derive(password: string, salt: Buffer, task: DeriveTask): Promise<Buffer> {
  try {
    const { key, ms }: { key: Uint8Array; ms: number } = await thePool().run({
      password,
      salt,
      keyLength: KEY_LENGTH,
      ...task,
    });
    noteCheckTime(ms, performance.now());
    return Buffer.from(key);
  } catch (err) {
    if ((err as Error).message === 'Task queue is at limit') throw new PasswordPoolBusy();
    throw err;
  }
}

const ARGON2_VERSION = 19;

/** PHC's base64: no padding. */
const phc64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');

/** Stored in the PHC form `$argon2id$v=19$m=…,t=…,p=…$salt$hash`, which carries its cost. */
export async function hashPassword(
  password: string,
  cost: PasswordCost = PRODUCTION_PASSWORD_COST,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const m = cost.memoryKiB;
  const t = cost.passes;
  const p = cost.lanes;
  const key = await derive(password, salt, { kind: 'argon2id', m, t, p });
  return `$argon2id$v=${ARGON2_VERSION}$m=${m},t=${t},p=${p}$${phc64(salt)}$${phc64(key)}`;
}

const ARGON2_HASH =
  /^\$argon2id\$v=19\$m=(\d{1,8}),t=(\d{1,4}),p=(\d{1,3})\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/;

interface ParsedHash {
  task: DeriveTask;
  salt: Buffer;
  expected: Buffer;
}

function parseArgon2(stored: string): ParsedHash | null {
  const match = ARGON2_HASH.exec(stored);
  if (!match) return null;
  const [m, t, p] = match.slice(1, 4).map(Number);
  // Argon2 needs 8 KiB per lane at least; bounds keep a damaged row from costing a minute.
  if (p < 1 || t < 1 || m < 8 * p || m > 4 * 1024 * 1024) return null;
  const salt = Buffer.from(match[4], 'base64');
  const expected = Buffer.from(match[5], 'base64');
  if (salt.length < 8 || expected.length < 4) return null;
  return { task: { kind: 'argon2id', m, t, p }, salt, expected };
}

/** The old form, `scrypt$N$r$p$salt$hash` (base64). */
function parseScrypt(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return null;
  return { task: { kind: 'scrypt', N, r, p }, salt: Buffer.from(parts[4], 'base64'), expected };
}

function parseHash(stored: string): ParsedHash | null {
  return stored.startsWith('$argon2id$') ? parseArgon2(stored) : parseScrypt(stored);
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
  const actual = await derive(password, parsed.salt, parsed.task);
  return actual.length === parsed.expected.length && timingSafeEqual(actual, parsed.expected);
}

/** Whether a hash that just verified should be written anew: an old scrypt one, or another cost. */
export function needsRehash(stored: string, cost: PasswordCost): boolean {
  const parsed = parseHash(stored);
  if (!parsed || parsed.task.kind !== 'argon2id') return true;
  const { m, t, p } = parsed.task;
  return m !== cost.memoryKiB || t !== cost.passes || p !== cost.lanes;
}

/**
 * After a successful sign-in: replaces an old hash with one at today's cost. Only the hash that
 * was checked is replaced, so a password changed meanwhile stays. A busy pool skips it: the
 * sign-in has succeeded and the next one tries again.
 */
export async function upgradeStoredHash(
  db: Db,
  table: 'users' | 'staff_accounts',
  id: number,
  password: string,
  stored: string,
  cost: PasswordCost,
): Promise<void> {
  if (!needsRehash(stored, cost)) return;
  let fresh: string;
  try {
    fresh = await hashPassword(password, cost);
  } catch (err) {
    if (err instanceof PasswordPoolBusy) return;
    throw err;
  }
  // The table is one of two fixed names, never outside input.
  await db.run(
    `UPDATE ${table} SET password_hash = ? WHERE id = ? AND password_hash = ?`,
    fresh,
    id,
    stored,
  );
}

/** How fast the slowest check seen is forgotten: its weight halves every ten minutes. */
const SLOWEST_HALF_LIFE_MS = 10 * 60_000;
/** The floor stays this far above the slowest check, for the spread between two checks. */
const FLOOR_MARGIN = 1.25;
let slowest = { ms: 0, at: 0 };

function noteCheckTime(ms: number, now: number): void {
  if (ms >= slowestCheckMs(now)) slowest = { ms, at: now };
}

/** The slowest derivation lately (decaying): an old scrypt hash on a busy machine sets it. */
export function slowestCheckMs(now = performance.now()): number {
  return slowest.ms * 0.5 ** ((now - slowest.at) / SLOWEST_HALF_LIFE_MS);
}

/**
 * Starts the clock of one sign-in; the returned wait, awaited before a refusal is sent, holds it
 * until `floorMs` have passed since, or longer while a check lately took more than that (a busy
 * machine slows scrypt most): a quarter above the slowest. 0 turns the floor off.
 */
export function failureFloor(floorMs: number): () => Promise<void> {
  const start = performance.now();
  return async () => {
    if (floorMs <= 0) return;
    const now = performance.now();
    const left = Math.max(floorMs, FLOOR_MARGIN * slowestCheckMs(now)) - (now - start);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  };
}
