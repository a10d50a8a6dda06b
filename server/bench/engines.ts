/*
 * Measures a fixed set of routes first on a SQLite server, then on PostgreSQL with one and with
 * two server processes, and prints a table row per measurement. The exported function prepares the
 * database and a temporary directory, starts servers through the spawn helper, logs in once per
 * engine and passes the token to the load runs. SQLite has to go first, because its figures are
 * the divisor in the later PostgreSQL rows. Servers are stopped before the schema and directory
 * they use are removed.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { DEMO_EMAIL } from '../src/db/seed';
import { spawnServer, type SpawnedServer } from './spawnServer';

// The list routes on PostgreSQL against SQLite in one run, and two server processes on one
// PostgreSQL against one. Runs when VANTELO_DATABASE_URL is set: a postgres:// address (the
// benchmark works in a schema of its own there and drops it afterwards) or "private" for a
// throw-away cluster of this machine's PostgreSQL.

const CONNECTIONS = 50;
/**
 * Length of each measured run. With the default of 8 and the one-second warm-up, two routes
 * measured three times each take about 54 seconds of load.
 */
const SECONDS = Number(process.env.VANTELO_BENCH_SECONDS ?? 8);
const PASSWORD = 'vantelo123';

type Server = SpawnedServer;

/**
 * `env` is spread last, so a caller's value wins over the defaults here.
 */
function startServer(env: NodeJS.ProcessEnv): Promise<Server> {
  return spawnServer({
    VANTELO_DEMO_PASSWORD: PASSWORD,
    VANTELO_RATE_LIMITS: 'relaxed',
    ...env,
  });
}

async function stop(servers: Server[]): Promise<void> {
  for (const s of servers) {
    s.child.kill('SIGTERM');
    // The listener is attached in the same tick as the signal, so the exit it causes cannot be
    // missed.
    await new Promise((resolve) => s.child.once('exit', resolve));
  }
}

/**
 * Logs in with the password that `startServer` hands to the server as its demo password; the two
 * must stay equal.
 */
async function demoToken(base: string): Promise<string> {
  const res = await fetch(`${base}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: PASSWORD }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

const ROUTES = ['/api/v1/eso-reports?page=1&per_page=15', '/api/v1/medication-schedules'];

interface Figure {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/** 50 connections on `route`, split evenly over the servers; req/s summed, p99 the worst. */
async function measure(servers: Server[], route: string, token: string): Promise<Figure> {
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  // Gives 50 for one server and 25 each for two; a server count that does not divide 50 would give
  // a fraction.
  const each = CONNECTIONS / servers.length;
  // One-second warm-up under the same load; its results are dropped so that start-up costs stay
  // out of the figures.
  await Promise.all(
    servers.map((s) =>
      autocannon({ url: s.base + route, headers, connections: each, duration: 1 }),
    ),
  );
  const results = await Promise.all(
    servers.map((s) =>
      autocannon({ url: s.base + route, headers, connections: each, duration: SECONDS }),
    ),
  );
  // Percentiles of separate runs cannot be added or averaged, so p50 is also the slowest server's.
  // Errors add up failures, timeouts and non-2xx answers.
  return {
    rps: results.reduce((n, r) => n + r.requests.average, 0),
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0),
  };
}

const line = (label: string, f: Figure, note = '') =>
  console.log(
    label.padEnd(44),
    f.rps.toFixed(0).padStart(7),
    String(f.p50).padStart(7),
    String(f.p99).padStart(7),
    String(f.errors).padStart(7),
    note,
  );

export async function compareEngines(setting: string): Promise<void> {
  let cluster: { url: string; stop: () => void } | null = null;
  let url = setting;
  if (setting === 'private') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startCluster } = require('../test/pgCluster.js');
    cluster = await startCluster({ max_connections: '200', shared_buffers: '256MB' });
    url = cluster!.url;
  }
  // Four random bytes give eight hex digits, so the name can go into the SQL unquoted.
  const schema = `vantelo_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client(url);
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  // Sets the search path through the connection string, so unqualified table names resolve to the
  // benchmark's schema first. Encoding keeps the space and equals sign inside the one parameter.
  const pgUrl = `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema},public`)}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-engines-'));
  try {
    console.log('');
    console.log(
      `Engines: ${CONNECTIONS} connections, ${SECONDS} s per route; PostgreSQL ${setting === 'private' ? '(private cluster)' : '(VANTELO_DATABASE_URL)'}`,
    );
    console.log(
      'route'.padEnd(44),
      'req/s'.padStart(7),
      'p50 ms'.padStart(7),
      'p99 ms'.padStart(7),
      'errors'.padStart(7),
    );
    const storage = path.join(dir, 'storage');
    const sqlite = await startServer({
      VANTELO_DATABASE_URL: '',
      VANTELO_DB: path.join(dir, 'bench.db'),
      VANTELO_STORAGE: storage,
    });
    // Filled in `ROUTES` order, since the PostgreSQL loop looks figures up by route index.
    const sqliteFigures: Figure[] = [];
    try {
      const token = await demoToken(sqlite.base);
      for (const route of ROUTES) {
        const f = await measure([sqlite], route, token);
        sqliteFigures.push(f);
        line(`SQLite      GET ${route.replace('/api/v1', '')}`, f);
      }
    } finally {
      await stop([sqlite]);
    }
    // Both processes share this schema and storage directory, and the token issued by the first is
    // sent to both.
    const pgEnv = { VANTELO_DATABASE_URL: pgUrl, VANTELO_STORAGE: storage };
    const first = await startServer(pgEnv);
    const second = await startServer(pgEnv);
    try {
      const token = await demoToken(first.base);
      for (const [i, route] of ROUTES.entries()) {
        const name = route.replace('/api/v1', '');
        const one = await measure([first], route, token);
        line(
          `PostgreSQL  GET ${name}`,
          one,
          `p99 target < 25 ms ${one.p99 < 25 ? 'met' : 'NOT MET'}; ${(one.rps / sqliteFigures[i].rps).toFixed(2)}x SQLite`,
        );
        const two = await measure([first, second], route, token);
        // For example, 3000 req/s against 2000 is 1.50 and misses the target, while 3200 is 1.60
        // and meets it.
        const ratio = two.rps / one.rps;
        line(
          `PostgreSQL  GET ${name}, 2 processes`,
          two,
          `${ratio.toFixed(2)}x one process, target >= 1.6 ${ratio >= 1.6 ? 'met' : 'NOT MET'}`,
        );
      }
    } finally {
      await stop([first, second]);
    }
  } finally {
    // A failed drop is swallowed so the remaining clean-up still runs. The admin connection closes
    // before a private cluster is stopped.
    await admin.query(`DROP SCHEMA ${schema} CASCADE`).catch(() => undefined);
    await admin.end();
    fs.rmSync(dir, { recursive: true, force: true });
    cluster?.stop();
  }
}
