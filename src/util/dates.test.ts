/*
 * Checks how calendar dates are shown, read and written back in the phone's own time zone. Most
 * expectations are the same in every zone; the one for a zoned instant is picked by the zone's
 * offset. Tests about the present moment freeze the clock, and real timers return after each test
 * so that no frozen date reaches the next.
 */
import { formatIdDate, parseISODateLocal, toISODateString, todayISODate } from '@/util/dates';

// The unit suite runs these files under TZ=Asia/Jakarta (UTC+7) and again under
// TZ=America/New_York (UTC−5); expectations that differ by zone read the zone's offset.
const east = new Date(2024, 2, 5).getTimezoneOffset() < 0;

describe(`calendar dates in ${process.env.TZ ?? 'the local zone'}`, () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Days and months past the end roll over: February 2024 has 29 days, so the 30th becomes 1
  // March, and month 13 becomes January 2025. Blank input gives a dash, while unreadable text
  // comes back untouched, spaces included.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['  2024-03-05 ', '05/03/2024'],
    ['2024-02-30', '01/03/2024'],
    ['2024-13-01', '01/01/2025'],
    ['', '—'],
    ['   ', '—'],
    [undefined, '—'],
    [null, '—'],
    ['besok', 'besok'],
    [' besok ', ' besok '],
  ])('formatIdDate(%p) → %p', (input, expected) => {
    expect(formatIdDate(input)).toBe(expected);
  });

  it('shows a zoned date-time on the local day of its instant', () => {
    // 20:00 UTC is 03:00 on the 6th in Jakarta but 15:00 on the 5th in New York.
    const expected = east ? '06/03/2024' : '05/03/2024';
    expect(formatIdDate('2024-03-05T20:00:00Z')).toBe(expected);
    expect(formatIdDate('2024-03-05T20:00:00.123+00:00')).toBe(expected);
    // Without a zone the time is local.
    expect(formatIdDate('2024-03-05T23:30:00')).toBe('05/03/2024');
  });

  it('reads a plain date as local midnight and writes local days back', () => {
    const date = parseISODateLocal('2024-03-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
    // At 23:30 in New York the UTC date is already the 6th, so a conversion through UTC would fail
    // here.
    expect(toISODateString(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    expect(toISODateString(parseISODateLocal('2024-03-05'))).toBe('2024-03-05');
  });

  it('gives the present moment for text it cannot read', () => {
    // With the clock frozen, "now" in the code and in the expectation agree to the millisecond.
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0), doNotFake: ['performance'] });
    expect(parseISODateLocal('').getTime()).toBe(new Date(2024, 5, 1, 10, 0).getTime());
    expect(parseISODateLocal('kemarin').getTime()).toBe(new Date(2024, 5, 1, 10, 0).getTime());
  });

  it('takes today as the local calendar day, also in the first hours of the day', () => {
    // 05:00 local on 6 March: the UTC date is still the 5th east of Greenwich.
    jest.useFakeTimers({ now: new Date(2024, 2, 6, 5, 0), doNotFake: ['performance'] });
    expect(todayISODate()).toBe('2024-03-06');
    // The late hour covers the other side: 23:00 in New York is already the 7th in UTC.
    jest.useFakeTimers({ now: new Date(2024, 2, 6, 23, 0), doNotFake: ['performance'] });
    expect(todayISODate()).toBe('2024-03-06');
  });
});
