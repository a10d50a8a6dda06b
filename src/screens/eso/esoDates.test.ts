/*
 * Checks the long and short report dates for blank, unreadable, plain and zoned input. Plain dates
 * must give one result in any zone, while zoned moments are compared with the text for the zone
 * the run is in.
 */
import { formatLaporanDate, formatShortDate } from '@/screens/eso/esoDates';

// The suite runs in UTC+7 and again in New York; expectations follow the zone of the run.
const offset = new Date('2024-03-05T00:00:00Z').getTimezoneOffset();
/**
 * getTimezoneOffset counts minutes from local time to UTC, so UTC+7 is -420.
 */
const jakarta = offset === -420;

describe('report dates', () => {
  it.each([
    [undefined, '—', '—'],
    ['', '—', '—'],
    ['   ', '—', '—'],
    ['besok', 'besok', 'besok'],
    ['2024-13-45', '2024-13-45', '2024-13-45'],
  ])('%j reads as %j / %j', (text, long, short) => {
    // 2024-13-45 has the shape of a date but rolls over to February 2025, so the month check
    // rejects it and the text comes back unchanged.
    expect(formatLaporanDate(text)).toBe(long);
    expect(formatShortDate(text)).toBe(short);
  });

  it('shows a plain calendar date as that day, without a time, in every zone', () => {
    expect(formatLaporanDate('2024-03-05')).toBe('5 Maret 2024');
    expect(formatLaporanDate(' 2024-12-31 ')).toBe('31 Desember 2024');
    expect(formatLaporanDate('2025-08-17T02:05:00Z')).toBe(
      jakarta ? '17 Agustus 2025 pukul 09.05' : '16 Agustus 2025 pukul 22.05',
    );
    expect(formatShortDate('2024-03-05')).toBe('5 Mar 2024');
  });

  it('shows a date-time with a zone at its local moment', () => {
    // The six-digit fraction is cut to three before parsing. 02:05 UTC is 09.05 at UTC+7, and
    // 22.05 the day before in New York, four hours behind in August.
    expect(formatShortDate('2025-08-17T02:05:00.000000Z')).toBe(
      jakarta ? '17 Agu 2025, 09.05' : '16 Agu 2025, 22.05',
    );
  });
});
