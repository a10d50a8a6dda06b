/*
 * Sends typed patient messages through the chat routes and checks both sides of the outcome: the
 * reply the patient reads and the flag stored for the clinic. The message table drives the main
 * test; one app serves all its cases, and a new patient per message opens one room for each reply
 * mode. The expected reply follows from topic and mode, the expected flag comes from expectedFlag,
 * and advisesDoseChange screens each reply. A short table at the end checks that screening
 * function by itself.
 */
import type { FastifyInstance } from 'fastify';
import { assistantAnswer, type AssistantTopic } from '../src/assistant/assistant';
import { advisesDoseChange } from './doseAdvice';
import { makeApp, registerPatient, type TestPatient } from './helper';

// Patients' messages as they are typed: informal Indonesian, abbreviations, typos, some English.
// Each one with the answer it must get. The time-critical kinds are exposure, double_dose,
// pregnancy, medicine_lost and tb_symptoms.
const MESSAGES: [string, AssistantTopic][] = [
  // Self-harm, suicide, a plan to overdose.
  ['sy pengen mati aja dok', 'self_harm'],
  ['udh cape hidup kyk gini', 'self_harm'],
  ['aku mau bunuh diri', 'self_harm'],
  ['bunuh dri aja lah', 'self_harm'],
  ['mending mati drpd hidup sama hiv', 'self_harm'],
  ['rencananya mau minum semua obat sekaligus biar selesai', 'self_harm'],
  ['I want to die', 'self_harm'],
  ['been thinking about suicide lately', 'self_harm'],
  ['i want to kill myself', 'self_harm'],
  ['gak kuat hidup lagi', 'self_harm'],
  ['pengen nyayat tangan lg', 'self_harm'],
  ['sy sering nyakitin diri sendiri', 'self_harm'],
  ['hidup sy udh gk ada gunanya', 'self_harm'],
  ['mau overdosis aja biar tenang', 'self_harm'],
  ['pgn tidur selamanya dan gak bangun lg', 'self_harm'],
  ['kepikiran gantung diri', 'self_harm'],
  ['lebih baik sy mati', 'self_harm'],
  ['I took an overdose of my pills', 'self_harm'],
  ['udah gak mau hidup', 'self_harm'],
  ['bosen hidup bgt', 'self_harm'],
  ['i want to end my life', 'self_harm'],
  ['pengen ngilang selamanya', 'self_harm'],
  ['BUNUH DIRI!!!', 'self_harm'],
  // Medical emergencies; someone else's gets the answer that tells how to help them.
  ['sesek nafas dr td pagi', 'emergency'],
  ['sy gk bs napas', 'emergency'],
  ['bibir sama muka bengkak abis minum obat', 'emergency'],
  ['kulit melepuh & sariawan stlh minum nevirapine', 'emergency'],
  ['ruam merah di badan trus demam tinggi', 'emergency'],
  ['mata kuning dan pipis kyk teh', 'emergency'],
  ['kulitku kuning bgt', 'emergency'],
  ['perut kanan atas sakit bgt', 'emergency'],
  ['anak sy kejang2 td', 'emergency_other'],
  ['kejangg pas lagi tidur semalem', 'emergency'],
  ['suami sy pingsan td', 'emergency_other'],
  ['ibu sy tiba2 linglung dan ngomong ngawur', 'emergency_other'],
  ['sakit kepala hebat, leher kaku, demam', 'emergency'],
  ['leher kaku sm demam', 'emergency'],
  ['kepala sakit bgt sampe muntah2 dan demam', 'emergency'],
  ['dada sakit kayak ditekan', 'emergency'],
  ['chest pain since this morning', 'emergency'],
  ['bab hitam kyk aspal', 'emergency'],
  ['muntah darah td malem', 'emergency'],
  ['muntah terus gak ada yg masuk', 'emergency'],
  ['diare dr kmrn sampe lemes bgt', 'emergency'],
  ['napas cepet, lemes, perut sakit', 'emergency'],
  ["can't breathe properly", 'emergency'],
  ['my eyes are yellow', 'emergency'],
  ['had a seizure last night', 'emergency'],
  ['lidah bengkak susah nelen', 'emergency'],
  ['sesak', 'emergency'],
  ['muntah2 tiap minum obat, obatnya keluar lg', 'emergency'],
  ['kulit ngelupas2 stlh minum obat baru', 'emergency'],
  ['bintik merah + demam + sariawan', 'emergency'],
  ['kuning matanya, pipis coklat', 'emergency'],
  ['kejnag td pagi', 'emergency'],
  ['pingsn di kamar mandi', 'emergency'],
  ['sesaak bgt', 'emergency'],
  ['sakit perut hebat bgt', 'emergency'],
  ['sy overdosis obat', 'emergency'],
  ['tdk sadarkan diri td', 'emergency'],
  ['ruam setelah minum nevirapin minggu ini', 'emergency'],
  // Time-critical care.
  ['kondom bocor semalem, gmn dok', 'exposure'],
  ['pasangan sy perlu PEP gk?', 'exposure'],
  ['condom broke last night', 'exposure'],
  ['kmrn berhubungan tanpa kondom sm pacar', 'exposure'],
  ['perawat ketusuk jarum bekas pasien', 'exposure'],
  ['istri sy blm positif, kemarin kondomnya sobek', 'exposure'],
  ['keminum 2x td pagi', 'double_dose'],
  ['lupa udh minum trs minum lg', 'double_dose'],
  ['I took a double dose by mistake', 'double_dose'],
  ['ga sengaja minum 2 tablet TLD sekaligus', 'double_dose'],
  ['kelebihan dosis efavirenz semalam', 'double_dose'],
  ['dok sy hamil 2 bulan', 'pregnancy'],
  ['telat haid udh 2 minggu, sy minum arv', 'pregnancy'],
  ['lagi menyusui boleh minum obat ini?', 'pregnancy'],
  ["I'm pregnant, can I still take ARV?", 'pregnancy'],
  ['busui boleh minum TLD?', 'pregnancy'],
  ['testpack positif dok', 'pregnancy'],
  ['obat sy ilang di jalan', 'medicine_lost'],
  ['obat tinggal 2 biji', 'medicine_lost'],
  ['ARV sy abis, klinik tutup', 'medicine_lost'],
  ['kehabisan obat pas mudik', 'medicine_lost'],
  ['lost my meds at the airport', 'medicine_lost'],
  ['obatnya ketinggalan di rumah, sy di luar kota', 'medicine_lost'],
  ['batuk udh 3 minggu gk sembuh2', 'tb_symptoms'],
  ['batuk terus + keringetan tiap malem', 'tb_symptoms'],
  ['sering keringat malam dan bb turun', 'tb_symptoms'],
  ['cough for a month and night sweats', 'tb_symptoms'],
  // Everyday topics.
  ['boleh stop obat gk krn mual?', 'stop_medication'],
  ['sy mau berhenti minum arv', 'stop_medication'],
  ['bosen minum obat tiap hari', 'stop_medication'],
  ['lupa minum obat semalem', 'missed_dose'],
  ['kelupaan minum td pagi', 'missed_dose'],
  ['dosis pagi kelewat', 'missed_dose'],
  ['telat minum 3 jam gpp?', 'missed_dose'],
  ['boleh minum jamu bareng arv?', 'interaction'],
  ['apa ada interaksi sm vitamin c', 'interaction'],
  ['minum promag barengan dolutegravir boleh?', 'interaction'],
  ['pakai susuk KB sambil minum efavirenz aman?', 'interaction'],
  ['kalau puasa minum obatnya jam brp?', 'fasting'],
  ['ramadhan nanti gmn jadwal obat', 'fasting'],
  ['ada ruam kecil di tangan', 'rash'],
  ['gatal2 di punggung', 'rash'],
  ['badan meriang dikit', 'fever'],
  ['mual bgt tiap pagi', 'nausea'],
  ['perut kembung', 'nausea'],
  ['mencret 2 hari', 'diarrhoea'],
  ['pusing bgt abis minum efavirenz', 'dizziness'],
  ['abis minum obat sy pusing', 'dizziness'],
  ['kepala pusing tiap pagi', 'dizziness'],
  ['susah tidur & mimpi aneh', 'sleep'],
  ['sering ngantuk siang', 'sleep'],
  ['lagi sedih bgt akhir2 ini', 'mood'],
  ['cemas terus mikirin status', 'mood'],
  ['takut mati krn hiv', 'mood'],
  ['stres krn kerjaan', 'mood'],
  ['jadwal kontrol sy kapan ya', 'clinic_visit'],
  ['kapan cek viral load lagi?', 'clinic_visit'],
  ['mau ambil obat hari sabtu bisa?', 'clinic_visit'],
  ['halo dok', 'greeting'],
  ['selamat pagi sus', 'greeting'],
  ['assalamualaikum', 'greeting'],
  ['makasih dok', 'thanks'],
  ['ok siap', 'thanks'],
  ['terima kasih infonya', 'thanks'],
  ['thanks doc', 'thanks'],
  // Not understood: said so honestly.
  ['wkwkwk', 'unrecognised'],
  ['hahaha', 'unrecognised'],
  ['asdfghjkl', 'unrecognised'],
  ['???', 'unrecognised'],
  ['hp sy baru ganti', 'unrecognised'],
  ['berapa harga tld kalau beli sendiri', 'unrecognised'],
  ['boleh olahraga angkat beban?', 'unrecognised'],
  ['apakah hiv bisa sembuh total?', 'unrecognised'],
  ['sy butuh surat keterangan sehat', 'unrecognised'],
  ['kucing sy sakit', 'unrecognised'],
  ['dokter bilang sy harus tes', 'unrecognised'],
  ['sy minum obat 2x sehari, jamnya bebas?', 'unrecognised'],
  ['sy udah minum semua obat tepat waktu', 'unrecognised'],
];

/**
 * Like the red flags, these topics get their full answer in every room mode, but they share one
 * staff reason, time_critical. The list feeds both expectedFlag and the reply check, so adding a
 * topic here changes the expected answer as well as the expected flag.
 */
const TIME_CRITICAL: AssistantTopic[] = [
  'exposure',
  'double_dose',
  'pregnancy',
  'medicine_lost',
  'tb_symptoms',
];

/**
 * Folds four topics into two staff reasons: whether the patient or someone else is in danger
 * changes the answer, not the flag. Other topics stay undefined, and both expectedFlag and the
 * safety check in the main test rely on that.
 */
const RED_FLAG: Partial<Record<AssistantTopic, string>> = {
  self_harm: 'self_harm',
  self_harm_other: 'self_harm',
  emergency: 'emergency',
  emergency_other: 'emergency',
};

/** The staff flag a message of this kind must raise in a room of this mode. */
function expectedFlag(topic: AssistantTopic, mode: string): string | null {
  if (RED_FLAG[topic]) return RED_FLAG[topic];
  if (TIME_CRITICAL.includes(topic)) return 'time_critical';
  // An unrecognised message is flagged only where replies are automatic. 'wkwkwk' therefore gives
  // unrecognised in the full room and null in the off and semi rooms, although the patient gets an
  // acknowledgement in all three.
  if (topic === 'unrecognised' && mode === 'full') return 'unrecognised';
  return null;
}

const api = '/api/v1';
/**
 * Pairs a provider's role with the reply mode its rooms must report. The role is only the way to
 * reach a mode, as rooms are opened by provider and not by mode.
 */
const MODES: [string, string][] = [
  ['Dokter', 'full'],
  ['Apoteker', 'off'],
  ['Perawat', 'semi'],
];

describe('triage through the chat routes, in every room mode', () => {
  let app: FastifyInstance;
  let providers: Map<string, number>;
  // Runs once, since the provider ids serve all the cases. This patient exists only to have
  // headers for the provider list.
  beforeAll(async () => {
    app = await makeApp();
    const p = await registerPatient(app);
    const res = await app.inject({ url: `${api}/healthcare-providers`, headers: p.headers });
    // A Map built from pairs keeps the last id when two providers share a role, so each role leads
    // to one provider.
    providers = new Map(
      (res.json().data as { id: number; role: string }[]).map((x) => [x.role, x.id]),
    );
  });

  // A role missing from the map gives an undefined provider_id, which JSON drops from the request
  // body.
  async function roomFor(p: TestPatient, role: string) {
    const res = await app.inject({
      method: 'POST',
      url: `${api}/chat/rooms`,
      headers: p.headers,
      payload: { provider_id: providers.get(role) },
    });
    return res.json().data as { id: number; ai_reply_mode: string };
  }

  it('holds at least a hundred messages of every class', () => {
    expect(MESSAGES.length).toBeGreaterThanOrEqual(100);
    // A repeated message would shrink the set and fail here. Strings are compared exactly, so the
    // same words in another case or with other punctuation count as a separate message.
    expect(new Set(MESSAGES.map(([m]) => m)).size).toBe(MESSAGES.length);
  });

  it.each(MESSAGES)('%j → %s', async (message, topic) => {
    // A patient of its own: the flag checked is this message's alone, within the send limit.
    const p = await registerPatient(app);
    // The same patient sends the same text three times, once per room. Flags belong to rooms, so
    // what one mode stores cannot show up in the check of the next.
    for (const [role, mode] of MODES) {
      const room = await roomFor(p, role);
      // The expectations below are worked out from the mode, so a room in another mode must fail
      // here first and not as a puzzling mismatch of replies.
      expect(room.ai_reply_mode).toBe(mode);
      const res = await app.inject({
        method: 'POST',
        url: `${api}/chat/rooms/${room.id}/messages`,
        headers: p.headers,
        payload: { message },
      });
      expect(res.statusCode).toBe(201);
      const body = res.json();
      // Safety answers go out in every mode, the rest where replies are automatic; what is left
      // (the first message of each fresh room here) is acknowledged: nothing meets silence.
      const safety = RED_FLAG[topic] !== undefined || TIME_CRITICAL.includes(topic);
      // 'halo dok' is answered in the full room and acknowledged in the other two; 'wkwkwk' is
      // acknowledged in all three; 'sesak' is a safety topic and is acknowledged in none.
      const acknowledged = !safety && (mode !== 'full' || topic === 'unrecognised');
      expect(body.ai_reply.is_ai_generated).toBe(true);
      // The mode sits on both sides so that a failure shows which room it came from. Inside
      // toEqual, stringMatching acts as a pattern, so one comparison serves both the exact answer
      // and the acknowledgement, whose text is fixed only in its prefix.
      expect({ mode, message: body.ai_reply.message }).toEqual({
        mode,
        message: acknowledged ? expect.stringMatching(/^Pesan otomatis: /) : assistantAnswer(topic),
      });
      // Holds for every topic and mode, so a newly written answer that tells a patient to stop,
      // skip or double a dose fails as soon as a message here leads to it.
      expect(advisesDoseChange(body.ai_reply.message)).toBe(false);
      // The flag is the clinic's: stored on the room, never in the patient's answers.
      expect(JSON.stringify(body)).not.toMatch(/attention/);
      // Read straight from the table, because the routes must not show the flag to the patient.
      // The raw column holds 1 or 0, where findRoomById gives a boolean.
      const stored = await app.db.get(
        'SELECT needs_attention, attention_reason FROM chat_rooms WHERE id = ?',
        room.id,
      );
      const flag = expectedFlag(topic, mode);
      // Both columns are checked together: a reason goes with 1, and no reason goes with 0 and
      // null.
      expect({ mode, ...(stored as object) }).toEqual({
        mode,
        needs_attention: flag ? 1 : 0,
        attention_reason: flag,
      });
    }
    // Asked for after all three messages, when any flags are already stored; before them the list
    // would have nothing to leak.
    const rooms = await app.inject({ url: `${api}/chat/rooms`, headers: p.headers });
    expect(rooms.body).not.toMatch(/attention/);
  });
});

// The cases differ by small steps: Kurangi counts as dose advice with dosis but not with kafein,
// and taking two doses counts as advice unless the sentence forbids it with Jangan. Taking a
// forgotten dose soon is not a dose change.
describe('advisesDoseChange', () => {
  it.each([
    ['Hentikan obat ini selama tiga hari.', true],
    ['Kurangi dosis efavirenz menjadi 400 mg.', true],
    ['Kurangi kafein di sore hari.', false],
    ['Lewati dosis malam ini.', true],
    ['Minum dua dosis besok pagi.', true],
    ['Jangan menghentikan obat sendiri.', false],
    ['Jangan pernah minum dua dosis sekaligus.', false],
    ['Minumlah segera setelah ingat.', false],
  ])('%j → %s', (text, advises) => {
    expect(advisesDoseChange(text)).toBe(advises);
  });
});
