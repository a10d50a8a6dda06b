// Curated interactions among the ARV drugs of the master list. Drugs are matched by their active
// ingredients, read from the drug's name, so a fixed-dose combination ("Tenofovir/Lamivudin/
// Efavirenz") meets the entries of each of its ingredients.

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
  const text = name.toLowerCase().replace(/[+,;]/g, ' / ');
  const found = new Set<Ingredient>();
  for (const [ingredient, pattern] of INGREDIENT_PATTERNS) {
    if (pattern.test(text)) found.add(ingredient);
  }
  return found;
}

const SOURCE_DHHS =
  'DHHS Guidelines for the Use of Antiretroviral Agents in Adults and Adolescents with HIV';
const SOURCE_LIVERPOOL = 'Liverpool HIV Drug Interactions (hiv-druginteractions.org)';
const SOURCE_WHO =
  'WHO Consolidated guidelines on HIV prevention, testing, treatment, service delivery and monitoring (2021)';

const LABEL: Record<Severity, string> = {
  berat: 'Berat – jangan dikombinasikan',
  sedang: 'Sedang – perlu pengaturan oleh dokter',
  ringan: 'Ringan – umumnya dapat diberikan bersama',
};

const RANK: Record<Severity, number> = { berat: 3, sedang: 2, ringan: 1 };

const DONT_CHANGE = 'Jangan menghentikan atau mengubah dosis sendiri.';

function entry(
  severity: Severity,
  description: string,
  recommendation: string,
  sources: string[],
): InteractionEntry {
  return {
    severity,
    severity_label: LABEL[severity],
    description,
    recommendation,
    source: sources.join('; '),
  };
}

const TWO_NNRTIS = entry(
  'berat',
  'Dua obat golongan NNRTI tidak dipakai bersamaan: kombinasi ini tidak menambah manfaat, menambah risiko efek samping, dan dapat saling menurunkan kadar obat dalam darah.',
  `Kombinasi ini tidak dianjurkan. Bila Anda menerima keduanya, segera tanyakan kepada dokter atau apoteker. ${DONT_CHANGE}`,
  [SOURCE_DHHS, SOURCE_LIVERPOOL],
);

interface PairRule {
  a: Ingredient[];
  b: Ingredient[];
  entry: InteractionEntry;
}

const PAIR_RULES: readonly PairRule[] = [
  {
    a: ['efv', 'nvp', 'etr', 'rpv', 'dor'],
    b: ['efv', 'nvp', 'etr', 'rpv', 'dor'],
    entry: TWO_NNRTIS,
  },
  {
    a: ['efv'],
    b: ['dtg'],
    entry: entry(
      'sedang',
      'Efavirenz mempercepat penguraian dolutegravir (induksi enzim UGT1A1 dan CYP3A) sehingga kadar dolutegravir dalam darah turun.',
      `Kombinasi ini dapat dipakai bila diresepkan; dokter dapat mengatur jadwal dosis dolutegravir, terutama bila ada resistansi golongan INSTI atau saat peralihan dari efavirenz. ${DONT_CHANGE}`,
      [SOURCE_LIVERPOOL, SOURCE_DHHS],
    ),
  },
  {
    a: ['atv'],
    b: ['tdf'],
    entry: entry(
      'sedang',
      'Tenofovir DF menurunkan kadar atazanavir, sedangkan atazanavir menaikkan kadar tenofovir sehingga risiko gangguan ginjal bertambah.',
      `Bersama tenofovir DF, atazanavir diberikan dengan penguat ritonavir, dan dokter memantau fungsi ginjal secara berkala. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['atv'],
    b: ['efv'],
    entry: entry(
      'sedang',
      'Efavirenz menurunkan kadar atazanavir secara bermakna, sehingga pengobatan bisa kurang efektif.',
      `Atazanavir tanpa ritonavir tidak dianjurkan bersama efavirenz; bila keduanya diperlukan, dokter menentukan dosis atazanavir/ritonavir dan memantau viral load. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['atv'],
    b: ['nvp'],
    entry: entry(
      'berat',
      'Nevirapin menurunkan kadar atazanavir, dan atazanavir menaikkan kadar nevirapin sehingga risiko gangguan hati bertambah.',
      `Kedua obat ini tidak diberikan bersamaan. Segera konsultasikan dengan dokter bila Anda menerima keduanya. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['atv'],
    b: ['etr'],
    entry: entry(
      'sedang',
      'Etravirin menurunkan kadar atazanavir yang tidak diperkuat ritonavir.',
      `Atazanavir tanpa ritonavir tidak dipakai bersama etravirin; dokter akan memilih kombinasi yang sesuai. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['lpv'],
    b: ['efv', 'nvp'],
    entry: entry(
      'sedang',
      'Efavirenz dan nevirapin mempercepat penguraian lopinavir sehingga kadarnya dalam darah turun.',
      `Bila kombinasi ini diperlukan, dokter biasanya menyesuaikan dosis lopinavir/ritonavir dan memantau viral load. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_WHO],
    ),
  },
  {
    a: ['drv'],
    b: ['efv'],
    entry: entry(
      'sedang',
      'Efavirenz dapat menurunkan kadar darunavir dalam darah.',
      `Kombinasi ini dipakai hanya atas resep dokter, dengan darunavir yang diperkuat ritonavir dan pemantauan viral load. ${DONT_CHANGE}`,
      [SOURCE_LIVERPOOL, SOURCE_DHHS],
    ),
  },
  {
    a: ['lpv'],
    b: ['drv', 'sqv', 'fpv'],
    entry: entry(
      'berat',
      'Dua protease inhibitor yang diperkuat ritonavir saling mengubah kadar dalam darah dan menambah efek samping tanpa manfaat tambahan.',
      `Kombinasi ini tidak dianjurkan. Tanyakan kepada dokter bila Anda menerima keduanya. ${DONT_CHANGE}`,
      [SOURCE_LIVERPOOL, SOURCE_DHHS],
    ),
  },
  {
    a: ['dtg'],
    b: ['nvp'],
    entry: entry(
      'berat',
      'Nevirapin dapat menurunkan kadar dolutegravir, dan data keamanan kombinasi ini terbatas.',
      `Hindari kombinasi ini kecuali diputuskan oleh dokter. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['dtg'],
    b: ['etr'],
    entry: entry(
      'sedang',
      'Etravirin menurunkan kadar dolutegravir bila tidak disertai protease inhibitor yang diperkuat ritonavir.',
      `Kombinasi ini dipakai hanya bersama atazanavir, darunavir atau lopinavir yang diperkuat ritonavir, sesuai resep dokter. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['azt'],
    b: ['d4t'],
    entry: entry(
      'berat',
      'Zidovudin dan stavudin saling menghambat aktivasinya di dalam sel, sehingga keduanya menjadi kurang efektif.',
      `Kedua obat ini tidak pernah diberikan bersamaan. Segera hubungi dokter bila Anda menerima keduanya. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_WHO],
    ),
  },
  {
    a: ['3tc'],
    b: ['ftc'],
    entry: entry(
      'berat',
      'Lamivudin dan emtrisitabin bekerja dengan cara yang sama dan memiliki pola resistansi yang sama; memakai keduanya tidak menambah manfaat.',
      `Biasanya hanya salah satu yang dipakai dalam satu paduan. Tanyakan kepada apoteker bila Anda menerima keduanya. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_WHO],
    ),
  },
  {
    a: ['ddi'],
    b: ['d4t', 'tdf'],
    entry: entry(
      'berat',
      'Didanosin bersama stavudin atau tenofovir DF meningkatkan risiko pankreatitis, asidosis laktat, dan neuropati, serta dapat menurunkan hasil pengobatan.',
      `Kombinasi ini tidak dianjurkan. Segera konsultasikan dengan dokter. ${DONT_CHANGE}`,
      [SOURCE_DHHS],
    ),
  },
  {
    a: ['cobi'],
    b: ['rtv'],
    entry: entry(
      'berat',
      'Kobisistat dan ritonavir sama-sama penguat kadar obat; memakai keduanya tidak menambah manfaat dan membuat kadar obat lain sulit diperkirakan.',
      `Hanya satu penguat yang dipakai dalam satu paduan. Tanyakan kepada dokter atau apoteker bila Anda menerima keduanya. ${DONT_CHANGE}`,
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['rtv'],
    b: ['atv', 'drv', 'lpv', 'sqv', 'fpv'],
    entry: entry(
      'ringan',
      'Ritonavir menaikkan kadar protease inhibitor dalam darah. Interaksi ini disengaja: ritonavir dipakai sebagai penguat agar obat utama bekerja lebih lama.',
      'Minum keduanya sesuai resep dan pada waktu yang sama. Laporkan efek samping seperti diare atau mual kepada tenaga kesehatan.',
      [SOURCE_DHHS, SOURCE_LIVERPOOL],
    ),
  },
  {
    a: ['ral'],
    b: ['atv'],
    entry: entry(
      'ringan',
      'Atazanavir sedikit menaikkan kadar raltegravir; perubahan ini umumnya tidak bermakna secara klinis.',
      'Tidak diperlukan pengaturan khusus; minum obat sesuai resep dan laporkan keluhan yang muncul.',
      [SOURCE_LIVERPOOL],
    ),
  },
];

const SAME_INGREDIENT = entry(
  'berat',
  'Kedua obat mengandung zat aktif yang sama, sehingga dosis zat itu menjadi ganda dan risiko efek sampingnya bertambah.',
  `Periksa kembali resep Anda bersama apoteker; zat aktif yang sama tidak diminum dari dua obat sekaligus. ${DONT_CHANGE}`,
  [SOURCE_WHO, SOURCE_DHHS],
);

const NO_ENTRY_LABEL = 'Tidak ada interaksi bermakna tercatat';

function ruleMatches(rule: PairRule, x: Ingredient, y: Ingredient): boolean {
  return (
    x !== y &&
    ((rule.a.includes(x) && rule.b.includes(y)) || (rule.a.includes(y) && rule.b.includes(x)))
  );
}

/**
 * The most severe recorded interaction between two drugs, given by their names; when nothing is
 * recorded, an honest answer without a source that sends the patient to the pharmacist.
 */
export function checkInteraction(nameA: string, nameB: string): InteractionResult {
  const a = ingredientsOf(nameA);
  const b = ingredientsOf(nameB);
  let best: InteractionEntry | undefined;
  const consider = (candidate: InteractionEntry) => {
    if (!best || RANK[candidate.severity] > RANK[best.severity]) best = candidate;
  };
  for (const x of a) {
    for (const y of b) {
      if (x === y || (x === 'tdf' && y === 'taf') || (x === 'taf' && y === 'tdf')) {
        consider(SAME_INGREDIENT);
        continue;
      }
      const rule = PAIR_RULES.find((r) => ruleMatches(r, x, y));
      if (rule) consider(rule.entry);
    }
  }
  if (best) return { ...best };
  return {
    severity: 'tidak_ada',
    severity_label: NO_ENTRY_LABEL,
    description: `Tidak ada interaksi bermakna yang tercatat antara ${nameA.trim()} dan ${nameB.trim()} dalam daftar rujukan kami.`,
    recommendation:
      'Tetap konfirmasikan kepada apoteker sebelum memakai kedua obat ini bersamaan, termasuk bila Anda juga minum obat lain, jamu, atau suplemen.',
  };
}
