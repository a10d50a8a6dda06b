/*
 * Exercises a patient's medication schedules, dose logs and the summaries built from them, through
 * requests to a test app. Each test begins with an app and patient of its own, so expected counts
 * start at zero. `schedule` creates the row whose id a log needs, `log` posts a dose for it, and
 * the tests then read the lists or reports back to see what was stored. The two refusal tables
 * check both the 422 with its field message and that nothing was saved.
 */
import type { FastifyInstance } from 'fastify';
import { latestPatientDate, shiftIsoDate } from '../src/lib/time';
import { appWithPatient, getJson, registerPatient, sendJson, type TestPatient } from './helper';

/**
 * Asserts the 201 here, so a test that merely needs a schedule fails at this step and not later on
 * a missing id. Each call adds a new row, even for the same drug, which the summary test relies
 * on.
 */
async function schedule(app: FastifyInstance, p: TestPatient, time = '08:00', drug = 1) {
  const res = await sendJson(app, 'POST', '/api/v1/medication-schedules', p, {
    arv_drug_id: drug,
    time_to_take: time,
  });
  expect(res.status).toBe(201);
  return res.body.data.id as number;
}

/**
 * Returns the response unasserted, because callers expect different answers: 201 for a new day,
 * 200 for a repeated one, 422 for a refusal.
 */
const log = async (app: FastifyInstance, p: TestPatient, body: Record<string, unknown>) =>
  sendJson(app, 'POST', '/api/v1/adherence-logs', p, body);

describe('medication schedules', () => {
  it('adds schedules with their drug, lists them by time of day and deletes one', async () => {
    const { app, p } = await appWithPatient();
    // Created in the opposite order to the expected list: 21:00 goes in first, yet 07:30 must come
    // out first, so sorting by id would fail here.
    const evening = await schedule(app, p, '21:00', 2);
    const morning = await schedule(app, p, '07:30', 1);
    const list = (await getJson(app, '/api/v1/medication-schedules', p)).body.data;
    expect(list.map((s: { id: number }) => s.id)).toEqual([morning, evening]);
    expect(list[0]).toMatchObject({
      time_to_take: '07:30',
      arv_drug: { id: 1, name: expect.any(String) },
    });
    expect(
      (await sendJson(app, 'DELETE', `/api/v1/medication-schedules/${morning}`, p)).status,
    ).toBe(200);
    // The same id again: a deleted schedule is unknown to further requests, so this is a 404 and
    // not a second 200.
    expect(
      (await sendJson(app, 'DELETE', `/api/v1/medication-schedules/${morning}`, p)).status,
    ).toBe(404);
    expect(
      (await getJson(app, '/api/v1/medication-schedules', p)).body.data.map(
        (s: { id: number }) => s.id,
      ),
    ).toEqual([evening]);
  });

  // Each row is spread over a valid body, so one field is wrong at a time. The times probe the
  // edges of H:i: a one-digit hour, hour 24, minute 60, added seconds. The number 800 is refused
  // as a non-string, not read as 08:00.
  it.each([
    [{ time_to_take: '8:00' }, 'time_to_take', 'The time to take field must match the format H:i.'],
    [
      { time_to_take: '24:00' },
      'time_to_take',
      'The time to take field must match the format H:i.',
    ],
    [
      { time_to_take: '12:60' },
      'time_to_take',
      'The time to take field must match the format H:i.',
    ],
    [
      { time_to_take: '12:00:00' },
      'time_to_take',
      'The time to take field must match the format H:i.',
    ],
    [{ time_to_take: '' }, 'time_to_take', 'The time to take field is required.'],
    [{ time_to_take: 800 }, 'time_to_take', 'The time to take field must be a string.'],
    [{ arv_drug_id: 9999 }, 'arv_drug_id', 'The selected arv drug id is invalid.'],
    [{ arv_drug_id: null }, 'arv_drug_id', 'The arv drug id field is required.'],
  ])('refuses the schedule %j', async (change, field, text) => {
    const { app, p } = await appWithPatient();
    const res = await sendJson(app, 'POST', '/api/v1/medication-schedules', p, {
      arv_drug_id: 1,
      time_to_take: '08:00',
      ...change,
    });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([text]);
    // Validation has to come before the insert: a refused schedule leaves no row behind.
    expect((await getJson(app, '/api/v1/medication-schedules', p)).body.data).toEqual([]);
  });
});

describe('adherence logs and summaries', () => {
  it('records one entry per schedule and day; a second post changes its status', async () => {
    const { app, p } = await appWithPatient();
    const id = await schedule(app, p);
    const day = new Date().toISOString().slice(0, 10);
    const first = await log(app, p, { schedule_id: id, log_date: day, status: 'taken' });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ schedule_id: id, log_date: day, status: 'taken' });
    // Same schedule and day, other status: the answer is 200 instead of 201, and the total read
    // below stays 1 with the status now missed. With two rows, one dose would count as both taken
    // and missed.
    const again = await log(app, p, { schedule_id: id, log_date: day, status: 'missed' });
    expect(again.status).toBe(200);
    const page = (await getJson(app, '/api/v1/adherence-logs', p)).body;
    expect(page.total).toBe(1);
    expect(page.data[0]).toMatchObject({ status: 'missed', schedule: { id } });
  });

  // `shiftIsoDate` counts backwards, so -1 is the day after the latest date a patient may use, the
  // first one refused as future. A row with `undefined` drops its key from the JSON body and so
  // tests a missing field, unlike 'skipped', which tests a wrong value.
  it.each([
    [{ status: 'skipped' }, 'status', 'The selected status is invalid.'],
    [{ status: undefined }, 'status', 'The status field is required.'],
    [{ log_date: '2025-13-01' }, 'log_date', 'The log date field must be a valid date.'],
    [{ log_date: 'kemarin' }, 'log_date', 'The log date field must be a valid date.'],
    [
      { log_date: shiftIsoDate(latestPatientDate(), -1) },
      'log_date',
      'The log date field must be a date before or equal to today.',
    ],
    [
      { log_date: '2001-01-01' },
      'log_date',
      'The log date field must be a date within the last year.',
    ],
    [{ schedule_id: 9999 }, 'schedule_id', 'The selected schedule id is invalid.'],
    [{ schedule_id: undefined }, 'schedule_id', 'The schedule id field is required.'],
  ])('refuses the dose log %j', async (change, field, text) => {
    const { app, p } = await appWithPatient();
    const id = await schedule(app, p);
    const res = await log(app, p, {
      schedule_id: id,
      log_date: new Date().toISOString().slice(0, 10),
      status: 'taken',
      ...change,
    });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([text]);
    expect((await getJson(app, '/api/v1/adherence-logs', p)).body.total).toBe(0);
  });

  it('refuses a log for a deleted schedule', async () => {
    const { app, p } = await appWithPatient();
    const id = await schedule(app, p);
    await sendJson(app, 'DELETE', `/api/v1/medication-schedules/${id}`, p);
    const res = await log(app, p, {
      schedule_id: id,
      log_date: shiftIsoDate(latestPatientDate(), 1),
      status: 'taken',
    });
    // Comparing the whole errors object shows that the date, one day before the latest, is
    // accepted and the schedule id is the sole problem. A deleted id gets the same text as an
    // unknown one.
    expect(res.body.errors).toEqual({ schedule_id: ['The selected schedule id is invalid.'] });
  });

  it('summarises the window: one entry per day with logs, oldest first, taken counted', async () => {
    const { app, p } = await appWithPatient();
    const a = await schedule(app, p, '08:00');
    const b = await schedule(app, p, '20:00');
    const end = latestPatientDate();
    // Schedule, days before the end, status. The 30-day window includes its last day, so it
    // reaches back 29 days: the entry at 29 counts, the one at 30 does not.
    const entries: [number, number, string][] = [
      [a, 0, 'taken'],
      [b, 0, 'taken'],
      [a, 3, 'missed'],
      [b, 3, 'taken'],
      [a, 29, 'taken'],
      [a, 30, 'taken'], // one day before the 30-day window
    ];
    for (const [id, ago, status] of entries) {
      expect(
        (await log(app, p, { schedule_id: id, log_date: shiftIsoDate(end, ago), status })).status,
      ).toBe(201);
    }
    // A deleted schedule's history still counts.
    await sendJson(app, 'DELETE', `/api/v1/medication-schedules/${b}`, p);
    const summary = (await getJson(app, '/api/v1/reports/adherence-summary?days=30', p)).body.data;
    // Days without logs get no entry, so a 30-day window yields three rows here. Day 3 still
    // totals 2 although schedule b, which supplied its taken dose, is deleted.
    expect(summary.daily).toEqual([
      { log_date: shiftIsoDate(end, 29), taken: 1, missed: 0, total: 1 },
      { log_date: shiftIsoDate(end, 3), taken: 1, missed: 1, total: 2 },
      { log_date: end, taken: 2, missed: 0, total: 2 },
    ]);
    // Five logs fall inside the window, four taken and one missed: 4 / 5 = 80 percent.
    expect(summary).toMatchObject({ days: 30, taken: 4, missed: 1, adherence_rate: 80, to: end });
    // Seven days reach back to day 6, so the log at day 29 drops out and days 3 and 0 remain.
    const stats = (await getJson(app, '/api/v1/adherence-stats?days=7', p)).body.data;
    expect(stats.daily.map((d: { log_date: string }) => d.log_date)).toEqual([
      shiftIsoDate(end, 3),
      end,
    ]);
    // Without logs the rate is null, since 0 / 0 has no percentage and a 0 would read as every
    // dose missed. The request also omits `days`, which shows the default of 30.
    const empty = await registerPatient(app);
    expect((await getJson(app, '/api/v1/adherence-stats', empty)).body.data).toMatchObject({
      days: 30,
      daily: [],
      adherence_rate: null,
    });
  });

  it.each(['0', '366', 'tiga', '-1'])('refuses days=%s', async (days) => {
    const { app, p } = await appWithPatient();
    // The summaries share one rule for `days`: zero, a negative number, 366 and a word are refused
    // by each address, with no other field blamed.
    for (const url of [
      '/api/v1/adherence-stats',
      '/api/v1/reports/adherence-summary',
      '/api/v1/reports/eso-summary',
    ]) {
      const res = await getJson(app, `${url}?days=${days}`, p);
      expect(res.status).toBe(422);
      expect(Object.keys(res.body.errors)).toEqual(['days']);
    }
  });

  it('summarises side-effect reports by severity, state and symptom', async () => {
    const { app, p } = await appWithPatient();
    const today = new Date().toISOString().slice(0, 10);
    // The 'sedang' report is dated 2020, far outside the 30 days, so it shows up nowhere: total 2,
    // sedang 0, no Diare. Mual is in both recent reports and therefore ranks first with 2.
    // Severities and states without reports are still expected as zeros, not left out.
    for (const [sev, gejala, date] of [
      ['ringan', ['Mual'], today],
      ['berat', ['Mual', 'Ruam kulit'], today],
      ['sedang', ['Diare'], '2020-01-01'],
    ] as const) {
      await sendJson(app, 'POST', '/api/v1/eso-reports', p, {
        arv_drug_id: 1,
        tanggal_lapor: date,
        tingkat_keparahan: sev,
        gejala,
        catatan_tambahan: null,
      });
    }
    const data = (await getJson(app, '/api/v1/reports/eso-summary?days=30', p)).body.data;
    expect(data).toMatchObject({
      total: 2,
      by_severity: { ringan: 1, sedang: 0, berat: 1 },
      by_status: { pending: 2, reviewed: 0, escalated: 0 },
      top_symptoms: [
        { name: 'Mual', count: 2 },
        { name: 'Ruam kulit', count: 1 },
      ],
    });
  });
});
