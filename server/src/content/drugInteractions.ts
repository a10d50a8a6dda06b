// Curated interactions among the ARV drugs of the master list, each with its source. Drugs are
// matched by their active ingredients, read from the drug's name, so a fixed-dose combination
// ("Tenofovir/Lamivudin/Efavirenz") meets the entries of each of its ingredients; rules read the
// whole product, because a booster in the same tablet (ATV/r, DRV/c) changes the answer.

export type Ingredient =
  | 'tdf'
  | 'taf'
  | '3tc'
  | 'ftc'
  | 'azt'
  | 'd4t'
  | 'ddi'
  | 'abc'
  | 'efv'
  | 'nvp'
  | 'etr'
  | 'rpv'
  | 'dor'
  | 'dtg'
  | 'ral'
  | 'evg'
  | 'bic'
  | 'cab'
  | 'atv'
  | 'lpv'
  | 'drv'
  | 'rtv'
  | 'cobi'
  | 'sqv'
  | 'fpv'
  | 'mvc';

/**
 * Grades of a sourced finding. "tidak_bermakna": the sources expect no clinically significant
 * interaction; "data_terbatas": the sources hold too little to grade, a pharmacist decides.
 */
export type Severity = 'berat' | 'sedang' | 'ringan' | 'data_terbatas' | 'tidak_bermakna';

export interface InteractionEntry {
  severity: Severity;
  severity_label: string;
  description: string;
  recommendation: string;
  source: string;
}

/** A finding, or "belum_ada_data": the pair is not in the reference list (never "no interaction"). */
export interface InteractionResult {
  severity: Severity | 'belum_ada_data';
  severity_label: string;
  description: string;
  recommendation: string;
  /**
   * Absent in the no-data answer. Together with severity 'tidak_ada', a source that is present
   * means the references record no significant interaction, which checkCoMedication can return; a
   * missing one means the lists hold nothing about the pair.
   */
  source?: string;
}

// Names and abbreviations as they appear in drug names, English and Indonesian spellings.
const INGREDIENT_PATTERNS: readonly [Ingredient, RegExp][] = [
  ['taf', /\btenofovir alafenamid(e)?\b|\btaf\b/],
  ['tdf', /\btenofovir(?! alafenamid)( disoproxil( fumarat(e)?)?)?\b|\btdf\b/],
  ['3tc', /\blamivudin(e)?\b|\b3tc\b/],
  ['ftc', /\bemtri(c|s)itabin(e)?\b|\bftc\b/],
  ['azt', /\bzidovudin(e)?\b|\bazt\b|\bzdv\b/],
  ['d4t', /\bstavudin(e)?\b|\bd4t\b/],
  ['ddi', /\bdidanosin(e)?\b|\bddi\b/],
  ['abc', /\baba(c|k)avir\b|\babc\b/],
  ['efv', /\befavirenz\b|\befv\b/],
  ['nvp', /\bnevirapin(e)?\b|\bnvp\b/],
  ['etr', /\betravirin(e)?\b|\betr\b/],
  ['rpv', /\brilpivirin(e)?\b|\brpv\b/],
  ['dor', /\bdoravirin(e)?\b|\bdor\b/],
  ['dtg', /\bdolutegravir\b|\bdtg\b/],
  ['ral', /\braltegravir\b|\bral\b/],
  ['evg', /\belvitegravir\b|\bevg\b/],
  ['bic', /\bbi(c|k)tegravir\b|\bbic\b/],
  ['cab', /\b(c|k)abotegravir\b|\bcab\b/],
  ['atv', /\batazanavir\b|\batv\b/],
  ['lpv', /\blopinavir\b|\blpv\b/],
  ['drv', /\bdarunavir\b|\bdrv\b/],
  ['rtv', /\britonavir\b|\brtv\b|\/r\b/],
  ['cobi', /\b(cobicistat|kobisistat)\b|\bcobi\b/],
  ['sqv', /\bsa(q|k)uinavir\b|\bsqv\b/],
  ['fpv', /\bfosamprenavir\b|\bfpv\b/],
  ['mvc', /\bmaravir(oc|ok)\b|\bmvc\b/],
];

/** The active ingredients named in a drug's name, e.g. "TDF/3TC/EFV" → tdf, 3tc, efv. */
export function ingredientsOf(name: string): Set<Ingredient> {
  // The patterns are lower case and have no i flag, so the name has to be lowered first;
  // 'TDF/3TC/EFV' would otherwise match nothing. Plus signs, commas and semicolons become spaced
  // slashes, so 'TDF+3TC' is read as 'tdf / 3tc'.
  const text = name.toLowerCase().replace(/[+,;]/g, ' / ');
  const found = new Set<Ingredient>();
  for (const [ingredient, pattern] of INGREDIENT_PATTERNS) {
    // Each pattern is tested against the whole name, and the word boundaries keep 'ral' from
    // matching inside 'oral'. 'LPV/r' gives lpv and rtv, the latter through the '/r' alternative.
    // 'Tenofovir Alafenamid' gives taf alone, because the tdf pattern refuses a tenofovir followed
    // by that word, while a bare 'Tenofovir' counts as tdf. The patterns have no g flag, so test()
    // carries no position over to the next call.
    if (pattern.test(text)) found.add(ingredient);
  }
  return found;
}

/** Each ingredient as the interaction databases name it. */
export const INGREDIENT_NAME: Record<Ingredient, string> = {
  tdf: 'tenofovir-DF',
  taf: 'tenofovir alafenamide',
  '3tc': 'lamivudine',
  ftc: 'emtricitabine',
  azt: 'zidovudine',
  d4t: 'stavudine',
  ddi: 'didanosine',
  abc: 'abacavir',
  efv: 'efavirenz',
  nvp: 'nevirapine',
  etr: 'etravirine',
  rpv: 'rilpivirine',
  dor: 'doravirine',
  dtg: 'dolutegravir',
  ral: 'raltegravir',
  evg: 'elvitegravir',
  bic: 'bictegravir',
  cab: 'cabotegravir',
  atv: 'atazanavir',
  lpv: 'lopinavir',
  drv: 'darunavir',
  rtv: 'ritonavir',
  cobi: 'cobicistat',
  sqv: 'saquinavir',
  fpv: 'fosamprenavir',
  mvc: 'maraviroc',
};

// Citations precise enough to look up: the database with the pair, or the guideline with its
// table or section. The Liverpool pairs are named as the database names its drugs; the database
// changes over time, so the citation dates our summary of it, for a pharmacist to check against
// the current page.
export const liverpool = (pairs: string) =>
  `Liverpool HIV Drug Interactions (hiv-druginteractions.org), ${pairs}, ringkasan per Januari 2027`;
export const dhhs = (table: string) => `DHHS Adult and Adolescent ARV Guidelines, ${table} (2024)`;
export const DHHS_NRTI = dhhs('Tabel 24c (NRTI dan obat lain)');
export const DHHS_INSTI = dhhs('Tabel 24d (INSTI dan obat lain)');
export const DHHS_PI = dhhs('Tabel 24a (protease inhibitor dan obat lain)');
export const DHHS_NNRTI = dhhs('Tabel 24b (NNRTI dan obat lain)');
const DHHS_MVC = dhhs('Tabel 24e (maraviroc dan obat lain)');
const DHHS_NNRTI_PI = dhhs('Tabel 25a (NNRTI dengan protease inhibitor)');
const DHHS_INSTI_ARV = dhhs('Tabel 25b (INSTI dengan NNRTI atau protease inhibitor)');
const DHHS_NOT_TO_USE = dhhs("bagian 'What Not to Use'");
export const whoHiv = (section: string) =>
  `WHO Consolidated guidelines on HIV prevention, testing, treatment, service delivery and monitoring (2021), ${section}`;
export const WHO_REGIMENS = whoHiv(
  'bab terapi antiretroviral: paduan ARV lini pertama, kedua dan ketiga',
);
export const WHO_TB_ARV = whoHiv('bab terapi antiretroviral: ARV bersama pengobatan TBC');
const WHO_CHILD_DOSES = whoHiv('lampiran dosis ARV anak menurut berat badan');
export const PNPK_REGIMENS =
  'PNPK Tata Laksana HIV, KMK HK.01.07/MENKES/90/2019, bab paduan ARV lini pertama dan kedua';

export const SEVERITY_LABEL: Record<Severity, string> = {
  berat: 'Berat – jangan dikombinasikan',
  sedang: 'Sedang – perlu pengaturan oleh dokter',
  ringan: 'Ringan – umumnya dapat diberikan bersama',
  data_terbatas: 'Data terbatas — tanyakan apoteker',
  tidak_bermakna: 'Tidak ada interaksi bermakna secara klinis yang diperkirakan',
};

const RANK: Record<Severity, number> = {
  berat: 4,
  sedang: 3,
  ringan: 2,
  data_terbatas: 1,
  tidak_bermakna: 0,
};

export const DONT_CHANGE =
  'Jangan menghentikan, melewatkan, atau mengubah dosis obat apa pun atas keputusan sendiri.';

export function entry(
  severity: Severity,
  description: string,
  recommendation: string,
  sources: string[],
): InteractionEntry {
  return {
    severity,
    severity_label: SEVERITY_LABEL[severity],
    description,
    recommendation,
    source: [...new Set(sources)].join('; '),
  };
}

/** The most severe of the entries, the first one among equals. */
export function mostSevere(entries: InteractionEntry[]): InteractionEntry | undefined {
  let best: InteractionEntry | undefined;
  // The strict comparison keeps the earlier entry on a tie, so 'ringan', 'sedang', 'sedang' yields
  // the second. An empty list yields undefined, which both check functions take as the sign to
  // look further or answer that there is no data. The object returned is the shared one from the
  // rule, not a copy.
  for (const e of entries) if (!best || RANK[e.severity] > RANK[best.severity]) best = e;
  return best;
}

/** A drug as the rules read it: its name and the ingredients named in it. */
export interface Product {
  /**
   * Kept as given, untrimmed and in its own case, because some rules read more than ingredients
   * from it, such as the 400 mg strength of efavirenz or the words for an injection.
   */
  name: string;
  ing: Set<Ingredient>;
}

export function productOf(name: string): Product {
  return { name, ing: ingredientsOf(name) };
}

export const PROTEASE_INHIBITORS: readonly Ingredient[] = ['atv', 'lpv', 'drv', 'sqv', 'fpv'];
export const NNRTIS: readonly Ingredient[] = ['efv', 'nvp', 'etr', 'rpv', 'dor'];
export const INSTIS: readonly Ingredient[] = ['dtg', 'ral', 'evg', 'bic', 'cab'];
export const NRTIS: readonly Ingredient[] = ['tdf', 'taf', '3tc', 'ftc', 'abc', 'azt'];
const BOOSTERS: readonly Ingredient[] = ['rtv', 'cobi'];

export const hasAny = (p: Product, list: readonly Ingredient[]) => list.some((i) => p.ing.has(i));
export const boosted = (p: Product) => hasAny(p, BOOSTERS);
/** True when the product holds exactly these ingredients (e.g. a single-drug tablet). */
export const only = (p: Product, ...list: Ingredient[]) =>
  p.ing.size === list.length && list.every((i) => p.ing.has(i));
/** Long-acting injections: nothing passes the stomach, so what binds or needs acid there is moot. */
export const injectable = (p: Product) => /suntik|injeksi/i.test(p.name);
/** Raltegravir 1200 mg once daily (two 600 mg "HD" tablets), whose answers differ from 400 mg. */
export const raltegravirOnceDaily = (p: Product) =>
  p.ing.has('ral') && /\bhd\b|\b1200\b|\b600 mg\b/i.test(p.name);

/** Two different ingredients of one class, one in each product. */
function twoOf(a: Product, b: Product, list: readonly Ingredient[]): boolean {
  // The y !== x test leaves a shared ingredient to sameIngredientEntry: efavirenz against
  // nevirapine is true, efavirenz against efavirenz is false. The outcome is the same with the
  // products swapped.
  return list.some((x) => a.ing.has(x) && list.some((y) => y !== x && b.ing.has(y)));
}

interface PairRule {
  /** Checked with the two products in both orders. */
  applies: (a: Product, b: Product) => boolean;
  entry: InteractionEntry;
}

const ASK = `Bila Anda menerima keduanya, segera tanyakan kepada dokter atau apoteker. ${DONT_CHANGE}`;

const PAIR_RULES: readonly PairRule[] = [
  {
    applies: (a, b) => twoOf(a, b, NNRTIS),
    entry: entry(
      'berat',
      'Dua obat golongan NNRTI tidak dipakai bersamaan: kombinasi ini tidak menambah manfaat, menambah risiko efek samping, dan dapat saling menurunkan kadar obat dalam darah.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [
        DHHS_NOT_TO_USE,
        liverpool('antar-NNRTI (efavirenz, nevirapine, etravirine, rilpivirine, doravirine)'),
      ],
    ),
  },
  {
    applies: (a, b) => twoOf(a, b, INSTIS),
    entry: entry(
      'berat',
      'Dua obat golongan INSTI (dolutegravir, raltegravir, elvitegravir, biktegravir, kabotegravir) tidak dipakai bersamaan: cara kerjanya sama, sehingga tidak menambah manfaat dan menambah risiko efek samping.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [
        liverpool(
          'antar-INSTI (dolutegravir, raltegravir, elvitegravir/cobicistat, bictegravir, cabotegravir)',
        ),
      ],
    ),
  },
  {
    applies: (a, b) => a.ing.has('evg') && (hasAny(b, NNRTIS) || hasAny(b, PROTEASE_INHIBITORS)),
    entry: entry(
      'berat',
      'Sediaan elvitegravir/kobisistat adalah paduan lengkap. Efavirenz, nevirapin, dan etravirin menurunkan kadar elvitegravir dan kobisistat sehingga pengobatan bisa gagal; kobisistat juga mengubah kadar NNRTI dan protease inhibitor lain.',
      `Sediaan elvitegravir/kobisistat tidak dikombinasikan dengan NNRTI atau protease inhibitor. ${ASK}`,
      [DHHS_INSTI_ARV, liverpool('elvitegravir/cobicistat + NNRTI, elvitegravir/cobicistat + PI')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('cobi') && hasAny(b, ['efv', 'nvp', 'etr']),
    entry: entry(
      'berat',
      'Efavirenz, nevirapin, dan etravirin mempercepat penguraian kobisistat dan obat yang diperkuatnya (atazanavir, darunavir, elvitegravir), sehingga kadarnya turun dan pengobatan bisa gagal.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [
        DHHS_NNRTI_PI,
        DHHS_INSTI_ARV,
        liverpool(
          'atazanavir/cobicistat, darunavir/cobicistat + efavirenz, nevirapine, etravirine',
        ),
      ],
    ),
  },
  {
    applies: (a, b) => a.ing.has('efv') && b.ing.has('dtg'),
    entry: entry(
      'sedang',
      'Efavirenz mempercepat penguraian dolutegravir (induksi enzim UGT1A1 dan CYP3A) sehingga kadar dolutegravir dalam darah turun. Dosis dolutegravir yang dianjurkan bersama efavirenz adalah 50 mg dua kali sehari.',
      `Kombinasi ini dipakai hanya bila dokter meresepkannya dengan dolutegravir 50 mg dua kali sehari, atau untuk masa peralihan yang diatur dokter. Tanyakan kepada dokter atau apoteker apakah jadwal dosis Anda sudah sesuai. ${DONT_CHANGE}`,
      [DHHS_INSTI_ARV, liverpool('dolutegravir + efavirenz')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && !boosted(a) && b.ing.has('tdf') && !boosted(b),
    entry: entry(
      'berat',
      'Tenofovir DF menurunkan kadar atazanavir yang tidak diperkuat ritonavir atau kobisistat, sehingga pengobatan bisa gagal; atazanavir juga menaikkan kadar tenofovir.',
      `Atazanavir tanpa penguat tidak dianjurkan bersama tenofovir DF. Bila Anda juga minum ritonavir, kombinasi ini lazim dipakai dengan pemantauan ginjal; pastikan hal ini kepada apoteker. ${DONT_CHANGE}`,
      [DHHS_NRTI, liverpool('atazanavir (tanpa penguat) + tenofovir-DF')],
    ),
  },
  {
    applies: (a, b) =>
      hasAny(a, ['atv', 'lpv', 'drv', 'rtv', 'cobi']) && boostedOrBooster(a) && b.ing.has('tdf'),
    entry: entry(
      'sedang',
      'Ritonavir, kobisistat, dan protease inhibitor yang diperkuatnya (lopinavir/r, darunavir/r, atazanavir/r) menaikkan kadar tenofovir DF dalam darah, sehingga risiko gangguan ginjal bertambah.',
      `Kombinasi ini lazim dipakai dalam paduan lini kedua bila diresepkan; dokter memantau fungsi ginjal secara berkala. Laporkan bila air kencing berkurang atau badan bengkak. ${DONT_CHANGE}`,
      [
        DHHS_NRTI,
        liverpool('tenofovir-DF + atazanavir/ritonavir, darunavir/ritonavir, lopinavir/ritonavir'),
        WHO_REGIMENS,
      ],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && (a.ing.has('cobi') || !boosted(a)) && b.ing.has('efv'),
    entry: entry(
      'berat',
      'Efavirenz menurunkan kadar atazanavir tanpa ritonavir, dan atazanavir/kobisistat, secara bermakna, sehingga pengobatan bisa gagal.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [DHHS_NNRTI_PI, liverpool('atazanavir, atazanavir/cobicistat + efavirenz')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && a.ing.has('rtv') && b.ing.has('efv'),
    entry: entry(
      'sedang',
      'Efavirenz menurunkan kadar atazanavir yang diperkuat ritonavir.',
      `Bila kombinasi ini diperlukan, dokter menentukan dosis atazanavir/ritonavir dan memantau viral load. ${DONT_CHANGE}`,
      [DHHS_NNRTI_PI, liverpool('atazanavir/ritonavir + efavirenz')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('drv') && a.ing.has('cobi') && b.ing.has('efv'),
    entry: entry(
      'berat',
      'Efavirenz menurunkan kadar darunavir dan kobisistat, sehingga darunavir/kobisistat bisa tidak efektif.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [DHHS_NNRTI_PI, liverpool('darunavir/cobicistat + efavirenz')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('drv') && !a.ing.has('cobi') && b.ing.has('efv'),
    entry: entry(
      'sedang',
      'Efavirenz dapat menurunkan kadar darunavir dalam darah. Darunavir selalu diminum bersama penguat ritonavir.',
      `Kombinasi ini dipakai hanya atas resep dokter, dengan darunavir yang diperkuat ritonavir dan pemantauan viral load. ${DONT_CHANGE}`,
      [DHHS_NNRTI_PI, liverpool('darunavir/ritonavir + efavirenz')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && b.ing.has('nvp'),
    entry: entry(
      'berat',
      'Nevirapin menurunkan kadar atazanavir, dan atazanavir menaikkan kadar nevirapin sehingga risiko gangguan hati bertambah.',
      `Kedua obat ini tidak diberikan bersamaan. ${ASK}`,
      [DHHS_NNRTI_PI, liverpool('atazanavir + nevirapine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && (a.ing.has('cobi') || !boosted(a)) && b.ing.has('etr'),
    entry: entry(
      'berat',
      'Etravirin menurunkan kadar atazanavir yang tidak diperkuat ritonavir, dan kadar atazanavir/kobisistat.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [DHHS_NNRTI_PI, liverpool('atazanavir, atazanavir/cobicistat + etravirine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && a.ing.has('rtv') && b.ing.has('etr'),
    entry: entry(
      'sedang',
      'Etravirin dan atazanavir/ritonavir saling mengubah kadar dalam darah; dosis yang tepat untuk kombinasi ini belum pasti.',
      `Kombinasi ini dipakai hanya bila dokter menilainya perlu, dengan pemantauan viral load. ${DONT_CHANGE}`,
      [DHHS_NNRTI_PI, liverpool('atazanavir/ritonavir + etravirine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('drv') && !a.ing.has('cobi') && b.ing.has('etr'),
    entry: entry(
      'ringan',
      'Darunavir yang diperkuat ritonavir dan etravirin lazim dipakai bersama; perubahan kadarnya tidak memerlukan penyesuaian dosis.',
      'Minum keduanya sesuai resep, dengan darunavir yang diperkuat ritonavir. Laporkan ruam atau keluhan lain kepada tenaga kesehatan.',
      [DHHS_NNRTI_PI, liverpool('darunavir/ritonavir + etravirine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('dtg') && b.ing.has('etr') && !boosted(a) && !boosted(b),
    entry: entry(
      'berat',
      'Etravirin tanpa protease inhibitor yang diperkuat ritonavir menurunkan kadar dolutegravir secara bermakna.',
      `Dolutegravir dan etravirin dipakai bersama hanya bila Anda juga minum atazanavir/ritonavir, darunavir/ritonavir, atau lopinavir/ritonavir, sesuai resep dokter. ${ASK}`,
      [DHHS_INSTI_ARV, liverpool('dolutegravir + etravirine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('dtg') && b.ing.has('nvp'),
    entry: entry(
      'berat',
      'Nevirapin dapat menurunkan kadar dolutegravir, dan data keamanan kombinasi ini terbatas.',
      `Hindari kombinasi ini kecuali diputuskan oleh dokter. ${DONT_CHANGE}`,
      [DHHS_INSTI_ARV, liverpool('dolutegravir + nevirapine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('dtg') && b.ing.has('atv'),
    entry: entry(
      'ringan',
      'Atazanavir menaikkan kadar dolutegravir (menghambat enzim UGT1A1); perubahan ini umumnya tidak memerlukan penyesuaian dosis.',
      'Minum keduanya sesuai resep. Laporkan bila kulit atau mata tampak kuning atau muncul keluhan lain.',
      [DHHS_INSTI_ARV, liverpool('dolutegravir + atazanavir, atazanavir/ritonavir')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('dtg') && b.ing.has('fpv'),
    entry: entry(
      'sedang',
      'Fosamprenavir yang diperkuat ritonavir menurunkan kadar dolutegravir; bagi yang virusnya sudah resistan terhadap INSTI, kombinasi ini tidak dianjurkan.',
      `Dokter yang menilai apakah kombinasi ini cocok untuk Anda. ${DONT_CHANGE}`,
      [DHHS_INSTI_ARV, liverpool('dolutegravir + fosamprenavir/ritonavir')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('bic') && b.ing.has('atv'),
    entry: entry(
      'berat',
      'Atazanavir menaikkan kadar biktegravir secara bermakna (menghambat enzim UGT1A1). Biktegravir/emtrisitabin/tenofovir alafenamid adalah paduan lengkap.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [DHHS_INSTI_ARV, liverpool('bictegravir + atazanavir')],
    ),
  },
  {
    applies: (a, b) =>
      a.ing.has('bic') && (hasAny(b, NNRTIS) || hasAny(b, PROTEASE_INHIBITORS) || boosted(b)),
    entry: entry(
      'sedang',
      'Biktegravir/emtrisitabin/tenofovir alafenamid adalah paduan lengkap yang tidak dipakai bersama ARV lain. Efavirenz, nevirapin, dan etravirin dapat menurunkan kadar biktegravir; ritonavir dan kobisistat mengubah kadar tenofovir alafenamid.',
      `Kombinasi ini dipakai hanya bila dokter menilainya perlu. ${ASK}`,
      [DHHS_INSTI_ARV, liverpool('bictegravir + NNRTI, bictegravir + PI')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('lpv') && hasAny(b, ['efv', 'nvp']),
    entry: entry(
      'sedang',
      'Efavirenz dan nevirapin mempercepat penguraian lopinavir sehingga kadarnya dalam darah turun.',
      `Bila kombinasi ini diperlukan, dokter biasanya menyesuaikan dosis lopinavir/ritonavir dan memantau viral load. ${DONT_CHANGE}`,
      [DHHS_NNRTI_PI, liverpool('lopinavir/ritonavir + efavirenz, nevirapine')],
    ),
  },
  {
    applies: (a, b) => twoOf(a, b, PROTEASE_INHIBITORS),
    entry: entry(
      'berat',
      'Dua protease inhibitor saling mengubah kadar dalam darah dan menambah efek samping tanpa manfaat tambahan.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [liverpool('antar-PI (atazanavir, darunavir, lopinavir, saquinavir, fosamprenavir)')],
    ),
  },
  {
    applies: (a, b) => boosted(a) && !a.ing.has('evg') && hasAny(b, ['rpv', 'dor']),
    entry: entry(
      'ringan',
      'Ritonavir dan kobisistat menaikkan kadar rilpivirin dan doravirin; perubahan ini umumnya tidak memerlukan penyesuaian dosis.',
      'Minum keduanya sesuai resep. Laporkan jantung berdebar, pusing berat, atau pingsan kepada tenaga kesehatan.',
      [
        DHHS_NNRTI_PI,
        liverpool(
          'rilpivirine, doravirine + darunavir/ritonavir, lopinavir/ritonavir, atazanavir/ritonavir',
        ),
      ],
    ),
  },
  {
    applies: (a, b) => a.ing.has('mvc') && hasAny(b, ['efv', 'etr']),
    entry: entry(
      'sedang',
      'Efavirenz dan etravirin menurunkan kadar maraviroc; tanpa penghambat CYP3A yang kuat, dosis maraviroc yang dianjurkan adalah 600 mg dua kali sehari.',
      `Dokter yang menentukan dosis maraviroc untuk kombinasi ini. ${DONT_CHANGE}`,
      [DHHS_MVC, liverpool('maraviroc + efavirenz, etravirine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('mvc') && boosted(b),
    entry: entry(
      'sedang',
      'Ritonavir dan kobisistat, serta protease inhibitor yang diperkuatnya, menaikkan kadar maraviroc; dosis maraviroc yang dianjurkan bersama obat ini adalah 150 mg dua kali sehari.',
      `Dokter yang menentukan dosis maraviroc untuk kombinasi ini. ${DONT_CHANGE}`,
      [DHHS_MVC, liverpool('maraviroc + ritonavir, cobicistat')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('azt') && b.ing.has('d4t'),
    entry: entry(
      'berat',
      'Zidovudin dan stavudin saling menghambat aktivasinya di dalam sel, sehingga keduanya menjadi kurang efektif.',
      `Kedua obat ini tidak pernah diberikan bersamaan. ${ASK}`,
      [DHHS_NOT_TO_USE, liverpool('zidovudine + stavudine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('3tc') && b.ing.has('ftc'),
    entry: entry(
      'berat',
      'Lamivudin dan emtrisitabin bekerja dengan cara yang sama dan memiliki pola resistansi yang sama; memakai keduanya tidak menambah manfaat.',
      `Biasanya hanya salah satu yang dipakai dalam satu paduan. ${ASK}`,
      [DHHS_NOT_TO_USE, liverpool('lamivudine + emtricitabine')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('ddi') && hasAny(b, ['d4t', 'tdf']),
    entry: entry(
      'berat',
      'Didanosin bersama stavudin atau tenofovir DF meningkatkan risiko pankreatitis, asidosis laktat, dan neuropati, serta dapat menurunkan hasil pengobatan.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [DHHS_NOT_TO_USE, liverpool('didanosine + stavudine, didanosine + tenofovir-DF')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('cobi') && b.ing.has('rtv'),
    entry: entry(
      'berat',
      'Kobisistat dan ritonavir sama-sama penguat kadar obat; memakai keduanya tidak menambah manfaat dan membuat kadar obat lain sulit diperkirakan.',
      `Hanya satu penguat yang dipakai dalam satu paduan. ${ASK}`,
      [liverpool('cobicistat + ritonavir')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('rtv') && hasAny(b, PROTEASE_INHIBITORS) && !boosted(b),
    entry: entry(
      'ringan',
      'Ritonavir menaikkan kadar protease inhibitor dalam darah. Interaksi ini disengaja: ritonavir dipakai sebagai penguat agar obat utama bekerja lebih lama.',
      'Minum keduanya sesuai resep dan pada waktu yang sama. Laporkan efek samping seperti diare atau mual kepada tenaga kesehatan.',
      [liverpool('ritonavir + atazanavir, darunavir, saquinavir, fosamprenavir')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('ral') && b.ing.has('atv'),
    entry: entry(
      'ringan',
      'Atazanavir sedikit menaikkan kadar raltegravir; perubahan ini umumnya tidak bermakna secara klinis.',
      'Tidak diperlukan pengaturan khusus; minum obat sesuai resep dan laporkan keluhan yang muncul.',
      [DHHS_INSTI_ARV, liverpool('raltegravir + atazanavir')],
    ),
  },
  {
    applies: (a, b) =>
      hasAny(a, ['azt', 'abc']) && (b.ing.has('rtv') || (a.ing.has('azt') && b.ing.has('atv'))),
    entry: entry(
      'ringan',
      'Ritonavir (juga dalam lopinavir/ritonavir) dan atazanavir dapat sedikit menurunkan kadar zidovudin atau abakavir; perubahan ini tidak memerlukan penyesuaian dosis. Kombinasi ini lazim dipakai dalam paduan lini kedua dan paduan anak.',
      'Minum semua obat sesuai resep. Laporkan keluhan yang muncul kepada tenaga kesehatan.',
      [
        liverpool(
          'zidovudine + lopinavir/ritonavir, atazanavir/ritonavir, darunavir/ritonavir, abacavir + lopinavir/ritonavir',
        ),
        WHO_REGIMENS,
      ],
    ),
  },
  {
    applies: (a, b) => a.ing.has('taf') && !boosted(a) && b.ing.has('efv'),
    entry: entry(
      'ringan',
      'Efavirenz sedikit menurunkan kadar tenofovir alafenamid; perubahan ini tidak memerlukan penyesuaian dosis.',
      'Minum keduanya sesuai resep. Laporkan keluhan yang muncul kepada tenaga kesehatan.',
      [DHHS_NRTI, liverpool('tenofovir alafenamide + efavirenz')],
    ),
  },
  {
    applies: (a, b) => a.ing.has('taf') && !boosted(a) && boosted(b) && !hasAny(b, ['evg', 'bic']),
    entry: entry(
      'ringan',
      'Ritonavir dan kobisistat menaikkan kadar tenofovir alafenamid. Kekuatan tenofovir alafenamid yang dipakai bersama penguat sudah diperhitungkan dalam resep (misalnya 10 mg dalam sediaan kombinasi dengan darunavir/kobisistat).',
      'Minum semua obat sesuai resep; dokter yang memilih kekuatan tablet untuk paduan Anda.',
      [
        DHHS_NRTI,
        liverpool(
          'tenofovir alafenamide + darunavir/ritonavir, darunavir/cobicistat, atazanavir/ritonavir, lopinavir/ritonavir',
        ),
      ],
    ),
  },
];

/**
 * Lopinavir and darunavir count even when the name shows no booster, as the texts here describe
 * them as taken with ritonavir; atazanavir does not, because unboosted atazanavir has rules of its
 * own.
 */
function boostedOrBooster(p: Product): boolean {
  return boosted(p) || p.ing.has('lpv') || p.ing.has('drv');
}

// Two products that share an active ingredient. Some of these are prescribed on purpose and
// recommended by WHO; calling them "do not combine" would make a patient drop a prescribed dose.
const DOSE_FROM_STRENGTHS = entry(
  'sedang',
  'Kedua sediaan berisi obat yang sama dengan kekuatan atau bentuk berbeda. Dokter kadang meresepkan keduanya bersama untuk menyusun satu dosis, misalnya efavirenz 200 mg dan 50 mg pada anak sesuai berat badan.',
  `Bila keduanya ada di resep Anda, minum jumlah tablet atau kapsul persis seperti tertulis. Bila tidak yakin jumlahnya, tanyakan kepada apoteker sebelum dosis berikutnya. ${DONT_CHANGE}`,
  [WHO_CHILD_DOSES, PNPK_REGIMENS],
);

// The dispersible tablet is absorbed better than the film-coated one: not mixed mg for mg.
const DOLUTEGRAVIR_FORMS = entry(
  'sedang',
  'Tablet dispersibel dolutegravir 10 mg dan tablet salut dolutegravir 50 mg tidak setara miligram per miligram: tablet dispersibel lebih banyak terserap. Keduanya tidak dipertukarkan atau digabung untuk menyusun satu dosis kecuali atas petunjuk dokter.',
  `Periksa kembali resep Anda bersama apoteker, dan minum jumlah tablet persis seperti tertulis sampai Anda mendapat jawaban. ${DONT_CHANGE}`,
  [WHO_CHILD_DOSES],
);

const EXTRA_DOLUTEGRAVIR = entry(
  'sedang',
  'Dolutegravir 50 mg tambahan di luar tablet kombinasi membuat dosis dolutegravir menjadi 50 mg dua kali sehari. WHO menganjurkan dosis ini selama pengobatan TBC dengan rifampisin dan dua minggu sesudahnya; pedoman DHHS juga memakainya bersama efavirenz atau karbamazepin.',
  `Bila dokter meresepkan dolutegravir tambahan, minum persis sesuai resep, biasanya dengan jarak sekitar 12 jam dari tablet kombinasi. Tanyakan kepada apoteker bila Anda tidak tahu mengapa dosis ini diberikan. ${DONT_CHANGE}`,
  [WHO_TB_ARV, DHHS_INSTI, DHHS_INSTI_ARV, liverpool('dolutegravir + rifampicin')],
);

const SUPER_BOOSTING = entry(
  'sedang',
  'Ritonavir tambahan di samping lopinavir/ritonavir ("super-boosting") adalah cara yang dianjurkan WHO untuk menjaga kadar lopinavir pada anak yang sedang minum rifampisin (obat TBC).',
  `Bila dokter meresepkan ritonavir tambahan, minum persis sesuai resep selama pengobatan TBC. Tanyakan kepada apoteker bila Anda tidak tahu mengapa ritonavir tambahan diberikan. ${DONT_CHANGE}`,
  [WHO_TB_ARV, liverpool('lopinavir/ritonavir + rifampicin')],
);

const EXTRA_RITONAVIR = entry(
  'sedang',
  'Obat yang satu sudah berisi penguat ritonavir; ritonavir tambahan jarang diperlukan dan menambah efek samping seperti mual, diare, dan kenaikan lemak darah.',
  `Pastikan kepada apoteker atau dokter bahwa ritonavir tambahan memang diresepkan untuk Anda. ${DONT_CHANGE}`,
  [liverpool('ritonavir + atazanavir/ritonavir, lopinavir/ritonavir')],
);

// Oral cabotegravir and rilpivirine come before the first injection (lead-in) or stand in for a
// late one (bridging): the same drugs on purpose, one after the other rather than together.
const ORAL_BEFORE_INJECTION = entry(
  'sedang',
  'Tablet kabotegravir dan rilpivirin dipakai sebelum suntikan kabotegravir/rilpivirin yang pertama (masa awal), atau sebagai pengganti sementara bila suntikan tertunda. Tablet itu tidak diminum terus-menerus di samping suntikan.',
  `Minum tablet persis sesuai jadwal dari dokter, termasuk kapan tablet terakhir diminum. Tanyakan kepada dokter atau apoteker bila jadwal suntikan dan tablet Anda tidak jelas. ${DONT_CHANGE}`,
  [
    dhhs('bagian kabotegravir/rilpivirin suntikan kerja panjang'),
    liverpool('cabotegravir/rilpivirine (suntikan) + cabotegravir, rilpivirine (oral)'),
  ],
);

const DUPLICATE_INGREDIENT = entry(
  'berat',
  'Kedua obat mengandung zat aktif yang sama (atau dua bentuk tenofovir), sehingga zat itu terminum dua kali dan risiko efek sampingnya bertambah. Biasanya hanya satu dari keduanya yang diresepkan.',
  `Periksa kembali resep Anda bersama apoteker hari ini. Sampai Anda mendapat jawaban, jangan menambah atau mengurangi obat sendiri. ${DONT_CHANGE}`,
  [WHO_REGIMENS, DHHS_NOT_TO_USE],
);

/** Tenofovir DF and alafenamide are one drug for the purpose of doubling. */
function sharedIngredients(a: Product, b: Product): Ingredient[] {
  // Maps both products to one spelling before comparing, so emtricitabine/TAF against
  // TDF/lamivudine shares ['tdf']. The result names 'tdf' even if both hold taf, and the Set
  // prevents a product with both forms from counting twice.
  const tenofovir = (i: Ingredient): Ingredient => (i === 'taf' ? 'tdf' : i);
  const other = new Set([...b.ing].map(tenofovir));
  return [...new Set([...a.ing].map(tenofovir))].filter((i) => other.has(i));
}

function sameIngredientEntry(a: Product, b: Product): InteractionEntry | undefined {
  const shared = sharedIngredients(a, b);
  if (shared.length === 0) return undefined;
  const identical = a.ing.size === b.ing.size && [...a.ing].every((i) => b.ing.has(i));
  const active = [...a.ing].filter((i) => !BOOSTERS.includes(i));
  const dispersible = (p: Product) => /dispersib/i.test(p.name);
  if (identical && only(a, 'dtg') && dispersible(a) !== dispersible(b)) return DOLUTEGRAVIR_FORMS;
  if (identical && active.length === 1) return DOSE_FROM_STRENGTHS;
  if (shared.length === 1 && shared[0] === 'dtg' && (only(a, 'dtg') || only(b, 'dtg'))) {
    return EXTRA_DOLUTEGRAVIR;
  }
  if (shared.length === 1 && shared[0] === 'rtv' && (only(a, 'rtv') || only(b, 'rtv'))) {
    return a.ing.has('lpv') || b.ing.has('lpv') ? SUPER_BOOSTING : EXTRA_RITONAVIR;
  }
  const oralBeside = (shot: Product, oral: Product) =>
    injectable(shot) && !injectable(oral) && (only(oral, 'cab') || only(oral, 'rpv'));
  if (shared.length === 1 && (oralBeside(a, b) || oralBeside(b, a))) return ORAL_BEFORE_INJECTION;
  return DUPLICATE_INGREDIENT;
}

/**
 * Ingredient pairs that WHO, national or DHHS regimens combine and that the sources expect not to
 * interact in a way that matters: each pair of one of `a` with one of `b`.
 */
const NO_SIGNIFICANT_INTERACTION: readonly {
  a: readonly Ingredient[];
  b: readonly Ingredient[];
  sources: string[];
}[] = [
  // NRTI backbones.
  { a: ['tdf', 'taf'], b: ['3tc', 'ftc'], sources: [WHO_REGIMENS, PNPK_REGIMENS, DHHS_NRTI] },
  { a: ['abc', 'azt'], b: ['3tc'], sources: [WHO_REGIMENS, PNPK_REGIMENS, DHHS_NRTI] },
  // An NRTI with the third drug of a regimen.
  {
    a: ['tdf', '3tc', 'ftc', 'abc', 'azt'],
    b: ['efv', 'nvp', 'dtg', 'ral', 'rpv', 'dor', 'etr'],
    sources: [WHO_REGIMENS, PNPK_REGIMENS, DHHS_NRTI],
  },
  { a: ['taf'], b: ['dtg', 'ral', 'rpv', 'dor', 'bic', 'evg'], sources: [DHHS_NRTI] },
  {
    a: ['3tc', 'ftc'],
    b: ['lpv', 'atv', 'drv', 'rtv', 'cobi'],
    sources: [WHO_REGIMENS, PNPK_REGIMENS, DHHS_NRTI],
  },
  {
    a: ['abc', 'azt'],
    b: ['atv', 'drv', 'lpv', 'cobi'],
    sources: [WHO_REGIMENS, PNPK_REGIMENS, DHHS_NRTI],
  },
  // Dolutegravir or raltegravir with a boosted PI (third line), dolutegravir with rilpivirine,
  // oral cabotegravir with oral rilpivirine before the injections.
  {
    a: ['dtg', 'ral'],
    b: ['lpv', 'drv', 'rtv'],
    sources: [WHO_REGIMENS, DHHS_INSTI_ARV],
  },
  { a: ['dtg'], b: ['cobi', 'rpv'], sources: [DHHS_INSTI_ARV] },
  { a: ['cab'], b: ['rpv'], sources: [DHHS_INSTI_ARV] },
];

/** The guideline sources that hold the pair as not interacting, or undefined. */
function noSignificantSources(x: Ingredient, y: Ingredient): string[] | undefined {
  const group = NO_SIGNIFICANT_INTERACTION.find(
    (g) => (g.a.includes(x) && g.b.includes(y)) || (g.a.includes(y) && g.b.includes(x)),
  );
  return group?.sources;
}

export const NO_DATA_LABEL = 'Belum ada data interaksi untuk pasangan ini';

/** The honest answer for a pair that the reference list does not hold. */
export function noDataResult(nameA: string, nameB: string): InteractionResult {
  return {
    severity: 'belum_ada_data',
    severity_label: NO_DATA_LABEL,
    description: `Belum ada data interaksi untuk ${nameA.trim()} dan ${nameB.trim()} dalam daftar rujukan kami. Ini bukan berarti kedua obat pasti aman diminum bersama.`,
    recommendation: `Tanyakan kepada apoteker sebelum memakai kedua obat ini bersamaan, termasuk bila Anda juga minum obat lain, jamu, atau suplemen. ${DONT_CHANGE}`,
  };
}

/** The sourced answer for a pair whose sources expect no clinically significant interaction. */
export function noSignificantResult(
  nameA: string,
  nameB: string,
  sources: string[],
): InteractionResult {
  return entry(
    'tidak_bermakna',
    `Menurut sumber rujukan, tidak ada interaksi bermakna secara klinis yang diperkirakan antara ${nameA.trim()} dan ${nameB.trim()}.`,
    `Minum obat sesuai resep. Tetap beri tahu dokter dan apoteker semua obat, jamu, dan suplemen lain yang Anda pakai. ${DONT_CHANGE}`,
    sources,
  );
}

/**
 * The most severe recorded interaction between two ARV drugs, given by their names. Without one,
 * "no significant interaction" only when every ingredient of the one is held as not interacting
 * with every ingredient of the other; else the honest answer without a source that there is no
 * data, which sends the patient to the pharmacist.
 */
export function checkInteraction(nameA: string, nameB: string): InteractionResult {
  const a = productOf(nameA);
  const b = productOf(nameB);
  const found: InteractionEntry[] = [];
  const same = sameIngredientEntry(a, b);
  if (same) found.push(same);
  for (const rule of PAIR_RULES) {
    if (rule.applies(a, b) || rule.applies(b, a)) found.push(rule.entry);
  }
  const best = mostSevere(found);
  if (best) return { ...best };

  // Ordered by name, so that the answer is the same whichever drug is A.
  const [first, second] = [a, b].sort((p, q) => (p.name < q.name ? -1 : 1));
  const pairs = [...first.ing].flatMap((x) => [...second.ing].map((y) => [x, y] as const));
  const sources = pairs.map(([x, y]) => noSignificantSources(x, y));
  if (pairs.length > 0 && sources.every((s) => s !== undefined)) {
    const names = pairs.map(([x, y]) => `${INGREDIENT_NAME[x]} + ${INGREDIENT_NAME[y]}`);
    return noSignificantResult(nameA, nameB, [liverpool(names.join(', ')), ...sources.flat()]);
  }
  return noDataResult(nameA, nameB);
}
