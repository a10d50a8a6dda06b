import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { startPushStandIn, type PushStandIn } from './pushStandIn';
import { TEST_DATABASE_URL, testDatabaseEnv } from './helper';

// Two server processes on one database (PostgreSQL in the suite's second run, a shared SQLite
// file in the first), requests alternating between them: what one process counted, stored or
// ended holds on the other.

const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const serverEntry = path.join(__dirname, '..', 'src', 'server.ts');
const clinicEntry = path.join(__dirname, '..', 'src', 'cli', 'clinic.ts');

interface Server {
  base: string;
  child: ChildProcess;
}

/**
 * Resolves once the server prints its address. With PORT 0 the system picks the port, so the test
 * learns the base URL from that output. An early exit, or 30 seconds without the line, rejects
 * with the collected stderr.
 */
function startServer(env: NodeJS.ProcessEnv): Promise<Server> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [serverEntry], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${err}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ base: m[1], child });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Also fires at teardown, but by then the promise is settled and the late reject has no
    // effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}): ${err}`));
    });
  });
}

async function call(
  server: Server,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: { data?: Record<string, unknown>; message?: string } }> {
  const res = await fetch(`${server.base}/api/v1${url}`, {
    method,
    headers: {
      ...headers,
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as never };
}

describe(`two server processes on one ${TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite file'}`, () => {
  let dir: string;
  let service: PushStandIn;
  let a: Server;
  let b: Server;
  let dbEnv: Record<string, string>;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-two-'));
    service = await startPushStandIn();
    dbEnv = testDatabaseEnv(path.join(dir, 'v.db'));
    const env = {
      ...process.env,
      ...dbEnv,
      NODE_ENV: 'production',
      PORT: '0',
      HOST: '127.0.0.1',
      VANTELO_STORAGE: path.join(dir, 'storage'),
      VANTELO_FAILED_LOGINS_PER_15MIN: '3',
      VANTELO_HASH_THREADS: '1',
      VANTELO_PUSH: 'expo',
      VANTELO_PUSH_URL: service.url,
    };
    // One after the other: the second finds the migrations applied by the first.
    a = await startServer(env);
    b = await startServer(env);
  }, 90_000);

  // Runs even when beforeAll failed partway, so a, b or service may still be undefined. The
  // children must have exited before the directory goes, as their storage lies in it.
  afterAll(async () => {
    for (const s of [a, b]) {
      if (!s) continue;
      s.child.kill('SIGTERM');
      await new Promise((resolve) => s.child.once('exit', resolve));
    }
    await service?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('shares sessions, limits and the push outbox', async () => {
    for (const s of [a, b]) {
      expect((await call(s, 'GET', '/health')).body).toMatchObject({ status: 'ok' });
    }
    const email = 'dua.proses@contoh.id';
    const registered = await call(a, 'POST', '/auth/register', {
      name: 'Dua Proses',
      nama: 'Dua Proses',
      email,
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      usia: 30,
      jenis_kelamin: 'P',
    });
    expect(registered.status).toBe(201);
    const token = registered.body.data!.token as string;

    // A session from one process is one on the other.
    expect((await call(b, 'GET', '/patient/profile', undefined, token)).status).toBe(200);

    // Wrong passwords counted on both: the fourth is refused wherever it arrives.
    const wrong = { email, password: 'bukan-ini' };
    const statuses = [];
    // The limit is 3 failures. Counted per process, each server would have seen only two of these
    // four and answered 401 throughout; the 429 on b's second one shows a shared count.
    for (const s of [a, b, a, b])
      statuses.push((await call(s, 'POST', '/auth/login', wrong)).status);
    expect(statuses).toEqual([401, 401, 401, 429]);

    // A push queued through one process is sent once, by whichever worker claims it.
    const device = 'ExponentPushToken[duaproses]';
    expect(
      (await call(b, 'POST', '/notifications/register-token', { device_token: device }, token))
        .status,
    ).toBe(200);
    await promisify(execFile)(
      tsx,
      [clinicEntry, 'notify', '--email', email, '--type', 'broadcast', '--title', 'Kabar klinik'],
      { env: { ...process.env, ...dbEnv } },
    );
    await service.waitForAccepted(1, 10_000);
    // One delivery has already arrived; the extra 1.5 seconds give the other worker time to send a
    // duplicate, which the length check would then catch.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(service.accepted.filter((m) => m.to === device)).toHaveLength(1);

    // Signing out on one process ends the session on the other.
    expect((await call(a, 'POST', '/auth/logout', undefined, token)).status).toBe(200);
    expect((await call(b, 'GET', '/patient/profile', undefined, token)).status).toBe(401);
  }, 60_000);

  it('answers a dose sent to both with one key once: one row, one answer', async () => {
    const registered = await call(a, 'POST', '/auth/register', {
      name: 'Dosis Ganda',
      nama: 'Dosis Ganda',
      email: 'dosis.ganda@contoh.id',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      usia: 30,
      jenis_kelamin: 'L',
    });
    const token = registered.body.data!.token as string;
    const schedule = await call(
      a,
      'POST',
      '/medication-schedules',
      { arv_drug_id: 1, time_to_take: '08:00' },
      token,
    );
    const dose = {
      schedule_id: schedule.body.data!.id,
      log_date: new Date().toISOString().slice(0, 10),
      status: 'taken',
    };
    const key = { 'idempotency-key': 'dose-two-processes-1' };
    const answers = await Promise.all(
      [a, b, a, b].map((s) => call(s, 'POST', '/adherence-logs', dose, token, key)),
    );
    expect(answers.map((x) => x.status)).toEqual([201, 201, 201, 201]);
    expect(new Set(answers.map((x) => JSON.stringify(x.body))).size).toBe(1);
    const logs = await call(b, 'GET', '/adherence-logs', undefined, token);
    expect((logs.body as { total?: number }).total).toBe(1);
    const other = await call(
      b,
      'POST',
      '/adherence-logs',
      { ...dose, status: 'missed' },
      token,
      key,
    );
    expect(other.status).toBe(422);
  }, 30_000);

  it('ends sessions everywhere at once, however recently each process checked them', async () => {
    const email = 'dua.sesi@contoh.id';
    const account = { email, password: 'rahasia123' };
    const registered = await call(b, 'POST', '/auth/register', {
      ...account,
      name: 'Dua Sesi',
      password_confirmation: 'rahasia123',
    });
    const kept = registered.body.data!.token as string;
    const other = (await call(a, 'POST', '/auth/login', account)).body.data!.token as string;
    const statuses = async () => {
      const out: number[] = [];
      for (const token of [kept, other])
        for (const s of [a, b])
          out.push((await call(s, 'GET', '/auth/me', undefined, token)).status);
      return out;
    };
    // Both processes have just checked both tokens.
    expect(await statuses()).toEqual([200, 200, 200, 200]);
    expect((await call(b, 'POST', '/auth/logout-others', undefined, kept)).status).toBe(200);
    expect(await statuses()).toEqual([200, 200, 401, 401]);
    expect(
      (await call(a, 'POST', '/patient/account/delete', { password: 'rahasia123' }, kept)).status,
    ).toBe(200);
    expect(await statuses()).toEqual([401, 401, 401, 401]);
  }, 60_000);
});
