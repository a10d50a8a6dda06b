/*
 * Checks the interaction reference directly, without a server or database. Names are first split
 * into ingredient codes, then selected pairs are graded, and finally every answer for the seeded
 * drugs is computed and held to common rules on source, wording and symmetry. A drug added to the
 * seed list is covered by the last two steps without a change here.
 */
import { checkCoMedication, listCoMedications } from '../src/content/coMedications';
import { checkInteraction, ingredientsOf } from '../src/content/drugInteractions';
import { advisesDoseChange } from './doseAdvice';
import { ARV_DRUGS } from '../src/db/seed/reference';

describe('ingredientsOf', () => {
  // The rows mix codes, Indonesian and English spellings, and both separators. The slash in 80
  // mg/20 mg must not produce an ingredient, and a name without a known one gives an empty set.
  it.each([
    ['Tenofovir Disoproxil Fumarate 300 mg', ['tdf']],
    ['Tenofovir alafenamide', ['taf']],
    ['TDF/3TC/EFV', ['tdf', '3tc', 'efv']],
    ['Tenofovir/Lamivudin/Dolutegravir', ['tdf', '3tc', 'dtg']],
    ['Lopinavir/ritonavir', ['lpv', 'rtv']],
    ['ATV/r', ['atv', 'rtv']],
    ['Zidovudine + Lamivudine', ['azt', '3tc']],
    ['Nevirapin', ['nvp']],
    ['Tablet oral', []],
    ['Lopinavir/Ritonavir 80 mg/20 mg per mL (larutan oral)', ['lpv', 'rtv']],
  ])('%s', (name, expected) => {
    // Both sides are sorted because only membership counts, not the order in which ingredients are
    // found.
    expect([...ingredientsOf(name)].sort()).toEqual([...expected].sort());
  });

  it('recognises every seeded drug, strength and form in the name included', () => {
    const unrecognised = ARV_DRUGS.map(([name]) => name).filter((n) => ingredientsOf(n).size === 0);
    expect(unrecognised).toEqual([]);
  });
});

describe('checkInteraction', () => {
  // Boosting changes the grade: atazanavir alone with tenofovir disoproxil is berat, with
  // ritonavir added it is sedang.
  it.each([
    ['Efavirenz', 'Nevirapine', 'berat'],
    ['Rilpivirine', 'Etravirine', 'berat'],
    ['Efavirenz', 'Dolutegravir', 'sedang'],
    ['Dolutegravir', 'Efavirenz', 'sedang'],
    ['Atazanavir', 'Tenofovir Disoproxil Fumarate', 'berat'],
    ['Atazanavir/Ritonavir', 'Tenofovir Disoproxil Fumarate', 'sedang'],
    ['Atazanavir', 'Nevirapine', 'berat'],
    ['Lopinavir/Ritonavir', 'Efavirenz', 'sedang'],
    ['Zidovudine', 'Stavudine', 'berat'],
    ['Lamivudine', 'Emtricitabine', 'berat'],
    ['Atazanavir', 'Ritonavir', 'ringan'],
    // A combination meets the entries of each ingredient; the most severe one answers.
    ['TDF/3TC/EFV', 'Dolutegravir', 'sedang'],
    ['TDF/3TC/EFV', 'Tenofovir/Lamivudin/Dolutegravir', 'berat'],
    ['Tenofovir alafenamide', 'Tenofovir Disoproxil Fumarate', 'berat'],
    ['Abacavir', 'Lamivudine', 'tidak_ada'],
    ['Raltegravir', 'Abacavir', 'tidak_ada'],
  ])('%s + %s → %s', (a, b, severity) => {
    const result = checkInteraction(a, b);
    expect(result.severity).toBe(severity);
    // A pair without an entry may not cite a source, but must still send the patient to a
    // pharmacist.
    if (severity === 'tidak_ada') {
      expect(result.source).toBeUndefined();
      expect(result.recommendation).toMatch(/apoteker/);
    } else {
      expect(result.source).toMatch(/WHO|Liverpool|DHHS|PNPK/);
    }
    expect(result.severity_label).not.toBe('');
    expect(result.description).not.toBe('');
  });
});

describe('every answer of the reference lists', () => {
  const names = ARV_DRUGS.map(([name]) => name);
  // Drug pairs are built in both orders, so three different names give six results. Drugs with
  // equal names are not paired with each other.
  const results = [
    ...names.flatMap((a) => names.filter((b) => b !== a).map((b) => checkInteraction(a, b))),
    ...names.flatMap((a) => listCoMedications().map((c) => checkCoMedication(a, c.id))),
  ];

  it('names its source with the edition or year, and never advises a dose change', () => {
    for (const r of results) {
      expect(r.severity_label).not.toBe('');
      expect(r.description).not.toBe('');
      if (r.source !== undefined) {
        // Joined sources are checked one by one, so a single undated one fails even beside a dated
        // one.
        for (const source of r.source.split('; ')) {
          expect(source).toMatch(/^(WHO|Liverpool|DHHS|PNPK).*\b(19|20)\d\d\b/);
        }
      } else {
        // This is the only label allowed without a source; an answer that says no interaction is
        // known to exist has to cite one.
        expect(r.severity_label).toBe('Belum ada data interaksi untuk pasangan ini');
      }
      expect(advisesDoseChange(r.description)).toBe(false);
      expect(advisesDoseChange(r.recommendation)).toBe(false);
      expect(r.recommendation).toMatch(/Jangan menghentikan|sesuai resep|apoteker|dokter/);
    }
  });

  it('gives the same answer whichever drug is A', () => {
    // Description and recommendation are left out of the comparison, so their wording may depend
    // on the order of the drugs.
    const grade = (a: string, b: string) => {
      const { severity, severity_label, source } = checkInteraction(a, b);
      return { severity, severity_label, source };
    };
    for (const a of names) {
      // The two names stand on both sides so that a failure shows which pair differs.
      for (const b of names) if (a !== b) expect([a, b, grade(a, b)]).toEqual([a, b, grade(b, a)]);
    }
  });
});
