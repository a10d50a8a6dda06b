import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { sendAdherenceReminders } from '../src/adherence/reminders';
import { CLINIC_ACTIONS } from '../src/clinic';
import { pushSettings } from '../src/config';
import { buildApp, type AppOptions, type PushAppOptions } from '../src/app';
import { reviewReport } from '../src/eso/review';
import { staffReply } from '../src/repositories/chat';
import { createNotification } from '../src/repositories/notifications';
import { claimDeliveries, listDeliveries, outboxSummary } from '../src/push/outbox';
import { runCareDateReminders, runDailyReminders } from '../src/push/schedules';
import { PASS_BATCH } from '../src/lib/turns';
import { createAccount } from '../src/repositories/users';
import { clockAtDay } from '../src/lib/clock';
import { shiftIsoDate } from '../src/lib/time';
import { DISCREET_BODY } from '../src/push/texts';
import {
  makeApp,
  registerPatient,
  sendJson,
  TEST_PASSWORD_COST,
  type TestPatient,
  prepared,
  testDatabase,
  testDatabaseEnv,
} from './helper';
import { startPushStandIn, type PushStandIn, type StandInOptions } from './pushStandIn';

const standIns: PushStandIn[] = [];
afterAll(async () => {
  await Promise.all(standIns.splice(0).map((s) => s.close()));
});

async function standIn(options?: StandInOptions): Promise<PushStandIn> {
  const s = await startPushStandIn(options);
  standIns.push(s);
  return s;
}

/** Quick timings so that retries and leases play out within a test. */
function fastPush(service: PushStandIn, more: Partial<PushAppOptions> = {}): PushAppOptions {
  // The spread comes last, so a test can override any of these values, as the sign-out test does
  // with a retryBaseMs of 60 seconds. The receipt delay of 0 lets a test call checkReceipts as
  // soon as the ticket is recorded, and the timeout of 400 ms keeps the hanging-service case
  // short.
  return {
    mode: 'expo',
    url: service.url,
    pollMs: 20,
    retryBaseMs: 30,
    retryMaxMs: 200,
    timeoutMs: 400,
    retryMinTimeoutMs: 20,
    receiptDelayMs: 0,
    ...more,
  };
}

/**
 * Polls about every 10 ms until the check gives true. The check runs before the deadline is looked
 * at, so a condition that already holds returns without sleeping. A check that throws ends the
 * wait at once with its own error, so a check that may run before its row exists has to allow for
 * that. The label appears in the time-out error and tells which step got stuck.
 */
async function waitFor(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 5_000,
): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Counts across the whole module, so no two tokens are equal even between tests. The tests that
 * look for lost or repeated pushes count by token and depend on this. The first token is
 * ExponentPushToken[device1xyz].
 */
let tokenCounter = 0;
const newToken = () => `ExponentPushToken[device${(tokenCounter += 1)}xyz]`;

/**
 * Registers the patient and then the device through the API, as the mobile client would. The
 * default token is made anew at each call, so two calls give two different devices.
 */
async function withDevice(app: FastifyInstance, token = newToken()) {
  const p = await registerPatient(app);
  const res = await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
    device_token: token,
    device_name: 'Vantelo android 34',
  });
  expect(res.status).toBe(200);
  return { p, token };
}

/**
 * The counts cover the whole outbox and not one patient, so the exact numbers expected below hold
 * only while a test's database contains nothing but its own rows.
 */
const states = async (app: FastifyInstance) => outboxSummary(app.db);

/**
 * Takes the first provider listed, so the database must already have one; the chat tests need a
 * room before staff can reply in it.
 */
async function openRoom(app: FastifyInstance, p: TestPatient): Promise<number> {
  const providers = await app.inject({ url: '/api/v1/healthcare-providers', headers: p.headers });
  const provider = providers.json().data[0].id as number;
  const room = await sendJson(app, 'POST', '/api/v1/chat/rooms', p, { provider_id: provider });
  return room.body.data.id as number;
}

/**
 * Holds a drug name and the name of the illness on purpose: the discreet push must contain
 * neither, while the inbox must keep the sentence whole.
 */
const STAFF_TEXT = 'Lanjutkan TLD, datang ke klinik PDP HIV besok';

/** Staff actions that reach the patient, each with the push it should make. */
const ACTIONS: [
  string,
  (app: FastifyInstance, p: TestPatient) => Promise<void>,
  { body: string; data: (ids: { notificationId: number }) => Record<string, unknown> },
][] = [
  [
    'a staff reply in chat',
    async (app, p) => {
      const roomId = await openRoom(app, p);
      await staffReply(app.db, roomId, STAFF_TEXT);
    },
    {
      body: DISCREET_BODY.message,
      // A function and not a plain object, because the notification id is known only after the
      // action has run.
      data: ({ notificationId }) => ({
        notification_id: notificationId,
        type: 'chat',
        screen: 'ChatRoom',
        room_id: expect.any(Number),
      }),
    },
  ],
  [
    'a reviewed side-effect report',
    async (app, p) => {
      // The report goes in through the patient's API and is then reviewed straight in the
      // repository, which stands for the staff side. The escalated status is what leads to the
      // type eso_escalated expected below.
      const report = await sendJson(app, 'POST', '/api/v1/eso-reports', p, {
        arv_drug_id: 1,
        tanggal_lapor: new Date().toISOString().slice(0, 10),
        gejala: ['Ruam kulit'],
        tingkat_keparahan: 'berat',
        catatan_tambahan: null,
      });
      await reviewReport(app.db, {
        reportId: report.body.data.id,
        status: 'escalated',
        reviewer: 'dr. Rudi',
        recommendation: STAFF_TEXT,
      });
    },
    {
      body: DISCREET_BODY.clinic,
      data: ({ notificationId }) => ({
        notification_id: notificationId,
        type: 'eso_escalated',
        screen: 'EsoList',
        eso_report_id: expect.any(Number),
      }),
    },
  ],
  [
    'an adherence reminder',
    async (app, p) => {
      // A schedule without any recorded dose is the condition for the no_logs kind of reminder.
      await sendJson(app, 'POST', '/api/v1/medication-schedules', p, {
        arv_drug_id: 1,
        time_to_take: '08:00',
      });
      await sendAdherenceReminders(app.db, p.userId);
    },
    {
      body: DISCREET_BODY.reminder,
      data: ({ notificationId }) => ({
        notification_id: notificationId,
        type: 'adherence_reminder_no_logs',
        screen: 'Jadwal',
      }),
    },
  ],
];

describe('push delivery', () => {
  it.each(ACTIONS)(
    '%s reaches the push service with a discreet text and routing data only',
    async (_label, act, expected) => {
      const service = await standIn();
      const app = await makeApp({ push: fastPush(service) });
      // The device has to be registered before the action, since outbox rows are made for the
      // devices known when the notification is created.
      const { p, token } = await withDevice(app);
      await act(app, p);
      await service.waitForAccepted(1);
      const [message] = service.accepted;
      // Newest first, so that the id compared below belongs to the notification the action has
      // just made.
      const notification = (await app.db.get(
        'SELECT id, title, body FROM notifications WHERE user_id = ? ORDER BY id DESC',
        p.userId,
      )) as { id: number; title: string; body: string };
      expect(message).toMatchObject({ to: token, title: 'Vantelo', body: expected.body });
      // An exact comparison: one more field in the routing data, such as a name or a text, fails
      // the test.
      expect(message.data).toEqual(expected.data({ notificationId: notification.id }));
      // Searches the whole message as text, so a leak is found in whatever field it sits, the data
      // included.
      const sent = JSON.stringify(message);
      for (const secret of [notification.title, notification.body, 'HIV', 'ARV', 'TLD', 'Rudi']) {
        expect(sent).not.toContain(secret);
      }
      // The inbox keeps the full text.
      expect(notification.body).toContain(
        expected.body === DISCREET_BODY.reminder ? 'dosis' : STAFF_TEXT,
      );
      await waitFor(async () => (await states(app)).sent === 1, 'the ticket to be recorded');
    },
  );

  it('sends the full text to a patient who chose detailed pushes, in chunks, gzipped, with the access token', async () => {
    const service = await standIn({ accessToken: 'rahasia-proyek' });
    const app = await makeApp({ push: fastPush(service, { accessToken: 'rahasia-proyek' }) });
    const { p } = await withDevice(app);
    const profile = (
      await app.inject({ url: '/api/v1/patient/profile', headers: p.headers })
    ).json().data;
    // Discreet is what a new patient has without choosing; the detailed text needs the explicit
    // change that follows.
    expect(profile.patient.notification_privacy).toBe('discreet');
    const put = await sendJson(app, 'PUT', '/api/v1/patient/profile', p, {
      name: profile.user.name,
      email: profile.user.email,
      nama: profile.patient.nama,
      usia: 30,
      jenis_kelamin: 'L',
      notification_privacy: 'detailed',
    });
    expect(put.status).toBe(200);
    expect(put.body.data.patient.notification_privacy).toBe('detailed');

    // 150 notifications: two requests of the library's chunk size or less.
    const roomId = await openRoom(app, p);
    // Made first, so that it is the first message accepted and can be checked below as number 0.
    await staffReply(app.db, roomId, STAFF_TEXT);
    // Queued together, so that the worker finds more than one chunk waiting.
    await app.db.tx(async (t) => {
      // Starts at 1 because the staff reply is already the first notification: 1 + 149 = 150. In
      // one transaction the 149 rows become visible to the worker together.
      for (let i = 1; i < 150; i += 1) {
        await createNotification(t, {
          userId: p.userId,
          type: 'broadcast',
          title: `Kabar ${i}`,
        });
      }
    });
    await service.waitForAccepted(150);
    expect(service.accepted[0]).toMatchObject({ body: STAFF_TEXT });
    expect(service.accepted[0].title).toMatch(/^Balasan baru dari /);
    // With at most 100 messages in a request, 150 need at least two, so this also shows that the
    // batch was split. Compression is asked of some request and not of each, since a small one may
    // go out plain.
    expect(service.requests.every((r) => r.messages <= 100)).toBe(true);
    expect(service.requests.some((r) => r.gzip)).toBe(true);
    expect(service.requests.every((r) => r.authorization === 'Bearer rahasia-proyek')).toBe(true);
  });

  it('refuses a detailed-or-discreet choice of another value', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const put = await sendJson(app, 'PUT', '/api/v1/patient/profile', p, {
      name: 'A',
      email: p.email,
      nama: 'A',
      usia: 30,
      jenis_kelamin: 'L',
      notification_privacy: 'semua',
    });
    expect(put.status).toBe(422);
    // The other fields are valid, so exactly one key in the errors shows that the refusal comes
    // from the privacy value alone.
    expect(Object.keys(put.body.errors)).toEqual(['notification_privacy']);
  });

  it.each([
    ['at its ticket', 'unregisteredAtSend' as const],
    ['at its receipt', 'unregisteredAtReceipt' as const],
  ])('removes a token the service no longer knows (%s)', async (_label, where) => {
    const service = await standIn();
    const app = await makeApp({ push: fastPush(service) });
    const { p, token } = await withDevice(app);
    service[where].add(token);
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
    // The service can report a lost device at two moments. At the receipt, the message is first
    // accepted and the row is sent, and only the later question turns it into failed; at the
    // ticket, the row fails straight away.
    if (where === 'unregisteredAtReceipt') {
      await service.waitForAccepted(1);
      await waitFor(async () => (await states(app)).sent === 1, 'the ticket');
      expect(await app.pushWorker!.checkReceipts()).toEqual({
        delivered: 0,
        failed: 1,
        pending: 0,
      });
    } else {
      await waitFor(async () => (await states(app)).failed === 1, 'the ticket error');
    }
    expect(await app.db.all('SELECT * FROM device_tokens WHERE device_token = ?', token)).toEqual(
      [],
    );
    // One attempt: an unregistered device is a final failure and is not tried again, unlike the
    // passing errors tested further down.
    expect(await (await listDeliveries(app.db, { page: 1, perPage: 10 })).items[0]).toMatchObject({
      state: 'failed',
      last_error: 'DeviceNotRegistered',
      attempts: 1,
    });
    // Nothing more goes to that device.
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Lagi' });
    expect((await states(app)).queued).toBe(0);
  });

  it('marks a delivered push after its receipt and asks again later for one not ready', async () => {
    const service = await standIn();
    const app = await makeApp({ push: fastPush(service) });
    const { p, token } = await withDevice(app);
    service.receiptsNotReady.add(token);
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
    await waitFor(async () => (await states(app)).sent === 1, 'the ticket');
    expect(await app.pushWorker!.checkReceipts()).toEqual({ delivered: 0, failed: 0, pending: 1 });
    service.receiptsNotReady.clear();
    expect(await app.pushWorker!.checkReceipts()).toEqual({ delivered: 1, failed: 0, pending: 0 });
    expect(await states(app)).toMatchObject({ sent: 0, delivered: 1 });
    // One request for each of the two calls above. A third would mean the worker had also asked by
    // itself.
    expect(service.receiptRequests).toHaveLength(2);
  });

  // The last column is the exact text stored in last_error, which staff see in the delivery list.
  // Changing the wording in the worker means changing it here.
  it.each([
    ['a 429', { kind: 'status', status: 429 } as const, 'HTTP 429: too many requests'],
    ['a 500', { kind: 'status', status: 500 } as const, 'HTTP 500'],
    ['a 503', { kind: 'status', status: 503 } as const, 'HTTP 503'],
    ['a time-out', { kind: 'hang' } as const, 'timeout'],
    ['a garbage answer', { kind: 'garbage' } as const, 'invalid answer from the push service'],
  ])(
    'after %s tries again later and delivers once',
    async (_label, failure, error) => {
      const service = await standIn();
      // The first three requests fail (the library retries a 429 twice on its own).
      service.setBehaviour((i) => (i < 3 ? failure : { kind: 'accept' }));
      // With one lane the requests follow one another, so the failures hit successive tries of the
      // same row.
      const app = await makeApp({ push: fastPush(service, { lanes: 1 }) });
      const { p, token } = await withDevice(app);
      await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
      // The error has to be caught between the tries, because the later success clears it, as the
      // null check below shows. The optional chaining covers a list that has no row yet.
      await waitFor(
        async () =>
          (await (await listDeliveries(app.db, { page: 1, perPage: 1 })).items[0]?.last_error) ===
          error,
        'the error to be recorded',
      );
      await service.waitForAccepted(1);
      await waitFor(async () => (await states(app)).sent === 1, 'the ticket');
      // Healthy meanwhile.
      expect(
        (await app.inject({ url: '/api/v1/notifications', headers: p.headers })).statusCode,
      ).toBe(200);
      // Leaves time for a wrong second copy to arrive; without the pause the check for exactly one
      // message could pass too early.
      await new Promise((r) => setTimeout(r, 100));
      expect(service.accepted.map((m) => m.to)).toEqual([token]);
      const [row] = (await listDeliveries(app.db, { page: 1, perPage: 1 })).items;
      // Not an exact number, because the failures do not cost the same. For a 429 the library's
      // own retries can use up all three failing requests within one attempt, so the second
      // attempt succeeds; where it does not retry, each failed request is an attempt of its own.
      expect(row.attempts).toBeGreaterThan(1);
      expect(row.last_error).toBeNull();
      // Three hung requests of 400 ms each and the waits between them: more than the default
      // 5 s when the machine is busy.
    },
    15_000,
  );

  it('keeps the rows queued with the reason while the access token is refused', async () => {
    const service = await standIn({ accessToken: 'benar' });
    const app = await makeApp({ push: fastPush(service, { accessToken: 'salah' }) });
    const { p } = await withDevice(app);
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
    // A second attempt proves that a refused token does not end the row: it is kept and tried
    // again, so pushes can go out once the token is corrected.
    await waitFor(
      async () =>
        (await (await listDeliveries(app.db, { page: 1, perPage: 1 })).items[0].attempts) >= 2,
      'a second attempt',
    );
    // The row alternates between waiting and being tried, so the look may catch it in either
    // state; what matters is that it is not failed.
    expect(await (await listDeliveries(app.db, { page: 1, perPage: 1 })).items[0]).toMatchObject({
      state: expect.stringMatching(/queued|sending/),
      last_error: 'HTTP 401: access token refused',
    });
    expect(service.accepted).toEqual([]);
  });

  it('with pushes off marks the rows skipped and sends nothing', async () => {
    const service = await standIn();
    const app = await makeApp({ push: { mode: 'off', url: service.url, pollMs: 20 } });
    const { p } = await withDevice(app);
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
    await waitFor(async () => (await states(app)).skipped === 1, 'the row to be skipped');
    // No request at all, which is stronger than no accepted message: the worker settles the row
    // without contacting the service.
    expect(service.requests).toEqual([]);
  });

  it('queues nothing for a notification whose transaction failed, and one row per device', async () => {
    const app = await makeApp();
    const { p } = await withDevice(app);
    await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
      device_token: newToken(),
      device_name: 'tablet',
    });
    // The error is thrown after the notification was created, so the rollback has to remove both
    // the inbox row and its outbox rows. Two devices are registered: had the outbox rows survived,
    // the count below would be 4 and not 2.
    await expect(
      app.db.tx(async (t) => {
        await createNotification(t, { userId: p.userId, type: 'broadcast', title: 'Batal' });
        throw new Error('crash after the inbox row');
      }),
    ).rejects.toThrow('crash');
    expect(await app.db.get('SELECT COUNT(*) AS n FROM notifications')).toEqual({ n: 0 });
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Jadi' });
    expect((await states(app)).queued).toBe(2);
    // The clinic's view: no text, no whole token.
    const page = await listDeliveries(app.db, { state: 'queued', page: 1, perPage: 1 });
    // The total counts all rows that match the filter, while the items are cut to the page size of
    // 1.
    expect(page.total).toBe(2);
    expect(page.items).toHaveLength(1);
    expect(JSON.stringify(page)).not.toMatch(/Jadi|ExponentPushToken/);
    // The pattern takes word characters only, so the closing bracket of the token cannot be among
    // the four shown.
    expect(page.items[0].token_hint).toMatch(/^…\w{4}$/);

    const status = CLINIC_ACTIONS['push-status'];
    expect(await status.run(app.db, {})).toEqual({
      outbox: { queued: 2, sending: 0, sent: 0, delivered: 0, failed: 0, skipped: 0 },
    });
    expect(await status.run(app.db, { state: 'queued' })).toMatchObject({ total: 2, page: 1 });
    await expect(status.run(app.db, { state: 'lost' })).rejects.toThrow(/--state must be one of/);
  });
});

describe('push delivery across processes', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  // Apps built with the same path share one database, which is how these tests play several server
  // processes. The options come last and can replace any default above them.
  async function fileApp(dbPath: string, options: AppOptions): Promise<FastifyInstance> {
    return buildApp({
      ...testDatabase(dbPath),
      storageDir: path.dirname(dbPath),
      seed: 'reference',
      rateLimits: 'relaxed',
      passwordCost: TEST_PASSWORD_COST,
      ...options,
    });
  }

  function tempDb(): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-push-'));
    dirs.push(dir);
    return path.join(dir, 'v.db');
  }

  /** Patients with one device each and one notification each, queued before any worker runs. */
  async function queueMany(dbPath: string, n: number): Promise<string[]> {
    // Built without push options and closed before returning, so the rows are still waiting when a
    // test starts its own workers.
    const app = await fileApp(dbPath, {});
    const tokens: string[] = [];
    const p = await registerPatient(app);
    const insert = prepared(
      app.db,
      `INSERT INTO device_tokens (user_id, device_token, created_at, updated_at)
       VALUES (?, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
    );
    // The devices all belong to one account and are written straight to the table, so the single
    // notification after the loop fans out into n rows, one for each token.
    for (let i = 0; i < n; i += 1) {
      const token = newToken();
      tokens.push(token);
      await insert.run(p.userId, token);
    }
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
    await app.close();
    return tokens;
  }

  // Maps a token to the number of times it was accepted: a count of 2 is a repeated push, a
  // missing key a lost one.
  const counts = (list: string[]) =>
    list.reduce((m, t) => m.set(t, (m.get(t) ?? 0) + 1), new Map<string, number>());

  it('a staff action from the clinic command reaches the push service through the running server', async () => {
    const dbPath = tempDb();
    const service = await standIn();
    const app = await fileApp(dbPath, { push: fastPush(service, { pollMs: 250 }) });
    try {
      const { p, token } = await withDevice(app);
      const cli = path.join(__dirname, '..', 'src', 'cli', 'clinic.ts');
      const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
      // Runs the command as a separate process with its environment pointing at the same database.
      // It shares no memory with the server, so the new row has to be picked up from the database.
      await promisify(execFile)(
        tsx,
        [cli, 'notify', '--email', p.email, '--type', 'broadcast', '--title', 'Jadwal PDP HIV'],
        { env: { ...process.env, ...testDatabaseEnv(dbPath) } },
      );
      // Three seconds are about twelve polls of 250 ms, ample for the server to notice the row.
      await service.waitForAccepted(1, 3_000);
      expect(service.accepted[0]).toMatchObject({
        to: token,
        title: 'Vantelo',
        body: DISCREET_BODY.clinic,
      });
    } finally {
      await app.close();
    }
  }, 20_000);

  it('two workers on one database never send a row twice', async () => {
    const dbPath = tempDb();
    const tokens = await queueMany(dbPath, 600);
    // A random delay of 5 to 25 ms varies the order in which answers return, so the lanes and
    // workers overlap differently on each run.
    const service = await standIn({ delayMs: () => 5 + Math.random() * 20 });
    const [a, b] = await Promise.all([
      fileApp(dbPath, { push: fastPush(service, { lanes: 3 }) }),
      fileApp(dbPath, { push: fastPush(service, { lanes: 3 }) }),
    ]);
    // The finally block closes both apps even when an expectation fails, so their workers do not
    // keep running into later tests.
    try {
      await service.waitForAccepted(600);
      await new Promise((r) => setTimeout(r, 100));
      const seen = counts(service.accepted.map((m) => m.to));
      expect(seen.size).toBe(600);
      // Together with the size of 600 this shows that nothing was lost and nothing sent twice; the
      // comparison with the token list rules out strangers.
      expect([...seen.values()].every((n) => n === 1)).toBe(true);
      expect(new Set(tokens)).toEqual(new Set(seen.keys()));
      await waitFor(async () => (await outboxSummary(a.db)).sent === 600, 'every ticket');
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  }, 20_000);

  it('a restart in the middle of a batch neither loses nor repeats a push', async () => {
    const dbPath = tempDb();
    await queueMany(dbPath, 300);
    // At 150 ms an answer is slow enough for the close below to begin while the request is still
    // open.
    const service = await standIn({ delayMs: () => 150 });
    const first = await fileApp(dbPath, { push: fastPush(service, { lanes: 1 }) });
    // Stop while the first batch is in flight: it is answered and recorded before the close ends.
    await waitFor(() => service.requests.length === 1, 'the first batch to leave');
    await first.close();
    // Exactly one batch of 100: closing waits for the request in flight but does not start
    // another, which leaves 200 rows.
    expect(service.accepted).toHaveLength(100);

    // A process that died holding a claim: its lease runs out and another worker takes the rows.
    const crashed = await fileApp(dbPath, {});
    const now = new Date().toISOString();
    // Claims 50 of the 200 remaining rows under a lease that ends 300 ms from now, and nobody
    // sends them. The next worker can take 150 rows at once and has to wait for the lease to run
    // out before taking these.
    const held = await claimDeliveries(
      crashed.db,
      'dead-worker',
      50,
      now,
      new Date(Date.now() + 300).toISOString(),
    );
    expect(held).toHaveLength(50);
    await crashed.close();

    const second = await fileApp(dbPath, { push: fastPush(service, { lanes: 2 }) });
    try {
      await service.waitForAccepted(300);
      await new Promise((r) => setTimeout(r, 200));
      const seen = counts(service.accepted.map((m) => m.to));
      expect(service.accepted).toHaveLength(300);
      expect(seen.size).toBe(300);
      expect(await outboxSummary(second.db)).toMatchObject({ sent: 300, queued: 0, sending: 0 });
    } finally {
      await second.close();
    }
  }, 20_000);
});

describe('devices', () => {
  it('refuses a token that is not a push token of the service with an Indonesian message', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    // Three ways to be wrong: another prefix, the right prefix without its closing bracket, and a
    // plain word.
    for (const device_token of ['fcm:abc123', 'ExponentPushToken[abc', 'halo']) {
      const res = await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
        device_token,
      });
      expect(res.status).toBe(422);
      expect(res.body.errors.device_token).toEqual([
        'Token notifikasi perangkat ini tidak dikenali. Perbarui aplikasi, lalu masuk kembali.',
      ]);
    }
  });

  it('sign-out removes only that device from the account and skips its queued pushes', async () => {
    const service = await standIn();
    service.setBehaviour(() => ({ kind: 'status', status: 503 }));
    // The first failure puts the next try about a minute away, so both rows stay queued and
    // untouched while the device signs out.
    const app = await makeApp({ push: fastPush(service, { retryBaseMs: 60_000 }) });
    const { p, token } = await withDevice(app);
    const other = newToken();
    await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, { device_token: other });
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
    // Being queued is also the state before the first try, so the request count is checked too;
    // together they show that a try took place and the rows came back.
    await waitFor(
      async () => service.requests.length >= 1 && (await states(app)).queued === 2,
      'a failed try',
    );

    const res = await sendJson(app, 'POST', '/api/v1/notifications/unregister-token', p, {
      device_token: token,
    });
    expect(res.status).toBe(200);
    expect(
      await app.db.all('SELECT device_token FROM device_tokens WHERE user_id = ?', p.userId),
    ).toEqual([{ device_token: other }]);
    // A repeat, or another account's attempt, changes nothing.
    expect(
      (
        await sendJson(app, 'POST', '/api/v1/notifications/unregister-token', p, {
          device_token: token,
        })
      ).status,
    ).toBe(200);
    const stranger = await registerPatient(app);
    await sendJson(app, 'POST', '/api/v1/notifications/unregister-token', stranger, {
      device_token: other,
    });
    // The stranger knows the token but does not own it, so the remaining device must still be
    // there. The stranger registered none, which makes the expected count 1.
    expect(await app.db.get('SELECT COUNT(*) AS n FROM device_tokens')).toEqual({ n: 1 });

    service.setBehaviour(() => ({ kind: 'accept' }));
    // Moves the next try into the past, so the worker takes the rows at its next poll and the test
    // need not wait out the minute.
    await app.db.run(
      'UPDATE push_deliveries SET next_attempt_at = ?',
      new Date(Date.now() - 60_000).toISOString(),
    );
    await waitFor(
      async () => (await states(app)).sent === 1 && (await states(app)).skipped === 1,
      'the rows to settle',
    );
    expect(service.accepted.map((m) => m.to)).toEqual([other]);
  });
});

describe('push settings', () => {
  it.each([
    [{}, { mode: 'off', url: 'https://exp.host', reminderHour: 19, timeZone: 'Asia/Jakarta' }],
    [{ NODE_ENV: 'production' }, { mode: 'expo' }],
    [{ NODE_ENV: 'production', VANTELO_PUSH: 'off' }, { mode: 'off' }],
    [
      {
        VANTELO_PUSH: 'EXPO',
        VANTELO_PUSH_URL: 'http://127.0.0.1:9/push',
        EXPO_ACCESS_TOKEN: ' t ',
      },
      { mode: 'expo', url: 'http://127.0.0.1:9/push', accessToken: 't' },
    ],
    [
      { VANTELO_REMINDER_HOUR: '7', VANTELO_TZ: 'Asia/Makassar' },
      { reminderHour: 7, timeZone: 'Asia/Makassar' },
    ],
  ])('reads %j', (env, expected) => {
    // Mirrors how the mode is chosen: without VANTELO_PUSH, development means off and production
    // means expo, and an explicit value wins over both. The third row sets "off" in production for
    // that reason. The row with EXPO and a padded token shows that case is ignored and spaces are
    // trimmed.
    const development = (env as NodeJS.ProcessEnv).NODE_ENV !== 'production';
    // Compares just the fields named in the row, so a new setting does not break the table.
    expect(pushSettings(env as NodeJS.ProcessEnv, development)).toMatchObject(expected);
  });

  it.each([
    [{ VANTELO_PUSH: 'fcm' }, /VANTELO_PUSH must be/],
    [{ VANTELO_PUSH_URL: 'exp.host' }, /VANTELO_PUSH_URL must be a URL/],
    [{ VANTELO_PUSH_URL: 'ftp://exp.host' }, /https URL/],
    [{ VANTELO_PUSH_URL: 'http://push.klinik.id' }, /http only on loopback/],
    [{ VANTELO_REMINDER_HOUR: '24' }, /0–23/],
    [{ VANTELO_TZ: 'Jakarta/Bogor' }, /VANTELO_TZ/],
  ])('refuses %j', (env, message) => {
    // Read as development, where pushes are off by default, so a bad value is refused even though
    // nothing would be sent.
    expect(() => pushSettings(env as NodeJS.ProcessEnv, true)).toThrow(message);
  });
});

describe('daily reminders', () => {
  // The clinic's day at noon in Jakarta; each history lists the days (before today) on which a
  // dose was recorded, each written at 20.00 that evening, and whether phone reminders are on.
  it.each([
    ['recording every day, phone reminders on', [1, 2, 3, 4], true, 0],
    ['last recorded the day before yesterday, phone reminders on', [2], true, 0],
    ['stopped recording three days ago, phone reminders on', [3, 4, 5], true, 1],
    ['stopped recording five days ago, phone reminders on', [5, 6, 7, 8], true, 1],
    ['last recorded 20 days ago, phone reminders on', [20], true, 1],
    ['never recorded, phone reminders on', [], true, 1],
    ['recording every day, phone reminders off', [1, 2, 3], false, 1],
  ])('%s → %i reminder (clinic --today)', async (_label, daysAgo, phone, expected) => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const schedule = await sendJson(app, 'POST', '/api/v1/medication-schedules', p, {
      arv_drug_id: 1,
      time_to_take: '08:00',
    });
    const today = '2026-03-10';
    // With today at 2026-03-10, an entry of 3 stands for 7 March, and 13:00 UTC is 20.00 in
    // Jakarta. The table puts the limit between two and three days: with phone reminders on, a
    // last record two days old still spares the patient, one three days old does not.
    for (const ago of daysAgo) {
      const day = shiftIsoDate(today, ago);
      const written = `${day}T13:00:00.000Z`;
      // Missed doses: on their own they call for a reminder, so only the skip rule spares one.
      await app.db.run(
        `INSERT INTO adherence_logs (patient_id, schedule_id, log_date, status, created_at, updated_at)
           VALUES (?, ?, ?, 'missed', ?, ?)`,
        p.patientId,
        schedule.body.data.id,
        day,
        written,
        written,
      );
    }
    // With phone reminders off the skip rule does not apply, so even a patient who records daily
    // gets the reminder.
    await app.db.run(
      'UPDATE patients SET dose_reminders = ? WHERE id = ?',
      phone ? 1 : 0,
      p.patientId,
    );
    const sent = (await CLINIC_ACTIONS['adherence-reminders'].run(app.db, {
      email: p.email,
      today,
    })) as Record<string, number>;
    // The result holds a count for each kind of reminder; the sum is used because the kind depends
    // on the history, while the table only states whether one was sent.
    expect(Object.values(sent).reduce((n, k) => n + k, 0)).toBe(expected);
  });

  it.each([
    ['2026-03-10', 'Asia/Jakarta', '2026-03-10T05:00:00.000Z'],
    ['2026-03-10', 'Asia/Jayapura', '2026-03-10T03:00:00.000Z'],
    ['2026-12-31', 'UTC', '2026-12-31T12:00:00.000Z'],
  ])('the clock of --today %s in %s stands at %s', (day, zone, iso) => {
    // The clock is a function giving milliseconds, set to noon in the zone: Jakarta is seven hours
    // ahead of UTC, so 12:00 there is 05:00Z, and Jayapura, nine ahead, gives 03:00Z.
    expect(new Date(clockAtDay(day, zone)()).toISOString()).toBe(iso);
  });

  it('reach a patient at most once per local day, also when run again after a restart', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    await sendJson(app, 'POST', '/api/v1/medication-schedules', p, {
      arv_drug_id: 1,
      time_to_take: '08:00',
    });
    // The four runs below all fall on 2 March in UTC, yet the last makes a new reminder. That
    // shows the limit follows the day in the clinic's zone, not the UTC day or a span of 24 hours.
    const at = new Date('2026-03-02T12:00:00Z'); // 19.00 in Jakarta
    expect((await runDailyReminders(app.db, 'Asia/Jakarta', at)).adherence_reminder_no_logs).toBe(
      1,
    );
    expect((await runDailyReminders(app.db, 'Asia/Jakarta', at)).adherence_reminder_no_logs).toBe(
      0,
    );
    // 23.30 in Jakarta is still the same day; 00.30 the next.
    expect(
      (await runDailyReminders(app.db, 'Asia/Jakarta', new Date('2026-03-02T16:30:00Z')))
        .adherence_reminder_no_logs,
    ).toBe(0);
    expect(
      (await runDailyReminders(app.db, 'Asia/Jakarta', new Date('2026-03-02T17:30:00Z')))
        .adherence_reminder_no_logs,
    ).toBe(1);
    expect(
      await app.db.get('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', p.userId),
    ).toEqual({ n: 2 });
  });

  describe('for a clinic larger than one batch', () => {
    // Two batches and a part: the pages' edges are where a patient would be skipped or doubled.
    const PATIENTS = 2 * PASS_BATCH + 7;
    const AT = new Date('2026-03-02T12:00:00Z'); // 19.00 in Jakarta
    // Has to stay the day after AT in Jakarta, or the visit reminder would not be due.
    const TOMORROW = '2026-03-03';

    /** Patients with a schedule and no dose recorded, one device each, a visit tomorrow each. */
    async function bigClinic(app: FastifyInstance): Promise<string[]> {
      const tokens: string[] = [];
      // Fills the tables for both passes at once: the schedule without doses serves the adherence
      // pass, the visit date the care-date pass. One transaction spares a commit for each of the
      // many inserts.
      await app.db.tx(async (db) => {
        for (let i = 0; i < PATIENTS; i += 1) {
          const { userId, patientId } = await createAccount(db, {
            name: `Pasien ${i}`,
            email: `banyak${i}@contoh.id`,
            passwordHash: 'no-login',
            patient: { nama: `Pasien ${i}` },
          });
          const token = newToken();
          tokens.push(token);
          await db.run(
            `INSERT INTO device_tokens (user_id, device_token, created_at, updated_at)
             VALUES (?, ?, '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z')`,
            userId,
            token,
          );
          await db.run(
            `INSERT INTO medication_schedules (patient_id, arv_drug_id, time_to_take, created_at, updated_at)
             VALUES (?, 1, '08:00', '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z')`,
            patientId,
          );
          await db.run(
            `INSERT INTO care_dates (patient_id, kind, date, set_by, set_at)
             VALUES (?, 'visit', ?, 'dr. Rudi', '2026-03-01T00:00:00.000Z')`,
            patientId,
            TOMORROW,
          );
        }
      });
      return tokens;
    }

    it.each([
      [
        'adherence',
        'adherence_reminder_no_logs',
        (app: FastifyInstance) => runDailyReminders(app.db, 'Asia/Jakarta', AT),
      ],
      [
        'care-date',
        'visit_reminder',
        (app: FastifyInstance) => runCareDateReminders(app.db, 'Asia/Jakarta', AT),
      ],
    ])(
      'the %s pass, run twice at once, hands pushes to the worker before it ends and reminds each patient once',
      async (_pass, type, pass) => {
        const service = await standIn();
        const app = await makeApp({ push: fastPush(service) });
        const tokens = await bigClinic(app);
        // The outbox when the first of the two passes is over: the worker has taken rows by then.
        let atFirstEnd: Awaited<ReturnType<typeof states>> | null = null;
        // Returns how many reminders this pass made. Two of these run side by side on the same
        // patients, as two servers would.
        const run = async () => {
          const made = Object.values(await pass(app)).reduce((n, k) => n + k, 0);
          atFirstEnd ??= await states(app);
          return made;
        };
        const [a, b] = await Promise.all([run(), run()]);
        // How the two passes share the patients is left open; what counts is that the sum comes to
        // one reminder per patient.
        expect(a + b).toBe(PATIENTS);
        // Rows already taken when a pass ends show that it commits as it goes. Held back until the
        // end, they would all still be queued at this point.
        expect(atFirstEnd!.sending + atFirstEnd!.sent).toBeGreaterThan(0);
        // Both numbers are needed: a total above the distinct count means a patient was reminded
        // twice, and both below PATIENTS means some were skipped.
        expect(
          await app.db.get(
            `SELECT COUNT(*) AS n, COUNT(DISTINCT user_id) AS patients
               FROM notifications WHERE type = ?`,
            type,
          ),
        ).toEqual({ n: PATIENTS, patients: PATIENTS });
        await service.waitForAccepted(PATIENTS);
        const sentTo = new Map<string, number>();
        for (const m of service.accepted) sentTo.set(m.to, (sentTo.get(m.to) ?? 0) + 1);
        expect([...sentTo.values()].every((n) => n === 1)).toBe(true);
        expect(sentTo.size).toBe(tokens.length);
      },
      // Four hundred patients take a while to set up on PostgreSQL.
      30_000,
    );
  });

  it('are caught up by a server started shortly after the hour, once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-reminders-'));
    const dbPath = path.join(dir, 'v.db');
    const options = {
      dbPath,
      storageDir: dir,
      seed: 'reference' as const,
      rateLimits: 'relaxed' as const,
      passwordCost: TEST_PASSWORD_COST,
    };
    try {
      const setup = await buildApp(options);
      const p = await registerPatient(setup);
      await sendJson(setup, 'POST', '/api/v1/medication-schedules', p, {
        arv_drug_id: 1,
        time_to_take: '08:00',
      });
      await setup.close();
      const count = async (app: FastifyInstance) =>
        ((await app.db.get('SELECT COUNT(*) AS n FROM notifications')) as { n: number }).n;
      // The rounds depend on their order, since they share one database: the third passes only
      // because the second has already left today's reminder there.
      for (const [at, expected] of [
        ['2026-03-02T10:30:00Z', 0], // 17.30 in Jakarta: before the hour
        ['2026-03-02T12:30:00Z', 1], // 19.30: caught up
        ['2026-03-02T13:00:00Z', 1], // restarted at 20.00: already had today's
      ] as const) {
        const app = await buildApp({
          ...options,
          push: { mode: 'off' },
          // A fixed clock: time does not move on while the server runs, so a reminder can only
          // come from the check made for that moment and not from the hour being reached later.
          clock: () => Date.parse(at),
          schedules: { reminderHour: 19, timeZone: 'Asia/Jakarta' },
        });
        // When 0 is expected this returns at once, so the pause that follows is what gives an
        // unwanted reminder the chance to appear.
        await waitFor(async () => (await count(app)) >= expected, 'the caught-up reminder');
        // A moment more: a second reminder would have shown by now.
        await new Promise((r) => setTimeout(r, 50));
        expect(await count(app)).toBe(expected);
        // Closing before the next round makes it a real restart: whatever the server remembered is
        // gone, and the database alone tells that today's reminder was sent.
        await app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
