/*
 * Calls the interaction lookups directly, without a server, and compares their grades and cited
 * sources with tables of expected answers. Product names are first shown to resolve to
 * ingredients, then ARV pairs and ARV drugs with other medicines are checked one by one. After
 * that come rules over whole sets: standard regimens must not read as unknown or forbidden, and
 * every seeded drug combined with every other drug and every listed medicine must give a sourced
 * answer or an honest "no data". Texts are also screened for advice to change a dose.
 */
import { checkCoMedication, listCoMedications } from '../src/content/coMedications';
import { checkInteraction, ingredientsOf } from '../src/content/drugInteractions';
import { advisesDoseChange } from './doseAdvice';
import { ARV_DRUGS } from '../src/db/seed/reference';

// Names mix Indonesian and English spellings, abbreviations, strengths and forms. Plain
// "Tenofovir" counts as tdf and only the alafenamide form as taf, "/r" means ritonavir, and a name
// without a known drug gives an empty set instead of an error.
describe('ingredientsOf', () => {
  it.each([
    ['Tenofovir disoproksil fumarat 300 mg', ['tdf']],
    ['Tenofovir alafenamide', ['taf']],
    ['TDF/3TC/EFV', ['tdf', '3tc', 'efv']],
    ['Tenofovir/Lamivudin/Dolutegravir', ['tdf', '3tc', 'dtg']],
    ['Lopinavir/ritonavir', ['lpv', 'rtv']],
    ['ATV/r', ['atv', 'rtv']],
    ['Zidovudin + Lamivudin', ['azt', '3tc']],
    ['Nevirapin', ['nvp']],
    ['Tablet oral', []],
    ['Lopinavir/Ritonavir 80 mg/20 mg per mL (larutan oral)', ['lpv', 'rtv']],
  ])('%s', (name, expected) => {
    // The result is a set without a meaningful order, so both sides are sorted. Spreading the
    // expected list first keeps the table's own array from being reordered.
    expect([...ingredientsOf(name)].sort()).toEqual([...expected].sort());
  });

  it('recognises every seeded drug, strength and form in the name included', () => {
    // Keeps the names that resolve to nothing, so a failure lists each seeded product the parser
    // misses instead of stopping at the first.
    const unrecognised = ARV_DRUGS.map(([name]) => name).filter((n) => ingredientsOf(n).size === 0);
    expect(unrecognised).toEqual([]);
  });
});

/**
 * These constants are product names passed to the lookups as they stand. Several hold more than
 * one ingredient, and a single ingredient can decide the grade: TLD with an antacid is graded for
 * its dolutegravir.
 */
const TLD = 'Tenofovir/Lamivudin/Dolutegravir (TLD)';
const TLE = 'Tenofovir/Lamivudin/Efavirenz (TLE)';
const TLE400 = 'Tenofovir/Lamivudin/Efavirenz 400 (TLE400)';
const TDF = 'Tenofovir disoproksil fumarat 300 mg';
const TAF = 'Tenofovir alafenamid';
const F_TAF = 'Emtrisitabin/Tenofovir alafenamid';
const TDF_3TC = 'Tenofovir/Lamivudin';
const TDF_FTC = 'Emtrisitabin/Tenofovir disoproksil fumarat';
const ABC_3TC = 'Abakavir/Lamivudin';
const AZT_3TC = 'Zidovudin/Lamivudin';
const DTG = 'Dolutegravir 50 mg';
const EFV = 'Efavirenz 600 mg';
const NVP = 'Nevirapin 200 mg';
const LPVR = 'Lopinavir/Ritonavir 200 mg/50 mg';
const ATVR = 'Atazanavir/Ritonavir';
const DRV = 'Darunavir 600 mg';
const RTV = 'Ritonavir';
const RAL = 'Raltegravir';
/**
 * Kept apart from RAL because the expected answers differ: the sources cite it as 1200 mg once
 * daily. Calcium carbonate antacid, for instance, is "berat" with this product and
 * "tidak_bermakna" with plain raltegravir.
 */
const RAL_HD = 'Raltegravir HD';
const BIKTARVY = 'Biktegravir/Emtrisitabin/Tenofovir alafenamid';
const GENVOYA = 'Elvitegravir/Kobisistat/Emtrisitabin/Tenofovir alafenamid';
const JULUCA = 'Dolutegravir/Rilpivirin';
const CAB = 'Kabotegravir';
/**
 * The injection has its own answers. An aluminium or magnesium antacid does not matter to it, yet
 * oral cabotegravir and oral rilpivirine are both "sedang" with the same antacid.
 */
const CAB_RPV_LA = 'Kabotegravir/Rilpivirin (suntikan)';
const RPV = 'Rilpivirin';

// Every answer is graded and cited: the source names the guideline's table or the database's pair.
const ARV_PAIRS: [string, string, string, RegExp][] = [
  // Standard regimen partners: no clinically significant interaction expected, sourced.
  [TDF, 'Lamivudin 300 mg', 'tidak_bermakna', /lamivudine \+ tenofovir-DF.*PNPK/],
  [TDF, 'Emtrisitabin 200 mg', 'tidak_bermakna', /Tabel 24c/],
  ['Abakavir 300 mg', 'Lamivudin 150 mg', 'tidak_bermakna', /abacavir \+ lamivudine/],
  ['Zidovudin 300 mg', 'Lamivudin 150 mg', 'tidak_bermakna', /WHO Consolidated/],
  [TDF_3TC, DTG, 'tidak_bermakna', /lamivudine \+ dolutegravir|dolutegravir \+ lamivudine/],
  [TDF_3TC, EFV, 'tidak_bermakna', /PNPK/],
  [AZT_3TC, NVP, 'tidak_bermakna', /zidovudine \+ nevirapine|nevirapine \+ zidovudine/],
  [ABC_3TC, DTG, 'tidak_bermakna', /Liverpool/],
  [TDF_FTC, RAL, 'tidak_bermakna', /raltegravir/],
  [
    F_TAF,
    DTG,
    'tidak_bermakna',
    /tenofovir alafenamide \+ dolutegravir|dolutegravir \+ tenofovir alafenamide/,
  ],
  [DTG, 'Lamivudin 300 mg', 'tidak_bermakna', /Liverpool/],
  [DTG, LPVR, 'tidak_bermakna', /Tabel 25b/],
  [DTG, 'Darunavir/Kobisistat', 'tidak_bermakna', /Tabel 25b/],
  [DTG, RPV, 'tidak_bermakna', /dolutegravir \+ rilpivirine|rilpivirine \+ dolutegravir/],
  [CAB, RPV, 'tidak_bermakna', /cabotegravir/],
  [RAL, LPVR, 'tidak_bermakna', /raltegravir/],
  // Regimen partners with a real, small interaction.
  [TDF_3TC, LPVR, 'sedang', /Tabel 24c.*lopinavir\/ritonavir/],
  [TLD, DRV, 'sedang', /Tabel 24c/],
  [AZT_3TC, LPVR, 'ringan', /zidovudine \+ lopinavir\/ritonavir/],
  [ABC_3TC, LPVR, 'ringan', /abacavir \+ lopinavir\/ritonavir/],
  [AZT_3TC, ATVR, 'ringan', /Liverpool/],
  [F_TAF, 'Darunavir/Kobisistat', 'ringan', /tenofovir alafenamide \+ .*darunavir\/cobicistat/],
  [F_TAF, EFV, 'ringan', /tenofovir alafenamide \+ efavirenz/],
  [DTG, ATVR, 'ringan', /Tabel 25b/],
  [LPVR, RPV, 'ringan', /Tabel 25a/],
  // Graded before, now cited precisely.
  [EFV, DTG, 'sedang', /Tabel 25b.*dolutegravir \+ efavirenz/],
  ['Atazanavir', TDF, 'berat', /atazanavir \(tanpa penguat\) \+ tenofovir-DF/],
  [TLE, TLD, 'berat', /What Not to Use/],
  [TAF, TDF, 'berat', /What Not to Use/],
  ['Lamivudin 150 mg', 'Emtrisitabin 200 mg', 'berat', /lamivudine \+ emtricitabine/],
  [BIKTARVY, 'Atazanavir', 'berat', /bictegravir \+ atazanavir/],
  [BIKTARVY, LPVR, 'sedang', /Tabel 25b/],
  [DTG, 'Fosamprenavir', 'sedang', /fosamprenavir/],
  [GENVOYA, EFV, 'berat', /elvitegravir\/cobicistat \+ NNRTI/],
  // Two strengths of one drug make one dose, except dolutegravir's two forms, which differ.
  ['Efavirenz 200 mg', 'Efavirenz 50 mg', 'sedang', /PNPK/],
  [DTG, 'Dolutegravir 10 mg (dispersibel)', 'sedang', /lampiran dosis ARV anak/],
  // Oral cabotegravir or rilpivirine before the injections: on purpose, not a double dose.
  [CAB, CAB_RPV_LA, 'sedang', /kabotegravir\/rilpivirin suntikan/],
  [RPV, CAB_RPV_LA, 'sedang', /Liverpool/],
  // Not in the reference list: an honest "no data", never "no interaction".
  ['Maravirok', RAL, 'belum_ada_data', /^$/],
  [NVP, TAF, 'belum_ada_data', /^$/],
];

describe('checkInteraction', () => {
  // Both pairs are graded "sedang" in the table above, so the grade cannot tell them apart. Only
  // the description shows whether the two strengths add up to one dose or are not equal milligram
  // for milligram.
  it("tells dolutegravir's two forms apart from two strengths that make one dose", () => {
    expect(checkInteraction(DTG, 'Dolutegravir 10 mg (dispersibel)').description).toMatch(
      /tidak setara miligram per miligram/,
    );
    expect(checkInteraction('Efavirenz 200 mg', 'Efavirenz 50 mg').description).toMatch(
      /menyusun satu dosis/,
    );
  });

  it.each(ARV_PAIRS)('%s + %s → %s', (a, b, severity, source) => {
    const result = checkInteraction(a, b);
    expect(result.severity).toBe(severity);
    // A missing source becomes an empty string, which the pattern /^$/ of the "no data" rows
    // accepts. The other patterns need real text, so a graded answer that lost its citation fails
    // here.
    expect(result.source ?? '').toMatch(source);
    // The two grades most easily confused get their exact wording checked: "no data" must say so
    // and send the patient to the pharmacist, while "tidak_bermakna" must say that no meaningful
    // interaction is expected.
    if (severity === 'belum_ada_data') {
      expect(result.severity_label).toBe('Belum ada data interaksi untuk pasangan ini');
      expect(result.recommendation).toMatch(/apoteker/);
    }
    if (severity === 'tidak_bermakna') {
      expect(result.severity_label).toBe(
        'Tidak ada interaksi bermakna secara klinis yang diperkirakan',
      );
    }
  });
});

/**
 * The lookup takes a medicine's id, but the table below uses names to stay readable. This map
 * turns one into the other from the live list, so no id is written by hand in the pairs.
 */
const CO = Object.fromEntries(listCoMedications().map((c) => [c.name, c.id]));
/**
 * These names must equal the list's names letter for letter, because they are the keys into CO. A
 * different spelling gives undefined instead of an id.
 */
const AL_MG = 'Antasida (aluminium/magnesium hidroksida)';
const CA_FE = 'Suplemen kalsium, zat besi, atau seng (zinc)';
const CA_ANTACID = 'Antasida kalsium karbonat';
const PPI = 'Obat maag golongan PPI (omeprazol, lansoprazol, pantoprazol)';
const IMPLANT = 'Implan kontrasepsi (levonorgestrel atau etonogestrel)';
const THREE_HP = 'Rifapentin (3HP, bersama isoniazid)';
const NSAID = 'Obat antinyeri NSAID (ibuprofen, natrium diklofenak, asam mefenamat, meloksikam)';
const SJW = "St John's wort (Hypericum perforatum)";
const JAMU = 'Jamu dan produk herbal lain';
const DMPA = 'Suntik KB 3 bulanan (DMPA)';

/**
 * Each row holds the ARV product, the other medicine, the grade and a pattern for the source.
 * "data_terbatas" and "belum_ada_data" are different answers: the first still cites a source, as
 * with jamu, while the second has none, as with St John's wort and tenofovir alone.
 */
const CO_PAIRS: [string, string, string, RegExp][] = [
  // Raltegravir with antacids: Al/Mg not recommended whatever the spacing; calcium carbonate
  // needs nothing with 400 mg twice daily and is not recommended with 1200 mg once daily.
  [RAL, AL_MG, 'berat', /Tabel 24d.*raltegravir \+ aluminium hydroxide/],
  [RAL_HD, AL_MG, 'berat', /raltegravir \+ aluminium hydroxide/],
  [RAL, CA_ANTACID, 'tidak_bermakna', /raltegravir \+ calcium carbonate/],
  [RAL_HD, CA_ANTACID, 'berat', /raltegravir \(1200 mg sekali sehari\) \+ calcium carbonate/],
  [RAL_HD, CA_FE, 'berat', /raltegravir \(1200 mg sekali sehari\)/],
  [RAL, CA_FE, 'sedang', /raltegravir \+ calcium carbonate/],
  // Raltegravir with rifampicin: 400 mg raised to 800 mg twice daily by the doctor; 1200 mg not.
  [RAL, 'Rifampisin', 'sedang', /raltegravir \+ rifampicin/],
  [RAL_HD, 'Rifampisin', 'berat', /raltegravir \(1200 mg sekali sehari\) \+ rifampicin/],
  // Cations: dolutegravir spaced; bictegravir with food for Ca/Fe and spaced from Al/Mg; the
  // injection untouched; oral rilpivirine about stomach acid.
  [TLD, AL_MG, 'sedang', /dolutegravir \+ aluminium hydroxide/],
  [TLD, CA_FE, 'sedang', /dolutegravir \+ calcium carbonate/],
  [BIKTARVY, CA_FE, 'sedang', /bictegravir \+ calcium carbonate/],
  [BIKTARVY, AL_MG, 'sedang', /bictegravir \+ aluminium hydroxide/],
  [CAB_RPV_LA, AL_MG, 'tidak_bermakna', /cabotegravir\/rilpivirine \(suntikan\)/],
  [CAB_RPV_LA, CA_FE, 'tidak_bermakna', /suntikan/],
  [CAB_RPV_LA, PPI, 'tidak_bermakna', /suntikan/],
  [CAB, AL_MG, 'sedang', /cabotegravir \(oral\)/],
  [RPV, AL_MG, 'sedang', /rilpivirine \+ aluminium hydroxide/],
  [RPV, PPI, 'berat', /rilpivirine \+ omeprazole/],
  [JULUCA, AL_MG, 'sedang', /dolutegravir\/rilpivirine/],
  [TDF, AL_MG, 'tidak_bermakna', /tenofovir-DF \+ aluminium hydroxide/],
  // Tenofovir alafenamide with rifamycins: the doctor decides.
  [TAF, 'Rifampisin', 'sedang', /tenofovir alafenamide \+ rifampicin/],
  [F_TAF, 'Rifabutin', 'sedang', /tenofovir alafenamide \+ rifabutin/],
  [TAF, THREE_HP, 'sedang', /tenofovir alafenamide \+ rifapentine/],
  [BIKTARVY, 'Rifampisin', 'berat', /bictegravir/],
  // Efavirenz lowers the implant's hormone: do not co-administer.
  [EFV, IMPLANT, 'berat', /^Liverpool.*etonogestrel \(implan\) \+ efavirenz/],
  [TLE, IMPLANT, 'berat', /Tabel 24b/],
  // References give an answer where the table said "limited data".
  [RAL, THREE_HP, 'ringan', /^WHO consolidated guidelines on tuberculosis, Module 1/],
  [TLD, THREE_HP, 'ringan', /Module 1/],
  [TLE400, 'Rifampisin', 'ringan', /^WHO Consolidated guidelines on HIV.*\(2021\)/],
  [EFV, 'Isoniazid (INH)', 'ringan', /efavirenz \+ isoniazid/],
  [TLD, 'Isoniazid (INH)', 'tidak_bermakna', /Module 1/],
  [AZT_3TC, 'Rifampisin', 'ringan', /zidovudine \+ rifampicin/],
  // The new co-medications.
  [TLE, DMPA, 'tidak_bermakna', /WHO Medical eligibility criteria/],
  [TLD, DMPA, 'tidak_bermakna', /medroxyprogesterone/],
  [LPVR, 'Atorvastatin', 'sedang', /Tabel 24a.*atorvastatin/],
  [EFV, 'Atorvastatin', 'sedang', /Tabel 24b/],
  [TLD, 'Atorvastatin', 'tidak_bermakna', /atorvastatin/],
  [ATVR, 'Rosuvastatin', 'sedang', /rosuvastatin \+ atazanavir\/ritonavir/],
  [TLE, 'Rosuvastatin', 'tidak_bermakna', /rosuvastatin/],
  [NVP, 'Flukonazol', 'sedang', /fluconazole \+ nevirapine/],
  ['Zidovudin 300 mg', 'Flukonazol', 'ringan', /fluconazole \+ zidovudine/],
  [TLD, 'Flukonazol', 'tidak_bermakna', /fluconazole/],
  [AZT_3TC, 'Kotrimoksazol', 'ringan', /co-trimoxazole \+ zidovudine/],
  [DTG, 'Kotrimoksazol', 'tidak_bermakna', /profilaksis kotrimoksazol/],
  [TDF, NSAID, 'sedang', /tenofovir-DF \+ ibuprofen, diclofenac/],
  [TLD, NSAID, 'sedang', /nefrotoksisitas tenofovir/],
  [F_TAF, NSAID, 'ringan', /tenofovir alafenamide \+ ibuprofen/],
  [DTG, NSAID, 'tidak_bermakna', /ibuprofen/],
  [TLE, SJW, 'berat', /St John's wort/],
  [TLD, SJW, 'berat', /Tabel 24d/],
  [LPVR, SJW, 'berat', /Tabel 24a/],
  [TDF, SJW, 'belum_ada_data', /^$/],
  [TLD, JAMU, 'data_terbatas', /Liverpool/],
  [CAB_RPV_LA, JAMU, 'data_terbatas', /Liverpool/],
];

describe('checkCoMedication', () => {
  it.each(CO_PAIRS)('%s + %s → %s', (arv, co, severity, source) => {
    // Catches a name that is not in the list before the lookup runs with an undefined id, which
    // would blur the cause of the failure.
    expect(CO[co]).toBeDefined();
    const result = checkCoMedication(arv, CO[co]);
    expect(result.severity).toBe(severity);
    expect(result.source ?? '').toMatch(source);
  });

  it('says "data terbatas — tanyakan apoteker" for herbal products and jamu', () => {
    expect(checkCoMedication(TLD, CO[JAMU]).severity_label).toBe(
      'Data terbatas — tanyakan apoteker',
    );
  });

  // Ids must stay with their medicines, because clients send them back in later checks. Inserting
  // an entry in the middle would silently point an old id at another medicine.
  it('keeps the ids of the list and adds new medicines at the end', () => {
    const list = listCoMedications();
    expect(list.slice(0, 3).map((c) => [c.id, c.name])).toEqual([
      [1, 'Rifampisin'],
      [2, 'Rifabutin'],
      [3, THREE_HP],
    ]);
    expect(list.find((c) => c.id === 18)?.name).toBe('Flutikason (semprot hidung atau inhaler)');
    // Ids run from 1 without gaps in list order, so the entry at index 17 must have id 18.
    // Removing or reordering an entry breaks this.
    expect(list.map((c) => c.id)).toEqual(list.map((_, i) => i + 1));
    // The slice skips ids 1 to 18, so DMPA must be 19 and the calcium carbonate antacid 27. The
    // comparison is exact: a medicine added later has to be added at the end here too.
    expect(list.slice(18).map((c) => c.name)).toEqual([
      DMPA,
      'Atorvastatin',
      'Rosuvastatin',
      'Flukonazol',
      'Kotrimoksazol',
      NSAID,
      SJW,
      JAMU,
      CA_ANTACID,
    ]);
  });
});

// Regimens of WHO (2021) and PNPK (2019), adults' and children's, as the seeded products a
// patient may hold: combination tablets and the same regimens as separate tablets.
const WHO_PNPK_REGIMENS: string[][] = [
  [TDF_3TC, DTG],
  [TDF, 'Lamivudin 300 mg', DTG],
  [TDF, 'Lamivudin 300 mg', EFV],
  [TDF_FTC, EFV],
  [TDF_3TC, NVP],
  [ABC_3TC, DTG],
  [ABC_3TC, EFV],
  ['Abakavir 300 mg', 'Lamivudin 150 mg', 'Efavirenz 200 mg'],
  [AZT_3TC, DTG],
  [AZT_3TC, EFV],
  ['Zidovudin 300 mg', 'Lamivudin 150 mg', NVP],
  [AZT_3TC, LPVR],
  [AZT_3TC, ATVR],
  [AZT_3TC, DRV, RTV],
  [TDF_3TC, LPVR],
  [TDF_3TC, ATVR],
  [TDF_3TC, DRV, RTV],
  [TLD, DRV, RTV],
  [AZT_3TC, DTG, 'Darunavir 800 mg', RTV],
  [TDF_3TC, RAL],
  [AZT_3TC, RAL],
  ['Abakavir/Lamivudin (pediatrik)', 'Lopinavir/Ritonavir (pediatrik)'],
  ['Abakavir/Lamivudin (pediatrik)', 'Dolutegravir 10 mg (dispersibel)'],
  ['Abakavir/Lamivudin (pediatrik)', RAL],
  [
    'Zidovudin 10 mg/mL (larutan oral)',
    'Lamivudin 10 mg/mL (larutan oral)',
    'Nevirapin 50 mg/5 mL (suspensi oral)',
  ],
  [
    'Zidovudin 10 mg/mL (larutan oral)',
    'Lamivudin 10 mg/mL (larutan oral)',
    'Lopinavir/Ritonavir 80 mg/20 mg per mL (larutan oral)',
  ],
];
// DHHS regimens besides: DTG with 3TC, with rilpivirine or with a boosted PI, TAF-based
// backbones, the oral lead-in before the injections.
const OTHER_REGIMENS: string[][] = [
  [DTG, 'Lamivudin 300 mg'],
  [DTG, RPV],
  [DTG, 'Darunavir/Kobisistat'],
  [F_TAF, DTG],
  [F_TAF, 'Darunavir/Kobisistat'],
  [F_TAF, RAL],
  [CAB, RPV],
];
/**
 * Pairs each drug only with those after it, so no pair comes twice and no drug meets itself. Three
 * drugs a, b, c give ab, ac and bc; four give six pairs; a single drug gives none.
 */
const pairsOf = (regimen: string[]) =>
  regimen.flatMap((a, i) => regimen.slice(i + 1).map((b) => [a, b] as const));

describe('a standard regimen', () => {
  // Each row becomes a label and the regimen itself. The label fills the %s in the test name, so a
  // failing regimen can be read from the report.
  it.each([...WHO_PNPK_REGIMENS, ...OTHER_REGIMENS].map((r) => [r.join(' + '), r]))(
    '%s never reads "no data" nor "do not combine"',
    (_label, regimen) => {
      // The cast is needed because the rows mix a string and an array, and TypeScript infers a
      // union for both positions.
      const grades = pairsOf(regimen as string[]).map(([a, b]) => [
        a,
        b,
        checkInteraction(a, b).severity,
      ]);
      for (const [a, b, severity] of grades) {
        // The names are repeated on both sides so that a failure shows the pair and not just its
        // grade. Small interactions are allowed: "ringan" and "sedang" pass, since regimen
        // partners such as tenofovir and boosted lopinavir do have one.
        expect([a, b, severity]).toEqual([a, b, expect.not.stringMatching(/belum_ada_data|berat/)]);
      }
    },
  );

  it.each(['Isoniazid (INH)', 'Kotrimoksazol'])(
    'has a graded answer with %s for each of its drugs',
    (co) => {
      // The same product occurs in many regimens, so the set leaves each one to be looked up once.
      const drugs = [...new Set(WHO_PNPK_REGIMENS.flat())];
      // Only a missing answer counts here. The grade itself is not judged, and the individual rows
      // of CO_PAIRS check some of those.
      const unanswered = drugs.filter(
        (d) => checkCoMedication(d, CO[co]).severity === 'belum_ada_data',
      );
      expect(unanswered).toEqual([]);
    },
  );
});

describe('every answer of the reference lists', () => {
  const names = ARV_DRUGS.map(([name]) => name);
  // Built while the tests are being collected, before any of them runs, so an exception in a
  // lookup fails the whole file. Each ARV pair is asked in both orders: three names would give six
  // pair answers, plus one answer per name for every listed medicine.
  const results = [
    ...names.flatMap((a) => names.filter((b) => b !== a).map((b) => checkInteraction(a, b))),
    ...names.flatMap((a) => listCoMedications().map((c) => checkCoMedication(a, c.id))),
  ];

  it('names its source with the edition or year, and never advises a dose change', () => {
    for (const r of results) {
      expect(r.severity_label).not.toBe('');
      expect(r.description).not.toBe('');
      if (r.source !== undefined) {
        // One answer can cite several sources joined by "; ", and each part must stand by itself.
        // "WHO (2021); Liverpool" would fail, because the second part has no year.
        for (const source of r.source.split('; ')) {
          expect(source).toMatch(/^(WHO|Liverpool|DHHS|PNPK).*\b(19|20)\d\d\b/);
        }
      } else {
        // An answer may lack a source only when it admits to having no data. A graded answer
        // without a citation fails here even if no table row covers its pair.
        expect(r.severity).toBe('belum_ada_data');
        expect(r.severity_label).toBe('Belum ada data interaksi untuk pasangan ini');
      }
      // The helper judges sentence by sentence: "Stop obat ini" is flagged, while "Jangan stop
      // obat ini" passes because of the negation. Pairing the text with the result prints the
      // offending text when the check fails.
      expect([r.description, advisesDoseChange(r.description)]).toEqual([r.description, false]);
      expect([r.recommendation, advisesDoseChange(r.recommendation)]).toEqual([
        r.recommendation,
        false,
      ]);
      // Each recommendation must contain at least one of these: a warning not to stop, a reference
      // to the prescription, or a pharmacist or doctor to ask.
      expect(r.recommendation).toMatch(/Jangan menghentikan|sesuai resep|apoteker|dokter/);
    }
  });

  it('gives the same answer whichever drug is A', () => {
    // Leaves out the description and recommendation, so their wording may depend on the order of
    // the drugs. The grade, its label and the source may not.
    const grade = (a: string, b: string) => {
      const { severity, severity_label, source } = checkInteraction(a, b);
      return { severity, severity_label, source };
    };
    for (const a of names) {
      // The names sit on both sides to identify the pair on failure. Equal names are skipped,
      // since a drug with itself is not a pair.
      for (const b of names) if (a !== b) expect([a, b, grade(a, b)]).toEqual([a, b, grade(b, a)]);
    }
  });
});
