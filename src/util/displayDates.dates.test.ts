/*
 * Checks the display formatters against fixed Indonesian strings. Expected clock times start from
 * local date parts and pass through toISOString, so they hold in whichever zone the run uses.
 */
import {
  formatLongDate,
  formatRelative,
  formatShortDate,
  formatShortDateTime,
  formatTime,
} from '@/util/displayDates';

// Runs under Asia/Jakarta and America/New_York: calendar days must not move with the zone.
describe(`display dates in ${process.env.TZ ?? 'the local zone'}`, () => {
  // A plain day has no time of day, so the date-time column repeats the short date; the padded row
  // shows that input is trimmed first.
  it.each([
    ['2027-01-02', '2 Januari 2027', '2 Jan 2027', '2 Jan 2027'],
    [' 2026-12-31 ', '31 Desember 2026', '31 Des 2026', '31 Des 2026'],
    [undefined, '—', '—', '—'],
    ['', '—', '—', '—'],
    ['besok', 'besok', 'besok', 'besok'],
  ])('%p reads %p / %p / %p', (text, long, short, shortTime) => {
    expect(formatLongDate(text)).toBe(long);
    expect(formatShortDate(text)).toBe(short);
    expect(formatShortDateTime(text)).toBe(shortTime);
  });

  it('writes times with a dot and the day of the instant in the phone zone', () => {
    const local = new Date(2027, 0, 2, 17, 58).toISOString();
    expect(formatTime(local)).toBe('17.58');
    expect(formatShortDateTime(local)).toBe('2 Jan 2027, 17.58');
    expect(formatTime('nanti')).toBe('—');
  });

  // The negative row is a moment one minute ahead of now: its age is clamped to zero, giving "baru
  // saja".
  it.each([
    [30_000, 'baru saja'],
    [5 * 60_000, '5 menit lalu'],
    [3 * 3_600_000, '3 jam lalu'],
    [2 * 86_400_000, '2 hari lalu'],
    [-60_000, 'baru saja'],
  ])('%p ms ago is %p', (ago, text) => {
    const now = new Date(2027, 0, 10, 12, 0).getTime();
    expect(formatRelative(new Date(now - ago).toISOString(), now)).toBe(text);
  });

  // 2 January 09:00 to 20 January 12:00 is 18 whole days, beyond the limit of 7.
  it('gives the short date after a week', () => {
    const now = new Date(2027, 0, 20, 12, 0).getTime();
    expect(formatRelative(new Date(2027, 0, 2, 9, 0).toISOString(), now)).toBe('2 Jan 2027');
  });
});
