/*
 * Calls the lab rules and the CSV reader directly, with tables of fixed inputs and expected
 * results and no app or database. The current day is always passed in as an argument, so the
 * outcome doesn't depend on when the tests run. The month arithmetic is checked before the due
 * dates that are counted in months, and single CSV values before whole files.
 */
import {
  addMonths,
  classifyViralLoad,
  lostSince,
  lostToFollowUpDays,
  nextViralLoadDue,
  resultErrors,
  type ResultInput,
} from '../src/areas/lab/rules';
import { parseLabCsv, parseValue } from '../src/areas/lab/csvImport';
import { clinicToday } from '../src/areas/lab/lists';

describe('viral load classes', () => {
  // The limit belongs to the lower class: 1000 is still suppressed and 1001 is not. A null value
  // means the lab found nothing, not that the result is absent.
  it.each([
    [null, 'not_detected'],
    [40, 'suppressed'],
    [1000, 'suppressed'],
    [1001, 'not_suppressed'],
    [250_000, 'not_suppressed'],
  ] as const)('%s copies/mL is %s', (value, expected) => {
    expect(classifyViralLoad({ value })).toBe(expected);
  });
});

describe('adding months', () => {
  // When the target month is too short, the day is clamped to its last day and doesn't spill into
  // the next month: 31 August plus six months is 28 February, or the 29th in a leap year such as
  // 2028. Negative months count back.
  it.each([
    ['2026-01-15', 6, '2026-07-15'],
    ['2026-08-31', 6, '2027-02-28'],
    ['2027-11-30', 3, '2028-02-29'],
    ['2026-03-10', -12, '2025-03-10'],
  ])('%s + %i months is %s', (from, months, expected) => {
    expect(addMonths(from, months)).toBe(expected);
  });
});

describe('when the next viral load is due', () => {
  // From this start the six-month test falls on 2026-07-10, month nine on 2026-10-10 and the
  // twelve-month test on 2027-01-10. The cases below are placed around these days.
  const start = '2026-01-10';
  // The latest sample by date decides, whatever the order of the array. If it is above 1000, a
  // repeat is due three months after adherence support began or, without support, after the
  // sample: 2027-02-01 gives 2027-05-01, and 2027-01-20 gives 2027-04-20. Otherwise the tests at
  // six and twelve months count from the treatment start, and later ones yearly from the last
  // sample. Samples from before the start are ignored.
  it.each([
    ['no treatment start', null, [], null],
    ['nothing tested yet', start, [], { date: '2026-07-10', reason: 'six_months' }],
    [
      'a baseline before the start does not count',
      start,
      [{ sample_date: '2025-12-20', value: null }],
      { date: '2026-07-10', reason: 'six_months' },
    ],
    [
      'the six-month test suppressed: the twelve-month test',
      start,
      [{ sample_date: '2026-07-14', value: null }],
      { date: '2027-01-10', reason: 'twelve_months' },
    ],
    [
      'the six-month test taken late but before month nine still counts for it',
      start,
      [{ sample_date: '2026-10-01', value: 200 }],
      { date: '2027-01-10', reason: 'twelve_months' },
    ],
    [
      'after the twelve-month test: yearly from the last sample',
      start,
      [
        { sample_date: '2026-07-14', value: null },
        { sample_date: '2027-01-20', value: 80 },
      ],
      { date: '2028-01-20', reason: 'yearly' },
    ],
    [
      'a high result without support yet: repeat three months after the sample',
      start,
      [
        { sample_date: '2026-07-14', value: null },
        { sample_date: '2027-01-20', value: 5400 },
      ],
      { date: '2027-04-20', reason: 'repeat' },
    ],
    [
      'a high result with adherence support: repeat three months after the support began',
      start,
      [{ sample_date: '2027-01-20', value: 5400, adherence_support: '2027-02-01' }],
      { date: '2027-05-01', reason: 'repeat' },
    ],
    [
      'a suppressed repeat after a high result: back to yearly',
      start,
      [
        { sample_date: '2027-01-20', value: 5400, adherence_support: '2027-02-01' },
        { sample_date: '2027-05-03', value: null },
      ],
      { date: '2028-05-03', reason: 'yearly' },
    ],
    [
      'results in any order: the latest sample decides',
      start,
      [
        { sample_date: '2027-05-03', value: 3000 },
        { sample_date: '2027-01-20', value: null },
      ],
      { date: '2027-08-03', reason: 'repeat' },
    ],
  ] as const)('%s', (_what, treatmentStart, results, expected) => {
    expect(nextViralLoadDue(treatmentStart, results)).toEqual(expected);
  });
});

describe('lost to follow-up', () => {
  // The expected value is the day the patient became lost, not the number of days late. Day 28
  // itself counts: 2027-01-01 plus 28 days is 2027-01-29. Returning to care or moving to another
  // clinic closes the gap, mere contact doesn't, and the outreach must not be older than the
  // refill date: a return on 2026-11-10 says nothing about a gap that began in 2027.
  it.each([
    ['no refill date', null, '2027-03-01', [], null],
    ['27 days after the refill date', '2027-01-01', '2027-01-28', [], null],
    ['28 days after the refill date', '2027-01-01', '2027-01-29', [], '2027-01-29'],
    [
      'reached but not back',
      '2027-01-01',
      '2027-02-15',
      [{ outcome: 'dihubungi', contact_date: '2027-02-10' }],
      '2027-01-29',
    ],
    [
      'back in care since the refill date',
      '2027-01-01',
      '2027-02-15',
      [{ outcome: 'kembali_berobat', contact_date: '2027-02-10' }],
      null,
    ],
    [
      'back in care before an older refill date does not close a newer gap',
      '2027-01-01',
      '2027-02-15',
      [{ outcome: 'kembali_berobat', contact_date: '2026-11-10' }],
      '2027-01-29',
    ],
    [
      'moved to another clinic',
      '2027-01-01',
      '2027-02-15',
      [{ outcome: 'pindah_layanan', contact_date: '2027-02-01' }],
      null,
    ],
  ] as const)('%s', (_what, refill, today, outreach, expected) => {
    expect(lostSince(refill, today, 28, outreach)).toBe(expected);
  });

  // The setting arrives as text. Zero, words and 400 are not accepted and fall back to 28, so a
  // mistyped setting can't put every patient on the list or empty it.
  it.each([
    [undefined, 28],
    ['14', 14],
    ['0', 28],
    ['abc', 28],
    ['400', 28],
  ])('the clinic setting %s gives %i days', (setting, days) => {
    // An unset value is passed as an object without the key, as it would be in a real environment.
    expect(lostToFollowUpDays(setting === undefined ? {} : { VANTELO_LTFU_DAYS: setting })).toBe(
      days,
    );
  });
});

describe('checking a typed-in result', () => {
  const today = '2027-01-02';
  // Valid as it stands. Each case changes only the fields it names, so an error can come only from
  // that change.
  const good: ResultInput = {
    test: 'viral_load',
    value: 1200,
    notDetected: false,
    detectionLimit: null,
    sampleDate: '2026-12-20',
    resultDate: '2026-12-28',
    labName: 'Lab Kesehatan Daerah',
  };
  // The numbers are how many messages a field gets. An impossible day such as 2026-02-30 gives one
  // error on the sample date and none on the result date, so the comparison of the two dates adds
  // nothing to it. Zero is refused for a viral load, where "not detected" is the way to say it,
  // but is valid for a CD4 count.
  it.each([
    ['a good viral load', {}, {}],
    ['not detected with its limit', { value: null, notDetected: true, detectionLimit: 40 }, {}],
    [
      'a sample in the future',
      { sampleDate: '2027-01-03', resultDate: '2027-01-03' },
      { sample_date: 1, result_date: 1 },
    ],
    ['the result before the sample', { resultDate: '2026-12-10' }, { result_date: 1 }],
    ['not a calendar day', { sampleDate: '2026-02-30' }, { sample_date: 1 }],
    ['a viral load of zero', { value: 0 }, { value: 1 }],
    ['a viral load with decimals', { value: 12.5 }, { value: 1 }],
    ['a CD4 beyond the plausible range', { test: 'cd4', value: 9000 }, { value: 1 }],
    ['a CD4 of zero', { test: 'cd4', value: 0 }, {}],
    ['not detected without a limit', { value: null, notDetected: true }, { detection_limit: 1 }],
    [
      'CD4 cannot be not detected',
      { test: 'cd4', value: null, notDetected: true, detectionLimit: 40 },
      { value: 1 },
    ],
    ['no lab', { labName: '  ' }, { lab_name: 1 }],
  ] as const)('%s', (_what, change, expected) => {
    const errors = resultErrors({ ...good, ...change } as ResultInput, today);
    // Messages are reduced to counts, so their wording can change without breaking these cases. A
    // field without errors must be absent, not an empty list.
    expect(Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v.length]))).toEqual(
      expected,
    );
  });
});

describe("reading a lab's CSV list", () => {
  // A dot or space before three digits groups thousands, so "1.200" is 1200. A decimal comma is
  // refused, not rounded or read as 15. "<40" carries its own limit, while the words for "not
  // detected" give none and leave it null.
  it.each([
    ['1200', { kind: 'number', value: 1200 }],
    ['1.200', { kind: 'number', value: 1200 }],
    ['12 500 kopi/mL', { kind: 'number', value: 12500 }],
    ['<40', { kind: 'not_detected', limit: 40 }],
    ['Tidak terdeteksi', { kind: 'not_detected', limit: null }],
    ['1,5', { kind: 'invalid' }],
    ['positif', { kind: 'invalid' }],
  ])('the value %s', (text, expected) => {
    expect(parseValue(text)).toEqual(expected);
  });

  it('reads good rows and names what is wrong with bad ones, line by line', () => {
    // Covers the forms a spreadsheet may export: semicolons, headings with capitals and spaces,
    // quoted cells, CRLF line ends and a day-first date, 15/12/2026, which becomes 2026-12-15.
    const csv = [
      'No Rekam Medis;Tanggal Sampel;Tes;Hasil;Batas Deteksi',
      'RM-001;2026-12-01;VL;"tidak terdeteksi";40',
      'RM-002;15/12/2026;CD4;350;',
      'RM-003;2027-02-01;VL;1200;',
      ';2026-12-01;HB;12;',
      'RM-004;2026-12-01;VL;banyak;',
    ].join('\r\n');
    const { rows, file_errors } = parseLabCsv(csv, '2027-01-02', 'Lab Kota');
    expect(file_errors).toEqual([]);
    expect(
      rows.map((r) => [r.line, r.test, r.value, r.detection_limit, r.sample_date, r.errors]),
    ).toEqual([
      [2, 'viral_load', null, 40, '2026-12-01', []],
      [3, 'cd4', 350, null, '2026-12-15', []],
      [
        4,
        'viral_load',
        1200,
        null,
        '2027-02-01',
        expect.arrayContaining([expect.stringMatching(/masa depan/)]),
      ],
      [
        5,
        null,
        12,
        null,
        '2026-12-01',
        ['Nomor rekam medis kosong.', 'Tes "HB" tidak dikenal; gunakan VL atau CD4.'],
      ],
      [6, 'viral_load', null, null, '2026-12-01', ['Hasil "banyak" bukan angka yang valid.']],
    ]);
    // The file has no column for the lab or the result date, so both come from the arguments: the
    // given lab name and the given current day.
    expect(rows[0]).toMatchObject({ lab_name: 'Lab Kota', result_date: '2027-01-02' });
  });

  it('numbers rows by the line they start on, past blank lines and quoted line breaks', () => {
    const csv = [
      'no_rekam_medis,tanggal_sampel,tes,hasil,lab',
      '',
      'RM-1,2026-12-01,VL,200,"Lab ""Sehat""',
      'Cabang Timur"',
      'RM-2,2026-12-01,CD4,300,Lab',
    ].join('\n');
    const { rows } = parseLabCsv(csv, '2027-01-02', null);
    expect(rows.map((r) => [r.line, r.lab_name, r.errors])).toEqual([
      [3, 'Lab "Sehat"\nCabang Timur', []],
      [5, 'Lab', []],
    ]);
  });

  // These problems concern the file as a whole, so they go to file_errors and not to a row. A
  // header followed only by a line break counts as having no results.
  it.each([
    ['', 'Berkas kosong.'],
    [
      'nama,tanggal\nBudi,2026-12-01',
      'Kolom wajib tidak ditemukan: no_rekam_medis, tanggal_sampel, tes, hasil.',
    ],
    ['no_rekam_medis,tanggal_sampel,tes,hasil\n', 'Berkas tidak berisi baris hasil.'],
  ])('a file that cannot be read: %j', (csv, error) => {
    expect(parseLabCsv(csv, '2027-01-02', null).file_errors[0]).toContain(error);
  });
});

describe("the clinic's day", () => {
  // Jakarta is seven hours ahead of UTC, so 17:00Z is midnight there and the next day has begun;
  // 16:59Z is still 23:59 of the same day.
  it.each([
    ['2027-01-02T16:59:00Z', '2027-01-02'],
    ['2027-01-02T17:00:00Z', '2027-01-03'],
  ])('at %s in Jakarta is %s', (instant, day) => {
    expect(clinicToday(new Date(instant))).toBe(day);
  });
});
