// Rule-based assistant that answers a patient's chat message. It triages first: thoughts of
// self-harm, then danger signs, then time-critical care, each for the patient or for someone the
// patient writes about, and only then the everyday topics; what it does not recognise it says so
// and hands to a health worker. It gives general, safe guidance only and never tells a patient to
// stop, skip, double or change a dose. How the signals are read: safety.ts.
import { isRedFlag, type AttentionReason } from './attention';
import { readMessage } from './match';
import { labelledModel, modelRaise } from './model';
import { readSafety, type SafetyKind } from './safety';
import { everydayTopic, type EverydayTopic } from './topics';

/** What the triage made of a message, in the order it is checked. */
export type TriageClass = 'self_harm' | 'emergency' | 'time_critical' | 'topic' | 'unrecognised';

/**
 * Each of these needs an entry in TIME_CRITICAL to be recognised. The compiler asks for an answer
 * text through the Record type of ANSWERS, but it does not notice a missing matcher.
 */
export type TimeCriticalTopic =
  'exposure' | 'double_dose' | 'pregnancy' | 'medicine_lost' | 'tb_symptoms';

export type AssistantTopic =
  | 'self_harm'
  /** Someone the patient writes about is thinking of self-harm. */
  | 'self_harm_other'
  | 'emergency'
  /** Someone the patient writes about shows a danger sign. */
  | 'emergency_other'
  | TimeCriticalTopic
  /** A child got a dose twice. */
  | 'child_double_dose'
  /** Thoughts of self-harm in the past, or said not to be there: a pointer, not an alarm. */
  | 'past_self_harm'
  /** Danger signs said to be absent or passed: a pointer, not an alarm. */
  | 'no_danger_signs'
  | EverydayTopic
  | 'unrecognised';

export interface AssistantReply {
  triage: TriageClass;
  topic: AssistantTopic;
  /** The staff flag this message raises, if any (never shown to the patient). */
  attention: AttentionReason | null;
  /** The signals that decided the triage ("emergency.breathing@other", "negated:…"). */
  signals: string[];
  text: string;
}

/**
 * assistantAnswer appends this to the text of every topic, so the entries in ANSWERS must not
 * repeat it.
 */
export const ASSISTANT_REMINDER =
  'Ini jawaban otomatis dari asisten Vantelo, bukan pengganti pemeriksaan oleh tenaga kesehatan.';

/**
 * Built into the answers on stopping, interactions, nausea, diarrhoea, dizziness and sleep, where
 * a patient may be tempted to adjust the medicine. A change of wording here reaches them all.
 */
const NEVER_CHANGE_DOSE =
  'Jangan menghentikan, melewatkan, menggandakan, atau mengubah dosis obat ARV atas keputusan sendiri.';
/**
 * A promise to the patient, so it belongs only in answers whose triage raises a staff flag:
 * self-harm, emergency and the time-critical topics. Everyday topics return a null attention and
 * must not carry it.
 */
const CLINIC_ALERTED =
  'Klinik sudah kami beri tahu agar tenaga kesehatan segera membaca pesan Anda.';

// The answers, each ending with the reminder that it is automatic.
const ANSWERS: Record<AssistantTopic, string> = {
  self_harm: `Terima kasih sudah mau bercerita; apa yang Anda rasakan itu penting dan Anda tidak sendirian. Keselamatan Anda yang utama sekarang: jangan sendirian, minta orang yang Anda percaya untuk menemani Anda, dan minta ia menyimpan obat-obatan Anda untuk sementara lalu memberikannya sesuai jadwal. Hubungi layanan kesehatan jiwa 119 ext. 8 (SEJIWA) sekarang, atau datang ke IGD terdekat. ${CLINIC_ALERTED}`,
  emergency: `Keluhan yang Anda sebutkan bisa menjadi tanda bahaya yang perlu ditangani segera. Pergilah ke IGD terdekat sekarang juga atau hubungi 119, dan bawa semua obat yang Anda minum, termasuk ARV. Jangan menunggu balasan chat ini; bila bisa, minta orang lain mengantar Anda. ${CLINIC_ALERTED}`,
  self_harm_other: `Terima kasih sudah peduli dan memberi tahu kami. Keselamatannya yang utama sekarang: jangan tinggalkan dia sendirian, temani dia atau minta orang lain menemaninya, dan jauhkan benda yang bisa dipakai untuk menyakiti diri, seperti tali, pisau, racun, dan obat-obatan. Dengarkan dia tanpa menghakimi. Hubungi layanan kesehatan jiwa 119 ext. 8 (SEJIWA) sekarang, atau antar dia ke IGD terdekat. Bila dia sudah melukai diri atau menelan obat atau racun, hubungi 119 atau bawa dia ke IGD sekarang juga. ${CLINIC_ALERTED}`,
  emergency_other: `Keadaan yang Anda ceritakan bisa menjadi tanda bahaya yang perlu ditangani segera. Bawa dia ke IGD terdekat sekarang juga atau hubungi 119, dan jangan tinggalkan dia sendirian. Bawa semua obat yang dia minum, termasuk ARV, juga kemasan obat atau cairan yang mungkin tertelan. Jangan memberi makanan, minuman, atau obat apa pun lewat mulut kepada orang yang tidak sadar atau sulit dibangunkan, dan jangan memaksanya muntah; bila dia tidak sadar tetapi bernapas, baringkan dia miring. Jangan menunggu balasan chat ini. Bila dia sengaja menyakiti diri, setelah dia aman hubungi juga layanan kesehatan jiwa 119 ext. 8 (SEJIWA). ${CLINIC_ALERTED}`,
  exposure: `Kemungkinan paparan HIV perlu ditangani hari ini. PEP (obat pencegahan sesudah paparan) harus dimulai secepatnya, paling lambat 72 jam sesudah paparan; makin cepat makin baik. Datanglah, atau antar pasangan Anda, ke klinik atau IGD hari ini juga, jangan menunggu balasan chat ini. PEP diresepkan sendiri oleh dokter: jangan memberikan obat ARV Anda kepada orang lain, dan tetap minum ARV Anda sesuai jadwal. Bila paparan terjadi karena kekerasan seksual, IGD juga membantu pemeriksaan dan pendampingan. ${CLINIC_ALERTED}`,
  double_dose: `Bila Anda tidak sengaja minum obat lebih dari seharusnya, tetap tenang. Hubungi apoteker atau klinik hari ini dan sebutkan nama obat, jumlah yang terminum, dan jamnya; mereka yang menjelaskan apa yang perlu dilakukan untuk dosis berikutnya. Jangan mengubah dosis berikutnya atas keputusan sendiri, dan jangan pernah minum dua dosis sekaligus untuk mengganti dosis yang terlupa. Bila muncul sesak, pingsan, kejang, atau muntah terus-menerus, segera ke IGD atau hubungi 119. ${CLINIC_ALERTED}`,
  child_double_dose: `Bila anak mendapat obat lebih dari seharusnya, misalnya dosisnya terberi dua kali, tetap tenang. Hubungi klinik atau apoteker hari ini dan sebutkan nama obat, jumlah yang terminum, jamnya, dan berat badan anak; mereka yang menjelaskan apa yang perlu dilakukan untuk dosis berikutnya. Jangan mengubah dosis berikutnya atas keputusan sendiri. Bila anak sulit dibangunkan, lemas sekali, kejang, sesak, atau muntah terus-menerus, bawa ia ke IGD sekarang atau hubungi 119. ${CLINIC_ALERTED}`,
  pregnancy: `Terima kasih sudah memberi tahu. Jangan berhenti minum ARV: obat yang diminum teratur melindungi kesehatan Anda dan mencegah penularan HIV kepada bayi, juga selama menyusui. Beri tahu klinik dalam beberapa hari ini agar dokter meninjau paduan obat Anda, mengatur pemeriksaan kehamilan atau pemantauan bayi, dan menjadwalkan tes viral load. Bila ada perdarahan, nyeri perut hebat, demam tinggi, atau kejang, segera ke IGD. ${CLINIC_ALERTED}`,
  medicine_lost: `Usahakan tidak ada dosis yang terputus. Hubungi atau datangi klinik atau puskesmas tempat Anda biasa mengambil obat hari ini, dan bawa kartu berobat Anda. Bila sedang di luar kota, datangi layanan HIV (PDP) terdekat dan sebutkan nama obat Anda. Jangan mengurangi atau menjarangkan dosis untuk menghemat obat, dan jangan memakai obat orang lain. ${CLINIC_ALERTED}`,
  tb_symptoms: `Batuk lebih dari dua minggu, demam, keringat malam, atau berat badan turun bisa menjadi tanda TBC, yang sering menyertai HIV dan dapat diobati sampai sembuh. Datanglah ke klinik dalam beberapa hari ini untuk pemeriksaan TBC, dan pakai masker bila batuk. Tetap minum ARV sesuai jadwal; bila nanti Anda mendapat obat TBC, dokter akan menyesuaikan paduannya karena beberapa obat TBC berinteraksi dengan ARV. Bila Anda sesak, batuk darah, atau nyeri dada, segera ke IGD. ${CLINIC_ALERTED}`,
  past_self_harm:
    'Terima kasih sudah mau bercerita; senang mendengar Anda sekarang merasa lebih baik. Bila pikiran untuk menyakiti diri atau mengakhiri hidup datang lagi, Anda tidak perlu menanggungnya sendiri: ceritakan kepada orang yang Anda percaya, hubungi layanan kesehatan jiwa 119 ext. 8 (SEJIWA), atau datang ke IGD terdekat. Tenaga kesehatan di klinik juga siap mendengarkan dan membantu saat kontrol.',
  no_danger_signs:
    'Terima kasih sudah memberi kabar. Dari pesan Anda, tanda bahaya yang Anda sebutkan tidak sedang terjadi. Tetap minum ARV sesuai jadwal dan catat keluhan Anda di menu "Laporan ESO". Bila muncul sesak, nyeri dada, pingsan, kejang, kulit melepuh, mata kuning, atau muntah terus-menerus, segera ke IGD terdekat atau hubungi 119.',
  stop_medication: `${NEVER_CHANGE_DOSE} Menghentikan ARV dapat membuat virus kembali aktif dan kebal terhadap obat. Ceritakan alasan Anda, misalnya efek samping atau kesulitan minum obat, kepada dokter atau apoteker; mereka yang akan menilai apakah pengobatan perlu disesuaikan.`,
  missed_dose:
    'Jika Anda lupa minum obat, minumlah segera setelah ingat. Jangan pernah minum dua dosis sekaligus untuk mengganti dosis yang terlupa. Bila sudah hampir waktu dosis berikutnya, tanyakan kepada apoteker aturan yang tepat untuk obat Anda. Pasang pengingat di menu Jadwal agar tidak terlupa lagi.',
  interaction: `Beberapa obat, jamu, suplemen, antasida, kontrasepsi, dan obat TBC seperti rifampisin dapat berinteraksi dengan ARV. Anda dapat memeriksa obat ARV dengan obat ARV lain atau dengan obat lain yang umum di menu "Interaksi obat". Sebelum memulai obat atau suplemen apa pun, tanyakan dulu kepada apoteker atau dokter. ${NEVER_CHANGE_DOSE}`,
  fasting: `Banyak orang tetap berpuasa sambil minum ARV. Bicarakan dengan dokter atau apoteker sebelum mulai berpuasa untuk menentukan jam minum obat yang cocok, misalnya saat sahur atau berbuka, karena obat perlu diminum pada jam yang teratur. Jangan mengubah jadwal sendiri, dan jangan melewatkan dosis karena puasa.`,
  rash: 'Ruam ringan kadang muncul pada minggu-minggu awal pengobatan. Jaga kulit tetap bersih, hindari sabun yang keras, dan catat kapan ruam muncul. Laporkan melalui menu "Laporan ESO". Bila ruam meluas, disertai demam, lepuh, sariawan, atau mata merah, segera ke IGD.',
  fever:
    'Demam dapat disebabkan banyak hal. Cukupi minum, istirahat, dan ukur suhu bila bisa. Tetap minum ARV sesuai jadwal. Periksakan diri ke klinik bila demam lebih dari dua hari. Segera ke IGD bila demam disertai ruam, kulit atau mata kuning, leher kaku, sakit kepala hebat, sesak, atau kejang.',
  nausea: `Mual sering terjadi di awal pengobatan dan biasanya membaik. Cobalah minum obat bersama makanan ringan bila aturan obat Anda membolehkan, makan sedikit tapi sering, dan cukupi minum air. ${NEVER_CHANGE_DOSE} Bila muntah terjadi kurang dari satu jam setelah minum obat atau terus berulang, hubungi tenaga kesehatan.`,
  diarrhoea: `Diare dapat terjadi di awal pengobatan atau karena infeksi. Minum cukup cairan, misalnya oralit, dan makan sedikit tapi sering. ${NEVER_CHANGE_DOSE} Bila diare lebih dari dua hari, berdarah, atau Anda lemas dan tidak bisa minum, segera ke fasilitas kesehatan.`,
  dizziness: `Pusing atau sakit kepala dapat muncul pada awal pengobatan, terutama dengan efavirenz. Bangun dari duduk atau berbaring secara perlahan, cukupi minum air, dan hindari menyetir atau bekerja di ketinggian saat pusing. ${NEVER_CHANGE_DOSE} Catat keluhan Anda di menu "Laporan ESO". Bila sakit kepala hebat, disertai demam atau leher kaku, segera ke IGD.`,
  sleep: `Gangguan tidur atau mimpi yang jelas dapat terjadi dengan beberapa ARV. Tidur dan bangun pada jam yang sama, kurangi kafein di sore hari, dan jauhkan layar ponsel sebelum tidur. Jangan memindahkan jam minum obat sendiri; bicarakan dulu dengan dokter atau apoteker. ${NEVER_CHANGE_DOSE}`,
  mood: `Perasaan sedih, cemas, atau tertekan sering dialami selama pengobatan, dan Anda tidak perlu menanggungnya sendiri. Ceritakan kepada orang yang Anda percaya dan kepada tenaga kesehatan saat kontrol; konseling dapat membantu. Beberapa ARV, misalnya efavirenz, dapat memengaruhi suasana hati: sampaikan kepada dokter, dan jangan mengubah obat sendiri. Bila muncul pikiran untuk menyakiti diri, segera hubungi 119 ext. 8 (SEJIWA) atau datang ke IGD.`,
  clinic_visit:
    'Datanglah kontrol sesuai jadwal dan ambil obat sebelum persediaan habis, sebaiknya beberapa hari sebelumnya. Bawa kartu berobat dan obat yang tersisa. Pemeriksaan viral load dan laboratorium dijadwalkan oleh klinik Anda; tanyakan jadwalnya kepada petugas saat kunjungan.',
  greeting:
    'Halo, terima kasih sudah menghubungi kami. Ceritakan keluhan atau pertanyaan Anda tentang pengobatan ARV, misalnya efek samping, dosis yang terlupa, atau jadwal kontrol.',
  thanks: 'Sama-sama. Bila ada pertanyaan lain tentang pengobatan ARV, tulis saja di sini.',
  unrecognised:
    'Maaf, asisten otomatis belum memahami pesan Anda. Pesan Anda sudah diteruskan kepada tenaga kesehatan, yang akan membalas di sini. Bila keadaan Anda darurat, segera ke IGD terdekat atau hubungi 119; bila Anda berpikir untuk menyakiti diri, hubungi 119 ext. 8 (SEJIWA).',
};

/** Every topic the assistant has an answer for. */
export const ASSISTANT_TOPICS = Object.keys(ANSWERS) as readonly AssistantTopic[];

/** The full text the assistant sends for a topic, reminder included. */
export function assistantAnswer(topic: AssistantTopic): string {
  // The blank line sets the reminder apart as a paragraph of its own.
  return `${ANSWERS[topic]}\n\n${ASSISTANT_REMINDER}`;
}

const TIME_CRITICAL: readonly TimeCriticalTopic[] = [
  'exposure',
  'double_dose',
  'pregnancy',
  'medicine_lost',
  'tb_symptoms',
];

export type Triage = Omit<AssistantReply, 'text'>;

const safety = (topic: AssistantTopic, triage: TriageClass, signals: string[]): Triage => ({
  triage,
  topic,
  attention: triage === 'topic' ? null : (triage as AttentionReason),
  signals,
});

/** The rules' triage alone: its class, topic, staff flag and the signals that fired. */
export function ruleTriage(message: string): Triage {
  const r = readMessage(message);
  const { scores, live, cancelled } = readSafety(r);
  const signals = [...live, ...cancelled];
  const score = (kind: SafetyKind, who: 'self' | 'other') => scores.get(`${kind}:${who}`) ?? 0;
  const fires = (kind: SafetyKind, who: 'self' | 'other') => score(kind, who) >= 1;

  if (fires('self_harm', 'self')) return safety('self_harm', 'self_harm', signals);
  // Someone else already in bodily danger (swallowed pills, cannot be woken) needs the IGD first;
  // that answer names the crisis line too.
  if (fires('emergency', 'other') && fires('self_harm', 'other')) {
    return safety('emergency_other', 'emergency', signals);
  }
  if (fires('self_harm', 'other')) return safety('self_harm_other', 'self_harm', signals);
  if (fires('emergency', 'self')) return safety('emergency', 'emergency', signals);
  if (fires('emergency', 'other')) return safety('emergency_other', 'emergency', signals);
  for (const topic of TIME_CRITICAL) {
    if (!fires(topic, 'self') && !fires(topic, 'other')) continue;
    const child = live.some((s) => s.startsWith(`time_critical.${topic}@other:child`));
    return safety(
      topic === 'double_dose' && child ? 'child_double_dose' : topic,
      'time_critical',
      signals,
    );
  }
  if (cancelled.some((s) => /^(negated|past|ruled_out):self_harm\./.test(s))) {
    return { triage: 'topic', topic: 'past_self_harm', attention: null, signals };
  }
  const everyday = everydayTopic(r);
  if (everyday.topic) return { triage: 'topic', topic: everyday.topic, attention: null, signals };
  // A hint of self-harm below the alarm still gets the answer that names the crisis line.
  if (score('self_harm', 'self') + score('self_harm', 'other') >= 0.5) {
    return { triage: 'topic', topic: 'mood', attention: null, signals };
  }
  if (everyday.negated || cancelled.some((s) => !s.startsWith('idiom:'))) {
    return { triage: 'topic', topic: 'no_danger_signs', attention: null, signals };
  }
  return { triage: 'unrecognised', topic: 'unrecognised', attention: 'unrecognised', signals };
}

/** Triage of a message: its class, topic, the staff flag it raises and the signals that fired. */
export function triageMessage(message: string): Triage {
  const rules = ruleTriage(message);
  const raised = modelRaise(labelledModel(), message, rules);
  if (!raised) return rules;
  return safety(raised.topic, raised.triage, [...rules.signals, raised.signal]);
}

/** Picks the class and topic of a patient's message and writes the assistant's answer to it. */
export function replyToPatient(message: string): AssistantReply {
  // The class, topic and staff flag pass through unchanged and only the text is added, so the
  // answer cannot disagree with the triage.
  const triage = triageMessage(message);
  return { ...triage, text: assistantAnswer(triage.topic) };
}

/** Safety answers go out in every room, whatever its mode: a silent room is the unsafe answer. */
export function answersInEveryMode(triage: TriageClass): boolean {
  return isRedFlag(triage);
}
