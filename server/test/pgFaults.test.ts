/*
 * Checks input checking, duplicate handling, the audit log's protection, locking and seeding on
 * the engine that TEST_DATABASE_URL selects: PostgreSQL when it is set, SQLite otherwise. The
 * first three suites inject requests or SQL into an in-process app, the lock suite opens two
 * database handles itself, and the last suite starts two real server processes on one empty
 * database. In the control-character suite, beforeAll must have created the chat room and filled
 * the tokens before a case runs, because both the sweep over the routes and the chat messages
 * depend on them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { openDatabase, withMigrationLock } from '../src/db/open';
import { ARV_DRUGS, SYMPTOMS } from '../src/db/seed/reference';
import { DEMO_CLINICIANS } from '../src/db/seed/demoStaff';
import { addStaffAccount } from '../src/routes/staff';
import { makeApp, registerPatient, TEST_DATABASE_URL, type TestPatient } from './helper';
import {
  call,
  freshDatabaseEnv,
  startServer,
  stopServer,
  type ServerProcess,
} from './serverProcess';

// Faults PostgreSQL showed and SQLite hid (or both shared): each checked on the engine of the run.

const engine = TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
/**
 * Anchored only at the end, so it accepts whatever field name comes before, as in "The gejala.1
 * field must not contain control characters."
 */
const CONTROL_TEXT = /field must not contain control characters\.$/;

describe(`text with control characters (${engine})`, () => {
  let app: FastifyInstance;
  let patient: TestPatient;
  // Bearer tokens by role. They are inserted as patient, dokter, admin, and answer() tries them in
  // that order.
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    app = await makeApp();
    patient = await registerPatient(app);
    tokens.patient = patient.token;
    // Room 1, with provider 1 (whose staff account is the doctor's below): routes of a room
    // reach their checks.
    await app.inject({
      method: 'POST',
      url: '/api/v1/chat/rooms',
      headers: patient.headers,
      payload: { provider_id: 1 },
    });
    for (const role of ['dokter', 'admin'] as const) {
      const email = `staf.${role}@klinik.id`;
      await addStaffAccount(app, {
        email,
        name: `Staf ${role}`,
        role,
        providerId: role === 'dokter' ? 1 : null,
        password: 'kata-sandi-staf-1',
        oneTime: false,
      });
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/staff/auth/login',
        payload: { email, password: 'kata-sandi-staf-1' },
      });
      tokens[role] = res.json().data.token;
    }
  });

  // Reads the top-level field names of a schema object, from its shape or, failing that, from the
  // shape in its internal definition. A missing schema, or one without a shape, gives an empty
  // list, which makes requestsWith drop the route.
  const shapeOf = (schema: unknown): string[] => {
    const s = schema as { shape?: object; _zod?: { def?: { shape?: object } } } | undefined;
    return Object.keys(s?.shape ?? s?._zod?.def?.shape ?? {});
  };

  /** Every route taking text in its body or query, with every member of it holding `text`. */
  function requestsWith(text: string) {
    // HEAD is left out because its answers carry no body, and the sweep parses each answer as
    // JSON.
    return app.registeredRoutes
      .filter((r) => r.url.startsWith('/api/v1') && r.method !== 'HEAD')
      .map((r) => {
        const schema = r.schema as { body?: unknown; querystring?: unknown } | undefined;
        // GET and DELETE are probed through the query string, other methods through the body. A
        // route whose schema describes only the other part ends up with no fields and is filtered
        // out below.
        const part = r.method === 'GET' || r.method === 'DELETE' ? 'querystring' : 'body';
        const fields = shapeOf(schema?.[part]);
        // Path parameters become 1, so a pattern like /rooms/:id/messages turns into
        // /rooms/1/messages and addresses the room made in beforeAll.
        return { method: r.method, url: r.url.replace(/:\w+/g, '1'), part, fields };
      })
      .filter((r) => r.fields.length > 0)
      .map((r) => {
        // The same string goes into each field whatever type the schema wants, so a number or date
        // field may add errors of its own. The test allows for that by needing just one message
        // about control characters.
        const values = Object.fromEntries(r.fields.map((f) => [f, text]));
        // URLSearchParams percent-encodes the text, NUL becoming %00, so the control characters
        // travel in a valid URL and are decoded again by the server.
        return {
          ...r,
          url:
            r.part === 'querystring' ? `${r.url}?${new URLSearchParams(values).toString()}` : r.url,
          payload: r.part === 'body' ? values : undefined,
        };
      });
  }

  /** The answer of the first token the route lets past its sign-in and role checks. */
  async function answer(r: ReturnType<typeof requestsWith>[number]) {
    let res = null;
    for (const token of Object.values(tokens)) {
      res = await app.inject({
        method: r.method as 'GET',
        url: r.url,
        headers: { authorization: `Bearer ${token}` },
        ...(r.payload ? { payload: r.payload } : {}),
      });
      // A 401 or 403 means this role was stopped before its input mattered, so the next token is
      // tried. If no token gets through, the last refusal is returned and the route is reported as
      // wrong.
      if (res.statusCode !== 401 && res.statusCode !== 403) break;
    }
    // Non-null because beforeAll has stored at least one token, so the loop ran.
    return res!;
  }

  it.each([
    ['NUL', 'nama\u0000pasien'],
    ['escape', 'teks \u001b[31m'],
    ['bell', '\u0007'],
    ['backspace', 'aa\u0008'],
  ])('refuses %s on every route that takes text, as a validation answer', async (_name, text) => {
    const requests = requestsWith(text);
    // An empty sweep would leave `wrong` empty and let the test pass without having sent anything.
    expect(requests.length).toBeGreaterThan(0);
    // Failures are collected so that one run lists all the offending routes instead of stopping at
    // the first.
    const wrong: string[] = [];
    for (const r of requests) {
      const res = await answer(r);
      const body = res.json();
      // Status 422 alone is not enough: some field's first message must be the control-character
      // one, so a route that only complains about a wrong type still counts as wrong.
      const refused =
        res.statusCode === 422 &&
        Object.values(body.errors ?? {}).some((t) => CONTROL_TEXT.test(String((t as string[])[0])));
      if (!refused)
        wrong.push(`${r.method} ${r.url} → ${res.statusCode} ${res.body.slice(0, 120)}`);
    }
    expect(wrong).toEqual([]);
  });

  // Tab, line feed and carriage return are control characters too, so the check has to spare them.
  // The emoji needs four bytes in UTF-8, which tests storage beyond the dash's three.
  it.each([
    ['a tab, line feed and carriage return', 'Mual\tpagi\r\nlalu pusing'],
    ['text with letters outside ASCII', 'Sakit kepala — sejak kemarin 🙁'],
  ])('keeps %s as written', async (_name, text) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/chat/rooms/1/messages',
      headers: patient.headers,
      payload: { message: text },
    });
    expect(res.statusCode).toBe(201);
    // Read from the table rather than from the answer, to see what was stored. Both cases post as
    // the same patient, so the highest id picks the message just sent.
    const row = await app.db.get<{ message: string }>(
      'SELECT message FROM chat_messages WHERE sender_id = ? ORDER BY id DESC',
      patient.userId,
    );
    expect(row!.message).toBe(text);
  });

  it('names the field and its place in a list', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/eso-reports',
      headers: patient.headers,
      payload: {
        arv_drug_id: 1,
        tanggal_lapor: new Date().toISOString().slice(0, 10),
        tingkat_keparahan: 'ringan',
        gejala: ['Mual', 'Ruam\u0000'],
        catatan_tambahan: 'baik',
      },
    });
    expect(res.statusCode).toBe(422);
    // The NUL sits in the second item, index 1 counting from zero, hence the key gejala.1. toEqual
    // also requires that no other field is reported.
    expect(res.json().errors).toEqual({
      'gejala.1': ['The gejala.1 field must not contain control characters.'],
    });
  });
});

describe(`registrations of one address at once (${engine})`, () => {
  it('answer one 201 and validation answers for the rest', async () => {
    const app = await makeApp();
    const payload = {
      name: 'Satu Alamat',
      nama: 'Satu Alamat',
      email: 'satu.alamat@contoh.id',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
    };
    // All ten requests are under way before any is awaited, so several may find the address free.
    // One must win, and the losers must still get a validation answer rather than a database
    // error.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/auth/register',
          // Letter case differs: the address is one all the same.
          payload: { ...payload, email: i % 2 ? payload.email.toUpperCase() : payload.email },
        }),
      ),
    );
    // sort() compares as text here, which is fine for three-digit codes: 201 comes first, then the
    // nine 422s.
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([201, ...Array(9).fill(422)]);
    for (const a of answers.filter((x) => x.statusCode === 422)) {
      expect(a.json().errors).toEqual({ email: ['The email has already been taken.'] });
    }
    // Looked up in lower case although an upper-case request may have won, so a count of 1 also
    // shows that the spelling of the winner does not matter.
    const row = await app.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM users WHERE email = ?',
      payload.email,
    );
    expect(row!.n).toBe(1);
  });
});

describe(`the audit log (${engine})`, () => {
  // TRUNCATE is tried on PostgreSQL only, as SQLite has no such statement.
  const statements = [
    ['UPDATE', "UPDATE staff_audit_log SET detail = 'diubah'"],
    ['DELETE', 'DELETE FROM staff_audit_log'],
    ...(TEST_DATABASE_URL ? [['TRUNCATE', 'TRUNCATE staff_audit_log']] : []),
  ];

  it.each(statements)('refuses %s', async (_name, sqlText) => {
    const app = await makeApp();
    // The table needs an entry first: on an empty one UPDATE and DELETE would have nothing to
    // change, and the second count could not show that the row survived.
    await app.db.run(
      `INSERT INTO staff_audit_log (at, staff_id, staff_email, staff_name, staff_role, action)
       VALUES (?, 1, 'staf@klinik.id', 'Staf', 'admin', 'tes')`,
      new Date().toISOString(),
    );
    expect((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM staff_audit_log'))!.n).toBe(
      1,
    );
    // Matched by its message: better-sqlite3 builds its errors from the Error class of the test
    // file that loaded it first in this worker, which `toThrow` does not take for an Error.
    await expect(app.db.exec(sqlText)).rejects.toMatchObject({
      message: expect.stringContaining('append-only'),
    });
    expect((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM staff_audit_log'))!.n).toBe(
      1,
    );
  });
});

describe(`the migration lock (${engine})`, () => {
  it('lets one holder at a time through', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-lock-'));
    const env = await freshDatabaseEnv(path.join(dir, 'v.db'));
    const open = () =>
      openDatabase({ url: env.VANTELO_DATABASE_URL ?? null, path: env.VANTELO_DB });
    // Two handles on one database stand in for two processes, so the lock has to work between
    // connections and not just within one.
    const [a, b] = [open(), open()];
    try {
      await a.exec('CREATE TABLE IF NOT EXISTS turns (who TEXT NOT NULL, step INTEGER NOT NULL)');
      const turn = (db: typeof a, who: string) =>
        withMigrationLock(db, async (conn) => {
          // The 100 ms pause between the two inserts leaves room for the other holder to slip in.
          // Without exclusion the steps could mix, for example a1 b1 a2 b2.
          await conn.run('INSERT INTO turns (who, step) VALUES (?, 1)', who);
          await new Promise((resolve) => setTimeout(resolve, 100));
          await conn.run('INSERT INTO turns (who, step) VALUES (?, 2)', who);
        });
      await Promise.all([turn(a, 'a'), turn(b, 'b')]);
      const rows = await a.all<{ who: string }>('SELECT who FROM turns ORDER BY step, who');
      const order = (await a.all<{ who: string; step: number }>('SELECT who, step FROM turns'))
        .map((r) => `${r.who}${r.step}`)
        .join(' ');
      expect(rows).toHaveLength(4);
      // Either holder may go first, so both whole sequences are accepted; only a mixture fails.
      expect(['a1 a2 b1 b2', 'b1 b2 a1 a2']).toContain(order);
    } finally {
      await a.close();
      await b.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe(`two server processes started together on an empty database (${engine})`, () => {
  let dir: string;
  const servers: ServerProcess[] = [];

  afterAll(async () => {
    await Promise.all(servers.map(stopServer));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('seed it once, and each prints its start line first', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-seed-'));
    const dbEnv = await freshDatabaseEnv(path.join(dir, 'v.db'));
    // Port 0 lets the system pick a free port for each process, so both can share this environment
    // without clashing.
    const env = {
      ...process.env,
      ...dbEnv,
      // Development seeds the demo records too; the request log is on, as in production.
      NODE_ENV: 'development',
      VANTELO_LOG_REQUESTS: '1',
      PORT: '0',
      HOST: '127.0.0.1',
      VANTELO_STORAGE: path.join(dir, 'storage'),
      VANTELO_HASH_THREADS: '1',
      VANTELO_PUSH: 'off',
    };
    // allSettled instead of all: when one start fails, the process that did start is still
    // recorded in `servers`, so afterAll stops it. The failure is thrown only after that.
    const started = await Promise.allSettled([startServer(env), startServer(env)]);
    for (const s of started) if (s.status === 'fulfilled') servers.push(s.value);
    for (const s of started) if (s.status === 'rejected') throw s.reason;
    for (const s of servers) {
      expect(s.stdout().split('\n')[0]).toMatch(/^Vantelo server listening on http:\/\//);
    }
    const db = openDatabase({ url: dbEnv.VANTELO_DATABASE_URL ?? null, path: dbEnv.VANTELO_DB });
    try {
      // The argument is pasted in after FROM, so it can also be a subquery or a table name
      // followed by a WHERE clause, as the calls below use it.
      const count = async (table: string) =>
        (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n;
      expect(await count('arv_drugs')).toBe(ARV_DRUGS.length);
      // A symptom seeded twice would make the distinct count smaller than the full one. The alias
      // s is there because PostgreSQL can require one for a subquery in FROM.
      expect(await count('(SELECT DISTINCT name FROM symptoms) s')).toBe(await count('symptoms'));
      expect(await count('symptoms')).toBeGreaterThanOrEqual(SYMPTOMS.length);
      expect(await count("users WHERE email = 'demo@vantelo.id'")).toBe(1);
      // One account more than the demo clinicians is expected; a second round of seeding that
      // added accounts would exceed it.
      expect(await count('staff_accounts')).toBe(DEMO_CLINICIANS.length + 1);
    } finally {
      await db.close();
    }
    // Both processes must still be answering after the race, not merely have printed their start
    // line.
    for (const s of servers) {
      expect((await call(s, 'GET', '/health')).body).toMatchObject({ status: 'ok' });
    }
  }, 120_000);
});
