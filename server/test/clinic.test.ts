/*
 * Checks the actions clinic staff run, the state of the database across a restart, and the choice
 * of adherence reminder. Actions are mostly called directly on an app's database, and their effect
 * is then read back through the patient's own routes. One test instead starts the command in a
 * separate process while the server runs, with both pointed at the same database. Tests that need
 * files create a temporary directory and remove it at the end, after closing the apps that use it.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildApp } from '../src/app';
import { CLINIC_ACTIONS, ClinicError } from '../src/clinic';
import { DEMO_EMAIL } from '../src/db/seed';
import { latestPatientDate, shiftIsoDate } from '../src/lib/time';
import { insertSchedule, upsertLog } from '../src/repositories/schedules';
import {
  appWithPatient,
  getJson,
  makeApp,
  registerPatient,
  sendJson,
  TEST_PASSWORD_COST,
  testDatabase,
  testDatabaseEnv,
} from './helper';

describe('clinic actions', () => {
  it('sends a notification of any type with its data to the patient', async () => {
    const { app, p } = await appWithPatient();
    // The address is given in capitals to show that the account is found whatever the case. The
    // data goes in as JSON text and comes back from the inbox as an object, with "87.5" still a
    // string.
    await CLINIC_ACTIONS.notify.run(app.db, {
      email: p.email.toUpperCase(),
      type: 'adherence_reminder_warning',
      title: 'Waspada',
      body: 'Ada dosis terlewat',
      data: '{"screen":"Jadwal","adherence_rate":"87.5"}',
    });
    const inbox = (await getJson(app, '/api/v1/notifications', p)).body.data;
    expect(inbox).toEqual([
      expect.objectContaining({
        type: 'adherence_reminder_warning',
        title: 'Waspada',
        body: 'Ada dosis terlewat',
        data: { screen: 'Jadwal', adherence_rate: '87.5' },
        is_read: false,
      }),
    ]);
  });

  it.each([
    ['notify', { email: 'x@y.id', type: 't', title: 'j' }, /no account/],
    ['notify', { email: 'a@b.id', type: 't', title: 'j', data: '[1]' }, /JSON object/],
    ['notify', { email: 'a@b.id', title: 'j' }, /--type is required/],
    ['review-report', { report: '999', status: 'reviewed', reviewer: 'dr. A' }, /no report/],
    ['review-report', { report: '1', status: 'selesai', reviewer: 'dr. A' }, /--status/],
  ])('%s refuses %j', async (action, args, message) => {
    const app = await makeApp();
    await registerPatient(app, { email: 'a@b.id' });
    // The action runs twice, once to check the error class and once to check its text.
    await expect(CLINIC_ACTIONS[action].run(app.db, args)).rejects.toThrow(ClinicError);
    await expect(CLINIC_ACTIONS[action].run(app.db, args)).rejects.toThrow(message);
  });

  // The command runs in its own process, so the database has to be one that both processes can
  // open. Starting that process takes time, hence the 20-second limit at the end.
  it('reviews a report of a running server from the command line', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-clinic-'));
    const dbPath = path.join(dir, 'v.db');
    const app = await buildApp({
      ...testDatabase(dbPath),
      storageDir: dir,
      seed: 'reference',
      rateLimits: 'relaxed',
      passwordCost: TEST_PASSWORD_COST,
    });
    try {
      const p = await registerPatient(app);
      const report = await sendJson(app, 'POST', '/api/v1/eso-reports', p, {
        arv_drug_id: 1,
        tanggal_lapor: '2025-01-01',
        tingkat_keparahan: 'berat',
        gejala: ['Ruam kulit'],
        catatan_tambahan: null,
      });
      const cli = path.join(__dirname, '..', 'src', 'cli', 'clinic.ts');
      const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
      // The promise rejects when the command exits with an error code, which fails the test. No
      // shell is involved, so 'dr. Rudi' stays one argument despite its space. The database
      // settings are spread last and win over the same names in the inherited environment.
      await promisify(execFile)(
        tsx,
        [
          cli,
          'review-report',
          '--report',
          String(report.body.data.id),
          '--status',
          'escalated',
          '--reviewer',
          'dr. Rudi',
          '--recommendation',
          'Datang ke IGD hari ini.',
        ],
        { env: { ...process.env, ...testDatabaseEnv(dbPath) } },
      );
      // Read through the server that was running all along, so the review written by the other
      // process must be visible without a restart.
      const after = (await getJson(app, `/api/v1/eso-reports/${report.body.data.id}`, p)).body.data;
      expect(after).toMatchObject({ review_status: 'escalated', reviewer: { name: 'dr. Rudi' } });
      const inbox = (await getJson(app, '/api/v1/notifications', p)).body.data;
      expect(inbox[0]).toMatchObject({ type: 'eso_escalated', data: { screen: 'EsoList' } });
    } finally {
      // The app is closed before the directory is removed, because its database and storage live
      // there.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 20_000);
});

describe('database file', () => {
  it('seeds once and keeps every record across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-restart-'));
    // Both starts use the same options, seeding included, so the second one meets a database that
    // is already filled.
    const options = {
      ...testDatabase(path.join(dir, 'v.db')),
      storageDir: dir,
      seed: 'all' as const,
      rateLimits: 'relaxed' as const,
      passwordCost: TEST_PASSWORD_COST,
      demoPassword: 'sandi-demo-1',
    };
    try {
      const first = await buildApp(options);
      const login = await sendJson(first, 'POST', '/api/v1/auth/login', undefined, {
        email: DEMO_EMAIL,
        password: 'sandi-demo-1',
      });
      expect(login.status).toBe(200);
      // The demo account comes from the seed and is logged in, not registered, so the object the
      // request helpers take is put together here from its token.
      const demo = {
        token: login.body.data.token,
        userId: 0,
        patientId: 0,
        email: DEMO_EMAIL,
        headers: { authorization: `Bearer ${login.body.data.token}` },
      };
      const reports = (await getJson(first, '/api/v1/eso-reports', demo)).body;
      // Comparing sets requires each of the three statuses at least once and no other, however
      // many reports there are.
      expect(new Set(reports.data.map((r: { review_status: string }) => r.review_status))).toEqual(
        new Set(['pending', 'reviewed', 'escalated']),
      );
      const summary = (await getJson(first, '/api/v1/reports/adherence-summary?days=30', demo)).body
        .data;
      expect(summary.daily.length).toBeGreaterThanOrEqual(29);
      // Asks for 100 per page so that the expected types are not cut off by a smaller page.
      const inboxTypes = (
        await getJson(first, '/api/v1/notifications?per_page=100', demo)
      ).body.data.map((n: { type: string }) => n.type);
      expect(inboxTypes).toEqual(
        expect.arrayContaining([
          'adherence_reminder_risk',
          'adherence_reminder_warning',
          'adherence_reminder_no_logs',
          'reminder',
          'eso_reviewed',
          'education_article',
          'medication_schedule',
          'broadcast',
        ]),
      );
      // Reads through the first app, so it has to be called before that app closes. The same query
      // is written out again for the second one.
      const counts = async () =>
        await first.db.get(
          'SELECT (SELECT COUNT(*) FROM arv_drugs) AS d, (SELECT COUNT(*) FROM eso_reports) AS r',
        );
      const before = await counts();
      await first.close();

      const second = await buildApp(options);
      // Seeding again would raise these counts, and losing records would lower them.
      expect(
        await second.db.get(
          'SELECT (SELECT COUNT(*) FROM arv_drugs) AS d, (SELECT COUNT(*) FROM eso_reports) AS r',
        ),
      ).toEqual(before);
      // The token issued before the restart still works.
      expect((await getJson(second, '/api/v1/auth/me', demo)).body.data.email).toBe(DEMO_EMAIL);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('adherence reminders', () => {
  // [days ago, status] entries on one schedule; null = no schedule at all.
  it.each([
    ['no schedule', null, null],
    ['a schedule but no logs', [], 'adherence_reminder_no_logs'],
    [
      'only logs older than three days',
      [
        [3, 'taken'],
        [4, 'taken'],
      ],
      'adherence_reminder_no_logs',
    ],
    ['every dose taken', Array.from({ length: 20 }, (_, i) => [i, 'taken']), null],
    [
      '17 of 20 taken',
      Array.from({ length: 20 }, (_, i) => [i, i < 3 ? 'missed' : 'taken']),
      'adherence_reminder_warning',
    ],
    [
      '14 of 20 taken',
      Array.from({ length: 20 }, (_, i) => [i, i < 6 ? 'missed' : 'taken']),
      'adherence_reminder_risk',
    ],
  ] as [string, [number, 'taken' | 'missed'][] | null, string | null][])(
    'sends the reminder that %s calls for',
    async (_label, logs, expected) => {
      const { app, p } = await appWithPatient();
      // An empty list is truthy, so that row still gets a schedule, only without logs; null skips
      // the schedule too.
      if (logs) {
        const end = latestPatientDate();
        const id = await insertSchedule(app.db, p.patientId, 1, '08:00');
        // Day 0 is the latest patient date itself. A log three days before it already counts as
        // too old, which is why the row with days 3 and 4 expects the no-logs reminder.
        for (const [ago, status] of logs)
          await upsertLog(app.db, p.patientId, id, shiftIsoDate(end, ago), status);
      }
      await CLINIC_ACTIONS['adherence-reminders'].run(app.db, { email: p.email });
      const inbox = (await getJson(app, '/api/v1/notifications', p)).body.data;
      // The whole inbox is compared, so a patient who needs no reminder must have received
      // nothing, and the others exactly one.
      expect(inbox.map((n: { type: string }) => n.type)).toEqual(expected ? [expected] : []);
      if (expected === 'adherence_reminder_warning') {
        // 17 of 20 doses is 85 percent, sent as a number. The row with 14 of 20, or 70 percent,
        // gets the risk reminder instead.
        expect(inbox[0].data).toEqual({ screen: 'Jadwal', adherence_rate: 85 });
      }
    },
  );
});
