import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { Storage } from '../src/plugins/storage';
import type { PasswordCost } from '../src/security/passwords';
import type { Db, Params } from '../src/db/open';

/** Cheap Argon2id for tests; the production cost is checked in the auth tests. */
export const TEST_PASSWORD_COST: PasswordCost = { memoryKiB: 256, passes: 1, lanes: 1 };

const apps: FastifyInstance[] = [];
const dirs: string[] = [];

/** Set by `test/runPostgres.js`: the suite's second run, against PostgreSQL. */
export const TEST_DATABASE_URL = process.env.VANTELO_TEST_DATABASE_URL || null;

let schemas = 0;

/**
 * Where a fresh server of a test keeps its data: an in-memory SQLite database, or on PostgreSQL a
 * schema of its own. `file` is the SQLite file for tests that restart a server or run two on one
 * database; on PostgreSQL they share the schema the first call gave for the same file.
 */
export function testDatabase(
  file?: string,
): Pick<AppOptions, 'dbPath' | 'databaseUrl' | 'databaseSchema'> {
  if (!TEST_DATABASE_URL) return { dbPath: file ?? ':memory:' };
  let schema = file ? schemaOfFile.get(file) : undefined;
  if (!schema) {
    schemas += 1;
    // Test files of one worker share its process id: the random part keeps their schemas apart.
    schema = `t_${process.pid}_${randomBytes(4).toString('hex')}_${schemas}`;
    if (file) schemaOfFile.set(file, schema);
  }
  return { databaseUrl: TEST_DATABASE_URL, databaseSchema: schema };
}
const schemaOfFile = new Map<string, string>();

/** The same database for a server process or clinic command the test starts. */
export function testDatabaseEnv(file: string): Record<string, string> {
  const db = testDatabase(file);
  if (!db.databaseUrl) return { VANTELO_DB: file };
  const options = encodeURIComponent(`-c search_path=${db.databaseSchema},public`);
  return { VANTELO_DATABASE_URL: `${db.databaseUrl}?options=${options}` };
}

/**
 * A fresh server on an in-memory database with the reference lists (drugs, symptoms) seeded,
 * relaxed rate limits and its own temporary storage directory. Closed after the test file.
 */
export async function makeApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-test-'));
  dirs.push(storageDir);
  const app = await buildApp({
    ...testDatabase(),
    storageDir,
    seed: 'reference',
    rateLimits: 'relaxed',
    passwordCost: TEST_PASSWORD_COST,
    failedSignInMs: 0,
    ...options,
  });
  apps.push(app);
  return app;
}

/** The upload folder of a server on the local store. */
export function uploadDir(app: FastifyInstance): string {
  if (!(app.storage instanceof Storage)) throw new Error('this server keeps uploads elsewhere');
  return app.storage.dir;
}

afterAll(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

export interface TestPatient {
  token: string;
  userId: number;
  patientId: number;
  email: string;
  headers: { authorization: string };
}

let counter = 0;

/** Registers a new patient through the API and returns its token and ids. */
export async function registerPatient(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<TestPatient> {
  counter += 1;
  const email = `pasien${counter}.${Date.now()}@contoh.id`;
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      name: `Pasien Uji ${counter}`,
      nama: `Pasien Uji ${counter}`,
      email,
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      usia: 1,
      jenis_kelamin: 'L',
      ...overrides,
    },
  });
  if (res.statusCode !== 201) throw new Error(`register failed: ${res.statusCode} ${res.body}`);
  const { token, user } = res.json().data;
  return {
    token,
    userId: user.id,
    patientId: user.patient.id,
    email: user.email,
    headers: { authorization: `Bearer ${token}` },
  };
}

/** A fresh app (see `makeApp`) with one patient registered on it. */
export async function appWithPatient(
  overrides: Record<string, unknown> = {},
): Promise<{ app: FastifyInstance; p: TestPatient }> {
  const app = await makeApp();
  return { app, p: await registerPatient(app, overrides) };
}

/**
 * Runs `body` with `Date.now` stopped at `start`; the `advance` it gets moves the clock on.
 * The real clock is back afterwards, also when `body` fails.
 */
export async function withStoppedClock<T>(
  start: number,
  body: (advance: (ms: number) => void) => Promise<T>,
): Promise<T> {
  let now = start;
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  try {
    return await body((ms) => {
      now += ms;
    });
  } finally {
    clock.mockRestore();
  }
}

/** GET with a token; returns status and parsed body. */
export async function getJson(app: FastifyInstance, url: string, patient?: TestPatient) {
  const res = await app.inject({ method: 'GET', url, headers: patient?.headers });
  return { status: res.statusCode, body: res.json() };
}

/** Sends JSON with a patient's token; returns status and parsed body. */
export async function sendJson(
  app: FastifyInstance,
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  patient: TestPatient | undefined,
  payload?: unknown,
) {
  const res = await app.inject({
    method,
    url,
    headers: patient?.headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

afterAll(async () => {
  // The hashing threads belong to the module instance of this test file.
  const { closePasswordPool } = await import('../src/security/passwords');
  await closePasswordPool();
});

/** A query used several times in a test: each call binds its own values. */
export function prepared(db: Db, sqlText: string) {
  return {
    run: (...params: Params) => db.run(sqlText, ...params),
    get: <T = Record<string, unknown>>(...params: Params) => db.get<T>(sqlText, ...params),
    all: <T = Record<string, unknown>>(...params: Params) => db.all<T>(sqlText, ...params),
  };
}
