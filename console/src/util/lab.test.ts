/*
 * Pins the lab helpers to exact Indonesian wording and exact error fields through tables of cases.
 * The first group covers reading and writing figures, the second runs the entry form's checks on
 * altered copies of one valid draft, and the third turns a refused request into a single sentence
 * or more. No case shares changing state with another.
 */
import { ApiFailure } from '../api/client';
import {
  EMPTY_DRAFT,
  draftErrors,
  labErrorText,
  parseWholeNumber,
  percentText,
  resultText,
} from './lab';

describe('lab wording', () => {
  it.each([
    [{ test: 'viral_load', value: 12000, detection_limit: null }, '12.000 kopi/mL'],
    [{ test: 'viral_load', value: null, detection_limit: 40 }, 'Tidak terdeteksi (< 40 kopi/mL)'],
    [{ test: 'viral_load', value: null, detection_limit: null }, 'Tidak terdeteksi'],
    [{ test: 'cd4', value: 350, detection_limit: null }, '350 sel/mm³'],
  ] as const)('%j reads %s', (r, text) => {
    expect(resultText(r)).toBe(text);
  });

  it.each([
    ['12000', 12000],
    ['12.000', 12000],
    [' 1 250 ', 1250],
    ['1,5', null],
    ['12.00', null],
    ['', null],
  ])('the typed number %j is %s', (text, value) => {
    // A separator counts only before exactly three digits, so '12.00' is refused, not read as
    // 1200; a comma is never accepted.
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each([
    [66.7, '66,7 %'],
    [null, '—'],
  ])('%s percent reads %s', (v, text) => {
    expect(percentText(v)).toBe(text);
  });
});

describe('the entry form checks before sending', () => {
  // Passes each check as it stands, so the fields a case reports come from its own change spread
  // over this draft.
  const good = {
    ...EMPTY_DRAFT,
    value: '1.200',
    sampleDate: '2026-12-20',
    resultDate: '2026-12-28',
    labName: 'Lab Kota',
  };
  it.each([
    ['a good viral load', {}, []],
    ['not detected with its limit', { notDetected: true, value: '', limit: '40' }, []],
    ['not detected without a limit', { notDetected: true, value: '' }, ['detection_limit']],
    [
      'a sample tomorrow',
      { sampleDate: '2027-01-03', resultDate: '2027-01-03' },
      ['sample_date', 'result_date'],
    ],
    ['the result before the sample', { resultDate: '2026-12-10' }, ['result_date']],
    ['a decimal value', { value: '1,5' }, ['value']],
    ['no lab', { labName: ' ' }, ['lab_name']],
    ['nothing filled in', EMPTY_DRAFT, ['sample_date', 'result_date', 'value', 'lab_name']],
  ])('%s', (_what, change, fields) => {
    // Today is passed in as a fixed day, so results don't depend on the clock. The key order
    // matters too: it is the order in which draftErrors runs its checks.
    expect(Object.keys(draftErrors({ ...good, ...change }, '2027-01-02'))).toEqual(fields);
  });
});

describe('a refused lab write', () => {
  it.each([
    [
      "keeps the rules' Indonesian words",
      { date: ['Tanggal tidak boleh di masa depan.'] },
      'Tanggal tidak boleh di masa depan.',
    ],
    [
      'names every bad row of an import',
      { csv: ['Baris 2: Tes "HB" tidak dikenal.', 'Baris 4: Hasil "x" bukan angka yang valid.'] },
      'Baris 2: Tes "HB" tidak dikenal. Baris 4: Hasil "x" bukan angka yang valid.',
    ],
    [
      "translates the schema's wording",
      { lab_name: ['The lab name field is required.'] },
      'lab name wajib diisi.',
    ],
  ])('%s', (_what, errors, text) => {
    // Only 'csv' keeps all its texts, joined by a space; other fields show their first.
    expect(labErrorText(new ApiFailure(422, 'invalid', errors))).toBe(text);
  });
});
