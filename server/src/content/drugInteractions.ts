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
 * Grades a recorded interaction. 'tidak_ada' is kept out, so an InteractionEntry can't carry it
 * and RANK needs no place for it; it exists on InteractionResult alone. SEVERITY_LABEL and RANK
 * are Records over this type, so a new grade does not compile until both have a value for it.
 */
export type Severity = 'berat' | 'sedang' | 'ringan';

export interface InteractionEntry {
  severity: Severity;
  severity_label: string;
  description: string;
  recommendation: string;
  source: string;
}

export interface InteractionResult {
  severity: Severity | 'tidak_ada';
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
  ['abc', /\babacavir\b|\babc\b/],
  ['efv', /\befavirenz\b|\befv\b/],
  ['nvp', /\bnevirapin(e)?\b|\bnvp\b/],
  ['etr', /\betravirin(e)?\b|\betr\b/],
  ['rpv', /\brilpivirin(e)?\b|\brpv\b/],
  ['dor', /\bdoravirin(e)?\b|\bdor\b/],
  ['dtg', /\bdolutegravir\b|\bdtg\b/],
  ['ral', /\braltegravir\b|\bral\b/],
  ['evg', /\belvitegravir\b|\bevg\b/],
  ['bic', /\bbictegravir\b|\bbic\b/],
  ['cab', /\bcabotegravir\b|\bcab\b/],
  ['atv', /\batazanavir\b|\batv\b/],
  ['lpv', /\blopinavir\b|\blpv\b/],
  ['drv', /\bdarunavir\b|\bdrv\b/],
  ['rtv', /\britonavir\b|\brtv\b|\/r\b/],
  ['cobi', /\bcobicistat\b|\bcobi\b/],
  ['sqv', /\bsaquinavir\b|\bsqv\b/],
  ['fpv', /\bfosamprenavir\b|\bfpv\b/],
  ['mvc', /\bmaraviroc\b|\bmvc\b/],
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

export const SOURCE_WHO =
  'WHO Consolidated guidelines on HIV prevention, testing, treatment, service delivery and monitoring (2021)';
export const SOURCE_LIVERPOOL =
  'Liverpool HIV Drug Interactions database, hiv-druginteractions.org (2024)';
export const SOURCE_DHHS =
  'DHHS Guidelines for the Use of Antiretroviral Agents in Adults and Adolescents with HIV (2024)';
export const SOURCE_PNPK = 'PNPK Tatalaksana HIV Kemenkes 2019 (KMK HK.01.07/MENKES/90/2019)';

export const SEVERITY_LABEL: Record<Severity, string> = {
  berat: 'Berat – jangan dikombinasikan',
  sedang: 'Sedang – perlu pengaturan oleh dokter',
  ringan: 'Ringan – umumnya dapat diberikan bersama',
};

const RANK: Record<Severity, number> = { berat: 3, sedang: 2, ringan: 1 };

export const DONT_CHANGE =
  'Jangan menghentikan, melewatkan, atau mengubah dosis obat apa pun atas keputusan sendiri.';

/**
 * Derives the label from the severity so that the two stay in step, and joins the sources with ';
 * ' into one string; a single source stands without a separator.
 */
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
    source: sources.join('; '),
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

/**
 * Ritonavir is left out because the rules treat it as a booster. If it were listed, atazanavir
 * plus ritonavir would count as two protease inhibitors and turn from the intended 'ringan'
 * pairing into 'berat'.
 */
export const PROTEASE_INHIBITORS: readonly Ingredient[] = ['atv', 'lpv', 'drv', 'sqv', 'fpv'];
export const NNRTIS: readonly Ingredient[] = ['efv', 'nvp', 'etr', 'rpv', 'dor'];
export const INSTIS: readonly Ingredient[] = ['dtg', 'ral', 'evg', 'bic', 'cab'];
const BOOSTERS: readonly Ingredient[] = ['rtv', 'cobi'];

export const hasAny = (p: Product, list: readonly Ingredient[]) => list.some((i) => p.ing.has(i));
/**
 * Looks at one product at a time, so ritonavir taken as a separate tablet does not make
 * 'Atazanavir' boosted here. A ritonavir tablet itself does pass.
 */
export const boosted = (p: Product) => hasAny(p, BOOSTERS);
/** True when the product holds exactly these ingredients (e.g. a single-drug tablet). */
export const only = (p: Product, ...list: Ingredient[]) =>
  p.ing.size === list.length && list.every((i) => p.ing.has(i));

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

/**
 * All rules are tested and the most severe match wins, so a rule must not rely on an earlier one
 * having caught a case. Position counts among equals: elvitegravir/cobicistat with efavirenz meets
 * both the evg and the cobi rule, each 'berat', and the evg text is returned because it stands
 * first.
 */
const PAIR_RULES: readonly PairRule[] = [
  {
    applies: (a, b) => twoOf(a, b, NNRTIS),
    entry: entry(
      'berat',
      'Dua obat golongan NNRTI tidak dipakai bersamaan: kombinasi ini tidak menambah manfaat, menambah risiko efek samping, dan dapat saling menurunkan kadar obat dalam darah.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => twoOf(a, b, INSTIS),
    entry: entry(
      'berat',
      'Dua obat golongan INSTI (dolutegravir, raltegravir, elvitegravir, biktegravir, kabotegravir) tidak dipakai bersamaan: cara kerjanya sama, sehingga tidak menambah manfaat dan menambah risiko efek samping.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('evg') && (hasAny(b, NNRTIS) || hasAny(b, PROTEASE_INHIBITORS)),
    entry: entry(
      'berat',
      'Sediaan elvitegravir/kobisistat adalah paduan lengkap. Efavirenz, nevirapin, dan etravirin menurunkan kadar elvitegravir dan kobisistat sehingga pengobatan bisa gagal; kobisistat juga mengubah kadar NNRTI dan protease inhibitor lain.',
      `Sediaan elvitegravir/kobisistat tidak dikombinasikan dengan NNRTI atau protease inhibitor. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('cobi') && hasAny(b, ['efv', 'nvp', 'etr']),
    entry: entry(
      'berat',
      'Efavirenz, nevirapin, dan etravirin mempercepat penguraian kobisistat dan obat yang diperkuatnya (atazanavir, darunavir, elvitegravir), sehingga kadarnya turun dan pengobatan bisa gagal.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('efv') && b.ing.has('dtg'),
    entry: entry(
      'sedang',
      'Efavirenz mempercepat penguraian dolutegravir (induksi enzim UGT1A1 dan CYP3A) sehingga kadar dolutegravir dalam darah turun. Dosis dolutegravir yang dianjurkan bersama efavirenz adalah 50 mg dua kali sehari.',
      `Kombinasi ini dipakai hanya bila dokter meresepkannya dengan dolutegravir 50 mg dua kali sehari, atau untuk masa peralihan yang diatur dokter. Tanyakan kepada dokter atau apoteker apakah jadwal dosis Anda sudah sesuai. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    // Both sides must lack a booster, since one in the tenofovir product raises atazanavir as
    // well. 'Atazanavir' with 'TDF/3TC' is 'berat' here; 'ATV/r' with 'TDF/3TC' fails this test
    // and meets the next rule, which is 'sedang'.
    applies: (a, b) => a.ing.has('atv') && !boosted(a) && b.ing.has('tdf') && !boosted(b),
    entry: entry(
      'berat',
      'Tenofovir DF menurunkan kadar atazanavir yang tidak diperkuat ritonavir atau kobisistat, sehingga pengobatan bisa gagal; atazanavir juga menaikkan kadar tenofovir.',
      `Atazanavir tanpa penguat tidak dianjurkan bersama tenofovir DF. Bila Anda juga minum ritonavir, kombinasi ini lazim dipakai dengan pemantauan ginjal; pastikan hal ini kepada apoteker. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    // The first list alone would admit plain atazanavir, and boostedOrBooster removes it again,
    // leaving that case to the rule above. Ritonavir on its own passes.
    applies: (a, b) =>
      hasAny(a, ['atv', 'lpv', 'drv', 'rtv', 'cobi']) && boostedOrBooster(a) && b.ing.has('tdf'),
    entry: entry(
      'sedang',
      'Ritonavir, kobisistat, dan protease inhibitor yang diperkuatnya (lopinavir/r, darunavir/r, atazanavir/r) menaikkan kadar tenofovir DF dalam darah, sehingga risiko gangguan ginjal bertambah.',
      `Kombinasi ini dapat dipakai bila diresepkan; dokter memantau fungsi ginjal secara berkala. Laporkan bila air kencing berkurang atau badan bengkak. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    // This and the next rule divide atazanavir with efavirenz by booster: none or cobicistat is
    // 'berat', ritonavir is 'sedang'. The two etravirine rules further down have the same split,
    // so the conditions of such a pair should be changed together.
    applies: (a, b) => a.ing.has('atv') && (a.ing.has('cobi') || !boosted(a)) && b.ing.has('efv'),
    entry: entry(
      'berat',
      'Efavirenz menurunkan kadar atazanavir tanpa ritonavir, dan atazanavir/kobisistat, secara bermakna, sehingga pengobatan bisa gagal.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && a.ing.has('rtv') && b.ing.has('efv'),
    entry: entry(
      'sedang',
      'Efavirenz menurunkan kadar atazanavir yang diperkuat ritonavir.',
      `Bila kombinasi ini diperlukan, dokter menentukan dosis atazanavir/ritonavir dan memantau viral load. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('drv') && a.ing.has('cobi') && b.ing.has('efv'),
    entry: entry(
      'berat',
      'Efavirenz menurunkan kadar darunavir dan kobisistat, sehingga darunavir/kobisistat bisa tidak efektif.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('drv') && !a.ing.has('cobi') && b.ing.has('efv'),
    entry: entry(
      'sedang',
      'Efavirenz dapat menurunkan kadar darunavir dalam darah. Darunavir selalu diminum bersama penguat ritonavir.',
      `Kombinasi ini dipakai hanya atas resep dokter, dengan darunavir yang diperkuat ritonavir dan pemantauan viral load. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && b.ing.has('nvp'),
    entry: entry(
      'berat',
      'Nevirapin menurunkan kadar atazanavir, dan atazanavir menaikkan kadar nevirapin sehingga risiko gangguan hati bertambah.',
      `Kedua obat ini tidak diberikan bersamaan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && (a.ing.has('cobi') || !boosted(a)) && b.ing.has('etr'),
    entry: entry(
      'berat',
      'Etravirin menurunkan kadar atazanavir yang tidak diperkuat ritonavir, dan kadar atazanavir/kobisistat.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('atv') && a.ing.has('rtv') && b.ing.has('etr'),
    entry: entry(
      'sedang',
      'Etravirin dan atazanavir/ritonavir saling mengubah kadar dalam darah; dosis yang tepat untuk kombinasi ini belum pasti.',
      `Kombinasi ini dipakai hanya bila dokter menilainya perlu, dengan pemantauan viral load. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    // Cobicistat is excluded because darunavir/cobicistat with etravirine is 'berat' through the
    // cobi rule above.
    applies: (a, b) => a.ing.has('drv') && !a.ing.has('cobi') && b.ing.has('etr'),
    entry: entry(
      'ringan',
      'Darunavir yang diperkuat ritonavir dan etravirin lazim dipakai bersama; perubahan kadarnya tidak memerlukan penyesuaian dosis.',
      'Minum keduanya sesuai resep, dengan darunavir yang diperkuat ritonavir. Laporkan ruam atau keluhan lain kepada tenaga kesehatan.',
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    // The booster is looked for in the two products being compared; a third medicine the patient
    // takes is unknown here, which is why the text names the boosted combinations that make the
    // pair acceptable.
    applies: (a, b) => a.ing.has('dtg') && b.ing.has('etr') && !boosted(a) && !boosted(b),
    entry: entry(
      'berat',
      'Etravirin tanpa protease inhibitor yang diperkuat ritonavir menurunkan kadar dolutegravir secara bermakna.',
      `Dolutegravir dan etravirin dipakai bersama hanya bila Anda juga minum atazanavir/ritonavir, darunavir/ritonavir, atau lopinavir/ritonavir, sesuai resep dokter. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('dtg') && b.ing.has('nvp'),
    entry: entry(
      'berat',
      'Nevirapin dapat menurunkan kadar dolutegravir, dan data keamanan kombinasi ini terbatas.',
      `Hindari kombinasi ini kecuali diputuskan oleh dokter. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('dtg') && b.ing.has('atv'),
    entry: entry(
      'ringan',
      'Atazanavir menaikkan kadar dolutegravir (menghambat enzim UGT1A1); perubahan ini umumnya tidak memerlukan penyesuaian dosis.',
      'Minum keduanya sesuai resep. Laporkan bila kulit atau mata tampak kuning atau muncul keluhan lain.',
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('lpv') && hasAny(b, ['efv', 'nvp']),
    entry: entry(
      'sedang',
      'Efavirenz dan nevirapin mempercepat penguraian lopinavir sehingga kadarnya dalam darah turun.',
      `Bila kombinasi ini diperlukan, dokter biasanya menyesuaikan dosis lopinavir/ritonavir dan memantau viral load. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_WHO],
    ),
  },
  {
    // Lopinavir/r with darunavir matches here and also the 'ringan' ritonavir rule below; the
    // higher rank makes the answer 'berat'.
    applies: (a, b) => twoOf(a, b, PROTEASE_INHIBITORS),
    entry: entry(
      'berat',
      'Dua protease inhibitor saling mengubah kadar dalam darah dan menambah efek samping tanpa manfaat tambahan.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('mvc') && hasAny(b, ['efv', 'etr']),
    entry: entry(
      'sedang',
      'Efavirenz dan etravirin menurunkan kadar maraviroc; tanpa penghambat CYP3A yang kuat, dosis maraviroc yang dianjurkan adalah 600 mg dua kali sehari.',
      `Dokter yang menentukan dosis maraviroc untuk kombinasi ini. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('mvc') && boosted(b),
    entry: entry(
      'sedang',
      'Ritonavir dan kobisistat, serta protease inhibitor yang diperkuatnya, menaikkan kadar maraviroc; dosis maraviroc yang dianjurkan bersama obat ini adalah 150 mg dua kali sehari.',
      `Dokter yang menentukan dosis maraviroc untuk kombinasi ini. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('azt') && b.ing.has('d4t'),
    entry: entry(
      'berat',
      'Zidovudin dan stavudin saling menghambat aktivasinya di dalam sel, sehingga keduanya menjadi kurang efektif.',
      `Kedua obat ini tidak pernah diberikan bersamaan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_WHO],
    ),
  },
  {
    applies: (a, b) => a.ing.has('3tc') && b.ing.has('ftc'),
    entry: entry(
      'berat',
      'Lamivudin dan emtrisitabin bekerja dengan cara yang sama dan memiliki pola resistansi yang sama; memakai keduanya tidak menambah manfaat.',
      `Biasanya hanya salah satu yang dipakai dalam satu paduan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_WHO],
    ),
  },
  {
    applies: (a, b) => a.ing.has('ddi') && hasAny(b, ['d4t', 'tdf']),
    entry: entry(
      'berat',
      'Didanosin bersama stavudin atau tenofovir DF meningkatkan risiko pankreatitis, asidosis laktat, dan neuropati, serta dapat menurunkan hasil pengobatan.',
      `Kombinasi ini tidak dianjurkan. ${ASK}`,
      [SOURCE_DHHS],
    ),
  },
  {
    // For ritonavir beside darunavir/cobicistat this is the rule that answers; the boosting rule
    // below asks for a protease inhibitor without a booster.
    applies: (a, b) => a.ing.has('cobi') && b.ing.has('rtv'),
    entry: entry(
      'berat',
      'Kobisistat dan ritonavir sama-sama penguat kadar obat; memakai keduanya tidak menambah manfaat dan membuat kadar obat lain sulit diperkirakan.',
      `Hanya satu penguat yang dipakai dalam satu paduan. ${ASK}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    // The last condition limits this to a protease inhibitor that has no booster in its own
    // tablet. Atazanavir/ritonavir plus ritonavir already shares an ingredient and is answered by
    // sameIngredientEntry.
    applies: (a, b) => a.ing.has('rtv') && hasAny(b, PROTEASE_INHIBITORS) && !boosted(b),
    entry: entry(
      'ringan',
      'Ritonavir menaikkan kadar protease inhibitor dalam darah. Interaksi ini disengaja: ritonavir dipakai sebagai penguat agar obat utama bekerja lebih lama.',
      'Minum keduanya sesuai resep dan pada waktu yang sama. Laporkan efek samping seperti diare atau mual kepada tenaga kesehatan.',
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    applies: (a, b) => a.ing.has('ral') && b.ing.has('atv'),
    entry: entry(
      'ringan',
      'Atazanavir sedikit menaikkan kadar raltegravir; perubahan ini umumnya tidak bermakna secara klinis.',
      'Tidak diperlukan pengaturan khusus; minum obat sesuai resep dan laporkan keluhan yang muncul.',
      [SOURCE_LIVERPOOL],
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
  [SOURCE_WHO, SOURCE_PNPK],
);

/**
 * Chosen when dolutegravir is the one shared ingredient and one product holds nothing else, such
 * as a 50 mg tablet beside tenofovir/lamivudine/dolutegravir.
 */
const EXTRA_DOLUTEGRAVIR = entry(
  'sedang',
  'Dolutegravir 50 mg tambahan di luar tablet kombinasi membuat dosis dolutegravir menjadi 50 mg dua kali sehari. WHO menganjurkan dosis ini selama pengobatan TBC dengan rifampisin dan dua minggu sesudahnya; pedoman DHHS juga memakainya bersama efavirenz atau karbamazepin.',
  `Bila dokter meresepkan dolutegravir tambahan, minum persis sesuai resep, biasanya dengan jarak sekitar 12 jam dari tablet kombinasi. Tanyakan kepada apoteker bila Anda tidak tahu mengapa dosis ini diberikan. ${DONT_CHANGE}`,
  [SOURCE_WHO, SOURCE_DHHS, SOURCE_LIVERPOOL],
);

const SUPER_BOOSTING = entry(
  'sedang',
  'Ritonavir tambahan di samping lopinavir/ritonavir ("super-boosting") adalah cara yang dianjurkan WHO untuk menjaga kadar lopinavir pada anak yang sedang minum rifampisin (obat TBC).',
  `Bila dokter meresepkan ritonavir tambahan, minum persis sesuai resep selama pengobatan TBC. Tanyakan kepada apoteker bila Anda tidak tahu mengapa ritonavir tambahan diberikan. ${DONT_CHANGE}`,
  [SOURCE_WHO, SOURCE_LIVERPOOL],
);

const EXTRA_RITONAVIR = entry(
  'sedang',
  'Obat yang satu sudah berisi penguat ritonavir; ritonavir tambahan jarang diperlukan dan menambah efek samping seperti mual, diare, dan kenaikan lemak darah.',
  `Pastikan kepada apoteker atau dokter bahwa ritonavir tambahan memang diresepkan untuk Anda. ${DONT_CHANGE}`,
  [SOURCE_DHHS, SOURCE_LIVERPOOL],
);

/**
 * The fallback for shared ingredients, reached when none of the combinations above fits. It is the
 * sole 'berat' entry of the five, so it outranks the milder pair rules that the same two products
 * may match.
 */
const DUPLICATE_INGREDIENT = entry(
  'berat',
  'Kedua obat mengandung zat aktif yang sama (atau dua bentuk tenofovir), sehingga zat itu terminum dua kali dan risiko efek sampingnya bertambah. Biasanya hanya satu dari keduanya yang diresepkan.',
  `Periksa kembali resep Anda bersama apoteker hari ini. Sampai Anda mendapat jawaban, jangan menambah atau mengurangi obat sendiri. ${DONT_CHANGE}`,
  [SOURCE_WHO, SOURCE_DHHS],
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

/**
 * The order of the tests decides. Equal products with one active ingredient come first, then an
 * added dolutegravir or ritonavir tablet, and what remains is a duplicate. Undefined means nothing
 * is shared, which leaves the answer to the pair rules.
 */
function sameIngredientEntry(a: Product, b: Product): InteractionEntry | undefined {
  const shared = sharedIngredients(a, b);
  if (shared.length === 0) return undefined;
  // Compares the real ids, without the tenofovir mapping, so TDF against TAF is not identical and
  // ends as a duplicate.
  const identical = a.ing.size === b.ing.size && [...a.ing].every((i) => b.ing.has(i));
  const active = [...a.ing].filter((i) => !BOOSTERS.includes(i));
  // Boosters are not counted, so two strengths of lopinavir/ritonavir have one active ingredient
  // and get the dose advice, as do two efavirenz tablets, even under the same name. Two packs of
  // tenofovir/lamivudine/efavirenz have three and are a duplicate.
  if (identical && active.length === 1) return DOSE_FROM_STRENGTHS;
  // The length test matters: dolutegravir/lamivudine beside tenofovir/lamivudine/dolutegravir
  // shares two ingredients and stays a duplicate. Two different combinations that share just
  // dolutegravir do too, as neither is a plain dolutegravir tablet.
  if (shared.length === 1 && shared[0] === 'dtg' && (only(a, 'dtg') || only(b, 'dtg'))) {
    return EXTRA_DOLUTEGRAVIR;
  }
  if (shared.length === 1 && shared[0] === 'rtv' && (only(a, 'rtv') || only(b, 'rtv'))) {
    return a.ing.has('lpv') || b.ing.has('lpv') ? SUPER_BOOSTING : EXTRA_RITONAVIR;
  }
  return DUPLICATE_INGREDIENT;
}

export const NO_DATA_LABEL = 'Belum ada data interaksi untuk pasangan ini';

/** The honest answer for a pair that the reference list does not hold. */
export function noDataResult(nameA: string, nameB: string): InteractionResult {
  return {
    severity: 'tidak_ada',
    severity_label: NO_DATA_LABEL,
    description: `Belum ada data interaksi untuk ${nameA.trim()} dan ${nameB.trim()} dalam daftar rujukan kami. Ini bukan berarti kedua obat pasti aman diminum bersama.`,
    recommendation: `Tanyakan kepada apoteker sebelum memakai kedua obat ini bersamaan, termasuk bila Anda juga minum obat lain, jamu, atau suplemen. ${DONT_CHANGE}`,
  };
}

/**
 * The most severe recorded interaction between two ARV drugs, given by their names; when nothing
 * is recorded, an honest answer without a source that sends the patient to the pharmacist.
 */
export function checkInteraction(nameA: string, nameB: string): InteractionResult {
  const a = productOf(nameA);
  const b = productOf(nameB);
  const found: InteractionEntry[] = [];
  // Pushed before the pair rules, so it wins a tie. 'TDF/3TC' with 'TDF/FTC' shares tdf and also
  // sets lamivudine against emtricitabine, both 'berat', and the duplicate text is returned.
  // 'TDF/3TC/EFV' with 'TDF/3TC/DTG' is 'berat' for its shared pair, although efavirenz with
  // dolutegravir by themselves is 'sedang'.
  const same = sameIngredientEntry(a, b);
  if (same) found.push(same);
  for (const rule of PAIR_RULES) {
    // Rules name their drugs in one direction, so the pair is tried both ways and the order of the
    // arguments does not change which entries are found. The || adds a rule once even if both
    // directions match, as happens with twoOf.
    if (rule.applies(a, b) || rule.applies(b, a)) found.push(rule.entry);
  }
  const best = mostSevere(found);
  // The copy protects the shared entry from changes by the caller. Names without a recognised
  // ingredient end in the no-data branch, since no rule matches an empty set.
  return best ? { ...best } : noDataResult(nameA, nameB);
}
