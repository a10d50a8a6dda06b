// The demo patient's conversations: one room in each reply mode, with a few messages.
import { replyToPatient } from '../assistant/assistant';

/**
 * Staff and assistant messages both come from 'provider'; the ai flag alone separates them.
 */
export interface DemoMessage {
  from: 'patient' | 'provider';
  ai: boolean;
  text: string;
  /**
   * An age, so larger numbers are older: 60 * 26 is 1560 minutes, or 26 hours.
   */
  minutes_ago: number;
}

export interface DemoRoom {
  /** The provider's e-mail in PROVIDERS. */
  provider_email: string;
  /**
   * A plain string, so the compiler does not catch a misspelt mode; the rooms below use 'full',
   * 'off' and 'semi'.
   */
  ai_reply_mode: string;
  messages: DemoMessage[];
}

const patient = (text: string, minutes_ago: number): DemoMessage => ({
  from: 'patient',
  ai: false,
  text,
  minutes_ago,
});
/**
 * The answer is computed by replyToPatient when the module loads, so it follows the assistant's
 * code instead of a stored text.
 */
const assistant = (question: string, minutes_ago: number): DemoMessage => ({
  from: 'provider',
  ai: true,
  text: replyToPatient(question).text,
  minutes_ago,
});
const staff = (text: string, minutes_ago: number): DemoMessage => ({
  from: 'provider',
  ai: false,
  text,
  minutes_ago,
});

/**
 * Shared by the patient's message and the assistant's call, so the answer belongs to the question
 * shown.
 */
const Q1 = 'Dok, semalam saya lupa minum obat. Apa yang harus saya lakukan?';
const Q2 = 'Sejak minum obat baru saya sering pusing di pagi hari.';

/**
 * Messages run from oldest to newest, so minutes_ago falls within a room, as in 300, 240, 230.
 */
export const DEMO_ROOMS: readonly DemoRoom[] = [
  {
    provider_email: 'andi.wijaya@vantelo.id',
    ai_reply_mode: 'full',
    messages: [
      patient(Q1, 60 * 26),
      assistant(Q1, 60 * 26 - 1),
      staff(
        'Selamat pagi. Betul, minum segera setelah ingat dan jangan digandakan. Besok pasang pengingat di menu Jadwal ya.',
        60 * 25,
      ),
      patient(Q2, 45),
      assistant(Q2, 44),
    ],
  },
  {
    provider_email: 'maya.lestari@vantelo.id',
    ai_reply_mode: 'off',
    messages: [
      patient('Bu, apakah vitamin C boleh diminum bersama obat ARV saya?', 60 * 5),
      staff(
        'Boleh, vitamin C tidak berinteraksi dengan paduan Anda. Untuk suplemen yang mengandung kalsium, besi, atau magnesium, beri jarak waktu dengan dolutegravir. Nanti saya jelaskan saat Anda ambil obat.',
        60 * 4,
      ),
      patient('Baik, terima kasih Bu.', 60 * 4 - 10),
    ],
  },
  {
    provider_email: 'dewi.anggraini@vantelo.id',
    ai_reply_mode: 'semi',
    messages: [
      patient('Sus, jadwal kontrol saya bulan depan tanggal berapa ya?', 90),
      patient('Saya juga mau tanya soal tes viral load.', 88),
    ],
  },
];
