import { ASSISTANT_REMINDER, replyToPatient } from '../src/assistant/assistant';

describe('replyToPatient', () => {
  it.each([
    ['Saya lupa minum obat tadi malam', 'missed_dose'],
    ['Dosis pagi terlewat, bagaimana?', 'missed_dose'],
    ['Boleh saya berhenti minum obat karena mual?', 'stop_medication'],
    ['Apakah saya bisa kurangi dosis?', 'stop_medication'],
    ['Sudah 3 hari MUAL setelah minum obat', 'nausea'],
    ['saya muntah sesudah makan', 'nausea'],
    ['Ada ruam di tangan', 'rash'],
    ['kulit gatal gatal', 'rash'],
    ['Ruam di badan dan demam tinggi', 'danger'],
    ['ruamnya melepuh', 'danger'],
    ['Mata saya kuning', 'danger'],
    ['Mata menguning sejak kemarin', 'danger'],
    ['Saya sesak napas', 'danger'],
    ['susah bernafas dan pusing', 'danger'],
    ['Kepala pusing sekali', 'dizziness'],
    ['sakit kepala terus', 'dizziness'],
    ['Susah tidur dan mimpi buruk', 'sleep'],
    ['Boleh minum jamu bersama ARV?', 'interaction'],
    ['Apakah ada interaksi dengan vitamin C?', 'interaction'],
    ['Kapan jadwal kontrol berikutnya?', 'clinic_visit'],
    ['Obat habis, kapan ambil obat?', 'clinic_visit'],
    ['Halo dok', 'greeting'],
    ['Selamat pagi', 'greeting'],
    ['Terima kasih infonya', 'general'],
    ['', 'general'],
  ])('%j → %s', (message, topic) => {
    expect(replyToPatient(message).topic).toBe(topic);
  });

  it('ends every answer with the reminder and sends danger signs to care at once', () => {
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
      expect(replyToPatient(m).text.endsWith(ASSISTANT_REMINDER)).toBe(true);
    }
    expect(replyToPatient('sesak napas').text).toMatch(/Segera .*(IGD|fasilitas kesehatan)/);
  });

  it('never tells the patient to stop, skip or change a dose', () => {
    const messages = ['berhenti minum obat', 'lupa minum', 'mual', 'pusing', 'susah tidur'];
    for (const m of messages) {
      const text = replyToPatient(m).text.toLowerCase();
      expect(text).not.toMatch(/(^|[.!] )(hentikan|berhentilah|lewati|kurangi|turunkan|naikkan)/);
    }
  });
});
