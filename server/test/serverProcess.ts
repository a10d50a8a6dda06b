import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { TEST_DATABASE_URL } from './helper';

// Server processes and clinic commands started by a test, each on a database of its own: a
// SQLite file, or on PostgreSQL a fresh schema of the suite's cluster.

const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const serverEntry = path.join(__dirname, '..', 'src', 'server.ts');
const clinicEntry = path.join(__dirname, '..', 'src', 'cli', 'clinic.ts');

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  /** Everything printed so far. */
  stdout: () => string;
}

/** A new, empty database for processes: its settings as environment variables. */
export async function freshDatabaseEnv(file: string): Promise<Record<string, string>> {
  if (!TEST_DATABASE_URL) return { VANTELO_DB: file };
  const schema = `p_${process.pid}_${randomBytes(4).toString('hex')}`;
  const client = new pg.Client(TEST_DATABASE_URL);
  await client.connect();
  try {
    await client.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await client.end();
  }
  return { VANTELO_DATABASE_URL: schemaUrl(schema) };
}

/** The suite's cluster with `schema` first on the search path. */
export function schemaUrl(schema: string): string {
  const options = encodeURIComponent(`-c search_path=${schema},public`);
  return `${TEST_DATABASE_URL}?options=${options}`;
}

export function startServer(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [serverEntry], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${err}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      const had = /listening on (http:\/\/\S+)/.test(out);
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m && !had) {
        clearTimeout(timer);
        resolve({ base: m[1], child, stdout: () => out });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}): ${err}`));
    });
  });
}

export async function stopServer(server: ServerProcess | undefined): Promise<void> {
  if (!server || server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await exited;
}

/** Runs `npm run clinic -- …args`; answers the exit code and what it printed. */
export async function clinic(
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await promisify(execFile)(tsx, [clinicEntry, ...args], {
      env: { ...process.env, ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
    return { code: 0, stdout, stderr };
  } catch (err) {
    const e = err as { code?: number; stdout?: string; stderr?: string };
    return {
      code: typeof e.code === 'number' ? e.code : 1,
      stdout: e.stdout ?? '',
      stderr: e.stderr ?? '',
    };
  }
}

/** JSON to and from a started server. */
export async function call(
  server: ServerProcess,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: { data?: Record<string, unknown>; message?: string } }> {
  const res = await fetch(`${server.base}/api/v1${url}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as never };
}
