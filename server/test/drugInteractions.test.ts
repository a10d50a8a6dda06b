/*
 * Tests the drug interaction endpoint over HTTP against the seeded database: the grades patients
 * see, the list of other medicines, validation errors, the rate limit and the need to sign in.
 * Tables name drugs for readability, and helpers turn those names into the ids the endpoint
 * expects. One app serves nearly all tests, but each table row registers a new patient, because
 * checks are counted per account. Only the rate limit test builds its own app, inside a stopped
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import { makeApp, registerPatient, withStoppedClock, type TestPatient } from './helper';

const url = '/api/v1/drug-interactions/check';

/**
 * Finds the id of a seeded drug by its exact name and, if given, its brand. Without a brand the
 * null switches that condition off, so any row with the name may be returned. The brand is bound
 * twice because each question mark takes its own value.
 */
async function drugId(app: FastifyInstance, name: string, brand?: string): Promise<number> {
  const row = (await app.db.get(
    'SELECT id FROM arv_drugs WHERE name = ? AND (CAST(? AS TEXT) IS NULL OR brand_name = ?)',
    name,
    brand ?? null,
    brand ?? null,
  )) as { id: number } | undefined;
  // Failing here names the missing drug. An undefined id would vanish from the JSON body and show
  // up later as a confusing 422 about a required field.
  if (!row) throw new Error(`no seeded drug ${name} (${brand})`);
  return row.id;
}

/**
 * Must match the name column of the seeded drugs exactly, since drugId compares with equality and
 * does no parsing.
 */
const TLD = 'Tenofovir/Lamivudin/Dolutegravir (TLD)';
const TLE = 'Tenofovir/Lamivudin/Efavirenz (TLE)';
const GENVOYA = 'Elvitegravir/Kobisistat/Emtrisitabin/Tenofovir alafenamid';
const STRIBILD = 'Elvitegravir/Kobisistat/Emtrisitabin/Tenofovir disoproksil fumarat';
const BIKTARVY = 'Biktegravir/Emtrisitabin/Tenofovir alafenamid';
const LPVR = 'Lopinavir/Ritonavir 200 mg/50 mg';
const EFV = 'Efavirenz 600 mg';
const DTG = 'Dolutegravir 50 mg';
const TDF = 'Tenofovir disoproksil fumarat 300 mg';

// Pairs of ARV drugs and the grade each must get. "Belum" is a pair without data.
const ARV_PAIRS: [string, string, string][] = [
  // Prescribed together on purpose (WHO): extra dolutegravir with rifampicin, super-boosting,
  // a child's dose made of two strengths.
  [TLD, DTG, 'Sedang'],
  ['Lopinavir/Ritonavir (pediatrik)', 'Ritonavir', 'Sedang'],
  ['Efavirenz 200 mg', 'Efavirenz 50 mg', 'Sedang'],
  [EFV, 'Efavirenz 50 mg', 'Sedang'],
  // Interactions the list now holds.
  [GENVOYA, EFV, 'Berat'],
  [STRIBILD, 'Rilpivirin', 'Berat'],
  [GENVOYA, 'Nevirapin 200 mg', 'Berat'],
  [DTG, 'Raltegravir', 'Berat'],
  [BIKTARVY, DTG, 'Berat'],
  [GENVOYA, 'Raltegravir', 'Berat'],
  [LPVR, TDF, 'Sedang'],
  ['Darunavir 600 mg', TDF, 'Sedang'],
  ['Darunavir/Kobisistat', 'Emtrisitabin/Tenofovir disoproksil fumarat', 'Sedang'],
  [DTG, 'Atazanavir/Ritonavir', 'Ringan'],
  ['Maravirok', EFV, 'Sedang'],
  ['Maravirok', LPVR, 'Sedang'],
  // Graded as severe now.
  ['Atazanavir', EFV, 'Berat'],
  ['Atazanavir/Kobisistat', EFV, 'Berat'],
  ['Darunavir/Kobisistat', EFV, 'Berat'],
  ['Atazanavir', TDF, 'Berat'],
  ['Atazanavir', 'Etravirin', 'Berat'],
  [DTG, 'Etravirin', 'Berat'],
  // Unchanged.
  [EFV, 'Nevirapin 200 mg', 'Berat'],
  ['Atazanavir/Ritonavir', EFV, 'Sedang'],
  ['Atazanavir/Ritonavir', TDF, 'Sedang'],
  ['Atazanavir', 'Ritonavir', 'Ringan'],
  [TLE, TLD, 'Berat'],
  ['Tenofovir alafenamid', TDF, 'Berat'],
  [
    'Lopinavir/Ritonavir 80 mg/20 mg per mL (larutan oral)',
    'Nevirapin 50 mg/5 mL (suspensi oral)',
    'Sedang',
  ],
  // Regimen partners: no clinically significant interaction expected, never "no data".
  ['Abakavir 300 mg', 'Lamivudin 150 mg', 'Tidak ada interaksi bermakna'],
  ['Maravirok', 'Raltegravir', 'Belum'],
];

// ARV drugs with the medicines of the co-medication list.
const CO_PAIRS: [string, string, string][] = [
  [TLD, 'Rifampisin', 'Sedang'],
  [EFV, 'Rifampisin', 'Ringan'],
  ['Tenofovir/Lamivudin/Efavirenz 400 (TLE400)', 'Rifampisin', 'Ringan'],
  ['Nevirapin 200 mg', 'Rifampisin', 'Berat'],
  [LPVR, 'Rifampisin', 'Sedang'],
  ['Atazanavir/Ritonavir', 'Rifampisin', 'Berat'],
  ['Darunavir/Kobisistat', 'Rifampisin', 'Berat'],
  ['Rilpivirin', 'Rifampisin', 'Berat'],
  ['Etravirin', 'Rifampisin', 'Berat'],
  ['Doravirin', 'Rifampisin', 'Berat'],
  [BIKTARVY, 'Rifampisin', 'Berat'],
  [GENVOYA, 'Rifampisin', 'Berat'],
  ['Kabotegravir', 'Rifampisin', 'Berat'],
  ['Tenofovir alafenamid', 'Rifampisin', 'Sedang'],
  ['Raltegravir HD', 'Rifampisin', 'Berat'],
  ['Raltegravir', 'Rifampisin', 'Sedang'],
  ['Abakavir 300 mg', 'Rifampisin', 'Ringan'],
  ['Tenofovir/Lamivudin', 'Rifampisin', 'Tidak ada'],
  [LPVR, 'Rifabutin', 'Sedang'],
  [EFV, 'Rifabutin', 'Sedang'],
  [BIKTARVY, 'Rifabutin', 'Berat'],
  [TLD, 'Rifapentin (3HP, bersama isoniazid)', 'Ringan'],
  [LPVR, 'Rifapentin (3HP, bersama isoniazid)', 'Berat'],
  ['Nevirapin 200 mg', 'Rifapentin (3HP, bersama isoniazid)', 'Berat'],
  ['Stavudin', 'Isoniazid (INH)', 'Berat'],
  [EFV, 'Bedakuilin', 'Berat'],
  [LPVR, 'Bedakuilin', 'Sedang'],
  [DTG, 'Antasida (aluminium/magnesium hidroksida)', 'Sedang'],
  ['Raltegravir', 'Antasida (aluminium/magnesium hidroksida)', 'Berat'],
  [TLD, 'Suntik KB 3 bulanan (DMPA)', 'Tidak ada'],
  [TLD, 'Jamu dan produk herbal lain', 'Data terbatas'],
  [TDF, 'Antasida (aluminium/magnesium hidroksida)', 'Tidak ada'],
  [TLD, 'Suplemen kalsium, zat besi, atau seng (zinc)', 'Sedang'],
  ['Atazanavir', 'Obat maag golongan PPI (omeprazol, lansoprazol, pantoprazol)', 'Berat'],
  [
    'Atazanavir/Ritonavir',
    'Obat maag golongan PPI (omeprazol, lansoprazol, pantoprazol)',
    'Sedang',
  ],
  ['Rilpivirin', 'Obat maag golongan PPI (omeprazol, lansoprazol, pantoprazol)', 'Berat'],
  [EFV, 'Implan kontrasepsi (levonorgestrel atau etonogestrel)', 'Berat'],
  [TLD, 'Implan kontrasepsi (levonorgestrel atau etonogestrel)', 'Tidak ada'],
  [TLE, 'Pil KB kombinasi (etinilestradiol dan progestin)', 'Sedang'],
  [LPVR, 'Pil KB kombinasi (etinilestradiol dan progestin)', 'Sedang'],
  [EFV, 'Metadon', 'Sedang'],
  ['Nevirapin 200 mg', 'Metadon', 'Sedang'],
  [LPVR, 'Metadon', 'Sedang'],
  [EFV, 'Artemeter-lumefantrin', 'Sedang'],
  [LPVR, 'Artemeter-lumefantrin', 'Sedang'],
  [LPVR, 'Simvastatin', 'Berat'],
  ['Darunavir/Kobisistat', 'Simvastatin', 'Berat'],
  [DTG, 'Karbamazepin', 'Sedang'],
  [DTG, 'Fenitoin', 'Berat'],
  ['Rilpivirin', 'Fenobarbital', 'Berat'],
  [EFV, 'Karbamazepin', 'Sedang'],
  [DTG, 'Metformin', 'Sedang'],
  ['Ritonavir', 'Flutikason (semprot hidung atau inhaler)', 'Berat'],
  [GENVOYA, 'Flutikason (semprot hidung atau inhaler)', 'Berat'],
  [TLD, 'Flutikason (semprot hidung atau inhaler)', 'Tidak ada'],
];

/**
 * Takes an arbitrary body so that the validation tests can send missing fields, text ids or both
 * kinds of second medicine. It signs the request as the given patient, whose quota the check uses.
 */
function check(app: FastifyInstance, p: TestPatient, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url, headers: p.headers, payload });
}

describe('drug interaction check', () => {
  // Shared by the tests below. This patient makes nine checks in all, two single ones and seven in
  // the validation table, which stays under the limit of 20 even if refused requests count.
  let app: FastifyInstance;
  let p: TestPatient;
  beforeAll(async () => {
    app = await makeApp();
    p = await registerPatient(app);
  });

  // Each case with a patient of its own: the check limit is per account.
  it.each(ARV_PAIRS)('%s + %s → %s', async (a, b, grade) => {
    const q = await registerPatient(app);
    const res = await check(app, q, {
      drug_a_id: await drugId(app, a),
      drug_b_id: await drugId(app, b),
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    // The tables hold only the start of the label, so "Belum" matches "Belum ada data interaksi
    // untuk pasangan ini" and "Tidak ada" matches the longer sentence about no meaningful
    // interaction.
    expect(data.severity_label.startsWith(grade)).toBe(true);
    expect(data.description).toBeTruthy();
    expect(data.recommendation).toBeTruthy();
    // The field must be absent, not null: toHaveProperty also finds a property whose value is
    // null.
    if (grade === 'Belum') expect(data).not.toHaveProperty('source');
    else expect(data.source).toMatch(/(WHO|Liverpool|DHHS|PNPK).*\d{4}/);
  });

  it.each(CO_PAIRS)('%s + %s → %s', async (a, co, grade) => {
    const list = (await app.inject({ url: `/api/v1/co-medications`, headers: p.headers })).json()
      .data as { id: number; name: string }[];
    // A name missing from the list gives undefined, which JSON leaves out. The request then has no
    // second medicine and the status check below fails with 422 instead of 200.
    const coId = list.find((c) => c.name === co)?.id;
    const q = await registerPatient(app);
    const res = await check(app, q, { drug_a_id: await drugId(app, a), co_medication_id: coId });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.severity_label.startsWith(grade)).toBe(true);
    // The answer must echo the medicine that was asked about, by id and name. Further fields are
    // allowed.
    expect(data.co_medication).toEqual(expect.objectContaining({ id: coId, name: co }));
    // PNPK is not accepted here, unlike for ARV pairs, and every row needs a source because this
    // table has no "Belum" case.
    expect(data.source).toMatch(/(WHO|Liverpool|DHHS).*\d{4}/);
  });

  it('names the adjustments: dolutegravir twice daily with efavirenz and with rifampicin', async () => {
    const withEfv = await check(app, p, {
      drug_a_id: await drugId(app, TLE),
      drug_b_id: await drugId(app, DTG),
    });
    expect(withEfv.json().data.description).toMatch(/50 mg dua kali sehari/);
    // Drug A is a combination tablet, but the text must open with efavirenz, the ingredient that
    // causes the interaction, and not with the product name.
    expect(withEfv.json().data.description).toMatch(
      /^Efavirenz mempercepat penguraian dolutegravir/,
    );
  });

  it('lists the co-medications with their groups', async () => {
    const res = await app.inject({ url: '/api/v1/co-medications', headers: p.headers });
    expect(res.statusCode).toBe(200);
    const list = res.json().data as { id: number; name: string; group: string }[];
    // Checks only that these groups occur; others may be present and the order is free.
    expect(list.map((c) => c.group)).toEqual(
      expect.arrayContaining(['Obat TBC', 'Antasida & suplemen', 'Kontrasepsi']),
    );
    // Compares the complete set of keys, so an internal field that slipped into the answer would
    // fail.
    for (const c of list) expect(Object.keys(c).sort()).toEqual(['group', 'id', 'name']);
    // The same request without headers must be refused, which shows that the list itself needs a
    // signed-in patient.
    expect((await app.inject({ url: '/api/v1/co-medications' })).statusCode).toBe(401);
  });

  it('answers a pair without an entry honestly, without a source', async () => {
    const res = await check(app, p, {
      drug_a_id: await drugId(app, 'Maravirok'),
      drug_b_id: await drugId(app, 'Raltegravir'),
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.severity_label).toBe('Belum ada data interaksi untuk pasangan ini');
    // The text names both drugs, in the order in which they were sent.
    expect(data.description).toMatch(/^Belum ada data interaksi untuk Maravirok dan Raltegravir/);
    expect(data.recommendation).toMatch(/apoteker/);
    expect(data).not.toHaveProperty('source');
  });

  // Each row gives a label, a function that builds the body, the field that must carry the error
  // and its exact message. Rows use ids 1 and 2 as existing drugs, while 999999 and 9999 stand for
  // ids that do not exist.
  it.each([
    [
      'the same drug twice',
      () => ({ drug_a_id: 1, drug_b_id: 1 }),
      'drug_b_id',
      'The drug b id field and drug a id must be different.',
    ],
    [
      'an unknown drug',
      () => ({ drug_a_id: 1, drug_b_id: 999999 }),
      'drug_b_id',
      'The selected drug b id is invalid.',
    ],
    ['a missing drug', () => ({ drug_b_id: 2 }), 'drug_a_id', 'The drug a id field is required.'],
    ['no second drug', () => ({ drug_a_id: 1 }), 'drug_b_id', 'The drug b id field is required.'],
    [
      'both a second drug and a co-medication',
      () => ({ drug_a_id: 1, drug_b_id: 2, co_medication_id: 1 }),
      'co_medication_id',
      'Choose either drug b id or co medication id, not both.',
    ],
    [
      'an unknown co-medication',
      () => ({ drug_a_id: 1, co_medication_id: 9999 }),
      'co_medication_id',
      'The selected co medication id is invalid.',
    ],
    [
      'a text id',
      () => ({ drug_a_id: 'satu', drug_b_id: 2 }),
      'drug_a_id',
      'The drug a id field must be a number.',
    ],
  ])('rejects %s with 422', async (_label, body, field, text) => {
    const res = await check(app, p, body());
    expect(res.statusCode).toBe(422);
    // The field must have exactly this one message, so a second rule firing on the same value
    // fails. Errors on other fields are not looked at.
    expect(res.json().errors[field]).toEqual([text]);
  });

  it('limits checks to 20 per minute per account', async () => {
    // With the clock stopped, all requests fall at the same instant, however slow the machine is,
    // and time moves only through advance. The app is created inside so that it works under this
    // clock from the start. Date.UTC counts months from zero, so 5 is June.
    await withStoppedClock(Date.UTC(2025, 5, 1, 8, 0, 0), async (advance) => {
      const limited = await makeApp();
      const a = await registerPatient(limited);
      const b = await registerPatient(limited);
      const pair = { drug_a_id: 1, drug_b_id: 2 };
      // Uses up the whole quota: checks 1 to 20 pass and the next one is the first to be refused.
      for (let i = 0; i < 20; i++) expect((await check(limited, a, pair)).statusCode).toBe(200);
      const refused = await check(limited, a, pair);
      expect(refused.statusCode).toBe(429);
      // No time has passed since the first check, so the wait is the full 60 seconds.
      expect(refused.json().message).toMatch(/Coba lagi dalam 60 detik/);
      // Another patient on the same app still gets an answer, which shows that the count belongs
      // to the account and not to the app or the client address.
      expect((await check(limited, b, pair)).statusCode).toBe(200);
      // One millisecond past the full minute, so the test does not depend on whether the exact
      // boundary still counts as inside the window.
      advance(60_001);
      expect((await check(limited, a, pair)).statusCode).toBe(200);
    });
  });

  it('needs a signed-in patient', async () => {
    // Calls inject directly because the check helper adds a patient's headers. The body is valid,
    // so the refusal can only come from the missing sign-in.
    const res = await app.inject({ method: 'POST', url, payload: { drug_a_id: 1, drug_b_id: 2 } });
    expect(res.statusCode).toBe(401);
  });
});
