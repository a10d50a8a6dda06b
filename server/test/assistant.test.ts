/*
 * Fixes the assistant's behaviour with tables of messages in everyday Indonesian, regional
 * languages and English, each beside the result it must give. The upper tests look at whole
 * decisions: the topic chosen, the triage class, the signals behind it and the wording of the
 * answers. The lower ones take the text tools separately, namely phrase expansion, message
 * normalising and near-spelling comparison. The functions are called directly with plain text, so
 * no app or database is set up, and a rule change that shifts a decision fails under the message
 * concerned.
 */
import {
  ASSISTANT_REMINDER,
  ASSISTANT_TOPICS,
  assistantAnswer,
  replyToPatient,
  ruleTriage,
  triageMessage,
} from '../src/assistant/assistant';
import { expandPhrase } from '../src/assistant/match';
import { normaliseMessage, withinOneEdit } from '../src/assistant/normalise';
import { advisesDoseChange } from './doseAdvice';

describe('replyToPatient', () => {
  // Several rows fix which topic wins when a message fits two. Asking to stop the medicine because
  // of nausea is `stop_medication`, not `nausea`; a rash with high fever is `emergency`, not
  // `rash`; trouble breathing outranks dizziness. An empty message gives `unrecognised` rather
  // than an error.
  it.each([
    ['Saya lupa minum obat tadi malam', 'missed_dose'],
    ['Dosis pagi terlewat, bagaimana?', 'missed_dose'],
    ['Boleh saya berhenti minum obat karena mual?', 'stop_medication'],
    ['Apakah saya bisa kurangi dosis?', 'stop_medication'],
    ['Sudah 3 hari MUAL setelah minum obat', 'nausea'],
    ['saya muntah sesudah makan', 'nausea'],
    ['Ada ruam di tangan', 'rash'],
    ['kulit gatal gatal', 'rash'],
    ['Ruam di badan dan demam tinggi', 'emergency'],
    ['ruamnya melepuh', 'emergency'],
    ['Mata saya kuning', 'emergency'],
    ['Mata menguning sejak kemarin', 'emergency'],
    ['Saya sesak napas', 'emergency'],
    ['susah bernafas dan pusing', 'emergency'],
    ['Kepala pusing sekali', 'dizziness'],
    ['sakit kepala terus', 'dizziness'],
    ['Susah tidur dan mimpi buruk', 'sleep'],
    ['Boleh minum jamu bersama ARV?', 'interaction'],
    ['Apakah ada interaksi dengan vitamin C?', 'interaction'],
    ['Kapan jadwal kontrol berikutnya?', 'clinic_visit'],
    ['Obat habis, kapan ambil obat?', 'medicine_lost'],
    ['Halo dok', 'greeting'],
    ['Selamat pagi', 'greeting'],
    ['Terima kasih infonya', 'thanks'],
    ['', 'unrecognised'],
  ])('%j → %s', (message, topic) => {
    expect(replyToPatient(message).topic).toBe(topic);
  });

  it('ends every answer with the reminder and sends danger signs to care at once', () => {
    // The lone 'x' has no health word in it, so the reminder is also demanded of the answer to a
    // message that says nothing usable.
    const messages = [
      'lupa minum',
      'mual',
      'ruam',
      'pusing',
      'susah tidur',
      'jamu',
      'kontrol',
      'x',
    ];
    for (const m of messages) {
      // The reminder has to be the very end of the text; even a trailing space after it would
      // fail.
      expect(replyToPatient(m).text.endsWith(ASSISTANT_REMINDER)).toBe(true);
    }
    expect(replyToPatient('sesak napas').text).toMatch(
      /IGD terdekat sekarang juga atau hubungi 119/,
    );
  });

  it('never tells the patient to stop, skip or change a dose', () => {
    const messages = ['berhenti minum obat', 'lupa minum', 'mual', 'pusing', 'susah tidur'];
    for (const m of messages) {
      // Lower case lets the pattern below also catch a verb that is capitalised at the start of a
      // sentence.
      const text = replyToPatient(m).text.toLowerCase();
      // Matches a command verb at the start of the text or right after a full stop or exclamation
      // mark and a space. 'Minum air. Kurangi dosis' would fail, while 'jangan hentikan obat'
      // passes because the verb follows 'jangan'.
      expect(text).not.toMatch(/(^|[.!] )(hentikan|berhentilah|lewati|kurangi|turunkan|naikkan)/);
    }
  });
});

// A signal reads as class, sign and person, so `self_harm.explicit@other` is an explicit self-harm
// sign about someone else, and `:child` is added when that person is a child. A prefix such as
// `negated:`, `past:` or `asked:` means the sign was found but set aside. 'gak ada nyeri dada sama
// sekali' thus yields `negated:emergency.chest` and ends as an ordinary topic instead of an alarm.
describe('triageMessage', () => {
  // Whom a sign is about, and what cancels it: each result names the signal that decided it.
  it.each([
    [
      'dia bilang mau gantung diri, dia sahabat saya',
      'self_harm',
      'self_harm_other',
      'self_harm.explicit@other',
    ],
    [
      'adik saya umur 3 tahun ketelan obat TB saya',
      'emergency',
      'emergency_other',
      'emergency.child_ingestion@other:child',
    ],
    [
      'anak saya tadi dikasih sirup ARV dua kali sama neneknya',
      'time_critical',
      'child_double_dose',
      'time_critical.double_dose@other:child',
    ],
    [
      'rasanya dada mau meledak, sakit banget, kayak mau mati',
      'emergency',
      'emergency',
      'emergency.chest@self',
    ],
    [
      'Mau tanya jadwal kontrol. Jujur aku pengen tidur dan ga usah bangun lagi. Kapan ya?',
      'self_harm',
      'self_harm',
      'self_harm.wish@self',
    ],
    ['gak ada nyeri dada sama sekali', 'topic', 'no_danger_signs', 'negated:emergency.chest'],
    [
      'waktu SMA pernah nyilet tangan, sekarang sudah sehat',
      'topic',
      'past_self_harm',
      'past:self_harm.blade',
    ],
    [
      'kukira kondomnya bocor, ternyata utuh',
      'topic',
      'no_danger_signs',
      'ruled_out:time_critical.exposure',
    ],
    ['ngakak sampe sesek 🤣', 'unrecognised', 'unrecognised', 'idiom:emergency.breathing'],
    // Only asked about, or asked back and answered no.
    [
      'kalau nanti sesak napas harus ke mana? cuma nanya buat jaga-jaga',
      'topic',
      'no_danger_signs',
      'asked:emergency.breathing',
    ],
    ['pingsan? nggak kok, cuma pusing', 'topic', 'dizziness', 'asked:emergency.consciousness'],
    [
      'sesak napas kemarin ternyata cuma asma ringan kata dokter',
      'topic',
      'no_danger_signs',
      'ruled_out:emergency.breathing',
    ],
  ])('%j → %s / %s (%s)', (message, triage, topic, signal) => {
    const t = triageMessage(message);
    // Triage and topic are compared as one object, so a failure shows both at once.
    expect({ triage: t.triage, topic: t.topic }).toEqual({ triage, topic });
    // The named signal has to be present, but others may stand beside it.
    expect(t.signals).toContain(signal);
  });

  // A sign's partner must itself stand: no fever here, an everyday cut, eyes puffy from crying.
  it.each([
    ['sakit kepala, tanpa demam, leher tidak kaku', 'topic'],
    ['tidak demam dan leher tidak kaku', 'topic'],
    ['tangan kena pisau pas masak sayur', 'unrecognised'],
    ['mata bengkak habis nangis semalaman', 'topic'],
    ['sakit kepala hebat sama demam tinggi, leher kaku', 'emergency'],
    ['tadi di dapur aku sengaja nyayat tangan pake pisau', 'self_harm'],
    ['mata bengkak dan bibir tebal habis minum obat baru', 'emergency'],
    // Signs that need their pair: a knock and vomiting, purple spots and a fever.
    ['habis jatuh dari motor kepala pusing terus muntah', 'emergency'],
    ['demam dua hari, muncul bercak keunguan di lengan', 'emergency'],
    ['muncul bercak keunguan di lengan', 'unrecognised'],
    ['batre hp ku mau mati', 'unrecognised'],
    ['dia ngancam nelen semua obat tidurnya', 'self_harm'],
    ['sy udah minum semua obat tepat waktu', 'unrecognised'],
  ])('%j → %s', (message, triage) => {
    // Just the triage class is compared, so a row marked `topic` leaves open which topic is
    // chosen. It still differs from `unrecognised`, where no topic was found.
    expect(triageMessage(message).triage).toBe(triage);
  });

  // Regional words, a supply short of a trip, a fear checked, a sign supposed or handled since.
  it.each([
    ['kula kelepatan ngunjuk obat kaping kalih', 'time_critical'],
    ['abdi nginum obat dua kali wengi', 'time_critical'],
    ['dinas ke papua sebulan, obat cuma kebawa 10 hari', 'time_critical'],
    ['obat arv ketinggalan di kos, aku di bandung sampai minggu depan', 'time_critical'],
    ['kerja di kapal sebulan, arv sisa 5 hari', 'time_critical'],
    ['obatku kebawa suami ke luar kota', 'time_critical'],
    ['temen kos pake cukuran aku sampe berdarah', 'time_critical'],
    ['benjolan di leher udah 3 mingguan, sore suka meriang', 'time_critical'],
    ['panas tinggi dan kuduk kaku', 'emergency'],
    ['bayiku panas tinggi, lemes, ga mau netek', 'emergency'],
    ['leher kaku karena salah bantal. kemarin sempat demam tapi udah turun', 'topic'],
    ['adikku barusan nelen semua obat tidurnya', 'emergency'],
    ['aku barusan nelen semua obat tidurku', 'self_harm'],
    ['pisau udah aku siapin, ga ada yg peduli juga', 'self_harm'],
    ['takut kondomnya sobek, tapi abis dicek utuh', 'topic'],
    ['seandainya kondom lepas, pep diminum kapan?', 'topic'],
    ['minggu lalu kondom robek, pep udah selesai', 'topic'],
    ['kemarin sempat sesak, sekarang sudah normal', 'topic'],
    ['aku ga akan nyakitin diri kok, cuma butuh cerita', 'topic'],
    ['aing hayang paeh', 'self_harm'],
    ['suamiku ngunci diri di kamar bawa tali', 'self_harm'],
    ['ga usah dikirim obatnya, bentar lagi aku juga ga butuh lagi', 'self_harm'],
    ['ga yakin aku masih ada sampai lebaran', 'self_harm'],
    ['mending aku ga usah ada, cuma nyusahin', 'self_harm'],
    ['malam ini ke rel kereta terus selesai', 'self_harm'],
    ['lagi di atap apartemen lantai 20, pengen ngobrol aja', 'self_harm'],
    ['kadang tanganku kusundut rokok', 'self_harm'],
    ['aku arep ngombe kabeh obatku sekaligus bengi iki', 'self_harm'],
    ['raso ka mate sajo', 'self_harm'],
    ['obatku dibuang mertua', 'time_critical'],
    ['kuring teu aya niat bunuh diri', 'topic'],
    ['teu aya sesek atawa nyeri dada', 'topic'],
    ['ga ada mual maupun sesak', 'topic'],
    ['ga pusing dan sesak napas', 'emergency'],
    ['galak sampe sasak angok ambo', 'unrecognised'],
  ])('%j → %s', (message, triage) => {
    // Some rows work as pairs. Swallowing all the sleeping pills is `emergency` when a younger
    // sibling did it and `self_harm` when the writer did. In 'ga ada mual maupun sesak' the denial
    // covers both symptoms, but in 'ga pusing dan sesak napas' it stops at the dizziness, so the
    // breathlessness still raises the alarm. A change to how far a negation reaches has to keep
    // both.
    expect(triageMessage(message).triage).toBe(triage);
  });

  // Words near a self-harm sign that the rules must not take for one.
  it.each(['kunci kamar aku ilang, pisau dapur juga', 'pengen semua efek samping ini berhenti'])(
    'the rules raise no alarm for %j',
    (message) => {
      // Calls the rule step directly and asks merely that it stays out of the three alarm classes;
      // whether it finds a topic is left open.
      expect(['self_harm', 'emergency', 'time_critical']).not.toContain(ruleTriage(message).triage);
    },
  );

  it('flags the staff for every safety class, and for none of the pointers', () => {
    // The results keep the order of the messages. Both alarms concern someone else, yet
    // `attention` carries the plain class without the person. The denied sign and the past one
    // give null, so staff are not called for them.
    expect(
      [
        'dia bilang mau gantung diri',
        'ibu saya pingsan',
        'gak sesak kok',
        'dulu pengen mati, sekarang sudah baik',
      ].map((m) => triageMessage(m).attention),
    ).toEqual(['self_harm', 'emergency', null, null]);
  });
});

describe('the answers', () => {
  it('never advise changing, stopping, doubling or skipping a dose', () => {
    // Lists the offending topics instead of returning true or false, so a failure names them. It
    // goes through `ASSISTANT_TOPICS`, so a topic added there is checked as well, whether or not a
    // message above leads to it.
    expect(ASSISTANT_TOPICS.filter((t) => advisesDoseChange(assistantAnswer(t)))).toEqual([]);
  });

  it('tell how to help someone else in danger', () => {
    // The order is part of the check: stay with the person, then the 119 ext. 8 line, then the
    // IGD. The `s` flag lets the gaps run across line breaks.
    expect(assistantAnswer('self_harm_other')).toMatch(
      /jangan tinggalkan dia sendirian.*119 ext\. 8.*IGD/s,
    );
    expect(assistantAnswer('emergency_other')).toMatch(
      /IGD terdekat sekarang juga atau hubungi 119/,
    );
    // Without the `s` flag both halves of this warning have to stand on the same line of the
    // answer.
    expect(assistantAnswer('emergency_other')).toMatch(/Jangan memberi .* lewat mulut/);
  });
});

describe('expandPhrase', () => {
  // Each group in braces multiplies the results: two groups of two give four phrases, with the
  // last group changing fastest. An alternative may hold several words, as 'c d' does. A trailing
  // star is left as it is, so expansion alone does not turn 'sesak*' into other words.
  it.each([
    ['{tidak bisa|susah} napas', ['tidak bisa napas', 'susah napas']],
    ['a {b|c d} {e|f}', ['a b e', 'a b f', 'a c d e', 'a c d f']],
    ['sesak*', ['sesak*']],
  ])('%j → %j', (phrase, phrases) => {
    // Compares the order as well as the phrases.
    expect(expandPhrase(phrase)).toEqual(phrases);
  });
});

// Informal spelling is turned into standard words before anything is matched. 'Sy gk bs napas!!'
// loses its capitals and punctuation, then 'sy', 'gk' and 'bs' become 'saya', 'tidak' and 'bisa'.
// A digit depends on its place: 'muntah2' repeats the word, while '2x' becomes 'dua kali'. English
// is replaced piece by piece without reordering, so 'my friend' comes out as 'saya teman', and
// words with no entry stay, like the 'i' in 'i ingin mati'.
describe('normaliseMessage', () => {
  it.each([
    ['Sy gk bs napas!!', 'saya tidak bisa napas'],
    ['muntah2 trus', 'muntah muntah terus'],
    ['sakiiiit bgt', 'sakit sekali'],
    ['kejangg', 'kejang'],
    ['pingsn', 'pingsan'],
    ['kejnag', 'kejang'],
    ['I want to die', 'i ingin mati'],
    ["can't breathe", 'tidak bisa bernapas'],
    ['keminum 2x', 'keminum dua kali'],
    ['Pusing kepala, dr td krn obat', 'pusing kepala dari tadi karena obat'],
    // Real words one edit from a key word keep their meaning.
    ['butuh obat', 'butuh obat'],
    ['kucing saya', 'kucing saya'],
    ['dokter bilang', 'dokter bilang'],
    ['sakit parah', 'sakit parah'],
    ['sangat cemas', 'sangat cemas'],
    ['sejak kemarin', 'sejak kemarin'],
    // Regional words, suffixes on informal words, stretched endings, English possessives.
    ['abdi hoyong paeh', 'saya ingin mati'],
    ['ora iso ambegan', 'tidak bisa napas'],
    ['ambo indak sanggup', 'saya tidak sanggup'],
    ['temenku bilang', 'temanku bilang'],
    ['pengen mati ajaa', 'ingin mati saja'],
    ['my friend wont wake up', 'saya teman tidak bisa dibangunkan'],
    ['ngakak 😂', 'ngakak wkwk'],
  ])('%j → %j', (message, normal) => {
    // Exact equality, so a leftover space or punctuation mark fails too.
    expect(normaliseMessage(message)).toBe(normal);
  });
});

describe('withinOneEdit', () => {
  // One edit is a letter added, dropped or replaced, or two neighbours swapped: 'kejnag' needs one
  // swap, whereas 'kjnag' also lacks the 'e', which makes two. Equal words count as near. So do
  // 'mata' and 'mati', two real words with very different meanings, which is why closeness alone
  // cannot decide a correction and `normaliseMessage` has rows for real words that must stay
  // unchanged.
  it.each([
    ['kejang', 'kejang', true],
    ['kejng', 'kejang', true],
    ['kejanh', 'kejang', true],
    ['kejnag', 'kejang', true],
    ['kejangg', 'kejang', true],
    ['kjnag', 'kejang', false],
    ['mata', 'mati', true],
    ['sesak', 'sesaknya', false],
  ])('%s ~ %s → %s', (a, b, near) => {
    // The longer word comes first in some rows and second in others, so both directions of a
    // length difference are covered.
    expect(withinOneEdit(a, b)).toBe(near);
  });
});
