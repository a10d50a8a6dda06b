import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as argon2 from '@node-rs/argon2';
import autocannon from 'autocannon';
import { request } from 'undici';
import Database from 'better-sqlite3';
import { DEMO_EMAIL } from '../src/db/seed';
import { compareEngines } from './engines';
import { signInBurst } from './signIn';
import { spawnServer, type SpawnedServer } from './spawnServer';
import {
  closePasswordPool,
  hashPassword,
  passwordPoolSize,
  PRODUCTION_PASSWORD_COST,
} from '../src/security/passwords';

// Load test on loopback against the real server process (`src/server.ts`) on a fresh seeded
// database file, so the load generator does not share the server's event loop. The server runs
// as deployed (NODE_ENV=production: request log lines on, answers not re-checked against the
// contract); the database is seeded beforehand by `npm run seed`, as production seeds no demo
// patient. Each scenario runs for VANTELO_BENCH_SECONDS (default 8) at 50 connections.
// VANTELO_BENCH_ONLY=list runs only the comparison of the report list with a bare route and
// the floor, in VANTELO_BENCH_ROUNDS rounds (default 3); VANTELO_BENCH_ONLY=signin only the
// burst of sign-ins and the failed sign-in times. A CPU profile of the server:
// VANTELO_BENCH_NODE_ARGS="--cpu-prof --cpu-prof-dir=DIR", read by `node bench/readProfile.cjs`.

const CONNECTIONS = 50;
const SECONDS = Number(process.env.VANTELO_BENCH_SECONDS ?? 8);
/** Rounds of the list comparison, each a run of the list, the floor and the bare route. */
const ROUNDS = Math.max(1, Number(process.env.VANTELO_BENCH_ROUNDS ?? 3));
const PASSWORD = 'vantelo123';
/** What a current browser sends. */
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-'));
  const onlyList = process.env.VANTELO_BENCH_ONLY === 'list';
  const onlySignIn = process.env.VANTELO_BENCH_ONLY === 'signin';
  if (!onlyList && !onlySignIn) writeThroughput(dir);
  await seed(dir);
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

    if (!onlySignIn) {
      // Before any login scenario, whose queued hashing would slow the list. Once as the
      // project's clients that send no Accept-Encoding, once as a browser.
      for (const acceptEncoding of [null, BROWSER_ACCEPT_ENCODING]) {
        await compareWithBareRoute(
          dir,
          `${base}/api/v1/eso-reports?page=1&per_page=15`,
          auth,
          child.pid,
          acceptEncoding,
        );
      }
    }
    if (onlyList) return;
    if (onlySignIn) {
      await signInBurst(base, dir);
      return;
    }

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
        name: 'POST /auth/login (Argon2id 19 MiB)',
        url: `${base}/api/v1/auth/login`,
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: loginBody,
      },
    ];

    console.log('');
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
    // Hashes still queued by the login scenario above finish before the storm starts.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await loginStorm(base, loginBody);
    await signInBurst(base, dir);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const databaseUrl = process.env.VANTELO_DATABASE_URL?.trim();
  if (databaseUrl && !onlyList && !onlySignIn) await compareEngines(databaseUrl);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** User + system CPU seconds of a process so far (Linux /proc), or null where unreadable. */
function cpuSeconds(pid: number | undefined): number | null {
  if (pid === undefined) return null;
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name (which may hold spaces, in parentheses): utime is the 14th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
  } catch {
    return null;
  }
}
const CLOCK_TICKS = 100;

const loadAverage = () => `load average ${os.loadavg()[0].toFixed(1)} of ${os.cpus().length} CPUs`;

/** Starts a reference server of the benchmark and waits for its "… listening on" line. */
async function startReference(
  args: string[],
  env: NodeJS.ProcessEnv,
  name: string,
): Promise<{ child: ReturnType<typeof spawn>; base: string }> {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = new RegExp(`${name} listening on (http://\\S+)`).exec(out);
      if (match) resolve(match[1]);
    });
  });
  return { child, base };
}

/**
 * The report list against a bare Fastify route (own process, no hooks, no database) that answers
 * the same bytes: the ratio of their throughputs and the list's p99, next to their targets. With
 * them the floor: the list's own work (token lookup, page query, JSON) behind a bare route, so
 * that what the server spends around that work shows. The three run back to back in each round,
 * the order turned from one round to the next, so that none gets the quieter moments of a
 * machine that others use too.
 */
async function compareWithBareRoute(
  dir: string,
  listUrl: string,
  authHeaders: Record<string, string>,
  serverPid: number | undefined,
  acceptEncoding: string | null,
): Promise<void> {
  const headers = acceptEncoding
    ? { ...authHeaders, 'accept-encoding': acceptEncoding }
    : authHeaders;
  const plain = await fetch(listUrl, { headers: authHeaders });
  const body = Buffer.from(await plain.arrayBuffer());
  const bodyFile = path.join(dir, 'report-list.json');
  fs.writeFileSync(bodyFile, body);
  // The bytes as sent (undici's request leaves them encoded), for the bare route to send alike.
  const sent = await request(listUrl, { headers });
  const sentBytes = Buffer.from(await sent.body.arrayBuffer());
  const encoding = String(sent.headers['content-encoding'] ?? '');
  const encodedFile = path.join(dir, 'report-list.json.enc');
  fs.writeFileSync(encodedFile, sentBytes);
  const bare = await startReference(
    [path.join(__dirname, 'bareServer.cjs')],
    { BARE_BODY_FILE: bodyFile, BARE_ENCODED_FILE: encodedFile, BARE_ENCODING: encoding },
    'bare route',
  );
  const floor = await startReference(
    ['--import', 'tsx', path.join(__dirname, 'floorServer.ts')],
    { FLOOR_DB: databaseEnv(dir).VANTELO_DB },
    'floor route',
  );
  try {
    const path_ = new URL(listUrl);
    const floorUrl = `${floor.base}${path_.pathname}${path_.search}`;
    const floorBody = Buffer.from(
      await (await fetch(floorUrl, { headers: authHeaders })).arrayBuffer(),
    );
    if (!floorBody.equals(body))
      throw new Error('the floor route answers other bytes than the list');
    const bareUrl = `${bare.base}/${encoding ? 'bare-encoded' : 'bare'}`;
    const bareHeaders = {
      accept: 'application/json',
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    };
    // With each run, the CPU time its server spent per answer (user + system, from /proc):
    // steadier than the rates on a busy machine, and what the rates come down to.
    const run = async (url: string, withHeaders: Record<string, string>, pid?: number) => {
      const before = cpuSeconds(pid);
      const result = await autocannon({
        url,
        headers: withHeaders,
        connections: CONNECTIONS,
        duration: SECONDS,
      });
      const after = cpuSeconds(pid);
      const answers = result.requests.total;
      const cpuUs =
        before !== null && after !== null && answers > 0 ? ((after - before) / answers) * 1e6 : NaN;
      return Object.assign(result, { cpuUs });
    };
    type Run = Awaited<ReturnType<typeof run>>;
    const targets = {
      list: () => run(listUrl, headers, serverPid),
      // The floor compresses nothing: with Accept-Encoding it shows the list's own work alone.
      floor: () => run(floorUrl, authHeaders, floor.child.pid),
      bare: () => run(bareUrl, bareHeaders, bare.child.pid),
    };
    type Name = keyof typeof targets;
    const names = Object.keys(targets) as Name[];
    // Unmeasured warm-up of each (JIT, first statements).
    for (const url of [listUrl, floorUrl]) {
      await autocannon({ url, headers, connections: CONNECTIONS, duration: 2 });
    }
    await autocannon({
      url: bareUrl,
      headers: bareHeaders,
      connections: CONNECTIONS,
      duration: 1,
    });

    console.log('');
    console.log(
      `Report list vs a bare Fastify route answering the same ${sentBytes.length} bytes ` +
        (acceptEncoding
          ? `(Accept-Encoding: ${acceptEncoding}; sent ${encoding || 'unencoded'}, ${body.length} bytes of JSON) `
          : '(no Accept-Encoding) ') +
        `(${CONNECTIONS} connections, ${ROUNDS} round${ROUNDS === 1 ? '' : 's'} of ${SECONDS} s each, back to back, ` +
        'order turned each round; autocannon in this process, each server in its own).',
    );
    console.log(
      "  floor: the same answer from a bare route doing the list's own work (token lookup, page " +
        "query, JSON) without hooks or logging. CPU: the server's CPU time per answer (/proc).",
    );
    console.log(`  ${loadAverage()} at the start`);
    const cols = (cells: string[]) =>
      console.log(`  ${cells.map((c, i) => c.padStart(i ? 10 : 5)).join(' ')}`);
    cols([
      'round',
      'list/s',
      'list p99',
      'list CPU',
      'floor/s',
      'floor CPU',
      'bare/s',
      'bare p99',
      'bare CPU',
      'ratio',
      'load',
    ]);
    const rounds: Record<Name, Run>[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const round = {} as Record<Name, Run>;
      for (let k = 0; k < names.length; k += 1) {
        const name = names[(i + k) % names.length];
        round[name] = await targets[name]();
      }
      rounds.push(round);
      const { list, floor: f, bare: b } = round;
      cols([
        String(i + 1),
        list.requests.average.toFixed(0),
        `${list.latency.p99} ms`,
        `${list.cpuUs.toFixed(0)} µs`,
        f.requests.average.toFixed(0),
        `${f.cpuUs.toFixed(0)} µs`,
        b.requests.average.toFixed(0),
        `${b.latency.p99} ms`,
        `${b.cpuUs.toFixed(0)} µs`,
        `${(list.requests.average / b.requests.average).toFixed(2)}×`,
        os.loadavg()[0].toFixed(1),
      ]);
    }
    const med = (name: Name, pick: (r: Run) => number) => median(rounds.map((r) => pick(r[name])));
    const rate = (r: Run) => r.requests.average;
    const ratio = median(rounds.map((r) => r.list.requests.average / r.bare.requests.average));
    const floorRatio = median(
      rounds.map((r) => r.floor.requests.average / r.bare.requests.average),
    );
    const listP99 = med('list', (r) => r.latency.p99);
    const worstP99 = Math.max(...rounds.map((r) => r.list.latency.p99));
    const failures = rounds.reduce(
      (n, r) => n + r.list.non2xx + r.list.errors + r.list.timeouts,
      0,
    );
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    console.log(
      `  median: list ${med('list', rate).toFixed(0)} req/s (${med('list', (r) => r.cpuUs).toFixed(0)} µs CPU), ` +
        `floor ${med('floor', rate).toFixed(0)} req/s (${med('floor', (r) => r.cpuUs).toFixed(0)} µs), ` +
        `bare ${med('bare', rate).toFixed(0)} req/s (${med('bare', (r) => r.cpuUs).toFixed(0)} µs); ` +
        `list non-2xx or errors ${failures}`,
    );
    console.log(
      `  ratio ${ratio.toFixed(2)}× (median of the rounds' ratios; target ≥ 0.33×) ${verdict(ratio >= 0.33)}; ` +
        `p99 ${listP99} ms, worst ${worstP99} ms (target ≤ 15 ms) ${verdict(listP99 <= 15)}; ` +
        `the floor reaches ${floorRatio.toFixed(2)}×`,
    );
    console.log(`  ${loadAverage()} at the end`);
  } finally {
    bare.child.kill('SIGTERM');
    floor.child.kill('SIGTERM');
  }
}

/** Milliseconds of one Argon2id hash at the production cost, on one core (best of three). */
function oneHashMs(): number {
  const { memoryKiB, passes, lanes } = PRODUCTION_PASSWORD_COST;
  let best = Infinity;
  for (let i = 0; i < 3; i += 1) {
    const started = process.hrtime.bigint();
    argon2.hashRawSync('kata-sandi', {
      algorithm: 2, // Argon2id (a const enum in the typings)
      memoryCost: memoryKiB,
      timeCost: passes,
      parallelism: lanes,
      salt: Buffer.from('garam-garam-garam'),
    });
    best = Math.min(best, Number(process.hrtime.bigint() - started) / 1e6);
  }
  return best;
}

/**
 * Logins arriving as fast as the hashing pool takes them (one connection per pool thread, each
 * sending its next login when the last is answered) while patients download files from
 * /storage/. Prints both figures next to their targets.
 */
async function loginStorm(base: string, loginBody: string): Promise<void> {
  const cores = os.availableParallelism();
  const hashMs = oneHashMs();
  const { threads } = passwordPoolSize();
  const seconds = Math.max(SECONDS, 10);
  // What the pool's threads give with no HTTP around them: the ceiling for the login figure.
  await Promise.all(Array.from({ length: threads }, async () => hashPassword('x')));
  const poolStarted = process.hrtime.bigint();
  await Promise.all(Array.from({ length: threads * 3 }, async () => hashPassword('x')));
  const poolRate = (threads * 3) / (Number(process.hrtime.bigint() - poolStarted) / 1e9);
  await closePasswordPool();
  const file = `${base}/storage/thumbs/arv.jpg`;
  await autocannon({ url: file, connections: 10, duration: 1 });
  const [logins, files] = await Promise.all([
    autocannon({
      url: `${base}/api/v1/auth/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: loginBody,
      connections: threads,
      duration: seconds,
    }),
    autocannon({ url: file, connections: 10, duration: seconds }),
  ]);
  const loginTarget = 0.7 * (cores / (hashMs / 1000));
  const loginRate = logins['2xx'] / seconds;
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  console.log('');
  console.log(
    `Login storm: ${seconds} s, ${threads} connections of logins (pool: ${threads} threads), ` +
      `10 of /storage/ downloads; one hash ${hashMs.toFixed(0)} ms on one core`,
  );
  // scrypt at this cost is bound by memory bandwidth: other work on the machine lowers the
  // login figure, so the load it found is printed with it.
  console.log(`  load average before the storm: ${os.loadavg()[0].toFixed(1)} of ${cores} cores`);
  console.log(
    '  logins/s'.padEnd(28),
    loginRate.toFixed(1).padStart(8),
    `target >= ${loginTarget.toFixed(1)} (0.7 x ${cores} cores / ${(hashMs / 1000).toFixed(3)} s)`.padStart(
      46,
    ),
    verdict(loginRate >= loginTarget).padStart(8),
  );
  console.log(
    '  pool alone, hashes/s'.padEnd(28),
    poolRate.toFixed(1).padStart(8),
    `(${threads} threads, ${((threads / poolRate) * 1000).toFixed(0)} ms per hash in parallel)`.padStart(
      46,
    ),
  );
  console.log(
    '  login p99 ms'.padEnd(28),
    String(logins.latency.p99).padStart(8),
    `(503 busy: ${logins.non2xx}, errors: ${logins.errors + logins.timeouts})`.padStart(46),
  );
  console.log(
    '  /storage/ p99 ms'.padEnd(28),
    String(files.latency.p99).padStart(8),
    'target < 50'.padStart(46),
    verdict(files.latency.p99 < 50 && files['2xx'] > 0).padStart(8),
  );
  console.log(
    '  /storage/ files served'.padEnd(28),
    String(files['2xx']).padStart(8),
    `(${(files['2xx'] / seconds).toFixed(0)}/s, max ${files.latency.max} ms)`.padStart(46),
  );
}

/**
 * Acknowledged writes per second, one small transaction each (a dose log), with the
 * `synchronous` setting the server used before (NORMAL) and uses now (FULL), on a file in the
 * same file system as the benchmark's database.
 */
function writeThroughput(dir: string): void {
  const rows = Number(process.env.VANTELO_BENCH_WRITES ?? 2000);
  console.log('');
  console.log(`Durable commits: ${rows} single-row transactions, WAL`);
  for (const mode of ['NORMAL', 'FULL']) {
    const file = path.join(dir, `writes-${mode}.db`);
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec(
      'CREATE TABLE logs (id INTEGER PRIMARY KEY, patient_id INTEGER, log_date TEXT, status TEXT)',
    );
    const insert = db.prepare('INSERT INTO logs (patient_id, log_date, status) VALUES (?, ?, ?)');
    const one = db.transaction((i: number) => insert.run(i, '2026-01-01', 'taken'));
    const started = process.hrtime.bigint();
    for (let i = 0; i < rows; i += 1) one(i);
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    db.close();
    console.log(
      `  synchronous=${mode}`.padEnd(28),
      (rows / seconds).toFixed(0).padStart(8),
      'writes/s',
      `(${((seconds / rows) * 1000).toFixed(2)} ms each)`,
    );
  }
}

/**
 * Migrates and seeds the benchmark's database as an operator would (`npm run seed`): the demo
 * patient the scenarios sign in as, which a production server does not create itself.
 */
async function seed(dir: string): Promise<void> {
  const child = spawn(TSX, [path.join(__dirname, '..', 'src', 'cli', 'seed.ts')], {
    env: { ...process.env, ...databaseEnv(dir) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const code = await new Promise((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`seeding failed (exit ${code})`);
}

function databaseEnv(dir: string): NodeJS.ProcessEnv {
  return {
    // The figures above are SQLite's; PostgreSQL's follow in the engine comparison.
    VANTELO_DATABASE_URL: '',
    VANTELO_DB: path.join(dir, 'bench.db'),
    VANTELO_STORAGE: path.join(dir, 'storage'),
    VANTELO_DEMO_PASSWORD: PASSWORD,
  };
}

/** Starts the server as deployed on a free port and waits for its "listening on" line. */
function startServer(dir: string): Promise<SpawnedServer> {
  const env: NodeJS.ProcessEnv = {
    ...databaseEnv(dir),
    NODE_ENV: 'production',
    // Every login below comes from one address; the limits would stop it at once. The report
    // list has no per-address limit either way.
    VANTELO_RATE_LIMITS: 'relaxed',
    // Nothing leaves the machine: there are no pushes to send in these scenarios anyway.
    VANTELO_PUSH: 'off',
  };
  console.log('');
  console.log(
    'Server: NODE_ENV=production (request log lines on, read and dropped by the benchmark; ' +
      'answers not re-checked against the contract), SQLite file, push off, rate limits relaxed ' +
      `for the login scenarios${process.env.VANTELO_BENCH_NODE_ARGS ? `, node ${process.env.VANTELO_BENCH_NODE_ARGS}` : ''}`,
  );
  return spawnServer(env);
}

main().catch((err: unknown) => {
  console.error('Benchmark failed:', err);
  process.exit(1);
});
