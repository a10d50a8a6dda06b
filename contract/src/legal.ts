// The terms of use and the privacy policy: one copy, read by the app's pages, the console's pages
// and the server, which stores the version a patient accepted. Change a text, then raise
// LEGAL_VERSION: every patient is asked to accept again at the next start.
//
// Text between "[Diisi klinik: …]" marks what the clinic that runs the service fills in before
// going live (its name, address, contact, data officer, retention periods).

/** The version of both documents together, as the date it took effect (YYYY-MM-DD). */
export const LEGAL_VERSION = '2027-01-02';

/**
 * Paragraphs are plain strings that may hold fill-in marks; the marks are not parsed here but when
 * a paragraph goes through `legalSegments`.
 */
export interface LegalSection {
  heading: string;
  /**
   * Each entry is cut on its own, so a mark has to open and close within one entry and hold no
   * inner "]", which would end it early.
   */
  paragraphs: string[];
}

export interface LegalDocument {
  key: 'ketentuan' | 'privasi';
  title: string;
  /**
   * Both documents take this from `LEGAL_VERSION`, so they change version together. Keep it as
   * YYYY-MM-DD, or `legalVersionLabel` falls back to showing the raw string.
   */
  version: string;
  sections: LegalSection[];
}

/**
 * Inserted into the template strings below while the module loads, so it must stay declared above
 * both documents. The opening "[Diisi klinik:" is what `legalSegments` matches; once a real name
 * replaces the whole mark, the text comes out as an ordinary segment.
 */
const CLINIC = '[Diisi klinik: nama klinik atau fasilitas kesehatan yang menjalankan layanan]';
/**
 * Stands as a whole paragraph in both documents, so `legalSegments` returns it as a single segment
 * with `fill` true.
 */
const CONTACT =
  '[Diisi klinik: alamat, nomor telepon atau WhatsApp, dan alamat email untuk urusan data pribadi]';

/**
 * The button and page names quoted in these paragraphs are fixed text, so renaming one on a screen
 * does not change it here.
 */
export const TERMS_OF_USE: LegalDocument = {
  key: 'ketentuan',
  title: 'Ketentuan penggunaan',
  version: LEGAL_VERSION,
  sections: [
    {
      heading: 'Tentang layanan ini',
      paragraphs: [
        `Vantelo adalah aplikasi pendamping bagi orang yang menjalani terapi antiretroviral (ARV). Layanan ini dijalankan oleh ${CLINIC}.`,
        'Dengan membuat akun, Anda menyetujui ketentuan ini dan Kebijakan privasi. Bila tidak setuju, jangan membuat akun.',
      ],
    },
    {
      heading: 'Bukan pengganti pemeriksaan',
      paragraphs: [
        'Informasi, pengingat, pemeriksaan interaksi obat dan jawaban otomatis di aplikasi ini membantu Anda, tetapi tidak menggantikan pemeriksaan dan nasihat tenaga kesehatan.',
        'Jangan mengubah, menghentikan, menggandakan atau melewatkan dosis obat tanpa berbicara dengan dokter atau apoteker Anda.',
        'Dalam keadaan darurat, segera ke IGD terdekat atau hubungi 119. Bila Anda berpikir untuk menyakiti diri sendiri, hubungi 119 ekstensi 8.',
      ],
    },
    {
      heading: 'Akun Anda',
      paragraphs: [
        'Gunakan data yang benar dan jaga kerahasiaan kata sandi Anda. Satu akun untuk satu orang.',
        'Bila menduga akun Anda dipakai orang lain, ganti kata sandi dan pilih "Keluar dari semua perangkat" di halaman Profil.',
      ],
    },
    {
      heading: 'Chat dengan tenaga kesehatan',
      paragraphs: [
        'Pesan Anda dibaca oleh tenaga kesehatan klinik pada jam layanan. Di luar jam itu, asisten otomatis dapat menjawab lebih dulu; tanda bahaya selalu dijawab dengan petunjuk mencari pertolongan.',
        'Gunakan chat dengan sopan. Klinik dapat menutup akses chat bila dipakai untuk mengganggu atau merugikan orang lain.',
      ],
    },
    {
      heading: 'Perubahan ketentuan',
      paragraphs: [
        'Bila ketentuan ini atau Kebijakan privasi berubah, aplikasi menampilkan versi baru dan meminta persetujuan Anda lagi sebelum Anda melanjutkan.',
      ],
    },
    {
      heading: 'Kontak',
      paragraphs: [CONTACT],
    },
  ],
};

/**
 * Marks appear here both as whole paragraphs and in mid-sentence; the server location, for
 * example, splits its paragraph into text, mark, text.
 */
export const PRIVACY_POLICY: LegalDocument = {
  key: 'privasi',
  title: 'Kebijakan privasi',
  version: LEGAL_VERSION,
  sections: [
    {
      heading: 'Siapa yang mengelola data Anda',
      paragraphs: [
        `Pengendali data pribadi Anda adalah ${CLINIC}, sesuai Undang-Undang Nomor 27 Tahun 2022 tentang Pelindungan Data Pribadi.`,
        '[Diisi klinik: nama dan kontak pejabat pelindungan data pribadi]',
      ],
    },
    {
      heading: 'Data yang disimpan',
      paragraphs: [
        'Data akun: nama, email, nomor telepon bila Anda isi, dan kata sandi dalam bentuk tersandi yang tidak dapat dibaca kembali.',
        'Data kesehatan yang Anda masukkan: profil pasien, tanggal mulai ARV, jadwal dan catatan minum obat, laporan efek samping obat (ESO), pesan chat, jawaban kuesioner kualitas hidup dan foto profil.',
        'Data perangkat: token notifikasi agar pengingat dan balasan sampai ke ponsel Anda.',
        'Ponsel Anda hanya menyimpan data yang perlu untuk pemakaian harian, dalam bentuk terenkripsi, dan menghapusnya saat Anda keluar.',
      ],
    },
    {
      heading: 'Siapa yang dapat melihatnya',
      paragraphs: [
        'Tenaga kesehatan klinik Anda (dokter, apoteker, perawat, konselor) melihat data yang perlu untuk merawat Anda: laporan ESO, chat, jadwal obat dan kepatuhan minum obat.',
        'Admin klinik mengelola akun staf dan pengiriman notifikasi, dan tidak membaca isi pesan, catatan atau keluhan Anda.',
        'Setiap kali staf membuka data Anda atau bertindak atasnya, hal itu dicatat dalam log audit.',
        'Data Anda tidak dijual dan tidak dibagikan kepada pihak lain untuk iklan. Asisten otomatis berjalan di server layanan ini sendiri.',
      ],
    },
    {
      heading: 'Di mana dan berapa lama',
      paragraphs: [
        'Data disimpan di server layanan di [Diisi klinik: lokasi server, misalnya pusat data di Indonesia] dan dikirim hanya lewat sambungan terenkripsi (HTTPS).',
        'Data disimpan selama akun Anda aktif. Saat Anda menghapus akun, seluruh data Anda dihapus dari server.',
        'Catatan log audit akses staf, tanpa isi data kesehatan, disimpan [Diisi klinik: lama penyimpanan] untuk keamanan.',
      ],
    },
    {
      heading: 'Hak Anda',
      paragraphs: [
        'Mengakses data Anda: lihat di aplikasi, atau pilih "Unduh data saya" di halaman Profil untuk mendapat salinan seluruh data Anda.',
        'Memperbaiki data Anda: pilih "Edit profil" di halaman Profil.',
        'Menghapus data Anda: pilih "Hapus akun" di halaman Profil. Penghapusan tidak dapat dibatalkan.',
        'Menarik persetujuan: menghapus akun berarti menarik persetujuan. Untuk keberatan atau pertanyaan lain, hubungi kontak di bawah.',
      ],
    },
    {
      heading: 'Kontak',
      paragraphs: [CONTACT],
    },
  ],
};

/**
 * Terms first, then privacy. `as const` fixes the length and order for the type checker only; the
 * array is not frozen at run time.
 */
export const LEGAL_DOCUMENTS = [TERMS_OF_USE, PRIVACY_POLICY] as const;

/** "Berlaku sejak 2 Januari 2027" of a version. */
export function legalVersionLabel(version: string = LEGAL_VERSION): string {
  // Checks only the shape, not the calendar: "2027-02-30" passes and `Date.UTC` rolls it over to 2
  // March 2027.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(version);
  // Any other shape is shown as it stands, so "draft" gives "Versi draft" instead of an invalid
  // date, on which `format` would throw.
  if (!m) return `Versi ${version}`;
  // `Date.UTC` counts months from 0, hence the minus 1: "01" becomes 0, January.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // The zone must match the UTC midnight built above; in a zone behind UTC, "2027-01-02" would
  // otherwise read 1 Januari 2027.
  const text = new Intl.DateTimeFormat('id-ID', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(date);
  return `Berlaku sejak ${text}`;
}

/** A paragraph cut into plain text and the "[Diisi klinik: …]" marks, so both apps can show them. */
export function legalSegments(paragraph: string): { text: string; fill: boolean }[] {
  // The capturing group makes `split` keep the marks in its result: "di [Diisi klinik: kota] dan"
  // gives "di ", the mark and " dan". A mark at either end, or two side by side, leaves empty
  // strings, which the filter drops, so an empty paragraph gives an empty array. Joining the
  // segments' texts restores the paragraph exactly. A mark without its closing bracket is not cut
  // out; it stays within the surrounding text.
  return paragraph
    .split(/(\[Diisi klinik:[^\]]*\])/)
    .filter((text) => text !== '')
    .map((text) => ({ text, fill: text.startsWith('[Diisi klinik:') }));
}
