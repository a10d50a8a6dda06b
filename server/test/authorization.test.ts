/*
 * Checks that one patient's token can neither read nor change another patient's rows. Patient A
 * gets a record in each feature, with marker words inside, and the tables are dumped. Patient B
 * then tries routes that name A's ids and routes that list B's own records, and the tables are
 * dumped again. All seeding has to come before the first dump, because any row written later would
 * count as a change made by B.
 */
import { createNotification } from '../src/repositories/notifications';
import { addRecommendation } from '../src/repositories/eso';
import { getJson, makeApp, registerPatient, sendJson } from './helper';

/**
 * These names go straight into the SQL text of the dump, so they must stay constants, and each
 * table needs an id column to sort by.
 */
const TABLES = [
  'users',
  'patients',
  'eso_reports',
  'eso_recommendations',
  'medication_schedules',
  'adherence_logs',
  'notifications',
  'lab_results',
];

describe("another patient's records", () => {
  it("are neither read nor changed with patient B's token", async () => {
    const app = await makeApp();
    const a = await registerPatient(app);
    const b = await registerPatient(app);
    const day = new Date().toISOString().slice(0, 10);
    const report = (
      await sendJson(app, 'POST', '/api/v1/eso-reports', a, {
        arv_drug_id: 1,
        tanggal_lapor: day,
        tingkat_keparahan: 'sedang',
        gejala: ['Mual'],
        catatan_tambahan: 'rahasia A',
      })
    ).body.data.id;
    await addRecommendation(app.db, report, 'Saran untuk A', 'dr. Andi');
    const schedule = (
      await sendJson(app, 'POST', '/api/v1/medication-schedules', a, {
        arv_drug_id: 1,
        time_to_take: '08:00',
      })
    ).body.data.id;
    await sendJson(app, 'POST', '/api/v1/adherence-logs', a, {
      schedule_id: schedule,
      log_date: day,
      status: 'taken',
    });
    const notification = (
      await createNotification(app.db, {
        userId: a.userId,
        type: 'broadcast',
        title: 'Untuk A',
      })
    ).id;

    // The value 4321 and the lab name are markers: the leak check below looks for them in B's
    // answers.
    await app.db.run(
      `INSERT INTO lab_results (patient_id, test, value, sample_date, result_date, lab_name,
         entered_by, source, created_at)
       VALUES (?, 'viral_load', 4321, ?, ?, 'Lab rahasia A', 'dr. Andi', 'form', ?)`,
      a.patientId,
      day,
      day,
      new Date().toISOString(),
    );

    // Rows are sorted by id, so two dumps are equal only when no row was added, removed or altered
    // in any column.
    const snapshot = async () =>
      Object.fromEntries(
        await Promise.all(
          TABLES.map(async (t) => [t, await app.db.all(`SELECT * FROM ${t} ORDER BY id`)]),
        ),
      );
    const before = await snapshot();

    // Each attempt is a function, so its request runs in the loop and not while the table is
    // built. An id in the address gives 404, the same as for a record that does not exist; the
    // schedule id in a request body gives 422.
    const attempts: [string, () => Promise<{ status: number; body: unknown }>, number][] = [
      ['GET report', async () => getJson(app, `/api/v1/eso-reports/${report}`, b), 404],
      [
        'GET recommendations',
        async () => getJson(app, `/api/v1/eso-reports/${report}/recommendations`, b),
        404,
      ],
      [
        'DELETE schedule',
        async () => sendJson(app, 'DELETE', `/api/v1/medication-schedules/${schedule}`, b),
        404,
      ],
      [
        'PUT notification read',
        async () => sendJson(app, 'PUT', `/api/v1/notifications/${notification}/read`, b),
        404,
      ],
      [
        'POST log on A schedule',
        async () =>
          sendJson(app, 'POST', '/api/v1/adherence-logs', b, {
            schedule_id: schedule,
            log_date: day,
            status: 'missed',
          }),
        422,
      ],
    ];
    for (const [label, attempt, status] of attempts) {
      const res = await attempt();
      // The label stands on both sides so that a failed comparison names the attempt.
      expect({ label, status: res.status }).toEqual({ label, status });
      expect(JSON.stringify(res.body)).not.toMatch(/rahasia A|Saran untuk A|Untuk A|4321/);
    }

    const lists = [
      '/api/v1/eso-reports',
      '/api/v1/medication-schedules',
      '/api/v1/adherence-logs',
      '/api/v1/notifications',
    ];
    // The lab answer nests its rows under results, so it does not fit the loop.
    expect((await getJson(app, '/api/v1/patient/lab-results', b)).body.data.results).toEqual([]);
    for (const url of lists) {
      expect({ url, data: (await getJson(app, url, b)).body.data }).toEqual({ url, data: [] });
    }
    expect(
      (await getJson(app, '/api/v1/notifications/unread-count', b)).body.data.unread_count,
    ).toBe(0);
    expect((await getJson(app, '/api/v1/reports/adherence-summary', b)).body.data.daily).toEqual(
      [],
    );
    expect((await getJson(app, '/api/v1/reports/eso-summary', b)).body.data.total).toBe(0);
    expect((await getJson(app, '/api/v1/patient/profile', b)).body.data.user.id).toBe(b.userId);

    // This covers the reads as well as the refused writes: a GET that stored something would fail
    // here.
    expect(await snapshot()).toEqual(before);
    // A still sees all of it.
    expect((await getJson(app, `/api/v1/eso-reports/${report}`, a)).status).toBe(200);
  });
});
