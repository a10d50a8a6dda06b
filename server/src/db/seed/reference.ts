/*
 * Holds the master lists of ARV drugs and symptom names and the seed step that writes them to the
 * database. Each drug is a positional tuple in the order of the insert's columns, with recurring
 * class and form texts kept as shared constants. The step writes both lists inside one db.tx call
 * but guards them differently: drugs go in only while their table is empty, symptoms are tried one
 * by one and skipped on conflict. An edited drug list therefore does not reach a database that
 * already holds drugs, while a new symptom is still added when the step runs there.
 */
import type { SeedStep } from '.';

/**
 * The order is the contract, since the step unpacks by position. Four of the five members are
 * plain strings, so the compiler does not notice a swapped strength and form. In the first row
 * 'Tenolam-D' lands in brand_name and '300 mg/300 mg/50 mg' in strength.
 */
type Drug = [name: string, brand: string | null, drugClass: string, strength: string, form: string];

/**
 * These class labels are stored as written in drug_class, so changing one changes the data of
 * newly seeded databases only. Classes that occur once, such as 'Penguat PI', are spelled out in
 * their row.
 */
const NRTI = 'NRTI';
const NNRTI = 'NNRTI';
const INSTI = 'INSTI';
const PI = 'PI';
/**
 * Not every product with several ingredients carries this label: Lopinavir/Ritonavir and
 * Darunavir/Cobicistat are listed under PI.
 */
const FDC = 'Kombinasi dosis tetap';
/**
 * The most frequent dosage form. A row with plain 'Tablet' holds a different value, not a short
 * form of this one.
 */
const TAB = 'Tablet salut selaput';

/** ARV drugs as supplied in Indonesia and in global programmes; first-line regimens first. */
export const ARV_DRUGS: Drug[] = [
  ['Tenofovir/Lamivudine/Dolutegravir (TLD)', 'Tenolam-D', FDC, '300 mg/300 mg/50 mg', TAB],
  ['Tenofovir/Lamivudine/Efavirenz (TLE)', 'Tenolam-E', FDC, '300 mg/300 mg/600 mg', TAB],
  ['Tenofovir/Emtricitabine/Efavirenz', 'Atripla', FDC, '300 mg/200 mg/600 mg', TAB],
  [
    'Tenofovir/Lamivudine/Efavirenz 400 (TLE400)',
    'Tenolam-E 400',
    FDC,
    '300 mg/300 mg/400 mg',
    TAB,
  ],
  ['Tenofovir Disoproxil Fumarate 300 mg', 'Viread', NRTI, '300 mg', TAB],
  ['Tenofovir Disoproxil Fumarate 40 mg/g (serbuk oral)', 'Viread', NRTI, '40 mg/g', 'Serbuk oral'],
  ['Lamivudine 150 mg', 'Epivir', NRTI, '150 mg', TAB],
  ['Lamivudine 300 mg', 'Epivir', NRTI, '300 mg', TAB],
  ['Lamivudine 10 mg/mL (larutan oral)', 'Epivir', NRTI, '10 mg/mL', 'Larutan oral'],
  ['Efavirenz 600 mg', 'Stocrin', NNRTI, '600 mg', TAB],
  ['Efavirenz 200 mg', 'Efavir', NNRTI, '200 mg', 'Kapsul'],
  ['Efavirenz 50 mg', 'Sustiva', NNRTI, '50 mg', 'Kapsul'],
  ['Dolutegravir 50 mg', 'Tivicay', INSTI, '50 mg', TAB],
  ['Dolutegravir 10 mg (dispersibel)', 'Tivicay PD', INSTI, '10 mg', 'Tablet dispersibel'],
  ['Nevirapine 200 mg', 'Viramune', NNRTI, '200 mg', 'Tablet'],
  ['Nevirapine 50 mg/5 mL (suspensi oral)', 'Viramune', NNRTI, '50 mg/5 mL', 'Suspensi oral'],
  ['Nevirapine XR', 'Viramune XR', NNRTI, '400 mg', 'Tablet lepas lambat'],
  ['Zidovudine 300 mg', 'Retrovir', NRTI, '300 mg', TAB],
  ['Zidovudine 100 mg', 'Reviral', NRTI, '100 mg', 'Kapsul'],
  ['Zidovudine 10 mg/mL (larutan oral)', 'Retrovir', NRTI, '10 mg/mL', 'Larutan oral'],
  ['Zidovudine/Lamivudine', 'Combivir', FDC, '300 mg/150 mg', TAB],
  ['Zidovudine/Lamivudine/Nevirapine', 'Duviral-N', FDC, '300 mg/150 mg/200 mg', 'Tablet'],
  ['Abacavir 300 mg', 'Ziagen', NRTI, '300 mg', TAB],
  ['Abacavir 20 mg/mL (larutan oral)', 'Ziagen', NRTI, '20 mg/mL', 'Larutan oral'],
  ['Abacavir/Lamivudine', 'Kivexa', FDC, '600 mg/300 mg', TAB],
  [
    'Abacavir/Lamivudine (pediatrik)',
    'Abacavir/Lamivudine Dispersible',
    FDC,
    '120 mg/60 mg',
    'Tablet dispersibel',
  ],
  ['Abacavir/Lamivudine/Dolutegravir', 'Triumeq', FDC, '600 mg/300 mg/50 mg', TAB],
  ['Lopinavir/Ritonavir 200 mg/50 mg', 'Kaletra', PI, '200 mg/50 mg', TAB],
  [
    'Lopinavir/Ritonavir 80 mg/20 mg per mL (larutan oral)',
    'Kaletra',
    PI,
    '80 mg/20 mg per mL',
    'Larutan oral',
  ],
  ['Lopinavir/Ritonavir (pediatrik)', 'Kaletra Pediatric', PI, '100 mg/25 mg', TAB],
  ['Atazanavir', 'Reyataz', PI, '300 mg', 'Kapsul'],
  ['Atazanavir/Ritonavir', 'Atazanavir/Ritonavir Heat-stable', PI, '300 mg/100 mg', TAB],
  ['Atazanavir/Cobicistat', 'Evotaz', PI, '300 mg/150 mg', TAB],
  ['Darunavir 600 mg', 'Prezista', PI, '600 mg', TAB],
  ['Darunavir 800 mg', 'Prezista 800', PI, '800 mg', TAB],
  ['Darunavir 75 mg', 'Prezista', PI, '75 mg', TAB],
  ['Darunavir/Cobicistat', 'Prezcobix', PI, '800 mg/150 mg', TAB],
  [
    'Darunavir/Cobicistat/Emtricitabine/Tenofovir Alafenamide',
    'Symtuza',
    FDC,
    '800 mg/150 mg/200 mg/10 mg',
    TAB,
  ],
  ['Ritonavir', 'Norvir', 'Penguat PI', '100 mg', TAB],
  ['Raltegravir', 'Isentress', INSTI, '400 mg', TAB],
  ['Raltegravir HD', 'Isentress HD', INSTI, '600 mg', TAB],
  ['Rilpivirine', 'Edurant', NNRTI, '25 mg', TAB],
  [
    'Emtricitabine/Rilpivirine/Tenofovir Disoproxil Fumarate',
    'Complera',
    FDC,
    '200 mg/25 mg/300 mg',
    TAB,
  ],
  ['Emtricitabine/Rilpivirine/Tenofovir Alafenamide', 'Odefsey', FDC, '200 mg/25 mg/25 mg', TAB],
  ['Emtricitabine 200 mg', 'Emtriva', NRTI, '200 mg', 'Kapsul'],
  ['Emtricitabine 10 mg/mL (larutan oral)', 'Emtriva', NRTI, '10 mg/mL', 'Larutan oral'],
  ['Emtricitabine/Tenofovir Disoproxil Fumarate', 'Truvada', FDC, '200 mg/300 mg', TAB],
  ['Emtricitabine/Tenofovir Alafenamide', 'Descovy', FDC, '200 mg/25 mg', TAB],
  ['Tenofovir/Lamivudine', 'Tenolam', FDC, '300 mg/300 mg', TAB],
  ['Tenofovir Alafenamide', 'Vemlidy', NRTI, '25 mg', TAB],
  ['Bictegravir/Emtricitabine/Tenofovir Alafenamide', 'Biktarvy', FDC, '50 mg/200 mg/25 mg', TAB],
  [
    'Elvitegravir/Cobicistat/Emtricitabine/Tenofovir Alafenamide',
    'Genvoya',
    FDC,
    '150 mg/150 mg/200 mg/10 mg',
    TAB,
  ],
  [
    'Elvitegravir/Cobicistat/Emtricitabine/Tenofovir Disoproxil Fumarate',
    'Stribild',
    FDC,
    '150 mg/150 mg/200 mg/300 mg',
    TAB,
  ],
  ['Dolutegravir/Lamivudine', 'Dovato', FDC, '50 mg/300 mg', TAB],
  ['Dolutegravir/Rilpivirine', 'Juluca', FDC, '50 mg/25 mg', TAB],
  ['Doravirine', 'Pifeltro', NNRTI, '100 mg', TAB],
  [
    'Doravirine/Lamivudine/Tenofovir Disoproxil Fumarate',
    'Delstrigo',
    FDC,
    '100 mg/300 mg/300 mg',
    TAB,
  ],
  ['Etravirine', 'Intelence', NNRTI, '200 mg', 'Tablet'],
  ['Cabotegravir', 'Vocabria', INSTI, '30 mg', TAB],
  ['Cabotegravir/Rilpivirine (suntikan)', 'Cabenuva', FDC, '600 mg/900 mg', 'Suspensi injeksi'],
  ['Maraviroc', 'Selzentry', 'Antagonis CCR5', '300 mg', TAB],
  ['Fosamprenavir', 'Lexiva', PI, '700 mg', TAB],
  ['Saquinavir', 'Invirase', PI, '500 mg', TAB],
  ['Stavudine', 'Zerit', NRTI, '30 mg', 'Kapsul'],
  ['Didanosine', 'Videx EC', NRTI, '400 mg', 'Kapsul lepas tunda'],
];

/** Side effects patients commonly report on ARV therapy, in the words patients use. */
export const SYMPTOMS: string[] = [
  'Mual',
  'Muntah',
  'Diare',
  'Sakit kepala',
  'Pusing',
  'Lemas / kelelahan',
  'Sulit tidur (insomnia)',
  'Mimpi buruk / mimpi aneh',
  'Ruam kulit',
  'Gatal-gatal',
  'Kulit atau mata kuning',
  'Nyeri perut',
  'Perut kembung',
  'Nafsu makan menurun',
  'Demam',
  'Nyeri otot',
  'Nyeri sendi',
  'Kesemutan / kebas di tangan atau kaki',
  'Cemas atau gelisah',
  'Suasana hati murung',
  'Sulit berkonsentrasi',
  'Pucat / anemia',
  'Sesak napas',
  'Jantung berdebar',
  'Sering buang air kecil',
  'Perubahan bentuk lemak tubuh',
  'Berat badan naik',
  'Mulut kering',
  'Sariawan',
  'Bengkak pada wajah atau bibir',
];

/**
 * Being of kind 'reference', this step runs under both seed scopes, whereas scope 'reference'
 * skips the demo steps. It also comes first in SEED_STEPS.
 */
export const referenceSeed: SeedStep = {
  name: 'ARV drugs and symptoms',
  kind: 'reference',
  async run({ db }) {
    // Taken once, so all rows written by one run share the same created_at.
    const now = new Date().toISOString();
    // The callback's db shadows the outer one on purpose: the statements below must go through the
    // handle that tx passes in to belong to its unit of work.
    await db.tx(async (db) => {
      // All or nothing: a single existing drug row skips the whole list, so a partly filled table
      // is not topped up and repeated runs do not duplicate drugs.
      if (((await db.get('SELECT COUNT(*) AS n FROM arv_drugs')) as { n: number }).n === 0) {
        for (const [name, brand, cls, strength, form] of ARV_DRUGS) {
          // The values are bound in tuple order with the timestamp last, so a new column needs
          // changes in the type, the rows, the unpacking and this statement together. A null brand
          // is stored as NULL.
          await db.run(
            `INSERT INTO arv_drugs (name, brand_name, drug_class, strength, dosage_form, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
            name,
            brand,
            cls,
            strength,
            form,
            now,
          );
        }
      }
      // Outside the drug check, so symptoms are written even when the drug table was already
      // filled.
      for (const name of SYMPTOMS) {
        // A name that hits a uniqueness conflict is passed over without an error and keeps its old
        // created_at.
        await db.run(
          'INSERT INTO symptoms (name, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
          name,
          now,
        );
      }
    });
  },
};
