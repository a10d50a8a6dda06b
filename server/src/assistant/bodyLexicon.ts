// The danger signs, as a body part or function with what makes it severe. Each emergency rule
// pairs a body concept with a severity concept within a clause, so "bibir … bengkak", "bengkak
// di bibir" and "bibirnya bengkak" are one sign however they are worded.
import { concept } from './match';

/**
 * Alternatives joined by slashes with no space, so templates below can splice the list into a
 * longer slot: `${PILL}/minum` just adds one more choice after "tld". A space here would split
 * that slot. careLexicon keeps a separate list under the same name, with efavirenz but without
 * paracetamol or puyer, so a medicine added to one is not known to the other.
 */
const PILL = 'obat*/pil/pills/tablet*/arv/paracetamol/parasetamol/sirup/kapsul/puyer/tld';

/**
 * Slashes separate single words, and braces hold choices that may be several words, such as "tidak
 * lega". Trouble and breath are listed in both orders, so "susah napas" and "napas susah" both
 * count. Merely fast breathing is left to NGOS, because exertion can explain it.
 */
export const BREATHING = concept(
  'breathing',
  'sesak*',
  'megap*',
  'tercekik',
  'tersengal*',
  'mengi',
  'kehabisan napas',
  'tidak bisa/kuat .. napas*/bernapas',
  '{susah|sulit|berat|tidak lega} .. napas*/bernapas',
  'napas* .. susah/sulit/berat/pendek*/berbunyi/bunyi/ngik*/pelan/berhenti/putus/megap*/tersengal*/ngorok',
  'tarikan dada*',
  'dada* .. tertarik',
  'tidak bisa bicara/ngomong .. satu kalimat',
  'tenggorokan* .. menutup/tutup/nutup/tertutup/ketutup/tercekat/bengkak',
);
/**
 * Panting after a run is ordinary; these words set it apart. The posture words need "padahal"
 * before them ("padahal lagi duduk"), since sitting is only telling when it contradicts the
 * panting.
 */
export const FAST_BREATH_CONTEXT = concept(
  'at rest or with weakness',
  'padahal .. duduk/diam/istirahat/tiduran/berbaring',
  'lemas*',
  'perut*',
  'cuma duduk',
  'gemetar',
  'keringat dingin',
);
/**
 * Doubled words are written with a space, never a hyphen, here and in "deg degan" or "tiba tiba"
 * below; a new entry should keep that form.
 */
export const NGOS = concept('panting', 'ngos ngosan', 'terengah*', 'napas* .. cepat/memburu');
/**
 * The colour must be tied to a lip, nail, finger or tongue, as "biru" alone could describe a
 * bruise or a tablet. Blue spots on the skin belong to PURPURA.
 */
export const BLUE = concept(
  'blue lips',
  'bibir*/kuku*/jari*/lidah* .. biru/membiru/kebiruan',
  'biru/membiru/kebiruan .. bibir*/kuku*/jari*',
);

/**
 * Only wordings that are telling by themselves belong here. The full idiom "tidak sadarkan diri"
 * is listed, while the ambiguous "tidak sadar" is held apart in UNCONSCIOUS.
 */
export const CONSCIOUSNESS = concept(
  'consciousness',
  'pingsan',
  'tidak sadarkan diri',
  'hilang/kehilangan kesadaran',
  'setengah sadar',
  'black out',
  'blackout',
  '{tidak bisa|susah|sulit} .. dibangunkan/dibangunin/bangunkan',
  'tidak bisa diajak .. ngomong/bicara/ngobrol',
  'tidak merespon/merespons/respon/respons',
  'tidak nyambung',
  'tidak .. mengenali/kenal .. saya/orang/jalan/keluarga',
  'lupa .. {dimana|di mana}',
  'melihat/ngelihat/lihat .. yang tidak ada',
  'halusinasi',
  'tidak ingat .. hari apa',
  'lupa nama .. anak*/istri*/suami*/sendiri',
  'meracau',
  'ngigau/mengigau',
  'ngaco',
  'linglung',
  'disorientasi',
  'bicara/ngomong/omongan .. {kacau|ngaco|tidak jelas}',
  'tidak bisa ngomong/bicara lancar',
  'bicara/ngomong pelo',
  'pelo',
);
// "tidak sadar kalau…" is "did not notice", not unconscious.
export const UNCONSCIOUS = concept('unconscious', 'tidak sadar');
/**
 * Every phrase here also contains UNCONSCIOUS's "tidak sadar", so the two must be weighed
 * together: "tidak sadar kalau obatnya habis" meets both, while "bapak tidak sadar" meets only
 * UNCONSCIOUS.
 */
export const NOTICING = concept('noticing', 'tidak sadar kalau/bahwa/ternyata/sudah/obat*/jam');
/**
 * "bingung" is also the everyday word for being unsure what to do, so it needs support from
 * CONFUSED_HOW. "linglung" already counts alone in CONSCIOUSNESS.
 */
export const CONFUSED = concept('confused', 'bingung', 'kebingungan', 'linglung');
/**
 * Three kinds of support: losing track of place, time or people; a sudden start; and fever or
 * drowsiness alongside.
 */
export const CONFUSED_HOW = concept(
  'confusion is sudden',
  // Not knowing where one is: "tidak tahu sekarang saya di mana".
  '{dimana|di mana}',
  'saya dmn',
  'hari apa',
  'jam berapa',
  'tersesat',
  'nyasar',
  '{tiba tiba|mendadak}',
  'tidak kenal',
  'dari tadi',
  'demam*',
  'panas',
  'menggigil',
  'ngantuk',
);
/**
 * "hampir pingsan" also contains "pingsan", which CONSCIOUSNESS lists, so a near faint meets both
 * concepts and this one marks it as the milder case.
 */
export const NEAR_FAINT = concept('near faint', '{hampir|mau|seperti mau} pingsan');
export const UNWAKING = concept('not waking', 'tidak bangun bangun', 'tidak bangun');

export const CHEST = concept('chest', 'dada*', 'jantung*');
/**
 * Many of these words, such as "berat", "ketat" or "tembus", say nothing about the heart on their
 * own and gain their meaning only beside CHEST.
 */
export const CHEST_SIGN = concept(
  'chest sign',
  'nyeri',
  'sakit*',
  'berat',
  'tertekan',
  'ditekan',
  'diremas',
  'ditindih',
  'ditimpa',
  'dihimpit',
  'terhimpit',
  'sesak*',
  'terbakar',
  'panas terbakar',
  'ketat',
  'menjalar',
  'tembus',
  'seperti ditusuk',
);
// A heart condition named, not a pain felt: "riwayat sakit jantung", "punya sakit jantung".
// Chest pain when coughing goes with a long cough: "dada agak nyeri pas batuk".
export const COUGH_CHEST = concept('chest pain on coughing', 'pas/saat/waktu/kalau batuk');
/**
 * "punya sakit jantung" also satisfies CHEST ("jantung") and CHEST_SIGN ("sakit"), so this concept
 * is what tells a diagnosis from a pain. Bare "sakit jantung" is not listed, because it may be how
 * someone describes pain felt now; it needs a history, "punya/ada" or an origin such as "dari
 * kecil".
 */
export const HEART_DISEASE = concept(
  'heart disease',
  'riwayat .. sakit/penyakit jantung',
  'penyakit jantung',
  'punya/ada sakit jantung',
  'sakit jantung .. {dari kecil|bawaan|sejak}',
);
export const PALPITATION = concept(
  'palpitation',
  'berdebar*',
  'deg degan',
  'dag dig dug',
  'nadi cepat',
);
export const COLD_SWEAT = concept(
  'cold sweat',
  'keringat* dingin',
  'berkeringat dingin',
  'badan* .. dingin',
);

export const BELLY = concept('belly', 'perut*', 'ulu hati');
/**
 * "papan" and "batu" catch comparisons such as "keras seperti papan". "batu" carries no star, as
 * "batu*" would also take in "batuk", a cough.
 */
export const BELLY_RIGID = concept('rigid belly', 'keras', 'kaku', 'tegang', 'papan', 'batu');
export const BELLY_PAIN = concept('belly pain', 'sakit*', 'nyeri', 'melilit', 'perih');
export const PAIN_SEVERE = concept(
  'severe',
  'sekali/hebat/parah/terparah/berat/pol',
  'luar biasa',
  'tidak tertahankan',
  'sampai .. tidak bisa .. jalan/berdiri/bangun',
  'guling*',
  'membungkuk',
  'menusuk',
  'tembus',
  'nangis',
);
/**
 * The side counts only together with the belly or "ulu hati"; "kanan atas" alone could be any part
 * of the body.
 */
export const RIGHT_UPPER = concept(
  'right upper belly',
  'perut* .. kanan atas',
  'kanan atas perut*',
  'ulu hati kanan',
);
export const NO_WIND = concept('no wind', 'tidak bisa kentut', 'tidak bisa buang angin');

/**
 * Bare "darah" is not an entry, so "cek darah" (a blood test) does not count: blood needs a
 * source, an amount or a failure to stop. Black stool and coffee-like vomit are included because
 * digested blood looks that way. A little blood in phlegm can match here through "batuk* .. darah"
 * as well as BLOOD_STREAK, which marks the lesser case.
 */
export const BLEEDING = concept(
  'bleeding',
  'bab* .. hitam/darah/berdarah',
  'bab* .. seperti .. oli/aspal/ter',
  'bab cair campur darah',
  'muntah* .. darah*/berdarah/hitam*/kehitaman/kopi',
  'batuk* .. darah/berdarah',
  'darah .. banyak/terus/mengucur/deras/segar',
  'darah .. tidak berhenti',
  'perdarahan/pendarahan',
  'mimisan .. {tidak berhenti|lama|terus|sejam}',
  'gusi* berdarah .. terus/memar',
  'memar* .. gusi',
  'kencing .. darah/berdarah',
  'diare* .. darah/berdarah',
);

export const SWELLING = concept('swelling', 'bengkak*', 'membengkak', 'bentol*');
// Eyes puffy for an everyday reason: "mata bengkak habis nangis", "bangun tidur".
export const PUFFY_EYES_CAUSE = concept(
  'puffy eyes cause',
  'nangis/menangis/tangis*',
  'kurang tidur',
  'begadang',
  'bangun tidur',
  'kelilipan',
);

/**
 * Swelling of the tongue or throat can close the airway, so these parts matter beside SWELLING.
 * Eyes are included too, which is why PUFFY_EYES_CAUSE lists harmless explanations.
 */
export const FACE = concept(
  'face',
  'bibir*',
  'lidah*',
  'muka*',
  'wajah*',
  'mata*',
  'kelopak*',
  'tenggorokan*',
  'mulut*',
);

export const SKIN_LOSS = concept(
  'skin loss',
  'melepuh',
  'lepuh*',
  'mengelupas',
  'terkelupas',
  'kelupas*',
  'kulit* lepas',
  'seperti kena air panas',
);
export const RASH = concept(
  'rash',
  'ruam*',
  'bintik* merah',
  'bercak* merah',
  'bentol*',
  'biduran',
  'gatal*',
  'kemerahan',
);
/**
 * A rash alone is common; sores, red eyes, fever or blistering beside it point to a severe drug
 * reaction, which nevirapine is known to cause. "tidak hilang .. ditekan" is a rash that does not
 * fade when pressed.
 */
export const RASH_SEVERE = concept(
  'rash severe',
  'sariawan',
  'luka di mulut',
  'mulut* .. {luka|penuh luka}',
  'mata* merah',
  'demam*',
  'panas tinggi',
  'nevirapin*',
  'melepuh',
  'lecet*',
  'bibir* .. berdarah',
  'tidak hilang .. ditekan',
);
// A rash over the whole body: with fever or sores anywhere in the message, an emergency.
export const RASH_SPREAD = concept(
  'rash spreading',
  'makin/semakin .. nyebar/menyebar/meluas/melebar',
  'seluruh/sekujur badan/tubuh',
);
export const MOUTH_SORES = concept('mouth sores', 'sariawan');
/**
 * The same kind of reaction approached from the mouth: "sariawan" is everyday until skin, eyes,
 * genitals or fever are involved.
 */
export const MOUTH_SORES_SEVERE = concept(
  'sores severe',
  'kemaluan',
  'kulit*',
  'mata merah',
  'lecet*',
  'demam*',
);

export const YELLOW = concept('yellow', 'kuning*', 'menguning');
/**
 * Yellow needs a body part beside it, since "kuning" may just as well describe a tablet.
 */
export const YELLOW_PART = concept(
  'yellow part',
  'mata*',
  'kulit*',
  'badan*',
  'wajah*',
  'muka*',
  'kuku*',
  'tubuh*',
);
export const DARK_URINE = concept(
  'dark urine',
  '{kencing*|urin*|air seni} .. teh/coklat*/cokelat*/gelap',
);

export const SEIZURE = concept('seizure', 'kejang*', 'mulut* berbusa');
/**
 * "step" is the colloquial word for a child's febrile fit. It is kept out of SEIZURE because the
 * word is too short and ambiguous to count without a child in view.
 */
export const CHILD_FIT = concept('febrile fit', 'step');
export const STIFF_NECK = concept(
  'stiff neck',
  'leher* .. kaku/tegang',
  'leher* .. {susah|sulit|tidak bisa} .. digerakkan/digerakin/nunduk/menunduk/noleh/menoleh',
  'kaku .. leher*',
  'tengkuk kaku',
  'kaku kuduk/tengkuk',
  'kuduk* .. kaku',
);
/**
 * Wider than a temperature: vomiting and headache count too, as companions of a stiff neck. Where
 * only fever is meant, use FEVER_ONLY, or "muntah" alone would pass as one.
 */
export const FEVER = concept(
  'fever, headache or vomiting',
  'demam*',
  'meriang',
  'panas tinggi',
  'badan panas',
  'menggigil',
  'muntah*',
  'sakit kepala',
  'kepala sakit',
);
export const HEADACHE = concept(
  'headache',
  'sakit/nyeri kepala*',
  'kepala* .. sakit/nyeri',
  'kepala* .. mau pecah',
);
/**
 * "kepala mau pecah" meets HEADACHE and this concept at once through "mau pecah", so that phrase
 * needs no further word of severity.
 */
export const HEAD_SEVERE = concept(
  'headache severe',
  'hebat',
  'dipukul palu',
  'seperti/kaya/kayak dipukul',
  'terparah',
  'tidak tertahankan',
  'luar biasa',
  'mau pecah',
  'berat',
  'pol',
  'seumur hidup',
  'paling parah/sakit/hebat/berat',
  'terberat',
  'silau',
  'pandangan kabur',
);
// A baby who will not feed, with a fever or gone limp, is a danger sign by itself.
export const BABY = concept('baby', 'bayi*', 'baby');
export const NOT_FEEDING = concept(
  'not feeding',
  'tidak mau/bisa menyusu/nyusu/menyusui/mimik',
  'tidak mau/bisa minum asi/susu',
  'menolak asi/menyusu/nyusu',
);
/**
 * Exact words without stars, and "lemah" only with "sekali"; WEAK is the looser concept, taking
 * "lemas*" and plain "lemah".
 */
export const LIMP = concept('limp', 'lemas', 'lemes', 'lunglai', 'lemah sekali');
export const FEVER_ONLY = concept(
  'fever only',
  'demam*',
  'meriang',
  'panas tinggi',
  'badan panas',
  'menggigil',
);
/**
 * Symptoms with everyday causes must be one-sided or sudden: "kesemutan" alone does not match, but
 * "tiba tiba tangan kesemutan" does. Words such as "mencong" and "pelo" are specific enough to
 * need less support.
 */
export const STROKE = concept(
  'stroke',
  'penglihatan/pandangan dobel/ganda',
  'mencong',
  'merot',
  'perot',
  'lumpuh*',
  'separuh/sebelah .. muka/wajah/badan/tubuh .. lemas/lemah/baal/lumpuh',
  'separuh/sebelah .. muka/wajah/badan/tubuh .. tidak bisa',
  'tangan/kaki .. kiri/kanan .. {lemas|lemah|baal|tidak bisa digerak*}',
  'tidak bisa digerak* .. sama sekali',
  'tidak bisa ngomong/bicara .. jelas',
  '{tiba tiba|mendadak} .. tidak bisa ngomong/bicara/berbicara/bersuara',
  'bicara*/ngomong* .. pelo/cadel/tidak jelas',
  '{tiba tiba|mendadak} .. {baal|kesemutan|mati rasa}',
  'lihat/melihat .. {dua kali|ganda|dobel}',
  'buta .. {sebelah|mendadak|tiba tiba}',
  '{mendadak|tiba tiba} buta',
  'pandangan .. gelap/kabur/hilang .. {tiba tiba|mendadak}',
  'tiba tiba .. pandangan .. kabur/gelap',
  'separuh/sebelah badan*/muka*/wajah*/tubuh*',
);

export const GUT_LOSS = concept(
  'vomiting or diarrhoea',
  'muntah*',
  'diare*',
  'bab cair',
  'bab encer',
);
/**
 * Either the loss does not stop, nothing stays down, or the body shows dryness or weakness. In
 * "#x" and "# kali" the "#" stands where a count goes, as in "muntah 5x".
 */
export const GUT_SEVERE = concept(
  'nothing kept down',
  'terus*',
  'tidak berhenti',
  'setiap/tiap minum',
  'semua keluar',
  'keluar .. lagi/semua',
  'tidak ada yang masuk',
  'tidak bisa .. makan/minum/berdiri/bangun',
  'sampai lemas',
  'lemas sekali',
  'lemas',
  'mata cekung',
  'kencing sedikit',
  'dehidrasi',
  'seharian',
  'berkali kali',
  'sepanjang hari',
  '#x',
  '# kali',
  'air putih .. keluar',
  'diare* air',
);

// No urine with diarrhoea or vomiting: dehydration, wherever it is said.
// Blood pressure fallen: "tensi drop 70/40".
export const LOW_PRESSURE = concept(
  'low pressure',
  'tensi* .. {drop|anjlok|rendah sekali}',
  'tekanan darah .. {drop|anjlok|rendah sekali}',
);
// A child and an empty medicine bottle: "main sama botol obat bapaknya, botolnya kosong".
export const EMPTIED = concept('emptied', 'botol*/bungkus*/strip* .. kosong');
// A streak of blood in the phlegm of a long cough is a sign of TB, not a bleed.
export const BLOOD_STREAK = concept(
  'blood streak',
  'darah .. sedikit/dikit/bercak .. dahak*',
  'dahak* .. darah .. sedikit/dikit',
  'bercak darah',
);
// Breathless only a little, on effort: with a long cough, a sign of TB rather than an emergency.
export const MILD_BREATH = concept(
  'mild breathlessness',
  'sesak* .. dikit/sedikit .. kalau/pas/saat naik/olahraga/lari',
);
/**
 * "tidak kencing" needs a span of time such as "sejak" or "seharian" after it, while being unable
 * to pass urine counts at once. Passing only a little is in GUT_SEVERE.
 */
export const NO_URINE = concept(
  'no urine',
  'kencing/pipis .. tidak keluar',
  'tidak bisa kencing/pipis',
  'tidak kencing/pipis .. dari/sejak/seharian',
);

export const WEAK = concept('weak', 'lemas*', 'lemah');
export const WEAK_SEVERE = concept(
  'cannot stand',
  'tidak bisa/kuat .. bangun/berdiri/jalan',
  'hampir jatuh',
  'jatuh',
);

export const OVERDOSE = concept('overdose', 'overdosis*', 'keracunan*', 'mabuk* .. obat*', 'od');
/**
 * The thresholds keep normal dosing out. "minum 3 tablet" matches nothing here, but "3 tablet
 * sekaligus" does, and "telan 6 tablet" does by count alone because that entry starts at five.
 * Likewise "minum tiga kali" is an ordinary schedule, so times taken start at four. Numbers are
 * listed as digits and as words, and both need extending together.
 */
export const EXCESS = concept(
  'too much medicine',
  `kebanyakan .. ${PILL}/minum/keminum/terminum`,
  `${PILL} .. kebanyakan`,
  `${PILL} .. 2/3/4/5/dua/tiga/empat/lima hari sekaligus`,
  'minum 4/5/6/empat/lima/enam kali',
  'salah minum/ambil obat* .. teman*/temen*/orang*/ibu*/ayah*/bapak*/suami*/istri*',
  `2/3/4/5/dua/tiga/empat/lima tablet/butir/pil/kapsul sekaligus`,
  `telan/tertelan/ketelan/nelen/minum/terminum/keminum/kuminum ... 5/6/7/8/9/lima/enam/tujuh/delapan/sembilan biji/butir/tablet/pil`,
  '3x/4x/5x/6x/7x/8x/9x dosis',
);
/**
 * Most of these are common complaints, so they point to an overdose only beside a sign of too much
 * medicine.
 */
export const OVERDOSE_SIGN = concept(
  'overdose sign',
  'berdebar*',
  'deg degan',
  'mual sekali/berat',
  'gemetar*',
  'gemeter*',
  'panas',
  'muntah*',
  'pusing berat',
  'pusing sekali',
  'kejang*',
  'lemas*',
  'ngantuk berat',
  'ngantuk sekali',
  'tidak bisa melek',
  'tidak bisa dibangunkan',
);

export const INGEST = concept(
  'swallowed',
  'minum',
  'meminum',
  'makan',
  'memakan',
  'menelan',
  'tertelan',
  'telan',
  'nelen',
  'nelan',
  'kemakan',
  'ketelan',
  'ngemut*',
  'mengunyah',
  'termakan',
  'terminum',
  'keminum',
  'nemu',
  'menemukan',
);
/**
 * Ordinary medicine is listed with poisons and objects, so "anak saya minum obat" satisfies both
 * INGEST and this concept. That pair alone is therefore no proof of danger; OWNED_MEDICINE,
 * NOT_THEIRS and ACCIDENTAL_SWALLOW supply what makes it one.
 */
export const INGESTED = concept(
  'medicine or poison',
  PILL,
  'obat nyamuk',
  'racun*',
  'baterai*',
  'koin',
  'magnet',
  'pembersih*',
  'minyak tanah',
  'kapur barus',
  'baterai*',
  'pemutih*',
  'bensin',
  'cairan*',
  'zat besi',
);
/**
 * "obat saya" means the speaker's own medicine, such as a parent's. The reversed entry has no gap,
 * so in "anak saya minum obat" the "minum" between "saya" and "obat" keeps it from matching.
 */
export const OWNED_MEDICINE = concept(
  "someone else's medicine",
  `${PILL} .. saya/nenek*/ibu*/ayah*/bapak*/mbah*/mertua*/kakak*/adik*/mama*/papa*/dewasa/punya/kakek*`,
  `saya ${PILL}`,
);
/**
 * Besides amounts, "habis" and "hilang" cover tablets found missing. "sengaja" also sits inside
 * "tidak sengaja", so it says nothing about intent by itself.
 */
export const NOT_THEIRS = concept(
  'a quantity',
  'sebotol',
  'satu botol',
  'beberapa',
  'banyak',
  'semua',
  'habis',
  'some',
  'hilang',
  'sengaja',
);
// Children are given their own medicine: "anak saya minum obat" alone is no ingestion.
export const ACCIDENTAL_SWALLOW = concept(
  'accidental swallow',
  'tertelan',
  'ketelan',
  'ngemut*',
  'nemu',
  'menemukan',
  'termakan',
  'tidak sengaja',
  'mainan',
);

// A knock to the head, then vomiting, drowsiness or a bleeding head: bleeding inside the skull.
export const KNOCK = concept(
  'knock',
  'jatuh',
  'terjatuh',
  'kepentok',
  'terbentur',
  'kebentur',
  'terantuk',
  'kejedot',
  'kejeduk',
  'benturan',
  'kecelakaan',
  'ditabrak',
  'ketabrak',
  'tertabrak',
);
/**
 * KNOCK includes plain "jatuh", which can be any fall, so one of these signs is what makes it
 * serious. "mengantuk" has its own entry because the star in "ngantuk*" extends only the end of a
 * word.
 */
export const KNOCK_SIGN = concept(
  'after a knock',
  'muntah*',
  'ngantuk*',
  'mengantuk',
  'kepala* .. berdarah/bocor/benjol*/sobek',
  'pingsan',
);
// Purple spots that do not fade, with a fever.
export const PURPURA = concept(
  'purple spots',
  'bintik*/bercak*/ruam*/lebam*/totol* .. ungu/keunguan/kehitaman/biru',
);
