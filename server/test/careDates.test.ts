/*
 * Follows visit and refill dates from the clinic command to the patient's inbox and phone, then
 * the patient's asks for another day, and last how phone dose reminders hold back adherence
 * reminders. Dates are set through the clinic actions where their rules matter, and inserted
 * straight into care_dates where a test needs fixed calendar days that the command would refuse
 * once past. The reminder functions are handed the day or the instant, so no test has to wait for
 * the clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { sendAdherenceReminders } from '../src/adherence/reminders';
import { careDateText, sendCareDateReminders } from '../src/careDates/reminders';
import { CLINIC_ACTIONS, ClinicError } from '../src/clinic';
import { shiftIsoDate, latestPatientDate } from '../src/lib/time';
import { runCareDateReminders } from '../src/push/schedules';
import { DISCREET_BODY } from '../src/push/texts';
import {
  getJson,
  makeApp,
  registerPatient,
  sendJson,
  TEST_PASSWORD_COST,
  type TestPatient,
  prepared,
  testDatabase,
} from './helper';
import { startPushStandIn } from './pushStandIn';
import type { FastifyInstance } from 'fastify';

const api = '/api/v1';
/** A date `days` after the latest patient day, which the clinic command accepts. */
const ahead = (days: number) => shiftIsoDate(latestPatientDate(), -days);

/**
 * Runs the action behind the clinic command without starting a process. The date may also be
 * 'none', which clears it.
 */
function setDate(
  app: FastifyInstance,
  action: 'visit-set' | 'refill-set',
  p: TestPatient,
  date: string,
) {
  return CLINIC_ACTIONS[action].run(app.db, { email: p.email, date, by: 'Bidan Sari' });
}

/**
 * Ordered by id, so the list shows the notifications in the order they were created. It reads the
 * table directly and not the patient's route.
 */
const inbox = async (app: FastifyInstance, p: TestPatient) =>
  (await app.db.all(
    'SELECT type, title, body FROM notifications WHERE user_id = ? ORDER BY id',
    p.userId,
  )) as { type: string; title: string; body: string }[];

describe('visit and refill dates', () => {
  it('are set by the clinic, shown to their patient only, and cleared with none', async () => {
    const app = await makeApp();
    // The awaits in the array run one after the other, so a is registered before b.
    const [a, b] = [await registerPatient(app), await registerPatient(app)];
    await setDate(app, 'visit-set', a, ahead(5));
    await setDate(app, 'refill-set', a, ahead(9));

    const mine = await getJson(app, `${api}/patient/care-dates`, a);
    expect(mine.status).toBe(200);
    // An exact comparison: a field added to the answer, such as an internal id, fails here.
    expect(mine.body.data).toEqual({
      next_visit: { kind: 'visit', date: ahead(5), set_at: expect.any(String) },
      refill: { kind: 'refill', date: ahead(9), set_at: expect.any(String) },
      open_requests: [],
    });
    expect((await getJson(app, `${api}/patient/care-dates`, b)).body.data).toMatchObject({
      next_visit: null,
      refill: null,
    });
    expect((await getJson(app, `${api}/patient/care-dates`)).status).toBe(401);

    await setDate(app, 'visit-set', a, 'none');
    expect((await getJson(app, `${api}/patient/care-dates`, a)).body.data.next_visit).toBeNull();
  });

  // The given arguments are laid over a valid e-mail, so each case breaks one thing. 2026-02-30
  // has the right shape but is no calendar day, and the last case replaces the e-mail itself.
  it.each([
    [{ date: '2026-02-30' }, '--date must be YYYY-MM-DD or none'],
    [{ date: '2020-01-01' }, '--date must not be in the past'],
    [{ date: '' }, '--date is required'],
    [{ email: 'tidak.ada@contoh.id', date: '2099-01-01' }, 'no account with e-mail'],
  ])('the clinic command refuses %j', async (args, message) => {
    const app = await makeApp();
    const p = await registerPatient(app);
    // A function, because the command is run twice: once to check the error's class and once its
    // message.
    const run = () => CLINIC_ACTIONS['visit-set'].run(app.db, { email: p.email, ...args });
    await expect(run()).rejects.toThrow(ClinicError);
    await expect(run()).rejects.toThrow(message);
  });
});

describe('reminders of the dates', () => {
  it('come three days and one day before each date, once each, also when the schedule runs again', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const today = '2026-01-09';
    await app.db.run(
      `INSERT INTO care_dates (patient_id, kind, date, set_at) VALUES (?, 'visit', '2026-01-12', ?),
           (?, 'refill', '2026-01-10', ?)`,
      p.patientId,
      today,
      p.patientId,
      today,
    );

    // Runs the same day twice, the second time after the first has finished, and returns both
    // counts. The second must always be zero.
    const byDay = async (day: string) => [
      await sendCareDateReminders(app.db, day),
      await sendCareDateReminders(app.db, day),
    ];
    // 9 Jan: the visit is 3 days ahead, the refill tomorrow. A second run sends nothing.
    expect(await byDay(today)).toEqual([
      { visit: 1, refill: 1 },
      { visit: 0, refill: 0 },
    ]);
    // 10 Jan: the visit is 2 days ahead: its first reminder went already.
    expect(await byDay('2026-01-10')).toEqual([
      { visit: 0, refill: 0 },
      { visit: 0, refill: 0 },
    ]);
    // 11 January: the visit is tomorrow and gets its second reminder, while the refill date has
    // passed.
    expect(await byDay('2026-01-11')).toEqual([
      { visit: 1, refill: 0 },
      { visit: 0, refill: 0 },
    ]);
    // On the day itself nothing is sent.
    expect(await byDay('2026-01-12')).toEqual([
      { visit: 0, refill: 0 },
      { visit: 0, refill: 0 },
    ]);
    // Three notifications from eight runs. On 9 January the refill's was stored before the
    // visit's, and this order is part of the check.
    expect(await inbox(app, p)).toEqual([
      {
        type: 'refill_reminder',
        title: 'Obat habis: Sabtu, 10 Januari',
        body: expect.stringContaining('besok'),
      },
      {
        type: 'visit_reminder',
        title: 'Kontrol berikutnya: Senin, 12 Januari',
        body: expect.stringContaining('3 hari lagi'),
      },
      {
        type: 'visit_reminder',
        title: 'Kontrol berikutnya: Senin, 12 Januari',
        body: expect.stringContaining('besok'),
      },
    ]);
  });

  it('are sent once by a restarted server, or by a second process on the same database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-care-dates-'));
    // Shared by the three servers below, so that they open the same database.
    const options = {
      ...testDatabase(path.join(dir, 'v.db')),
      storageDir: dir,
      seed: 'reference' as const,
      rateLimits: 'relaxed' as const,
      passwordCost: TEST_PASSWORD_COST,
    };
    try {
      const first = await buildApp(options);
      const p = await registerPatient(first);
      await first.db.run(
        `INSERT INTO care_dates (patient_id, kind, date, set_at) VALUES (?, 'visit', '2026-03-05', 'x')`,
        p.patientId,
      );
      // 12.00 on 2 March in Jakarta, three days before the visit on 5 March, so the first reminder
      // is due.
      const at = new Date('2026-03-02T05:00:00Z');
      // Opened before the first server sends, so both are running at that moment. Neither it nor
      // the restarted one shares memory with the first, so what has been sent must be remembered
      // in the database.
      const second = await buildApp(options);
      expect((await runCareDateReminders(first.db, 'Asia/Jakarta', at)).visit).toBe(1);
      expect((await runCareDateReminders(second.db, 'Asia/Jakarta', at)).visit).toBe(0);
      await first.close();
      const restarted = await buildApp(options);
      expect((await runCareDateReminders(restarted.db, 'Asia/Jakarta', at)).visit).toBe(0);
      expect(await inbox(restarted, p)).toHaveLength(1);
      await Promise.all([second.close(), restarted.close()]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('start again for a date the clinic moves, and reach no one for a date cleared', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const q = await registerPatient(app);
    // Moves a date by writing over it: the conflict clause needs one row per patient and kind, and
    // changes nothing but the date.
    const insert = prepared(
      app.db,
      `INSERT INTO care_dates (patient_id, kind, date, set_at) VALUES (?, 'visit', ?, '2026-01-01')
       ON CONFLICT (patient_id, kind) DO UPDATE SET date = excluded.date`,
    );
    await insert.run(p.patientId, '2026-01-12');
    await insert.run(q.patientId, '2026-01-12');
    // 12 January is three days ahead for both patients, hence two.
    expect((await sendCareDateReminders(app.db, '2026-01-09')).visit).toBe(2);
    // Seen from 10 January the new date is again three days ahead. A reminder already sent for the
    // 12th must not count for the 13th, so the record of what was sent has to include the date.
    // The other patient's date is gone, which leaves one.
    await insert.run(p.patientId, '2026-01-13');
    await app.db.run('DELETE FROM care_dates WHERE patient_id = ?', q.patientId);
    expect((await sendCareDateReminders(app.db, '2026-01-10')).visit).toBe(1);
    expect((await inbox(app, p)).map((n) => n.title)).toEqual([
      'Kontrol berikutnya: Senin, 12 Januari',
      'Kontrol berikutnya: Selasa, 13 Januari',
    ]);
  });

  it("follow the clinic's local day: 23.30 and 00.30 in Jakarta are different days", async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    await app.db.run(
      `INSERT INTO care_dates (patient_id, kind, date, set_at) VALUES (?, 'visit', '2026-03-05', 'x')`,
      p.patientId,
    );
    // 16.30Z is 23.30 on 1 March in Jakarta (4 days ahead); 17.30Z is 00.30 on 2 March.
    expect(
      (await runCareDateReminders(app.db, 'Asia/Jakarta', new Date('2026-03-01T16:30:00Z'))).visit,
    ).toBe(0);
    expect(
      (await runCareDateReminders(app.db, 'Asia/Jakarta', new Date('2026-03-01T17:30:00Z'))).visit,
    ).toBe(1);
  });

  it('reach the lock screen with a neutral text and routing data only', async () => {
    const service = await startPushStandIn();
    try {
      // The short polling interval makes the waiting notification go out almost at once, and
      // receipts are asked for without delay.
      const app = await makeApp({
        push: { mode: 'expo', url: service.url, pollMs: 20, receiptDelayMs: 0 },
      });
      const p = await registerPatient(app);
      // The phone has to be registered before the reminder is created, or there would be no device
      // to send it to.
      await sendJson(app, 'POST', `${api}/notifications/register-token`, p, {
        device_token: 'ExponentPushToken[careDate1]',
        device_name: 'Vantelo android 34',
      });
      await app.db.run(
        `INSERT INTO care_dates (patient_id, kind, date, set_at) VALUES (?, 'refill', '2026-01-10', 'x')`,
        p.patientId,
      );
      await sendCareDateReminders(app.db, '2026-01-09');
      // sendCareDateReminders does not hand the message to the push service itself; the app does
      // so in the background, so the test waits for it to arrive.
      await service.waitForAccepted(1);
      const [message] = service.accepted;
      expect(message).toMatchObject({ title: 'Vantelo', body: DISCREET_BODY.reminder });
      // These words stand in the inbox text of the same reminder. A lock screen can be read by
      // others, so neither they nor the date may travel with the push.
      expect(JSON.stringify(message)).not.toMatch(/Obat|habis|2026-01-10/);
      // The exact list of keys keeps any further data out of the message.
      expect(Object.keys(message.data as object).sort()).toEqual([
        'notification_id',
        'screen',
        'type',
      ]);
    } finally {
      await service.close();
    }
  });

  it.each([
    ['visit', 3, 'Kontrol berikutnya: Senin, 12 Januari', /3 hari lagi/],
    ['refill', 1, 'Obat habis: Senin, 12 Januari', /besok/],
  ] as const)('%s %i day(s) ahead reads %p', (kind, days, title, body) => {
    // The text is made from kind, date and days ahead alone: one day reads "besok", three days "3
    // hari lagi".
    const text = careDateText(kind, '2026-01-12', days);
    expect(text.title).toBe(title);
    expect(text.body).toMatch(body);
  });
});

describe('asking for another day', () => {
  it('is stored for the clinic with the date the patient saw, and setting a new date handles it', async () => {
    const app = await makeApp();
    const [a, b] = [await registerPatient(app), await registerPatient(app)];
    await setDate(app, 'visit-set', a, ahead(5));
    // The note has spaces around it to show that it is trimmed before it is stored.
    const asked = await sendJson(app, 'POST', `${api}/patient/care-dates/requests`, a, {
      kind: 'visit',
      preferred_date: ahead(7),
      note: '  Saya kerja shift pagi  ',
    });
    expect(asked.status).toBe(201);
    // date_at_request is not part of the request. The server fills it with the visit date that
    // holds at that moment, so the clinic still sees which date was meant after it has changed.
    expect(asked.body.data).toMatchObject({
      kind: 'visit',
      date_at_request: ahead(5),
      preferred_date: ahead(7),
      note: 'Saya kerja shift pagi',
      handled_at: null,
    });
    expect(asked.body.data).not.toHaveProperty('patient_id');
    expect(
      (await getJson(app, `${api}/patient/care-dates`, a)).body.data.open_requests,
    ).toHaveLength(1);
    expect((await getJson(app, `${api}/patient/care-dates`, b)).body.data.open_requests).toEqual(
      [],
    );

    // Without the done argument the action lists the open asks. The e-mail in each row tells the
    // clinic which patient is asking.
    const open = (await CLINIC_ACTIONS['date-requests'].run(app.db, {})) as {
      id: number;
      email: string;
    }[];
    expect(open).toEqual([expect.objectContaining({ id: asked.body.data.id, email: a.email })]);

    // Setting a visit date also closes the patient's open visit ask, so it leaves both the
    // clinic's list and the patient's own.
    await setDate(app, 'visit-set', a, ahead(7));
    expect(await CLINIC_ACTIONS['date-requests'].run(app.db, {})).toEqual([]);
    expect((await getJson(app, `${api}/patient/care-dates`, a)).body.data.open_requests).toEqual(
      [],
    );
  });

  it('can be handled from the clinic command', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    // The kind is all an ask needs: there is no preferred day here, and no refill date has been
    // set for this patient.
    const asked = await sendJson(app, 'POST', `${api}/patient/care-dates/requests`, p, {
      kind: 'refill',
    });
    expect(asked.status).toBe(201);
    const id = String(asked.body.data.id);
    // The id is passed as text, as on a command line, and comes back as a number.
    expect(await CLINIC_ACTIONS['date-requests'].run(app.db, { done: id, by: 'Apoteker' })).toEqual(
      {
        id: Number(id),
        handled: true,
      },
    );
    // An ask can be closed once; a second try is an error and not a silent success.
    await expect(CLINIC_ACTIONS['date-requests'].run(app.db, { done: id })).rejects.toThrow(
      'no open ask',
    );
  });

  // Each payload breaks one field, and the answer must name that field alone. 2026-02-30 is no
  // calendar day, 2020-01-01 lies in the past, and the note is 501 characters long.
  it.each([
    [{}, ['kind']],
    [{ kind: 'lab' }, ['kind']],
    [{ kind: 'visit', preferred_date: '2026-02-30' }, ['preferred_date']],
    [{ kind: 'visit', preferred_date: '2020-01-01' }, ['preferred_date']],
    [{ kind: 'visit', note: 'x'.repeat(501) }, ['note']],
  ])('refuses %j', async (payload, fields) => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const res = await sendJson(app, 'POST', `${api}/patient/care-dates/requests`, p, payload);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(fields);
  });

  it('is refused while three asks of that kind wait for the clinic', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const ask = async (kind: string) =>
      sendJson(app, 'POST', `${api}/patient/care-dates/requests`, p, { kind });
    // One after the other, so each ask is stored before the next is counted.
    for (let i = 0; i < 3; i += 1) expect((await ask('visit')).status).toBe(201);
    const fourth = await ask('visit');
    expect(fourth.status).toBe(422);
    expect(fourth.body.errors.kind[0]).toMatch(/belum dijawab klinik/);
    // The limit counts each kind by itself: three open visit asks do not block one for a refill.
    expect((await ask('refill')).status).toBe(201);
  });
});

describe('phone dose reminders', () => {
  it('are off by default, switched on by PUT, and kept when a PUT leaves them out', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const get = async () => (await getJson(app, `${api}/patient/profile`, p)).body.data.patient;
    const base = await get();
    expect(base.dose_reminders).toBe(false);
    // A valid profile without dose_reminders. Sent after the switch is on, it must leave the
    // stored value alone and not put it back to false.
    const body = { name: 'Pasien', email: p.email, nama: 'Pasien', usia: 30, jenis_kelamin: 'P' };
    const on = await sendJson(app, 'PUT', `${api}/patient/profile`, p, {
      ...body,
      dose_reminders: true,
    });
    expect(on.status).toBe(200);
    expect(on.body.data.patient.dose_reminders).toBe(true);
    await sendJson(app, 'PUT', `${api}/patient/profile`, p, body);
    expect((await get()).dose_reminders).toBe(true);
    // The setting must be a real boolean; a word meaning yes is refused and not converted.
    const bad = await sendJson(app, 'PUT', `${api}/patient/profile`, p, {
      ...body,
      dose_reminders: 'ya',
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors)).toEqual(['dose_reminders']);
  });

  // The schedule's only dose was missed: the 30-day rate is 0 %, which calls for a reminder.
  it.each([
    ['phone reminders on, a dose recorded 47 h ago', true, 47, 0],
    ['phone reminders on, the last dose recorded 49 h ago', true, 49, 1],
    ['phone reminders off, a dose recorded just now', false, 0, 1],
  ])(
    '%s (phone reminders %s, %i h) → %i adherence reminder(s)',
    async (_label, phone, hoursAgo, expected) => {
      const app = await makeApp();
      const p = await registerPatient(app);
      const schedule = await sendJson(app, 'POST', `${api}/medication-schedules`, p, {
        arv_drug_id: 1,
        time_to_take: '08:00',
      });
      // One instant serves for the log's day, its age and the reminder run, so the age is exactly
      // 47 or 49 hours however slowly the test runs.
      const at = new Date();
      // A positive shift goes back in time, so the missed dose belongs to the day before the
      // latest patient day.
      await sendJson(app, 'POST', `${api}/adherence-logs`, p, {
        schedule_id: schedule.body.data.id,
        log_date: shiftIsoDate(latestPatientDate(at), 1),
        status: 'missed',
      });
      // Moves the time of recording back, apart from the dose's own day. With phone reminders on,
      // a dose recorded 47 hours ago holds the adherence reminder back, and one recorded 49 hours
      // ago no longer does. With them off, even a dose recorded just now does not.
      const written = new Date(at.getTime() - hoursAgo * 3_600_000).toISOString();
      // Has no WHERE, which is fine here because the database holds this one log.
      await app.db.run(
        'UPDATE adherence_logs SET created_at = ?, updated_at = ?',
        written,
        written,
      );
      // Set in the table directly, as 1 or 0, so the case does not depend on the profile route.
      await app.db.run(
        'UPDATE patients SET dose_reminders = ? WHERE id = ?',
        phone ? 1 : 0,
        p.patientId,
      );
      const sent = await sendAdherenceReminders(app.db, p.userId, undefined, at);
      // Adds up the counts of every reminder kind, so the test does not depend on which kind is
      // chosen.
      expect(Object.values(sent).reduce((n, k) => n + k, 0)).toBe(expected);
    },
  );
});
