/*
 * Checks the seeded demo data against real treatment rules, by ingredient instead of product name.
 * Each test builds its own fully seeded app, reads rows with SQL and breaks every drug name into
 * ingredients, so one combination tablet and the same drugs as separate tablets compare as equal.
 * The first test looks at current schedules, the second at the whole adherence history.
 */
import { ingredientsOf, type Ingredient } from '../src/content/drugInteractions';
import { makeApp } from './helper';

// WHO (2021) and PNPK (2019) regimens, by their ingredients.
const REGIMENS: Ingredient[][] = [
  ['tdf', '3tc', 'dtg'],
  ['tdf', '3tc', 'efv'],
  ['tdf', 'ftc', 'efv'],
  ['abc', '3tc', 'dtg'],
  ['azt', '3tc', 'dtg'],
  ['azt', '3tc', 'nvp'],
  ['azt', '3tc', 'lpv', 'rtv'],
  ['azt', '3tc', 'atv', 'rtv'],
  ['tdf', '3tc', 'lpv', 'rtv'],
  ['tdf', '3tc', 'atv', 'rtv'],
  ['abc', '3tc', 'lpv', 'rtv'],
];
/**
 * Sorting makes the order irrelevant: tdf, 3tc, dtg and dtg, tdf, 3tc both become "3tc+dtg+tdf".
 * Repeats are kept, so a doubled ingredient would match no regimen.
 */
const key = (list: Iterable<string>) => [...list].sort().join('+');

describe('the demo data', () => {
  it('gives every seeded patient one real regimen, without an ingredient taken twice', async () => {
    const app = await makeApp({ seed: 'all' });
    const schedules = await app.db.all<{ patient_id: number; name: string; time_to_take: string }>(
      `SELECT s.patient_id, d.name, s.time_to_take
         FROM medication_schedules s JOIN arv_drugs d ON d.id = s.arv_drug_id
        WHERE s.deleted_at IS NULL ORDER BY s.patient_id, s.time_to_take`,
    );
    expect(schedules.length).toBeGreaterThan(0);
    const byPatient = new Map<number, Ingredient[]>();
    for (const s of schedules) {
      byPatient.set(s.patient_id, [
        ...(byPatient.get(s.patient_id) ?? []),
        ...ingredientsOf(s.name),
      ]);
    }
    for (const [patient, ingredients] of byPatient) {
      // indexOf finds the first position, so only later copies remain: tdf, 3tc, tdf gives one
      // tdf.
      const repeated = ingredients.filter((i, n) => ingredients.indexOf(i) !== n);
      // The patient id stands on both sides only so that a failure shows whose schedule is wrong.
      expect([patient, repeated]).toEqual([patient, []]);
      expect(REGIMENS.map(key)).toContain(key(ingredients));
    }
  });

  it('logs each ingredient at most once a day, across retired schedules too', async () => {
    const app = await makeApp({ seed: 'all' });
    // Unlike the query above, this one has no deleted_at filter, so logs of retired schedules
    // count too.
    const logs = await app.db.all<{ patient_id: number; log_date: string; name: string }>(
      `SELECT l.patient_id, l.log_date, d.name
         FROM adherence_logs l JOIN medication_schedules s ON s.id = l.schedule_id
         JOIN arv_drugs d ON d.id = s.arv_drug_id`,
    );
    // Without enough logged days the duplicate check below could pass on almost no data.
    expect(new Set(logs.map((l) => l.log_date)).size).toBeGreaterThanOrEqual(29);
    const seen = new Set<string>();
    const twice = logs.flatMap((l) =>
      [...ingredientsOf(l.name)].flatMap((i) => {
        // One key per patient, day and ingredient. The first sighting is stored and yields
        // nothing; a later one yields the key, which then appears in the failure message.
        const k = `${l.patient_id} ${l.log_date} ${i}`;
        if (seen.has(k)) return [k];
        seen.add(k);
        return [];
      }),
    );
    expect(twice).toEqual([]);
  });
});
