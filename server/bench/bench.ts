import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { DEMO_EMAIL } from '../src/db/seed';

// Load test on loopback against a fresh seeded database file (WAL), as `npm run server` uses.
// Each scenario runs for VANTELO_BENCH_SECONDS (default 8) at 50 connections.

const CONNECTIONS = 50;
const SECONDS = Number(process.env.VANTELO_BENCH_SECONDS ?? 8);
const PASSWORD = 'vantelo123';

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-'));
  const app = await buildApp({
    dbPath: path.join(dir, 'bench.db'),
    storageDir: path.join(dir, 'storage'),
    seed: 'all',
    demoPassword: PASSWORD,
    // Every login below comes from one address; the limits would stop it at once.
    rateLimits: 'relaxed',
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const loginBody = JSON.stringify({ email: DEMO_EMAIL, password: PASSWORD });
    const login = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: loginBody,
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const auth = { authorization: `Bearer ${token}`, accept: 'application/json' };

    // Lists first: logins leave scrypt work queued that would slow whatever runs after them.
    const scenarios = [
      {
        name: 'GET /eso-reports?per_page=15',
        url: `${base}/api/v1/eso-reports?page=1&per_page=15`,
        headers: auth,
      },
      {
        name: 'GET /medication-schedules',
        url: `${base}/api/v1/medication-schedules`,
        headers: auth,
      },
      {
        name: 'POST /auth/login (scrypt N=2^17)',
        url: `${base}/api/v1/auth/login`,
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: loginBody,
      },
    ];

    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per route, ${os.cpus().length} CPUs, Node ${process.version}`,
    );
    console.log(
      'route'.padEnd(36),
      'req/s'.padStart(9),
      'p50 ms'.padStart(8),
      'p99 ms'.padStart(8),
      'max ms'.padStart(8),
      'errors'.padStart(7),
      'non-2xx'.padStart(8),
    );
    for (const s of scenarios) {
      const r = await autocannon({ ...s, connections: CONNECTIONS, duration: SECONDS });
      console.log(
        s.name.padEnd(36),
        r.requests.average.toFixed(0).padStart(9),
        String(r.latency.p50).padStart(8),
        String(r.latency.p99).padStart(8),
        String(r.latency.max).padStart(8),
        String(r.errors + r.timeouts).padStart(7),
        String(r.non2xx).padStart(8),
      );
    }
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error('Benchmark failed:', err);
  process.exit(1);
});
