/*
 * Checks that message times come out in the phone's own zone, whatever zone the tests run in, and
 * that unreadable values give an empty text.
 */
import { formatMsgTime } from '@/screens/chat/chatRules';

/** The phone's hour and minute for a UTC moment, worked out from the zone offset. */
function expectedLocal(utcMs: number): string {
  const offsetMinutes = new Date(utcMs).getTimezoneOffset();
  // 2 * 60 + 5 is 02:05, so the helper fits only moments at that UTC time. At UTC+7 the offset is
  // -420: 125 + 420 = 545, or "09.05". The double modulo brings negative results back into the
  // day.
  const minutes = (((2 * 60 + 5 - offsetMinutes) % 1440) + 1440) % 1440;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}.${pad(minutes % 60)}`;
}

describe('formatMsgTime', () => {
  it('shows a UTC timestamp in the phone zone', () => {
    expect(formatMsgTime('2025-01-02T02:05:00Z')).toBe(expectedLocal(Date.UTC(2025, 0, 2, 2, 5)));
  });

  it.each([
    ['2025-01-02T09:05:00', '09.05'],
    ['2025-01-02 09:05:00', '09.05'],
    ['2025-01-02T00:00:00', '00.00'],
    ['2025-01-02T23:59:00', '23.59'],
  ])('reads the local timestamp %p as %p', (text, shown) => {
    expect(formatMsgTime(text)).toBe(shown);
  });

  it.each([[''], ['kemarin'], [undefined], [null], [12]])('gives no time for %p', (value) => {
    expect(formatMsgTime(value)).toBe('');
  });
});
