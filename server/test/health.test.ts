/*
 * Checks which answer the health endpoint gives when the server is ready, when a migration is not
 * recorded and when its database is closed. The first two states use the shared test server. The
 * last one opens and migrates a database of its own, so that it can close it while the server is
 * still up.
 */
import { buildApp } from '../src/app';
import { migrationNames, openDatabase, runMigrations } from '../src/db/open';
import { makeApp, testDatabase } from './helper';

describe('GET /api/v1/health', () => {
  it('answers 200 without a sign-in while the database answers and its schema is current', async () => {
    const app = await makeApp();
    const res = await app.inject({ url: '/api/v1/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: 'ok',
      database: { engine: app.db.engine, reachable: true, migrations_current: true },
    });
  });

  it('answers 503 while a migration of this server is not applied', async () => {
    const app = await makeApp();
    // Only the record of the newest migration is deleted; the tables stay, so the database remains
    // reachable but no longer counts as current.
    const last = migrationNames().at(-1)!;
    await app.db.run('DELETE FROM schema_migrations WHERE name = ?', last);
    const res = await app.inject({ url: '/api/v1/health' });
    expect(res.statusCode).toBe(503);
    expect(res.json().database).toMatchObject({ reachable: true, migrations_current: false });
  });

  it('answers 503 without the failure’s text when the database cannot be reached', async () => {
    const where = testDatabase();
    const db = openDatabase({
      url: where.databaseUrl,
      path: where.dbPath,
      schema: where.databaseSchema,
    });
    // On PostgreSQL the schema must exist before the migrations run in it. SQLite has none and
    // skips this.
    if (where.databaseSchema) await db.exec(`CREATE SCHEMA IF NOT EXISTS ${where.databaseSchema}`);
    await runMigrations(db);
    const app = await buildApp({ db, rateLimits: 'relaxed' });
    try {
      // With the connection closed under a running server, the check itself fails. The exact
      // comparison below would catch any added error text.
      await db.close();
      const res = await app.inject({ url: '/api/v1/health' });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({
        status: 'unavailable',
        database: { engine: db.engine, reachable: false, migrations_current: false },
      });
    } finally {
      // This server was not built by the helper, which therefore will not close it.
      await app.close();
    }
  });

  it('is in the OpenAPI document with both answers', async () => {
    const app = await makeApp();
    const doc = (await app.inject({ url: '/api/v1/openapi.json' })).json();
    expect(Object.keys(doc.paths['/api/v1/health'].get.responses)).toEqual(['200', '503']);
  });
});
