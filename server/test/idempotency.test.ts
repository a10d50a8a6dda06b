/*
 * Sends the same write several times through the app's in-process HTTP injection and checks both
 * the answers and the rows left in the database. One app is built before the tests and shared by
 * them, together with the movable clock `now`. Each test registers its own patients, so counts by
 * patient_id never pick up rows written by another test. The WRITES table supplies a URL and a
 * body builder per kind of write; later tests pick an entry by index, so the order of its entries
 * matters.
 */
import type { FastifyInstance } from 'fastify';
import { latestPatientDate } from '../src/lib/time';
import { IDEMPOTENCY_MESSAGES, KEEP_KEYS_MS } from '../src/plugins/idempotency';
import { cleanupOldRows } from '../src/push/schedules';
import { makeApp, registerPatient, type TestPatient } from './helper';

const api = '/api/v1';

function send(
  app: FastifyInstance,
  p: TestPatient,
  url: string,
  payload: Record<string, unknown>,
  key?: string,
  method: 'POST' | 'PUT' = 'POST',
) {
  // With no key, or an empty one, the header is left out altogether instead of being sent blank.
  // The last test depends on that to make plain requests.
  return app.inject({
    method,
    url: `${api}${url}`,
    headers: { ...p.headers, ...(key ? { 'idempotency-key': key } : {}) },
    payload,
  });
}

async function count(app: FastifyInstance, table: string, p: TestPatient): Promise<number> {
  // A table name can't be bound as a SQL parameter, so it goes into the text; callers pass fixed
  // names from this file. The patient id is bound.
  const row = await app.db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM ${table} WHERE patient_id = ?`,
    p.patientId,
  );
  return Number(row?.n ?? 0);
}

/**
 * Creates a new schedule on each call, because a dose log needs a schedule id of the same patient.
 * The request carries no key, so it can't collide with the key under test.
 */
async function scheduleOf(app: FastifyInstance, p: TestPatient): Promise<number> {
  const res = await send(app, p, '/medication-schedules', {
    arv_drug_id: 1,
    time_to_take: '08:00',
  });
  return res.json().data.id;
}

/**
 * The clock handed to the app reads this variable at each call, so assigning to it moves the app's
 * time without rebuilding the app.
 */
let now = Date.now();
let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp({ clock: () => now });
});

// Each write the app may repeat, with the table its one row lands in.
const WRITES: [
  string,
  string,
  (p: TestPatient) => Promise<{ url: string; body: Record<string, unknown> }>,
][] = [
  [
    'a dose log',
    'adherence_logs',
    async (p) => ({
      url: '/adherence-logs',
      body: {
        schedule_id: await scheduleOf(app, p),
        log_date: latestPatientDate(),
        status: 'taken',
      },
    }),
  ],
  [
    'a side-effect report',
    'eso_reports',
    async () => ({
      url: '/eso-reports',
      body: {
        arv_drug_id: 1,
        tanggal_lapor: latestPatientDate(),
        gejala: ['Mual'],
        tingkat_keparahan: 'ringan',
        catatan_tambahan: null,
      },
    }),
  ],
];

describe('a write sent again with its Idempotency-Key', () => {
  it.each(WRITES)('%s: one row, and the repeat gets the first answer', async (_l, table, make) => {
    const p = await registerPatient(app);
    const { url, body } = await make(p);
    const first = await send(app, p, url, body, 'key-aaaaaaaa');
    const again = await send(app, p, url, { ...body }, 'key-aaaaaaaa');
    expect(first.statusCode).toBe(201);
    // Comparing the raw body text, and not only the status, shows that the repeat returns the
    // stored answer, including the id of the first row.
    expect([again.statusCode, again.body]).toEqual([201, first.body]);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await count(app, table, p)).toBe(1);
  });

  it('holds for requests arriving together: one write, the same answer to each', async () => {
    const p = await registerPatient(app);
    const { url, body } = await WRITES[1][2](p);
    // The three requests start before any is awaited, so the later ones can arrive while the first
    // is still being handled. Status and body are joined into one string per answer; a set of size
    // 1 means that all three agree.
    const answers = await Promise.all([1, 2, 3].map(() => send(app, p, url, body, 'key-together')));
    expect(new Set(answers.map((a) => `${a.statusCode} ${a.body}`)).size).toBe(1);
    expect(await count(app, 'eso_reports', p)).toBe(1);
  });

  it('refuses the key with another body (422) and writes nothing more', async () => {
    const p = await registerPatient(app);
    const { url, body } = await WRITES[0][2](p);
    expect((await send(app, p, url, body, 'key-bbbbbbbb')).statusCode).toBe(201);
    // Only `status` differs from the first request, which is enough for the key to count as used
    // with another body.
    const other = await send(app, p, url, { ...body, status: 'missed' }, 'key-bbbbbbbb');
    expect([other.statusCode, other.json().message]).toEqual([422, IDEMPOTENCY_MESSAGES.otherBody]);
    const elsewhere = await send(app, p, '/eso-reports', body, 'key-bbbbbbbb');
    expect(elsewhere.statusCode).toBe(422);
    const log = await app.db.get<{ status: string }>(
      'SELECT status FROM adherence_logs WHERE patient_id = ?',
      p.patientId,
    );
    expect(log?.status).toBe('taken');
  });

  it('a late repeat of a dose answers as the first time and leaves a newer record of the day', async () => {
    const p = await registerPatient(app);
    const { url, body } = await WRITES[0][2](p);
    const taken = await send(app, p, url, body, 'key-taken-1');
    // The patient confirmed a change to "missed" (another write, its own key).
    const missed = await send(app, p, url, { ...body, status: 'missed' }, 'key-missed-1');
    expect([taken.statusCode, missed.statusCode]).toEqual([201, 200]);
    // The "missed" write changed the day's record (200, not 201). Replaying the first key must
    // return the old 201 answer without running the write again, or the row would go back to
    // "taken".
    const late = await send(app, p, url, body, 'key-taken-1');
    expect([late.statusCode, late.body]).toEqual([201, taken.body]);
    const logs = await app.db.all<{ status: string }>(
      'SELECT status FROM adherence_logs WHERE patient_id = ?',
      p.patientId,
    );
    expect(logs).toEqual([{ status: 'missed' }]);
  });

  it('is per account: another patient with the same key writes their own', async () => {
    const [p, q] = [await registerPatient(app), await registerPatient(app)];
    // The side-effect body holds nothing that belongs to p, so q can send it unchanged. A dose log
    // would carry p's schedule id.
    const { url, body } = await WRITES[1][2](p);
    expect((await send(app, p, url, body, 'key-shared-1')).statusCode).toBe(201);
    expect((await send(app, q, url, body, 'key-shared-1')).statusCode).toBe(201);
    expect([await count(app, 'eso_reports', p), await count(app, 'eso_reports', q)]).toEqual([
      1, 1,
    ]);
  });

  it('keeps no refusal: a corrected request with the same key is written', async () => {
    const p = await registerPatient(app);
    const { url, body } = await WRITES[1][2](p);
    // An empty `gejala` list fails validation. If that 422 were stored under the key, the
    // corrected body below would be refused as a different body.
    const refused = await send(app, p, url, { ...body, gejala: [] }, 'key-fixed-1');
    expect(refused.statusCode).toBe(422);
    expect((await send(app, p, url, body, 'key-fixed-1')).statusCode).toBe(201);
  });

  it('lasts 24 hours: later the key is new, and the daily clean-up removes it', async () => {
    const p = await registerPatient(app);
    const { url, body } = await WRITES[1][2](p);
    const start = now;
    try {
      await send(app, p, url, body, 'key-expiry-1');
      // One minute before the key runs out the answer is still a replay; one minute after, the
      // same request is a new write and a second row appears.
      now = start + KEEP_KEYS_MS - 60_000;
      expect((await send(app, p, url, body, 'key-expiry-1')).headers['idempotent-replayed']).toBe(
        'true',
      );
      expect(await count(app, 'eso_reports', p)).toBe(1);
      now = start + KEEP_KEYS_MS + 60_000;
      const later = await send(app, p, url, body, 'key-expiry-1');
      expect([later.statusCode, later.headers['idempotent-replayed']]).toEqual([201, undefined]);
      expect(await count(app, 'eso_reports', p)).toBe(2);
      // The second write stored the key again at start + KEEP_KEYS_MS + 60 s, so it runs out one
      // KEEP_KEYS_MS after that. This moment is one minute later still. The clean-up takes its
      // time as an argument, not from the app's clock.
      now = start + 2 * KEEP_KEYS_MS + 120_000;
      await cleanupOldRows(app.db, 30, new Date(now));
      expect(
        await app.db.get('SELECT 1 AS x FROM idempotency_keys WHERE user_id = ?', p.userId),
      ).toBeUndefined();
    } finally {
      // The app and its clock are shared, so the time goes back even when an expectation above
      // throws; otherwise later tests would run days ahead.
      now = start;
    }
  });

  // One key is too short, one contains spaces and one is 129 characters long. The body is valid,
  // so the 400 can come only from the key.
  it.each([['short'], ['has space in it'], ['x'.repeat(129)]])(
    'refuses the malformed key %j (400) before writing',
    async (key) => {
      const p = await registerPatient(app);
      const { url, body } = await WRITES[1][2](p);
      const res = await send(app, p, url, body, key);
      expect([res.statusCode, res.json().message]).toEqual([400, IDEMPOTENCY_MESSAGES.badKey]);
      expect(await count(app, 'eso_reports', p)).toBe(0);
    },
  );

  it('without a key every request is its own write, as before', async () => {
    const p = await registerPatient(app);
    const { url, body } = await WRITES[1][2](p);
    await send(app, p, url, body);
    await send(app, p, url, body);
    expect(await count(app, 'eso_reports', p)).toBe(2);
  });
});
