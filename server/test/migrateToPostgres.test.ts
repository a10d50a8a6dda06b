/*
 * Checks the move in three steps: both databases give the same digest, a server on each gives the
 * same answers, and the copy then accepts new rows. The tests share one target database and depend
 * on their order, since the second needs the data the first one copied. The SQLite server stays
 * open throughout, as it is one side of the comparison.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { databaseDigest } from '../src/backup/digest';
import { openDatabase, openSqlite, type Db } from '../src/db/open';
import { DEMO_EMAIL } from '../src/db/seed';
import { DEMO_ADMIN_EMAIL } from '../src/db/seed/demoStaff';
import { registerPatient, TEST_DATABASE_URL, TEST_PASSWORD_COST } from './helper';
import { clinic, freshDatabaseEnv } from './serverProcess';

// A clinic that started on SQLite moves to PostgreSQL: its database file is copied into an empty
// PostgreSQL database, and a server there answers every read as the SQLite server did. Run in
// the suite's PostgreSQL pass (it needs the cluster).

const whenPostgres = TEST_DATABASE_URL ? describe : describe.skip;
/**
 * Both servers are built with this demo password, and signIn uses it for the patient and the staff
 * account alike.
 */
const PASSWORD = 'vantelo123';

async function signIn(app: FastifyInstance, url: string, email: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url, payload: { email, password: PASSWORD } });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return res.json().data.token;
}

/** Every GET route without a path parameter, of the patient API and of the console's. */
function readPaths(app: FastifyInstance): { url: string; staff: boolean }[] {
  // The list comes from the server's own route table, so a new GET route joins the comparison
  // without a change here. Routes with a parameter are left out because they would need an id to
  // fill in.
  return (
    app.registeredRoutes
      .filter((r) => r.method === 'GET' && r.url.startsWith('/api/v1/') && !r.url.includes(':'))
      // The export lists each table's rows in no set order (a download, compared elsewhere).
      .filter(
        (r) =>
          !['/api/v1/health', '/api/v1/openapi.json', '/api/v1/patient/export'].includes(r.url),
      )
      .map((r) => ({ url: r.url, staff: r.url.startsWith('/api/v1/staff/') }))
  );
}

/** Times from `since` on (this test's sign-ins, answers' own clocks) read alike. */
function withoutFreshTimes(value: unknown, since: string): unknown {
  // ISO times in the same format sort as text, so >= compares moments. With since at
  // 2027-01-02T08:00:00.000Z, a value one second later becomes "now" while an older one stays and
  // must match exactly. Plain dates have no "T" and are left alone.
  if (typeof value === 'string' && /^\d{4}-\d\d-\d\dT/.test(value) && value >= since) return 'now';
  if (Array.isArray(value)) return value.map((v) => withoutFreshTimes(v, since));
  // typeof null is "object" too; the first check lets null through unchanged instead of passing it
  // to Object.entries.
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withoutFreshTimes(v, since)]),
    );
  }
  return value;
}

/**
 * Both sign-ins come before the first read, so each server has had the same writes by the time its
 * answers are collected. The status is kept beside the body, so a route that fails on one side
 * shows as a difference.
 */
async function answers(app: FastifyInstance, since: string) {
  const patient = await signIn(app, '/api/v1/auth/login', DEMO_EMAIL);
  const staff = await signIn(app, '/api/v1/staff/auth/login', DEMO_ADMIN_EMAIL);
  const out: Record<string, { status: number; body: unknown }> = {};
  for (const { url, staff: isStaff } of readPaths(app)) {
    const res = await app.inject({
      url,
      headers: { authorization: `Bearer ${isStaff ? staff : patient}` },
    });
    out[url] = { status: res.statusCode, body: withoutFreshTimes(res.json(), since) };
  }
  return out;
}

whenPostgres('migrate-to-postgres', () => {
  let dir: string;
  let file: string;
  let sqliteApp: FastifyInstance;
  let targetEnv: Record<string, string>;
  // Servers are added here as soon as they are built, so afterAll closes them even when a test
  // stops halfway.
  const apps: FastifyInstance[] = [];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-move-'));
    file = path.join(dir, 'clinic.db');
    // A database as a clinic's grows: the full seed, then patients registering and writing.
    sqliteApp = await buildApp({
      dbPath: file,
      storageDir: path.join(dir, 'storage'),
      seed: 'all',
      demoPassword: PASSWORD,
      passwordCost: TEST_PASSWORD_COST,
      rateLimits: 'relaxed',
    });
    apps.push(sqliteApp);
    // These rows come on top of the seed, through the API, so the copy is tested on data a running
    // server wrote.
    for (let i = 0; i < 3; i++) {
      const p = await registerPatient(sqliteApp);
      const room = await sqliteApp.inject({
        method: 'POST',
        url: '/api/v1/chat/rooms',
        headers: p.headers,
        payload: { provider_id: 1 },
      });
      await sqliteApp.inject({
        method: 'POST',
        url: `/api/v1/chat/rooms/${room.json().data.id}/messages`,
        headers: p.headers,
        payload: { message: `Pesan ${i}: kapan kontrol berikutnya?` },
      });
    }
    targetEnv = await freshDatabaseEnv(path.join(dir, 'target'));
  }, 60_000);

  afterAll(async () => {
    await Promise.all(apps.map((a) => a.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('copies every table, and a server on the copy answers as the SQLite one did', async () => {
    const moved = await clinic(['migrate-to-postgres', '--from', file], targetEnv);
    // Checked before the exit code, so that a failed run shows its message and not just a number.
    expect(moved.stderr).toBe('');
    expect(moved.code).toBe(0);
    const result = JSON.parse(moved.stdout);
    // Parents before children.
    const order = result.copied.map((c: { table: string }) => c.table);
    expect(order.indexOf('users')).toBeLessThan(order.indexOf('patients'));
    expect(order.indexOf('chat_rooms')).toBeLessThan(order.indexOf('chat_messages'));
    expect(order.indexOf('eso_reports')).toBeLessThan(order.indexOf('eso_recommendations'));

    const source = openSqlite(file);
    const target = openDatabase({ url: targetEnv.VANTELO_DATABASE_URL });
    try {
      // This has to come before a server is built on the copy, because its sign-ins write to that
      // database and the digests would differ.
      expect(await databaseDigest(target)).toEqual(await databaseDigest(source));
    } finally {
      await source.close();
      await target.close();
    }

    const url = new URL(targetEnv.VANTELO_DATABASE_URL);
    // The schema name is held in the connection URL's options, percent-encoded, so the query is
    // decoded before the pattern looks for "search_path=".
    const schema = /search_path=(\w+)/.exec(decodeURIComponent(url.search))![1];
    // Folder, seed and password are those of the SQLite server, which leaves the database as the
    // difference between the two.
    const pgApp = await buildApp({
      databaseUrl: TEST_DATABASE_URL,
      databaseSchema: schema,
      storageDir: path.join(dir, 'storage'),
      seed: 'all',
      demoPassword: PASSWORD,
      passwordCost: TEST_PASSWORD_COST,
      rateLimits: 'relaxed',
    });
    apps.push(pgApp);
    // The same sign-ins and reads on both, from the same data.
    const since = new Date().toISOString();
    const before = await answers(sqliteApp, since);
    const after = await answers(pgApp, since);
    // Guards against an empty comparison: two empty sets of answers would be equal as well.
    expect(Object.keys(after).length).toBeGreaterThan(5);
    expect(after).toEqual(before);

    // The sequences are past the copied ids: new rows get new ids on every table they touch.
    const maxUser = await pgApp.db.get<{ n: number }>('SELECT MAX(id) AS n FROM users');
    const p = await registerPatient(pgApp);
    expect(p.userId).toBeGreaterThan(maxUser!.n);
    const room = await pgApp.inject({
      method: 'POST',
      url: '/api/v1/chat/rooms',
      headers: p.headers,
      payload: { provider_id: 1 },
    });
    expect(room.statusCode).toBe(201);
  }, 120_000);

  it('writes nothing into a database that holds data', async () => {
    const count = async (db: Db) =>
      (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users'))!.n;
    // The target still holds the rows from the test before; the count is taken on both sides of
    // the refused run.
    const target = openDatabase({ url: targetEnv.VANTELO_DATABASE_URL });
    try {
      const before = await count(target);
      const again = await clinic(['migrate-to-postgres', '--from', file], targetEnv);
      expect(again.code).toBe(1);
      expect(again.stderr).toMatch(/not empty .*nothing was written/);
      expect(await count(target)).toBe(before);
    } finally {
      await target.close();
    }
  }, 60_000);

  // The target is already filled at this point, yet the messages are about the arguments, so those
  // are checked before the database is found not to be empty.
  it.each([
    ['a file that does not exist', ['--from', 'tidak-ada.db'], /no file/],
    ['no --from', [], /--from FILE/],
  ])('refuses %s', async (_name, args, message) => {
    const res = await clinic(['migrate-to-postgres', ...args], targetEnv);
    expect(res.code).toBe(1);
    expect(res.stderr).toMatch(message);
  });
});
