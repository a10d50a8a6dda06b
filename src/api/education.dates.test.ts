/*
 * Pins the calendar day and the Indonesian wording that formatListDate gives for plain dates,
 * instants and unreadable text, in whichever zone the run uses.
 */
import { formatListDate } from '@/api/education';

// Runs under TZ=Asia/Jakarta (UTC+7) and TZ=America/New_York (UTC−5).
const east = new Date(2025, 7, 17).getTimezoneOffset() < 0;

describe(`formatListDate in ${process.env.TZ ?? 'the local zone'}`, () => {
  // 20:00 UTC on 17 August is already 03:00 on the 18th at UTC+7, hence two expected values; a
  // plain date has one.
  it.each([
    ['2025-08-17', '17 Agustus 2025'],
    ['2025-01-05', '5 Januari 2025'],
    ['2025-08-17T12:00:00Z', '17 Agustus 2025'],
    ['2025-08-17T20:00:00.000000Z', east ? '18 Agustus 2025' : '17 Agustus 2025'],
    ['2025-08-17T02:00:00+00:00', east ? '17 Agustus 2025' : '16 Agustus 2025'],
    ['2025-12-31T23:30:00-05:00', east ? '1 Januari 2026' : '31 Desember 2025'],
    ['2025-03-01T10:00:00', '1 Maret 2025'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
    ['kemarin', '—'],
    ['17/08/2025', '—'],
  ])('%p → %p', (text, expected) => {
    expect(formatListDate(text)).toBe(expected);
  });
});
