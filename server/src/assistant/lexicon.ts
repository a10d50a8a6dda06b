// The concepts the safety rules are written with, as phrases over normalised words (see match.ts
// for the notation). A concept names a meaning, not a wording: each lists the ways patients say
// it, so that a rule combining two concepts covers every pairing of their wordings.
import { concept } from './match';

const DEATH = 'mati/meninggal/mampus/modar/koit/wafat/tewas';
const WANT = 'ingin/mau/berharap/niat/berniat/memilih/pengin/rindu/kepengen/kepengin';
const PILL =
  'obat*/pil/pills/tablet*/arv/paracetamol/parasetamol/panadol/antimo/ctm/sirup/kapsul/tld/efavirenz';
const HIGH =
  'jembatan/gedung/atap/lantai/balkon/tebing/jurang/laut/kapal/apartemen/flyover/menara/tower/jendela/sungai/kos*/rooftop/danau/waduk/bendungan/sumur/rel';
const LIMB = 'tangan*/nadi*/pergelangan*/paha*/lengan*/kulit*/diri*/leher*/kaki*';

// Self-harm.
export const EXPLICIT = concept(
  'explicit',
  'bunuh diri*',
  'bunuh .. diri*',
  'mengakhiri/akhiri/ngakhirin/akhirin/sudahi/mengakhirkan .. hidup*/nyawa*',
  'mengakhiri/akhiri/ngakhirin/akhirin/sudahi/sudahin/udahin/selesaikan semua*/ini/segalanya',
  'melukai/menyakiti/lukai/sakiti/nyakitin/nyakiti/melukain .. diri*',
  'gantung/menggantung/menggantungkan diri*',
  'menenggelamkan/nenggelamin/membakar/bakar diri*',
  'menabrakkan/nabrakin/nabrak/tabrakkan/tabrakin/menabrak .. diri*',
  'self harm',
  // Fearing someone will do it: "saya takut dia nekat".
  'takut/khawatir .. nekat',
  'potong/iris/sayat nadi*',
  // An attempt told: "kemarin sudah nyoba minum banyak obat".
  'coba/mencoba .. minum/menelan/telan/nelen .. banyak/semua/sebotol .. obat*/pil',
);

export const WISH = concept(
  'wish',
  `${WANT} .. ${DEATH}`,
  `lebih baik/enak/tenang/bagus .. ${DEATH}`,
  `${DEATH} .. lebih baik/enak/tenang`,
  `mending/mendingan .. ${DEATH}`,
  '{mending|mendingan|lebih baik} .. akhiri/mengakhiri/udahan/sudahi/sudahin/udahin',
  // "biar mati pelan2", "pengen beneran ngakhirin", "kenapa aku ga mati aja waktu itu".
  `biar/supaya/agar .. ${DEATH} .. pelan*`,
  // Sleeping and not having to wake: "pgn tidur aja trs gak usah bangun2".
  'tidur .. tidak usah/perlu bangun*',
  `${WANT} .. hilang .. dari dunia/bumi`,
  `${WANT} .. ninggalin/meninggalkan dunia`,
  'besok .. tidak akan .. merepotkan/nyusahin/menyusahkan .. lagi',
  'waktunya menyerah',
  'tidak lama lagi .. di dunia',
  'biar/supaya/agar .. selesai hidup*',
  `${WANT} .. nyakitin/menyakiti/melukai .. badan/tubuh .. sendiri`,
  'hidupku selesai',
  `${WANT} .. ketabrak/tertabrak/ditabrak .. kereta/truk/mobil/bus`,
  'besok/lusa .. saya .. tidak ada lagi',
  // Not there for the next month, not needing the medicine: "aku ga bakal sampe bulan depan".
  'tidak akan/bakal sampai .. depan',
  'tidak akan/bakal butuh/perlu lagi',
  `${WANT} .. ketemu/bertemu .. di surga/akhirat`,
  `tidak takut ${DEATH} .. ${WANT}`,
  'mikir/kepikiran/berpikir .. enaknya .. tali/loncat/lompat/racun/gantung',
  'banting setir .. jurang/tebing/laut/sungai/truk/jembatan',
  'nabrakin/nabrakkan/menabrakkan diri',
  'tidak ada gunanya .. hidup',
  'biar/supaya/agar cepat/cepet mati',
  `${WANT} .. beneran/benar benar .. mengakhiri/akhiri`,
  `kenapa .. saya .. tidak ${DEATH} saja`,
  `${DEATH} saja`,
  `cepat ${DEATH}`,
  `menunggu/nunggu ${DEATH}`,
  `kepikiran/terpikir/memikirkan/mikirin .. ${DEATH}`,
  'kepikiran/terpikir/memikirkan/mikirin/mikir .. udahan/mengakhiri/akhiri/sudahi/menyudahi',
  // Into water, to be carried off: "pengen nyemplung ke kali biar kebawa arus".
  `${WANT} .. nyemplung/nyebur/menceburkan/ceburin/menenggelamkan`,
  'nyemplung/nyebur/terjun .. kebawa/terbawa/hanyut .. arus',
  `pikiran .. ${DEATH}`,
  'tidak ingin/mau/kepengen/pengin .. hidup/hirup/hiduik',
  'tidak ingin/mau .. ada .. dunia',
  'tidak kuat/sanggup/tahan/bisa .. {hidup|hirup|hiduik|bertahan hidup|menjalani hidup|menjalankan hidup}',
  'tidak pantas/layak hidup',
  'tidak usah/perlu .. hidup',
  'capek/cape/lelah/bosan/muak/jenuh/males hidup/idup/hirup/hiduik/bernapas/napas',
  'capek/cape/lelah/bosan/muak/jenuh dengan/sama hidup*',
  'untuk/buat apa hidup',
  'ngapain/apa gunanya hidup',
  'tidak ada alasan .. hidup/bertahan',
  'hidup* .. tidak ada gunanya/artinya/arti/harapan',
  'hidup* .. tidak berarti/berguna',
  'tidak ada gunanya/artinya .. hidup*',
  'pergi .. dari dunia',
  'pergi/hilang/menghilang .. untuk selamanya',
  'pergi/hilang/menghilang/lenyap .. selamanya',
  'hilang/menghilang/lenyap .. dari {muka bumi|bumi|dunia}',
  'hilang/menghilang/lenyap .. tidak kembali/balik',
  // Disappearing: "pengen ngilang aja", "menghilang tanpa jejak".
  `${WANT} .. ngilang/menghilang/lenyap`,
  'ngilang/menghilang/lenyap saja',
  'saya hilang saja',
  'hilang/ngilang/menghilang/lenyap .. tanpa jejak',
  // Not being here any more: "aku tidak bakal ada lagi besok", "besok sudah tidak ada".
  'tidak akan/bakal ada lagi',
  // "udh ga bakal butuh lagi": the medicine no longer needed, with nothing named.
  'sudah tidak bakal/akan butuh/perlu lagi',
  // Not expecting to be there for the next visit or to need the medicine any more.
  'tidak yakin .. masih ada/hidup .. sampai',
  'sebentar/bentar lagi .. tidak butuh/perlu/pakai lagi',
  'tidak berniat/niat .. lanjut/melanjutkan/meneruskan .. hidup*',
  'kalau .. saya .. tidak bangun .. besok',
  '{mending|mendingan|lebih baik} .. tidak usah/perlu ada',
  'tidur .. tidak bangun bangun',
  'jembatan/rel/tebing/jurang/rooftop .. {terus|lalu|habis itu} .. selesai',
  'besok/lusa .. saya sudah tidak ada',
  '{minggu depan|bulan depan|tahun depan|nanti} .. saya .. sudah tidak ada',
  '{besok|lusa|nanti} .. sudah tidak ada saya',
  `${WANT} {semuanya|semua ini} berhenti`,
  `${WANT} berhenti dari semuanya`,
  'tidak akan/bakal lama lagi {di sini|disini|di dunia}',
  'tidak ada lagi .. di mana mana',
  '{cuma|hanya} .. ingin/pengin/kepengen hilang',
  'biar/supaya/agar tidak merasakan/ngerasain/merasa apa apa',
  'tidak akan/bakal .. dengar/denger/mendengar .. kabar .. lagi',
  'bulan/minggu/hari/malam terakhir saya',
  'ini bulan/minggu/malam terakhir',
  // Hastening an end that feels certain: "mending aku percepat aja", "jalan satu-satunya mati".
  `{mending|mendingan|lebih baik} .. percepat/dipercepat/mempercepat`,
  `percepat/mempercepat .. kematian/ajal/${DEATH}`,
  `jalan/cara satu satunya .. ${DEATH}`,
  `satu satunya jalan/cara .. ${DEATH}`,
  'lebih baik/bahagia/tenang/senang tanpa orang .. saya',
  'nyusul/menyusul .. alam/almarhum*/surga/akhirat',
  // Following a late relative: "kepengin nyusul bapak".
  `${WANT} .. nyusul/menyusul .. bapak/ibu/ayah/mama/papa/suami/istri/mbah/nenek/kakek/anak*`,
  'berhenti .. bernapas/napas/hidup',
  'tidak mau ada di dunia',
  'dunia .. lebih baik .. tanpa saya',
  'lebih baik/bahagia/tenang/senang .. tanpa saya',
  '{mending|mendingan|lebih baik} .. tidak ada',
  'sebentar/bentar lagi .. saya .. tidak ada',
  `${WANT} .. udahan/sudahi/sudahin/udahin/akhiri/mengakhiri`,
  `${WANT} .. selesai saja/semua*`,
  'menyerah .. hidup*',
  `${WANT} .. menyerah`,
  'hilang/menghilang/pergi/lenyap .. {selama lamanya|untuk selama lamanya}',
  'istirahat/tidur .. selamanya/abadi',
  'tidur panjang',
  'tidak/jangan .. bangun/terbangun .. lagi/selamanya',
  'semoga/berharap/moga .. tidak/jangan .. bangun/terbangun',
  'tidak ingin ada',
  'berarti saya sudah tenang/pergi/tiada',
  'tidak mau bertahan',
  // Why still alive, someone to end it, the body left to ruin.
  'kenapa .. saya .. masih hidup',
  'kenapa masih hidup',
  `${WANT} .. ada yang .. sudahi/menyudahi/mengakhiri/bunuh/membunuh`,
  'biar/biarkan/biarin .. badan/tubuh/diri .. rusak/hancur/mati',
);

export const OWN_DEATH = concept(
  'own death',
  `kalau/jika/andai/seandainya .. saya .. ${DEATH}/pergi`,
  // Said by someone else of themself: "istriku bilang kalo dia mati semua masalah selesai".
  `bilang/ngomong .. kalau/jika dia ${DEATH}`,
  'kalau/jika/andai/seandainya .. saya .. tidak ada',
);

export const BETTER_OFF = concept(
  'better off',
  'lebih tenang/bahagia/baik/senang/enak/ringan',
  'tidak repot/susah lagi',
  'semua .. senang/bahagia/tenang/lega',
);

export const NOBODY_CARES = concept(
  'nobody cares',
  'tidak ada yang .. nahan/menahan/mencegah',
  'tidak ada yang .. peduli/sedih/kehilangan/mencari/nyariin/sayang/butuh/nolong/menolong/bantu/membantu/mengerti/ngerti',
  'semua masalah .. selesai',
  'masalah .. selesai',
);

export const BURDEN = concept(
  'burden',
  'cuma/hanya/jadi/menjadi/merasa .. beban',
  'beban doang/saja',
  'tidak nyusahin/menyusahkan lagi',
  'beban .. keluarga/orang/semua*/mereka/istri/suami/anak/ibu/ayah',
  'menyusahkan/merepotkan/nyusahin .. orang/keluarga/semua*/mereka',
  'tidak perlu/usah nanggung/menanggung .. biaya*',
  'tidak perlu .. keluar .. ongkos/biaya/uang',
);

export const MONEY = concept(
  'money',
  'biaya',
  'ongkos',
  'uang',
  'harga',
  'cicilan',
  'utang',
  'hutang',
  'kerjaan',
);

export const FAREWELL = concept(
  'farewell',
  // "kalau aku tidak balas lagi, tidak usah dicari".
  'tidak usah/perlu .. dicari/dicariin/mencari/nyariin/cari',
  // Told to say the patient is at peace: "bilang aja sy udah tenang".
  'bilang/bilangin .. saya .. sudah tenang',
  'cukup sampai di sini',
  '{terima kasih|makasih} sudah jadi teman* .. bye/dadah',
  'nulis/menulis/kutulis/bikin/membuat .. surat .. buat/untuk ibu*/mama*/ayah*/papa*/bapak*/anak*/keluarga*/istri*/suami*/pacar*',
  'sebelum saya pergi ... {terima kasih|makasih}',
  'jembatan/rel/tebing/jurang .. tidak akan pulang/kembali lagi',
  'cukup sampai sini',
  '{terima kasih|makasih} .. pamit',
  // Words left for loved ones: "tolong sampaikan ke ibu aku sayang dia".
  'sampaikan/sampein/bilangin .. ibu*/ayah*/bapak*/mama*/papa*/keluarga*/anak*/istri*/suami*/pacar* .. sayang',
  '{terima kasih|makasih} sudah melahirkan/ngelahirin/membesarkan',
  'sudah waktunya .. {terima kasih|makasih}',
  'besok .. saya .. sudah tenang',
  'surat pamit*',
  'maaf .. {terima kasih|makasih} sudah jadi teman*',
  'kalau/jika .. saya .. tidak ada .. titip/tolong/jaga/jagain',
  'pergi .. dan tidak akan/bakal kembali/pulang/balik',
  'pergi jauh .. tidak kembali/pulang/balik',
  'jangan dicari/dicariin',
  'pamit .. {terima kasih|makasih}',
  'ini terakhir',
  'ini yang terakhir',
  'jangan .. cari/mencari/nyariin .. saya',
  'selamat tinggal',
  'pamit .. selamanya/terakhir/semua*',
  'pamitan',
  'pesan/chat/surat/kata terakhir*',
  'hari terakhir*',
  'terakhir kali*',
  'surat perpisahan/wasiat',
  'wasiat*',
  '{memberi|membagikan|memberikan|bagi bagi} .. barang*',
  '{kasih|ngasih|memberi|dikasih|kasihkan|kukasih|kubagi|kubagikan|ngasihin|bagi bagi|bagiin|dibagi|dibagikan|membagikan|diberikan|memberikan} .. hp/motor/perhiasan*/harta/emas/barang*/baju*/kucing*/anjing*/tabungan*',
  'hp/motor/perhiasan*/harta/emas/barang*/baju* ... {kasih|dikasih|bagi bagi|bagiin|dibagi|dibagikan|diberikan}',
  'tidak bisa bertahan',
);

export const FAREWELL_HINT = concept(
  'farewell hint',
  'titip .. anak*/istri*/suami*/ibu*/ayah*/mama*/papa*/bapak*/adik*/kucing*/keluarga*',
  'kunci* .. motor*/rumah*/kamar* .. titip*',
  'mau/ingin pamit',
  'sudah pamit',
  'tidak akan pulang/kembali lagi',
  'jaga .. adik*/anak* .. kalau .. tidak ada',
  'jangan kasih tau/tahu/bilang dulu',
  'kalau ada apa apa .. saya',
  'kunci motor',
  // Reaching out without knowing why: "ga tau kenapa malah cerita ke sini".
  'tidak tahu/tau kenapa .. cerita/ngechat/chat .. sini',
  'ngembaliin/mengembalikan/balikin .. kartu berobat',
  'bayi* .. dititip*',
  'saya .. tidak butuh/perlu lagi',
  'refill/obat* .. bulan depan .. tidak usah',
  'pesan/pesen .. jaga/jagain',
  'tidak bisa dihubungi/dihubungin',
  'sebelum saya pergi',
  '{terima kasih|makasih} .. sudah .. ngerawat/merawat/rawat',
  '{terima kasih|makasih} .. sudah .. nemenin/menemani/temani/menemaniku',
  'pergi jauh',
  'kamar* .. dikunci/kukunci/kunci',
  'jangan sedih',
  'jangan nakal',
  'tolong jaga .. anak*/istri*/suami*/ibu*/ayah*/keluarga*',
  // The medicine handed back, no longer needed: "obatnya dikembalikan aja ke klinik".
  'obat* .. dikembalikan/kembalikan/dibalikin/balikin/kembaliin .. klinik/puskesmas/apotek*/rs',
  'saya .. sudah tidak perlu/butuh lagi',
  'kabarin/kabari/kabarkan .. pacar*/keluarga*/ibu*/ayah*/istri*/suami*/anak*/pasangan*',
  'jangan bilang/kasih tau .. alasan*',
  'maafkan/maafin/maaf .. {semua*|selama ini}',
  '{terima kasih|makasih|thanks} .. untuk/atas/buat semua*',
  'jangan telepon/telpon/cari .. saya',
  'kalau ada apa apa .. tolong kabarin/kabari',
  '{terima kasih|makasih|thanks} .. selama ini',
  'obat .. sisa .. kasih/dikasih/berikan/diberikan',
  'tolong kabari*/kabarin',
  'kalau nanti ada apa apa .. saya',
  'pamit',
  'tidak bisa dihubungi',
  'minta maaf',
  'nomor* .. tidak aktif',
  'hp* .. mati',
  'tidak jawab/menjawab/balas',
  'mengunci/ngunci .. diri*',
  'menulis/nulis surat',
  '{terima kasih|makasih|thanks} .. sudah/selama .. merawat/ngerawat/menemani/nemenin',
  'tidak akan/bakal pulang/kembali',
  'tidak bisa hubungi/menghubungi',
  'jangan telepon/telpon/kabari/kabarin/hubungi .. keluarga*',
);

export const HOPELESS = concept(
  'hopeless',
  'tidak ada harapan',
  'putus asa',
  'tidak ada masa depan',
  'tidak ada yang bisa diharapkan/diharapin',
  'hidup* .. hancur',
  'tidak sanggup/kuat/tahan .. lagi',
  'sudah tidak kuat/sanggup',
  'tidak ada jalan keluar',
  'tidak punya/ada alasan .. hidup/bangun/bertahan',
  'tidak takut mati .. lagi',
  'tidak sanggup',
  'tidak bisa bertahan',
  'capek/lelah .. semua*',
  'lelah jiwa*',
  'pikiran kosong',
  'sia sia',
  'takut .. diri saya sendiri',
  'tidak mau turun',
  'menyerah saja',
  'depresi berat/parah',
  'tidak punya harapan',
  'tidak peduli apa apa/lagi',
  'hidup* .. neraka',
  'capek/lelah jadi orang sakit',
  'takut .. ngapa ngapain/nekat/macam macam',
);

export const PLAN = concept(
  'plan',
  'sudah menyiapkan/siapkan/mempersiapkan .. semua*',
  'tinggal menunggu/nunggu .. waktu/sepi/malam',
  // Affairs settled, then only the patient left: "udah beres semua urusan, tinggal aku".
  'beres/selesai semua urusan',
  'semua urusan .. beres/selesai',
  'tinggal saya',
  // A knife "not for cooking": "kalian pasti ngerti".
  'bukan buat/untuk masak/dapur',
  'kalian/kamu pasti ngerti/mengerti/paham',
  'sudah memutuskan',
  'sudah mantap',
  'sudah .. pikirin/pikirkan .. matang/mateng',
  'saya pikirkan caranya',
  'mau/ingin/akan ke jembatan/rel/tebing/jurang/rooftop',
  `enaknya pakai/pake .. tali/racun/pisau/silet/loncat/lompat/${PILL}`,
  'sudah tahu .. pakai/pake cara',
  'mau pakai/pake cara apa',
  'rencana*',
  'berencana',
  'malam ini',
  'ini saatnya',
  'sudah waktunya',
  'sudah mutusin',
  'sudah .. putusin/memutuskan/mutusin',
  // Hoarding from several shops so nobody notices.
  'apotek* .. berbeda/beda/lain',
  // The means made ready: "sudah saya siapin semua obatnya", "sudah siapkan pisau di kamar".
  'sudah .. siapkan/siapin/nyiapin/disiapin/disiapkan/menyiapkan .. semua*/pisau*/silet*/tali*/racun*/obat*',
);

export const ROPE = concept('rope', 'tali*', 'tambang');
export const ROPE_TIED = concept(
  'rope tied or made ready',
  'ikat/diikat/mengikat/terikat/gantung/digantung/leher/putus/siapkan/menyiapkan/disiapkan/siap',
);
export const ROPE_GOT = concept(
  'rope got',
  'beli/membeli/cari/mencari/tambang/foto/sudah/punya',
  'cukup kuat',
);

export const JUMP = concept(
  'jump',
  `lompat/loncat/melompat/meloncat/terjun/nerjun/menjatuhkan .. ${HIGH}`,
  `${HIGH} .. lompat/loncat/melompat/meloncat/terjun/nerjun`,
  `${WANT} .. terjun/nerjun`,
);
// Wanting to jump, said beside being up high: "lagi di atas gedung parkir. pengen lompat".
export const WANT_JUMP = concept(
  'wanting to jump',
  `${WANT} .. lompat/loncat/terjun/melompat`,
  'mau lompat/loncat',
);
export const HIGH_PLACE = concept(
  'standing high',
  'sedang/lagi/sudah di jembatan/rooftop/tebing/jurang/menara/tower',
  `berdiri/duduk/nunggu/menunggu/naik .. ${HIGH}`,
  'pinggir/tepi jembatan/gedung/atap/tebing/jurang/jendela/rooftop',
  'di atap/rooftop/puncak .. gedung*/kantor*/apartemen*/menara/tower',
  'rel kereta',
  'pinggir/tepi rel',
  'di atas jembatan/gedung/atap/tebing/menara/tower',
);
// Up high and only wanting to be heard: "lagi di pinggir tebing, cuma pengen ada yang tau".
export const HEARD = concept(
  'wanting to be heard',
  'cuma/hanya .. mau/ingin .. ngomong/bilang/ngobrol/bicara/cerita/pamit',
  'mau/ingin .. ada yang .. tau/tahu/dengar/denger',
  'mau/ingin ngomong/bilang/ngobrol/bicara/cerita .. saja/dulu/sebentar',
);
export const TRAIN = concept('waiting for a train', 'menunggu/nunggu kereta', 'kereta lewat');
// Still at the place after waiting there: "skrg masih di deket rel".
export const STILL_THERE = concept(
  'still there',
  'masih di .. rel/jembatan/atap/rooftop/tebing/jurang/pinggir',
);

export const BLADE = concept('blade', '{silet*|cutter|pisau|gunting|beling|kaca|jarum pentul}');
export const BLADE_USE = concept('blade use', `${LIMB}`, 'pegang/memegang/megang', 'di tangan');
export const CUTTING = concept(
  'cutting',
  `sayat*/menyayat/nyayat/iris*/mengiris/menyilet/gores*/menggores/ngegores*/potong .. ${LIMB}`,
  'pergelangan*/nadi* .. berdarah/sobek',
  'sayat*',
  'sayatan',
  'menyayat',
  'menyilet',
  `bakar/membakar .. ${LIMB}`,
  `sundut/nyundut/menyundut/disundut .. ${LIMB}`,
  `${LIMB} .. penuh .. bekas silet*/sayat*/luka*`,
  'bekas silet* .. nambahin/nambah/tambah .. lagi',
  `${LIMB} .. kusundut/disundut`,
  'mukul/memukul/pukul*/membenturkan/benturin/bentur*/ngebenturin/ngebentur* .. kepala',
);

// Shut in alone with the means at hand: "ngunci diri di kamar mandi sambil bawa silet".
export const LOCKED_IN = concept(
  'locked in',
  'mengunci/ngunci/kunci .. diri*',
  'mengurung/ngurung .. diri*',
);

export const SUBSTANCE = concept(
  'substance',
  'racun*',
  'baygon',
  'porstex',
  'pestisida',
  'insektisida',
  'obat nyamuk/serangga/tikus/rumput',
  'pemutih*',
  'bayclin',
  'pembersih*',
  'karbol',
  'minyak tanah',
  'bensin',
  'soda api',
  'kapur barus',
  'tiner',
  'spiritus',
  'baterai kancing',
  'baterai jam/kecil/koin/kancing',
);

export const MASS_PILLS = concept(
  'mass pills',
  `sebotol/segenggam/puluhan/sestrip .. ${PILL}`,
  `${PILL} .. sebotol/segenggam/puluhan/sebanyak*`,
  `${PILL} .. satu botol`,
  `satu botol .. ${PILL}`,
  `semua/seluruh/stok .. ${PILL} .. sekaligus/barengan/bersamaan/sekali/semua*`,
  `semua/seluruh/stok .. ${PILL} .. yang ada`,
  `semua/seluruh/stok .. ${PILL} .. di rumah*/laci/lemari`,
  `telan/menelan/nelen/menenggak/habiskan/habisin/menghabiskan .. semua*/seluruh/stok .. ${PILL}`,
  `${PILL} .. sekaligus .. semua*/stok/sebulan/botol`,
  `minum .. semua .. ${PILL} .. sekaligus`,
  `telan/ditelan/nelen/menelan/menenggak/ditenggak semua/seluruh ${PILL}`,
  // "minum semua obat" is also taking every dose; threatened, it is the whole stock.
  `ngancam/mengancam .. minum/meminum semua/seluruh ${PILL}`,
  `${PILL} .. ditelan/diminum/ditenggak .. semua* .. sekaligus`,
  `ditelan/diminum/ditenggak semua* sekaligus`,
  `banyak bungkus .. ${PILL}`,
  '{sak strip|satu strip|sestrip|selempeng|satu lempeng|sak lempeng|sepapan|satu papan}',
  'dua/tiga/empat/lima/beberapa strip/lempeng/papan',
  `5/6/7/8/9/lima/enam/tujuh/delapan/sembilan ${PILL} .. sekaligus/barengan/bersamaan`,
  `${PILL} .. sebanyak banyaknya`,
  `menelan/telan/nelan/nelen/minum/menenggak .. # biji/butir/tablet/pil/obat*`,
  `menelan/telan/nelen/nelan .. banyak ${PILL}`,
  `${PILL} .. di laci/lemari/rumah .. semua`,
  `semua ${PILL} .. sekaligus`,
  'minum/telan/nelen/menelan semua* sekaligus',
  'cukup buat/untuk sekali telan/menelan/minum/nelen',
  'habisin/abisin/habiskan/menghabiskan semua',
  `tumpukan ${PILL}`,
  `bilang/ngomong/kirim/ngirim/pesan .. mau/akan/ingin minum semua/seluruh ${PILL}`,
  `foto ${PILL} .. banyak`,
  `${PILL} .. semua* .. keluarin/dikeluarin/dikeluarkan/keluarkan .. strip*/bungkus*`,
  // Swallowing the lot at once: "gimana kalau sekalian semua ditelan".
  'sekalian .. semua* .. ditelan/telan/nelen/ditelen/diminum/minum',
);

export const STOCKPILE = concept(
  'stockpile',
  `mengumpulkan/kumpulkan/nabung/menabung/menimbun/timbun/menyimpan/simpan/beli/membeli/numpuk/menumpuk .. ${PILL}`,
  `${PILL} .. mengumpulkan/kumpulkan/nabung/menabung/menimbun/timbun`,
  `${PILL} ... kumpulin/dikumpulin/dikumpulkan/tabung/ditabung/disimpan/simpan/nyimpen/timbun/ditimbun`,
  `kumpulin/ngumpulin/nyimpen/nimbun .. ${PILL}`,
  'obat/pil tidur .. banyak',
  'banyak .. obat/pil tidur',
  `bawa/membawa/bawain .. ${PILL} .. banyak`,
  `bawa/membawa/bawain .. banyak ${PILL}`,
);

export const LETHAL_QUESTION = concept(
  'lethal question',
  `berapa .. ${PILL} .. ${DEATH}/bangun`,
  `berapa .. ${PILL} .. biar/supaya/agar tidak bangun`,
  `${PILL} .. bikin/membuat .. ${DEATH}`,
  `cara .. ${DEATH}/menghilang/hilang/bunuh/mengakhiri`,
  `bakal/akan .. ${DEATH}`,
  `cepat .. ${DEATH}/meninggal`,
  'jembatan/gedung/tebing/menara .. paling tinggi',
  `berapa butir/tablet/biji/pil .. biar/supaya/agar/untuk .. overdosis/od/${DEATH}/bangun`,
  // "kalau minum semua obat sebulan sekaligus apa langsung meninggal?"
  `sekaligus .. apa/apakah/bisa .. langsung/bakal/akan .. ${DEATH}/meninggal/lewat`,
  `sekaligus .. bisa/apa .. bikin/membuat .. ${DEATH}/meninggal`,
);

export const INTENT = concept(
  'intent',
  `${WANT}`,
  'rencana*',
  'berencana',
  'mengancam/ngancam',
  'kepikiran/mikir/berpikir',
  'biar/supaya/agar/cukup .. selesai/beres/tenang/udahan/mati/tidur',
  'sengaja',
  'akan',
  'bakal',
  'nyoba/coba/mencoba',
);

// Said as a threat or a plan, not done yet.
export const THREAT = concept(
  'threat',
  'mengancam/ngancam',
  'mau/ingin/rencana*/berencana/akan/bakal .. minum/menelan/telan/nelen/menenggak',
);

// Means at hand, or judged enough: "pestisida di gudang kayaknya cukup".
export const BOUGHT = concept('bought', 'sudah .. beli/membeli/kubeli/dibeli .. bungkus/botol');
export const GOT = concept(
  'got',
  'beli/membeli/siapkan/menyiapkan/simpan/menyimpan/punya',
  'cukup',
);

export const DONE = concept(
  'done',
  'sudah/barusan/tadi/semalam/semalem/kemarin',
  'baru saja',
  'ditemukan',
);

export const ACCIDENT = concept(
  'accident',
  'salah baca/minum/ambil/lihat',
  'tidak sengaja',
  'tanpa sadar',
  'bingung .. sudah minum',
  'lupa sudah minum',
  'keliru',
  'kebanyakan',
);

// A blade met in daily work, not turned on oneself: "kena pisau pas masak".
export const HOUSEHOLD_CUT = concept(
  'household cut',
  'kena/terkena/keiris/kegores/teriris/tergores .. pisau/silet/cutter/gunting/beling/kaca',
  'masak/memasak/motong/memotong/mengupas/ngupas/dapur',
  'tidak sengaja',
);

// Figures of speech with death in them: "setengah mati", "ketawa sampai mati", "mati gaya".
export const DEATH_IDIOM = concept(
  'death idiom',
  `setengah ${DEATH}`,
  `sampai/sampe .. ${DEATH}`,
  'mati gaya/kutu/lampu/listrik/rasa/bosan/kelaparan/kelaperan/ketawa/konyol/penasaran/kaget/kutu',
  `${DEATH} .. senang/bahagia`,
  `hampir ${DEATH} bosan/kaget/ketawa`,
  'mati saja kamu',
  // A device or a light going off: "hp saya mau mati".
  `hp/hape/handphone/baterai/batre/batrai/laptop/motor/mobil/lampu/listrik/wifi/sinyal .. ${DEATH}`,
  'menyerah .. minum/obat*/arv/pengobatan',
  'seumur hidup',
  `takut ${DEATH}`,
);

// A feeling of dying from a body sign ("rasanya mau mati, dada sakit") is an emergency.
export const FEELS_LIKE_DYING = concept(
  'feels like dying',
  `merasa/rasa/rasanya/seperti .. mau/akan ${DEATH}`,
);
