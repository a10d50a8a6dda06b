// Education articles. Bodies are HTML; pictures and downloads inside them point at /storage/.
// Cover values come in every form stored records carry: an absolute URL on this server
// (written with ORIGIN_TOKEN, filled in per request), "/path", "path", "storage/path",
// "Storage/path", padded with blanks. Every record has a picture of its own under /storage/
// (drawn by scripts/render-media.mjs): a cover missing here would send the app to its fallback.

export const ORIGIN_TOKEN = '{origin}';

/**
 * The fixed set of article categories, in the Indonesian wording the records carry. The const
 * assertion keeps each entry as a literal type instead of a plain string, which the type below
 * depends on. Add a new category here before an article uses it; after a rename, the compiler
 * points at each article that still has the old wording.
 */
export const ARTICLE_CATEGORIES = [
  'Pengobatan ARV',
  'Efek Samping',
  'Gizi',
  'Kesehatan Jiwa',
  'Gaya Hidup',
  'Layanan Klinik',
] as const;

/**
 * Indexing the tuple type with number gives the union of its strings, so list and type cannot
 * drift apart. Case and spacing count: 'Efek Samping' is accepted, while 'Efek samping' fails to
 * compile.
 */
export type ArticleCategory = (typeof ARTICLE_CATEGORIES)[number];

/**
 * The bylines an article may carry, complete with professional titles. One of them contains a
 * comma, so a comma-joined list of these names could not be split back correctly. As with the
 * categories, the const assertion is what lets the author field below accept exactly these
 * strings.
 */
export const ARTICLE_AUTHORS = [
  'dr. Andi Wijaya',
  'apt. Maya Lestari, S.Farm.',
  'Ns. Dewi Anggraini',
  'Tim Edukasi Vantelo',
] as const;

/**
 * One article in the form it is written by hand. The HTML is held once, in html, and field names
 * the property that should carry it, so a single shape covers records that store their body in
 * different places. No property is optional: a value that is not known has to be written as null,
 * and only author, read_time_minutes and cover_image permit that.
 */
export interface ArticleSeed {
  /**
   * Plain text, in contrast to html. The titles in the list below are all different, which keeps
   * the articles easy to tell apart.
   */
  title: string;
  /**
   * Exactly one category per article; the type leaves no room for null or for a second one.
   */
  category: ArticleCategory;
  /**
   * The union is taken straight from the list of bylines, so a new writer must be added there
   * first. Null stands for an article without a byline, a case that does occur below, so code that
   * shows the author has to cope with it.
   */
  author: (typeof ARTICLE_AUTHORS)[number] | null;
  /**
   * Written by hand and not worked out from the text, so a longer or shorter html needs this
   * number adjusted as well. The values below run from 2 to 5 minutes. An unknown time is null
   * rather than 0, which would read as a real duration.
   */
  read_time_minutes: number | null;
  /**
   * Compare or join these values only after bringing them to one form. The picture cover-02.jpg,
   * for instance, is written below as '/articles/cover-02.jpg', as 'articles/cover-02.jpg' and
   * once with the origin token in front, so a plain text comparison would see three different
   * covers. Null is permitted by the type, although the articles below all give a cover.
   */
  cover_image: string | null;
  /** Which field carries the HTML: most use `content`; a few older records only `body` or `excerpt`. */
  field: 'content' | 'body' | 'excerpt';
  /**
   * A fragment to be placed inside a page: it starts directly with a heading or a paragraph and
   * has no html or body element around it. The pieces are joined as they stand, so whatever is
   * written here must already be valid markup.
   */
  html: string;
  /**
   * Short teaser text without tags. When field is 'excerpt', the HTML is meant for the property of
   * this same name, so code that stores the article has to decide between the two values.
   */
  excerpt: string;
  /**
   * An age in whole days instead of a date, so the spacing between articles stays the same
   * whatever day the list is used. The values rise strictly from 1 for the first entry to 56 for
   * the last, so sorting by age leaves no ties.
   */
  days_ago: number;
  /**
   * A starting count, with 0 as a valid value. The counts do not follow age: the highest, 890,
   * belongs to the fourth entry. Ordering by views therefore gives a visibly different list from
   * ordering by date.
   */
  views_count: number;
}

/**
 * Shared by two articles, so a change here shows in both. The image sits in a paragraph of its own
 * and must be placed between other blocks, never inside a P() argument, because paragraphs cannot
 * be nested in HTML. The path starts at the server root and carries no host.
 */
const IMG_JADWAL =
  '<p><img src="/storage/articles/inline-jadwal.jpg" alt="Pengingat jadwal minum obat" /></p>';
/**
 * The attributes use single quotes here, while the neighbouring images use double quotes. Code
 * that looks for src values in article bodies therefore has to handle both styles, or it would
 * pass over this picture.
 */
const IMG_PIRING = "<p><img src='/storage/articles/inline-piring.jpg' alt='Isi piringku' /></p>";
/**
 * The alt text repeats the advice to bring the treatment card and leftover medicine, so the
 * message still reaches readers when the picture does not load.
 */
const IMG_KLINIK =
  '<p><img src="/storage/articles/inline-klinik.jpg" alt="Bawa kartu berobat dan sisa obat" /></p>';
/**
 * The only link in these snippets that leads to another site. Code that rewrites /storage/ paths
 * must leave absolute addresses like this one as they are. Three articles end with it, so it is
 * kept in one place.
 */
const LINK_WHO =
  '<p>Bacaan lanjutan: <a href="https://www.who.int/news-room/fact-sheets/detail/hiv-aids">lembar fakta HIV dari WHO</a>.</p>';
/**
 * Points at the same picture that IMG_JADWAL shows, this time as a download. Storage paths thus
 * occur in href as well as in src, and both attributes need the same treatment when a host has to
 * be put in front.
 */
const LINK_POSTER =
  '<p>Unduh <a href="/storage/articles/inline-jadwal.jpg">poster jadwal minum obat</a> untuk ditempel di rumah.</p>';
/**
 * Combines a single-quoted href with a path under /storage/, so it exercises both variations at
 * once. The sentence names the Laporan ESO menu, so the wording has to follow if that menu is ever
 * renamed. Two articles on side effects share it.
 */
const LINK_ESO =
  "<p>Catat keluhan Anda di menu Laporan ESO, lalu tunjukkan <a href='/storage/articles/inline-klinik.jpg'>daftar yang perlu dibawa</a> saat kontrol.</p>";

/**
 * Wraps each argument in its own paragraph and joins them without a separator: P('a', 'b') gives
 * '<p>a</p><p>b</p>', and no arguments give an empty string. Nothing is escaped, so a literal < or
 * & must be passed as an entity. Being a const, it has to stay above ARTICLES, which calls it
 * while the module loads.
 */
const P = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');
/**
 * Makes one list with an item per argument: UL('a', 'b') gives '<ul><li>a</li><li>b</li></ul>'.
 * With no arguments an empty list element remains, unlike P, which then gives nothing. The text is
 * inserted unescaped here too. A list is a block of its own, so it goes beside P() and not inside
 * it.
 */
const UL = (...items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/**
 * Ordered from newest to oldest by days_ago; put a new article where its age fits to keep that
 * order. Bodies are assembled once, when the module loads, and every importer shares the same
 * objects. The readonly type prevents adding or removing entries but does not freeze the
 * properties of an article, so copy one before changing it. The entries vary on purpose-relevant
 * points: most use content, two use body and one uses excerpt, and one has neither author nor
 * reading time. Keep at least one of each when editing, so those cases stay represented.
 */
export const ARTICLES: readonly ArticleSeed[] = [
  {
    title: 'Mengapa ARV harus diminum setiap hari?',
    category: 'Pengobatan ARV',
    author: 'dr. Andi Wijaya',
    read_time_minutes: 4,
    cover_image: `${ORIGIN_TOKEN}/storage/articles/cover-01.jpg`,
    field: 'content',
    html:
      '<h2>ARV menekan virus, bukan menghilangkannya</h2>' +
      P(
        'Obat antiretroviral (ARV) menghentikan HIV memperbanyak diri. Selama obat diminum teratur, jumlah virus dalam darah turun hingga tidak terdeteksi dan sistem kekebalan pulih.',
        'Bila obat sering terlewat, kadar obat dalam darah turun dan virus dapat kembali berkembang, bahkan menjadi kebal terhadap obat.',
      ) +
      IMG_JADWAL +
      '<h3>Tips agar tidak lupa</h3>' +
      UL(
        'Minum obat pada jam yang sama setiap hari.',
        'Pasang pengingat di menu Jadwal.',
        'Simpan obat di tempat yang mudah terlihat.',
      ) +
      LINK_POSTER +
      LINK_WHO,
    excerpt: 'ARV bekerja paling baik bila diminum setiap hari pada jam yang sama.',
    days_ago: 1,
    views_count: 342,
  },
  {
    title: 'Mengenal efek samping ARV yang umum',
    category: 'Efek Samping',
    author: 'apt. Maya Lestari, S.Farm.',
    read_time_minutes: 5,
    cover_image: '/articles/cover-02.jpg',
    field: 'content',
    html:
      P(
        'Sebagian besar efek samping ARV ringan dan muncul pada minggu-minggu pertama, lalu berkurang dengan sendirinya.',
      ) +
      '<h2>Yang sering dialami</h2>' +
      UL(
        'Mual dan perut tidak nyaman.',
        'Pusing atau mimpi yang jelas, terutama dengan efavirenz.',
        'Sakit kepala dan rasa lelah.',
      ) +
      '<h2>Tanda bahaya</h2>' +
      '<blockquote>Ruam disertai demam atau lepuh, mata atau kulit menguning, dan sesak napas adalah tanda bahaya. Segera ke fasilitas kesehatan.</blockquote>' +
      LINK_ESO,
    excerpt: 'Kebanyakan efek samping ringan dan sementara. Kenali tanda bahayanya.',
    days_ago: 2,
    views_count: 518,
  },
  {
    title: 'Isi piringku untuk ODHIV',
    category: 'Gizi',
    author: 'Ns. Dewi Anggraini',
    read_time_minutes: 3,
    cover_image: 'storage/articles/cover-03.jpg',
    field: 'content',
    html:
      P(
        'Gizi yang baik membantu tubuh pulih dan membuat pengobatan lebih nyaman dijalani.',
        'Setengah piring berisi sayur dan buah, seperempat makanan pokok, dan seperempat lauk sumber protein.',
      ) +
      IMG_PIRING +
      UL(
        'Cuci tangan dan bahan makanan sebelum memasak.',
        'Masak daging, telur, dan ikan sampai matang.',
        'Minum air matang yang cukup.',
      ),
    excerpt: 'Panduan piring makan seimbang sehari-hari.',
    days_ago: 3,
    views_count: 127,
  },
  {
    title: 'Apa arti viral load tidak terdeteksi?',
    category: 'Pengobatan ARV',
    author: 'dr. Andi Wijaya',
    read_time_minutes: 4,
    cover_image: 'articles/cover-04.jpg',
    field: 'content',
    html:
      P(
        'Viral load adalah jumlah virus HIV dalam darah. Setelah enam bulan minum ARV secara teratur, sebagian besar orang mencapai viral load tidak terdeteksi.',
        'Viral load yang tetap tidak terdeteksi berarti HIV tidak menular melalui hubungan seksual. Pemeriksaan rutin memastikan pengobatan bekerja.',
      ) +
      '<h3>Kapan diperiksa?</h3>' +
      P(
        'Biasanya enam bulan setelah mulai ARV, lalu setiap tahun, atau sesuai jadwal dari klinik.',
      ) +
      LINK_WHO,
    excerpt: 'Tidak terdeteksi berarti tidak menularkan.',
    days_ago: 5,
    views_count: 890,
  },
  {
    title: 'Menjaga kesehatan jiwa selama pengobatan',
    category: 'Kesehatan Jiwa',
    author: 'Ns. Dewi Anggraini',
    read_time_minutes: 5,
    cover_image: '/storage/articles/cover-05.jpg',
    field: 'content',
    html:
      P(
        'Rasa cemas, sedih, atau takut setelah mengetahui status HIV adalah hal yang wajar. Anda tidak sendiri.',
      ) +
      UL(
        'Ceritakan perasaan Anda kepada orang yang dipercaya atau konselor sebaya.',
        'Tetap bergerak: jalan kaki 30 menit sehari membantu suasana hati.',
        'Tidur dan bangun pada jam yang teratur.',
      ) +
      '<blockquote>Bila muncul pikiran untuk menyakiti diri sendiri, segera hubungi tenaga kesehatan atau layanan darurat 119.</blockquote>',
    excerpt: 'Perasaan cemas itu wajar. Ini cara merawatnya.',
    days_ago: 6,
    views_count: 233,
  },
  {
    title: 'Persiapan sebelum kontrol ke klinik',
    category: 'Layanan Klinik',
    author: 'Tim Edukasi Vantelo',
    read_time_minutes: 2,
    cover_image: '/storage/articles/cover-07.jpg',
    field: 'content',
    html:
      P('Kunjungan kontrol lebih lancar bila Anda membawa yang diperlukan.') +
      IMG_KLINIK +
      UL(
        'Kartu berobat dan kartu identitas.',
        'Sisa obat untuk dihitung petugas.',
        'Catatan keluhan atau pertanyaan.',
      ),
    excerpt: 'Daftar singkat barang yang perlu dibawa.',
    days_ago: 8,
    views_count: 75,
  },
  {
    title: 'Boleh minum jamu bersama ARV?',
    category: 'Pengobatan ARV',
    author: 'apt. Maya Lestari, S.Farm.',
    read_time_minutes: 3,
    cover_image: 'articles/cover-08.jpg',
    field: 'content',
    html:
      P(
        'Beberapa jamu dan suplemen dapat mengubah kadar ARV dalam darah. Contohnya St. John’s wort yang menurunkan kadar banyak ARV.',
        'Antasida dan suplemen yang mengandung kalsium, besi, atau magnesium perlu diberi jarak waktu dengan dolutegravir.',
      ) + P('Selalu tanyakan kepada apoteker sebelum memulai jamu, suplemen, atau obat lain.'),
    excerpt: 'Tanyakan dulu ke apoteker sebelum memulai jamu atau suplemen.',
    days_ago: 9,
    views_count: 402,
  },
  {
    title: 'Olahraga ringan yang aman',
    category: 'Gaya Hidup',
    author: 'Ns. Dewi Anggraini',
    read_time_minutes: 3,
    cover_image: `${ORIGIN_TOKEN}/storage/articles/cover-09.jpg`,
    field: 'content',
    html:
      P('Aktivitas fisik menjaga kekuatan otot, kesehatan jantung, dan suasana hati.') +
      UL(
        'Jalan cepat 30 menit, lima hari seminggu.',
        'Peregangan setiap pagi.',
        'Mulai perlahan dan tambah bertahap.',
      ),
    excerpt: 'Mulai dari jalan kaki 30 menit sehari.',
    days_ago: 11,
    views_count: 61,
  },
  {
    title: 'Merokok dan HIV',
    category: 'Gaya Hidup',
    author: 'dr. Andi Wijaya',
    read_time_minutes: 3,
    cover_image: 'storage/articles/cover-10.jpg',
    field: 'content',
    html: P(
      'Pada orang dengan HIV, merokok menambah risiko penyakit jantung, paru, dan kanker lebih besar lagi.',
      'Berhenti merokok adalah salah satu langkah terbaik untuk kesehatan. Minta bantuan tenaga kesehatan untuk program berhenti merokok.',
    ),
    excerpt: 'Berhenti merokok menurunkan banyak risiko.',
    days_ago: 13,
    views_count: 48,
  },
  {
    title: 'Lupa minum obat? Ini yang perlu dilakukan',
    category: 'Pengobatan ARV',
    author: 'apt. Maya Lestari, S.Farm.',
    read_time_minutes: 2,
    cover_image: '  /articles/cover-11.jpg ',
    field: 'content',
    html:
      P(
        'Minum dosis yang terlupa segera setelah ingat. Jangan minum dua dosis sekaligus untuk menggantinya.',
        'Bila sudah hampir waktu dosis berikutnya, tanyakan kepada apoteker aturan yang tepat untuk obat Anda.',
      ) + IMG_JADWAL,
    excerpt: 'Jangan menggandakan dosis.',
    days_ago: 15,
    views_count: 615,
  },
  {
    title: 'Tidur nyenyak saat minum efavirenz',
    category: 'Efek Samping',
    author: 'apt. Maya Lestari, S.Farm.',
    read_time_minutes: 3,
    cover_image: `${ORIGIN_TOKEN}/storage/articles/cover-02.jpg`,
    field: 'body',
    html: P(
      'Efavirenz dapat menyebabkan pusing, sulit tidur, atau mimpi yang jelas, terutama di minggu-minggu awal.',
      'Minum obat pada waktu yang dianjurkan dokter, hindari makanan berlemak tinggi saat minum obat, dan kurangi kafein di sore hari.',
      'Jangan memindahkan jam minum obat sendiri; bicarakan dengan dokter bila keluhan mengganggu.',
    ),
    excerpt: 'Keluhan tidur biasanya membaik dalam beberapa minggu.',
    days_ago: 17,
    views_count: 289,
  },
  {
    title: 'Menjaga ginjal saat minum tenofovir',
    category: 'Efek Samping',
    author: 'dr. Andi Wijaya',
    read_time_minutes: 3,
    cover_image: '/articles/cover-06.jpg',
    field: 'content',
    html: P(
      'Tenofovir DF jarang menimbulkan gangguan ginjal, tetapi fungsi ginjal tetap diperiksa berkala.',
      'Minum air yang cukup, hindari obat antinyeri tanpa resep dalam jangka panjang, dan beri tahu dokter bila Anda memiliki tekanan darah tinggi atau diabetes.',
    ),
    excerpt: 'Pemeriksaan ginjal berkala itu penting.',
    days_ago: 19,
    views_count: 97,
  },
  {
    title: 'Memberi tahu pasangan tentang status HIV',
    category: 'Kesehatan Jiwa',
    author: 'Ns. Dewi Anggraini',
    read_time_minutes: 4,
    cover_image: 'articles/cover-05.jpg',
    field: 'content',
    html: P(
      'Membuka status adalah keputusan pribadi. Konselor di klinik dapat membantu menyiapkan waktu dan cara yang aman.',
      'Pasangan dapat ditawari tes HIV dan, bila perlu, PrEP untuk pencegahan.',
    ),
    excerpt: 'Konselor dapat membantu Anda menyiapkannya.',
    days_ago: 21,
    views_count: 156,
  },
  {
    title: 'Hamil dan menyusui dengan HIV',
    category: 'Pengobatan ARV',
    author: 'dr. Andi Wijaya',
    read_time_minutes: 5,
    cover_image: 'storage/articles/cover-03.jpg',
    field: 'content',
    html: P(
      'Dengan ARV yang diminum teratur, risiko penularan dari ibu ke bayi menjadi sangat kecil.',
      'Beri tahu dokter secepatnya bila Anda hamil atau merencanakan kehamilan, agar paduan obat dan pemeriksaan disesuaikan.',
    ),
    excerpt: 'ARV yang teratur melindungi ibu dan bayi.',
    days_ago: 24,
    views_count: 204,
  },
  {
    title: 'Vaksinasi untuk orang dengan HIV',
    category: 'Layanan Klinik',
    author: 'dr. Andi Wijaya',
    read_time_minutes: 3,
    cover_image: '/articles/cover-12.jpg',
    field: 'content',
    html:
      P(
        'Beberapa vaksin dianjurkan, misalnya hepatitis B dan influenza. Tanyakan jadwal vaksin yang sesuai saat kontrol.',
      ) + UL('Hepatitis B', 'Influenza tahunan', 'Pneumokokus, sesuai anjuran dokter'),
    excerpt: 'Tanyakan vaksin yang sesuai untuk Anda.',
    days_ago: 27,
    views_count: 33,
  },
  {
    title: 'Mencegah TBC pada ODHIV',
    category: 'Layanan Klinik',
    author: 'Tim Edukasi Vantelo',
    read_time_minutes: 4,
    cover_image: '/articles/cover-06.jpg',
    field: 'content',
    html: P(
      'TBC adalah infeksi yang sering menyertai HIV. Batuk lebih dari dua minggu, demam, keringat malam, dan berat badan turun perlu diperiksakan.',
      'Obat TBC seperti rifampisin berinteraksi dengan beberapa ARV, sehingga dokter akan menyesuaikan paduan pengobatan.',
    ),
    excerpt: 'Kenali gejala TBC dan periksakan segera.',
    days_ago: 30,
    views_count: 141,
  },
  {
    title: 'Menyimpan obat ARV dengan benar',
    category: 'Pengobatan ARV',
    author: 'apt. Maya Lestari, S.Farm.',
    read_time_minutes: 2,
    cover_image: `${ORIGIN_TOKEN}/storage/articles/cover-04.jpg`,
    field: 'excerpt',
    html: '<p>Simpan obat di suhu ruang, jauh dari sinar matahari dan tempat lembap, dalam botol aslinya. Jangan memindahkan obat ke wadah lain kecuali kotak obat mingguan.</p>',
    excerpt: '',
    days_ago: 33,
    views_count: 0,
  },
  {
    title: 'Bepergian jauh tanpa putus obat',
    category: 'Gaya Hidup',
    author: null,
    read_time_minutes: null,
    cover_image: 'articles/cover-01.jpg',
    field: 'content',
    html:
      P(
        'Bawa obat untuk seluruh perjalanan ditambah cadangan beberapa hari. Simpan di tas yang dibawa, bukan di bagasi.',
      ) +
      P('Bila berpindah zona waktu, tanyakan kepada apoteker cara menyesuaikan jam minum obat.'),
    excerpt: 'Siapkan cadangan obat sebelum berangkat.',
    days_ago: 36,
    views_count: 0,
  },
  {
    title: 'Stigma dan hak pasien',
    category: 'Kesehatan Jiwa',
    author: 'Tim Edukasi Vantelo',
    read_time_minutes: 4,
    cover_image: 'Storage/articles/cover-13.jpg',
    field: 'content',
    html: P(
      'Status HIV adalah informasi kesehatan yang dilindungi kerahasiaannya. Layanan kesehatan wajib melayani tanpa diskriminasi.',
      'Bila Anda mengalami perlakuan yang tidak adil, ceritakan kepada konselor atau kelompok dukungan sebaya.',
    ),
    excerpt: 'Anda berhak atas layanan tanpa diskriminasi.',
    days_ago: 40,
    views_count: 88,
  },
  {
    title: 'Dolutegravir dan suplemen mineral',
    category: 'Pengobatan ARV',
    author: 'apt. Maya Lestari, S.Farm.',
    read_time_minutes: 3,
    cover_image: '/storage/articles/cover-05.jpg',
    field: 'content',
    html:
      P(
        'Suplemen atau antasida yang mengandung kalsium, besi, magnesium, atau aluminium dapat mengikat dolutegravir sehingga penyerapannya berkurang.',
        'Apoteker akan menjelaskan jarak waktu minum yang tepat antara dolutegravir dan suplemen tersebut.',
      ) + LINK_WHO,
    excerpt: 'Beri jarak waktu dengan suplemen mineral.',
    days_ago: 44,
    views_count: 176,
  },
  {
    title: 'Kelompok dukungan sebaya',
    category: 'Kesehatan Jiwa',
    author: 'Ns. Dewi Anggraini',
    read_time_minutes: 2,
    cover_image: `${ORIGIN_TOKEN}/storage/articles/cover-14.jpg`,
    field: 'body',
    html: P(
      'Bertemu dengan orang yang mengalami hal serupa dapat memberi semangat dan tips praktis.',
      'Tanyakan jadwal pertemuan kelompok dukungan sebaya di klinik Anda.',
    ),
    excerpt: 'Saling menguatkan bersama teman sebaya.',
    days_ago: 50,
    views_count: 54,
  },
  {
    title: 'Tanda bahaya yang perlu segera diperiksakan',
    category: 'Efek Samping',
    author: 'dr. Andi Wijaya',
    read_time_minutes: 2,
    cover_image: 'articles/cover-02.jpg',
    field: 'content',
    html:
      '<h2>Segera ke IGD bila mengalami:</h2>' +
      UL(
        'Ruam yang meluas disertai demam, lepuh, atau sariawan.',
        'Mata atau kulit menguning.',
        'Sesak napas atau nyeri dada.',
        'Muntah terus-menerus hingga tidak bisa minum obat.',
      ) +
      LINK_ESO,
    excerpt: 'Kenali tanda yang memerlukan pertolongan segera.',
    days_ago: 56,
    views_count: 430,
  },
];
