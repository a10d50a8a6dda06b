/*
 * Drives the lab features through the HTTP routes, from staff entering results to the lists,
 * figures and exports built on them. Each test builds its own app, so queries over a whole table
 * can expect exact contents. The usual path is to register patients, log a staff member in, write
 * through the staff routes, then check the answer, the tables and the audit log. Dates are counted
 * back from the clinic's current day, so the expectations hold on whatever day the tests run.
 */
import type { FastifyInstance } from 'fastify';
import type { staff as api } from '@vantelo/contract';
import { addStaffAccount } from '../src/routes/staff';
import { addDays, addMonths } from '../src/areas/lab/rules';
import { clinicToday } from '../src/areas/lab/lists';
import { pushContent } from '../src/push/texts';
import { getJson, makeApp, registerPatient, sendJson, type TestPatient } from './helper';

const STAFF = '/api/v1/staff';
const PASSWORD = 'kata-sandi-staf-1';
// The clinic's day: the lists count by it, and it is never past the latest day entries may have.
const today = () => clinicToday();
const daysAgo = (n: number) => addDays(today(), -n);

/**
 * Shared by the whole file, so two staff accounts in one app never get the same email address.
 */
let counter = 0;
/**
 * The account is written directly, but the token comes from the real login route, so later
 * requests pass the same session check as a staff member's. Only `headers` is filled in: the cast
 * lets getJson and sendJson accept the result, while patientId and userId are undefined on it.
 */
async function staffAs(app: FastifyInstance, role: api.StaffRole): Promise<TestPatient> {
  counter += 1;
  const email = `lab${counter}@klinik.id`;
  await addStaffAccount(app, {
    email,
    name: `Analis ${counter}`,
    role,
    providerId: null,
    password: PASSWORD,
    oneTime: false,
  });
  const res = await app.inject({
    method: 'POST',
    url: `${STAFF}/auth/login`,
    payload: { email, password: PASSWORD },
  });
  return {
    headers: { authorization: `Bearer ${res.json().data.token as string}` },
  } as unknown as TestPatient;
}

/**
 * The CSV import finds patients by this number, so the import test sets it straight in the table
 * before sending a list.
 */
async function withRecordNumber(app: FastifyInstance, p: TestPatient, no: string) {
  await app.db.run('UPDATE patients SET no_rekam_medis = ? WHERE id = ?', no, p.patientId);
}

/**
 * Ordered by id, so a test can compare the actions in the sequence they were recorded.
 */
const auditOf = (app: FastifyInstance) =>
  app.db.all<{ action: string; patient_id: number | null; detail: string | null }>(
    'SELECT action, patient_id, detail FROM staff_audit_log ORDER BY id',
  );

/**
 * Builds a valid viral load body. A null value means "not detected" and sends a detection limit of
 * 40 in place of a number. `extra` is spread last, so a test can override a single field: vl(500,
 * daysAgo(3), { lab_name: ' ' }) is valid except for the lab name.
 */
const vl = (value: number | null, sample: string, extra: Record<string, unknown> = {}) => ({
  test: 'viral_load',
  ...(value === null ? { not_detected: true, detection_limit: 40 } : { value }),
  sample_date: sample,
  result_date: sample,
  lab_name: 'Lab Kesehatan Daerah',
  ...extra,
});

describe('lab results entered on the patient page', () => {
  it('are stored, shown to the patient with a discreet push, and audited without the value', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const nurse = await staffAs(app, 'perawat');
    // The patient needs a registered device, or there would be nothing to address a push to and
    // the delivery count below could not be 1.
    await app.db.run(
      `INSERT INTO device_tokens (user_id, device_token, created_at, updated_at) VALUES (?, ?, ?, ?)`,
      p.userId,
      'ExponentPushToken[lab-test]',
      new Date().toISOString(),
      new Date().toISOString(),
    );
    const saved = await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${p.patientId}/lab-results`,
      nurse,
      vl(null, daysAgo(3)),
    );
    expect(saved.status).toBe(201);
    expect(saved.body.data).toMatchObject({
      class: 'not_detected',
      detection_limit: 40,
      value: null,
    });

    const mine = await getJson(app, '/api/v1/patient/lab-results', p);
    // The due date is null because no treatment start has been set yet; the result alone doesn't
    // give one. toEqual also fixes the set of top-level fields the patient receives.
    expect(mine.body.data).toEqual({
      results: [
        expect.objectContaining({ class: 'not_detected', lab_name: 'Lab Kesehatan Daerah' }),
      ],
      next_viral_load_due: null,
    });
    // "Analis" is the start of the staff member's name, so this checks that the patient isn't told
    // who entered the result.
    expect(JSON.stringify(mine.body)).not.toContain('Analis');

    const inbox = await getJson(app, '/api/v1/notifications', p);
    expect(inbox.body.data[0]).toMatchObject({ type: 'lab_result', data: { screen: 'HasilLab' } });
    const push = await app.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM push_deliveries WHERE notification_id = ?`,
      inbox.body.data[0].id,
    );
    expect(Number(push?.n)).toBe(1);
    // In the discreet form the title and body say only that there is news from the clinic, as they
    // may show on a locked phone. The screen to open travels in the data.
    expect(pushContent(inbox.body.data[0], 'discreet')).toMatchObject({
      title: 'Vantelo',
      body: 'Ada kabar dari klinik',
      data: { screen: 'HasilLab', type: 'lab_result' },
    });

    await sendJson(app, 'PUT', `${STAFF}/patients/${p.patientId}/treatment-start`, nurse, {
      date: addMonths(today(), -7),
    });
    const due = await getJson(app, '/api/v1/patient/lab-results', p);
    // With a start seven months back, a sample from three days ago counts as the six-month test,
    // so the twelve-month test is next. The months are added in the same two steps as the app
    // takes, because month ends are clamped: from 30 September 2027 this gives 28 February 2028,
    // while adding five months at once would give 29 February.
    expect(due.body.data.next_viral_load_due).toBe(addMonths(addMonths(today(), -7), 12));

    await getJson(app, `${STAFF}/patients/${p.patientId}/lab`, nurse);
    // Entries whose action begins with "staff." are set aside. Of the rest, opening the lab panel
    // counts as an action too, which is why a plain GET adds "lab.viewed".
    const audit = (await auditOf(app)).filter((e) => !e.action.startsWith('staff.'));
    expect(audit.map((e) => e.action)).toEqual([
      'lab_result.entered',
      'treatment_start.set',
      'lab.viewed',
    ]);
    expect(audit[0].detail).not.toMatch(/40|Lab Kesehatan/);
  });

  // Each row spoils an otherwise valid body and names the field that must carry the error. Other
  // fields may have errors as well: vl uses one date for sample and result, so a future sample
  // puts both in the future.
  it.each([
    ['a sample in the future', vl(500, addDays(today(), 2)), 'sample_date'],
    [
      'the result before the sample',
      vl(500, daysAgo(3), { result_date: daysAgo(5) }),
      'result_date',
    ],
    ['an implausible viral load', vl(50_000_000, daysAgo(3)), 'value'],
    ['a CD4 in the millions', { ...vl(500, daysAgo(3)), test: 'cd4', value: 2_000_000 }, 'value'],
    ['no lab name', vl(500, daysAgo(3), { lab_name: ' ' }), 'lab_name'],
  ])('refuses %s with an Indonesian message and stores nothing', async (_what, body, field) => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const nurse = await staffAs(app, 'dokter');
    const res = await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${p.patientId}/lab-results`,
      nurse,
      body,
    );
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toContain(field);
    expect(await app.db.all('SELECT id FROM lab_results')).toEqual([]);
    // The notification has to follow a successful save. A refused result that still notified the
    // patient would send them to an empty screen.
    expect(await app.db.all('SELECT id FROM notifications WHERE user_id = ?', p.userId)).toEqual(
      [],
    );
  });

  it('asks for a session before it reads the body', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    // The body would fail validation too, so a 401 and not a 422 shows that the session is checked
    // first and a caller without one learns nothing about the fields.
    const res = await app.inject({
      method: 'POST',
      url: `${STAFF}/patients/${p.patientId}/lab-results`,
      payload: { test: 'nonsense' },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('the CSV import of a lab list', () => {
  it('previews good and bad rows, writes nothing until confirmed, then writes all and notifies once per patient', async () => {
    const app = await makeApp();
    const a = await registerPatient(app);
    const b = await registerPatient(app);
    await withRecordNumber(app, a, 'RM-0001');
    await withRecordNumber(app, b, 'RM-0002');
    const nurse = await staffAs(app, 'perawat');
    const good = [
      'no_rekam_medis,tanggal_sampel,tes,hasil',
      `RM-0001,${daysAgo(10)},VL,12.000`,
      `RM-0001,${daysAgo(10)},CD4,310`,
      `RM-0002,${daysAgo(9)},VL,<40`,
    ];
    const bad = [...good, `RM-9999,${daysAgo(9)},VL,200`, `RM-0002,${daysAgo(9)},VL,300`];

    const preview = await sendJson(app, 'POST', `${STAFF}/lab-imports/preview`, nurse, {
      csv: bad.join('\n'),
      lab_name: 'Lab Kota',
    });
    expect(preview.status).toBe(200);
    expect(preview.body.data).toMatchObject({ good: 3, bad: 2, file_errors: [] });
    expect(
      preview.body.data.rows.map((r: { line: number; errors: string[] }) => [r.line, r.errors]),
    ).toEqual([
      [2, []],
      [3, []],
      [4, []],
      [5, ['Nomor rekam medis "RM-9999" tidak ditemukan.']],
      [6, ['Baris ganda: hasil yang sama ada di baris lain berkas ini.']],
    ]);
    expect(preview.body.data.rows[0]).toMatchObject({
      patient: { id: a.patientId },
      class: 'not_suppressed',
      value: 12000,
    });
    expect(await app.db.all('SELECT id FROM lab_results')).toEqual([]);

    // The import checks the file again by itself and doesn't rely on an earlier preview. One bad
    // row refuses the whole file, so the three good rows aren't written either.
    const refused = await sendJson(app, 'POST', `${STAFF}/lab-imports`, nurse, {
      csv: bad.join('\n'),
      lab_name: 'Lab Kota',
    });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.csv[0]).toMatch(/^Baris 5: /);
    expect(await app.db.all('SELECT id FROM lab_results')).toEqual([]);

    const done = await sendJson(app, 'POST', `${STAFF}/lab-imports`, nurse, {
      csv: good.join('\n'),
      lab_name: 'Lab Kota',
    });
    expect(done.status).toBe(200);
    expect(done.body.data.written).toBe(3);
    const notes = await app.db.all<{ user_id: number }>(
      "SELECT user_id FROM notifications WHERE type = 'lab_result' ORDER BY user_id",
    );
    // Patient a has two results in the list but gets one notification. The comparator is needed
    // because sort() without one compares numbers as text and would put 10 before 9, unlike the
    // query's order.
    expect(notes.map((n) => n.user_id)).toEqual([a.userId, b.userId].sort((x, y) => x - y));
    // Unlike the notifications, the audit has one entry for each result written.
    expect((await auditOf(app)).filter((e) => e.action === 'lab_result.entered')).toHaveLength(3);

    // The same list again is all duplicates.
    const again = await sendJson(app, 'POST', `${STAFF}/lab-imports/preview`, nurse, {
      csv: good.join('\n'),
      lab_name: 'Lab Kota',
    });
    // The preview compares with stored results as well as with other rows of the file, so sending
    // a list twice can't double its results.
    expect(again.body.data.bad).toBe(3);
  });
});

describe('the follow-up lists and "Perlu perhatian"', () => {
  it('list a high result until adherence support is recorded, the overdue test, and the patient lost to follow-up until reached', async () => {
    const app = await makeApp();
    const high = await registerPatient(app);
    const overdue = await registerPatient(app);
    const lost = await registerPatient(app);
    const doctor = await staffAs(app, 'dokter');
    const result = await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${high.patientId}/lab-results`,
      doctor,
      vl(24_000, daysAgo(5)),
    );
    // Started eight months ago and never tested, so the six-month test is two months overdue.
    await sendJson(app, 'PUT', `${STAFF}/patients/${overdue.patientId}/treatment-start`, doctor, {
      date: addMonths(today(), -8),
    });
    // The refill date is written straight to the table, 40 days back. With the 28-day limit the
    // patient became lost on day 28, which was 40 - 28 = 12 days ago; hence lost_since below.
    await app.db.run(
      `INSERT INTO care_dates (patient_id, kind, date, set_by, set_at) VALUES (?, 'refill', ?, 'x', ?)`,
      lost.patientId,
      daysAgo(40),
      new Date().toISOString(),
    );

    // Fetches the page afresh at each call, so the state before and after the follow-up steps can
    // be compared.
    const attention = async () => (await getJson(app, `${STAFF}/attention`, doctor)).body.data.lab;
    const first = await attention();
    expect(first.not_suppressed.map((e: { patient: { id: number } }) => e.patient.id)).toEqual([
      high.patientId,
    ]);
    expect(first.overdue).toEqual([
      expect.objectContaining({
        patient: expect.objectContaining({ id: overdue.patientId }),
        reason: 'six_months',
        overdue: true,
      }),
    ]);
    expect(first.lost).toEqual([
      expect.objectContaining({
        patient: expect.objectContaining({ id: lost.patientId }),
        days_late: 40,
        lost_since: daysAgo(12),
      }),
    ]);

    const step = await sendJson(
      app,
      'POST',
      `${STAFF}/lab-results/${result.body.data.id}/steps`,
      doctor,
      {
        step: 'adherence_support',
        date: daysAgo(1),
      },
    );
    expect(step.status).toBe(200);
    // Contact alone doesn't close the gap: the patient stays on the list, now with this outreach
    // as the latest one.
    await sendJson(app, 'POST', `${STAFF}/patients/${lost.patientId}/outreach`, doctor, {
      outcome: 'dihubungi',
      date: daysAgo(1),
      note: 'Berjanji datang minggu depan',
    });
    const second = await attention();
    expect(second.not_suppressed).toEqual([]);
    expect(second.lost[0].last_outreach).toMatchObject({ outcome: 'dihubungi' });
    // Recorded support takes the result off the attention page but not off the full list, where it
    // stays as acted on. The repeat test is due three months after the day of support, not after
    // the sample.
    const list = await getJson(app, `${STAFF}/lab/not-suppressed`, doctor);
    expect(list.body.data[0]).toMatchObject({
      acted_on: true,
      repeat_due: addMonths(daysAgo(1), 3),
      steps: [{ step: 'adherence_support', step_date: daysAgo(1) }],
    });

    // This outcome, unlike being contacted, means the patient is back in care, so the list becomes
    // empty.
    await sendJson(app, 'POST', `${STAFF}/patients/${lost.patientId}/outreach`, doctor, {
      outcome: 'kembali_berobat',
      date: today(),
    });
    expect((await getJson(app, `${STAFF}/lab/lost-to-follow-up`, doctor)).body).toEqual({
      data: [],
      days: 28,
    });
    const notes = await app.db.all<{ detail: string }>(
      "SELECT detail FROM staff_audit_log WHERE action = 'outreach.recorded'",
    );
    expect(notes).toHaveLength(2);
    // The free-text note may hold private details. The audit records that outreach took place, not
    // what was written.
    expect(JSON.stringify(notes)).not.toContain('Berjanji');
    // Each list names patients: each view is audited on its own.
    await getJson(app, `${STAFF}/lab/viral-load-due`, doctor);
    // The underscore in the prefix leaves out "lab.viewed" but lets "lab_result.entered" through,
    // so that action is expected too. The set ignores order and repeats.
    const views = (await auditOf(app)).map((e) => e.action).filter((a) => a.startsWith('lab_'));
    expect(new Set(views)).toEqual(
      new Set([
        'lab_result.entered',
        'lab_not_suppressed.viewed',
        'lab_lost.viewed',
        'lab_due.viewed',
      ]),
    );
  });

  it('refuses a step on a suppressed result', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const doctor = await staffAs(app, 'dokter');
    // 200 is below the limit of 1000, so the result is suppressed and has no follow-up to record.
    const result = await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${p.patientId}/lab-results`,
      doctor,
      vl(200, daysAgo(5)),
    );
    const step = await sendJson(
      app,
      'POST',
      `${STAFF}/lab-results/${result.body.data.id}/steps`,
      doctor,
      {
        step: 'adherence_support',
        date: today(),
      },
    );
    expect(step.status).toBe(422);
  });
});

describe('"Ringkasan program"', () => {
  it('counts patients, adherence bands, viral load coverage and suppression, and exports the same as CSV', async () => {
    const app = await makeApp();
    const [a, b, c] = [
      await registerPatient(app),
      await registerPatient(app),
      await registerPatient(app),
    ];
    const doctor = await staffAs(app, 'dokter');
    const admin = await staffAs(app, 'admin');
    await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${a.patientId}/lab-results`,
      doctor,
      vl(null, daysAgo(20)),
    );
    await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${b.patientId}/lab-results`,
      doctor,
      vl(9000, daysAgo(20)),
    );
    const schedule = (
      await sendJson(app, 'POST', '/api/v1/medication-schedules', c, {
        arv_drug_id: 1,
        time_to_take: '08:00',
      })
    ).body.data.id;
    // One dose taken and one missed is 50 percent, which puts patient c in the band below 80.
    // Patients a and b have no dose records and are counted apart, not as zero adherence.
    for (const [day, status] of [
      [0, 'taken'],
      [1, 'missed'],
    ] as const) {
      await sendJson(app, 'POST', '/api/v1/adherence-logs', c, {
        schedule_id: schedule,
        log_date: daysAgo(day),
        status,
      });
    }
    const summary = await getJson(app, `${STAFF}/programme/summary`, admin);
    expect(summary.status).toBe(200);
    // Two of the three patients were tested, which gives 66.7 percent coverage. One of those two
    // is suppressed, which gives 50 percent: suppression is measured among the tested, not among
    // all patients.
    expect(summary.body.data).toMatchObject({
      active_patients: 3,
      adherence: { from_95: 0, from_80_to_95: 0, below_80: 1, no_records: 2 },
      viral_load: {
        tested_12_months: 2,
        coverage_percent: 66.7,
        suppressed: 1,
        suppression_percent: 50,
      },
      lost_to_follow_up: 0,
    });
    // toMatchObject ignores additional fields, so the whole answer is searched for text that would
    // identify a patient.
    expect(JSON.stringify(summary.body)).not.toMatch(/Pasien Uji/);
    const csv = await getJson(
      app,
      `${STAFF}/programme/summary/csv?month=${today().slice(0, 7)}`,
      admin,
    );
    // The number and the line end are part of the match, so 3 can't pass as the start of 30. Lines
    // end in CRLF, as is usual in CSV files.
    expect(csv.body.data.csv).toContain('Pasien aktif,3\r\n');
    expect(csv.body.data.csv).toContain('Supresi di antara yang dites (%),50\r\n');
    expect((await getJson(app, `${STAFF}/programme/summary?month=2027-13`, admin)).status).toBe(
      422,
    );
  });
});

describe("the patient's data", () => {
  it('export holds the lab results and the follow-up, and deletion removes them', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const doctor = await staffAs(app, 'dokter');
    // The value has to be above 1000, because a step on a suppressed result is refused and
    // viral_load_steps would then stay empty.
    const r = await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${p.patientId}/lab-results`,
      doctor,
      vl(4000, daysAgo(5)),
    );
    await sendJson(app, 'POST', `${STAFF}/lab-results/${r.body.data.id}/steps`, doctor, {
      step: 'adherence_support',
      date: today(),
    });
    await sendJson(app, 'PUT', `${STAFF}/patients/${p.patientId}/treatment-start`, doctor, {
      date: daysAgo(400),
    });
    await sendJson(app, 'POST', `${STAFF}/patients/${p.patientId}/outreach`, doctor, {
      outcome: 'dihubungi',
      date: today(),
    });

    const tables = (await getJson(app, '/api/v1/patient/export', p)).body.data.tables;
    for (const t of ['lab_results', 'viral_load_steps', 'treatment_starts', 'outreach_log']) {
      // Putting the table name on both sides makes a failure say which table is wrong. The
      // optional chaining turns a table absent from the export into a failed comparison instead of
      // a thrown error.
      expect({ t, n: tables[t]?.length }).toEqual({ t, n: 1 });
    }
    expect(tables.lab_results[0]).toMatchObject({ value: 4000, sample_date: daysAgo(5) });

    // Deletion asks for the account's password again; the session alone is not what this request
    // relies on.
    const del = await sendJson(app, 'POST', '/api/v1/patient/account/delete', p, {
      password: 'rahasia123',
    });
    expect(del.status).toBe(200);
    for (const t of ['lab_results', 'viral_load_steps', 'treatment_starts', 'outreach_log']) {
      // There is no filter by patient, so a row left behind with its patient link cleared would
      // also be found. This works because the app has just this one patient.
      expect({ t, rows: await app.db.all(`SELECT * FROM ${t}`) }).toEqual({ t, rows: [] });
    }
  });
});

describe('the demo histories', () => {
  it('fill every list of the clinic and give the programme its figures', async () => {
    const app = await makeApp({ seed: 'all' });
    const doctor = await staffAs(app, 'dokter');
    const names = (list: { patient: { nama: string } }[]) => list.map((e) => e.patient.nama);
    const notSuppressed = (await getJson(app, `${STAFF}/lab/not-suppressed`, doctor)).body.data;
    expect(names(notSuppressed)).toEqual(['Fitri Handayani']);
    const due = (await getJson(app, `${STAFF}/lab/viral-load-due`, doctor)).body.data;
    // Sorted because only membership matters here. A patient can be on several lists: one of these
    // two is also the one lost to follow-up.
    expect(names(due).sort()).toEqual(['Agus Setiawan', 'Nur Aini']);
    const lost = (await getJson(app, `${STAFF}/lab/lost-to-follow-up`, doctor)).body.data;
    expect(lost).toEqual([
      expect.objectContaining({
        patient: expect.objectContaining({ nama: 'Nur Aini' }),
        days_late: expect.any(Number),
        last_outreach: expect.objectContaining({ outcome: 'tidak_terjangkau' }),
      }),
    ]);
    // Seeded by the server's day, listed by the latest day in Indonesia, which may be the next.
    expect([45, 46]).toContain(lost[0].days_late);
    const summary = (await getJson(app, `${STAFF}/programme/summary`, doctor)).body.data;
    // Three of five patients tested makes 60 percent coverage.
    expect(summary).toMatchObject({
      active_patients: 5,
      viral_load: { tested_12_months: 3, suppressed: 2, coverage_percent: 60 },
      lost_to_follow_up: 1,
    });
    // Looked up by name, so the test doesn't depend on the order in which the seed assigns ids.
    const budi = (await app.db.get<{ id: number }>(
      "SELECT id FROM patients WHERE nama = 'Budi Santoso'",
    ))!.id;
    const panel = (await getJson(app, `${STAFF}/patients/${budi}/lab`, doctor)).body.data;
    expect(panel.steps.map((s: { step: string }) => s.step)).toEqual([
      'adherence_support',
      'repeat_test',
    ]);
    expect(panel.results[0]).toMatchObject({ class: 'suppressed', value: 150 });
  });
});
