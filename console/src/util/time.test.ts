/*
 * Checks how ages are worded and how dates convert to and from day-first form.
 */
import { ageLabel, formatDate, fromDayFirst, toDayFirst } from './time';

/**
 * Passed to ageLabel in place of the real clock, so the ages stay fixed.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('ageLabel', () => {
  it.each([
    [ago(10_000), 'baru saja'],
    [ago(60_000), '1 menit lalu'],
    [ago(12 * 60_000), '12 menit lalu'],
    [ago(59 * 60_000 + 59_000), '59 menit lalu'],
    [ago(60 * 60_000), '1 jam lalu'],
    [ago(23 * 3_600_000), '23 jam lalu'],
    [ago(2 * 86_400_000), '2 hari lalu'],
    // A clock a little ahead of this computer's is not an age in the future.
    [new Date(NOW + 90_000).toISOString(), 'baru saja'],
    ['bukan tanggal', '—'],
  ])('%s → %s', (iso, label) => {
    // Ages round down: 59 minutes 59 seconds is still 59 minutes.
    expect(ageLabel(iso, NOW)).toBe(label);
  });

  it('gives the date after 30 days', () => {
    // Compared through formatDate, so the expectation holds in any time zone.
    expect(ageLabel(ago(45 * 86_400_000), NOW)).toBe(formatDate(ago(45 * 86_400_000)));
  });
});

describe('day-first dates', () => {
  it.each([
    ['07/01/2027', '2027-01-07'],
    ['7/1/2027', '2027-01-07'],
    [' 31.12.2026 ', '2026-12-31'],
    ['29-02-2028', '2028-02-29'],
    ['29/02/2027', undefined],
    ['01/13/2027', undefined],
    ['2027-01-07', undefined],
    ['', undefined],
  ])('%p is %p', (text, iso) => {
    // 29/02/2027 rolls over to 1 March, and the changed month gives it away.
    expect(fromDayFirst(text)).toBe(iso);
  });

  it('writes a calendar day back day first', () => {
    expect(toDayFirst('2027-01-07')).toBe('07/01/2027');
    expect(toDayFirst('')).toBe('');
  });
});
