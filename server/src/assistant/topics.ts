// The everyday topics the assistant answers once no safety signal fired. The first topic with a
// mention that no negation reaches answers ("tidak demam, cuma mual" is about nausea).
import { concept, negatedAt, type Concept, type Reader } from './match';

/**
 * Names returned by `everydayTopic`. Each has one entry in TOPICS, and the order that decides
 * between topics is the order there, not the one here. A name added only here compiles but can
 * never be returned.
 */
export type EverydayTopic =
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
  | 'thanks';

/**
 * Spread into the dizziness concept, so a message about a headache is answered as `dizziness` and
 * there is no headache topic of its own.
 */
const HEADACHE = [
  'sakit kepala*',
  'kepala sakit*',
  'nyeri kepala*',
  'kepala nyeri*',
  'kepala nyut*',
];

// Order matters: the first that matches answers.
const TOPICS: readonly [EverydayTopic, Concept, number?][] = [
  [
    'stop_medication',
    concept(
      'stop medication',
      'berhenti minum/obat*/arv',
      'stop obat*/minum/arv/dulu',
      'menghentikan/hentikan obat*',
      'tidak mau minum obat*',
      'malas/males/bosan/capek minum obat*',
      'mengurangi/kurangi/ngurangin/ngurangi dosis*',
      'menambah/tambah dosis*',
      'ganti obat*/arv/dosis*',
      'libur .. obat*',
      'boleh libur',
    ),
  ],
  [
    'missed_dose',
    concept(
      'missed dose',
      'lupa*',
      'terlupa*',
      'kelupaan',
      'kelewat*',
      'terlewat*',
      'melewatkan',
      'telat/terlambat .. minum',
      'telat/terlambat .. jam',
      'belum diminum/keminum/terminum',
      'ketiduran',
    ),
  ],
  [
    'interaction',
    concept(
      'interaction',
      'interaksi*',
      'jamu*',
      'herbal*',
      'suplemen*',
      'vitamin*',
      'antasida',
      'promag',
      'obat maag',
      'rifampi*',
      'obat tbc/tb',
      'pil kb',
      'kb',
      'susuk',
      'implan*',
      'metadon*',
      'alkohol*',
      'obat lain*',
      'obat flu/batuk/warung',
      'antibiotik*',
      'ibuprofen',
      'madu',
      'habbatussauda',
      'bersamaan',
      'barengan/bareng/bersama .. arv/obat*/tld/dolutegravir/efavirenz',
      'dicampur*',
      'campur*',
      'bentrok',
      'diminum/minum bersama*',
      'aman .. diminum',
    ),
  ],
  [
    'fasting',
    concept('fasting', 'puasa*', 'ramadan*', 'ramadhan*', 'sahur*', 'berbuka*', 'buka puasa'),
  ],
  [
    'rash',
    concept(
      'rash',
      'ruam*',
      'bintik* merah',
      'bercak* merah',
      'kulit* merah',
      'gatal*',
      'gatel*',
      'biduran',
      'kemerahan',
    ),
  ],
  [
    'fever',
    concept(
      'fever',
      'demam*',
      'meriang*',
      'panas tinggi',
      'menggigil',
      'badan .. panas/hangat',
      'panas badan',
    ),
  ],
  [
    'nausea',
    concept(
      'nausea',
      'mual*',
      'muntah*',
      'eneg*',
      'enek*',
      'maag*',
      'perut tidak enak',
      'kembung*',
      'begah',
      'ulu hati',
    ),
  ],
  [
    'diarrhoea',
    concept('diarrhoea', 'diare*', 'bab cair*', 'bab encer*', 'bab agak cair', 'mulas*'),
  ],
  [
    'dizziness',
    concept(
      'dizziness',
      'pusing*',
      'pening*',
      'kepala berat*',
      'melayang*',
      'sempoyongan*',
      'kliyengan',
      'berkunang*',
      'kunang*',
      'kepala* .. berputar/muter',
      'vertigo',
      'oleng',
      ...HEADACHE,
    ),
  ],
  [
    'sleep',
    concept(
      'sleep',
      '{susah|sulit|tidak bisa} tidur*',
      'insomnia*',
      'mimpi*',
      'begadang*',
      'tidur',
      'ngantuk',
      'mengantuk',
      'melek',
      'terbangun',
    ),
  ],
  [
    'mood',
    concept(
      'mood',
      'sedih*',
      'cemas*',
      'stres*',
      'stress*',
      'depresi*',
      'putus asa',
      'tertekan*',
      'gelisah*',
      'murung*',
      'kesepian*',
      'khawatir*',
      'takut*',
      'marah',
      'nangis',
      'menangis',
      'deg degan',
    ),
  ],
  [
    'clinic_visit',
    concept(
      'clinic visit',
      'kontrol*',
      'jadwal periksa*',
      'periksa ke*',
      'kunjungan*',
      'klinik*',
      'puskesmas*',
      'ambil obat/arv',
      'viral load',
      'cd4',
      'tes/cek lab',
      'hasil lab',
      'antrian*',
      'pindah .. layanan/tempat',
      'daftar',
      'appointment',
    ),
  ],
  [
    'greeting',
    concept(
      'greeting',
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
      'met',
    ),
    4,
  ],
  [
    'thanks',
    concept(
      'thanks',
      'terima kasih*',
      'makasih*',
      'trims',
      'thx',
      'thank*',
      'matur nuwun',
      'tq',
      'ok',
      'oke',
      'okay',
      'baik',
      'siap',
      'sip',
    ),
    6,
  ],
];

/** The first everyday topic with a mention that no negation reaches, and whether one was negated. */
export function everydayTopic(r: Reader): { topic: EverydayTopic | null; negated: boolean } {
  // Summed over all clauses, so a limit applies to the whole message and not to one part of it.
  // Clauses of lengths 3 and 2 give 5, which is over the greeting limit of 4 but within the thanks
  // limit of 6.
  const length = r.clauses.reduce((n, c) => n + c.length, 0);
  // Covers only topics tried before the one that answers. If the answering topic has one negated
  // and one clear mention, that alone leaves this false.
  let negated = false;
  for (const [topic, words, maxLength] of TOPICS) {
    // Only greeting and thanks carry a limit; an entry without one is tried at any length. The
    // limit is inclusive, so a length of 4 can still be a greeting. This keeps words such as
    // "malam" or "baik" inside a longer message from being taken as its subject. A topic skipped
    // here is never searched, so it cannot set `negated` either.
    if (maxLength !== undefined && length > maxLength) continue;
    const spans = r.find(words);
    // One clear mention is enough, even beside negated ones, and it ends the search, so later
    // topics are not looked at. Each span is tested against its own clause, which its `clause`
    // index picks out. With no spans `some` is false and the loop moves on.
    if (spans.some((s) => !negatedAt(r.clauses[s.clause], s.core))) return { topic, negated };
    // Reached with spans only when every one of them was negated. The flag then stays set for the
    // rest of the loop: "tidak demam, cuma mual" sets it at fever and returns nausea with
    // `negated` true.
    if (spans.length > 0) negated = true;
  }
  // With `negated` true, at least one topic was mentioned but none clearly. With false, no topic
  // that was tried had a mention, which is also the result for an empty message.
  return { topic: null, negated };
}
