import type { FastifyInstance } from 'fastify';
import { addStaffAccount } from '../src/routes/staff';
import { SESSION_IDLE_MS, SESSION_MAX_MS } from '../src/staff/accounts';
import { gradeUngradedReports } from '../src/repositories/eso';
import type { staff as api } from '@vantelo/contract';
import {
  getJson,
  makeApp,
  registerPatient,
  sendJson,
  withStoppedClock,
  type TestPatient,
} from './helper';

const STAFF = '/api/v1/staff';
/**
 * Given to each account by `makeStaff` and used by `signIn` unless told otherwise. It is longer
 * than the ten characters that the password change demands.
 */
const PASSWORD = 'kata-sandi-staf-1';

/**
 * `token` and `headers` belong to the session opened by `makeStaff`. A later `signIn` returns
 * another token and leaves these as they are.
 */
interface TestStaff {
  id: number;
  email: string;
  token: string;
  headers: { authorization: string };
}

/**
 * Shared by the tests of this module and never reset, so two accounts in one app cannot collide on
 * their e-mail, which has to be unique.
 */
let counter = 0;

/**
 * Asserts nothing, because tests also use it for sign-ins that must fail with 401 or 429 and then
 * read the status or the message.
 */
async function signIn(app: FastifyInstance, email: string, password = PASSWORD) {
  const res = await app.inject({
    method: 'POST',
    url: `${STAFF}/auth/login`,
    payload: { email, password },
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Adds the account through `addStaffAccount` and not the admin route, so it works in an app
 * without an admin. The sign-in that follows is a real one and writes a `staff.sign_in` audit
 * entry, which is why the log checks below begin with it. `providerId` ties the account to a
 * health-worker profile; with null it has no chat rooms of its own. `oneTime` marks the password
 * as one to be changed first.
 */
async function makeStaff(
  app: FastifyInstance,
  role: api.StaffRole,
  providerId: number | null = null,
  oneTime = false,
): Promise<TestStaff> {
  counter += 1;
  const email = `staf${counter}@klinik.id`;
  const account = await addStaffAccount(app, {
    email,
    name: `Staf ${role} ${counter}`,
    role,
    providerId,
    password: PASSWORD,
    oneTime,
  });
  const { body } = await signIn(app, email);
  return {
    id: account.id,
    email,
    token: body.data.token,
    headers: { authorization: `Bearer ${body.data.token}` },
  };
}

/** Same shape as a patient, so the shared request helpers send the staff token. */
const as = (s: TestStaff) => s as unknown as TestPatient;

/**
 * The default severity is the one the review test filters by, and the note is the text that test
 * must find in the report but not in the audit log.
 */
async function fileReport(app: FastifyInstance, p: TestPatient, severity = 'berat') {
  const res = await sendJson(app, 'POST', '/api/v1/eso-reports', p, {
    arv_drug_id: 1,
    tanggal_lapor: new Date().toISOString().slice(0, 10),
    tingkat_keparahan: severity,
    gejala: ['Ruam kulit'],
    catatan_tambahan: 'Catatan pribadi pasien',
  });
  return res.body.data.id as number;
}

/**
 * The patient writes first, so the room starts out unanswered. The text matters: crisis wording
 * gets the message flagged and the room onto the attention list.
 */
async function openRoom(app: FastifyInstance, p: TestPatient, providerId: number, text: string) {
  const room = (await sendJson(app, 'POST', '/api/v1/chat/rooms', p, { provider_id: providerId }))
    .body.data.id as number;
  await sendJson(app, 'POST', `/api/v1/chat/rooms/${room}/messages`, p, { message: text });
  return room;
}

/**
 * Sorted by id, so tests can compare the entries as a sequence. `detail` is selected too, so that
 * a search for health texts covers it.
 */
async function auditActions(app: FastifyInstance) {
  return (await app.db.all(
    'SELECT staff_id, action, patient_id, subject_id, detail FROM staff_audit_log ORDER BY id',
  )) as {
    staff_id: number;
    action: string;
    patient_id: number | null;
    subject_id: number | null;
    detail: string | null;
  }[];
}

describe('staff authorisation matrix', () => {
  let app: FastifyInstance;
  let patient: TestPatient;
  let report: number;
  let ownRoom: number;
  let otherRoom: number;
  const staff = {} as Record<
    'apoteker' | 'dokter' | 'perawat' | 'konselor' | 'admin' | 'unlinked',
    TestStaff
  >;

  // Runs once for all cases, so they share one state: the review and mode requests are repeated on
  // the same report and room by each permitted role. The pharmacist and the doctor have one room
  // each, the nurse and the counsellor have a profile but no room, and `unlinked` has no profile
  // at all. That separates what a role may do from whose room it is.
  beforeAll(async () => {
    app = await makeApp();
    patient = await registerPatient(app);
    report = await fileReport(app, patient);
    // Provider 2 is the pharmacist's health-worker profile; provider 1 belongs to someone else.
    ownRoom = await openRoom(app, patient, 2, 'Halo apoteker');
    otherRoom = await openRoom(app, patient, 1, 'Halo dokter');
    staff.apoteker = await makeStaff(app, 'apoteker', 2);
    staff.dokter = await makeStaff(app, 'dokter', 1);
    staff.perawat = await makeStaff(app, 'perawat', 3);
    staff.konselor = await makeStaff(app, 'konselor', 8);
    staff.admin = await makeStaff(app, 'admin');
    staff.unlinked = await makeStaff(app, 'dokter');
  });

  type Who = keyof typeof staff;
  const ALL: Who[] = ['apoteker', 'dokter', 'perawat', 'konselor', 'admin', 'unlinked'];
  const CLINICAL: Who[] = ['apoteker', 'dokter', 'perawat', 'konselor', 'unlinked'];
  let sampleDays = 0;

  // [what, request, who gets 2xx]; everyone else gets 403.
  const cases: [string, () => ['GET' | 'POST' | 'PUT', string, unknown?], Who[]][] = [
    ['attention list', () => ['GET', '/attention'], ALL],
    ['ESO queue', () => ['GET', '/eso-reports'], CLINICAL],
    ['ESO report', () => ['GET', `/eso-reports/${report}`], CLINICAL],
    [
      'ESO review',
      () => ['POST', `/eso-reports/${report}/review`, { status: 'reviewed' }],
      ['apoteker', 'dokter', 'perawat', 'unlinked'],
    ],
    ['patient search', () => ['GET', '/patients?q=Pasien'], CLINICAL],
    ['patient page', () => ['GET', `/patients/${patient.patientId}`], CLINICAL],
    [
      'message to a patient',
      () => ['POST', `/patients/${patient.patientId}/messages`, { template: 'visit_reminder' }],
      CLINICAL,
    ],
    ['room list', () => ['GET', '/chat/rooms'], ALL],
    ["the pharmacist's room", () => ['GET', `/chat/rooms/${ownRoom}`], ['apoteker', 'admin']],
    ["the pharmacist's messages", () => ['GET', `/chat/rooms/${ownRoom}/messages`], ['apoteker']],
    [
      "reply in the pharmacist's room",
      () => ['POST', `/chat/rooms/${ownRoom}/messages`, { message: 'Baik, kami bantu.' }],
      ['apoteker'],
    ],
    [
      "mode of the pharmacist's room",
      () => ['PUT', `/chat/rooms/${ownRoom}/mode`, { mode: 'semi' }],
      ['apoteker'],
    ],
    ["the doctor's room", () => ['GET', `/chat/rooms/${otherRoom}`], ['dokter', 'admin']],
    ['lab panel', () => ['GET', `/patients/${patient.patientId}/lab`], CLINICAL],
    [
      'lab result entry',
      () => {
        // A new sample day each time: a second result of the same day is refused as a duplicate.
        sampleDays += 1;
        const day = new Date(Date.now() - sampleDays * 86_400_000).toISOString().slice(0, 10);
        return [
          'POST',
          `/patients/${patient.patientId}/lab-results`,
          { test: 'cd4', value: 400, sample_date: day, result_date: day, lab_name: 'Lab Kota' },
        ];
      },
      CLINICAL,
    ],
    [
      'treatment start',
      () => ['PUT', `/patients/${patient.patientId}/treatment-start`, { date: '2025-01-10' }],
      CLINICAL,
    ],
    [
      'outreach log',
      () => [
        'POST',
        `/patients/${patient.patientId}/outreach`,
        { outcome: 'dihubungi', date: '2026-12-01' },
      ],
      CLINICAL,
    ],
    [
      'lab list preview',
      () => ['POST', '/lab-imports/preview', { csv: 'no_rekam_medis,tanggal_sampel,tes,hasil' }],
      CLINICAL,
    ],
    ['viral load not suppressed', () => ['GET', '/lab/not-suppressed'], CLINICAL],
    ['viral load due', () => ['GET', '/lab/viral-load-due'], CLINICAL],
    ['lost to follow-up', () => ['GET', '/lab/lost-to-follow-up'], CLINICAL],
    ['programme summary', () => ['GET', '/programme/summary'], ALL],
    ['programme CSV', () => ['GET', '/programme/summary/csv'], ALL],
    ['staff list', () => ['GET', '/staff'], ['admin']],
    ['audit log', () => ['GET', '/audit-log'], ['admin']],
    ['push outbox', () => ['GET', '/outbox'], ['admin']],
  ];

  // `request` is a function because the table is built while Jest collects the tests, before
  // `beforeAll` has set the report, the rooms and the patient. It is called inside the loop, when
  // those exist.
  it.each(cases)('%s', async (_what, request, allowed) => {
    for (const who of ALL) {
      const [method, path, payload] = request();
      const res = await app.inject({
        method,
        url: `${STAFF}${path}`,
        headers: staff[who].headers,
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
      // Any status below 300 becomes 'allowed', while others keep their number, so a 404, 422 or
      // 500 does not pass for the expected 403. `who` stands in both objects so that a failure
      // names the role.
      const expected = allowed.includes(who) ? 'allowed' : 403;
      const got = res.statusCode < 300 ? 'allowed' : res.statusCode;
      expect({ who, status: got }).toEqual({ who, status: expected });
    }
  });

  it('lists to each health worker only the rooms that are with them, and to an admin all', async () => {
    const ids = async (who: Who) =>
      (
        (await getJson(app, `${STAFF}/chat/rooms`, as(staff[who]))).body.data as { id: number }[]
      ).map((r) => r.id);
    expect(await ids('apoteker')).toEqual([ownRoom]);
    expect(await ids('dokter')).toEqual([otherRoom]);
    // The list is open to an account without a provider but empty: a 200 with no rooms, not a 403.
    expect(await ids('unlinked')).toEqual([]);
    // An admin's order is not fixed by this test. `sort` compares numbers as text here, which does
    // no harm because both sides are sorted the same way.
    expect((await ids('admin')).sort()).toEqual([ownRoom, otherRoom].sort());
  });
});

describe('staff and patient tokens', () => {
  it('are two kinds: neither opens the other side', async () => {
    const app = await makeApp();
    const patient = await registerPatient(app);
    const staff = await makeStaff(app, 'apoteker', 2);
    expect((await getJson(app, `${STAFF}/auth/me`, patient)).status).toBe(401);
    expect((await getJson(app, `${STAFF}/eso-reports`, patient)).status).toBe(401);
    expect((await getJson(app, '/api/v1/auth/me', as(staff))).status).toBe(401);
    expect((await getJson(app, '/api/v1/eso-reports', as(staff))).status).toBe(401);
    // The counter-check: the same staff token does open its own side, so the 401s above come from
    // the kind of token and not from a broken one.
    expect((await getJson(app, `${STAFF}/auth/me`, as(staff))).status).toBe(200);
  });

  it('a patient e-mail and password do not sign in to the console', async () => {
    const app = await makeApp();
    const patient = await registerPatient(app);
    // The patient's real password, so the refusal means the console does not know patient
    // accounts. The text is the one used for a wrong password and does not say that the e-mail
    // exists elsewhere.
    const res = await signIn(app, patient.email, 'rahasia123');
    expect(res).toEqual({ status: 401, body: { message: 'Email atau kata sandi salah.' } });
  });
});

describe('staff sessions', () => {
  // The last column chooses the path: true keeps the session in use up to its absolute limit,
  // false leaves it alone to reach the idle limit.
  it.each([
    ['12 hours after sign-in, however busy', SESSION_MAX_MS, true],
    ['30 minutes without use', SESSION_IDLE_MS, false],
  ])('end %s', async (_what, after, keepBusy) => {
    const app = await makeApp();
    await withStoppedClock(Date.now(), async (advance) => {
      const s = await makeStaff(app, 'dokter', 1);
      const me = async () => getJson(app, `${STAFF}/auth/me`, as(s));
      if (keepBusy) {
        // A request every 20 minutes keeps the session in use until its 12 hours are over.
        let elapsed = 0;
        // With 12 hours, or 720 minutes, the loop makes 35 requests and stops at minute 700,
        // because the next step would reach the limit itself. The remaining 20 minutes follow
        // below. That last gap is shorter than the idle limit, so the 401 can only come from the
        // age of the session.
        while (elapsed + 20 * 60_000 < after) {
          advance(20 * 60_000);
          elapsed += 20 * 60_000;
          expect((await me()).status).toBe(200);
        }
        advance(after - elapsed);
      } else {
        // One second before the limit the session still works, and this request restarts the idle
        // time. The next step is therefore the full limit again, counted from here.
        advance(after - 1000);
        expect((await me()).status).toBe(200);
        advance(after);
      }
      expect((await me()).status).toBe(401);
    });
  });

  it("are not kept alive by the console's background refreshes", async () => {
    const app = await makeApp();
    await withStoppedClock(Date.now(), async (advance) => {
      const s = await makeStaff(app, 'dokter', 1);
      const refresh = () =>
        app.inject({
          method: 'GET',
          url: `${STAFF}/attention`,
          headers: { ...s.headers, 'x-vantelo-background': '1' },
        });
      for (let i = 0; i < 5; i += 1) {
        advance(10 * 60_000);
        if (i < 2) expect((await refresh()).statusCode).toBe(200);
      }
      expect((await refresh()).statusCode).toBe(401);
    });
  });

  it('with a one-time password allow nothing but changing it', async () => {
    const app = await makeApp();
    const s = await makeStaff(app, 'apoteker', 2, true);
    // The session is real and may read its own account; that answer tells the console to ask for a
    // new password. Other routes answer 403 until then.
    const me = await getJson(app, `${STAFF}/auth/me`, as(s));
    expect(me.body.data.must_change_password).toBe(true);
    expect(await getJson(app, `${STAFF}/eso-reports`, as(s))).toEqual({
      status: 403,
      body: { message: 'Ganti kata sandi Anda terlebih dahulu.' },
    });

    const change = async (body: object) =>
      sendJson(app, 'POST', `${STAFF}/auth/password`, as(s), body);
    // Body, field at fault, message. Each row breaks one rule and keeps the others: wrong current
    // password, unchanged password, 6 characters instead of 10, and a confirmation that differs.
    const rejected: [object, string, string][] = [
      [
        {
          current_password: 'salah',
          password: 'baru-sekali-1',
          password_confirmation: 'baru-sekali-1',
        },
        'current_password',
        'The current password is incorrect.',
      ],
      [
        { current_password: PASSWORD, password: PASSWORD, password_confirmation: PASSWORD },
        'password',
        'The password must be different from the current password.',
      ],
      [
        { current_password: PASSWORD, password: 'pendek', password_confirmation: 'pendek' },
        'password',
        'The password field must be at least 10 characters.',
      ],
      [
        { current_password: PASSWORD, password: 'baru-sekali-1', password_confirmation: 'lain' },
        'password',
        'The password field confirmation does not match.',
      ],
    ];
    for (const [body, field, text] of rejected) {
      const res = await change(body);
      expect(res.status).toBe(422);
      expect(res.body.errors[field]).toEqual([text]);
    }
    // The current password is still accepted after four refusals, so none of them changed the
    // account. 'baru-sekali-1' is the password the first and last rows had tried.
    const ok = await change({
      current_password: PASSWORD,
      password: 'baru-sekali-1',
      password_confirmation: 'baru-sekali-1',
    });
    expect(ok.status).toBe(200);
    expect(ok.body.data.must_change_password).toBe(false);
    // The same token as before: changing the password lifts the restriction without a new sign-in.
    expect((await getJson(app, `${STAFF}/eso-reports`, as(s))).status).toBe(200);
    // The one-time password is spent from now on, and just the new one signs in.
    expect((await signIn(app, s.email)).status).toBe(401);
    expect((await signIn(app, s.email, 'baru-sekali-1')).status).toBe(200);
  });

  it('share the per-address limit on wrong passwords', async () => {
    const app = await makeApp({ rateLimits: { failedLoginsPer15Min: 3 } });
    const s = await makeStaff(app, 'dokter', 1);
    // All three wrong passwords still get a 401, so the successful sign-in inside `makeStaff` did
    // not use up one of the three attempts.
    for (let i = 0; i < 3; i += 1) expect((await signIn(app, s.email, 'salah')).status).toBe(401);
    // This password is correct, and it is refused anyway: the limit applies before the password
    // can help.
    const refused = await signIn(app, s.email);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(
      /^Terlalu banyak percobaan\. Coba lagi dalam \d+ detik\.$/,
    );
  });
});

describe('staff actions', () => {
  it('a review notifies only the report’s patient and is audited without health texts', async () => {
    const app = await makeApp();
    const a = await registerPatient(app);
    const b = await registerPatient(app);
    const report = await fileReport(app, a);
    const s = await makeStaff(app, 'apoteker', 2);

    // Both filters match the filed report, which is pending and 'berat'. Neither this list nor the
    // attention list leaves an audit entry, as the log below shows.
    const queue = await getJson(app, `${STAFF}/eso-reports?status=pending&severity=berat`, as(s));
    expect(queue.body.data.map((r: { id: number }) => r.id)).toEqual([report]);
    const attention = await getJson(app, `${STAFF}/attention`, as(s));
    expect(attention.body.data.reports.map((r: { report_id: number }) => r.report_id)).toEqual([
      report,
    ]);

    // Opening a single report is what writes `eso.viewed`. The note is visible to staff here,
    // which gives the later search of the audit log its meaning.
    const detail = await getJson(app, `${STAFF}/eso-reports/${report}`, as(s));
    expect(detail.body.data.report.catatan_tambahan).toBe('Catatan pribadi pasien');
    const res = await sendJson(app, 'POST', `${STAFF}/eso-reports/${report}/review`, as(s), {
      status: 'escalated',
      recommendation: '  Segera kontrol ke dokter.  ',
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      review_status: 'escalated',
      reviewer_name: expect.any(String),
    });

    const inboxA = (await getJson(app, '/api/v1/notifications', a)).body.data;
    expect(inboxA[0]).toMatchObject({
      type: 'eso_escalated',
      data: { eso_report_id: report },
    });
    // The second patient exists for this line: a notice sent to more than the report's owner would
    // land in this inbox.
    expect((await getJson(app, '/api/v1/notifications', b)).body.data).toEqual([]);
    const patientView = (await getJson(app, `/api/v1/eso-reports/${report}`, a)).body.data;
    expect(patientView.review_status).toBe('escalated');
    // The report was on this list before the review. Escalating it counts as handled, so it leaves
    // the list just as a reviewed one would have to.
    expect((await getJson(app, `${STAFF}/attention`, as(s))).body.data.reports).toEqual([]);

    const log = await auditActions(app);
    // The whole sequence is compared, so an extra or missing entry fails. Signing in concerns no
    // patient and leaves both ids null; the other two name the patient and the report.
    expect(log.map((e) => [e.action, e.patient_id, e.subject_id])).toEqual([
      ['staff.sign_in', null, null],
      ['eso.viewed', a.patientId, report],
      ['eso.reviewed', a.patientId, report],
    ]);
    // The entire log is searched as text, `detail` included, for the start of the recommendation
    // and of the patient's note. The log may say who handled which report, not what was written in
    // it.
    const text = JSON.stringify(log);
    expect(text).not.toContain('Segera kontrol');
    expect(text).not.toContain('Catatan pribadi');
  });

  it('a reply reaches the patient’s room; the mode switch is kept; a view is logged once', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const room = await openRoom(app, p, 2, 'Saya ingin bunuh diri');
    const s = await makeStaff(app, 'apoteker', 2);

    const rooms = (await getJson(app, `${STAFF}/chat/rooms`, as(s))).body.data;
    expect(rooms[0]).toMatchObject({ id: room, unanswered: true, ai_reply_mode: 'off' });
    // Three reads of the same messages, as a console that refreshes makes them, must add up to a
    // single `chat.viewed` in the log further down.
    for (let i = 0; i < 3; i += 1) {
      const messages = (await getJson(app, `${STAFF}/chat/rooms/${room}/messages`, as(s))).body
        .data;
      expect(messages[0]).toMatchObject({ sender: 'patient', red_flag: true });
    }
    const sent = await sendJson(app, 'POST', `${STAFF}/chat/rooms/${room}/messages`, as(s), {
      message: 'Kami segera menghubungi Anda.',
    });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({ sender: 'staff', red_flag: false });
    // Read back with the patient's own token: the reply has to be in the patient's view of the
    // room, as its last message.
    const seen = (await getJson(app, `/api/v1/chat/rooms/${room}/messages`, p)).body.data;
    expect(seen.at(-1).message).toBe('Kami segera menghubungi Anda.');
    // It was true before the reply. A staff message answers the room; the patient does not have to
    // react.
    expect((await getJson(app, `${STAFF}/chat/rooms`, as(s))).body.data[0].unanswered).toBe(false);

    const mode = await sendJson(app, 'PUT', `${STAFF}/chat/rooms/${room}/mode`, as(s), {
      mode: 'full',
    });
    expect(mode.body.data.ai_reply_mode).toBe('full');
    // 'auto' is not among the modes. The refusal must also leave no trace in the log, where just
    // the one accepted change appears.
    const bad = await sendJson(app, 'PUT', `${STAFF}/chat/rooms/${room}/mode`, as(s), {
      mode: 'auto',
    });
    expect(bad).toMatchObject({
      status: 422,
      body: { errors: { mode: ['The selected mode is invalid.'] } },
    });

    // Reading three times gives one `chat.viewed`, listing the rooms gives none, and of the two
    // mode requests only the valid one is recorded.
    expect((await auditActions(app)).map((e) => e.action)).toEqual([
      'staff.sign_in',
      'chat.viewed',
      'chat.replied',
      'chat.mode_changed',
    ]);
    expect(JSON.stringify(auditActions(app))).not.toContain('menghubungi');
  });

  // `title` is what the patient's inbox should show, and null means nothing may arrive. A free
  // text made of spaces counts as no text and gets a 422.
  it.each([
    ['visit reminder', { template: 'visit_reminder' }, 'Pengingat kunjungan klinik', 201],
    ['refill reminder', { template: 'refill_reminder' }, 'Pengingat pengambilan obat', 201],
    [
      'free text',
      { template: 'free_text', text: ' Hasil lab sudah keluar. ' },
      'Pesan dari klinik',
      201,
    ],
    ['free text without a text', { template: 'free_text', text: '  ' }, null, 422],
    ['unknown template', { template: 'promo' }, null, 422],
  ])('a message to a patient: %s', async (_what, body, title, status) => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const other = await registerPatient(app);
    const s = await makeStaff(app, 'perawat', 3);
    const res = await sendJson(
      app,
      'POST',
      `${STAFF}/patients/${p.patientId}/messages`,
      as(s),
      body,
    );
    expect(res.status).toBe(status);
    const inbox = (await getJson(app, '/api/v1/notifications', p)).body.data;
    // Exactly one notice on success and none after a 422, so a refused message is not stored
    // halfway.
    expect(inbox.map((n: { title: string }) => n.title)).toEqual(title ? [title] : []);
    // Only the free-text row carries a text of its own; its surrounding spaces must be gone.
    if ('text' in body && status === 201) expect(inbox[0].body).toBe('Hasil lab sudah keluar.');
    expect((await getJson(app, '/api/v1/notifications', other)).body.data).toEqual([]);
  });

  it('an admin creates staff with a one-time password, resets and deactivates them', async () => {
    const app = await makeApp();
    const admin = await makeStaff(app, 'admin');
    const created = await sendJson(app, 'POST', `${STAFF}/staff`, as(admin), {
      email: ' Baru@Klinik.ID ',
      name: 'Ns. Baru',
      role: 'perawat',
      provider_id: 3,
    });
    expect(created.status).toBe(201);
    // The e-mail was sent with spaces and capitals and is stored trimmed and in lower case. The
    // sign-ins and the duplicate check below use that form.
    expect(created.body.data).toMatchObject({
      email: 'baru@klinik.id',
      must_change_password: true,
    });
    // The password stands beside `data`, not inside it, in the answer to the creation. Its pattern
    // leaves out the digits 0 and 1.
    const otp = created.body.one_time_password as string;
    expect(otp).toMatch(/^[A-Za-z2-9]{12}$/);
    const first = await signIn(app, 'baru@klinik.id', otp);
    expect(first.status).toBe(200);

    // Name and role differ from the first account, so the e-mail alone makes this a duplicate. It
    // is answered as a field error, not as a failed insert.
    const taken = await sendJson(app, 'POST', `${STAFF}/staff`, as(admin), {
      email: 'baru@klinik.id',
      name: 'Lagi',
      role: 'dokter',
      provider_id: 3,
    });
    expect(taken.status).toBe(422);
    expect(taken.body.errors.email).toEqual(['The email has already been taken.']);

    const id = created.body.data.id;
    const off = await sendJson(app, 'PUT', `${STAFF}/staff/${id}`, as(admin), { is_active: false });
    expect(off.body.data.is_active).toBe(false);
    const theirToken = { headers: { authorization: `Bearer ${first.body.data.token}` } };
    // The token was issued before the deactivation and is refused straight away, without waiting
    // for the session to run out. Signing in again with the right password fails as well.
    expect((await getJson(app, `${STAFF}/auth/me`, theirToken as TestPatient)).status).toBe(401);
    expect((await signIn(app, 'baru@klinik.id', otp)).status).toBe(401);

    // Admins can neither deactivate themselves nor reset their own password here, which could
    // otherwise lock the only admin out. The session check afterwards shows that the refused
    // requests changed nothing.
    for (const body of [{ is_active: false }, { reset_password: true }]) {
      const self = await sendJson(app, 'PUT', `${STAFF}/staff/${admin.id}`, as(admin), body);
      expect(self.status).toBe(422);
    }
    expect((await getJson(app, `${STAFF}/auth/me`, as(admin))).status).toBe(200);
  });

  it('the audit log refuses to be changed', async () => {
    const app = await makeApp();
    // Its sign-in puts a row into the log, so the two statements below have something to change;
    // on an empty table they would touch no row.
    await makeStaff(app, 'admin');
    // Matched by its message: better-sqlite3 builds its errors from the class of the test file
    // that loaded it first in this worker, which `toThrow` does not take for an Error.
    const refused = { message: expect.stringContaining('append-only') };
    await expect(app.db.run('UPDATE staff_audit_log SET action = ?', 'x')).rejects.toMatchObject(
      refused,
    );
    await expect(app.db.run('DELETE FROM staff_audit_log')).rejects.toMatchObject(refused);
  });
});

describe('urgent side-effect reports', () => {
  /** Files a report and backdates it by `minutesAgo`, so that the waiting order is known. */
  async function fileAt(
    app: FastifyInstance,
    p: TestPatient,
    minutesAgo: number,
    severity: string,
    gejala: string[],
    note: string | null = null,
  ) {
    const res = await sendJson(app, 'POST', '/api/v1/eso-reports', p, {
      arv_drug_id: 1,
      tanggal_lapor: new Date().toISOString().slice(0, 10),
      tingkat_keparahan: severity,
      gejala,
      catatan_tambahan: note,
    });
    const id = res.body.data.id as number;
    const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
    await app.db.run('UPDATE eso_reports SET created_at = ? WHERE id = ?', at, id);
    return id;
  }

  it('lead the queue and Perlu perhatian whatever severity was picked, self-harm first', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const routine = await fileAt(app, p, 50, 'ringan', ['Mual']);
    const severe = await fileAt(app, p, 40, 'berat', ['Mual']);
    const prompt = await fileAt(app, p, 30, 'sedang', ['Pusing']);
    const swollen = await fileAt(app, p, 20, 'ringan', ['Bengkak pada wajah atau bibir', 'Demam']);
    const selfHarm = await fileAt(app, p, 10, 'ringan', ['Mual'], 'rasanya ingin mengakhiri hidup');
    const s = await makeStaff(app, 'dokter', 1);

    const queue = (await getJson(app, `${STAFF}/eso-reports`, as(s))).body.data;
    expect(
      queue.map((r: api.StaffEsoReport) => [r.id, r.triage_grade, r.urgent, r.danger_signs]),
    ).toEqual([
      [severe, 'urgent', true, []],
      [swollen, 'urgent', true, ['face_swelling']],
      [selfHarm, 'urgent', true, ['self_harm']],
      [prompt, 'prompt', false, []],
      [routine, 'routine', false, []],
    ]);

    const attention = (await getJson(app, `${STAFF}/attention`, as(s))).body.data.reports;
    expect(
      attention.map((r: api.Attention['reports'][number]) => [r.report_id, r.danger_signs]),
    ).toEqual([
      [selfHarm, ['self_harm']],
      [severe, []],
      [swollen, ['face_swelling']],
    ]);

    // The report page shows the advice the patient got and why it is urgent.
    const detail = (await getJson(app, `${STAFF}/eso-reports/${swollen}`, as(s))).body.data.report;
    expect(detail).toMatchObject({
      tingkat_keparahan: 'ringan',
      urgent: true,
      danger_signs: ['face_swelling'],
      rekomendasi_tindakan: expect.stringMatching(/^Bengkak pada wajah.*IGD terdekat hari ini/),
    });

    // Reviewed, it leaves Perlu perhatian and falls behind the reports still waiting.
    await sendJson(app, 'POST', `${STAFF}/eso-reports/${swollen}/review`, as(s), {
      status: 'reviewed',
    });
    const after = (await getJson(app, `${STAFF}/attention`, as(s))).body.data.reports;
    expect(after.map((r: { report_id: number }) => r.report_id)).toEqual([selfHarm, severe]);
    const queueAfter = (await getJson(app, `${STAFF}/eso-reports`, as(s))).body.data;
    expect(queueAfter.map((r: { id: number }) => r.id).at(-1)).toBe(swollen);
  });

  it('grades reports written before grading when the server starts', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const id = await fileAt(app, p, 5, 'ringan', ['Sesak napas']);
    await app.db.run(
      'UPDATE eso_reports SET triage_grade = NULL, danger_signs = NULL WHERE id = ?',
      id,
    );
    expect(await gradeUngradedReports(app.db)).toBe(1);
    expect(
      await app.db.get('SELECT triage_grade, danger_signs FROM eso_reports WHERE id = ?', id),
    ).toEqual({ triage_grade: 'urgent', danger_signs: '["breathing"]' });
    expect(await gradeUngradedReports(app.db)).toBe(0);
  });

  it.each([
    ['escalated', { status: 'reviewed' }, 422, 'escalated'],
    ['escalated', { status: 'reviewed', deescalate: false }, 422, 'escalated'],
    ['escalated', { status: 'reviewed', deescalate: true }, 200, 'reviewed'],
    ['escalated', { status: 'escalated', recommendation: 'Tetap dirujuk' }, 200, 'escalated'],
    ['reviewed', { status: 'reviewed' }, 200, 'reviewed'],
    ['reviewed', { status: 'escalated' }, 200, 'escalated'],
  ] as const)(
    'from %s, a review with %j answers %i and leaves the report %s',
    async (from, body, code, result) => {
      const app = await makeApp();
      const p = await registerPatient(app);
      const id = await fileAt(app, p, 5, 'berat', ['Ruam kulit']);
      const s = await makeStaff(app, 'dokter', 1);
      const review = (b: object) =>
        sendJson(app, 'POST', `${STAFF}/eso-reports/${id}/review`, as(s), b);
      expect((await review({ status: from })).status).toBe(200);

      const res = await review(body);
      expect(res.status).toBe(code);
      if (code === 422) {
        expect(res.body.errors.status).toEqual([
          'Laporan ini sudah dieskalasi. Pilih "Batalkan eskalasi" bila laporan ini memang cukup ditinjau.',
        ]);
      }
      const now = (await getJson(app, `${STAFF}/eso-reports/${id}`, as(s))).body.data.report;
      expect(now.review_status).toBe(result);
      const reviews = (await auditActions(app)).filter((e) => e.action === 'eso.reviewed');
      expect(reviews).toHaveLength(code === 200 ? 2 : 1);
      if (from === 'escalated' && result === 'reviewed') {
        expect(JSON.parse(String(reviews[1].detail))).toMatchObject({ deescalated: true });
      }
    },
  );
});

describe('Perlu perhatian and the outbox', () => {
  it('lists flagged rooms to their own worker, most urgent first, until a reply clears them; colleagues see them without access', async () => {
    const app = await makeApp();
    const a = await registerPatient(app);
    const b = await registerPatient(app);
    const c = await registerPatient(app);
    const chestPain = await openRoom(app, a, 2, 'Dada saya nyeri hebat dan sesak napas');
    const selfHarm = await openRoom(app, b, 2, 'Saya ingin bunuh diri');
    const elsewhere = await openRoom(app, c, 1, 'Saya ingin bunuh diri');
    const pharmacist = await makeStaff(app, 'apoteker', 2);
    const doctor = await makeStaff(app, 'dokter', 1);
    const admin = await makeStaff(app, 'admin');

    const all = async (s: TestStaff) =>
      (await getJson(app, `${STAFF}/attention`, as(s))).body.data.rooms as {
        room_id: number;
        reason: string;
        access: string | null;
      }[];
    const rooms = async (s: TestStaff) =>
      (await all(s)).filter((r) => r.access !== null).map((r) => [r.room_id, r.reason]);
    expect(await rooms(pharmacist)).toEqual([
      [selfHarm, 'self_harm'],
      [chestPain, 'emergency'],
    ]);
    expect(await rooms(doctor)).toEqual([[elsewhere, 'self_harm']]);
    // The doctor's flagged room is there for the pharmacist to take over, without access.
    expect((await all(pharmacist)).filter((r) => r.access === null).map((r) => r.room_id)).toEqual([
      elsewhere,
    ]);
    expect((await all(admin)).map((r) => r.room_id).sort()).toEqual(
      [chestPain, selfHarm, elsewhere].sort(),
    );

    await sendJson(app, 'POST', `${STAFF}/chat/rooms/${selfHarm}/messages`, as(pharmacist), {
      message: 'Kami segera menelepon Anda.',
    });
    expect(await rooms(pharmacist)).toEqual([[chestPain, 'emergency']]);
  });

  it('lists the red flags, then every room waiting for a person, the longest wait first', async () => {
    const start = Date.UTC(2025, 5, 2, 3, 0);
    let now = start;
    const app = await makeApp({ clock: () => now });
    const minute = (n: number) => new Date(start + n * 60_000).toISOString();
    const pharmacist = await makeStaff(app, 'apoteker', 2);
    // Health worker 1 answers their own rooms, so theirs are not routed to the pharmacist.
    await makeStaff(app, 'dokter', 1);
    const patients: TestPatient[] = [];
    for (let i = 0; i < 7; i += 1) patients.push(await registerPatient(app));
    const [a, b, c, d, e, f, g] = patients;
    const write = async (n: number, room: number, p: TestPatient, text: string) => {
      now = start + n * 60_000;
      await sendJson(app, 'POST', `/api/v1/chat/rooms/${room}/messages`, p, { message: text });
    };
    const reply = (room: number) =>
      sendJson(app, 'POST', `${STAFF}/chat/rooms/${room}/messages`, as(pharmacist), {
        message: 'Baik, kami bantu.',
      });

    const routine = await openRoom(app, a, 2, 'Kapan jadwal kontrol berikutnya?');
    now = start + 5 * 60_000;
    const twice = await openRoom(app, b, 2, 'Saya lupa minum obat semalam');
    // A room where the assistant answers, and did not recognise the question.
    const unknown = (await sendJson(app, 'POST', '/api/v1/chat/rooms', c, { provider_id: 2 })).body
      .data.id as number;
    await sendJson(app, 'PUT', `${STAFF}/chat/rooms/${unknown}/mode`, as(pharmacist), {
      mode: 'full',
    });
    await write(10, unknown, c, 'Saya mau tanya soal parkir motor');
    now = start + 15 * 60_000;
    const selfHarm = await openRoom(app, d, 2, 'Saya ingin bunuh diri');
    now = start + 20 * 60_000;
    const danger = await openRoom(app, e, 2, 'Dada saya nyeri hebat dan sesak napas');
    now = start + 25 * 60_000;
    const answered = await openRoom(app, f, 2, 'Halo');
    await reply(answered);
    await write(30, twice, b, 'Halo? Mohon dibalas');
    await openRoom(app, g, 1, 'Halo dokter');

    const attention = async () => {
      const { rooms, waiting } = (await getJson(app, `${STAFF}/attention`, as(pharmacist))).body
        .data as api.Attention;
      return {
        rooms: rooms.map((r) => [r.room_id, r.reason]),
        waiting: waiting.map((w) => [w.room_id, w.waiting_since, w.unrecognised]),
      };
    };
    expect(await attention()).toEqual({
      rooms: [
        [selfHarm, 'self_harm'],
        [danger, 'emergency'],
      ],
      waiting: [
        [routine, minute(0), false],
        [twice, minute(5), false],
        [unknown, minute(10), true],
      ],
    });

    await write(40, answered, f, 'Satu pertanyaan lagi');
    await reply(routine);
    await reply(selfHarm);
    expect(await attention()).toEqual({
      rooms: [[danger, 'emergency']],
      waiting: [
        [twice, minute(5), false],
        [unknown, minute(10), true],
        [answered, minute(40), false],
      ],
    });
  });

  it('reads a message’s red-flag badge from the triage stored with it; older rows from the text', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const room = await openRoom(app, p, 2, 'Saya ingin bunuh diri');
    const s = await makeStaff(app, 'apoteker', 2);
    // As the rules might have judged them when they came, and rows from before the triage was kept.
    const rows: [string, string | null][] = [
      ['Saya ingin bunuh diri', 'topic'],
      ['Halo', 'emergency'],
      ['Saya ingin bunuh diri', null],
      ['Halo', null],
    ];
    for (const [text, triage] of rows) {
      await app.db.run(
        `INSERT INTO chat_messages (room_id, sender_id, message, is_ai_generated, created_at, triage)
           VALUES (?, ?, ?, 0, ?, ?)`,
        room,
        p.userId,
        text,
        new Date().toISOString(),
        triage,
      );
    }
    const messages = (await getJson(app, `${STAFF}/chat/rooms/${room}/messages`, as(s))).body
      .data as api.StaffChatMessage[];
    expect(messages.map((m) => [m.sender, m.red_flag])).toEqual([
      ['patient', true],
      ['assistant', false],
      ['patient', false],
      ['patient', true],
      ['patient', true],
      ['patient', false],
    ]);
  });

  it('shows the push queued for a review, without its text', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
      device_token: 'ExponentPushToken[staff-outbox-test]',
    });
    const report = await fileReport(app, p);
    const pharmacist = await makeStaff(app, 'apoteker', 2);
    await sendJson(app, 'POST', `${STAFF}/eso-reports/${report}/review`, as(pharmacist), {
      status: 'reviewed',
      recommendation: 'Kontrol besok pagi',
    });
    const admin = await makeStaff(app, 'admin');
    const outbox = await getJson(app, `${STAFF}/outbox?state=queued`, as(admin));
    expect(outbox.status).toBe(200);
    expect(outbox.body.summary.queued).toBe(1);
    expect(outbox.body.data).toEqual([
      expect.objectContaining({ state: 'queued', notification_type: 'eso_reviewed' }),
    ]);
    expect(JSON.stringify(outbox.body)).not.toContain('Kontrol besok');
    expect(JSON.stringify(outbox.body)).not.toContain('ExponentPushToken[staff');
    const byType = async (query: string) =>
      (await getJson(app, `${STAFF}/outbox?${query}`, as(admin))).body.data?.length;
    expect(await byType('type=eso_reviewed&state=queued')).toBe(1);
    expect(await byType('type=chat')).toBe(0);
    expect((await getJson(app, `${STAFF}/outbox?type=x'--`, as(admin))).status).toBe(422);
  });
});

describe('on-duty staff and "Ambil alih"', () => {
  type Viewer = 'worker' | 'colleague' | 'duty' | 'konselor' | 'admin';
  type RoomKind = 'own' | 'ownFlagged' | 'orphan' | 'orphanFlagged' | 'deactivated';
  const ROOM_KINDS: RoomKind[] = ['own', 'ownFlagged', 'orphan', 'orphanFlagged', 'deactivated'];
  type Cell = 'none' | 'state' | 'take over' | 'answer' | 'answer, take over';

  const setDuty = (app: FastifyInstance, admin: TestStaff, id: number, onDuty: unknown) =>
    sendJson(app, 'PUT', `${STAFF}/staff/${id}/duty`, as(admin), { on_duty: onDuty });

  /**
   * The worker (apoteker) answers health worker 2; the colleague (dokter) health worker 1; the
   * duty nurse health worker 3; the counsellor has no health worker; health worker 4's account
   * is deactivated; 5 and 6 never had one. Rooms with 2 and 6 carry a red flag.
   */
  async function clinic(withDuty: boolean) {
    const app = await makeApp();
    const a = await registerPatient(app);
    const b = await registerPatient(app);
    const admin = await makeStaff(app, 'admin');
    const staff: Record<Viewer, TestStaff> = {
      worker: await makeStaff(app, 'apoteker', 2),
      colleague: await makeStaff(app, 'dokter', 1),
      duty: await makeStaff(app, 'perawat', 3),
      konselor: await makeStaff(app, 'konselor'),
      admin,
    };
    const gone = await makeStaff(app, 'dokter', 4);
    await sendJson(app, 'PUT', `${STAFF}/staff/${gone.id}`, as(admin), { is_active: false });
    if (withDuty) expect((await setDuty(app, admin, staff.duty.id, true)).status).toBe(200);
    const rooms: Record<RoomKind, number> = {
      own: await openRoom(app, a, 2, 'Kapan saya ambil obat?'),
      ownFlagged: await openRoom(app, b, 2, 'Saya ingin bunuh diri'),
      orphan: await openRoom(app, a, 5, 'Apakah boleh minum jamu?'),
      orphanFlagged: await openRoom(app, a, 6, 'Dada saya nyeri hebat dan sesak napas'),
      deactivated: await openRoom(app, a, 4, 'Apakah boleh minum jamu?'),
    };
    return { app, staff, rooms, patient: a };
  }

  async function cellOf(app: FastifyInstance, s: TestStaff, room: number): Promise<Cell> {
    const url = `${STAFF}/chat/rooms/${room}`;
    const state = await getJson(app, url, as(s));
    const messages = await getJson(app, `${url}/messages`, as(s));
    if (state.status === 403) {
      expect(messages.status).toBe(403);
      return 'none';
    }
    const { can_read, can_reply, can_take_over } = state.body.data;
    // What the room answer promises is what the routes allow; a refused action changes nothing.
    expect(messages.status).toBe(can_read ? 200 : 403);
    if (!can_reply) {
      const reply = await sendJson(app, 'POST', `${url}/messages`, as(s), { message: 'Halo' });
      expect(reply.status).toBe(403);
    }
    if (!can_take_over) {
      expect((await sendJson(app, 'POST', `${url}/take-over`, as(s), {})).status).toBe(403);
    }
    if (!can_read) return can_take_over ? 'take over' : 'state';
    expect(can_reply).toBe(true);
    return can_take_over ? 'answer, take over' : 'answer';
  }

  // Columns: own, ownFlagged, orphan, orphanFlagged, deactivated (the order of ROOM_KINDS).
  const NOBODY_ON_DUTY: [Viewer, Cell[]][] = [
    ['worker', ['answer', 'answer', 'answer', 'answer, take over', 'answer']],
    ['colleague', ['none', 'take over', 'answer', 'answer, take over', 'answer']],
    ['duty', ['none', 'take over', 'answer', 'answer, take over', 'answer']],
    ['konselor', ['none', 'take over', 'answer', 'answer, take over', 'answer']],
    ['admin', ['state', 'state', 'state', 'state', 'state']],
  ];
  const NURSE_ON_DUTY: [Viewer, Cell[]][] = [
    ['worker', ['answer', 'answer', 'none', 'take over', 'none']],
    ['colleague', ['none', 'take over', 'none', 'take over', 'none']],
    ['duty', ['none', 'take over', 'answer', 'answer, take over', 'answer']],
    ['konselor', ['none', 'take over', 'none', 'take over', 'none']],
    ['admin', ['state', 'state', 'state', 'state', 'state']],
  ];

  it.each([
    ['nobody on duty', false, NOBODY_ON_DUTY],
    ['the nurse on duty', true, NURSE_ON_DUTY],
  ] as const)('room rights with %s', async (_what, withDuty, table) => {
    const { app, staff, rooms } = await clinic(withDuty);
    for (const [viewer, cells] of table) {
      const got: Cell[] = [];
      for (const kind of ROOM_KINDS) got.push(await cellOf(app, staff[viewer], rooms[kind]));
      expect({ viewer, got }).toEqual({ viewer, got: cells });

      // The chat list holds the rooms the viewer answers (every room's state for the admin),
      // and Perlu perhatian every flagged room the viewer answers or may take over.
      const list = (await getJson(app, `${STAFF}/chat/rooms`, as(staff[viewer]))).body.data as {
        id: number;
        last_message: unknown;
      }[];
      const listed = ROOM_KINDS.filter(
        (k, i) => cells[i].startsWith('answer') || viewer === 'admin',
      );
      expect(list.map((r) => r.id).sort()).toEqual(listed.map((k) => rooms[k]).sort());
      const attention = (await getJson(app, `${STAFF}/attention`, as(staff[viewer]))).body.data;
      expect(attention.rooms.map((r: { room_id: number }) => r.room_id).sort()).toEqual(
        [rooms.ownFlagged, rooms.orphanFlagged].sort(),
      );
      if (viewer === 'admin') {
        expect(list.every((r) => r.last_message === null)).toBe(true);
        const room = await getJson(app, `${STAFF}/chat/rooms/${rooms.ownFlagged}`, as(staff.admin));
        const messages = await getJson(
          app,
          `${STAFF}/chat/rooms/${rooms.ownFlagged}/messages`,
          as(staff.admin),
        );
        expect(messages).toEqual({
          status: 403,
          body: { message: 'Admin tidak membaca isi pesan chat pasien.' },
        });
        expect(room.body.data).toMatchObject({
          needs_attention: true,
          attention_reason: 'self_harm',
          unanswered: true,
          ai_reply_mode: 'off',
          provider: { id: 2 },
        });
        expect(JSON.stringify([list, room.body, attention])).not.toMatch(/bunuh|obat|jamu|nyeri/);
      }
    }
  });

  it('a take-over holds the room past the reply until release; replies name their writer', async () => {
    const { app, staff, rooms, patient } = await clinic(true);
    const room = rooms.orphanFlagged;
    const url = `${STAFF}/chat/rooms/${room}`;
    const taken = await sendJson(app, 'POST', `${url}/take-over`, as(staff.colleague), {});
    expect(taken.status).toBe(200);
    expect(taken.body.data).toMatchObject({
      access: 'taken',
      can_read: true,
      can_take_over: false,
      taken_over_by: { id: staff.colleague.id },
    });
    // The on-duty nurse no longer answers it: one person holds a taken-over room.
    expect(await cellOf(app, staff.duty, room)).toBe('take over');

    const reply = await sendJson(app, 'POST', `${url}/messages`, as(staff.colleague), {
      message: 'Segera ke IGD terdekat atau telepon 119.',
    });
    expect(reply.body.data).toMatchObject({
      sender: 'staff',
      author: expect.stringMatching(/^Staf dokter \d+$/),
    });
    const state = (await getJson(app, url, as(staff.colleague))).body.data;
    expect(state).toMatchObject({ needs_attention: false, access: 'taken', can_reply: true });
    // The patient sees the reply in the same room, from the room's health worker.
    const seen = (await getJson(app, `/api/v1/chat/rooms/${room}/messages`, patient)).body.data;
    expect(seen.at(-1)).toMatchObject({ message: 'Segera ke IGD terdekat atau telepon 119.' });
    expect(seen.at(-1).sender_id).not.toBe(patient.userId);
    const staffView = (await getJson(app, `${url}/messages`, as(staff.colleague))).body.data;
    expect(
      staffView.map((m: { sender: string; author: string | null }) => [m.sender, m.author]),
    ).toEqual([
      ['patient', null],
      ['assistant', null],
      ['staff', reply.body.data.author],
    ]);

    // Unflagged now, the room cannot be taken again, and only its holder releases it.
    expect((await sendJson(app, 'POST', `${url}/take-over`, as(staff.duty), {})).status).toBe(403);
    expect((await sendJson(app, 'DELETE', `${url}/take-over`, as(staff.duty))).status).toBe(403);
    const released = await sendJson(app, 'DELETE', `${url}/take-over`, as(staff.colleague));
    expect(released.body.data).toMatchObject({ access: null, taken_over_by: null });
    expect(await cellOf(app, staff.colleague, room)).toBe('none');
    expect(await cellOf(app, staff.duty, room)).toBe('answer');

    const log = (await auditActions(app)).filter(
      (e) =>
        e.action.startsWith('chat.t') ||
        e.action === 'chat.released' ||
        e.action === 'chat.replied',
    );
    expect(log.map((e) => [e.staff_id, e.action, e.patient_id, e.subject_id, e.detail])).toEqual([
      [staff.colleague.id, 'chat.take_over', patient.patientId, room, '{"previous_staff_id":null}'],
      [staff.colleague.id, 'chat.replied', patient.patientId, room, expect.any(String)],
      [staff.colleague.id, 'chat.released', patient.patientId, room, null],
    ]);
  });

  it("a taker's deactivation gives the room back; another clinician can take a flagged room over from them", async () => {
    const { app, staff, rooms } = await clinic(true);
    const url = `${STAFF}/chat/rooms/${rooms.ownFlagged}`;
    await sendJson(app, 'POST', `${url}/take-over`, as(staff.colleague), {});
    // The room's own worker keeps their room while a colleague holds it.
    expect(await cellOf(app, staff.worker, rooms.ownFlagged)).toBe('answer');
    await sendJson(app, 'POST', `${url}/take-over`, as(staff.konselor), {});
    expect(await cellOf(app, staff.colleague, rooms.ownFlagged)).toBe('take over');
    const log = await auditActions(app);
    expect(log.filter((e) => e.action === 'chat.take_over').map((e) => e.detail)).toEqual([
      '{"previous_staff_id":null}',
      `{"previous_staff_id":${staff.colleague.id}}`,
    ]);

    await sendJson(
      app,
      'POST',
      `${STAFF}/chat/rooms/${rooms.orphanFlagged}/take-over`,
      as(staff.konselor),
      {},
    );
    expect(await cellOf(app, staff.duty, rooms.orphanFlagged)).toBe('take over');
    await sendJson(app, 'PUT', `${STAFF}/staff/${staff.konselor.id}`, as(staff.admin), {
      is_active: false,
    });
    expect(await cellOf(app, staff.duty, rooms.orphanFlagged)).toBe('answer, take over');
    const room = (await getJson(app, url, as(staff.worker))).body.data;
    expect(room.taken_over_by).toBeNull();
  });

  it.each([
    ['no session', null, { on_duty: 'ya' }, 401],
    ['a clinical account', 'worker', { on_duty: 'ya' }, 403],
    ['an admin, malformed', 'admin', { on_duty: 'ya' }, 422],
    ['an admin, on an admin', 'admin', { on_duty: true, target: 'admin' }, 422],
    ['an admin, on a deactivated account', 'admin', { on_duty: true, target: 'gone' }, 422],
    ['an admin, on a clinician', 'admin', { on_duty: true }, 200],
  ] as const)('naming someone on duty: %s', async (_what, who, body, status) => {
    const app = await makeApp();
    const admin = await makeStaff(app, 'admin');
    const worker = await makeStaff(app, 'apoteker', 2);
    const gone = await makeStaff(app, 'dokter', 1);
    await sendJson(app, 'PUT', `${STAFF}/staff/${gone.id}`, as(admin), { is_active: false });
    const targets = { admin: admin.id, gone: gone.id, worker: worker.id };
    const { target = 'worker', ...payload } = body as { target?: keyof typeof targets };
    const caller = who === null ? undefined : as({ admin, worker }[who]);
    const res = await sendJson(
      app,
      'PUT',
      `${STAFF}/staff/${targets[target]}/duty`,
      caller,
      payload,
    );
    expect(res.status).toBe(status);
    const list = (await getJson(app, `${STAFF}/staff`, as(admin))).body.data as {
      id: number;
      on_duty: boolean;
    }[];
    const onDuty = list.filter((s) => s.on_duty).map((s) => s.id);
    const changes = (await auditActions(app)).filter((e) => e.action === 'staff.duty_changed');
    if (status === 200) {
      expect(onDuty).toEqual([worker.id]);
      expect(changes).toEqual([
        expect.objectContaining({
          staff_id: admin.id,
          subject_id: worker.id,
          detail: '{"on_duty":true}',
        }),
      ]);
      // Deactivated, an account leaves duty.
      await sendJson(app, 'PUT', `${STAFF}/staff/${worker.id}`, as(admin), { is_active: false });
      const after = (await getJson(app, `${STAFF}/staff`, as(admin))).body.data;
      expect(after.filter((s: { on_duty: boolean }) => s.on_duty)).toEqual([]);
    } else {
      expect(onDuty).toEqual([]);
      expect(changes).toEqual([]);
    }
  });
});
