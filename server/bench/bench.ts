import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { DEMO_EMAIL } from '../src/db/seed';

// Load test on loopback against the real server process (`src/server.ts`) on a fresh seeded
// database file, so the load generator does not share the server's event loop.
// Each scenario runs for VANTELO_BENCH_SECONDS (default 8) at 50 connections.

const CONNECTIONS = 50;
const SECONDS = Number(process.env.VANTELO_BENCH_SECONDS ?? 8);
const PASSWORD = 'vantelo123';

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-'));
  const { child, base } = await startServer(dir);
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
      // One unmeasured second first, so start-up work (JIT, first statements) is not counted;
      // not for logins, whose queued hashing would spill into the measured run.
      if (!s.url.endsWith('/auth/login')) {
        await autocannon({ ...s, connections: CONNECTIONS, duration: 1 });
      }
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
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Starts the server on a free port and waits for its "listening on" line. */
function startServer(dir: string): Promise<{ child: ChildProcess; base: string }> {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, '..', 'src', 'server.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VANTELO_DB: path.join(dir, 'bench.db'),
      VANTELO_STORAGE: path.join(dir, 'storage'),
      VANTELO_DEMO_PASSWORD: PASSWORD,
      // Every login below comes from one address; the limits would stop it at once.
      VANTELO_RATE_LIMITS: 'relaxed',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start in 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Vantelo server listening on (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ child, base: match[1] });
      }
    });
  });
}

main().catch((err: unknown) => {
  console.error('Benchmark failed:', err);
  process.exit(1);
});
