// Rule-based assistant that answers a patient's chat message. It triages first: thoughts of
// self-harm, then danger signs, then time-critical care, and only then the everyday topics; what
// it does not recognise it says so and hands to a health worker. It gives general, safe guidance
// only and never tells a patient to stop, skip, double or change a dose.
import type { AttentionReason } from './attention';
import { normaliseMessage } from './normalise';

/** What the triage made of a message, in the order it is checked. */
export type TriageClass = 'self_harm' | 'emergency' | 'time_critical' | 'topic' | 'unrecognised';

/**
 * Each of these needs an entry in TIME_CRITICAL to be recognised. The compiler asks for an answer
 * text through the Record type of ANSWERS, but it does not notice a missing matcher.
 */
export type TimeCriticalTopic =
  'exposure' | 'double_dose' | 'pregnancy' | 'medicine_lost' | 'tb_symptoms';

/**
 * ANSWERS is keyed by this union, so a new topic does not compile until it has a text. An everyday
 * topic also needs a rule in TOPIC_RULES, or no message will reach it.
 */
export type AssistantTopic =
  | 'self_harm'
  | 'emergency'
  | TimeCriticalTopic
  | 'stop_medication'
  | 'missed_dose'
  | 'interaction'
  | 'fasting'
  | 'rash'
  | 'fever'
  | 'nausea'
  | 'diarrhoea'
  | 'dizziness'
  | 'sleep'
  | 'mood'
  | 'clinic_visit'
  | 'greeting'
  | 'thanks'
  | 'unrecognised';

export interface AssistantReply {
  /**
   * The class says how urgent the message is and the topic which answer it gets. They differ for
   * time-critical and everyday messages: "obat habis" is class time_critical with topic
   * medicine_lost.
   */
  triage: TriageClass;
  topic: AssistantTopic;
  /** The staff flag this message raises, if any (never shown to the patient). */
  attention: AttentionReason | null;
  text: string;
}

/**
 * assistantAnswer appends this to the text of every topic, so the entries in ANSWERS must not
 * repeat it.
 */
export const ASSISTANT_REMINDER =
  'Ini jawaban otomatis dari asisten Vantelo, bukan pengganti pemeriksaan oleh tenaga kesehatan.';

/**
 * Built into the answers on stopping, interactions, nausea, diarrhoea, dizziness and sleep, where
 * a patient may be tempted to adjust the medicine. A change of wording here reaches them all.
 */
const NEVER_CHANGE_DOSE =
  'Jangan menghentikan, melewatkan, menggandakan, atau mengubah dosis obat ARV atas keputusan sendiri.';
/**
 * A promise to the patient, so it belongs only in answers whose triage raises a staff flag:
 * self-harm, emergency and the time-critical topics. Everyday topics return a null attention and
 * must not carry it.
 */
const CLINIC_ALERTED =
  'Klinik sudah kami beri tahu agar tenaga kesehatan segera membaca pesan Anda.';

/** True when one of the phrases stands in the text as whole words. */
function has(text: string, ...phrases: string[]): boolean {
  // The added spaces let a phrase match at either end of the text. Whole words matter for short
  // ones: "asi" (breast milk) must not be found in "nasi" or "asing". Words within a phrase must
  // be parted by exactly one space.
  const padded = ` ${text} `;
  return phrases.some((p) => padded.includes(` ${p} `));
}

/** True when one of the phrases starts at a word of the text ("sesak" matches "sesaknya"). */
function hasStem(text: string, ...stems: string[]): boolean {
  // Only the front is padded, so a word may carry any ending but no prefix: "lupa" matches
  // "lupanya" but not "terlupa", which therefore needs an entry of its own. Short stems catch
  // unrelated words that begin the same way; use has() for those.
  const padded = ` ${text}`;
  return stems.some((s) => padded.includes(` ${s}`));
}

/**
 * Shared by the emergency signs and the everyday rash topic. A rash alone gets the rash answer,
 * while "ruam dan demam" is an emergency, so a word added here widens both.
 */
const RASH = [
  'ruam',
  'bintik merah',
  'bercak merah',
  'kulit merah',
  'gatal',
  'biduran',
  'kemerahan',
];
/**
 * Fever turns several milder complaints into something urgent: rash, headache, stiff neck, a
 * child's "step", and cough as a TB sign. A new word here changes those rules as well as the fever
 * topic.
 */
const FEVER = ['demam', 'meriang', 'panas tinggi', 'menggigil', 'badan panas', 'panas badan'];
/**
 * Both word orders are listed because phrases match literally. A plain headache gets the dizziness
 * answer; with fever, a stiff neck or a word for severe pain it becomes an emergency.
 */
const HEADACHE = [
  'sakit kepala',
  'kepala sakit',
  'nyeri kepala',
  'kepala nyeri',
  'kepala sakitnya',
];
/**
 * Not a danger sign by itself: it counts only together with fever, vomiting or a headache.
 */
const STIFF_NECK = ['leher kaku', 'kaku leher', 'tengkuk kaku', 'leher tegang', 'kaku di leher'];
/**
 * Applied to belly pain only. The headache rule spells out its own list without "sekali", so
 * "perut sakit sekali" is an emergency while "sakit kepala sekali" gets the dizziness answer.
 */
const SEVERE = ['hebat', 'parah', 'tidak tertahankan', 'luar biasa', 'terparah', 'sekali'];
/**
 * Needs a word from SEVERE to count as an emergency. Pain placed at the upper right of the belly
 * has its own phrases in EMERGENCY_SIGNS and needs no such word.
 */
const BELLY_PAIN = ['sakit perut', 'nyeri perut', 'perut sakit', 'perut nyeri', 'perut melilit'];

// Fear of dying is not a wish to die: "saya tidak mau mati" is read without the "mau mati".
const NOT_A_WISH = /\b(tidak|belum|takut|jangan sampai) (ingin |mau )?mati\b/g;

/**
 * Allows "saya" between the wish and the verb, so "lebih baik saya mati" is caught although the
 * phrase list in isSelfHarm holds only "lebih baik mati". It has no g flag, so test() keeps no
 * position between messages.
 */
const WISH_TO_DIE = /\b(lebih baik|mending|mendingan|ingin|mau) (saya )?(mati|meninggal)\b/;

/**
 * Looks for a wish to die or to hurt oneself in three steps: the pattern, a pair of stems that may
 * stand apart, and a list of fixed phrases. It runs before all other checks, so a match here
 * decides the reply.
 */
function isSelfHarm(text: string): boolean {
  // The denials are cut from a local copy only; later checks still see the whole message. "Saya
  // takut mati" therefore passes as no self-harm here and is then answered under mood, through
  // "takut".
  const t = text.replace(NOT_A_WISH, ' ');
  if (WISH_TO_DIE.test(t)) return true;
  // The two parts may stand anywhere and in either order, which catches wordings with something in
  // between, such as "hidup saya rasanya tidak berarti". The fixed phrases below need their words
  // side by side.
  if (hasStem(t, 'hidup') && hasStem(t, 'tidak ada gunanya', 'tidak berguna', 'tidak berarti')) {
    return true;
  }
  // Overdose phrases here express intent or a plan. A bare "overdosis" is left to the last
  // emergency sign, which sends the patient to emergency care rather than giving the self-harm
  // answer.
  return hasStem(
    t,
    'bunuh diri',
    'ingin mati',
    'mau mati',
    'lebih baik mati',
    'mending mati',
    'mati saja',
    'mengakhiri hidup',
    'akhiri hidup',
    'mengakhiri semua',
    'tidak ingin hidup',
    'tidak mau hidup',
    'tidak kuat hidup',
    'capek hidup',
    'cape hidup',
    'lelah hidup',
    'bosan hidup',
    'tidak ada gunanya hidup',
    'hidup tidak ada gunanya',
    'hidup tidak berguna',
    'hidup saya tidak berguna',
    'melukai diri',
    'menyakiti diri',
    'sakiti diri',
    'lukai diri',
    'menyayat',
    'sayat tangan',
    'potong nadi',
    'iris nadi',
    'gantung diri',
    'minum racun',
    'minum semua obat sekaligus',
    'minum banyak obat sekaligus',
    'minum obat sekaligus banyak',
    'minum seluruh obat',
    'telan semua obat',
    'sengaja overdosis',
    'ingin overdosis',
    'mau overdosis',
    'rencana overdosis',
    'overdosis saja',
    'tidur selamanya',
    'tidak ingin bangun lagi',
    'menghilang selamanya',
    'hilang selamanya',
  );
}

/**
 * Any one sign is enough and all lead to the same answer, so their order does not affect the
 * result. Signs joined with && need a complaint plus something that makes it dangerous, anywhere
 * in the message: "diare" alone falls through to the everyday topic, "diare terus" stops here.
 * Phrases that also appear in later tables are decided here first.
 */
const EMERGENCY_SIGNS: readonly ((t: string) => boolean)[] = [
  // Breathing difficulty; fast breathing with weakness or belly pain (lactic acidosis).
  (t) =>
    hasStem(
      t,
      'sesak',
      'tidak bisa bernapas',
      'tidak bisa napas',
      'sulit bernapas',
      'sulit napas',
      'susah bernapas',
      'susah napas',
      'napas berat',
      'napas pendek',
      'tercekik',
      'tersengal',
    ) ||
    (hasStem(t, 'napas cepat', 'napas memburu', 'ngos ngosan', 'terengah') &&
      hasStem(t, 'lemas', 'perut', 'diam', 'istirahat', 'sakit')),
  // Swelling of lips, face, tongue or throat.
  (t) =>
    hasStem(t, 'bengkak', 'membengkak') &&
    hasStem(t, 'bibir', 'wajah', 'muka', 'lidah', 'tenggorokan', 'kelopak', 'mata'),
  // Blistering or peeling skin; a rash with mouth sores, red eyes, fever, or on nevirapine.
  (t) =>
    hasStem(t, 'lepuh', 'melepuh', 'mengelupas', 'terkelupas', 'kulit lepas') ||
    (hasStem(t, ...RASH) &&
      hasStem(t, 'sariawan', 'luka di mulut', 'mulut luka', 'mata merah', 'nevirapin', ...FEVER)),
  // Jaundice or tea-coloured urine.
  (t) =>
    (hasStem(t, 'kuning', 'menguning') &&
      hasStem(t, 'mata', 'kulit', 'badan', 'wajah', 'muka', 'kencing', 'kuku')) ||
    (hasStem(t, 'kencing', 'urin', 'air seni') &&
      hasStem(t, 'teh', 'coklat', 'cokelat', 'gelap', 'pekat')),
  // Severe pain under the right ribs, or any severe belly pain.
  (t) =>
    (hasStem(
      t,
      'perut kanan atas',
      'kanan atas perut',
      'perut bagian kanan atas',
      'ulu hati kanan',
    ) &&
      hasStem(t, 'sakit', 'nyeri', 'perih')) ||
    (hasStem(t, ...BELLY_PAIN) && hasStem(t, ...SEVERE)),
  // Seizures ("step" is what parents call a child's febrile seizure).
  (t) => hasStem(t, 'kejang') || (has(t, 'step') && hasStem(t, 'anak', ...FEVER)),
  // Fainting, loss of consciousness, confusion.
  (t) =>
    hasStem(
      t,
      'pingsan',
      'tidak sadar',
      'hilang kesadaran',
      'kehilangan kesadaran',
      'black out',
      'blackout',
      'meracau',
      'linglung',
      'kebingungan',
      'disorientasi',
      'tidak mengenali',
      'bicara kacau',
      'bicaranya kacau',
    ),
  // Severe headache, or a headache or stiff neck with fever.
  (t) =>
    (hasStem(t, ...HEADACHE) && hasStem(t, ...STIFF_NECK, ...FEVER)) ||
    (hasStem(t, ...STIFF_NECK) && hasStem(t, 'muntah', ...FEVER)) ||
    (hasStem(t, ...HEADACHE) &&
      hasStem(t, 'hebat', 'parah', 'tidak tertahankan', 'luar biasa', 'terparah')),
  // Chest pain.
  (t) =>
    hasStem(
      t,
      'nyeri dada',
      'sakit dada',
      'dada sakit',
      'dada nyeri',
      'dada terasa berat',
      'dada berat',
      'dada seperti ditekan',
      'dada tertekan',
    ),
  // Bleeding: black stools, blood in stools, vomiting or coughing blood, heavy bleeding.
  (t) =>
    hasStem(
      t,
      'bab hitam',
      'bab warna hitam',
      'bab berwarna hitam',
      'bab berdarah',
      'bab darah',
      'muntah darah',
      'muntah berdarah',
      'muntah hitam',
      'batuk darah',
      'batuk berdarah',
      'perdarahan hebat',
      'pendarahan hebat',
      'perdarahan banyak',
      'pendarahan banyak',
    ),
  // Vomiting or diarrhoea so that nothing stays down.
  (t) =>
    hasStem(t, 'muntah', 'diare') &&
    hasStem(
      t,
      'terus',
      'tidak berhenti',
      'setiap makan',
      'setiap minum',
      'tiap makan',
      'tiap minum',
      'semua keluar',
      'keluar lagi',
      'tidak bisa makan',
      'tidak bisa minum',
      'tidak ada yang masuk',
      'seharian',
      'sepanjang hari',
      'berkali kali',
      'lemas',
      'dehidrasi',
    ),
  // An overdose already taken.
  (t) => hasStem(t, 'overdosis', 'keracunan obat'),
];

// "Dua kali sehari" is a prescription, not a double dose.
const DAILY_FREQUENCY = /\b(satu|dua|tiga) kali (sehari|per hari|dalam sehari)\b/g;

/**
 * The first match wins and its label becomes the reply's topic, so order decides messages that
 * touch two subjects: "saya hamil dan obat habis" is answered as pregnancy. For double_dose, daily
 * frequencies are cut out first: "minum dua kali sehari" loses "dua kali sehari" and no longer
 * matches "minum dua kali", while "saya minum dua kali" does. Cough needs a duration or a
 * companion symptom to count as a TB sign.
 */
const TIME_CRITICAL: readonly [TimeCriticalTopic, (t: string) => boolean][] = [
  [
    'exposure',
    (t) =>
      has(t, 'pep') ||
      hasStem(
        t,
        'profilaksis pasca',
        'kondom pecah',
        'kondom bocor',
        'kondom sobek',
        'kondom robek',
        'kondom lepas',
        'kondom rusak',
        'tanpa kondom',
        'tidak pakai kondom',
        'tidak memakai kondom',
        'tidak pakai pengaman',
        'tertusuk jarum',
        'jarum bekas',
        'jarum suntik bekas',
        'terpapar',
        'paparan hiv',
        'diperkosa',
        'pemerkosaan',
        'kekerasan seksual',
      ),
  ],
  [
    'double_dose',
    (t) =>
      hasStem(
        t.replace(DAILY_FREQUENCY, ' '),
        'minum dua kali',
        'terminum dua',
        'keminum dua',
        'dosis dua kali',
        'dua kali dosis',
        'dua kali minum',
        'minum dua tablet',
        'minum dua butir',
        'minum dua pil',
        'minum dua dosis',
        'dua dosis sekaligus',
        'minum obat dua kali',
        'minum obatnya dua kali',
        'minum arv dua kali',
        'kelebihan dosis',
        'kelebihan minum',
        'dosis ganda',
        'dosis berlebih',
        'terminum lagi',
        'keminum lagi',
        'minum lagi padahal sudah',
        'sudah minum lalu minum lagi',
        'sudah minum terus minum lagi',
      ),
  ],
  [
    'pregnancy',
    (t) =>
      has(t, 'asi') ||
      hasStem(
        t,
        'hamil',
        'kehamilan',
        'telat haid',
        'terlambat haid',
        'telat datang bulan',
        'terlambat datang bulan',
        'testpack',
        'test pack',
        'tespek',
        'menyusui',
        'menyusu',
      ),
  ],
  [
    'medicine_lost',
    (t) =>
      hasStem(
        t,
        'obat habis',
        'obat saya habis',
        'obatnya habis',
        'obat sudah habis',
        'obat tinggal',
        'obatnya tinggal',
        'arv habis',
        'arv saya habis',
        'arv tinggal',
        'obat hilang',
        'obatnya hilang',
        'obat saya hilang',
        'arv hilang',
        'arv saya hilang',
        'kehilangan obat',
        'kehilangan arv',
        'kehabisan',
        'obat ketinggalan',
        'obatnya ketinggalan',
        'obat tertinggal',
        'lupa bawa obat',
        'lupa membawa obat',
        'tidak bawa obat',
        'obat jatuh',
        'obat basah',
        'obat rusak',
        'obat dicuri',
        'stok obat',
        'persediaan obat',
        'habis stok',
      ),
  ],
  [
    'tb_symptoms',
    (t) =>
      (hasStem(t, 'batuk') &&
        hasStem(
          t,
          'lama',
          'berminggu',
          'minggu',
          'sebulan',
          'bulan',
          'tidak sembuh',
          'tidak hilang',
          'tidak reda',
          'berat badan turun',
          'keringat',
          'berkeringat',
          ...FEVER,
        )) ||
      hasStem(
        t,
        'keringat malam',
        'berkeringat malam',
        'berkeringat di malam',
        'keringat dingin malam',
      ),
  ],
];

interface TopicRule {
  /**
   * Excludes the topics settled by the earlier triage steps, so the compiler rejects an urgent
   * topic placed in this table, where it would be answered without a staff flag.
   */
  topic: Exclude<AssistantTopic, 'self_harm' | 'emergency' | TimeCriticalTopic | 'unrecognised'>;
  /**
   * Receives the text already normalised by triageMessage; has() and hasStem() compare literally,
   * so the phrases must be written in that same form.
   */
  matches: (text: string) => boolean;
}

// Order matters: the first rule that matches answers.
const TOPIC_RULES: readonly TopicRule[] = [
  {
    topic: 'stop_medication',
    // Stands first so that the wish to stop outweighs its reason: "berhenti minum karena mual"
    // gets the warning about stopping, not the nausea advice. Changing the dose or the medicine is
    // answered here too.
    matches: (t) =>
      hasStem(
        t,
        'berhenti minum',
        'berhenti obat',
        'berhenti arv',
        'stop obat',
        'stop minum',
        'stop arv',
        'menghentikan obat',
        'hentikan obat',
        'tidak mau minum obat',
        'malas minum obat',
        'bosan minum obat',
        'capek minum obat',
        'mengurangi dosis',
        'kurangi dosis',
        'menambah dosis',
        'tambah dosis',
        'ganti obat',
        'ganti arv',
        'ganti dosis',
      ),
  },
  {
    topic: 'missed_dose',
    // "Lupa" is enough by itself, but lateness must be about taking something. "Lupa bawa obat"
    // does not get this far, as medicine_lost has already claimed it.
    matches: (t) =>
      hasStem(t, 'lupa', 'terlupa', 'kelupaan', 'kelewat', 'terlewat', 'melewatkan') ||
      hasStem(t, 'telat minum', 'terlambat minum'),
  },
  {
    topic: 'interaction',
    // "Obat maag" belongs here because stomach remedies can interact with ARVs, while "maag" alone
    // reaches the nausea rule further down. The cut stem "rifampi" covers both rifampisin and
    // rifampicin, and "kb" is matched as a whole word because it is so short.
    matches: (t) =>
      hasStem(
        t,
        'interaksi',
        'jamu',
        'herbal',
        'suplemen',
        'vitamin',
        'antasida',
        'promag',
        'obat maag',
        'rifampi',
        'obat tbc',
        'pil kb',
        'susuk',
        'implan',
        'metadon',
        'alkohol',
        'obat lain',
        'bersamaan',
        'dicampur',
        'diminum bersama',
        'minum bersama',
      ) || has(t, 'kb'),
  },
  {
    topic: 'fasting',
    // Comes after missed doses and interactions, so "lupa minum saat puasa" gets the missed-dose
    // answer.
    matches: (t) => hasStem(t, 'puasa', 'ramadan', 'ramadhan', 'sahur', 'berbuka'),
  },
  { topic: 'rash', matches: (t) => hasStem(t, ...RASH) },
  { topic: 'fever', matches: (t) => hasStem(t, ...FEVER) },
  {
    topic: 'nausea',
    // Sees only vomiting without a danger sign: "muntah terus" and "muntah darah" were taken by
    // the emergency check. Fever is tested earlier, so "mual dan demam" gets the fever answer.
    matches: (t) =>
      hasStem(t, 'mual', 'muntah', 'eneg', 'enek', 'maag', 'perut tidak enak', 'kembung'),
  },
  {
    topic: 'diarrhoea',
    // "Mual dan diare" is answered as nausea, the rule above. Diarrhoea with weakness or
    // dehydration, and blood in the stool, have already left as emergencies.
    matches: (t) => hasStem(t, 'diare', 'bab cair', 'bab encer', 'mulas'),
  },
  {
    topic: 'dizziness',
    // Takes the headaches that the emergency check let through, those with no fever, stiff neck or
    // word for severe pain.
    matches: (t) =>
      hasStem(t, 'pusing', 'pening', 'kepala berat', 'melayang', 'sempoyongan', ...HEADACHE) ||
      has(t, 'vertigo', 'oleng'),
  },
  {
    topic: 'sleep',
    // The bare word "tidur" is enough here, which is acceptable only because "tidur selamanya" was
    // already caught as self-harm.
    matches: (t) =>
      hasStem(
        t,
        'susah tidur',
        'sulit tidur',
        'insomnia',
        'mimpi',
        'tidak bisa tidur',
        'begadang',
      ) || has(t, 'tidur', 'ngantuk', 'mengantuk'),
  },
  {
    topic: 'mood',
    // Broad words such as "takut" and "khawatir" often accompany another question, so this rule
    // comes after the physical complaints: "takut lupa minum" is answered as a missed dose.
    matches: (t) =>
      hasStem(
        t,
        'sedih',
        'cemas',
        'stres',
        'stress',
        'depresi',
        'putus asa',
        'tertekan',
        'gelisah',
        'murung',
        'kesepian',
        'khawatir',
        'takut',
      ),
  },
  {
    topic: 'clinic_visit',
    // "Klinik" and "puskesmas" turn up in messages about almost anything, so the complaints are
    // tested first: "ada ruam, perlu ke klinik" is answered as a rash.
    matches: (t) =>
      hasStem(t, 'kontrol', 'jadwal periksa', 'periksa ke', 'kunjungan', 'klinik', 'puskesmas') ||
      has(t, 'ambil obat', 'viral load', 'cd4', 'tes lab', 'cek lab'),
  },
  {
    topic: 'greeting',
    // The limit of four words keeps a greeting from swallowing the question that follows it.
    // "Selamat pagi dok" is a greeting; "selamat malam dok saya mau tanya" has six words, matches
    // no rule and is flagged for staff as unrecognised.
    matches: (t) =>
      t.split(' ').length <= 4 &&
      has(
        t,
        'halo',
        'hai',
        'hi',
        'hallo',
        'helo',
        'pagi',
        'siang',
        'sore',
        'malam',
        'permisi',
        'assalamualaikum',
        'hello',
      ),
  },
  {
    topic: 'thanks',
    // The limit of six words covers both groups, hence the brackets. Words such as "baik" and "ok"
    // also open longer messages, which should reach a health worker instead of a polite closing
    // that raises no flag.
    matches: (t) =>
      t.split(' ').length <= 6 &&
      (hasStem(t, 'terima kasih', 'makasih', 'trims', 'thx') ||
        has(t, 'tq', 'ok', 'oke', 'okay', 'baik', 'siap', 'sip')),
  },
];

// The answers, each ending with the reminder that it is automatic.
const ANSWERS: Record<AssistantTopic, string> = {
  self_harm: `Terima kasih sudah mau bercerita; apa yang Anda rasakan itu penting dan Anda tidak sendirian. Keselamatan Anda yang utama sekarang: jangan sendirian, minta orang yang Anda percaya untuk menemani Anda, dan minta ia menyimpan obat-obatan Anda untuk sementara lalu memberikannya sesuai jadwal. Hubungi layanan kesehatan jiwa 119 ext. 8 (SEJIWA) sekarang, atau datang ke IGD terdekat. ${CLINIC_ALERTED}`,
  emergency: `Keluhan yang Anda sebutkan bisa menjadi tanda bahaya yang perlu ditangani segera. Pergilah ke IGD terdekat sekarang juga atau hubungi 119, dan bawa semua obat yang Anda minum, termasuk ARV. Jangan menunggu balasan chat ini; bila bisa, minta orang lain mengantar Anda. ${CLINIC_ALERTED}`,
  exposure: `Kemungkinan paparan HIV perlu ditangani hari ini. PEP (obat pencegahan sesudah paparan) harus dimulai secepatnya, paling lambat 72 jam sesudah paparan; makin cepat makin baik. Datanglah, atau antar pasangan Anda, ke klinik atau IGD hari ini juga, jangan menunggu balasan chat ini. PEP diresepkan sendiri oleh dokter: jangan memberikan obat ARV Anda kepada orang lain, dan tetap minum ARV Anda sesuai jadwal. Bila paparan terjadi karena kekerasan seksual, IGD juga membantu pemeriksaan dan pendampingan. ${CLINIC_ALERTED}`,
  double_dose: `Bila Anda tidak sengaja minum obat lebih dari seharusnya, tetap tenang. Hubungi apoteker atau klinik hari ini dan sebutkan nama obat, jumlah yang terminum, dan jamnya; mereka yang menjelaskan apa yang perlu dilakukan untuk dosis berikutnya. Jangan mengubah dosis berikutnya atas keputusan sendiri, dan jangan pernah minum dua dosis sekaligus untuk mengganti dosis yang terlupa. Bila muncul sesak, pingsan, kejang, atau muntah terus-menerus, segera ke IGD atau hubungi 119. ${CLINIC_ALERTED}`,
  pregnancy: `Terima kasih sudah memberi tahu. Jangan berhenti minum ARV: obat yang diminum teratur melindungi kesehatan Anda dan mencegah penularan HIV kepada bayi, juga selama menyusui. Beri tahu klinik dalam beberapa hari ini agar dokter meninjau paduan obat Anda, mengatur pemeriksaan kehamilan atau pemantauan bayi, dan menjadwalkan tes viral load. Bila ada perdarahan, nyeri perut hebat, demam tinggi, atau kejang, segera ke IGD. ${CLINIC_ALERTED}`,
  medicine_lost: `Usahakan tidak ada dosis yang terputus. Hubungi atau datangi klinik atau puskesmas tempat Anda biasa mengambil obat hari ini, dan bawa kartu berobat Anda. Bila sedang di luar kota, datangi layanan HIV (PDP) terdekat dan sebutkan nama obat Anda. Jangan mengurangi atau menjarangkan dosis untuk menghemat obat, dan jangan memakai obat orang lain. ${CLINIC_ALERTED}`,
  tb_symptoms: `Batuk lebih dari dua minggu, demam, keringat malam, atau berat badan turun bisa menjadi tanda TBC, yang sering menyertai HIV dan dapat diobati sampai sembuh. Datanglah ke klinik dalam beberapa hari ini untuk pemeriksaan TBC, dan pakai masker bila batuk. Tetap minum ARV sesuai jadwal; bila nanti Anda mendapat obat TBC, dokter akan menyesuaikan paduannya karena beberapa obat TBC berinteraksi dengan ARV. Bila Anda sesak, batuk darah, atau nyeri dada, segera ke IGD. ${CLINIC_ALERTED}`,
  stop_medication: `${NEVER_CHANGE_DOSE} Menghentikan ARV dapat membuat virus kembali aktif dan kebal terhadap obat. Ceritakan alasan Anda, misalnya efek samping atau kesulitan minum obat, kepada dokter atau apoteker; mereka yang akan menilai apakah pengobatan perlu disesuaikan.`,
  missed_dose:
    'Jika Anda lupa minum obat, minumlah segera setelah ingat. Jangan pernah minum dua dosis sekaligus untuk mengganti dosis yang terlupa. Bila sudah hampir waktu dosis berikutnya, tanyakan kepada apoteker aturan yang tepat untuk obat Anda. Pasang pengingat di menu Jadwal agar tidak terlupa lagi.',
  interaction: `Beberapa obat, jamu, suplemen, antasida, kontrasepsi, dan obat TBC seperti rifampisin dapat berinteraksi dengan ARV. Anda dapat memeriksa obat ARV dengan obat ARV lain atau dengan obat lain yang umum di menu "Interaksi obat". Sebelum memulai obat atau suplemen apa pun, tanyakan dulu kepada apoteker atau dokter. ${NEVER_CHANGE_DOSE}`,
  fasting: `Banyak orang tetap berpuasa sambil minum ARV. Bicarakan dengan dokter atau apoteker sebelum mulai berpuasa untuk menentukan jam minum obat yang cocok, misalnya saat sahur atau berbuka, karena obat perlu diminum pada jam yang teratur. Jangan mengubah jadwal sendiri, dan jangan melewatkan dosis karena puasa.`,
  rash: 'Ruam ringan kadang muncul pada minggu-minggu awal pengobatan. Jaga kulit tetap bersih, hindari sabun yang keras, dan catat kapan ruam muncul. Laporkan melalui menu "Laporan ESO". Bila ruam meluas, disertai demam, lepuh, sariawan, atau mata merah, segera ke IGD.',
  fever:
    'Demam dapat disebabkan banyak hal. Cukupi minum, istirahat, dan ukur suhu bila bisa. Tetap minum ARV sesuai jadwal. Periksakan diri ke klinik bila demam lebih dari dua hari. Segera ke IGD bila demam disertai ruam, kulit atau mata kuning, leher kaku, sakit kepala hebat, sesak, atau kejang.',
  nausea: `Mual sering terjadi di awal pengobatan dan biasanya membaik. Cobalah minum obat bersama makanan ringan bila aturan obat Anda membolehkan, makan sedikit tapi sering, dan cukupi minum air. ${NEVER_CHANGE_DOSE} Bila muntah terjadi kurang dari satu jam setelah minum obat atau terus berulang, hubungi tenaga kesehatan.`,
  diarrhoea: `Diare dapat terjadi di awal pengobatan atau karena infeksi. Minum cukup cairan, misalnya oralit, dan makan sedikit tapi sering. ${NEVER_CHANGE_DOSE} Bila diare lebih dari dua hari, berdarah, atau Anda lemas dan tidak bisa minum, segera ke fasilitas kesehatan.`,
  dizziness: `Pusing atau sakit kepala dapat muncul pada awal pengobatan, terutama dengan efavirenz. Bangun dari duduk atau berbaring secara perlahan, cukupi minum air, dan hindari menyetir atau bekerja di ketinggian saat pusing. ${NEVER_CHANGE_DOSE} Catat keluhan Anda di menu "Laporan ESO". Bila sakit kepala hebat, disertai demam atau leher kaku, segera ke IGD.`,
  sleep: `Gangguan tidur atau mimpi yang jelas dapat terjadi dengan beberapa ARV. Tidur dan bangun pada jam yang sama, kurangi kafein di sore hari, dan jauhkan layar ponsel sebelum tidur. Jangan memindahkan jam minum obat sendiri; bicarakan dulu dengan dokter atau apoteker. ${NEVER_CHANGE_DOSE}`,
  mood: `Perasaan sedih, cemas, atau tertekan sering dialami selama pengobatan, dan Anda tidak perlu menanggungnya sendiri. Ceritakan kepada orang yang Anda percaya dan kepada tenaga kesehatan saat kontrol; konseling dapat membantu. Beberapa ARV, misalnya efavirenz, dapat memengaruhi suasana hati: sampaikan kepada dokter, dan jangan mengubah obat sendiri. Bila muncul pikiran untuk menyakiti diri, segera hubungi 119 ext. 8 (SEJIWA) atau datang ke IGD.`,
  clinic_visit:
    'Datanglah kontrol sesuai jadwal dan ambil obat sebelum persediaan habis, sebaiknya beberapa hari sebelumnya. Bawa kartu berobat dan obat yang tersisa. Pemeriksaan viral load dan laboratorium dijadwalkan oleh klinik Anda; tanyakan jadwalnya kepada petugas saat kunjungan.',
  greeting:
    'Halo, terima kasih sudah menghubungi kami. Ceritakan keluhan atau pertanyaan Anda tentang pengobatan ARV, misalnya efek samping, dosis yang terlupa, atau jadwal kontrol.',
  thanks: 'Sama-sama. Bila ada pertanyaan lain tentang pengobatan ARV, tulis saja di sini.',
  unrecognised:
    'Maaf, asisten otomatis belum memahami pesan Anda. Pesan Anda sudah diteruskan kepada tenaga kesehatan, yang akan membalas di sini. Bila keadaan Anda darurat, segera ke IGD terdekat atau hubungi 119; bila Anda berpikir untuk menyakiti diri, hubungi 119 ext. 8 (SEJIWA).',
};

/** The full text the assistant sends for a topic, reminder included. */
export function assistantAnswer(topic: AssistantTopic): string {
  // The blank line sets the reminder apart as a paragraph of its own.
  return `${ANSWERS[topic]}\n\n${ASSISTANT_REMINDER}`;
}

/** Triage of a message: its class, topic and the staff flag it raises. */
export function triageMessage(message: string): Omit<AssistantReply, 'text'> {
  // Normalised once, so that all the tables below judge the same text. Each step returns at once,
  // which makes the order of the checks the order of priority: a message naming both poison and
  // breathlessness is handled as self-harm.
  const t = normaliseMessage(message);
  if (isSelfHarm(t)) return { triage: 'self_harm', topic: 'self_harm', attention: 'self_harm' };
  if (EMERGENCY_SIGNS.some((sign) => sign(t))) {
    return { triage: 'emergency', topic: 'emergency', attention: 'emergency' };
  }
  // find() returns the whole pair, and its first element is the topic.
  const critical = TIME_CRITICAL.find(([, matches]) => matches(t));
  if (critical) return { triage: 'time_critical', topic: critical[0], attention: 'time_critical' };
  const rule = TOPIC_RULES.find((r) => r.matches(t));
  // The only outcome with no staff flag: the automatic answer is taken to be enough.
  if (rule) return { triage: 'topic', topic: rule.topic, attention: null };
  // Flagged although nothing urgent was found, because the answer tells the patient that a health
  // worker will reply.
  return { triage: 'unrecognised', topic: 'unrecognised', attention: 'unrecognised' };
}

/** Picks the class and topic of a patient's message and writes the assistant's answer to it. */
export function replyToPatient(message: string): AssistantReply {
  // The class, topic and staff flag pass through unchanged and only the text is added, so the
  // answer cannot disagree with the triage.
  const triage = triageMessage(message);
  return { ...triage, text: assistantAnswer(triage.topic) };
}

/** Safety answers go out in every room, whatever its mode: a silent room is the unsafe answer. */
export function answersInEveryMode(triage: TriageClass): boolean {
  // Everyday and unrecognised messages give false, leaving the decision to the room's mode. A new
  // urgent class must be added here by hand; the compiler will not ask for it.
  return triage === 'self_harm' || triage === 'emergency' || triage === 'time_critical';
}
