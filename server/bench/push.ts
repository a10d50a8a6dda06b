import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../src/db/open';
import { createNotification } from '../src/repositories/notifications';
import { createAccount } from '../src/repositories/users';
import { startPushStandIn } from '../test/pushStandIn';
import { spawnServer, type SpawnedServer } from './spawnServer';

// Push delivery under load: the real server process (`src/server.ts`, VANTELO_PUSH=expo) sends
// to a local stand-in of the push service that answers each batch after 100–300 ms and refuses a
// tenth of the batches with 429 or 500. The notifications are written into the server's database
// file from this process, as the clinic command does.
//   1. a burst of 10,000 notifications to 10,000 tokens: pushes per second;
//   2. a steady 100 notifications per second for VANTELO_BENCH_SECONDS (default 20): time from
//      the inbox row to the push accepted;
// then duplicates and losses over both.

const PATIENTS = 10_000;
const STEADY_RATE = 100;
const STEADY_SECONDS = Number(process.env.VANTELO_BENCH_SECONDS ?? 20);
const TARGETS = { pushesPerSecond: 2_000, p95Ms: 2_000 };

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-push-'));
  const acceptedAt = new Map<number, number>();
  let duplicates = 0;
  const service = await startPushStandIn({
    onAccepted: (m) => {
      const id = Number(m.data?.notification_id);
      if (acceptedAt.has(id)) duplicates += 1;
      else acceptedAt.set(id, Date.now());
    },
    delayMs: () => 100 + Math.random() * 200,
    behaviour: () => {
      const roll = Math.random();
      if (roll < 0.05) return { kind: 'status', status: 429 };
      if (roll < 0.1) return { kind: 'status', status: 500 };
      return { kind: 'accept' };
    },
  });
  const dbPath = path.join(dir, 'bench.db');
  const { child } = await startServer(dir, dbPath, service.url);
  const db = openDatabase(dbPath);
  try {
    const users = await addPatients(db, PATIENTS);
    console.log(
      `${PATIENTS} patients with one device each; push service stand-in: 100–300 ms per batch, ` +
        `10% of batches answered 429 or 500; ${os.cpus().length} CPUs, Node ${process.version}`,
    );

    // 1. Burst.
    const created = new Map<number, number>();
    const insertStart = Date.now();
    await db.tx(async (db) => {
      for (const userId of users) {
        const n = await createNotification(db, {
          userId,
          type: 'broadcast',
          title: 'Kabar klinik',
        });
        created.set(n.id, 0);
      }
    });
    // The rows (inbox and outbox) exist from the commit on: the clock starts there.
    const burstStart = Date.now();
    const insertMs = burstStart - insertStart;
    await waitUntil(() => [...created.keys()].every((id) => acceptedAt.has(id)), 120_000);
    const burstEnd = Math.max(...[...created.keys()].map((id) => acceptedAt.get(id) ?? 0));
    const perSecond = (PATIENTS * 1000) / (burstEnd - burstStart);

    // 2. Steady rate.
    const steady = new Map<number, number>();
    const total = STEADY_RATE * STEADY_SECONDS;
    let sentSoFar = 0;
    const steadyStart = Date.now();
    await new Promise<void>((resolve) => {
      const timer = setInterval(async () => {
        const due = Math.min(total, Math.floor(((Date.now() - steadyStart) * STEADY_RATE) / 1000));
        while (sentSoFar < due) {
          // Counted before the await: the next tick must not send the same one again.
          const k = sentSoFar;
          sentSoFar += 1;
          const n = await createNotification(db, {
            userId: users[k % users.length],
            type: 'chat',
            title: 'Balasan baru',
          });
          steady.set(n.id, Date.now());
        }
        if (sentSoFar >= total) {
          clearInterval(timer);
          resolve();
        }
      }, 10);
    });
    await waitUntil(() => [...steady.keys()].every((id) => acceptedAt.has(id)), 60_000);
    // A little longer, so that a late duplicate would be seen.
    await new Promise((r) => setTimeout(r, 2_000));

    const latencies = [...steady].map(([id, at]) => (acceptedAt.get(id) ?? Infinity) - at);
    latencies.sort((a, b) => a - b);
    const pct = (p: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))];
    const expected = [...created.keys(), ...steady.keys()];
    const lost = expected.filter((id) => !acceptedAt.has(id)).length;
    const refused = service.requests.filter((r) => r.outcome !== 'accept').length;
    const resent = (
      (await db.get('SELECT COALESCE(SUM(attempts - 1), 0) AS n FROM push_deliveries')) as {
        n: number;
      }
    ).n;

    const row = (name: string, value: string, target: string, ok: boolean | null) =>
      console.log(
        name.padEnd(52),
        value.padStart(12),
        target.padStart(14),
        ok === null ? '' : ok ? '  ok' : '  MISSED',
      );
    console.log();
    row('measure', 'value', 'target', null);
    row(`burst: ${PATIENTS} inbox rows written in one transaction`, `${insertMs} ms`, '', null);
    row(
      `burst: pushes per second (${PATIENTS})`,
      perSecond.toFixed(0),
      `≥ ${TARGETS.pushesPerSecond}`,
      perSecond >= TARGETS.pushesPerSecond,
    );
    row(`steady ${STEADY_RATE}/s: inbox row → accepted p50`, `${pct(0.5).toFixed(0)} ms`, '', null);
    row(
      `steady ${STEADY_RATE}/s: inbox row → accepted p95`,
      `${pct(0.95).toFixed(0)} ms`,
      `< ${TARGETS.p95Ms} ms`,
      pct(0.95) < TARGETS.p95Ms,
    );
    row('batches refused by the service (429/500)', String(refused), '', null);
    row('pushes sent again after a refusal', String(resent), '', null);
    row('duplicates', String(duplicates), '0', duplicates === 0);
    row('lost', String(lost), '0', lost === 0);
  } finally {
    db.close();
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function addPatients(db: Db, n: number): Promise<number[]> {
  const users: number[] = [];
  await db.tx(async (db) => {
    const now = new Date().toISOString();
    for (let i = 0; i < n; i += 1) {
      const { userId } = await createAccount(db, {
        name: `Pasien ${i}`,
        email: `bench${i}@contoh.id`,
        passwordHash: 'bench-no-login',
        patient: { nama: `Pasien ${i}` },
      });
      await db.run(
        `INSERT INTO device_tokens (user_id, device_token, device_name, created_at, updated_at)
         VALUES (?, ?, 'bench', ?, ?)`,
        userId,
        `ExponentPushToken[bench${String(i).padStart(6, '0')}]`,
        now,
        now,
      );
      users.push(userId);
    }
  });
  return users;
}

async function waitUntil(check: () => boolean, timeoutMs: number): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) return;
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Starts the server on a free port with pushes on, and waits for its "listening on" line. */
function startServer(dir: string, dbPath: string, pushUrl: string): Promise<SpawnedServer> {
  return spawnServer(
    {
      VANTELO_DB: dbPath,
      VANTELO_STORAGE: path.join(dir, 'storage'),
      VANTELO_PUSH: 'expo',
      VANTELO_PUSH_URL: pushUrl,
    },
    // The push worker announces itself after the listening line.
    (output) => output.includes('Push:'),
  );
}

main().catch((err: unknown) => {
  console.error('Benchmark failed:', err);
  process.exit(1);
});
