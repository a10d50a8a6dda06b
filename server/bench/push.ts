import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../src/db/open';
import { createNotification } from '../src/repositories/notifications';
import { createAccount } from '../src/repositories/users';
import { shiftIsoDate } from '../src/lib/time';
import { localDayAndHour } from '../src/lib/zonedTime';
import { startPushStandIn } from '../test/pushStandIn';
import { spawnServer, type SpawnedServer } from './spawnServer';

// Push delivery under load: the real server process (`src/server.ts`, VANTELO_PUSH=expo) sends
// to a local stand-in of the push service that answers each batch after 100–300 ms and refuses a
// tenth of the batches with 429 or 500. The notifications are written into the server's database
// file from this process, as the clinic command does.
//   1. a burst of 10,000 notifications to 10,000 tokens: pushes per second;
//   2. a steady 100 notifications per second for VANTELO_BENCH_SECONDS (default 20): time from
//      the inbox row to the push accepted;
//   3. the evening's daily passes in a fresh server process started at the reminder hour: an
//      adherence reminder for each of the 10,000 patients (each has a schedule and no dose
//      recorded) and a visit reminder for every tenth, from each inbox row to its push accepted;
// then duplicates and losses over each.

const PATIENTS = 10_000;
const STEADY_RATE = 100;
const STEADY_SECONDS = Number(process.env.VANTELO_BENCH_SECONDS ?? 20);
const TARGETS = { pushesPerSecond: 2_000, p95Ms: 2_000, dailyP95Ms: 2_000 };
const TIME_ZONE = 'Asia/Jakarta';
const REMINDER_TYPES = ['adherence_reminder_no_logs', 'visit_reminder'];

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
  const { hour, day } = localDayAndHour(new Date(), TIME_ZONE);
  // The first server's reminder hour is far from now, so that it runs no pass of its own.
  let { child } = await startServer(dir, dbPath, service.url, (hour + 12) % 24);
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

    const burstDuplicates = duplicates;
    // 3. The daily passes, in the server that runs them at its reminder hour.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    const visits = await addCareNeeds(db, users, shiftIsoDate(day, -1));
    const expectedReminders = PATIENTS + visits;
    const passStart = Date.now();
    ({ child } = await startServer(dir, dbPath, service.url, hour));
    let reminders: { id: number; created_at: string }[] = [];
    const readReminders = async () => {
      reminders = (await db.all(
        `SELECT id, created_at FROM notifications
          WHERE type IN (${REMINDER_TYPES.map(() => '?').join(', ')})
            -- The bench's patients only: the server's own seed may remind a demo patient too.
            AND user_id IN (SELECT user_id FROM device_tokens WHERE device_name = 'bench')
          ORDER BY id`,
        ...REMINDER_TYPES,
      )) as { id: number; created_at: string }[];
      return reminders;
    };
    await waitUntilAsync(
      async () =>
        (await readReminders()).length >= expectedReminders &&
        reminders.every((r) => acceptedAt.has(r.id)),
      180_000,
    );
    await new Promise((r) => setTimeout(r, 2_000));
    await readReminders();
    const passEnd = Math.max(...reminders.map((r) => acceptedAt.get(r.id) ?? 0));
    const passLatencies = reminders
      .map((r) => (acceptedAt.get(r.id) ?? Infinity) - Date.parse(r.created_at))
      .sort((a, b) => a - b);
    const passPct = (p: number) =>
      passLatencies[Math.min(passLatencies.length - 1, Math.floor(p * passLatencies.length))];
    const firstRow = Math.min(...reminders.map((r) => Date.parse(r.created_at)));
    const lastRow = Math.max(...reminders.map((r) => Date.parse(r.created_at)));
    const passPerSecond = (reminders.length * 1000) / (passEnd - firstRow);
    const passLost =
      Math.max(0, expectedReminders - reminders.length) +
      reminders.filter((r) => !acceptedAt.has(r.id)).length;
    const perPatient = (
      (await db.get(
        `SELECT COUNT(*) AS n FROM (
           SELECT user_id FROM notifications WHERE type = ?
              AND user_id IN (SELECT user_id FROM device_tokens WHERE device_name = 'bench')
            GROUP BY user_id HAVING COUNT(*) > 1) AS twice`,
        'adherence_reminder_no_logs',
      )) as { n: number }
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
    row('duplicates', String(burstDuplicates), '0', burstDuplicates === 0);
    row('lost', String(lost), '0', lost === 0);
    row(
      `daily pass: reminders written (${PATIENTS} patients)`,
      String(reminders.length),
      String(expectedReminders),
      reminders.length === expectedReminders,
    );
    row('daily pass: server start → first inbox row', `${firstRow - passStart} ms`, '', null);
    row('daily pass: first inbox row → last inbox row', `${lastRow - firstRow} ms`, '', null);
    row('daily pass: first inbox row → last accepted', `${passEnd - firstRow} ms`, '', null);
    row('daily pass: pushes per second', passPerSecond.toFixed(0), '', null);
    row('daily pass: inbox row → accepted p50', `${passPct(0.5).toFixed(0)} ms`, '', null);
    row(
      'daily pass: inbox row → accepted p95',
      `${passPct(0.95).toFixed(0)} ms`,
      `≤ ${TARGETS.dailyP95Ms} ms`,
      passPct(0.95) <= TARGETS.dailyP95Ms,
    );
    row('daily pass: inbox row → accepted max', `${passPct(1).toFixed(0)} ms`, '', null);
    row(
      'daily pass: duplicates (pushes, patients reminded twice)',
      `${duplicates - burstDuplicates}, ${perPatient}`,
      '0, 0',
      duplicates === burstDuplicates && perPatient === 0,
    );
    row('daily pass: lost', String(passLost), '0', passLost === 0);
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

/** A medication schedule for every patient (no dose recorded) and a visit tomorrow for every tenth. */
async function addCareNeeds(db: Db, users: number[], tomorrow: string): Promise<number> {
  const drug = (await db.get('SELECT id FROM arv_drugs ORDER BY id LIMIT 1')) as { id: number };
  let visits = 0;
  await db.tx(async (db) => {
    const now = new Date().toISOString();
    for (const [i, userId] of users.entries()) {
      const patient = (await db.get('SELECT id FROM patients WHERE user_id = ?', userId)) as {
        id: number;
      };
      await db.run(
        `INSERT INTO medication_schedules (patient_id, arv_drug_id, time_to_take, created_at, updated_at)
         VALUES (?, ?, '20:00', ?, ?)`,
        patient.id,
        drug.id,
        now,
        now,
      );
      if (i % 10 === 0) {
        await db.run(
          `INSERT INTO care_dates (patient_id, kind, date, set_by, set_at)
           VALUES (?, 'visit', ?, 'bench', ?)`,
          patient.id,
          tomorrow,
          now,
        );
        visits += 1;
      }
    }
  });
  return visits;
}

async function waitUntilAsync(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function waitUntil(check: () => boolean, timeoutMs: number): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) return;
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Starts the server on a free port with pushes on (a server started within three hours after its
 * reminder hour runs that day's passes at once), and waits for its "listening on" line. */
function startServer(
  dir: string,
  dbPath: string,
  pushUrl: string,
  reminderHour: number,
): Promise<SpawnedServer> {
  return spawnServer(
    {
      VANTELO_TZ: TIME_ZONE,
      VANTELO_REMINDER_HOUR: String(reminderHour),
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
