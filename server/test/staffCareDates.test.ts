/*
 * Runs the clinic console's care-date routes end to end: staff read, set and clear a patient's
 * next visit and refill, and work through patients' requests for another day. The tests build an
 * app with makeApp, register patients, sign staff in through staffAs, then compare statuses,
 * bodies and audit rows. Dates come mostly from ahead, so they move with the latest patient day.
 * The last test stands apart and reads the seeded database directly.
 */
import type { FastifyInstance } from 'fastify';
import type { staff as api } from '@vantelo/contract';
import { addStaffAccount } from '../src/routes/staff';
import { latestPatientDate, shiftIsoDate } from '../src/lib/time';
import { getJson, makeApp, registerPatient, sendJson, type TestPatient } from './helper';

const STAFF = '/api/v1/staff';
const PASSWORD = 'kata-sandi-staf-1';
/** `days` after the latest patient day. */
const ahead = (days: number) => shiftIsoDate(latestPatientDate(), -days);

let counter = 0;
async function staffAs(app: FastifyInstance, role: api.StaffRole): Promise<TestPatient> {
  counter += 1;
  const email = `tanggal${counter}@klinik.id`;
  await addStaffAccount(app, {
    email,
    name: `Bidan ${counter}`,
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
  const token = res.json().data.token as string;
  // Only the headers are filled in, which is enough for getJson and sendJson here. The cast hides
  // that patientId is undefined, so a staff value must not be used where a patient's id is needed.
  return { headers: { authorization: `Bearer ${token}` } } as unknown as TestPatient;
}

const auditOf = (app: FastifyInstance) =>
  app.db.all<{ action: string; patient_id: number | null; detail: string | null }>(
    'SELECT action, patient_id, detail FROM staff_audit_log ORDER BY id',
  );

describe('the clinic console sets visit and refill dates', () => {
  it('shows and sets them for the patient page, which the patient then sees, all audited', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const nurse = await staffAs(app, 'perawat');
    const url = `${STAFF}/patients/${p.patientId}/care-dates`;

    expect((await getJson(app, url, nurse)).body.data).toEqual({
      next_visit: null,
      refill: null,
      requests: [],
    });
    const set = await sendJson(app, 'PUT', url, nurse, { kind: 'visit', date: ahead(5) });
    expect(set.status).toBe(200);
    expect(set.body.data.next_visit).toMatchObject({ date: ahead(5), set_by: expect.any(String) });
    await sendJson(app, 'PUT', url, nurse, { kind: 'refill', date: ahead(9) });

    // The patient reads through their own route, and this read adds no care_date entry to the
    // audit list expected below.
    const mine = await getJson(app, '/api/v1/patient/care-dates', p);
    expect(mine.body.data).toMatchObject({
      next_visit: { date: ahead(5) },
      refill: { date: ahead(9) },
    });

    const cleared = await sendJson(app, 'PUT', url, nurse, { kind: 'refill', date: null });
    expect(cleared.body.data.refill).toBeNull();

    // The prefix covers care_dates.viewed as well as care_date.set. One staff GET and three PUTs
    // give four rows in that order; clearing is logged as a set whose detail holds null.
    expect((await auditOf(app)).filter((e) => e.action.startsWith('care_date'))).toEqual([
      { action: 'care_dates.viewed', patient_id: p.patientId, detail: null },
      {
        action: 'care_date.set',
        patient_id: p.patientId,
        detail: expect.stringContaining('visit'),
      },
      {
        action: 'care_date.set',
        patient_id: p.patientId,
        detail: expect.stringContaining('refill'),
      },
      { action: 'care_date.set', patient_id: p.patientId, detail: expect.stringContaining('null') },
    ]);
  });

  // Dates are functions so that ahead runs inside the test, not while the table is built.
  // ahead(-3) is three days before the latest patient day; 2027-02-30 has the right shape, but
  // February 2027 ends on the 28th.
  it.each([
    ['a day already past', () => ahead(-3)],
    ['an impossible day', () => '2027-02-30'],
    ['a year and more ahead', () => ahead(400)],
    ['no date', () => 'besok'],
  ])('refuses %s with a 422 on the date', async (_case, date) => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const nurse = await staffAs(app, 'dokter');
    const res = await sendJson(app, 'PUT', `${STAFF}/patients/${p.patientId}/care-dates`, nurse, {
      kind: 'visit',
      date: date(),
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['date']);
  });

  it('keeps dates from the admin and from a patient, and finds no unknown patient', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const admin = await staffAs(app, 'admin');
    const nurse = await staffAs(app, 'perawat');
    const url = `${STAFF}/patients/${p.patientId}/care-dates`;
    const body = { kind: 'visit', date: ahead(3) };
    // 403 is for a signed-in staff member whose role may not do this, 401 for a patient's token,
    // which does not count as a staff session at all.
    expect((await sendJson(app, 'PUT', url, admin, body)).status).toBe(403);
    expect((await getJson(app, url, admin)).status).toBe(403);
    expect((await sendJson(app, 'PUT', url, p, body)).status).toBe(401);
    expect(
      (await sendJson(app, 'PUT', `${STAFF}/patients/999999/care-dates`, nurse, body)).status,
    ).toBe(404);
  });

  it("lists the patients' asks for another day until they are handled or answered by a new date", async () => {
    const app = await makeApp();
    const [a, b] = [await registerPatient(app), await registerPatient(app)];
    const nurse = await staffAs(app, 'apoteker');
    const ask = (p: TestPatient, kind: string) =>
      sendJson(app, 'POST', '/api/v1/patient/care-dates/requests', p, {
        kind,
        preferred_date: ahead(10),
        note: 'Hanya bisa hari Sabtu',
      });
    // The ask from a goes in before the one from b, and the list below is expected in that order.
    const first = (await ask(a, 'visit')).body.data.id as number;
    await ask(b, 'refill');

    const open = await getJson(app, `${STAFF}/care-date-requests`, nurse);
    expect(open.body.data).toEqual([
      expect.objectContaining({
        id: first,
        kind: 'visit',
        patient: { id: a.patientId, nama: expect.any(String) },
        note: 'Hanya bisa hari Sabtu',
        handled_at: null,
      }),
      expect.objectContaining({
        kind: 'refill',
        patient: expect.objectContaining({ id: b.patientId }),
      }),
    ]);

    expect(
      (await sendJson(app, 'POST', `${STAFF}/care-date-requests/${first}/handled`, nurse)).status,
    ).toBe(200);
    // No handled call is made for b: setting a new refill date closes b's open refill request by
    // itself.
    await sendJson(app, 'PUT', `${STAFF}/patients/${b.patientId}/care-dates`, nurse, {
      kind: 'refill',
      date: ahead(4),
    });
    expect((await getJson(app, `${STAFF}/care-date-requests`, nurse)).body.data).toEqual([]);
    const all = await getJson(app, `${STAFF}/care-date-requests?state=all`, nurse);
    // Both requests carry a staff name, the one marked by hand and the one closed by the new date.
    expect(all.body.data.map((r: { handled_by: string | null }) => r.handled_by)).toEqual([
      expect.stringMatching(/^Bidan/),
      expect.stringMatching(/^Bidan/),
    ]);
    expect(
      (await sendJson(app, 'POST', `${STAFF}/care-date-requests/99999/handled`, nurse)).status,
    ).toBe(404);
    expect((await auditOf(app)).map((e) => e.action)).toContain('care_date_request.handled');
  });
});

it('the demo seed gives the demo patient a visit and a refill date a few days ahead', async () => {
  const app = await makeApp({ seed: 'all' });
  const rows = await app.db.all<{ kind: string; date: string }>(
    `SELECT kind, date FROM care_dates c JOIN patients p ON p.id = c.patient_id
       JOIN users u ON u.id = p.user_id WHERE u.email = 'demo@vantelo.id' ORDER BY kind`,
  );
  const today = new Date().toISOString().slice(0, 10);
  expect(rows.map((r) => r.kind)).toEqual(['refill', 'visit']);
  for (const { date } of rows) {
    // Both texts are plain days, which Date.parse reads as midnight UTC, so the quotient is a
    // whole number: 2026-03-04 to 2026-03-09 is 432,000,000 ms, or 5 days, inside the accepted 3
    // to 10.
    const days = (Date.parse(date) - Date.parse(today)) / 86_400_000;
    expect(days).toBeGreaterThanOrEqual(3);
    expect(days).toBeLessThanOrEqual(10);
  }
});
