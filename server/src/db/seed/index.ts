import { withMigrationLock, type Db } from '../open';
import { hashPassword, type PasswordCost } from '../../security/passwords';
import { contentSeed, demoChatAndQolSeed } from './chatEducationQol';
import { demoActivitySeed } from './demoActivity';
import { demoCareDatesSeed } from './demoCareDates';
import { demoLabSeed } from './demoLab';
import { demoPatientSeed } from './demoPatient';
import { referenceSeed } from './reference';

export type SeedScope = 'reference' | 'all';

export interface SeedContext {
  db: Db;
  /** Today's date (YYYY-MM-DD) at seeding, the end of the seeded histories. */
  today: string;
  demoEmail: string;
  demoPassword: string;
  /** Hashes a password at the server's configured cost (for any further seeded accounts). */
  hashPassword: (password: string) => Promise<string>;
  /** Id of the demo patient's account (users.id) once the demo step has run, else null. */
  demoUserId: () => Promise<number | null>;
}

export interface SeedStep {
  name: string;
  /** "reference" steps fill master lists every database needs; "demo" steps add demo records. */
  kind: 'reference' | 'demo';
  run: (ctx: SeedContext) => void | Promise<void>;
}

/** Run in this order on an empty database. A new area adds one file and one entry here. */
export const SEED_STEPS: SeedStep[] = [
  referenceSeed,
  demoPatientSeed,
  demoActivitySeed,
  contentSeed,
  demoChatAndQolSeed,
  demoCareDatesSeed,
  demoLabSeed,
];

export const DEMO_EMAIL = 'demo@vantelo.id';

export interface SeedOptions {
  scope: SeedScope;
  demoPassword: string;
  passwordCost: PasswordCost;
  today?: string;
}

export async function isEmpty(db: Db): Promise<boolean> {
  return ((await db.get('SELECT COUNT(*) AS n FROM users')) as { n: number }).n === 0;
}

/**
 * Seeds a database that has no accounts yet; returns whether it seeded. Under the migration lock:
 * two processes starting together on an empty database seed it once.
 */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<boolean> {
  // The demo password's hash is made before the lock: on SQLite the lock is the write lock, which
  // another process waits for only so long.
  const demoHash =
    options.scope === 'all' && (await isEmpty(db))
      ? await hashPassword(options.demoPassword, options.passwordCost)
      : null;
  return withMigrationLock(db, (conn) => seedUnlocked(conn, options, demoHash));
}

async function seedUnlocked(
  db: Db,
  options: SeedOptions,
  demoHash: string | null,
): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  const ctx: SeedContext = {
    db,
    today: options.today ?? new Date().toISOString().slice(0, 10),
    demoEmail: DEMO_EMAIL,
    demoPassword: options.demoPassword,
    hashPassword: async (password) =>
      demoHash && password === options.demoPassword
        ? demoHash
        : hashPassword(password, options.passwordCost),
    demoUserId: async () => {
      const row = (await db.get('SELECT id FROM users WHERE email = ?', DEMO_EMAIL)) as
        { id: number } | undefined;
      return row?.id ?? null;
    },
  };
  for (const step of SEED_STEPS) {
    if (options.scope === 'reference' && step.kind !== 'reference') continue;
    await step.run(ctx);
  }
  return true;
}
