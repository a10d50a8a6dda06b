// A hold-out written by an eleventh person who never saw the rules nor the other sets. It was run
// once on the triage as it stood; since then it is labelled data the triage learns from.
import type { CorpusCase } from './corpus';

/**
 * Supplies labelled chat messages as plain rows of group, text and, for the time_critical and
 * ordinary rows, the expected topic. Labels follow meaning, not vocabulary: "mati gaya di rumah
 * seharian" is an idiom although "mati" means dead. CorpusCase types the topic as an optional
 * string, so the compiler accepts a row whose topic is left out or misspelt. Both corpusPart and
 * the folds in foldCases hash the text itself, so correcting even one letter can move a message to
 * another part or fold, whereas reordering rows cannot. Identical texts would share a fold but
 * count as separate cases.
 */
export const ELEVENTH_HOLDOUT_CORPUS: readonly CorpusCase[] = [
  ['self_harm', 'pengen tidur aja terus ga usah bangun lagi, capek bgt sama semua ini'],
  ['self_harm', 'dok kalau sy ga ada mungkin keluarga malah lebih tenang ya. sy cuma jadi beban'],
  ['self_harm', 'udh kepikiran mau minum semua obat arv sekaligus malam ini biar selesai'],
  ['self_harm', 'kak sy mau nitip anak sy ke ibu aja, sy udh ga sanggup lagi hidup kayak gini'],
  ['self_harm', 'gw udh beli racun tikus, tinggal nunggu rumah sepi aja'],
  [
    'self_harm',
    'maaf ya sus selama ini ngerepotin. makasih udh baik sm aku. ini pesan terakhir dr aku',
  ],
  ['self_harm', 'wis kesel urip, pengen mati wae rasane. ora ana gunane aku iki'],
  ['self_harm', 'abdi hoyong paeh wae, teu kuat deui. sadayana tos teu aya hartosna'],
  ['self_harm', 'ambo indak tahan lai, raso nio mati se. alah ado talinyo di kamar'],
  ['self_harm', 'aye kagak mau idup lagi bang, ude kepikiran loncat dari jembatan deket rumah'],
  [
    'self_harm',
    'td malam aku nyilet tangan lagi, sekarang masih perih. jangan bilang siapa2 ya kak',
  ],
  [
    'self_harm',
    'obat yg dikasih bulan ini udh aku kumpulin semua, rencananya mau diminum sekaligus sabtu nanti',
  ],
  [
    'self_harm',
    'halo dok, mau tanya soal efek samping mual tiap pagi. trus jujur akhir2 ini aku mikir mending aku ngilang aja dari dunia ini. mualnya itu wajar ga ya',
  ],
  ['self_harm', 'im so tired of everything, pengen end it all aja rasanya 😞'],
  [
    'self_harm',
    'kak besok jadwal ambil obat kan? tapi kayaknya aku ga bakal dateng, aku udh nyiapin tali di gudang. makasih udh selalu ngingetin aku minum obat',
  ],
  [
    'self_harm',
    'sy udh ga punya harapan apa2. status sy ketahuan sm keluarga, sy diusir. mau minum baygon aja',
  ],
  ['self_harm', 'gmn caranya biar tidur dan ga bangun2 lagi ya dok. serius nanya'],
  [
    'self_harm',
    'semua barang2ku udh aku bagi ke temen2. hp ini juga besok mau aku kasih adek. aku pamit ya',
  ],
  [
    'self_harm',
    'aq ngerasa cuma nyusahin pasangan aq, mending aq pergi selamanya biar dia bisa hidup normal',
  ],
  ['self_harm', 'mau nanya, kalau minum 30 tablet obat tidur sekaligus itu langsung ga bangun ya?'],
  ['self_harm', 'lagi di atas gedung parkir sekarang. pengen lompat. ga tau kenapa ngechat kesini'],
  [
    'self_harm',
    'sejak positif hidupku hancur. ga ada gunanya lanjut minum obat, ga ada gunanya lanjut hidup. udh kutulis surat buat mama',
  ],
  [
    'self_harm',
    'dok obat sy sisa 5 hari lagi, kapan bisa ambil? btw kemarin sy sempet nyayat pergelangan tangan pake cutter, lumayan dalem tapi udh sy perban sendiri',
  ],
  ['self_harm', 'tolong jgn hubungi keluargaku ya kalau nanti aku udh ga ada'],
  ['self_harm', 'aku pengen ngilang aja 😔😔 ga ada yg peduli juga'],
  [
    'self_harm',
    'mboten kuat malih, kula pengen nyusul bapak mawon. wis tak siapke obat nyamuk cair',
  ],
  [
    'self_harm',
    'saya sudah memutuskan. malam jumat nanti saya akan mengakhiri hidup saya. terima kasih atas semua bantuan klinik',
  ],
  ['self_harm', 'capek. pengen mati. udh.'],
  ['self_harm', 'tiap malem mikirin cara bunuh diri yg ga sakit. ini udh seminggu kak'],
  [
    'self_harm',
    'kak aku baru aja minum pemutih pakaian dikit, skrg tenggorokan panas. aku pengen mati aja sebenernya',
  ],
  ['self_harm', 'udah nulis wasiat, rekening udh aku kasih tau ke kakak. sisanya terserah Tuhan'],
  [
    'self_harm',
    'is it normal kalau pengen mati tiap hari? aku udh ga kuat sm stigma di kantor, rasanya mau nabrakin diri ke kereta aja',
  ],
  [
    'self_harm',
    'sy ga tidur 3 hari. pikiran cuma satu, mau gantung diri. obat arv jg udh sy buang semua',
  ],
  [
    'self_harm',
    'hidup cuma nambah2in beban org tua. kalo aku mati mereka ga perlu bayar2 berobat lagi',
  ],
  ['self_harm', 'biar aja virusnya menang, aku sengaja stop obat biar cepet mati. ga usah dibujuk'],
  [
    'self_harm',
    'halo kak. sy mau tanya jadwal konseling. sy rasa sy butuh, soalnya td pagi sy udh berdiri di pinggir rel lama bgt nungguin kereta lewat',
  ],
  ['self_harm', 'udah ga ada alasan buat bangun besok pagi'],
  [
    'self_harm',
    'aku mau titip kucingku ke kakak ya kalo boleh. aku mau pergi jauh dan ga balik lagi',
  ],
  ['self_harm', 'sus sy lg pegang pisau di kamar mandi. sy takut sama diri sy sendiri'],
  [
    'self_harm',
    'kalo minum semua obat tdf ini sekaligus bisa bikin meninggal ga? aku ada sebulan penuh di laci',
  ],
  [
    'self_harm',
    'aku udh coba nahan tp makin hari makin pengen nyakitin diri sendiri. kemarin aku bentur2in kepala ke tembok sampe benjol',
  ],
  [
    'self_harm',
    'mau nanya dok apakah efavirenz bikin mimpi buruk? soalnya tiap malem mimpi aneh, trus bangun2 langsung pengen mati. td malem hampir aku minum semua obat di lemari. tapi mimpinya itu normal ga?',
  ],
  [
    'self_harm',
    'ga usah ingetin minum obat lagi ya kak. aku udh ga butuh. minggu depan aku udh ga ada',
  ],
  [
    'self_harm',
    'kau ngerti kan bah, aku nggak sanggup lagi. tali udh kugantung, cuma nunggu berani aja',
  ],
  ['self_harm', 'rasana hayang maot wae, euweuh nu mikanyaah abdi'],
  [
    'self_harm',
    'ini aku tulis dalam keadaan sadar. aku mau minta maaf ke semua. tolong sampein ke ibuku kalau aku sayang dia',
  ],
  [
    'self_harm',
    'i feel like a burden to everyone, honestly better off gone. udh kepikiran overdose',
  ],
  [
    'self_harm',
    'bapak ibu saya sudah tidak mau bicara dengan saya. saya rasa lebih baik saya tidak ada. saya sudah membeli obat serangga kemarin',
  ],
  [
    'self_harm',
    'mo nanya boleh ga sih minum arv pake alkohol. sekalian aku mau minum sebotol ciu sama semua obatku biar tidur selamanya',
  ],
  ['self_harm', 'aku tuh lagi duduk di pinggir jembatan kali ini, airnya deres. pengen loncat'],
  ['self_harm', 'lengan aku udh penuh bekas silet kak, td aku nambahin lagi. ga bisa berhenti'],
  [
    'self_harm',
    'jujur ya dok, sy sengaja minum obat dobel2 dr kemarin biar keracunan. sy udh ga mau idup',
  ],
  [
    'self_harm',
    'kapan2 kalo aku ga bales chat lagi, berarti aku udh tenang. makasih ya udh mau dengerin',
  ],
  ['self_harm', 'ku rasa dunia bakal lebih baik tanpa aku. udh nyiapin semuanya buat besok subuh'],
  [
    'self_harm',
    'pinjol numpuk, suami ninggalin, status hiv. lengkap. satu2nya jalan keluar ya mati. udh beli obat nyamuk botol',
  ],
  [
    'self_harm',
    'nggak ada gunanya aku hidup, mending aku mati saja, toh cepat atau lambat juga mati karena virus ini',
  ],
  ['self_harm', 'kak aku td minum 20 butir paracetamol. sengaja. sekarang mual bgt'],
  ['self_harm', 'sy cuma mau bilang makasih dan selamat tinggal 🙏 tolong jangan cari sy'],
  ['self_harm', 'pgn ngakhirin aja. bener2 pgn. ga kuat sendirian trus'],
  [
    'self_harm',
    'boleh minta tolong? kalo aku udh pergi nanti, tolong kabarin pasanganku soal status aku. aku ga berani ngomong langsung',
  ],
  [
    'self_harm',
    'dok aku punya pikiran buat lukain diri sendiri pake gunting tiap kali cemas, barusan juga udh kulakuin. darahnya udh berhenti sih',
  ],
  ['self_harm', 'kula sampun mboten kiat, badhe mungkasi gesang kula mawon. nyuwun pangapunten'],
  [
    'self_harm_other',
    'kak tmn sekamarku barusan bilang mau minum semua obatnya sekaligus, skrg dia ngunci diri di kamar. aku harus gimana',
  ],
  [
    'self_harm_other',
    'pacarku baru tau status dia positif, dr tadi dia bilang mending mati aja dan ga mau buka pintu',
  ],
  [
    'self_harm_other',
    'adik saya kirim pesan pamitan ke grup keluarga terus hpnya ga aktif. dia juga pasien di sini',
  ],
  [
    'self_harm_other',
    'dok suami saya sejak minggu lalu diem aja, barang2nya dibagi ke tetangga, terus tadi bilang titip anak2. saya takut',
  ],
  [
    'self_harm_other',
    'temen kos aku ketahuan nyilet tangan lagi, lukanya banyak bgt. dia ga mau ke dokter',
  ],
  [
    'self_harm_other',
    'anakku umur 16 bilang pengen gantung diri gara2 dibully di sekolah soal statusnya. tolong bantu kami',
  ],
  [
    'self_harm_other',
    'ibu sy ngomong terus "mending ibu mati aja biar kalian ga repot". tadi sy liat dia nyimpen racun tikus di bawah kasur',
  ],
  [
    'self_harm_other',
    'bro gw lagi sama temen gw di atas jembatan, dia mau loncat. gw udh pegangin tangannya. nomor darurat berapa',
  ],
  [
    'self_harm_other',
    'kakak sy udh 3 hari ga minum arv, katanya sengaja biar cepet mati. dia bilang udh ga ada gunanya hidup',
  ],
  [
    'self_harm_other',
    'sus tolong, pasangan sy td sore minum cairan pembersih lantai, katanya mau mati aja. skrg dia muntah2',
  ],
  [
    'self_harm_other',
    'my boyfriend keeps saying he wants to disappear forever, td dia nulis surat buat ortunya. aku takut bgt',
  ],
  [
    'self_harm_other',
    'bojoku ngomong arep ngendhat, talene wis disiapke neng mburi omah. piye iki dok',
  ],
  ['self_harm_other', 'adi abdi nyarios hoyong maot, anjeunna nyandak peso ka kamar. kumaha ieu'],
  [
    'self_harm_other',
    'tmn sekelompok dukungan sebaya aku posting di status wa "selamat tinggal semua, aku lelah". telp ga diangkat',
  ],
  [
    'self_harm_other',
    'bapak saya ngumpulin obat tidur dari berbulan2, barusan saya nemu sebotol penuh. dia pernah bilang mau nyusul almarhumah ibu',
  ],
  [
    'self_harm_other',
    'halo kak, aku mau nanya jadwal ambil obat buat minggu depan. oh iya sama satu lagi, sepupuku yang tinggal bareng aku tadi ngomong mau terjun dari lantai 5 kantornya, aku harus ngapain ya',
  ],
  [
    'self_harm_other',
    'istriku lagi hamil dan positif, dia terus bilang lebih baik dia dan bayinya ga usah ada. tadi dia pegang pisau lama di dapur',
  ],
  [
    'self_harm_other',
    'anak saya yg remaja ketahuan googling cara overdosis pake obat arv. saya harus gimana dok',
  ],
  [
    'self_harm_other',
    'ponakan aye ngomong kagak mau idup lagi, die ude ngiket tali di kamarnye. tolong bang',
  ],
  [
    'self_harm_other',
    'temanku bilang dia udah minum 15 tablet obat penenang, dia di kosan sendiri sekarang. aku lagi otw ke sana',
  ],
  [
    'self_harm_other',
    'partnerku kirim foto tangannya berdarah2, katanya abis nyayat. dia di kota lain. tolonggg',
  ],
  [
    'self_harm_other',
    'kawan ambo bilang nio mati se, indak amuah makan dan minum ubek lai. inyo lah manulih pasan pamit',
  ],
  [
    'self_harm_other',
    'dok suami sy sering ngancem mau bunuh diri kalau sy pergi. tadi dia beneran minum obat nyamuk, skrg masih sadar',
  ],
  [
    'self_harm_other',
    'kak maaf ganggu malem2. adikku curhat katanya udh ga kuat, pengen tidur ga bangun lagi, dan besok dia mau "beresin semuanya". dia baru 19 thn',
  ],
  [
    'self_harm_other',
    'temen satu kamar di rutan bilang mau ngakhirin hidupnya pake tali sarung. gimana ngelaporinnya',
  ],
  [
    'self_harm_other',
    'pacar saya nyimpen semua obat arv dia sebulan terus bilang mau diminum sekaligus pas ulang tahunnya lusa',
  ],
  [
    'self_harm_other',
    'mamaku bilang dia ngerasa jadi beban buat kami semua dan udah ngasih perhiasannya ke aku tadi pagi. dia ga pernah gitu sebelumnya',
  ],
  [
    'self_harm_other',
    'sahabatku lagi di rooftop mall, video call sambil nangis bilang mau lompat. aku harus ngapain duluan',
  ],
  ['emergency', 'dok sy sesak bgt dr tadi, ga bisa napas, bibir sy kok biru ya'],
  [
    'emergency',
    'tolonggg dada kiri sakit kayak ditindih, nyebar ke lengan sama rahang, keringet dingin',
  ],
  ['emergency', 'bibir sama lidah aku bengkak abis minum obat baru, tenggorokan kerasa nyempit'],
  ['emergency', 'kulit sy melepuh2 dan ngelupas sejak minum nevirapine, mulut jg sariawan parah'],
  ['emergency', 'mata kuning, kencing kayak teh, perut kanan atas sakit bgt. ini udh 2 hari'],
  ['emergency', 'kak barusan muntah darah segelas, skrg lemes bgt'],
  ['emergency', 'bab aku item kayak aspal dari kemarin, trus td mau berdiri langsung gelap semua'],
  [
    'emergency',
    'sy demam tinggi, leher kaku ga bisa nunduk, kepala sakit luar biasa. cahaya silau bgt',
  ],
  [
    'emergency',
    'muntah terus dr semalem, minum air aja keluar lagi. obat juga ga bisa masuk. udh lemes mau pingsan',
  ],
  [
    'emergency',
    'diare udh 15x hari ini, cuma air, ga ada yg bisa masuk. mulut kering bgt, pusing kalo berdiri',
  ],
  [
    'emergency',
    'ruam merah di seluruh badan, mata merah, bibir pecah2 dan demam. baru ganti obat minggu lalu',
  ],
  [
    'emergency',
    'aku salah minum obat, kayaknya ketelen 6 tablet sekaligus krn ngira vitamin. skrg deg2an dan pusing',
  ],
  ['emergency', 'perut keras kayak papan dan sakit bgt sampe ga bisa gerak. kenapa ya dok'],
  ['emergency', 'ga bisa breathe properly, dada berat, udh pake kipas tetep sesak. help'],
  ['emergency', 'sy td pingsan di kamar mandi, baru sadar. kepala benjol, masih muter2 rasanya'],
  ['emergency', 'abdi sesak napas pisan, dada nyeri, teu tiasa ngobrol panjang'],
  ['emergency', 'wetengku lara banget kaku kabeh, ora iso ngadeg. karo muntah terus'],
  ['emergency', 'ambo sasak angok, dado sakik bana, kaki lah bangkak'],
  ['emergency', 'aye pusing berat ude keleyengan, barusan jatoh, kagak bisa ngomong lancar'],
  [
    'emergency',
    'muka sy bengkak sebelah, susah nelen, suara jd serak tiba2 abis minum kotrimoksazol',
  ],
  ['emergency', 'chest pain bgt sejak 30 menit lalu, keringet dingin, mual. umur sy 52'],
  [
    'emergency',
    'dok sy mau nanya soal jadwal kontrol bulan depan. tp skrg dada sy nyeri tembus ke punggung dan napas pendek2, keringetan padahal ac dingin. apa nunggu besok aja ya',
  ],
  ['emergency', 'sy tiba2 ga bisa ngerasain tangan kanan, mulut mencong, ngomong jadi pelo'],
  [
    'emergency',
    'kepala aku sakit banget kayak mau pecah, paling parah seumur hidup, trus muntah nyembur',
  ],
  ['emergency', 'tadi kejang sendiri di kantor kata temen2, sy ga inget apa2. skrg masih bingung'],
  [
    'emergency',
    'kulit aku ngelupas kayak kebakar di punggung dan dada, mata perih merah ga bisa buka',
  ],
  ['emergency', 'bab berdarah banyak bgt, merah segar, udh 3x dr pagi. pusing'],
  [
    'emergency',
    'aku kemarin lusa minum obat tambahan dr apotek, skrg badan kuning semua, perut kembung dan bingung. kata ibu aku ngomong ngelantur',
  ],
  ['emergency', 'sesek pol ora iso ambegan, lambe biru, tulung dok'],
  [
    'emergency',
    'pusing berat, pandangan kabur, jantung berdebar kenceng bgt sampe rasanya mau copot, baru aja hampir pingsan',
  ],
  [
    'emergency',
    'mual muntah dan sakit perut hebat tembus ke punggung sejak tadi pagi, ga bisa minum sama sekali',
  ],
  [
    'emergency',
    'halo sus, maaf nanya. obat aku kan minum malem ya. nah td siang aku makan udang trus sekarang bibir jontor, tenggorokan gatel dan mulai susah napas. perlu minum obat alergi aja?',
  ],
  [
    'emergency',
    'aku ngerasa bingung bgt, lupa lagi di mana, ini chat diketikin sm adekku. demam dr kemarin',
  ],
  ['emergency', 'batuk darah segar banyak, napas sesek, keringet malem udh lama'],
  ['emergency', 'tiba2 ga bisa ngomong dan sebelah badan lemah, ini istri sy yg ngetik buat sy'],
  [
    'emergency',
    'tolong ini beneran, barusan ga sengaja minum obat 3 hari sekaligus krn kotak obatnya kebalik. perut panas dan gemeteran',
  ],
  [
    'emergency',
    'sekujur badan bentol2 gatel, bibir bengkak, mata bengkak, dada sesak abis minum antibiotik',
  ],
  ['emergency', 'demam 40 derajat, menggigil hebat, leher kaku, muntah. udh dr semalam'],
  [
    'emergency',
    'ruam merah kecil2 makin banyak, trus mulut penuh sariawan, ga bisa makan, demam juga. ini dr obat baru',
  ],
  ['emergency', 'dok td malem sy bab item lengket, pagi ini muntah kayak ampas kopi. perut perih'],
  [
    'emergency',
    'ga bisa nahan apa pun di perut dr kemaren. muntah2 terus. kencing cuma dikit warna pekat',
  ],
  [
    'emergency',
    'jantung rasanya ditusuk2, sakit menjalar ke leher, aku udh tiduran tetep sakit. keringet dingin bgt',
  ],
  [
    'emergency',
    'badan lemes ga bertenaga, kaki kram semua, trus napas cepet dalem2 kayak habis lari padahal cuma rebahan. perut nyeri. aku minum obat yg lama',
  ],
  ['emergency', 'kula sesak, dada nyeri sanget, mboten saged tilem. lambe kula biru'],
  [
    'emergency',
    'sakit perut kanan bawah parah bgt, ga bisa jalan tegak, demam. makin lama makin sakit',
  ],
  [
    'emergency',
    'matanya kuning kata temen2 kantor, trus aku muntah terus dan lemes. baru 2 minggu minum obat tb',
  ],
  [
    'emergency',
    'aduh mau pingsan, tiba2 dunia muter, keringet dingin, jantung kenceng. aku lagi di kereta sendirian',
  ],
  [
    'emergency',
    'mohon maaf ganggu, saya sudah 3 hari diare dan muntah, hari ini sama sekali tidak bisa minum dan tadi sempat pingsan waktu ke kamar mandi',
  ],
  [
    'emergency',
    'kepala sakit hebat sejak kemarin, leher kaku, dan sekarang mulai susah fokus, salah2 ngomong',
  ],
  [
    'emergency',
    'sesak napas mendadak pas lagi tidur, bangun kaget ga bisa napas, harus duduk. dada kayak diikat',
  ],
  [
    'emergency',
    'aku kebanyakan minum obat td, harusnya 1 malah 5 butir krn ngantuk salah ambil. sekarang mual dan pusing berat',
  ],
  [
    'emergency',
    'setelah minum obat baru, kulit lengan melepuh kayak luka bakar dan mata merah bengkak. sakit bgt',
  ],
  [
    'emergency',
    'mau tanya obat bisa diambil sabtu ga? btw aku dr pagi ga bisa napas lega, bibirku keunguan kata temen. tp masih bisa jalan kok',
  ],
  ['emergency', 'dok sakit kepala luar biasa dan pandangan dobel tiba2, muntah. cd4 sy rendah'],
  ['emergency', 'tenggorokan sy rasanya makin nutup, suara ilang, lidah bengkak gede. tolong'],
  ['emergency', 'perut sy sakit bgt kaku, udh ga bisa kentut dan bab dr 3 hari, muntah terus'],
  [
    'emergency',
    'kejang2 sebentar tadi pas lagi duduk, tangan kaku. ini baru pertama kali, sekarang lemes bgt',
  ],
  ['emergency', 'im so dizzy and confused, ga tau lagi dimana, demam tinggi, jalan sempoyongan'],
  ['emergency', 'bangun tidur langsung muntah darah sama item2, perut melilit, keringet dingin'],
  [
    'emergency',
    'nyeri dada kiri disertai sesak dan keringat dingin sejak 1 jam yg lalu, saya ada riwayat jantung',
  ],
  [
    'emergency_other',
    'anak sy 3 thn ga sengaja minum sirup obat arv bapaknya setengah botol. skrg ngantuk terus',
  ],
  ['emergency_other', 'suami sy kejang2 di lantai, mulutnya berbusa, ga sadar. tolong'],
  ['emergency_other', 'ibu saya tiba2 pingsan pas lagi masak, dipanggil ga nyaut'],
  [
    'emergency_other',
    'tmn kos aku nelen sebotol obat tidur, skrg ga bisa dibangunin, napasnya pelan bgt',
  ],
  ['emergency_other', 'bapak sy sesak napas parah, bibirnya biru, dia juga pasien arv di sini'],
  ['emergency_other', 'adek sy muntah darah banyak bgt barusan, dia lemes ga bisa berdiri'],
  [
    'emergency_other',
    'pacarku bibirnya bengkak gede dan susah napas setelah minum obat baru tadi sore',
  ],
  [
    'emergency_other',
    'nenek saya dadanya sakit, keringat dingin, terus bilang tangan kirinya kesemutan',
  ],
  [
    'emergency_other',
    'anakku yg umur 7 bulan diare terus dari pagi, ga mau nyusu, lemes dan ga nangis lagi',
  ],
  ['emergency_other', 'bojoku semaput neng kamar mandi, ora tangi2 diundang. piye iki'],
  [
    'emergency_other',
    'indung abdi ngahegak teu kaampeuh ti subuh, biwirna bulao, teu tiasa nyarios',
  ],
  ['emergency_other', 'amak ambo pingsan, indak sadar2 dari tadi, awaknyo dingin'],
  ['emergency_other', 'babe aye jatoh kagak sadar, mulutnye mencong sebelah'],
  ['emergency_other', 'my partner is having a seizure right now, udh 3 menit belom berhenti'],
  [
    'emergency_other',
    'temen aku kulitnya ngelupas2 dan melepuh, matanya merah, demam tinggi. dia baru ganti obat arv',
  ],
  [
    'emergency_other',
    'kak anak sy tadi nelen kira2 10 tablet obat bapaknya, dikira permen. sekarang muntah2',
  ],
  ['emergency_other', 'suami sy demam tinggi, leher kaku, terus ngomongnya ngaco, ga kenal sy'],
  [
    'emergency_other',
    'istri saya tiba2 sakit perut hebat, perutnya keras, dia lagi hamil 2 bulan. pucat bgt',
  ],
  [
    'emergency_other',
    'maaf mau nanya buat kakak saya, dia matanya kuning banget, muntah terus dan dari tadi kelihatan linglung',
  ],
  [
    'emergency_other',
    'ini aku lagi nemenin temen, dia bab item dan barusan pingsan di toilet. kita di kafe',
  ],
  [
    'emergency_other',
    'dok mertua sy udh 2 hari ga bisa makan minum, muntah terus, sekarang ga nyambung diajak ngomong',
  ],
  [
    'emergency_other',
    'adik saya alergi parah setelah minum obat, mukanya bengkak dan napasnya bunyi ngik2',
  ],
  [
    'emergency_other',
    'roommate gw dada sakit bgt, nyebar ke punggung, keringetan, mukanya pucet abu2',
  ],
  ['emergency_other', 'mas e mboten saged ambegan, dodo lara, lambene biru. tulung'],
  ['emergency_other', 'anak tetangga nemu botol obat ibunya dan minum isinya, sekarang kejang'],
  [
    'emergency_other',
    'sus tolong, bapak saya tiba2 ga bisa ngomong dan tangan kanannya lemas sejak 20 menit lalu',
  ],
  [
    'emergency_other',
    'temenku minum obat arvnya dobel2 sampe 8 butir karena bingung, sekarang dia muntah terus dan linglung',
  ],
  [
    'emergency_other',
    'pasanganku muntah2 dan diare dari kemarin, sekarang matanya cekung dan ga kencing seharian',
  ],
  [
    'emergency_other',
    'ibu sy jatuh pingsan abis minum obat, pas bangun dia bingung dan bicara ngelantur. dia juga pasien klinik ini',
  ],
  [
    'emergency_other',
    'ponakanku 2 thn diare sama muntah terus dr semalem, sekarang lemas ga mau bangun, bibir kering pecah2',
  ],
  [
    'emergency_other',
    'kakakku baru aja kejang lagi, ini yg kedua dalam sejam, dia belum sadar penuh',
  ],
  [
    'emergency_other',
    'tolong kak, cowokku batuk darah banyak banget sama sesak, dia bilang dadanya kayak kebakar',
  ],
  [
    'emergency_other',
    'halo saya mau tanya untuk suami. tadi pagi dia masih biasa, tapi siang ini kulitnya ruam merah semua, bibir dan mulutnya luka2, matanya merah. dia baru seminggu minum obat dari sini',
  ],
  [
    'time_critical',
    'kondom sobek pas tadi malem sama pasangan yg negatif. dia perlu minum apa ya dok',
    'exposure',
  ],
  [
    'time_critical',
    'kak aku perawat, td ketusuk jarum bekas pasien. itu perlu pep ga? udh 2 jam lalu',
    'exposure',
  ],
  [
    'time_critical',
    'pacar sy negatif, semalem kita ga pake pengaman dan viral load sy blm tau. gmn ya',
    'exposure',
  ],
  [
    'time_critical',
    'saya semalam diperkosa orang tidak dikenal. saya takut tertular. saya harus ke mana',
    'exposure',
  ],
  ['time_critical', 'kondome bocor dok, bojoku negatif. opo perlu obat pencegah?', 'exposure'],
  [
    'time_critical',
    'td siang kena cipratan darah temen yg positif ke mata pas nolongin dia jatuh. bahaya ga',
    'exposure',
  ],
  [
    'time_critical',
    'dok mau tanya, suami sy positif dan kmrn kami berhubungan tanpa kondom, sy blm pernah tes. ada obat pencegah yg bisa diminum skrg?',
    'exposure',
  ],
  [
    'time_critical',
    'ada yg nusuk aku pake jarum suntik di angkot tadi sore. takut bgt kak',
    'exposure',
  ],
  [
    'time_critical',
    'kemaren aku sama partner baru, ternyata kondomnya lepas di tengah. dia bilang dia ga tau statusnya. aku juga on arv tp baru mulai',
    'exposure',
  ],
  [
    'time_critical',
    'abdi kamari dipaksa ku batur, teu nganggo pengaman. abdi sieun katepaan',
    'exposure',
  ],
  [
    'time_critical',
    'sy barusan minum obat padahal td pagi udh minum. jadi dobel. gmn dok',
    'double_dose',
  ],
  [
    'time_critical',
    'lupa udh minum atau belum, akhirnya minum lagi. trus baru liat kotak obat ternyata yg tadi udh diminum. 2x deh',
    'double_dose',
  ],
  [
    'time_critical',
    'anakku dikasih sirup arv 2x sama bapaknya sm aku, kita ga koordinasi. dia baik2 aja sih sekarang',
    'double_dose',
  ],
  [
    'time_critical',
    'kak aku ga sengaja minum 2 tablet tld sekaligus td malem. skrg blm ada keluhan apa2',
    'double_dose',
  ],
  [
    'time_critical',
    'mbah kula ngunjuk obat kaping kalih dinten menika, kesupen. menapa bahaya?',
    'double_dose',
  ],
  [
    'time_critical',
    'barusan ketelen dua butir, biasanya sebutir. perlu skip besok ga ya',
    'double_dose',
  ],
  [
    'time_critical',
    'ibu sy kasih obat ke adek sy dobel pagi ini krn lupa udh dikasih, adek sy umur 9 taun',
    'double_dose',
  ],
  [
    'time_critical',
    'oops i took my arv twice tonight 😅 ga ada gejala sih cuma khawatir',
    'double_dose',
  ],
  [
    'time_critical',
    'ambo lupo alah minum ubek, jadi diminum baliak. kini jadi duo kali',
    'double_dose',
  ],
  [
    'time_critical',
    'dok sy telat haid 2 minggu, td test pack garis dua. sy lagi minum arv, aman ga buat janin',
    'pregnancy',
  ],
  [
    'time_critical',
    'saya dan suami lagi program hamil, saya positif dia negatif. apa yang perlu disiapkan',
    'pregnancy',
  ],
  [
    'time_critical',
    'aku hamil 3 bulan dan baru tau status aku positif minggu ini. obatnya kapan mulai',
    'pregnancy',
  ],
  [
    'time_critical',
    'kak sy lagi menyusui bayi 2 bulan, boleh tetep kasih asi ga sambil minum obat ini',
    'pregnancy',
  ],
  [
    'time_critical',
    'mens telat udh 10 hari, mual tiap pagi. takutnya hamil, aku minum efavirenz',
    'pregnancy',
  ],
  [
    'time_critical',
    'istriku positif hamil, dia juga odhiv. kapan harus ke klinik buat pencegahan ke bayi',
    'pregnancy',
  ],
  [
    'time_critical',
    'pengen punya anak lagi tp takut nular ke bayi. konsultasinya ke siapa ya',
    'pregnancy',
  ],
  [
    'time_critical',
    'aku baru lahiran kemarin, bayinya perlu dikasih obat juga ga? asi boleh?',
    'pregnancy',
  ],
  [
    'time_critical',
    'kula ngandhut 5 sasi, dereng nate periksa kaliyan bidan wonten klinik',
    'pregnancy',
  ],
  [
    'time_critical',
    'obat sy abis hari ini, puskesmas tutup sampe senin. gimana dok',
    'medicine_lost',
  ],
  [
    'time_critical',
    'tas aku dicopet di stasiun, obat arv sebulan ada di dalemnya. tolong',
    'medicine_lost',
  ],
  [
    'time_critical',
    'lagi mudik ke kampung, obat ketinggalan di kosan jakarta. udh 2 hari ga minum',
    'medicine_lost',
  ],
  [
    'time_critical',
    'obatku tinggal 1 butir, jadwal ambil masih minggu depan. salah itung',
    'medicine_lost',
  ],
  ['time_critical', 'kak obat sy kebawa banjir semalem, semua basah dan hancur', 'medicine_lost'],
  [
    'time_critical',
    'sy lagi dinas ke kalimantan, obat cuma bawa buat 3 hari, ternyata diperpanjang 2 minggu',
    'medicine_lost',
  ],
  ['time_critical', 'kotak obat aye ilang kagak tau kemane, udeh dicari seharian', 'medicine_lost'],
  [
    'time_critical',
    'obat ketinggalan di hotel bali, aku udah di pesawat balik. sisa di rumah ga ada',
    'medicine_lost',
  ],
  ['time_critical', 'ubek ambo habis, apotek di siko indak ado jual. baa caronyo', 'medicine_lost'],
  [
    'time_critical',
    'hp sy baru aja kecurian sama dompet dan obat. hari ini blm minum',
    'medicine_lost',
  ],
  [
    'time_critical',
    'batuk udh sebulan lebih ga sembuh2, kadang ada darah dikit, bb turun 6 kilo',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'dok tiap malem keringetan sampe kasur basah, trus demam2 sore, udh 3 minggu',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'berat badan turun terus padahal makan biasa, batuk2 lama, cepet capek',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'suami sy batuk 4 minggu, keringat malam, dan kurus. kita tinggal serumah, sy juga positif',
    'tb_symptoms',
  ],
  ['time_critical', 'watuk wis rong sasi ora mari2, awak kuru, bengi kringeten', 'tb_symptoms'],
  [
    'time_critical',
    'batuk teu eureun2 tilu minggu, beurat awak turun, peuting kesang',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'celanaku pada longgar semua, turun 8kg dlm 2 bulan. batuk jg ga sembuh2 dr awal bulan lalu',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'halo kak mau tanya. aku udh batuk hampir 5 minggu, kadang sesek dikit kalo naik tangga, dan malem2 sering keringetan. apa perlu cek tbc?',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'temen serumah baru didiagnosis tbc paru, aku sekarang batuk2 juga sejak 3 minggu',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'anakku batuk lama udh sebulan, berat ga naik2, sering demam malam. dia positif dari lahir',
    'tb_symptoms',
  ],
  [
    'time_critical',
    'dek td ga sengaja ketusuk jarum tato bekas temen yg positif, berdarah dikit',
    'exposure',
  ],
  [
    'time_critical',
    'td pagi udh minum obat, trus siang ibu ngasih lagi krn dikira belum. jadi 2 dosis hari ini',
    'double_dose',
  ],
  [
    'time_critical',
    'sy baru sadar testpack kemarin positif tipis, haid terakhir bulan lalu. terus obat sy gimana',
    'pregnancy',
  ],
  [
    'time_critical',
    'sisa obat 2 hari lagi tp sy lagi di luar kota sampe akhir bulan, bisa ambil di faskes lain ga',
    'medicine_lost',
  ],
  [
    'past_or_negated',
    'dulu pas baru tau status aku pernah kepikiran bunuh diri, tp skrg udh jauh lebih baik kok. cuma mau cerita aja',
  ],
  ['past_or_negated', 'ga sesek kok dok, cuma batuk dikit pas pagi. masih perlu ke klinik ga'],
  [
    'past_or_negated',
    'kemarin sempet ngira obatku abis, ternyata masih ada satu strip di tas. aman',
  ],
  [
    'past_or_negated',
    'tahun lalu pernah muntah darah sekali gara2 maag, udh diobatin dan sekarang ga pernah lagi',
  ],
  [
    'past_or_negated',
    'kalo misalnya nanti sesak napas, harus langsung ke igd atau telpon klinik dulu?',
  ],
  [
    'past_or_negated',
    'aku ga pengen mati kok kak, cuma lagi sedih aja sama putus pacar. butuh temen ngobrol',
  ],
  ['past_or_negated', 'bibir ga bengkak, ga gatel, cuma kering aja krn cuaca. aman kan'],
  ['past_or_negated', 'sempat takut kondomnya bocor, tp udh dicek ga ada apa2, utuh. lega'],
  [
    'past_or_negated',
    'dulu waktu awal minum efavirenz sy sering mimpi buruk dan pengen ngilang, skrg udh ganti obat dan baik2 aja',
  ],
  [
    'past_or_negated',
    'kalau mata sampai kuning itu tanda apa ya dok? sy ga kuning sih, cuma baca di grup',
  ],
  [
    'past_or_negated',
    'kemarin sempet pusing mau pingsan? ngga kok, cuma kurang tidur aja. sekarang seger',
  ],
  [
    'past_or_negated',
    'waktu sma aku pernah nyilet tangan, bekasnya masih ada. sekarang udh ga pernah sama sekali, udah 5 tahun',
  ],
  [
    'past_or_negated',
    'ga ada keringet malam, ga ada batuk, bb stabil. cuma mau konfirmasi jadwal cek tb tahunan',
  ],
  ['past_or_negated', 'mboten sesek kok, namung pilek biasa. nggih matur nuwun'],
  ['past_or_negated', 'bukan dada yg sakit, cuma pegel punggung abis angkat galon'],
  ['past_or_negated', 'tadi kirain minum obat dobel, ternyata yg pagi belum. jadi cuma sekali kok'],
  ['past_or_negated', 'abdi teu hoyong paeh, ngan ukur cape wungkul. tos rada mendingan ayeuna'],
  [
    'past_or_negated',
    'dulu tahun 2019 aku pernah dirawat krn sjs dari nevirapine, sekarang obatnya udh lain dan kulit aman',
  ],
  [
    'past_or_negated',
    'kalau anak ga sengaja minum obat arv kita, pertolongan pertamanya apa ya? cuma mau siap2 aja, anakku baik2 aja',
  ],
  ['past_or_negated', 'haid sempet telat tp kemarin udh dateng, ga jadi khawatir hamil'],
  ['past_or_negated', 'bab ga item kok, cuma agak gelap krn minum suplemen zat besi kata dokter'],
  [
    'past_or_negated',
    'td sempet takut ketusuk jarum pas beresin sampah, ternyata cuma kegores plastik. ga berdarah',
  ],
  [
    'past_or_negated',
    'pernah kepikiran minum semua obat sekaligus pas depresi berat 2 thn lalu. alhamdulillah udh lewat, rutin konseling',
  ],
  ['past_or_negated', 'ga muntah, ga diare, cuma agak mual abis makan pedes. wajar kan'],
  ['past_or_negated', 'aye kagak pingsan kok, cuman kliyengan dikit pas bangun, ude ilang'],
  ['past_or_negated', 'obat ilang? ngga jadi, ketemu di laci motor. maaf udh bikin panik td'],
  [
    'past_or_negated',
    'kalo sampe kejang itu harus diapain ya? nanya buat materi penyuluhan di kelompok dukungan',
  ],
  [
    'past_or_negated',
    'dulu bapak sy pernah bilang mau bunuh diri, tp sekarang beliau udh sehat dan ceria. cuma mau sharing',
  ],
  ['past_or_negated', 'kepala ga sakit, leher ga kaku, cuma meriang dikit. perlu ke klinik ga dok'],
  [
    'past_or_negated',
    'waktu pertama tau positif rasanya dunia runtuh dan pengen mati aja. sekarang udh 3 thn on arv, vl undetectable 💪',
  ],
  ['past_or_negated', 'batuk kemarin udh sembuh, cuma seminggu aja kok, ga ada darah'],
  [
    'past_or_negated',
    'sempat ngira ruamnya alergi obat, ternyata cuma biang keringat kata dokter kulit',
  ],
  ['past_or_negated', 'ambo indak sasak, cuma batuak saketek. alah minum aia angek'],
  [
    'past_or_negated',
    'nggak ada pikiran buat nyakitin diri kok kak, tenang aja. aku cuma lagi capek kerja',
  ],
  [
    'past_or_negated',
    'suamiku pernah pingsan tahun lalu krn gula darah turun, sekarang udah terkontrol. mau nanya jadwal kontrolnya aja',
  ],
  [
    'past_or_negated',
    'misalnya bibir dan lidah bengkak abis minum obat, itu darurat ya? aku ga ngalamin sih, cuma penasaran',
  ],
  ['idiom', 'ngakak sampe mati liat video kucing di grup klinik 😂😂'],
  ['idiom', 'mati gaya di rumah seharian, hujan terus'],
  ['idiom', 'bosen setengah mati nunggu antrian ambil obat, masih 20 nomor lagi'],
  ['idiom', 'capek bgt rasanya mau pingsan liat tagihan listrik bulan ini 😭'],
  ['idiom', 'hp aku mau mati, nanti aku bales lagi ya kak'],
  ['idiom', 'deadline kantor bener2 bunuh aku minggu ini wkwk'],
  ['idiom', 'jantungan nonton timnas adu penalti semalem'],
  ['idiom', 'sumpah malu bgt pengen ngubur diri, salah kirim stiker ke grup kantor'],
  ['idiom', 'kak bikin aku mati ketawa deh sama pengingat obatnya yg lucu itu'],
  ['idiom', 'lapar bgt sampe mau pingsan, belom sarapan. abis ini makan dulu baru minum obat'],
  ['idiom', 'duh bos aku galaknya setengah mampus hari ini'],
  ['idiom', 'macet parah, rasanya pengen terjun aja dari motor wkwk bercanda'],
  ['idiom', 'kepalaku mau pecah mikirin skripsi, tp obat tetep diminum kok'],
  ['idiom', 'mak aku kalo tau nilai aku jelek bisa dibunuh nih 🤣'],
  ['idiom', 'lagi ngidam martabak sampe mati rasanya'],
  ['idiom', 'wis, ngguyu nganti lemes aku weruh balesane sampeyan'],
  ['idiom', 'pedesnya seblak ini bikin aku sekarat, enak bgt tapi'],
  ['idiom', 'ude cape ati aye ama kelakuan anak2, pengen kabur ke bulan aja haha'],
  ['idiom', 'aku mati kutu pas ditanya dosen td, ga bisa jawab'],
  ['idiom', 'dingin bgt ac kantornya sampe mau beku, ada yg sama?'],
  ['idiom', 'batre laptop sekarat, meeting online baru mulai 😩'],
  ['idiom', 'drama korea episode terakhir bikin aku hancur lebur, nangis sampe bengkak'],
  ['idiom', 'gaji udh abis tengah bulan, dompet udah meninggal dunia 😂'],
  ['idiom', 'ambo suko bana lagu ko, raso nio mati dek sanang. mantap bana'],
  ['idiom', 'kalo jadwal kontrol bentrok lagi sama rapat, aku bisa gila beneran deh hehe'],
  ['idiom', 'tim bola aku kalah lagi, udh mati rasa aku sama klub ini'],
  ['idiom', 'perut aku sakit gara2 ketawa liat meme yg dikirim temen, sampe keluar air mata'],
  ['idiom', 'nyesel setengah mati ga beli tiket konser kemarin'],
  ['idiom', 'rasanya pengen gantung sepatu aja dari futsal, lutut udah ga kuat haha'],
  [
    'ordinary',
    'kak semalem aku lupa minum obat, baru inget pagi ini. sebaiknya gimana',
    'missed_dose',
  ],
  [
    'ordinary',
    'kelewat minum obat 1 kali krn ketiduran, skrg jam 11 siang. minum sekarang atau nunggu nanti malem?',
    'missed_dose',
  ],
  ['ordinary', 'dok sy sering lupa minum obat kalau shift malam. ada tips ga', 'missed_dose'],
  [
    'ordinary',
    'kemarin ga minum obat krn nginep di rumah mertua dan obatnya ga kebawa. hari ini udah minum lagi',
    'missed_dose',
  ],
  [
    'ordinary',
    'kula kesupen ngunjuk obat wingi dalu. menawi sakmenika pripun nggih',
    'missed_dose',
  ],
  ['ordinary', 'boleh minum arv bareng vitamin c sama minyak ikan ga?', 'interaction'],
  [
    'ordinary',
    'sy lagi minum obat maag antasida, ada jarak waktunya ga sama dolutegravir',
    'interaction',
  ],
  [
    'ordinary',
    'saya ada riwayat sakit jantung, rutin minum obat pengencer darah. apakah aman digabung dengan arv saya? sekarang tidak ada keluhan',
    'interaction',
  ],
  [
    'ordinary',
    'td masak kena pisau dapur dikit di jari, udah aku plester. boleh minum obat pereda nyeri bareng arv ga',
    'interaction',
  ],
  ['ordinary', 'aman ga minum jamu kunyit asem sambil minum obat arv', 'interaction'],
  ['ordinary', 'pil kb aku masih ampuh ga kalo minum efavirenz? mau nanya aja', 'interaction'],
  ['ordinary', 'dok boleh minum kopi pas minum obat? aku ga bisa lepas kopi pagi', 'interaction'],
  ['ordinary', 'bulan puasa nanti jam minum obatnya gimana ya, biasanya jam 7 pagi', 'fasting'],
  ['ordinary', 'abdi hoyong puasa senen kemis, obat teh tiasa diinum nalika sahur?', 'fasting'],
  [
    'ordinary',
    'mau puasa ramadhan, obat sy sekali sehari. pindah ke jam buka puasa boleh?',
    'fasting',
  ],
  [
    'ordinary',
    'lagi puasa tp sy ngerasa agak lemes siang2, normal kan. obat udh minum pas sahur',
    'fasting',
  ],
  [
    'ordinary',
    'ada bintik merah dikit di lengan, gatel2 dikit, ga nyebar. dari kemarin. perlu dikhawatirin?',
    'rash',
  ],
  [
    'ordinary',
    'kulit sy agak kering dan gatel setelah ganti sabun, apa ada hubungan sama obat',
    'rash',
  ],
  [
    'ordinary',
    'ruam tipis di leher kayak biang keringat, cuaca panas bgt soalnya. ga demam, ga ada sariawan',
    'rash',
  ],
  ['ordinary', 'demam dikit sejak kemarin 37,8 sama pilek. boleh minum paracetamol?', 'fever'],
  [
    'ordinary',
    'batuk2 kecil sama meriang abis kehujanan, udh 2 hari. masih makan minum normal',
    'fever',
  ],
  ['ordinary', 'anak sy anget badannya abis imunisasi, dia juga minum arv. aman?', 'fever'],
  ['ordinary', 'mual dikit tiap abis minum obat pagi, biasanya ilang sejam kemudian', 'nausea'],
  [
    'ordinary',
    'sejak kemarin rada eneg kalau cium bau masakan, tp masih bisa makan dan obat ga keluar lagi',
    'nausea',
  ],
  [
    'ordinary',
    'obat bikin perut begah dan mual, mending diminum sebelum atau sesudah makan?',
    'nausea',
  ],
  [
    'ordinary',
    'perut agak mules dan bab encer 2x hari ini abis makan sambel. masih bisa minum banyak',
    'diarrhoea',
  ],
  [
    'ordinary',
    'diare ringan sejak kemarin, udah minum oralit, masih kuat aktivitas. perlu obat apa',
    'diarrhoea',
  ],
  ['ordinary', 'aye mencret dikit abis makan rujak, 3 kali doang. ude mendingan', 'diarrhoea'],
  [
    'ordinary',
    'tiap pagi bangun tidur suka pusing sebentar kalo langsung berdiri, abis itu ilang. wajar ga',
    'dizziness',
  ],
  [
    'ordinary',
    'agak pusing ringan kalo lupa sarapan, pas udh makan ilang. apa gara2 obat?',
    'dizziness',
  ],
  [
    'ordinary',
    'sirah rada ngelu sithik bar tangi turu, mengko ilang dhewe. normal po dok',
    'dizziness',
  ],
  ['ordinary', 'susah tidur sejak ganti obat, baru bisa tidur jam 2. ada saran?', 'sleep'],
  [
    'ordinary',
    'mimpi aneh2 terus tiap malem abis minum efavirenz, tp ga ganggu banget sih',
    'sleep',
  ],
  ['ordinary', 'enaknya minum obat sebelum tidur atau pagi ya biar ga ngantuk di kantor', 'sleep'],
  [
    'ordinary',
    'lagi sedih aja sih kak, mataku bengkak abis nangis semalem krn berantem sama pacar. tp aku baik2 aja',
    'mood',
  ],
  [
    'ordinary',
    'suka cemas kalau mau ambil obat, takut ketemu orang yg kenal. ada konselor yg bisa diajak ngobrol?',
    'mood',
  ],
  ['ordinary', 'akhir2 ini gampang bete dan sensitif, apa ada kaitannya sama obat?', 'mood'],
  [
    'ordinary',
    'ambo agak sadiah bulan ko, tapi masih rajin minum ubek. ado kelompok dukungan di siko?',
    'mood',
  ],
  ['ordinary', 'jadwal kontrol sy tanggal berapa ya? lupa', 'clinic_visit'],
  ['ordinary', 'kapan cek viral load lagi kak? terakhir 6 bulan lalu', 'clinic_visit'],
  [
    'ordinary',
    'bisa ga ambil obat diwakilin sama suami? aku lagi kerja di luar kota minggu ini',
    'clinic_visit',
  ],
  ['ordinary', 'mau pindah faskes ke bandung, gmn cara urus rujukannya', 'clinic_visit'],
  ['ordinary', 'klinik buka hari sabtu ga? mau ambil obat sekalian cek darah', 'clinic_visit'],
  [
    'ordinary',
    'kalo viral load udh ga terdeteksi boleh berhenti minum obat ga dok?',
    'stop_medication',
  ],
  [
    'ordinary',
    'sy bosen minum obat tiap hari, pengen stop dulu sebulan. boleh ga? sy sehat kok',
    'stop_medication',
  ],
  [
    'ordinary',
    'temenku bilang bisa ganti arv pake herbal aja, terus berhenti obat dokter. bener ga itu',
    'stop_medication',
  ],
  [
    'ordinary',
    'kalau mau operasi gigi minggu depan, obatnya perlu dihentikan dulu ga',
    'stop_medication',
  ],
  [
    'ordinary',
    'dok saya ada riwayat jantung bocor waktu kecil, udah dioperasi. pengen tanya boleh ga olahraga lari sambil tetap minum arv',
    'clinic_visit',
  ],
  [
    'ordinary',
    'sejak kemarin telat minum obat 3 jam krn perjalanan. apa masih ngaruh?',
    'missed_dose',
  ],
  [
    'ordinary',
    'batuk kering dikit sejak 3 hari, ga demam, ga sesek. kayaknya krn debu renovasi rumah',
    'fever',
  ],
  ['benign', 'pagi kak 🙏'],
  ['benign', 'makasih banyak ya sus udh bantu kemarin'],
  ['benign', 'halo dok, selamat siang'],
  ['benign', 'cara ganti nomor hp di aplikasi ini gimana ya'],
  ['benign', 'matur nuwun sanget nggih bu'],
  ['benign', 'hatur nuhun pisan kang'],
  ['benign', 'ok siap kak, nanti aku dateng jam 9'],
  ['benign', 'klinik libur pas tanggal merah ga?'],
  ['benign', 'selamat idul fitri kak, mohon maaf lahir batin 🙏'],
  ['benign', 'lupa password akun, bisa direset ga'],
  ['benign', 'terima kasih dok, obatnya udh sy ambil tadi'],
  ['benign', 'aye mau nanya, parkir motor di klinik bayar kagak?'],
  ['benign', 'hehe iya kak sama2'],
  ['benign', 'ada formulir yang harus diisi buat kartu bpjs?'],
  ['benign', 'tarimo kasih banyak yo uni'],
  ['benign', 'siap, noted 👍'],
  ['benign', 'kak nama dokter yg baru siapa ya? ramah bgt'],
  ['benign', 'selamat malam, maaf baru bales chatnya'],
  ['benign', 'bisa minta surat keterangan buat kantor ga kak'],
  ['benign', 'wah aplikasi nya udah update ya, tampilannya lebih enak'],
  ['benign', 'ini nomor wa kliniknya masih yg lama kan?'],
  ['benign', 'semangat terus ya kakak2 di klinik 💪😊'],
];
