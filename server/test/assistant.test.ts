/*
 * Runs the assistant's reply and text-cleaning functions directly, with no server or database, on
 * short messages with known results. The reply tests check the topic a message gets and the
 * wording of the answer. The other two groups check how slang and typos become plain words, and
 * what counts as a single typing error.
 */
import { ASSISTANT_REMINDER, replyToPatient } from '../src/assistant/assistant';
import { normaliseMessage, withinOneEdit } from '../src/assistant/normalise';

describe('replyToPatient', () => {
  // Several messages match two topics, so the table also fixes which one wins: a rash alone is
  // rash but with high fever is emergency, and asking to stop because of nausea is
  // stop_medication.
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
    expect(replyToPatient('sesak napas').text).toMatch(
      /IGD terdekat sekarang juga atau hubungi 119/,
    );
  });

  it('never tells the patient to stop, skip or change a dose', () => {
    const messages = ['berhenti minum obat', 'lupa minum', 'mual', 'pusing', 'susah tidur'];
    for (const m of messages) {
      const text = replyToPatient(m).text.toLowerCase();
      // Matches a verb only where it opens the text or follows ". " or "! ", so "jangan hentikan"
      // passes while "Baik. Kurangi" would fail.
      expect(text).not.toMatch(/(^|[.!] )(hentikan|berhentilah|lewati|kurangi|turunkan|naikkan)/);
    }
  });
});

describe('normaliseMessage', () => {
  // A trailing 2 doubles the word, but 2x becomes "dua kali".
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
  ])('%j → %j', (message, normal) => {
    expect(normaliseMessage(message)).toBe(normal);
  });
});

describe('withinOneEdit', () => {
  // Swapping two neighbouring letters counts as one edit, so kejnag is near kejang; kjnag also
  // lacks a letter, which makes two. Nearness alone does not separate real words: mata and mati
  // are near each other.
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
    expect(withinOneEdit(a, b)).toBe(near);
  });
});
