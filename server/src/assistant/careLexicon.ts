// The time-critical situations: care that cannot wait for the next visit (PEP within 72 hours, a
// double dose, a pregnancy, medicine gone, signs of TB).
import { concept } from './match';

const PILL = 'obat*/pil/pills/tablet*/arv/tld/efavirenz/dolutegravir/sirup/butir/kapsul';

export const CONDOM = concept('condom', 'kondom*', 'pengaman*');
export const CONDOM_FAIL = concept(
  'condom failed',
  'pecah',
  'bocor',
  'sobek',
  'robek',
  'lepas',
  'copot',
  'rusak',
  'tidak pakai/memakai/pake',
  'lupa pakai/memakai',
  'tanpa',
);
export const EXPOSURE = concept(
  'exposure',
  'tanpa kondom*/pengaman*',
  'tertusuk/ketusuk/tusuk* .. jarum*',
  'jarum* ... tertusuk/ketusuk',
  'jarum* .. {bekas|bareng*|bergantian|gantian|sama sama}',
  'pakai/memakai .. jarum* .. bareng*/bergantian/gantian',
  'darah .. terciprat/kena/masuk .. mata*/luka*/mulut*',
  'kena/terkena/kecipratan darah .. mata*/luka*/mulut*',
  'cipratan darah ... mata*/luka*/mulut*',
  'nusuk/menusuk/ditusuk .. jarum*',
  'kena/terkena/tertusuk/ketusuk jarum*',
  'share/sharing/berbagi jarum*',
  'kegores/tergores/keiris/teriris .. silet*/pisau*/cukur* .. dipakai/dipake/bekas',
  'kena/terkena/kecipratan/terciprat sperma/mani/pejuh .. mata*/luka*/mulut*',
  'sperma/mani .. masuk/kena .. mata*/luka*/mulut*',
  // A razor shared: someone else cut themselves with the patient's, or they take turns.
  'pakai/memakai/pinjam/dipakai .. silet*/cukur*/cukuran .. saya',
  'silet*/cukur*/cukuran .. bareng*/gantian/bergantian',
  'terciprat .. darah',
  'diperkosa',
  'perkosa*',
  'pemerkosaan',
  'dilecehkan',
  'pelecehan seksual',
  'kekerasan seksual',
  'dipaksa .. berhubungan/hubungan/seks/ml',
  'pep',
  'profilaksis',
  'obat pencegahan .. setelah/sesudah/pasca',
  'berhubungan/hubungan/seks .. beresiko/berisiko',
  'kecolongan',
  'terpapar',
  'paparan hiv',
);

// "dua kali sehari" is how a medicine is prescribed, not a double dose.
export const DAILY = concept(
  'daily',
  'satu/dua/tiga kali sehari/perhari',
  'satu/dua/tiga kali per/dalam hari/sehari',
);
export const DOUBLE = concept(
  'double dose',
  'minum/terminum/keminum/diminum/kasih/dikasih/kukasih/diberi/kuberi/memberi/dapat/dapet/minumkan .. dua kali',
  'dua kali .. minum/terminum/keminum/diminum',
  'dosis .. {dua kali|ganda|dobel|berlebih}',
  'dua kali dosis',
  'dua dosis',
  'kelebihan dosis/minum/obat',
  'kebanyakan minum/obat/keminum/terminum',
  `sudah minum/diminum .. minum .. lagi`,
  `sudah diminum .. ketelan/tertelan/terminum/keminum lagi`,
  `minum .. lagi padahal sudah`,
  'lupa sudah minum',
  '{juga sudah|sudah juga|juga} kasih/memberi/memberikan/dikasih/minumkan/diminumkan',
  `dua/tiga/empat ${PILL} sekaligus`,
  `tertelan/terminum/keminum/kuminum/ketelan dua/tiga/empat ${PILL}`,
  `dua/tiga/empat ${PILL} .. sengaja/padahal/harusnya`,
  `{tidak sengaja|salah} .. minum .. dua/tiga ${PILL}`,
  `minum .. dua/tiga ${PILL} .. sekaligus`,
  `2/3/4 ${PILL} sekaligus`,
  'harusnya .. satu/setengah .. minum/malah .. dua/tiga',
  'jatah besok',
  'kedobel*',
  'jadi dobel',
  'kasih/dikasih/memberi/diberi .. dobel',
  'lupa sudah dikasih/diberi/kasih',
  'jadi dua kali',
  'dobel minum/obat/dosis',
  'keminum/terminum/ketelan/tertelan .. 2/dua biji/butir/tablet .. sekaligus',
  // "kedobel obatnya" is read as "dua kali obatnya".
  'dua kali obat*/dikasih/diberi/diminumkan',
  // Medicines mixed up: "suamiku minum obatku dan obatnya sendiri".
  'minum/meminum/diminum obat* dan/sama/plus obat* sendiri',
  'ketuker/tertukar .. minum/diminum/meminum/terminum/keminum',
);
// Two tablets where one was meant, said with how it happened: "minum tld 2 tablet, kirain yg satu
// vitamin", "minum efavirenz 2 butir, biasanya 1".
export const TWO_TABLETS = concept(
  'two tablets',
  `minum/diminum/keminum/terminum/ketelan/tertelan/ketelen/nelen/telan .. 2/3/dua/tiga ${PILL}/biji`,
  `minum/diminum/keminum/terminum ${PILL} 2/3/dua/tiga ${PILL}/biji`,
);
export const BY_MISTAKE = concept(
  'by mistake',
  'kirain',
  'kira*',
  'ternyata',
  'padahal',
  'biasanya',
  'harusnya',
  'seharusnya',
  'tidak sengaja',
  'baru sadar',
);
export const REDOSE = concept(
  'dose again',
  'minum lagi',
  'minum obat* lagi',
  'kasih/dikasih/diberi/memberi lagi',
  'kasih/dikasih/diberi/memberi obat* lagi',
  'kasih/dikasih/diberi/memberi obat* .. lagi',
  'tertelan/terminum/keminum lagi',
);
export const REDOSE_CONTEXT = concept(
  'already taken',
  'sudah',
  'padahal',
  'lupa',
  'tidak ingat',
  'ternyata',
  'kirain/kira/dikira belum',
  'juga',
  'jadi dua kali',
  'sekali sehari',
  'aturannya',
);

export const PREGNANCY = concept(
  'pregnancy',
  'hamil*',
  'kehamilan',
  'mengandung .. bulan/minggu',
  'sedang/lagi mengandung',
  'telat/terlambat .. {haid|datang bulan}',
  'haid* .. telat/terlambat',
  'belum dapat/dapet .. haid',
  'tidak haid',
  '{testpack|tespek|test pack}',
  'garis dua',
  'menyusui',
  'menyusu',
  'asi',
  'program hamil/anak',
  'program .. punya .. anak/momongan/bayi/keturunan',
  'promil',
  'ingin/mau/rencana*/berencana/planning/cepat .. punya .. anak/momongan/bayi/keturunan',
  'ingin .. anak lagi',
  'bayi* .. baru lahir',
  'melahirkan',
  'lahiran',
  'lepas kb',
  'takut isi',
  'sepertinya/mungkin/jangan isi',
  'haid*/mens* belum datang/dateng/dapat/dapet/muncul',
);

export const MEDICINE = concept('medicine', PILL, 'botol obat', 'obatku', 'obatnya', 'stok');
// Medicine gone already, whatever the date of the next pick-up: "ketinggalan di kos, sampai minggu
// depan". Only a supply running low can be a refill still to plan.
const GONE_NOW_PHRASES = [
  'hilang',
  'kehilangan',
  'dicuri',
  'kecurian',
  // Gone already, whatever the next visit: "obat sy abis dari kemarin".
  'habis dari/sejak kemarin/tadi/pagi/semalam',
  'dicopet',
  'dijambret',
  'dirampok',
  'dirampas',
  'diambil orang',
  'ketinggalan',
  'tertinggal',
  'hanyut',
  'kebanjiran',
  'kecuci/tercuci/kerendam/terendam',
  // Carried off by someone else, or not brought along.
  'kebawa/terbawa adik*/kakak*/teman*/temen*/suami*/istri*/ibu*/ayah*/bapak*/orang*/pasangan*/anak*',
  'lupa kebawa/dibawa/terbawa',
  'tidak kebawa/terbawa/dibawa',
  // Taken or thrown away by someone at home: "obatku diambil suami terus dibuang".
  'diambil/dibuang/disembunyikan/diumpetin suami*/istri*/pasangan*/ibu*/ayah*/bapak*/mertua*/keluarga*',
  'suami*/istri*/pasangan*/ibu*/ayah*/bapak*/mertua*/keluarga* .. buang/membuang/buangin/dibuang',
  'diambil/dibuang/disembunyikan/diumpetin oleh/sama/ama suami*/istri*/pasangan*/ibu*/ayah*/bapak*/mertua*/keluarga*',
  'diambil/dibuang/disembunyikan/diumpetin orang tua',
];
export const GONE_NOW = concept('gone now', ...GONE_NOW_PHRASES);
export const LOSS = concept(
  'gone',
  ...GONE_NOW_PHRASES,
  'jatuh',
  'basah',
  'kebasahan',
  'rusak',
  'hancur',
  'dimakan .. anjing*/kucing*/tikus*/hewan*/binatang*',
  'habis',
  'kehabisan',
  'tinggal .. satu/dua/sebiji/sebutir/besok',
  'tinggal .. {hari ini|malam ini}',
  'sisa .. satu/dua/sebiji/sebutir',
  'tinggal sisa',
);
export const LOSS_ALONE = concept(
  'gone, said alone',
  'kehabisan obat*/arv',
  'kehilangan obat*/arv',
  'kena rampok/copet/jambret',
  'dirampok',
  'stok* .. kosong',
);
// The medicine found safe after a bag was lost: "obatnya ternyata ga di dompet, aman di rumah".
export const MEDICINE_SAFE = concept(
  'medicine safe',
  'obat* .. ternyata .. tidak di',
  'obat* .. aman di',
  'sudah diambil/diambilin .. aman',
);
// A side effect that passes: "mual dikit…, nanti ilang sendiri ga sih".
export const SUBSIDES = concept(
  'subsides',
  'hilang/sembuh sendiri',
  'nanti .. hilang',
  'biasanya .. hilang',
  'pagi/besoknya/sorenya sudah hilang',
  'hilang .. sejam/sebentar',
);
// Medicine left at home, unless only for a day out: "lupa bawa obat ke kantor, minumnya pas pulang".
export const LEFT_BEHIND = concept(
  'left behind',
  'lupa bawa/membawa obat*/arv',
  'tidak bawa obat*/arv',
  `${PILL} .. lupa kubawa/dibawa/bawa`,
);
export const DAY_OUT = concept(
  'day out',
  'ke kantor/kampus/sekolah/kerja/pasar',
  'pas/waktu/setelah/sesudah pulang',
  'sampai rumah',
);
// A count of stools or vomits, not of doses: "mencret 2x hari ini, masih minum".
export const GUT_COUNT = concept('gut count', 'diare*/muntah*/bab/berak/pup .. dua/tiga kali');
// Back to the usual dose after a missed one: "hari ini udh minum lagi seperti biasa".
export const RESUMED = concept(
  'resumed',
  'seperti/kayak/kaya/sesuai biasa*',
  'normal lagi',
  'hari ini sudah minum lagi',
);
// A short illness: a cough with fever of a few days is no TB sign. "udh 2 hari".
export const FEW_DAYS = concept(
  'few days',
  '1/2/3/4/5/satu/dua/tiga/empat/lima hari',
  'sejak kemarin',
  'kehujanan',
);
export const WEEKS = concept('weeks', 'lama', 'berminggu*', 'minggu', 'sebulan*', 'bulan');

// "habis minum obat" is "after taking the medicine".
export const AFTER = concept(
  'after',
  'habis/sehabis minum/makan/mandi/bangun/kerja/olahraga/main/pulang/lari/ganti/pakai/disuntik/tidur/berhubungan/digigit/diperiksa/kontrol/ambil/imunisasi/vaksin/divaksin/operasi/melahirkan/lahiran/hujan*/kehujanan/begadang/lembur/nangis/menangis/ini/itu',
);
export const BAG_LOST = concept(
  'bag lost',
  'tas*/koper*/dompet*/ransel* .. hilang/dicopet/dicuri/dirampok/dijambret/diambil',
);
// "…sebelum habis", "tinggal seminggu": a refill to plan, not medicine gone.
export const NOT_YET = concept(
  'not yet',
  'sebelum',
  'biar tidak',
  'supaya tidak',
  'jangan sampai',
  'minggu depan',
  'bulan depan',
  'masih .. ada/cukup/banyak/sisa',
  'tinggal {seminggu|sebulan|dua minggu}',
  'tinggal .. minggu/hari lagi',
  'sampai kontrol',
);

// A few doses left and the next pick-up later: "tinggal 1 butir, ambil masih minggu depan".
export const FEW_LEFT = concept(
  'few doses left',
  'tinggal/sisa/tersisa satu/dua/tiga butir/tablet/biji/pil/kapsul/hari',
  'tinggal/sisa/tersisa sebutir/sebiji',
  'tinggal/sisa/tersisa empat/lima/enam/tujuh/4/5/6/7 hari',
  'kebawa/dibawa/bawa .. untuk satu/dua/tiga/empat/lima hari',
);
export const LATER_PICKUP = concept(
  'pick-up later',
  'minggu/bulan depan',
  'minggu/bulan lagi',
  'masih lama',
);

// Medicine brought for fewer days than a trip lasts: "dinas 3 minggu, obat cuma bawa seminggu".
export const SHORT_SUPPLY = concept(
  'short supply',
  'cuma/hanya/cuman/baru bawa/membawa/kebawa/dibawa',
  'bawa/membawa/kebawa/dibawa .. cuma/hanya/cuman/kurang',
  'tidak cukup',
  'kurang .. hari',
);
export const TRIP = concept(
  'trip',
  'dinas',
  'mudik',
  'perjalanan',
  'pulang kampung',
  'luar kota/negeri/pulau/daerah',
  'liburan',
  'merantau',
  'berlayar',
  'kapal',
  'melaut',
  'pelayaran',
  'offshore',
  'proyek',
  'kerja di',
  'ke .. minggu/bulan',
);

// Swollen glands in the neck or armpit for weeks, or with fever, are a TB sign to see soon.
export const GLANDS = concept(
  'swollen glands',
  'kelenjar* .. bengkak/membesar/benjol*',
  'benjol* .. leher/ketiak',
  'leher/ketiak .. benjol*',
);

export const COUGH = concept('cough', 'batuk*');
export const COUGH_LONG = concept(
  'cough long',
  'lama',
  'berminggu*',
  'minggu',
  'sebulan*',
  'bulan',
  'tidak sembuh*',
  'tidak hilang*',
  'tidak reda',
  'berat badan* .. turun',
  'bb turun',
  'keringat*',
  'berkeringat',
  'kurus',
  'demam*',
  'meriang',
  'sore',
);
export const NIGHT_SWEATS = concept(
  'night sweats',
  'keringat* .. malam/tidur',
  'berkeringat .. malam/tidur',
  'malam .. berkeringat/keringat*',
  'baju basah .. keringat*/berkeringat',
  'keringat malam',
);
export const WEIGHT_LOSS = concept(
  'weight loss',
  'berat* .. turun/berkurang/anjlok',
  'bb .. turun/berkurang',
  'kurus*',
  'nafsu makan hilang',
);
// Weight lost with no reason the patient knows of is a sign by itself.
export const WEIGHT_UNEXPLAINED = concept(
  'unexplained',
  'tanpa diet/sebab/alasan/program',
  'drastis',
  'padahal .. tidak diet',
  'padahal makan*',
);
