// Grades a side-effect report by what it says as well as by the severity the patient picked: the
// form preselects "ringan", so a swollen face left at "ringan" must still reach the IGD today.
// The rules read the chosen symptoms (the seeded list or free text) and the patient's note; the
// chat assistant's triage runs over the same texts so that a sign it knows is never missed here.
//
// Sources, as for the side-effect guides (content/sideEffectGuides.ts): WHO Consolidated
// guidelines on HIV prevention, testing, treatment, service delivery and monitoring (2021), its
// chapters on ARV toxicity and on cryptococcal disease; PNPK Tatalaksana HIV Kemenkes 2019
// (KMK HK.01.07/MENKES/90/2019); and the drug labels (warnings) named at each advice below.
// Every advice tells the patient where to go; none tells them to stop or change an ARV: that is
// for the health worker who sees them.
import { DANGER_SIGNS, type DangerSign, type EsoGrade, type Severity } from '@vantelo/contract';
import { triageMessage } from '../assistant/assistant';

export type { DangerSign, EsoGrade };

export const DONT_CHANGE_ARV =
  'Jangan menghentikan atau mengubah obat ARV tanpa arahan tenaga kesehatan.';

/** The first advice a report gets by the severity picked, when nothing it says is graver. */
export const INITIAL_RECOMMENDATION: Record<Severity, string> = {
  ringan:
    'Lanjutkan minum obat ARV sesuai jadwal. Catat gejala yang muncul, cukupi minum air dan istirahat. Laporkan lagi bila gejala memburuk atau tidak membaik dalam 3 hari.',
  sedang:
    'Jangan menghentikan obat ARV. Hubungi klinik atau tenaga kesehatan Anda dalam 1–2 hari untuk pemeriksaan dan penanganan gejala.',
  berat: `Segera datang ke fasilitas kesehatan terdekat atau IGD hari ini. ${DONT_CHANGE_ARV}`,
};

type AdviceGroup =
  | 'allergy'
  | 'breathing'
  | 'neuro'
  | 'meningitis'
  | 'skin'
  | 'lactic'
  | 'liver'
  | 'belly'
  | 'dehydration'
  | 'other';

/** Urgent advice per group of danger signs; each ends before the one sentence on the ARV. */
export const URGENT_ADVICE: Record<AdviceGroup, string> = {
  // Abacavir, nevirapine and dolutegravir labels: hypersensitivity; WHO 2021, PNPK 2019.
  allergy:
    'Bengkak pada wajah, bibir, lidah atau mata bisa menjadi tanda reaksi alergi berat. Segera ke IGD terdekat hari ini; bila mulai sulit bernapas atau menelan, hubungi 119 sekarang. Bawa obat ARV Anda atau kemasannya.',
  // Abacavir label (hypersensitivity with breathlessness); NRTI labels (lactic acidosis); WHO 2021.
  breathing:
    'Sesak napas perlu segera diperiksa. Segera ke IGD terdekat hari ini; bila sesak berat atau bibir tampak kebiruan, hubungi 119 sekarang. Bawa obat ARV Anda atau kemasannya.',
  // Efavirenz label (seizures, confusion); WHO 2021 (danger signs); PNPK 2019.
  neuro:
    'Kejang, pingsan atau linglung adalah tanda bahaya. Hubungi 119 atau minta orang terdekat mengantar Anda ke IGD sekarang juga, hari ini; jangan pergi sendirian.',
  // WHO 2021 and its cryptococcal disease guideline (headache with fever or stiff neck); PNPK 2019.
  meningitis:
    'Sakit kepala dengan demam, leher kaku atau muntah bisa menjadi tanda radang selaput otak (meningitis), yang perlu ditangani segera. Segera ke IGD terdekat hari ini dan sampaikan bahwa Anda minum obat ARV.',
  // Nevirapine, efavirenz and abacavir labels (Stevens-Johnson syndrome, TEN); WHO 2021; PNPK 2019.
  skin: 'Ruam yang disertai demam, sariawan, mata merah, lepuh atau kulit mengelupas bisa menjadi tanda reaksi kulit berat seperti sindrom Stevens-Johnson. Segera ke IGD terdekat hari ini dan bawa obat ARV Anda atau kemasannya.',
  // Zidovudine, stavudine and didanosine labels (lactic acidosis); WHO 2021.
  lactic:
    'Lemas berat dengan nyeri perut, muntah atau napas cepat bisa menjadi tanda asidosis laktat, efek samping yang jarang tetapi berbahaya. Segera ke IGD terdekat hari ini dan bawa obat ARV Anda atau kemasannya.',
  // Nevirapine label (hepatotoxicity), efavirenz and protease-inhibitor labels; WHO 2021; PNPK 2019.
  liver:
    'Mata atau kulit yang menguning, atau air kencing segelap teh, bisa menjadi tanda gangguan hati. Segera ke IGD atau fasilitas kesehatan terdekat hari ini untuk pemeriksaan darah.',
  // Didanosine and stavudine labels (pancreatitis); NRTI labels (lactic acidosis); WHO 2021.
  belly:
    'Nyeri perut hebat yang disertai muntah perlu segera diperiksa, misalnya untuk radang pankreas atau gangguan hati. Segera ke IGD terdekat hari ini.',
  // Lopinavir/ritonavir and other protease-inhibitor labels (diarrhoea, vomiting); WHO 2021.
  dehydration:
    'Muntah atau diare sampai tidak ada makanan atau minuman yang bisa masuk dapat membuat tubuh kekurangan cairan. Segera ke IGD terdekat hari ini; sambil berangkat, minum oralit sedikit demi sedikit bila bisa.',
  // A danger sign the chat assistant knows (chest pain, bleeding, an overdose taken …); WHO 2021.
  other:
    'Keluhan yang Anda laporkan bisa menjadi tanda bahaya yang perlu ditangani segera. Segera ke IGD terdekat hari ini atau hubungi 119, dan bawa semua obat yang Anda minum, termasuk ARV.',
};

// Efavirenz and dolutegravir labels (depression, suicidal thoughts); WHO 2021 (mental health).
export const SELF_HARM_ADVICE =
  'Anda tidak sendirian, dan keselamatan Anda yang utama. Bila ada pikiran untuk menyakiti diri atau mengakhiri hidup, hubungi layanan kesehatan jiwa 119 ext. 8 (SEJIWA) sekarang, atau datang ke IGD terdekat hari ini. Jangan sendirian: minta orang yang Anda percaya menemani Anda.';

/** Which advice a danger sign calls for; the first group in this order speaks. */
const GROUP_OF: Record<Exclude<DangerSign, 'self_harm'>, AdviceGroup> = {
  face_swelling: 'allergy',
  breathing: 'breathing',
  seizure: 'neuro',
  fainting: 'neuro',
  confusion: 'neuro',
  meningitis: 'meningitis',
  rash_fever: 'skin',
  rash_mucosa: 'skin',
  blisters: 'skin',
  lactic_acidosis: 'lactic',
  jaundice: 'liver',
  dark_urine: 'liver',
  belly_vomiting: 'belly',
  dehydration: 'dehydration',
  other_danger: 'other',
};
const GROUP_ORDER: readonly AdviceGroup[] = [
  'allergy',
  'breathing',
  'neuro',
  'meningitis',
  'skin',
  'lactic',
  'liver',
  'belly',
  'dehydration',
  'other',
];

// Texts ------------------------------------------------------------------------------------------

const NEGATIONS = new Set([
  'tidak',
  'tak',
  'tanpa',
  'bukan',
  'belum',
  'gak',
  'ga',
  'nggak',
  'enggak',
]);

/** Lower case, letters and digits only, one spelling of breath ("nafas" → "napas"). */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/([a-z]+)2\b/g, '$1 $1')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean)
    .map((w) => w.replace(/^nafas/, 'napas'));
}

/**
 * True when one of the phrases starts at a word of the text (its last word may run on:
 * "sesak" matches "sesaknya") and is not negated by one of the two words before it
 * ("tidak demam", "tidak ada demam").
 */
function mentions(t: readonly string[], phrases: readonly string[]): boolean {
  return phrases.some((phrase) => {
    const p = phrase.split(' ');
    for (let i = 0; i + p.length <= t.length; i += 1) {
      const fits = p.every((w, k) =>
        k === p.length - 1 ? t[i + k].startsWith(w) : t[i + k] === w,
      );
      if (fits && !NEGATIONS.has(t[i - 1] ?? '') && !NEGATIONS.has(t[i - 2] ?? '')) return true;
    }
    return false;
  });
}

const RASH = ['ruam', 'bintik merah', 'bercak merah', 'kemerahan', 'biduran', 'kulit merah'];
const FEVER = ['demam', 'meriang', 'panas tinggi', 'menggigil', 'badan panas', 'panas badan'];
const MOUTH_SORES = ['sariawan', 'luka di mulut', 'mulut luka', 'luka pada mulut', 'mulut melepuh'];
const RED_EYES = ['mata merah', 'mata perih dan merah'];
const BLISTERS = ['lepuh', 'melepuh', 'mengelupas', 'terkelupas', 'kulit lepas', 'kulit terlepas'];
const SWELLING = ['bengkak', 'membengkak', 'sembab'];
const FACE = ['wajah', 'muka', 'bibir', 'lidah', 'mata', 'kelopak', 'tenggorokan'];
const BREATHLESS = [
  'sesak',
  'sulit bernapas',
  'susah bernapas',
  'tidak bisa bernapas',
  'sulit napas',
  'susah napas',
  'napas berat',
  'napas pendek',
  'tercekik',
  'tersengal',
];
const FAST_BREATHING = ['napas cepat', 'napas memburu', 'ngos ngosan', 'terengah'];
const YELLOW = ['kuning', 'menguning'];
const YELLOW_WHERE = ['mata', 'kulit', 'badan', 'wajah', 'muka', 'kuku'];
const URINE = ['kencing', 'urin', 'air seni', 'pipis', 'bak'];
const DARK = ['seperti teh', 'warna teh', 'gelap', 'coklat', 'cokelat', 'pekat'];
const BELLY_PAIN = ['nyeri perut', 'sakit perut', 'perut sakit', 'perut nyeri', 'perut melilit'];
const VOMITING = ['muntah'];
const DIARRHOEA = ['diare', 'mencret'];
const NOTHING_DOWN = [
  'tidak bisa makan',
  'tidak bisa minum',
  'tidak ada yang masuk',
  'tidak ada yang bisa masuk',
  'semua keluar',
  'keluar lagi',
  'setiap makan',
  'setiap minum',
  'tiap makan',
  'tiap minum',
  'terus menerus',
  'tidak berhenti',
  'berkali kali',
  'seharian',
  'kekurangan cairan',
  'dehidrasi',
];
const FATIGUE = ['lemas', 'lelah', 'kelelahan', 'letih', 'lemah'];
const SEVERE = [
  'hebat',
  'parah',
  'sangat sakit',
  'sakit sekali',
  'nyeri sekali',
  'tidak tertahankan',
  'luar biasa',
];
const HEADACHE = ['sakit kepala', 'nyeri kepala', 'kepala sakit', 'kepala nyeri', 'pusing hebat'];
const STIFF_NECK = ['leher kaku', 'kaku leher', 'tengkuk kaku', 'kaku kuduk', 'leher tegang'];
const SEIZURE = ['kejang'];
const FAINTING = [
  'pingsan',
  'tidak sadar',
  'tak sadarkan diri',
  'hilang kesadaran',
  'kehilangan kesadaran',
];
const CONFUSION = [
  'linglung',
  'meracau',
  'disorientasi',
  'bicara kacau',
  'bicaranya kacau',
  'tidak mengenali',
];
// The side-effect guides of severity "sedang": a clinic should see these within a day or two.
const SOON = [
  ...RASH,
  'kesemutan',
  'kebas',
  'mati rasa',
  'pucat',
  'anemia',
  'berdebar',
  'jantung berdebar',
];

/**
 * The findings of one text: compound ones (a swollen face) must stand in the same text. A symptom
 * picked or typed as a symptom is read more plainly than the note: "Kuning" alone is jaundice.
 */
function findings(text: string, asSymptom = false) {
  const t = words(text);
  return {
    rash: mentions(t, RASH),
    fever: mentions(t, FEVER),
    mouthSores: mentions(t, MOUTH_SORES),
    redEyes: mentions(t, RED_EYES),
    blisters: mentions(t, BLISTERS),
    faceSwelling: mentions(t, SWELLING) && mentions(t, FACE),
    breathless: mentions(t, BREATHLESS),
    fastBreathing: mentions(t, FAST_BREATHING),
    jaundice: mentions(t, YELLOW) && (asSymptom || mentions(t, YELLOW_WHERE)),
    darkUrine: mentions(t, URINE) && mentions(t, DARK),
    bellyPain: mentions(t, BELLY_PAIN),
    vomiting: mentions(t, VOMITING),
    diarrhoea: mentions(t, DIARRHOEA),
    nothingDown: mentions(t, NOTHING_DOWN),
    fatigue: mentions(t, FATIGUE),
    severe: mentions(t, SEVERE),
    headache: mentions(t, HEADACHE),
    severeHeadache: mentions(t, HEADACHE) && mentions(t, SEVERE),
    stiffNeck: mentions(t, STIFF_NECK),
    seizure: mentions(t, SEIZURE),
    fainting: mentions(t, FAINTING),
    confusion: mentions(t, CONFUSION),
    soon: mentions(t, SOON),
  };
}
type Findings = ReturnType<typeof findings>;

function union(all: Findings[]): Findings {
  const out = findings('');
  for (const f of all) {
    for (const key of Object.keys(out) as (keyof Findings)[]) out[key] ||= f[key];
  }
  return out;
}

// Grading ----------------------------------------------------------------------------------------

export interface ReportToGrade {
  severity: Severity;
  gejala: readonly string[];
  note: string | null;
}

export interface EsoTriage {
  grade: EsoGrade;
  /** The danger signs that made the report urgent, in the contract's order. */
  signs: DangerSign[];
  /** The first advice the patient gets. */
  advice: string;
}

const GRADE_OF: Record<Severity, EsoGrade> = {
  ringan: 'routine',
  sedang: 'prompt',
  berat: 'urgent',
};

/** The danger signs, grade and first advice of a report, from its symptoms, note and severity. */
export function triageReport(report: ReportToGrade): EsoTriage {
  const texts = [...report.gejala, report.note ?? ''].filter((t) => t.trim() !== '');
  const f = union([...report.gejala.map((g) => findings(g, true)), findings(report.note ?? '')]);
  const chat = texts.map((t) => triageMessage(t).triage);

  const fired: Record<DangerSign, boolean> = {
    self_harm: chat.includes('self_harm'),
    face_swelling: f.faceSwelling,
    breathing: f.breathless,
    seizure: f.seizure,
    fainting: f.fainting,
    confusion: f.confusion,
    meningitis:
      (f.headache && (f.fever || f.stiffNeck)) ||
      (f.stiffNeck && (f.fever || f.vomiting)) ||
      f.severeHeadache,
    rash_fever: f.rash && f.fever,
    rash_mucosa: f.rash && (f.mouthSores || f.redEyes),
    blisters: f.blisters,
    lactic_acidosis:
      (f.fastBreathing && (f.fatigue || f.bellyPain || f.vomiting)) ||
      (f.fatigue && f.bellyPain && f.vomiting),
    jaundice: f.jaundice,
    dark_urine: f.darkUrine,
    // How hard the pain is, the patient tells by the severity picked or in words.
    belly_vomiting: f.bellyPain && f.vomiting && (report.severity !== 'ringan' || f.severe),
    dehydration: (f.vomiting || f.diarrhoea) && f.nothingDown,
    other_danger: false,
  };
  const physical = DANGER_SIGNS.some((s) => s !== 'self_harm' && fired[s]);
  fired.other_danger = !physical && chat.includes('emergency');
  const signs = DANGER_SIGNS.filter((s) => fired[s]);

  let grade = GRADE_OF[report.severity];
  if (signs.length > 0) grade = 'urgent';
  else if (
    grade === 'routine' &&
    (f.soon || (f.bellyPain && f.vomiting) || chat.includes('time_critical'))
  ) {
    grade = 'prompt';
  }

  return { grade, signs, advice: adviceFor(report.severity, grade, signs) };
}

function adviceFor(severity: Severity, grade: EsoGrade, signs: readonly DangerSign[]): string {
  if (grade === 'prompt') return INITIAL_RECOMMENDATION.sedang;
  if (grade === 'routine') return INITIAL_RECOMMENDATION.ringan;
  const groups = new Set(
    signs.filter((s) => s !== 'self_harm').map((s) => GROUP_OF[s as keyof typeof GROUP_OF]),
  );
  const group = GROUP_ORDER.find((g) => groups.has(g));
  // The way to help with thoughts of self-harm comes before anything else.
  const parts = signs.includes('self_harm') ? [SELF_HARM_ADVICE] : [];
  if (group) parts.push(URGENT_ADVICE[group]);
  if (parts.length === 0) return INITIAL_RECOMMENDATION[severity];
  return `${parts.join(' ')} ${DONT_CHANGE_ARV}`;
}
