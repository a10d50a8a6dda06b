// Rule-based assistant that answers a patient's chat message in a room whose replies are automatic.
// It gives general, safe guidance only: it never tells a patient to stop, skip or change a dose,
// sends danger signs straight to care, and always says that a health worker will follow up.

export type AssistantTopic =
  | 'danger'
  | 'stop_medication'
  | 'missed_dose'
  | 'interaction'
  | 'rash'
  | 'nausea'
  | 'dizziness'
  | 'sleep'
  | 'clinic_visit'
  | 'greeting'
  | 'general';

export interface AssistantReply {
  topic: AssistantTopic;
  text: string;
}

export const ASSISTANT_REMINDER =
  'Ini jawaban otomatis dari asisten Vantelo, bukan pengganti pemeriksaan. Tenaga kesehatan akan menindaklanjuti pesan Anda.';

const NEVER_CHANGE_DOSE =
  'Jangan menghentikan, melewatkan, atau mengubah dosis obat ARV atas keputusan sendiri.';

/** Lower-case, strip accents and punctuation, collapse blanks: "Mual!!  Pusing" → "mual pusing". */
function normalise(message: string): string {
  return message
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** True when one of the phrases stands in the text as whole words. */
function has(text: string, phrases: readonly string[]): boolean {
  const padded = ` ${text} `;
  return phrases.some((p) => padded.includes(` ${p} `));
}

/** True when one of the word stems starts a word of the text ("pusing" matches "pusingnya"). */
function hasStem(text: string, stems: readonly string[]): boolean {
  const padded = ` ${text}`;
  return stems.some((s) => padded.includes(` ${s}`));
}

const RASH = [
  'ruam',
  'bintik merah',
  'bercak merah',
  'kulit merah',
  'gatal',
  'biduran',
  'kemerahan',
];
const FEVER = ['demam', 'panas tinggi', 'meriang', 'menggigil'];
const BLISTER = ['lepuh', 'melepuh', 'lepuhan', 'kulit mengelupas', 'mengelupas', 'sariawan'];

interface Rule {
  topic: AssistantTopic;
  matches: (text: string) => boolean;
  answer: string;
}

// Order matters: the first rule that matches answers. Danger signs come first so that a message
// that also mentions a common complaint still gets the advice to seek care at once.
const RULES: readonly Rule[] = [
  {
    topic: 'danger',
    matches: (t) =>
      (hasStem(t, RASH) && (hasStem(t, FEVER) || hasStem(t, BLISTER) || has(t, ['mata merah']))) ||
      (hasStem(t, ['kuning', 'menguning']) &&
        hasStem(t, ['mata', 'kulit', 'badan', 'air kencing'])) ||
      has(t, [
        'sesak',
        'sesak napas',
        'sesak nafas',
        'sulit bernapas',
        'sulit bernafas',
        'susah bernapas',
        'susah bernafas',
        'susah napas',
        'susah nafas',
        'tidak bisa bernapas',
        'nyeri dada',
        'sakit dada',
        'pingsan',
        'kejang',
        'muntah darah',
        'muntah terus',
        'bab hitam',
        'wajah bengkak',
        'bibir bengkak',
        'bengkak di wajah',
        'tidak sadar',
        'bunuh diri',
        'ingin mati',
        'overdosis',
        'kelebihan dosis',
      ]),
    answer:
      'Keluhan yang Anda sebutkan bisa menjadi tanda bahaya. Segera datang ke IGD atau fasilitas kesehatan terdekat sekarang juga, atau hubungi 119, dan bawa obat-obatan yang Anda minum. Jangan menunggu balasan chat ini.',
  },
  {
    topic: 'stop_medication',
    matches: (t) =>
      has(t, [
        'berhenti minum',
        'berhenti obat',
        'stop obat',
        'stop minum',
        'menghentikan obat',
        'hentikan obat',
        'tidak mau minum obat',
        'mengurangi dosis',
        'kurangi dosis',
        'menambah dosis',
        'tambah dosis',
        'ganti obat',
        'ganti dosis',
      ]),
    answer: `${NEVER_CHANGE_DOSE} Menghentikan ARV dapat membuat virus kembali aktif dan kebal terhadap obat. Ceritakan alasan Anda, misalnya efek samping atau kesulitan minum obat, kepada dokter atau apoteker; mereka yang akan menilai apakah pengobatan perlu disesuaikan.`,
  },
  {
    topic: 'missed_dose',
    matches: (t) =>
      has(t, [
        'lupa minum',
        'lupa obat',
        'terlupa',
        'kelewatan',
        'terlewat',
        'melewatkan',
        'dosis terlewat',
        'telat minum',
        'terlambat minum',
        'lupa',
      ]),
    answer:
      'Jika Anda lupa minum obat, minumlah segera setelah ingat. Jangan pernah minum dua dosis sekaligus untuk mengganti dosis yang terlupa. Bila sudah hampir waktu dosis berikutnya, tanyakan kepada apoteker aturan yang tepat untuk obat Anda. Pasang pengingat di menu Jadwal agar tidak terlupa lagi.',
  },
  {
    topic: 'interaction',
    matches: (t) =>
      hasStem(t, ['interaksi', 'jamu', 'herbal', 'suplemen', 'vitamin', 'antasida', 'rifampi']) ||
      has(t, ['obat lain', 'bersamaan', 'dicampur', 'diminum bersama', 'minum bersama', 'alkohol']),
    answer: `Beberapa obat, jamu, suplemen, antasida, dan obat TBC seperti rifampisin dapat berinteraksi dengan ARV. Anda dapat memeriksa dua obat ARV di menu "Interaksi obat". Sebelum memulai obat atau suplemen apa pun, tanyakan dulu kepada apoteker atau dokter. ${NEVER_CHANGE_DOSE}`,
  },
  {
    topic: 'rash',
    matches: (t) => hasStem(t, RASH),
    answer:
      'Ruam ringan kadang muncul pada minggu-minggu awal pengobatan. Jaga kulit tetap bersih, hindari sabun yang keras, dan catat kapan ruam muncul. Laporkan melalui menu "Laporan ESO". Bila ruam meluas, disertai demam, lepuh, sariawan, atau mata merah, segera ke fasilitas kesehatan.',
  },
  {
    topic: 'nausea',
    matches: (t) => hasStem(t, ['mual', 'muntah', 'eneg', 'enek', 'maag', 'perut tidak enak']),
    answer: `Mual sering terjadi di awal pengobatan dan biasanya membaik. Cobalah minum obat bersama makanan ringan bila aturan obat Anda membolehkan, makan sedikit tapi sering, dan cukupi minum air. ${NEVER_CHANGE_DOSE} Bila muntah terjadi kurang dari satu jam setelah minum obat atau terus berulang, hubungi tenaga kesehatan.`,
  },
  {
    topic: 'dizziness',
    matches: (t) =>
      hasStem(t, ['pusing', 'pening', 'sakit kepala', 'kepala berat', 'melayang', 'sempoyongan']) ||
      has(t, ['vertigo', 'oleng']),
    answer: `Pusing dapat muncul pada awal pengobatan, terutama dengan efavirenz. Bangun dari duduk atau berbaring secara perlahan, cukupi minum air, dan hindari menyetir atau bekerja di ketinggian saat pusing. ${NEVER_CHANGE_DOSE} Catat keluhan Anda di menu "Laporan ESO".`,
  },
  {
    topic: 'sleep',
    matches: (t) =>
      hasStem(t, [
        'susah tidur',
        'sulit tidur',
        'insomnia',
        'mimpi',
        'tidak bisa tidur',
        'begadang',
      ]) || has(t, ['tidur', 'ngantuk', 'mengantuk']),
    answer: `Gangguan tidur atau mimpi yang jelas dapat terjadi dengan beberapa ARV. Tidur dan bangun pada jam yang sama, kurangi kafein di sore hari, dan jauhkan layar ponsel sebelum tidur. Jangan memindahkan jam minum obat sendiri; bicarakan dulu dengan dokter atau apoteker. ${NEVER_CHANGE_DOSE}`,
  },
  {
    topic: 'clinic_visit',
    matches: (t) =>
      hasStem(t, ['kontrol', 'jadwal periksa', 'periksa ke', 'kunjungan', 'klinik', 'puskesmas']) ||
      has(t, ['ambil obat', 'obat habis', 'stok obat', 'viral load', 'cd4', 'tes lab', 'cek lab']),
    answer:
      'Datanglah kontrol sesuai jadwal dan ambil obat sebelum persediaan habis, sebaiknya beberapa hari sebelumnya. Bawa kartu berobat dan obat yang tersisa. Pemeriksaan viral load dan laboratorium dijadwalkan oleh klinik Anda; tanyakan jadwalnya kepada petugas saat kunjungan.',
  },
  {
    topic: 'greeting',
    matches: (t) =>
      t.split(' ').length <= 4 &&
      has(t, [
        'halo',
        'hai',
        'hi',
        'hallo',
        'pagi',
        'siang',
        'sore',
        'malam',
        'permisi',
        'assalamualaikum',
      ]),
    answer:
      'Halo, terima kasih sudah menghubungi kami. Ceritakan keluhan atau pertanyaan Anda tentang pengobatan ARV, misalnya efek samping, dosis yang terlupa, atau jadwal kontrol.',
  },
];

const GENERAL_ANSWER =
  'Terima kasih, pesan Anda sudah kami terima. Tetap minum obat ARV sesuai jadwal. Bila ada efek samping, Anda juga dapat melaporkannya melalui menu "Laporan ESO".';

/** Picks the topic of a patient's message and writes the assistant's answer to it. */
export function replyToPatient(message: string): AssistantReply {
  const text = normalise(message);
  const rule = RULES.find((r) => r.matches(text));
  const topic = rule?.topic ?? 'general';
  const answer = rule?.answer ?? GENERAL_ANSWER;
  return { topic, text: `${answer}\n\n${ASSISTANT_REMINDER}` };
}
