/*
 * Loads a running server with sign-ins and prints measured times beside fixed targets.
 * `signInBurst` first registers the accounts, then starts a health probe that runs alongside the
 * burst, and reports on both once the last sign-in has settled. It then passes the same addresses
 * to `failedSignIns`, which rewrites one account's stored hash directly in the database and times
 * wrong passwords one by one. The order matters: the accounts must exist before the burst, and the
 * rewrite comes after it, so every burst sign-in meets the hash the server itself stored.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Agent, request } from 'undici';

// Sign-ins as a clinic's evening brings them: a thousand patients at once, each with an account
// of their own hashed at the production cost, while a health check keeps asking; then failed
// sign-ins timed for an unknown address, an account with an old scrypt hash and one with a new
// Argon2id hash, side by side.

const SIGN_INS = Number(process.env.VANTELO_BENCH_SIGN_INS ?? 1000);
/**
 * At least three rounds, so that each of the three kinds takes each place in the turning order at
 * least once.
 */
const FAILED_ROUNDS = Math.max(3, Number(process.env.VANTELO_BENCH_FAILED_ROUNDS ?? 15));
const PASSWORD = 'rahasia-malam-1';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Nearest rank, without interpolation: for 50 values and q = 0.99, ceil(49.5) - 1 = 49, the
 * largest. Below 100 values the p99 is therefore simply the maximum.
 */
const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const load = () => `load average ${os.loadavg()[0].toFixed(1)} of ${os.cpus().length} CPUs`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function post(
  dispatcher: Agent,
  url: string,
  body: unknown,
): Promise<{ status: number; retryAfter: number }> {
  const res = await request(url, {
    method: 'POST',
    dispatcher,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  // undici frees a connection for the next request only when the body has been consumed, so it is
  // drained even though nothing reads it.
  await res.body.dump();
  // Without a Retry-After header the wait is one second.
  return { status: res.statusCode, retryAfter: Number(res.headers['retry-after'] ?? 1) };
}

/** Registers `count` patients through the API, `lanes` at a time; returns their addresses. */
async function register(base: string, count: number, lanes: number): Promise<string[]> {
  const dispatcher = new Agent({ connections: lanes });
  const emails = Array.from({ length: count }, (_, i) => `malam${i + 1}@contoh.id`);
  let next = 0;
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      // The lanes share `next` without a lock: nothing awaits between the check and the increment,
      // so no address is taken twice.
      while (next < emails.length) {
        const email = emails[next++];
        for (;;) {
          const { status, retryAfter } = await post(dispatcher, `${base}/api/v1/auth/register`, {
            name: 'Pasien Malam',
            email,
            password: PASSWORD,
            password_confirmation: PASSWORD,
          });
          if (status === 201) break;
          // Only 503 is retried, with the same address. Any other status rejects the `Promise.all`
          // and ends the run, as the burst needs every account.
          if (status !== 503) throw new Error(`registration answered ${status}`);
          await sleep(retryAfter * 1000);
        }
      }
    }),
  );
  await dispatcher.close();
  return emails;
}

export async function signInBurst(base: string, dir: string): Promise<void> {
  const registering = performance.now();
  const emails = await register(base, SIGN_INS, 32);
  const registeredS = (performance.now() - registering) / 1000;
  await sleep(1000);

  // The health check: one connection of its own, asking again 10 ms after each answer.
  const probe = new Agent({ connections: 1 });
  const health: number[] = [];
  let probing = true;
  const probeLoop = (async () => {
    while (probing) {
      const started = performance.now();
      const res = await request(`${base}/api/v1/health`, { dispatcher: probe });
      await res.body.dump();
      health.push(performance.now() - started);
      await sleep(10);
    }
  })();
  // Lets the probe open its connection and take its first samples before the burst begins.
  await sleep(200);

  // As many connections as sign-ins, so none queues on the client behind another.
  const burst = new Agent({ connections: SIGN_INS, keepAliveTimeout: 30_000 });
  const loadBefore = load();
  // One start for all: each time includes the 503 waits and retries, and the largest is when the
  // last patient got in.
  const started = performance.now();
  let busy = 0;
  let failed = 0;
  const done = await Promise.all(
    emails.map(async (email) => {
      // A client answered 503 tries again after Retry-After, as the app does.
      for (;;) {
        try {
          const { status, retryAfter } = await post(burst, `${base}/api/v1/auth/login`, {
            email,
            password: PASSWORD,
          });
          if (status === 200) return performance.now() - started;
          if (status !== 503) throw new Error(`sign-in answered ${status}`);
          busy += 1;
          await sleep(retryAfter * 1000);
        } catch {
          // Also catches the error thrown above for an unexpected status. Returning NaN lets the
          // other sign-ins finish, where a rejection would end the `Promise.all` at once.
          failed += 1;
          return NaN;
        }
      }
    }),
  );
  // The flag goes down first and the loop is awaited, so that its last check completes before
  // `probe` is closed under it.
  probing = false;
  await probeLoop;
  await Promise.all([burst.close(), probe.close()]);
  // Drops the NaN of failed sign-ins, which would otherwise turn the maximum into NaN.
  const times = done.filter(Number.isFinite);
  const allS = Math.max(...times) / 1000;
  const healthP99 = quantile(health, 0.99);

  console.log('');
  console.log(
    `${SIGN_INS.toLocaleString('en')} sign-ins at once (each its own account, Argon2id at the ` +
      `production cost, one connection each; ${SIGN_INS} registered first in ` +
      `${registeredS.toFixed(1)} s); ${loadBefore} before`,
  );
  // The time alone does not decide: with every sign-in failed, `Math.max()` of nothing is
  // -Infinity and would pass, so the verdict also asks for no failures and a full count.
  console.log(
    '  all signed in'.padEnd(26),
    `${allS.toFixed(2)} s`.padStart(10),
    'target ≤ 5 s'.padStart(16),
    verdict(allS <= 5 && failed === 0 && times.length === SIGN_INS).padStart(8),
    `  (median ${(median(times) / 1000).toFixed(2)} s; 503 then retried: ${busy}; failed: ${failed})`,
  );
  console.log(
    '  health check p99'.padEnd(26),
    `${healthP99.toFixed(1)} ms`.padStart(10),
    'target ≤ 50 ms'.padStart(16),
    verdict(healthP99 <= 50).padStart(8),
    `  (${health.length} checks, median ${median(health).toFixed(1)} ms, max ${Math.max(...health).toFixed(1)} ms)`,
  );

  await failedSignIns(base, dir, emails);
}

/**
 * Failed sign-ins, one at a time, the three kinds turned each round: an address with no
 * account, an account whose hash is still the old scrypt one (N=2^17), and one with Argon2id.
 */
async function failedSignIns(base: string, dir: string, emails: string[]): Promise<void> {
  // Needs at least two registered accounts; the second keeps the hash it got at registration.
  const [oldHash, newHash] = emails;
  // The old form, written into the account's row as the server stored it before Argon2id.
  const salt = randomBytes(16);
  // scrypt needs about 128 · N · r bytes, here 128 MiB, which is above Node's default `maxmem` of
  // 32 MiB; without the higher limit the call throws.
  const key = scryptSync(PASSWORD, salt, 32, { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 });
  const db = new Database(path.join(dir, 'bench.db'));
  // Gives `scrypt$131072$8$1$salt$key`; base64 contains no `$`, so the fields stay separable.
  // `dir` must be the directory of the database the server is using.
  db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(
    ['scrypt', 2 ** 17, 8, 1, salt.toString('base64'), key.toString('base64')].join('$'),
    oldHash,
  );
  db.close();

  const dispatcher = new Agent({ connections: 1 });
  const kinds = {
    'unknown address': (i: number) => `tidak.ada.${i}@contoh.id`,
    'old scrypt hash': () => oldHash,
    'new Argon2id hash': () => newHash,
  };
  type Kind = keyof typeof kinds;
  const names = Object.keys(kinds) as Kind[];
  const times: Record<Kind, number[]> = {
    'unknown address': [],
    'old scrypt hash': [],
    'new Argon2id hash': [],
  };
  const loadBefore = load();
  for (let round = 0; round < FAILED_ROUNDS; round += 1) {
    for (let k = 0; k < names.length; k += 1) {
      // Round 0 runs kinds 0, 1, 2, round 1 runs 1, 2, 0, so a drift in the machine's speed does
      // not always fall on the same kind.
      const name = names[(round + k) % names.length];
      const started = performance.now();
      const { status } = await post(dispatcher, `${base}/api/v1/auth/login`, {
        email: kinds[name](round),
        password: 'bukan-kata-sandinya',
      });
      // There is no retry here: even a 503 ends the run, so only answered refusals are timed.
      if (status !== 401) throw new Error(`a failed sign-in answered ${status}`);
      times[name].push(performance.now() - started);
    }
  }
  await dispatcher.close();

  const reference = median(times['unknown address']);
  // Relative distance from the unknown address's median: 104 ms against 100 ms gives 0.04, printed
  // as 4.0 %. The reference's own entry is 0.
  const spreads = names.map((n) => Math.abs(median(times[n]) / reference - 1));
  console.log('');
  console.log(
    `Failed sign-ins, ${FAILED_ROUNDS} of each kind one at a time, order turned each round; ` +
      `${loadBefore} before`,
  );
  console.log(
    ' ',
    ...names.map((n) => n.padStart(20)),
    'largest gap'.padStart(14),
    'target ≤ 5 %'.padStart(14),
  );
  console.log(
    '  median',
    ...names.map((n) => `${median(times[n]).toFixed(1)} ms`.padStart(20)),
    `${(Math.max(...spreads) * 100).toFixed(1)} %`.padStart(12),
    verdict(Math.max(...spreads) <= 0.05).padStart(14),
  );
  console.log(
    '  min–max',
    ...names.map((n) =>
      `${Math.min(...times[n]).toFixed(0)}–${Math.max(...times[n]).toFixed(0)} ms`.padStart(20),
    ),
  );
}
