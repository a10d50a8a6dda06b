/*
 * Pins how raw report fields become the badges, names, lines and advice that the ESO screens show.
 * The functions under test are pure, so the cases are plain tables of input and expected text,
 * without mocks or rendering. Cases that need a report spread a few fields over one minimal base,
 * which keeps each row down to the field that decides the outcome.
 */
import type { EsoReport } from '@/api/eso';
import {
  isAwaitingReview,
  reportPatientName,
  reportRowSubtitle,
  reviewBadge,
  reviewLine,
  severityBadge,
  URGENT_FALLBACK_ADVICE,
  urgentAdviceOf,
} from '@/screens/eso/esoDisplay';

/**
 * Holds none of the optional fields, so an empty override in the tables below tests the absent
 * case.
 */
const base: EsoReport = { id: 1, arv_drug_id: 2, tanggal_lapor: '2024-03-05' };

describe('badges', () => {
  // Severity is lower-cased before the lookup, so "Sedang" and "SEDANG" land on the same key.
  // "parah" is no key of the table and falls back to mild, as do undefined and null.
  it.each([
    ['ringan', 'RINGAN'],
    ['Sedang', 'SEDANG'],
    ['SEDANG', 'SEDANG'],
    ['berat', 'BERAT'],
    ['parah', 'RINGAN'],
    [undefined, 'RINGAN'],
    [null, 'RINGAN'],
  ])('severity %j → %s', (value, label) => {
    expect(severityBadge(value).label).toBe(label);
  });

  // The colours are literal copies of the severe tone in the shared palette, so changing that tone
  // there fails this test too.
  it('gives the severe badge its own colours', () => {
    expect(severityBadge('berat')).toEqual({
      label: 'BERAT',
      color: '#9A3412',
      background: 'rgba(234, 88, 12, 0.18)',
    });
  });

  // Unlike severity, the review state is matched with its case intact, so "Reviewed" falls back to
  // pending. "toString" guards the own-property check in the lookup: plain indexing would find the
  // function inherited from Object.prototype, whose label is undefined.
  it.each([
    ['pending', 'Pending'],
    ['reviewed', 'Reviewed'],
    ['escalated', 'Ditingkatkan'],
    ['Reviewed', 'Pending'],
    ['toString', 'Pending'],
    [undefined, 'Pending'],
  ])('review %j → %s', (value, label) => {
    expect(reviewBadge(value).label).toBe(label);
  });
});

describe('review state lines', () => {
  // An unknown state such as "ditolak" is not awaiting review, although its badge would read
  // Pending. A reviewer of two spaces trims to nothing, and with no date either there is no line
  // at all. If just one of the two is present, the other becomes a dash; "kemarin" cannot be read
  // as a date and is printed unchanged.
  it.each<[string, Partial<EsoReport>, string | undefined, boolean]>([
    ['pending', { review_status: 'pending' }, undefined, true],
    ['absent', {}, undefined, true],
    ['escalated', { review_status: 'escalated', reviewer: { name: 'Dr. A' } }, undefined, false],
    ['unknown state', { review_status: 'ditolak' }, undefined, false],
    ['reviewed alone', { review_status: 'reviewed', reviewer: { name: '  ' } }, undefined, false],
    [
      'reviewed by name, no date',
      { review_status: 'reviewed', reviewer: { name: ' Apt. Sari ' } },
      'oleh Apt. Sari • —',
      false,
    ],
    [
      'reviewed with date, no reviewer',
      { review_status: 'reviewed', reviewed_at: 'kemarin' },
      'oleh — • kemarin',
      false,
    ],
  ])('%s', (_name, fields, line, awaiting) => {
    const report = { ...base, ...fields };
    expect(reviewLine(report)).toBe(line);
    expect(isAwaitingReview(report)).toBe(awaiting);
  });
});

describe('patient name', () => {
  // Names are trimmed before the choice is made, so a patient name of only spaces gives way to the
  // signed-in name instead of showing blank.
  it.each<[Partial<EsoReport>, string | undefined, string]>([
    [{ patient: { nama: ' Rina ' } }, 'Budi', 'Rina'],
    [{ patient: { nama: '   ' } }, ' Budi ', 'Budi'],
    [{}, 'Budi', 'Budi'],
    [{}, '  ', '—'],
    [{ patient: null }, undefined, '—'],
  ])('%j with signed-in %j → %s', (fields, signedIn, shown) => {
    expect(reportPatientName({ ...base, ...fields }, signedIn)).toBe(shown);
  });
});

describe('list row', () => {
  // The severity appears as stored, not as the badge label, and when it is absent the separator
  // goes with it.
  it.each<[Partial<EsoReport>, string]>([
    [{ arv_drug: { id: 2, name: 'Efavirenz' }, tingkat_keparahan: 'berat' }, 'Efavirenz · berat'],
    [{ tingkat_keparahan: 'ringan' }, 'ARV · ringan'],
    [{ arv_drug: { id: 2, name: '' }, tingkat_keparahan: 'sedang' }, 'ARV · sedang'],
    [{ arv_drug: { id: 2, name: 'Nevirapin' } }, 'Nevirapin'],
  ])('%j → %s', (fields, line) => {
    expect(reportRowSubtitle({ ...base, ...fields })).toBe(line);
  });
});

describe('urgentAdviceOf', () => {
  // Either urgent being true or a triage_grade of "urgent" is enough. The string "true" fails the
  // strict comparison and yields null, while blank or null advice on an urgent report yields the
  // fallback text.
  it.each([
    [{ ...base, urgent: true, rekomendasi_tindakan: '  Segera ke IGD.  ' }, 'Segera ke IGD.'],
    [{ ...base, triage_grade: 'urgent', rekomendasi_tindakan: 'Ke IGD.' }, 'Ke IGD.'],
    [{ ...base, urgent: true, rekomendasi_tindakan: '   ' }, URGENT_FALLBACK_ADVICE],
    [{ ...base, urgent: true, rekomendasi_tindakan: null }, URGENT_FALLBACK_ADVICE],
    [
      { ...base, urgent: false, triage_grade: 'prompt', rekomendasi_tindakan: 'Hubungi klinik.' },
      null,
    ],
    // A server that does not grade, and answers that are not reports.
    [{ ...base, rekomendasi_tindakan: 'Lanjutkan minum obat.' }, null],
    [{ ...base, urgent: 'true' }, null],
    [undefined, null],
    [null, null],
  ])('%j → %j', (report, advice) => {
    expect(urgentAdviceOf(report)).toBe(advice);
  });
});
