/*
 * Prepares a demo database from the command line: optionally deletes the old file, migrates, seeds
 * the sample data and then the demo staff, and prints the sign-in details of what it created. The
 * database and the password pool are closed whether or not seeding succeeds.
 */
import fs from 'node:fs';
import { DEFAULT_DEMO_EMAIL, loadConfig } from '../config';
import { openDatabase, runMigrations } from '../db/open';
import { seedDatabase } from '../db/seed';
import {
  DEMO_ADMIN_EMAIL,
  DEMO_ON_DUTY_EMAIL,
  DEMO_STAFF_EMAIL,
  seedDemoStaff,
} from '../db/seed/demoStaff';
import { closePasswordPool, PRODUCTION_PASSWORD_COST } from '../security/passwords';

/** `npm run seed [-- --reset]`: migrates and seeds an empty database (--reset starts afresh). */
async function main(): Promise<void> {
  const config = loadConfig();
  if (process.argv.includes('--reset')) {
    // SQLite keeps its write-ahead log and shared memory beside the main file. All three go before
    // the database is opened, so no old log is left next to a new file; force ignores those that
    // do not exist.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.dbPath + suffix, { force: true });
  }
  const db = openDatabase({ url: config.databaseUrl, path: config.dbPath });
  try {
    const applied = await runMigrations(db);
    if (applied.length) console.log(`Applied migrations: ${applied.join(', ')}`);
    const seeded = await seedDatabase(db, {
      scope: 'all',
      demoPassword: config.demoPassword,
      passwordCost: PRODUCTION_PASSWORD_COST,
    });
    console.log(
      seeded
        ? `Seeded ${config.dbPath}\nDemo account: ${DEFAULT_DEMO_EMAIL} / ${config.demoPassword}`
        : `${config.dbPath} already holds data; nothing seeded (use --reset to start afresh).`,
    );
    const options = { demoPassword: config.demoPassword, passwordCost: PRODUCTION_PASSWORD_COST };
    // Runs whatever seedDatabase answered, so a database that already held data can still gain the
    // staff accounts.
    if (await seedDemoStaff(db, options)) {
      console.log(`Demo staff account: ${DEMO_STAFF_EMAIL} / ${config.demoPassword}`);
      console.log(`Demo admin account: ${DEMO_ADMIN_EMAIL} / ${config.demoPassword}`);
      console.log(`Demo on-duty account: ${DEMO_ON_DUTY_EMAIL} / ${config.demoPassword}`);
    }
  } finally {
    await db.close();
    await closePasswordPool();
  }
}

main().catch((err: unknown) => {
  console.error('Seeding failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
