/*
 * Checks the wording and chart points that the lab results screen takes from labTexts, by calling
 * the functions directly. Besides exact texts, the result meanings and the U=U text go through a
 * dose-advice check imported from the server's test folder, so this suite depends on that path.
 * The current day is passed in as a string, which keeps the cases independent of the clock.
 */
import { advisesDoseChange } from '../../../server/test/doseAdvice';
import {
  UEQUALSU_TEXT,
  chartPoints,
  longDate,
  nextTestText,
  resultMeaning,
  valueText,
} from './labTexts';

/**
 * A null value means undetected and carries a limit of 40, the figure the chart test expects back.
 */
const vl = (
  value: number | null,
  sample: string,
  cls: 'not_detected' | 'suppressed' | 'not_suppressed',
) => ({
  id: 1,
  test: 'viral_load' as const,
  value,
  detection_limit: value === null ? 40 : null,
  sample_date: sample,
  result_date: sample,
  lab_name: 'Lab',
  class: cls,
});

describe('what a result means', () => {
  // A viral load without a class still gets a neutral title, and title and text are joined so the
  // dose check sees both.
  it.each([
    ['not_detected', 'Tidak terdeteksi: obat Anda bekerja dengan baik', 'good'],
    ['suppressed', 'Tersupresi: virus terkendali', 'good'],
    ['not_suppressed', 'Virus belum tersupresi', 'calm'],
    [null, 'Viral load', 'neutral'],
  ] as const)('a viral load classed %s reads "%s"', (cls, title, tone) => {
    const meaning = resultMeaning({ test: 'viral_load', class: cls });
    expect(meaning).toMatchObject({ title, tone });
    expect(advisesDoseChange(`${meaning.title}. ${meaning.text}`)).toBe(false);
  });

  it('sends a high result to the clinic and never speaks of the dose', () => {
    const { text } = resultMeaning({ test: 'viral_load', class: 'not_suppressed' });
    expect(text).toMatch(/bicarakan hasil ini dengan klinik/);
    expect(text).not.toMatch(/dosis|berhenti|ganti obat/i);
    expect(advisesDoseChange(UEQUALSU_TEXT)).toBe(false);
  });

  // Thousands are grouped with a dot, as in Indonesian. A null value prints its detection limit
  // instead, and CD4 has its own unit.
  it.each([
    [{ test: 'viral_load', value: 12000, detection_limit: null }, '12.000 kopi/mL'],
    [{ test: 'viral_load', value: null, detection_limit: 40 }, 'Tidak terdeteksi (< 40 kopi/mL)'],
    [{ test: 'cd4', value: 350, detection_limit: null }, '350 sel/mm³'],
  ] as const)('%j is written %s', (r, text) => {
    expect(valueText(r)).toBe(text);
  });
});

describe('the next test', () => {
  // With today at 2 January 2027, a due day of 5 March 2027 is announced, while 20 December 2026
  // has passed and turns into advice to ask the clinic.
  it.each([
    [null, '2027-01-02', null],
    ['2027-03-05', '2027-01-02', 'Tes viral load berikutnya: 5 Maret 2027.'],
    [
      '2026-12-20',
      '2027-01-02',
      'Tes viral load berikutnya sudah waktunya sejak 20 Desember 2026. Tanyakan ke klinik kapan Anda bisa tes.',
    ],
  ])('due %s on %s', (due, today, text) => {
    expect(nextTestText(due, today)).toBe(text);
  });

  it('writes dates in full', () => {
    expect(longDate('2027-01-02')).toBe('2 Januari 2027');
  });
});

describe('the chart', () => {
  // The input runs newest first and the points come out reversed. The undetected result has no
  // value, so it is placed at its limit of 40 and flagged as not detected; a logarithmic scale has
  // no place for zero.
  it('plots viral loads oldest first, an undetected one at its limit, and leaves CD4 out', () => {
    const points = chartPoints([
      vl(null, '2026-10-01', 'not_detected'),
      { ...vl(350, '2026-09-01', 'suppressed'), test: 'cd4', class: null },
      vl(24000, '2026-06-01', 'not_suppressed'),
    ]);
    expect(points.map((p) => [p.value, p.detected])).toEqual([
      [24000, true],
      [40, false],
    ]);
  });
});
