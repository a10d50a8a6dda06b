import { execFile, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { openDatabase } from '../src/db/open';
import { testDatabase, testDatabaseEnv } from './helper';

const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const serverEntry = path.join(__dirname, '..', 'src', 'server.ts');
const clinicEntry = path.join(__dirname, '..', 'src', 'cli', 'clinic.ts');

export interface ServerProcess {
  /** http://127.0.0.1:port */
  base: string;
  port: number;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts `npm start`'s server with `env`, resolved once it prints its address. */
export function startServerProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [serverEntry], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${err}`)), 30_000);
    const stop = async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    };
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ base: m[1], port: Number(new URL(m[1]).port), child, stop });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}): ${err}`));
    });
  });
}

/** Runs `npm run clinic -- …` with `env`; answers its printed JSON. */
export async function runClinic(env: NodeJS.ProcessEnv, args: string[]): Promise<unknown> {
  const { stdout } = await promisify(execFile)(tsx, [clinicEntry, ...args], { env });
  return JSON.parse(stdout);
}

/** A port nobody listens on right now, on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * `testDatabaseEnv(file)` with its PostgreSQL schema made: a server process only names it in its
 * search_path, and without the schema its tables would land in `public`, shared with every other
 * test's processes.
 */
export async function processDatabaseEnv(file: string): Promise<Record<string, string>> {
  const env = testDatabaseEnv(file);
  const { databaseUrl, databaseSchema } = testDatabase(file);
  if (databaseUrl && databaseSchema) {
    const db = openDatabase({ url: databaseUrl });
    try {
      // The name comes from the helper: letters, digits and _ only.
      await db.exec(`CREATE SCHEMA IF NOT EXISTS ${databaseSchema}`);
    } finally {
      await db.close();
    }
  }
  return env;
}
