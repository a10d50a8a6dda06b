import { setCareDate } from '../../repositories/careDates';
import { createAccount } from '../../repositories/users';
import { addDays, addMonths } from '../../areas/lab/rules';
import {
  insertOutreach,
  insertResult,
  insertStep,
  setTreatmentStart,
  type NewResult,
} from '../../areas/lab/store';
import type { SeedContext, SeedStep } from '.';

// Lab histories for the demo, dated back from the seeding day so that every list of the clinic
// is filled on any day the demo starts: the demo patient suppressed for years; one patient with
// a high result, adherence support and a suppressed repeat; one with a new high result nobody
// has acted on; one whose first test is overdue; one lost to follow-up.

const LAB = 'Laboratorium Kesehatan Daerah DKI Jakarta';
const CLINIC_STAFF = { name: 'Maya Lestari', staffId: null };
const SIGN_IN_DISABLED = '!';

const vl = (sample: string, value: number | null): NewResult => ({
  test: 'viral_load',
  value,
  detectionLimit: value === null ? 40 : null,
  sampleDate: sample,
  resultDate: addDays(sample, 7),
  labName: LAB,
});
const cd4 = (sample: string, value: number): NewResult => ({
  test: 'cd4',
  value,
  detectionLimit: null,
  sampleDate: sample,
  resultDate: addDays(sample, 3),
  labName: LAB,
});

async function patientOf(ctx: SeedContext): Promise<number> {
  const userId = await ctx.demoUserId();
  if (userId === null) throw new Error('demo patient must be seeded first');
  return (await ctx.db.get<{ id: number }>('SELECT id FROM patients WHERE user_id = ?', userId))!
    .id;
}

async function otherPatient(
  ctx: SeedContext,
  p: { nama: string; email: string; usia: number; jk: 'L' | 'P'; rm: string; since: string },
): Promise<number> {
  const { patientId } = await createAccount(ctx.db, {
    name: p.nama,
    email: p.email,
    passwordHash: SIGN_IN_DISABLED,
    patient: { nama: p.nama, usia: p.usia, jenis_kelamin: p.jk },
  });
  await ctx.db.run(
    `UPDATE patients SET no_rekam_medis = ?, klinik = 'Puskesmas Kecamatan Tebet',
       tanggal_mulai_arv = ?, created_at = ? WHERE id = ?`,
    p.rm,
    p.since,
    `${p.since}T02:00:00.000Z`,
    patientId,
  );
  return patientId;
}

export const demoLabSeed: SeedStep = {
  name: 'demo lab results and follow-up',
  kind: 'demo',
  async run(ctx) {
    const { db, today } = ctx;
    const add = (patientId: number, r: NewResult) =>
      insertResult(db, patientId, r, CLINIC_STAFF, 'form', `${r.resultDate}T03:00:00.000Z`);

    // Rina: on treatment since 2021, suppressed at every test; the latest not detected.
    const rina = await patientOf(ctx);
    await db.run("UPDATE patients SET created_at = '2021-03-15T02:00:00.000Z' WHERE id = ?", rina);
    await setTreatmentStart(db, rina, '2021-03-15', CLINIC_STAFF.name);
    const rinaLatest = addDays(today, -95);
    await add(rina, vl('2021-09-20', 180));
    await add(rina, cd4('2021-09-20', 420));
    for (const years of [3, 2, 1]) await add(rina, vl(addMonths(rinaLatest, -12 * years), null));
    await add(rina, vl(rinaLatest, null));
    await add(rina, cd4(rinaLatest, 680));

    // Budi: the twelve-month test was high; adherence support, then a suppressed repeat.
    const budiStart = addMonths(today, -20);
    const budi = await otherPatient(ctx, {
      nama: 'Budi Santoso',
      email: 'budi.santoso@contoh.vantelo.id',
      usia: 41,
      jk: 'L',
      rm: 'RM-2025-001203',
      since: budiStart,
    });
    await setTreatmentStart(db, budi, budiStart, CLINIC_STAFF.name);
    await add(budi, vl(addMonths(budiStart, 6), 640));
    const high = addMonths(budiStart, 12);
    const highId = await add(budi, vl(high, 15_200));
    await insertStep(db, budi, highId, 'adherence_support', addDays(high, 12), CLINIC_STAFF.name);
    const repeat = addMonths(addDays(high, 12), 3);
    await insertStep(db, budi, highId, 'repeat_test', repeat, CLINIC_STAFF.name);
    await add(budi, vl(repeat, 150));

    // Fitri: suppressed before, a high result two weeks ago that nobody has acted on yet.
    const fitriStart = addMonths(today, -30);
    const fitri = await otherPatient(ctx, {
      nama: 'Fitri Handayani',
      email: 'fitri.handayani@contoh.vantelo.id',
      usia: 27,
      jk: 'P',
      rm: 'RM-2024-000877',
      since: fitriStart,
    });
    await setTreatmentStart(db, fitri, fitriStart, CLINIC_STAFF.name);
    await add(fitri, vl(addMonths(fitriStart, 6), null));
    await add(fitri, vl(addMonths(fitriStart, 12), null));
    await add(fitri, vl(addDays(today, -14), 8_400));

    // Agus: started eight months ago; the six-month test has not been done.
    const agusStart = addMonths(today, -8);
    const agus = await otherPatient(ctx, {
      nama: 'Agus Setiawan',
      email: 'agus.setiawan@contoh.vantelo.id',
      usia: 35,
      jk: 'L',
      rm: 'RM-2026-000412',
      since: agusStart,
    });
    await setTreatmentStart(db, agus, agusStart, CLINIC_STAFF.name);
    await add(agus, cd4(addDays(agusStart, -10), 240));

    // Nur: her medicine ran out 45 days ago and she has not come; one call did not reach her.
    const nurStart = addMonths(today, -40);
    const nur = await otherPatient(ctx, {
      nama: 'Nur Aini',
      email: 'nur.aini@contoh.vantelo.id',
      usia: 30,
      jk: 'P',
      rm: 'RM-2023-000561',
      since: nurStart,
    });
    await setTreatmentStart(db, nur, nurStart, CLINIC_STAFF.name);
    await add(nur, vl(addMonths(today, -14), null));
    await setCareDate(db, nur, 'refill', addDays(today, -45), CLINIC_STAFF.name);
    await insertOutreach(
      db,
      nur,
      { outcome: 'tidak_terjangkau', date: addDays(today, -10), note: null },
      CLINIC_STAFF.name,
    );
  },
};
