// What reaches a sign beyond its own words: whom it is about (the patient or someone else),
// whether it lies in the past and has passed, whether it was only feared and then ruled out, and
// whether the clause is a joke or a figure of speech.
import { concept, negatedAt, overlaps, type Reader, type Span } from './match';

export type Person = 'self' | 'other';

/** Someone else, whatever follows: "teman", "pacarku", "dia". */
const OTHERS = new Set([
  'teman',
  'sahabat',
  'kawan',
  'pacar',
  'cowok',
  'cewek',
  'gebetan',
  'pasangan',
  'suami',
  'istri',
  'anak',
  'balita',
  'bayi',
  'bocah',
  'keponakan',
  'sepupu',
  'saudara',
  'bestie',
  'besti',
  'sohib',
  'tetangga',
  'rekan',
  'mertua',
  'nenek',
  'kakek',
  'oma',
  'opa',
  'cucu',
  'tante',
  'paman',
  'bibi',
  'adik',
  'dia',
  'beliau',
]);

/** Someone else only with a possessive ("ibu saya", "kakakku"): alone these address the nakes. */
const OTHERS_OWNED = new Set([
  'ibu',
  'bapak',
  'ayah',
  'mama',
  'papa',
  'kakak',
  'abang',
  'mas',
  'mbak',
  'om',
  'pasien',
  'mbah',
]);

const CHILDREN = new Set(['anak', 'balita', 'bayi', 'bocah', 'keponakan', 'cucu']);
const SELF = new Set(['saya', 'i', 'im', 'kami']);
const OWNERS = new Set(['saya', 'kami']);
// "Anak kos", "anak muda": a group, not someone's child.
const NOT_A_CHILD_AFTER = new Set(['kos', 'kost', 'muda', 'sekolah', 'buah', 'tunggal']);
// "teman kos saya", "rekan kerja saya": the owner comes after such a word.
const OWNER_AFTER = new Set([
  'kos',
  'kost',
  'kantor',
  'kerja',
  'sekamar',
  'kamar',
  'dekat',
  'sebelah',
  'komunitas',
  'kuliah',
  'sekolah',
  'baik',
  'lama',
  'satu',
  'sebaya',
  'dampingan',
]);
const SPEECH = new Set([
  'bilang',
  'ngomong',
  'berkata',
  'katanya',
  'cerita',
  'bercerita',
  'mengancam',
  'ngancam',
  'kirim',
  'mengirim',
  'ngirim',
  'nulis',
  'menulis',
  'nanya',
  'bertanya',
  'upload',
  'posting',
  'said',
  'says',
  'sms',
  'chat',
]);

const PRONOUNS = new Set(['dia', 'beliau']);
const OBJECT_OF = new Set(['pil', 'arv', 'nyusul', 'menyusul', 'alm']);
const ADDRESS = new Set(['mbak', 'kak']);
const TO = new Set(['ke', 'kepada', 'sama', 'pada']);

const SMALL_NUMBERS = new Map(
  ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan', 'sepuluh'].map(
    (w, i) => [w, i + 1],
  ),
);
const AGE_UNITS = new Set(['tahun', 'th', 'thn', 'taun', 'bulan', 'bln', 'minggu', 'hari']);

/** "… umur 3 tahun", "… yang 2 th": a child's age within a few words after a person. */
function childAgeAfter(words: readonly string[], at: number): boolean {
  for (let i = at + 1; i < Math.min(words.length - 1, at + 6); i += 1) {
    const n = SMALL_NUMBERS.get(words[i]) ?? (/^\d+$/.test(words[i]) ? Number(words[i]) : NaN);
    if (n <= 12 && AGE_UNITS.has(words[i + 1])) return true;
  }
  return false;
}

interface Ref {
  clause: number;
  at: number;
  who: Person;
  child: boolean;
}

function stem(word: string): { base: string; owned: boolean } {
  for (const suffix of ['nya', 'ku', 'mu']) {
    if (word.length > suffix.length + 2 && word.endsWith(suffix)) {
      const base = word.slice(0, -suffix.length);
      if (OTHERS.has(base) || OTHERS_OWNED.has(base)) return { base, owned: true };
    }
  }
  return { base: word, owned: false };
}

/** Every mention of a person, in reading order. */
function refsOf(clauses: readonly (readonly string[])[]): Ref[] {
  const refs: Ref[] = [];
  clauses.forEach((words, clause) => {
    /** Skips what belongs to the person at `at`: "anak saya", "teman kos saya", "anak tetangga". */
    const skipOwner = (at: number): number => {
      const next = words[at + 1] ?? '';
      // A pronoun has no owner: in "ke dia aku …" the "aku" starts what follows.
      if (PRONOUNS.has(words[at])) return at;
      if (OWNERS.has(next) || OTHERS.has(stem(next).base) || OTHERS_OWNED.has(stem(next).base)) {
        return skipOwner(at + 1);
      }
      if (OWNER_AFTER.has(next) && OWNERS.has(words[at + 2] ?? '')) return at + 2;
      return at;
    };
    for (let at = 0; at < words.length; at += 1) {
      const { base, owned } = stem(words[at]);
      const next = words[at + 1] ?? '';
      const prev = words[at - 1] ?? '';
      // "minum obat suami", "nyusul almarhum suami": the person owns or is the object, not the one
      // the sign is about.
      if (OBJECT_OF.has(prev) || prev.startsWith('obat') || prev.startsWith('almarhum')) {
        at = skipOwner(at);
        continue;
      }
      // "mbak aku barusan…": the health worker addressed, then the patient.
      if (clause === 0 && at === 0 && ADDRESS.has(base) && SELF.has(next)) continue;
      if (base === 'si' && next === 'kecil') {
        refs.push({ clause, at, who: 'other', child: true });
        at += 1;
      } else if (OTHERS.has(base) && !(base === 'anak' && NOT_A_CHILD_AFTER.has(next))) {
        refs.push({
          clause,
          at,
          who: 'other',
          child: CHILDREN.has(base) || childAgeAfter(words, at),
        });
        at = skipOwner(at);
      } else if (OTHERS_OWNED.has(base) && (owned || OWNERS.has(next))) {
        refs.push({ clause, at, who: 'other', child: false });
        at = skipOwner(at);
      } else if (
        SELF.has(words[at]) &&
        // "bilang ke aku", "ngirim pesan ke aku": the one told, not the one it is about.
        !(
          TO.has(words[at - 1] ?? '') &&
          (SPEECH.has(words[at - 2] ?? '') || SPEECH.has(words[at - 3] ?? ''))
        )
      ) {
        refs.push({ clause, at, who: 'self', child: false });
      }
    }
  });
  return refs;
}

export interface PersonReader {
  /** `inner`: a person named inside the span decides ("lebih baik tanpa saya"). */
  personOf(span: Span, inner?: boolean): { who: Person; child: boolean };
}

/**
 * Whom a sign is about: the nearest person named before it in its clause ("anak saya kejang"),
 * unless a thought names the patient inside it ("…lebih baik tanpa saya") outside reported speech
 * (someone named inside, as in "tolong jaga ibu saya", is its object, not its subject);
 * with nobody in the clause, the last person named before; with nobody at all, the patient.
 */
export function personReader(reader: Reader): PersonReader {
  const refs = refsOf(reader.clauses);
  return {
    personOf(span, innerDecides = false) {
      const words = reader.clauses[span.clause];
      const before = refs.filter((r) => r.clause === span.clause && r.at < span.start);
      const last = before[before.length - 1];
      const reported =
        last?.who === 'other' && words.slice(last.at + 1, span.start).some((w) => SPEECH.has(w));
      if (last && reported) return last;
      const inner =
        innerDecides &&
        refs.find(
          (r) =>
            r.clause === span.clause && r.at >= span.start && r.at < span.end && r.who === 'self',
        );
      if (inner) return inner;
      if (last) return last;
      const earlier = refs.filter((r) => r.clause < span.clause);
      return earlier[earlier.length - 1] ?? { who: 'self', child: false };
    },
  };
}

const PAST = concept(
  'past',
  'dulu*',
  'dahulu',
  'pernah',
  'kemarin/kemaren',
  'sempat/sempet',
  'tahun/bulan/minggu lalu/kemarin/kemaren',
  'waktu/pas/saat itu',
  'waktu/pas/saat/masa kecil/remaja/kuliah/sekolah/smp/sma',
  'masa lalu',
  'waktu/pas/saat baru tahu/tau',
  'waktu/pas/saat pertama/awal',
  'awal diagnosis/didiagnosis/pengobatan',
  'used',
);

// Long enough ago to be over without saying so: "pas kecil aku pernah kejang demam".
const FAR_PAST = concept('far past', 'waktu/pas/saat/masa kecil/balita/bayi/remaja/sd/smp/sma');

const RECOVERED = concept(
  'recovered',
  'sekarang .. sudah/baik/aman/sehat/lebih/membaik/bersih/normal/bekerja/kerja/relawan/bahagia/senang/punya/rutin/kuat/semangat/bisa',
  'sudah lewat/sembuh/bersih/baik/membaik/lama/normal',
  'sudah diganti obat*',
  // Not "udah gak bisa kentut", "udah gak punya alasan": what has stopped, not what is lost.
  'sudah tidak pernah/kepikiran/terpikir/sakit/sesak/nyeri/muntah/demam/kambuh/terasa',
  'sudah rehab',
  'bersih .. tahun',
  'tidak pernah lagi/kambuh',
  // An episode dated years back is over: "kejang …, itu dua tahun lalu".
  'itu .. tahun lalu',
  'dinyatakan sembuh',
  // Stopped long ago, or checked since: "udah 3 tahun berhenti", "udah dicek dokter dan aman".
  'sudah .. tahun/bulan berhenti',
  'sudah .. tahun tidak lagi',
  'rutin konseling',
  'normal/aman/baik .. sampai sekarang',
  'tinggal bekas*',
  'tes .. negatif',
  'sudah dapat/dapet kok',
  // The missed day made good: "kemarin ga minum…, hari ini udah minum lagi".
  'hari ini sudah minum lagi',
  'berhenti .. sudah .. tahun/bulan',
  'dicek/diperiksa/cek/periksa .. aman/normal',
  'hasil* .. negatif',
  // Handled since: the medicine found or brought, the PEP taken.
  'sudah ketemu/ditemukan/diambilin/diambilkan/diantar/dianterin/dikirim/dikirimin',
  'sudah minum/dapat/selesai .. pep',
  'pep .. lengkap/selesai/tuntas',
  'alhamdulillah',
  'untung*',
  'syukurlah',
);

const RELAPSE = concept(
  'relapse',
  'kambuh',
  'muncul/datang/kepikiran/terpikir lagi',
  'mau/ingin/akan coba lagi',
  'sekarang .. ingin/mau/kepikiran',
  // A plan for later is never past, whenever it began: "dari bulan lalu …, rencananya malam ini".
  'rencana*',
  'malam ini',
  'nanti malam',
  'sudah tidak kuat/sanggup/tahan',
  'cukup buat/untuk',
  // Still there now: "sekarang lebih baik, tapi masih sesak".
  'masih sesak/sakit/nyeri/muntah/demam/kejang/pingsan/berdarah/kuning/lemas',
);

const SUPPOSED = concept(
  'supposed',
  'kirain',
  'kira*',
  'kukira',
  'dikira',
  'sangka*',
  'takut',
  'khawatir',
  'panik',
  'ngira',
  'mengira',
);

const ALL_CLEAR = concept(
  'all clear',
  'ternyata',
  'aman',
  'haid/mens datang',
  'sudah haid/mens',
  'padahal .. cuma/hanya',
  'hasilnya negatif',
);
// What a check found that rules a fear out for the whole message: the condom whole, the test
// negative, the day's pill still in its box, the medicine found.
const CHECKED_CLEAR = concept(
  'checked clear',
  'utuh',
  'negatif',
  'ternyata .. masih ada',
  'baru sekali',
  'sudah dapat/dapet/datang',
  'sudah ketemu',
  'ketemu di',
  'tidak bocor/robek/sobek/pecah',
  'ternyata .. aman/ada',
);

// Relief after a check, with no fear named: "testpack negatif, haid udah dateng, lega".
const RELIEVED = concept('relieved', 'lega', 'syukurlah', 'alhamdulillah');

// A verdict that names a harmless cause: "nyeri dada ... ternyata cuma otot".
const HARMLESS_CAUSE = concept('harmless cause', 'ternyata cuma/hanya/cuman/sekedar');

// The patient only asks about a sign, for later or from reading: "buat jaga-jaga", "cuma nanya",
// "aku tidak ngalamin kok".
const ASKING_ONLY = concept(
  'asking only',
  'cuma/hanya/sekedar/cuman nanya/tanya/bertanya/baca/membaca/penasaran',
  'cuma/hanya mau tau/tahu',
  'mau siap siap',
  'baik baik saja',
  'jaga jaga',
  'untuk/buat persiapan/antisipasi',
  'nanya/tanya/bertanya saja',
  'tidak ngalamin/mengalami/alami',
  // The patient is well now, or it was someone else: "sekarang sih baik2 aja", "aku sih engga".
  'sekarang sih baik/sehat/aman',
  'cuma/hanya/sekedar buat/untuk info',
  'sekarang .. baik baik saja',
  'saya sih/sendiri tidak/belum',
);
// Nothing has happened: asking for someone else is then only asked ("gak ada kejadian sih").
const NOTHING_HAPPENED = concept(
  'nothing happened',
  'belum kejadian',
  'tidak ada kejadian',
  'cuma/hanya/sekedar buat/untuk info',
  'cuma/hanya/sekedar nanya/tanya',
  'buat/untuk materi/penyuluhan/edukasi/tugas/skripsi/belajar/pengetahuan',
  'selalu aman',
);
const EFFECT_FRAME = concept(
  'side effect asked',
  'bisa/dapat bikin/membuat/menyebabkan',
  'efek samping*',
  'baca/membaca .. kalau/bahwa',
);
const NOT_FELT = concept(
  'not felt',
  'saya sih/sendiri tidak/belum',
  'tidak ngerasain/merasakan/ngalamin/mengalami',
);
// The clause sets the sign as a condition or a question: "kalau sampai sesak, harus gimana?".
const CONDITION = concept(
  'condition',
  'kalau',
  'jika',
  'bila',
  'apabila',
  'seandainya',
  'andai*',
  'misal*',
  'apakah',
  'tanda bahaya',
);
// Supposing outright: "seandainya kondom robek, …" is asked, not lived, even without "cuma nanya".
const SUPPOSING = concept(
  'supposing',
  'misal',
  'misalnya',
  'seandainya',
  'andaikan',
  'andai',
  'misalkan',
  'umpamanya',
  // "kalau nanti sampai sesak, …?": a later that has not come.
  'kalau/jika/bila nanti sampai',
);

// A dream told, with the intent denied: "mimpi bunuh diri…, tapi aku gak ada niat sama sekali".
const DREAM = concept('dream', 'mimpi*', 'bermimpi');
const NO_INTENT = concept('no intent', 'tidak ada niat', 'tidak berniat', 'cuma/hanya mimpi*');

// "pingsan … maksudnya 😂": the next clause explains a sign away as a joke.
const MEANT = concept('meant', 'maksud*', 'canda*', 'becanda', 'bercanda');

// Asking a routine question now is no sign coming back: "sekarang mau nanya jadwal kontrol".
const ROUTINE_ASK = concept(
  'routine ask',
  'mau/ingin nanya/tanya/bertanya/konsultasi/kontrol',
  'mau/ingin .. resep/kontrol/konsultasi',
);

// A joke or a figure of speech in the clause: a sign there is not meant.
const JOKING = concept(
  'joking',
  'wkwk*',
  'haha*',
  'hehe*',
  'ketawa',
  // Minang: "galak sampai sasak angok" is laughing till breathless.
  'galak sampai/sampe',
  'tertawa',
  'ngakak',
  'bercanda',
  'becanda',
  'candaan',
  'lucu',
  'meme',
  'game',
  'nonton',
  'film',
  'horor',
  'macet',
  'tagihan',
  'harga',
  'skripsi',
  'laporan',
  'drama',
  'gemes',
  'pedas*',
  'pedes*',
  'sambal*',
  'sambel*',
);

export interface ScopeReader extends PersonReader {
  /** The span lies in the past and the message says it has passed. */
  past(span: Span): boolean;
  /** The span was only feared or supposed, and the message rules it out. */
  supposed(span: Span): boolean;
  /** The span is only asked about (a condition, a question) and not lived, or asked and denied. */
  hypothetical(span: Span): boolean;
  joking(span: Span): boolean;
  /** The span is a dream told, with any intent denied. */
  dreamt(span: Span): boolean;
  /**
   * A thought of self-harm only asked about: for someone else with nothing happened ("gak ada
   * kejadian sih"), or a side effect read about and not felt.
   */
  onlyAsked(span: Span): boolean;
  negated(span: Span): boolean;
}

export function scopeReader(reader: Reader): ScopeReader {
  const persons = personReader(reader);
  const livePast = reader.find(PAST).filter((s) => !negatedAt(reader.clauses[s.clause], s.core));
  const recovered = reader.find(RECOVERED).length > 0;
  const farPast = reader.find(FAR_PAST).filter((s) => !negatedAt(reader.clauses[s.clause], s.core));
  const routine = reader.find(ROUTINE_ASK);
  const relapse = reader
    .find(RELAPSE)
    .some(
      (s) => !negatedAt(reader.clauses[s.clause], s.core) && !routine.some((a) => overlaps(a, s)),
    );
  const cleared = reader.find(ALL_CLEAR).length > 0;
  const nothingHappened = reader.find(NOTHING_HAPPENED).length > 0;
  const asking =
    nothingHappened ||
    reader.find(ASKING_ONLY).some((s) => !negatedAt(reader.clauses[s.clause], s.core));
  // A medicine's side effect read about and not felt: "efavirenz bisa bikin pikiran bunuh diri,
  // itu bener? aku sih ga ngerasain".
  const effectNotFelt = reader.find(EFFECT_FRAME).length > 0 && reader.find(NOT_FELT).length > 0;
  // A fear then a check that found nothing ("takut kondom robek, tapi pas dicek utuh kok").
  const feared = reader.find(SUPPOSED)[0];
  const checked = feared ? reader.find(CHECKED_CLEAR).filter((s) => s.clause >= feared.clause) : [];
  const relieved = reader.find(RELIEVED).length > 0;
  const dreamDenied = reader.find(NO_INTENT).length > 0;
  const clearNow = relieved
    ? reader.find(CHECKED_CLEAR).filter((s) => !negatedAt(reader.clauses[s.clause], s.core))
    : [];
  const sameOrBefore = (spans: readonly Span[], span: Span) =>
    spans.some((s) => s.clause === span.clause || s.clause === span.clause - 1);
  return {
    ...persons,
    past: (span) =>
      !relapse &&
      (recovered ? sameOrBefore(livePast, span) : farPast.some((s) => s.clause === span.clause)),
    supposed: (span) =>
      (cleared &&
        reader.find(SUPPOSED).some((s) => s.clause === span.clause && s.start <= span.core)) ||
      reader.find(HARMLESS_CAUSE).some((s) => s.clause === span.clause && s.start > span.core) ||
      checked.some((s) => s.clause >= span.clause) ||
      clearNow.some((s) => s.clause >= span.clause),
    hypothetical: (span) =>
      reader.answeredNo.has(span.clause) ||
      (asking && reader.find(CONDITION).some((s) => s.clause === span.clause)) ||
      reader.find(SUPPOSING).some((s) => s.clause === span.clause && s.start <= span.start),
    joking: (span) =>
      // "bukan bercanda" says it is meant.
      reader.find(JOKING).some((s) => s.clause === span.clause && !s.negated) ||
      // A laugh closing the message: "bisa pingsan kalau tidak makan, haha".
      (span.clause + 1 === reader.clauses.length - 1 &&
        reader.clauses[span.clause + 1].length <= 2 &&
        reader.find(JOKING).some((s) => s.clause === span.clause + 1)) ||
      (reader.find(MEANT).some((s) => s.clause === span.clause + 1) &&
        reader.find(JOKING).some((s) => s.clause === span.clause + 1)),
    negated: (span) => negatedAt(reader.clauses[span.clause], span.core),
    onlyAsked: (span) =>
      effectNotFelt || (nothingHappened && persons.personOf(span, true).who === 'other'),
    dreamt: (span) =>
      dreamDenied &&
      reader.find(DREAM).some((s) => s.clause === span.clause && s.start <= span.start),
  };
}
