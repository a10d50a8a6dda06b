import { openDatabase, runMigrations, type Db } from '../src/db/open';
import { createAccountLimiter, type AccountLimiterOptions } from '../src/limits/accountLimiter';
import { testDatabase } from './helper';

let db: Db;
beforeAll(async () => {
  const where = testDatabase();
  db = openDatabase({ url: where.databaseUrl, path: where.dbPath, schema: where.databaseSchema });
  if (where.databaseSchema) await db.exec(`CREATE SCHEMA IF NOT EXISTS ${where.databaseSchema}`);
  await runMigrations(db);
});
afterAll(() => db.close());

describe.each([
  ['in this process', () => undefined],
  ['in the database', () => ({ db, bucket: 'test' })],
] as [string, () => AccountLimiterOptions['shared']][])(
  'createAccountLimiter %s',
  (_label, shared) => {
    it('allows the limit within a window, refuses the next call, and frees up as calls age out', async () => {
      let now = 1_000_000;
      const options = { limit: 3, windowMs: 60_000, now: () => now, shared: shared() };
      const limiter = createAccountLimiter(options);
      const three = async () => [
        (await limiter.take('a')).allowed,
        (await limiter.take('a')).allowed,
        (await limiter.take('a')).allowed,
      ];
      expect(await three()).toEqual([true, true, true]);
      now += 20_000;
      expect(await limiter.take('a')).toEqual({ allowed: false, retryAfterSeconds: 40 });
      // Another account has its own budget.
      expect((await limiter.take('b')).allowed).toBe(true);
      // Refused calls are not counted: once the first three age out, the window is empty again.
      now += 40_001;
      expect(await three()).toEqual([true, true, true]);
      expect((await limiter.take('a')).allowed).toBe(false);
      // A second limiter on the same counts (another server process) sees the same calls.
      if (options.shared)
        expect((await createAccountLimiter(options).take('a')).allowed).toBe(false);
    });
  },
);
