/*
 * Checks the review form from its starting choice to the body it sends, and the reasons shown for
 * an urgent report.
 */
import { initialChoice, reviewBody, reviewOptions, urgentReasons } from './review';

describe('the review form', () => {
  it.each([
    ['pending', null, ['Ditinjau', 'Dieskalasi']],
    ['reviewed', 'reviewed', ['Ditinjau', 'Dieskalasi']],
    ['escalated', 'escalated', ['Tetap dieskalasi', 'Batalkan eskalasi (jadikan Ditinjau)']],
  ])('a %s report starts on %s with the options %j', (current, start, labels) => {
    expect(initialChoice(current)).toBe(start);
    // The order of the options is compared as well as their wording.
    expect(reviewOptions(current).map((o) => o.label)).toEqual(labels);
    // The form starts on an option it offers, or on none.
    if (start) expect(reviewOptions(current).map((o) => o.value)).toContain(start);
  });

  it.each([
    ['reviewed', { status: 'reviewed', recommendation: 'x' }],
    ['escalated', { status: 'escalated', recommendation: 'x' }],
    ['deescalate', { status: 'reviewed', recommendation: 'x', deescalate: true }],
  ] as const)('sends %s as %j', (choice, body) => {
    // The whole body is compared, so a plain 'reviewed' that carried the deescalate flag would
    // fail.
    expect(reviewBody(choice, 'x')).toEqual(body);
  });

  it.each([
    [
      ['face_swelling', 'self_harm'],
      'ringan',
      [
        'Bengkak pada wajah, bibir, lidah atau mata',
        'Pikiran menyakiti diri atau mengakhiri hidup',
      ],
    ],
    [[], 'berat', ['Pasien memilih tingkat keparahan Berat']],
    [[], 'sedang', []],
  ] as const)('explains the signs %j at %s', (signs, severity, reasons) => {
    // Signs give one label each, in the given order; severity adds a reason only without signs and
    // at 'berat'.
    expect(urgentReasons(signs, severity)).toEqual(reasons);
  });
});
